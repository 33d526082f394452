/*
 * Draws the coloured top of a doctor's page: back, share and favourite buttons, then the picture,
 * name, verified mark, specialty and opening status. The picture moves between three views, a
 * spinner over the loading image, the image alone, or a coloured disc with the doctor's letter,
 * driven by two flags that the image's own callbacks set. Sizes come from one window measurement
 * kept for the module, while colours and insets are read on each render. Presses go to the parent,
 * which also owns the favourite state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, Dimensions, Image, StyleSheet, View } from 'react-native';

import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { CommunityIcon } from '../../ui/icons/glyphSets';
import { avatarLetter, specialtyColor } from '../../ui/components/doctorCardRules';
import { LARGE_TEXT_CONTRAST } from '../../ui/theme/contrast';
import { backgroundFor } from '../../ui/theme/legibleColors';
import { fillsOf, themedStyles, useResponsive, useTheme } from '../../ui/theme';
import type { Doctor } from '../../backend/doctorRecords';
import { fontFaces } from '../../platform/fonts';
import { medicalDesignSystem } from '../../ui/theme/designSystem';
import { verifiedText } from '../../reference/providerKinds';
import { Heading } from '../../ui/components/Heading';
import { IconButton } from '../../ui/components/IconButton';
import type { IconName } from '../../ui/components/Glyph';

const { spacing, borderRadius } = medicalDesignSystem;
/**
 * Side of the round buttons. It is set as both size and minimum size, and half of it, 24, is the
 * radius that makes them circles.
 */
const BUTTON = 48;

// Read once, when the page is first used: the header keeps its size through a rotation.
let windowSize: { width: number; height: number } | undefined;
/**
 * `??=` measures only while the variable is still undefined. It lives outside the component, so
 * later headers get the same object and the same sizes, even after the first one has unmounted.
 */
const firstWindow = () => (windowSize ??= Dimensions.get('window'));

interface RoundButtonProps {
  icon: IconName;
  /**
   * Falls back to the theme's `onBand` when left out, as the back and share buttons do; the
   * favourite button passes its own.
   */
  color?: string;
  label: string;
  testID: string;
  onPress: () => void;
  /**
   * Left undefined by buttons that have no on and off state. Only the favourite button passes a
   * boolean.
   */
  selected?: boolean;
}

/**
 * Wraps `IconButton` with the look shared by the header's three buttons. The `hitSlop` of 4 widens
 * the touch area on each side, so a 48 wide button answers over 56.
 */
function RoundButton({ icon, color, label, testID, onPress, selected }: RoundButtonProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <IconButton
      icon={icon}
      label={label}
      onPress={onPress}
      color={color ?? theme.onBand}
      selected={selected}
      hitSlop={4}
      style={styles.roundButton}
      pressedStyle={styles.pressed}
      testID={testID}
    />
  );
}

export interface DetailsHeaderProps {
  /**
   * Several fields may be missing. No `avatar_url` leads to the letter, a missing `category_id` is
   * passed on as null when the colour is chosen, and the verified mark needs `is_verified` to be
   * exactly true, so null or undefined shows none.
   */
  doctor: Doctor;
  /** open or closed now, shown under the specialty; null when the hours are unknown */
  status?: string | null;
  /**
   * Chooses the heart's icon, colour, label and selected state together. The header keeps no copy,
   * so the heart changes only once the parent passes a new value.
   */
  isFavorite: boolean;
  onBack: () => void;
  onShare: () => void;
  onToggleFavorite: () => void;
}

