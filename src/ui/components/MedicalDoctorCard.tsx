/*
 * Draws a doctor as a card that can be pressed as a whole and that carries buttons of its own for
 * favourite, call and WhatsApp. The rules module decides the specialty colour, which buttons apply
 * and which number each one uses; the component turns those answers into views, sized and coloured
 * from the app context. Presses go out through the handlers with the doctor's id or number, except
 * that WhatsApp has a built-in action when no handler is given. The press area is a layer beside
 * the buttons, not a parent around them, so pressing a button does not also open the card.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppContext } from '../../app/AppContext';
import type { DoctorListItem } from '../../backend/doctorRecords';
import { revealFocused } from '../../platform/revealFocused';
import { flatten, WHITE } from '../theme/contrast';
import { medicalDesignSystem } from '../theme/designSystem';
import { backgroundFor, textOn, WHATSAPP_GREEN } from '../theme/legibleColors';
import { withAlpha } from '../theme/withAlpha';
import { CardPressLayer, cardLayers } from './CardPressLayer';
import { handleDefaultWhatsApp } from './defaultWhatsApp';
import {
  cardLabel,
  formatFee,
  getActionButtons,
  getCallNumber,
  getSpecialtyColor,
  getWhatsAppNumber,
} from './doctorCardRules';
import { Glyph } from './Glyph';
import { MAX_FONT_SCALE } from './heading';

/**
 * compact leaves out the information rows and the action buttons. default and featured show the
 * same content and differ only in the space below and the shadow.
 */
export type MedicalDoctorCardVariant = 'default' | 'compact' | 'featured';

export interface MedicalDoctorCardProps {
  doctor: DoctorListItem;
  onPress: (doctorId: string) => void;
  /**
   * The card does not dial by itself: the number goes to this handler and nowhere else.
   */
  onCallPress?: (phone: string) => void;
  /**
   * Replaces the built-in WhatsApp action completely. It receives the number as getWhatsAppNumber
   * returns it, which may be the doctor's phone when there is no separate WhatsApp number.
   */
  onWhatsAppPress?: (number: string) => void;
  /**
   * Its presence decides whether the heart is drawn at all.
   */
  onFavoritePress?: (doctorId: string) => void;
  variant?: MedicalDoctorCardVariant;
  /**
   * This flag and the next only permit a button. The doctor also needs a usable number, and the
   * compact variant has no action row whatever they say.
   */
  showCallButton?: boolean;
  showWhatsAppButton?: boolean;
  /**
   * Held by the caller: pressing the heart only reports the id, and the drawing changes when this
   * prop does.
   */
  isFavorite?: boolean;
  /**
   * Applied last on the outer frame. A borderRadius given here rounds the frame alone, because the
   * clipping view inside keeps the variant's radius.
   */
  style?: StyleProp<ViewStyle>;
}

type IconName = ComponentProps<typeof Ionicons>['name'];

// WhatsApp's green, deepened just enough for its white label to read.
const WHATSAPP_FILL = backgroundFor(WHATSAPP_GREEN, WHITE);
const HEART_ON = '#FF6B6B';
const HEART_OFF = '#9CA3AF';
const AVATAR_SIZE = 60;
const TARGET = 48;
/**
 * The heart is drawn at 36 inside a 48 target, which leaves (48 - 36) / 2 = 6 on each side. The
 * styles subtract that 6 from the offsets, so it is the visible circle, not the target, that lies
 * spacing.base from the card's edges.
 */
const HEART_CIRCLE = 36;

const { spacing, borderRadius, shadows } = medicalDesignSystem;

/**
 * The below values are unscaled; the component passes them through getSpacing when it sets the
 * bottom margin.
 */
const frames = {
  default: { radius: borderRadius.xl, below: spacing.base, shadow: shadows.base },
  compact: { radius: borderRadius.lg, below: spacing.sm, shadow: shadows.sm },
  featured: { radius: borderRadius.xl, below: spacing.lg, shadow: shadows.lg },
} as const;

/**
 * With memo, a list that renders again redraws only the cards whose props changed. That needs
 * stable props from the caller: a handler or style object created anew on each render defeats it.
 * A change in the app context still redraws the card.
 */
