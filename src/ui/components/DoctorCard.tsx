/*
 * Draws one doctor as a pressable card: picture or letter, specialty badge, opening status and,
 * outside the compact variant, detail rows and contact buttons. The record goes through cardFacts
 * first, and the whole drawing reads those facts, where null means the part is left out. One clock
 * reading then gives the status and the hours, and one specialty colour gives the fills and inks.
 * Opening the doctor and toggling the heart are handed to the parent by id, while calling and
 * WhatsApp start from the card itself. The only state kept here is whether the picture failed to
 * load.
 */
import { memo, useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useResponsive } from '../theme';
import type { Doctor } from '../../backend/doctorRecords';
import { fontFaces } from '../../platform/fonts';
import { countText, YEARS_OF_EXPERIENCE } from '../../reference/arabicCount';
import {
  availabilityOf,
  availabilityText,
  spokenAvailability,
  todayHoursText,
} from '../../reference/availability';
import { confirmCall, openWhatsApp } from '../contact/contactActions';
import { WHITE, flatten } from '../theme/contrast';
import { medicalDesignSystem } from '../theme/designSystem';
import { backgroundFor, textOn, WHATSAPP_GREEN } from '../theme/legibleColors';
import { withAlpha } from '../theme/withAlpha';
import { CardPressLayer, cardLayers } from './CardPressLayer';
import { avatarLetter, cardFacts, specialtyColor } from './doctorCardRules';
import { Glyph, type IconName } from './Glyph';
import { ResponsiveText } from './ResponsiveText';
import { Button } from './Button';
import { IconButton } from './IconButton';

/**
 * The lists' card: the same drawing everywhere; "compact" keeps only who the doctor is and whether open.
 * @internal
 */
export type DoctorCardVariant = 'category' | 'search' | 'favourites' | 'compact';