export function DetailsHeader({
  doctor,
  status,
  isFavorite,
  onBack,
  onShare,
  onToggleFavorite,
}: DetailsHeaderProps) {
  // `isRTLLayout` picks the back arrow by hand, since an icon's drawing does not turn with the
  // row: back points right in a right-to-left layout and left otherwise. `insets.top` is added to
  // the top padding to keep the buttons below the system's status area.
  const { isRTLLayout, insets, theme } = useResponsive();
  const styles = useStyles();
  // The height gives the band's minimum, not a fixed size: on a window 800 high it is at least
  // 320, and a long name or specialty makes it taller.
  const { width, height } = firstWindow();
  // A window 400 wide gives a picture of 140, with a radius of 70 to make it a circle. The
  // placeholder's letter scales from the same width, 400 * 0.14 = 56, so both keep their
  // proportion.
  const picture = Math.round(width * 0.35);
  // Removes the spinner that lies over the image. The image has to be mounted while it loads,
  // otherwise `onLoad` would not fire, so the spinner is drawn on top of it and not in its place.
  const [pictureLoaded, setPictureLoaded] = useState(false);
  // Set by the image's `onError`. It takes both the image and its spinner away, so a broken
  // address ends in the letter and not in a spinner that keeps turning.
  const [pictureFailed, setPictureFailed] = useState(false);
  // True only for a non-empty address that has not failed; null, undefined and an empty string go
  // straight to the placeholder without trying to load. The placeholder's colour starts from the
  // specialty and passes through `backgroundFor` together with the letter's colour and the
  // contrast for large text.
  const showPicture = Boolean(doctor.avatar_url) && !pictureFailed;

  return (
    <LinearGradient
      colors={fillsOf(theme).profileBand}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      testID="details.header"
      style={[styles.header, { minHeight: height * 0.4, paddingTop: insets.top + spacing.sm }]}
    >
      <View pointerEvents="none" style={[styles.circle, styles.circleOne]} />
      <View pointerEvents="none" style={[styles.circle, styles.circleTwo]} />
      <View pointerEvents="none" style={[styles.circle, styles.circleThree]} />

      <View style={styles.topRow}>
        <RoundButton
          icon={isRTLLayout ? 'arrow-forward' : 'arrow-back'}
          label="رجوع"
          testID="details.header.back"
          onPress={onBack}
        />
        <View style={styles.endButtons}>
          <RoundButton
            icon="share-social-outline"
            label={`مشاركة رابط ${doctor.name}`}
            testID="details.header.share"
            onPress={onShare}
          />
          <RoundButton
            icon={isFavorite ? 'heart' : 'heart-outline'}
            color={isFavorite ? theme.accent : theme.onBand}
            label={isFavorite ? 'إزالة من المفضلة' : 'إضافة إلى المفضلة'}
            testID="details.header.favorite"
            selected={isFavorite}
            onPress={onToggleFavorite}
          />
        </View>
      </View>

      <View style={styles.identity}>
        <View
          style={[styles.picture, { width: picture, height: picture, borderRadius: picture / 2 }]}
          testID="details.header.picture"
        >
          {showPicture ? (
            <>
              <Image
                source={{ uri: doctor.avatar_url ?? undefined }}
                style={StyleSheet.absoluteFill}
                onLoad={() => setPictureLoaded(true)}
                onError={() => setPictureFailed(true)}
                accessibilityIgnoresInvertColors
                alt=""
              />
              {!pictureLoaded && (
                <ActivityIndicator
                  color={theme.onBand}
                  style={StyleSheet.absoluteFill}
                  testID="details.header.pictureSpinner"
                />
              )}
            </>
          ) : (
            <View
              style={[
                StyleSheet.absoluteFill,
                styles.placeholder,
                {
                  backgroundColor: backgroundFor(
                    specialtyColor(doctor.category_id ?? null, doctor.specialty, theme.profileBandMiddle),
                    theme.onBand,
                    LARGE_TEXT_CONTRAST,
                  ),
                },
              ]}
            >
              <ResponsiveText
                aria-hidden
                testID="details.header.avatarLetter"
                weight="700"
                color={theme.onBand}
                style={{ fontSize: Math.round(width * 0.14) }}
              >
                {avatarLetter(doctor.name)}
              </ResponsiveText>
            </View>
          )}
        </View>

        <View style={styles.nameRow}>
          <Heading
            level={1}
            size={28}
            weight="700"
            align="center"
            color={theme.onBand}
            style={styles.name}
            testID="details.name"
          >
            {doctor.name}
          </Heading>
          {doctor.is_verified === true && (
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={verifiedText(doctor.category_id)}
              testID="details.verified"
              style={styles.verified}
            >
              <CommunityIcon name="check-decagram" size={24} color={theme.verifiedMark} />
            </View>
          )}
        </View>
        <View style={styles.specialtyPill}>
          <ResponsiveText
            size={18}
            align="center"
            color={theme.onBand}
            style={styles.specialty}
            testID="details.specialty"
          >
            {doctor.specialty}
          </ResponsiveText>
        </View>
        {status && (
          <ResponsiveText
            size={16}
            weight="700"
            align="center"
            color={theme.onBand}
            style={[styles.name, styles.status]}
            testID="details.status"
          >
            {status}
          </ResponsiveText>
        )}
      </View>
    </LinearGradient>
  );
}

/**
 * The header's `overflow: 'hidden'` cuts the decorative circles at its rounded edge: `circleOne`
 * is 220 wide and high but starts 80 above the top and 60 past the side, so at most 160 by 140 of
 * it shows. The circles are positioned absolutely and take no room in the layout, and being drawn
 * before the content they lie beneath it. `nameRow` wraps, so the verified mark can move below a
 * long name.
 */
const useStyles = themedStyles((theme) => ({
  header: {
    paddingHorizontal: spacing.base,
    paddingBottom: spacing.xl,
    overflow: 'hidden',
    borderBottomStartRadius: borderRadius.xl,
    borderBottomEndRadius: borderRadius.xl,
  },
  // Decoration by physical edge: it is light, not part of the reading order.
  circle: { position: 'absolute', backgroundColor: theme.glassFaint },
  circleOne: { width: 220, height: 220, borderRadius: 110, top: -80, right: -60 },
  circleTwo: { width: 160, height: 160, borderRadius: 80, bottom: -50, left: -40 },
  circleThree: { width: 90, height: 90, borderRadius: 45, top: '45%', left: '60%' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  endButtons: { flexDirection: 'row', gap: spacing.sm },
  roundButton: {
    width: BUTTON,
    height: BUTTON,
    minWidth: BUTTON,
    minHeight: BUTTON,
    borderRadius: BUTTON / 2,
    backgroundColor: theme.glass,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  identity: { alignItems: 'center', marginTop: spacing.sm },
  picture: {
    overflow: 'hidden',
    borderWidth: 3,
    borderColor: theme.glassEdge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: spacing.xs,
    marginTop: spacing.md,
  },
  name: {
    textShadowColor: theme.textShadowSoft,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  verified: { alignItems: 'center', justifyContent: 'center' },
  specialtyPill: {
    marginTop: spacing.sm,
    paddingHorizontal: spacing.base,
    paddingVertical: spacing.xs,
    borderRadius: borderRadius.full,
    backgroundColor: theme.glass,
  },
  specialty: { fontFamily: fontFaces.medium },
  status: { marginTop: spacing.sm },
}));