export const MedicalDoctorCard = memo(function MedicalDoctorCard({
  doctor,
  onPress,
  onCallPress,
  onWhatsAppPress,
  onFavoritePress,
  variant = 'default',
  showCallButton = true,
  showWhatsAppButton = true,
  isFavorite = false,
  style,
}: MedicalDoctorCardProps) {
  const { theme, getFontSize, getSpacing } = useAppContext().responsive;
  // The raw specialty colour serves the press layer, the avatar's border and the icons. The
  // theme's primary is passed along as the fallback.
  const color = getSpecialtyColor(doctor.specialty, theme.primary);
  // There is no fallback here, so a variant outside the three keys would fail as soon as
  // frame.shadow is read.
  const frame = frames[variant];
  const buttons = getActionButtons(doctor, showCallButton, showWhatsAppButton);
  // Stem for the ids of the parts: doctor d1 gives doctorCard.d1 for the press area and
  // doctorCard.d1.call for the call button.
  const testID = `doctorCard.${doctor.id}`;
  const infoText = { color: theme.textSecondary, fontSize: getFontSize(medicalDesignSystem.fontSize.sm) };
  const buttonLabel = { fontSize: getFontSize(medicalDesignSystem.fontSize.base) };
  // Only a literal true counts as available. A missing value gives the busy colour on the dot and
  // the matching spoken label.
  const available = doctor.isAvailable === true;
  // The specialty's colour, toned where it is text on its own tint; the stripe and avatar keep it.
  const chipInk = textOn(color, flatten([theme.cardBackground, withAlpha(color, '15')]));
  // The label's colour is fixed by the theme, so it is the green that is toned until the label
  // reads on it.
  const callFill = backgroundFor(theme.success, theme.textOnPrimary);

  // The number is looked up again at the press and passed on as the rules return it, without
  // formatting; if there is none, nothing happens.
  const handleCallPress = () => {
    const phone = getCallNumber(doctor);
    if (phone) onCallPress?.(phone);
  };

  // The built-in action is asynchronous and also takes the doctor's name, which goes into the
  // greeting. void marks that nothing here waits for its result; it shows its own error dialog
  // when WhatsApp cannot be opened.
  const handleWhatsAppPress = () => {
    const number = getWhatsAppNumber(doctor);
    if (!number) return;
    if (onWhatsAppPress) onWhatsAppPress(number);
    else void handleDefaultWhatsApp(number, doctor.name);
  };

  // The callers decide whether a row appears, and the tests differ. Experience goes by truthiness,
  // so 0 hides it. The fee is compared with undefined and the empty string only, so a fee of 0
  // still gets a row. The location has no condition and keeps its row even when empty.
  const renderInfoRow = (icon: IconName, text: string, rowID: string) => (
    <View style={styles.infoRow} testID={`${testID}.${rowID}`}>
      <Glyph name={icon} size={16} color={theme.textSecondary} />
      <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.infoText, infoText]}>
        {text}
      </Text>
    </View>
  );

  // Two views share the outline: the outer one carries the shadow, the inner one hides overflow,
  // because clipping on the same view would cut the shadow off on iOS. Inside, the press layer
  // comes first and the drawing lies over it. The head row and the information carry passThrough
  // so that touches on them reach that layer; the action row goes without it, since its buttons
  // need the touches. The heart floats above through its zIndex, so its place in the tree is free
  // to follow the reading order.
  return (
    <View
      testID={`${testID}.frame`}
      style={[
        frame.shadow,
        {
          backgroundColor: theme.cardBackground,
          borderRadius: frame.radius,
          marginBottom: getSpacing(frame.below),
        },
        style,
      ]}
    >
      <View style={[styles.clip, { borderRadius: frame.radius }]}>
        <CardPressLayer
          label={cardLabel(doctor.name, available)}
          testID={testID}
          color={color}
          radius={frame.radius}
          onPress={() => onPress(doctor.id)}
        />

        {/* Before the call and WhatsApp buttons, so the keyboard reaches it first, as it is read. */}
        {onFavoritePress && (
          <Pressable
            onPress={() => onFavoritePress(doctor.id)}
            onFocus={revealFocused}
            accessibilityRole="button"
            accessibilityLabel={
              isFavorite ? `إزالة ${doctor.name} من المفضلة` : `إضافة ${doctor.name} إلى المفضلة`
            }
            accessibilityState={{ selected: isFavorite }}
            testID={`${testID}.favorite`}
            style={styles.heart}
          >
            <View style={[styles.heartCircle, { backgroundColor: theme.cardBackground }]}>
              <Glyph
                name={isFavorite ? 'heart' : 'heart-outline'}
                size={22}
                color={isFavorite ? HEART_ON : HEART_OFF}
              />
            </View>
          </Pressable>
        )}

        <View style={[cardLayers.layer, { padding: getSpacing(spacing.md) }]}>
          <View style={[styles.headRow, cardLayers.passThrough]}>
            <View style={styles.avatarWrap}>
              {doctor.image ? (
                <Image
                  source={{ uri: doctor.image }}
                  style={[styles.avatar, { borderColor: color }]}
                  testID={`${testID}.picture`}
                />
              ) : (
                <View
                  style={[
                    styles.avatar,
                    styles.avatarPlaceholder,
                    { backgroundColor: withAlpha(color, '20'), borderColor: color },
                  ]}
                >
                  <Glyph name="person" size={28} color={color} />
                </View>
              )}
              <View
                testID={`${testID}.availability`}
                style={[
                  styles.dot,
                  {
                    backgroundColor: available ? theme.available : theme.busy,
                    borderColor: theme.cardBackground,
                  },
                ]}
              />
            </View>

            <View style={[styles.identity, { marginStart: getSpacing(spacing.base) }]}>
              <Text
                maxFontSizeMultiplier={MAX_FONT_SCALE}
                style={[
                  styles.name,
                  { color: theme.textPrimary, fontSize: getFontSize(medicalDesignSystem.fontSize.lg) },
                ]}
              >
                {doctor.name}
              </Text>
              <View
                testID={`${testID}.badge`}
                style={[styles.badge, { backgroundColor: withAlpha(color, '15') }]}
              >
                <Glyph name="medical" size={12} color={color} />
                <Text
                  maxFontSizeMultiplier={MAX_FONT_SCALE}
                  style={[
                    styles.specialty,
                    { color: chipInk, fontSize: getFontSize(medicalDesignSystem.fontSize.sm) },
                  ]}
                  testID={`${testID}.specialty`}
                >
                  {doctor.specialty}
                </Text>
              </View>
            </View>
          </View>

          {variant !== 'compact' && (
            <View style={[styles.info, cardLayers.passThrough, { marginTop: getSpacing(spacing.base) }]}>
              {doctor.experience
                ? renderInfoRow('school-outline', `${doctor.experience} سنوات خبرة`, 'experience')
                : null}
              {renderInfoRow('location-outline', doctor.location, 'location')}
              {doctor.consultationFee !== undefined && doctor.consultationFee !== ''
                ? renderInfoRow('card-outline', formatFee(doctor.consultationFee), 'fee')
                : null}
            </View>
          )}

          {variant !== 'compact' && (buttons.call || buttons.whatsapp) && (
            <View
              style={[styles.actions, { marginTop: getSpacing(spacing.base) }]}
              testID={`${testID}.actions`}
            >
              {buttons.call && (
                <Pressable
                  onPress={handleCallPress}
                  onFocus={revealFocused}
                  accessibilityRole="button"
                  accessibilityLabel={`اتصال بـ ${doctor.name}`}
                  testID={`${testID}.call`}
                  style={[
                    styles.actionButton,
                    buttons.whatsapp ? styles.halfButton : styles.fullButton,
                    { backgroundColor: callFill },
                  ]}
                >
                  <Glyph name="call" size={18} color={theme.textOnPrimary} />
                  <Text
                    maxFontSizeMultiplier={MAX_FONT_SCALE}
                    style={[styles.actionLabel, buttonLabel, { color: theme.textOnPrimary }]}
                  >
                    اتصال
                  </Text>
                </Pressable>
              )}
              {buttons.whatsapp && (
                <Pressable
                  onPress={handleWhatsAppPress}
                  onFocus={revealFocused}
                  accessibilityRole="button"
                  accessibilityLabel={`مراسلة ${doctor.name} عبر واتساب`}
                  testID={`${testID}.whatsapp`}
                  style={[
                    styles.actionButton,
                    buttons.call ? styles.halfButton : styles.fullButton,
                    styles.whatsAppButton,
                  ]}
                >
                  <Glyph name="logo-whatsapp" size={18} color={WHITE} />
                  <Text
                    maxFontSizeMultiplier={MAX_FONT_SCALE}
                    style={[styles.actionLabel, buttonLabel, styles.whatsAppLabel]}
                  >
                    واتساب
                  </Text>
                </Pressable>
              )}
            </View>
          )}
        </View>
      </View>
    </View>
  );
});