export interface DoctorCardProps {
  /**
   * Read only through cardFacts, so a new field on the record shows up here only once the facts
   * carry it.
   */
  doctor: Doctor;
  variant?: DoctorCardVariant;
  /**
   * Runs for a press on the card's own layer; the heart, call and WhatsApp buttons are siblings of
   * that layer with handlers of their own.
   */
  onPress: (doctorId: string) => void;
  /** The heart exists only with this handler. */
  onFavoritePress?: (doctorId: string) => void;
  /**
   * Picks the heart's glyph, colour, spoken label and selected state. The card keeps no copy, so
   * the parent has to pass the new value after onFavoritePress for the heart to change.
   */
  isFavorite?: boolean;
  /** how far the doctor is from the user ("350 م"), while the list is ordered by distance */
  distance?: string;
  /**
   * Applied last on the outer frame, so it can override the background, the corner radius and the
   * bottom margin set there.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Computed once when the module loads, since neither colour depends on the theme; the call
 * button's fill does, so it is worked out in the render.
 */
const WHATSAPP_FILL = backgroundFor(WHATSAPP_GREEN, WHITE);
const AVATAR_SIZE = 56;
/**
 * Shared by three places that must agree: the heart's touch area, the room kept free at the end of
 * the name, and the least height of the contact buttons.
 */
const TARGET = 48;
/**
 * Centred in the 48 target, the 36 circle leaves (48 - 36) / 2 = 6 of pressable margin on each
 * side.
 */
const HEART_CIRCLE = 36;

/**
 * Raw design values. Those in the style sheet at the end are used as they are, while those that
 * follow the screen go through getSpacing inside the render.
 */
const { spacing, borderRadius, shadows, fontSize } = medicalDesignSystem;

/**
 * memo compares props shallowly, so a parent that passes a fresh inline style or handler on each
 * render makes every card draw again.
 */
export const DoctorCard = memo(function DoctorCard({
  doctor,
  variant = 'category',
  onPress,
  onFavoritePress,
  isFavorite = false,
  distance,
  style,
}: DoctorCardProps) {
  const { theme, getSpacing } = useResponsive();
  // Set by the image's onError, after which the letter takes the picture's place, so an address
  // that does not load leaves no empty circle.
  const [pictureFailed, setPictureFailed] = useState(false);
  const facts = cardFacts(doctor);
  // Read once and passed to both calls below, so the status and the hours describe the same moment
  // even when the clock crosses an opening time. No timer runs here: both are as of the card's
  // last render.
  const now = new Date();
  const availability = availabilityOf(facts.clinic, now);
  // May be null, in which case the full card has no hours row.
  const hours = todayHoursText(facts.clinic, now);
  const status = availabilityText(availability);
  // Decides three things: the detail rows, the contact buttons and the larger bottom margin. The
  // other variants all take the same path through this component.
  const full = variant !== 'compact';
  // Prefix of the test IDs in the card: a doctor with id 7 gives "doctorCard.7" for the press
  // layer, "doctorCard.7.call" for the call button and "doctorCard.7.fee" for the fee row.
  const testID = `doctorCard.${facts.id}`;
  // Goes along with the phone number to confirmCall; openWhatsApp gets the number alone.
  const contact = { name: facts.name, categoryId: facts.categoryId };

  // One colour for the press layer, the picture's border, the letter's disc and the badge, so the
  // parts of a card match.
  const color = specialtyColor(facts.categoryId, facts.specialty, theme.primary);
  // Identity colours stay; where they carry text they are toned just enough for it to read.
  const avatarFill = backgroundFor(color, WHITE);
  // The badge is a translucent tint over the card, so the ink is measured against the two
  // flattened together. The '18' here must stay equal to the one in the badge's backgroundColor,
  // or the ink is fitted to a colour that is not drawn.
  const chipInk = textOn(color, flatten([theme.cardBackground, withAlpha(color, '18')]));
  // Only the text is toned; the dot beside it takes theme.available or theme.busy as they are,
  // because it carries no text.
  const statusInk = availability.open
    ? textOn(theme.success, theme.cardBackground)
    : textOn(theme.textSecondary, theme.cardBackground);
  const callFill = backgroundFor(theme.primary, theme.textOnPrimary);
  // Both a missing picture and a failed one lead to the letter.
  const showPicture = facts.picture !== null && !pictureFailed;

  // Draws one detail line. Callers check for a missing value first, as the row itself would draw
  // its icon beside an empty text. The text may shrink, so a long place name wraps inside the row
  // instead of running past its edge.
  const renderRow = (icon: IconName, text: string, rowID: string) => (
    <View style={styles.infoRow} testID={`${testID}.${rowID}`}>
      <Glyph name={icon} size={16} color={theme.textSecondary} />
      <ResponsiveText size={fontSize.sm} color={theme.textSecondary} style={styles.shrink}>
        {text}
      </ResponsiveText>
    </View>
  );

  // The shadow and the clipping sit on two nested views, because overflow hidden on the view that
  // casts the shadow would cut the shadow off on iOS. Inside, the press layer comes first and the
  // content is drawn over it, with the buttons beside the layer rather than within it, so no
  // button is nested in another.
  return (
    <View
      testID={`${testID}.frame`}
      style={[
        shadows.base,
        {
          backgroundColor: theme.cardBackground,
          borderRadius: borderRadius.xl,
          marginBottom: getSpacing(full ? spacing.base : spacing.sm),
        },
        style,
      ]}
    >
      <View style={[styles.clip, { borderRadius: borderRadius.xl }]}>
        <CardPressLayer
          label={`${facts.name}، ${facts.specialty}، ${spokenAvailability(status)}${distance ? `، على بعد ${distance}` : ''}`}
          testID={testID}
          color={color}
          radius={borderRadius.xl}
          onPress={() => onPress(facts.id)}
        />

        {/* Before the contact buttons, so the keyboard reaches it first, as it is read. */}
        {onFavoritePress && (
          <IconButton
            icon={isFavorite ? 'heart' : 'heart-outline'}
            label={isFavorite ? `إزالة ${facts.name} من المفضلة` : `إضافة ${facts.name} إلى المفضلة`}
            onPress={() => onFavoritePress(facts.id)}
            color={isFavorite ? theme.heart : theme.textSecondary}
            size={22}
            selected={isFavorite}
            style={styles.heart}
            testID={`${testID}.favorite`}
            backdrop={(glyph) => (
              <View style={[styles.heartCircle, { backgroundColor: theme.cardBackground }]}>{glyph}</View>
            )}
          />
        )}

        <View style={[cardLayers.layer, { padding: getSpacing(spacing.md) }]}>
          {/* The press area's name already says who, what and whether open: these texts are not read twice. */}
          <View
            style={cardLayers.passThrough}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
            testID={`${testID}.texts`}
          >
            <View style={[styles.headRow, cardLayers.passThrough]}>
              <View style={styles.avatarWrap} testID={`${testID}.avatar`}>
                {showPicture ? (
                  <Image
                    source={{ uri: facts.picture ?? undefined }}
                    onError={() => setPictureFailed(true)}
                    style={[styles.avatar, { borderColor: color }]}
                    testID={`${testID}.picture`}
                  />
                ) : (
                  // The letter only stands in for a picture: the name beside it is what is read.
                  <View
                    style={[styles.avatar, styles.letterAvatar, { backgroundColor: avatarFill }]}
                    aria-hidden
                    importantForAccessibility="no-hide-descendants"
                    accessibilityElementsHidden
                  >
                    <ResponsiveText size={22} weight="700" color={WHITE} testID={`${testID}.avatarLetter`}>
                      {avatarLetter(facts.name)}
                    </ResponsiveText>
                  </View>
                )}
              </View>

              <View style={[styles.identity, { marginStart: getSpacing(spacing.md) }]}>
                <ResponsiveText size={fontSize.lg} weight="700">
                  {facts.name}
                </ResponsiveText>
                <View
                  testID={`${testID}.badge`}
                  style={[styles.badge, { backgroundColor: withAlpha(color, '18') }]}
                >
                  <ResponsiveText
                    size={fontSize.sm}
                    color={chipInk}
                    style={styles.specialty}
                    testID={`${testID}.specialty`}
                  >
                    {facts.specialty}
                  </ResponsiveText>
                </View>
              </View>
            </View>

            <View
              style={[styles.status, cardLayers.passThrough, { marginTop: getSpacing(spacing.sm) }]}
              testID={`${testID}.availability`}
            >
              <View
                style={[styles.dot, { backgroundColor: availability.open ? theme.available : theme.busy }]}
              />
              <ResponsiveText size={fontSize.sm} weight="700" color={statusInk} style={styles.shrink}>
                {status}
              </ResponsiveText>
            </View>

            {full && (
              <View style={[styles.info, cardLayers.passThrough, { marginTop: getSpacing(spacing.sm) }]}>
                {distance !== undefined && renderRow('navigate-outline', `على بعد ${distance}`, 'distance')}
                {hours !== null && renderRow('time-outline', hours, 'workingHours')}
                {facts.place !== null && renderRow('location-outline', facts.place, 'location')}
                {facts.experience !== null &&
                  renderRow('school-outline', countText(facts.experience, YEARS_OF_EXPERIENCE), 'experience')}
                {facts.fee !== null && renderRow('card-outline', facts.fee, 'fee')}
              </View>
            )}
          </View>

          {full && (facts.phone !== null || facts.whatsapp !== null) && (
            <View
              style={[styles.actions, { marginTop: getSpacing(spacing.md) }]}
              testID={`${testID}.actions`}
            >
              {facts.phone !== null && (
                <Button
                  label="اتصال"
                  accessibilityLabel={`اتصال بـ${facts.name}`}
                  icon="call"
                  size="small"
                  tone={{ fill: callFill, ink: theme.textOnPrimary }}
                  onPress={() => facts.phone && confirmCall(contact, facts.phone)}
                  testID={`${testID}.call`}
                  style={styles.actionButton}
                  textStyle={styles.actionLabel}
                />
              )}
              {facts.whatsapp !== null && (
                <Button
                  label="واتساب"
                  accessibilityLabel={`مراسلة ${facts.name} عبر واتساب`}
                  icon="logo-whatsapp"
                  size="small"
                  tone={{ fill: WHATSAPP_FILL, ink: WHITE }}
                  onPress={() => facts.whatsapp && void openWhatsApp(facts.whatsapp)}
                  testID={`${testID}.whatsapp`}
                  style={styles.actionButton}
                  textStyle={styles.actionLabel}
                />
              )}
            </View>
          )}
        </View>
      </View>
    </View>
  );
});

/**
 * Order matters where styles are combined: letterAvatar follows avatar in the array, so its
 * borderWidth of 0 replaces the 2 and the letter's disc is filled to its full 56. Both contact
 * buttons have flex 1: together they share the row in halves, and one alone takes all of it.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  // A full touch target around the smaller circle that is drawn.
  heart: {
    position: 'absolute',
    top: spacing.sm,
    end: spacing.sm,
    zIndex: 2,
    width: TARGET,
    height: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heartCircle: {
    width: HEART_CIRCLE,
    height: HEART_CIRCLE,
    borderRadius: HEART_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadows.xs,
  },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  avatarWrap: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, borderWidth: 2 },
  letterAvatar: { borderWidth: 0, alignItems: 'center', justifyContent: 'center' },
  // Room at the end keeps a long name clear of the floating heart.
  identity: { flex: 1, alignItems: 'flex-start', paddingEnd: TARGET },
  badge: {
    marginTop: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: borderRadius.full,
  },
  specialty: { flexShrink: 1, fontFamily: fontFaces.medium },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 10, height: 10, borderRadius: 5 },
  info: { gap: spacing.xs },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  shrink: { flexShrink: 1 },
  actions: { flexDirection: 'row', gap: spacing.sm },
  actionButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: TARGET,
    borderRadius: borderRadius.base,
  },
  actionLabel: { fontFamily: fontFaces.semiBold, fontWeight: '700' },
});