/**
 * Two action buttons take 48% each, and space-between turns the remaining 4% into the gap; a lone
 * button takes the full width. In the head row the name block asks for 140 beside the 60 avatar
 * and its margin. When the row is narrower than the three together, flexWrap moves the block to
 * the next line, where flexGrow lets it fill the width. Its end padding equals the heart's target
 * of 48, so text wraps before it reaches the heart.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  // Touches on the drawing fall through to the card's press area beneath it.
  // A full touch target around the smaller circle that is drawn.
  heart: {
    position: 'absolute',
    top: spacing.base - (TARGET - HEART_CIRCLE) / 2,
    end: spacing.base - (TARGET - HEART_CIRCLE) / 2,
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
  // On a narrow window the name moves below the avatar rather than into a sliver beside it.
  headRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: spacing.sm },
  avatarWrap: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, borderWidth: 2 },
  avatarPlaceholder: { alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    bottom: 2,
    end: 2,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
  },
  // Room at the end keeps a long name clear of the floating heart.
  identity: { flexGrow: 1, flexShrink: 1, flexBasis: 140, alignItems: 'flex-start', paddingEnd: TARGET },
  name: { fontFamily: 'Tajawal-Bold' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: borderRadius.full,
  },
  specialty: { flexShrink: 1, fontFamily: 'Tajawal-Medium' },
  info: { gap: spacing.xs },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  infoText: { flexShrink: 1, fontFamily: 'Tajawal-Regular' },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  actionButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: TARGET,
    paddingVertical: spacing.sm + 2,
    borderRadius: borderRadius.base,
  },
  halfButton: { width: '48%' },
  fullButton: { width: '100%' },
  whatsAppButton: { backgroundColor: WHATSAPP_FILL },
  actionLabel: { fontFamily: 'Tajawal-SemiBold' },
  whatsAppLabel: { color: WHITE },
});
