import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Doctor, DoctorListItem } from '../../backend/doctorRecords';
import { dialogs } from '../../platform/dialogs';
import { linking } from '../../platform/linking';
import { revealFocused } from '../../platform/revealFocused';
import { flatten, LARGE_TEXT_CONTRAST, WHITE } from '../theme/contrast';
import { medicalDesignSystem } from '../theme/designSystem';
import { inkedGradient, textOn } from '../theme/legibleColors';
import { useResponsive } from '../theme/useResponsive';
import { withAlpha } from '../theme/withAlpha';
import { CardPressLayer, cardLayers } from './CardPressLayer';
import {
  availabilityText,
  callConfirmationText,
  cardLabel,
  getAvatarLetter,
  getCallNumber,
  getCardColor,
} from './doctorCardRules';
import { Glyph } from './Glyph';
import { MAX_FONT_SCALE } from './heading';

export interface DoctorCardProps {
  doctor: DoctorListItem | Doctor;
  onPress: () => void;
  onFavoritePress?: () => void;
  isFavorite?: boolean;
  hideWorkingHours?: boolean;
}

const HEART_SIZE = 40;
const TARGET = 48;
const WORKING_HOURS_UNKNOWN = 'أوقات العمل متاحة';

const { spacing, borderRadius, shadows } = medicalDesignSystem;

// A DoctorListItem carries display names; a Doctor (search results) carries the backend's.
const isListItem = (doctor: DoctorListItem | Doctor): doctor is DoctorListItem => 'isAvailable' in doctor;

const availabilityOf = (doctor: DoctorListItem | Doctor): boolean =>
  (isListItem(doctor) ? doctor.isAvailable : doctor.is_available) === true;

// An empty text from the list item is still its own value: only a Doctor gets the fixed text.
const workingHoursOf = (doctor: DoctorListItem | Doctor): string =>
  isListItem(doctor) && typeof doctor.workingHours === 'string' ? doctor.workingHours : WORKING_HOURS_UNKNOWN;

export const DoctorCard = memo(function DoctorCard({
  doctor,
  onPress,
  onFavoritePress,
  isFavorite = false,
  hideWorkingHours = false,
}: DoctorCardProps) {
  const { theme, isTablet, isLargeTablet, getFontSize, getSpacing } = useResponsive();
  const onTablet = isTablet || isLargeTablet;
  const color = getCardColor(doctor.specialty, theme.primary);
  const available = availabilityOf(doctor);
  const phone = getCallNumber(doctor);
  const avatarSize = onTablet ? 64 : 56;
  const testID = `doctorCard.${doctor.id}`;
  const detailText = { color: theme.textSecondary, fontSize: getFontSize(medicalDesignSystem.fontSize.sm) };
  const smallLabel = { fontSize: getFontSize(medicalDesignSystem.fontSize.sm) };
  // Identity colours stay; where they carry text they are toned just enough for it to read.
  const avatar = inkedGradient([color, flatten([theme.surface, withAlpha(color, 'DD')])], {
    ink: WHITE,
    target: LARGE_TEXT_CONTRAST,
  });
  const badgeInk = textOn(color, flatten([theme.surface, withAlpha(color, '20')]));
  const pillBase = available ? theme.success : theme.error;
  const pill = inkedGradient([pillBase, flatten([theme.surface, withAlpha(pillBase, '80')])], { ink: WHITE });
  const callPill = inkedGradient([theme.primary, theme.primaryLight], { ink: theme.textOnPrimary });

  const handleCall = () => {
    if (!phone) return;
    dialogs.showDialog('اتصال', callConfirmationText(doctor.name), [
      { text: 'إلغاء', style: 'cancel' },
      { text: 'اتصال', onPress: () => void linking.openAddress(`tel:${phone}`) },
    ]);
  };

  return (
    <View
      testID={`${testID}.frame`}
      style={[styles.card, { backgroundColor: theme.surface, marginBottom: getSpacing(spacing.base) }]}
    >
      <LinearGradient
        colors={[theme.surface, theme.surfaceElevated]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.clip}
      >
        <CardPressLayer
          label={cardLabel(doctor.name, available)}
          testID={testID}
          color={color}
          radius={borderRadius.lg}
          onPress={onPress}
        />

        <View style={[cardLayers.layer, { padding: getSpacing(spacing.md) }]}>
          <View style={[styles.headRow, cardLayers.layer]}>
            <View style={[cardLayers.passThrough, { width: avatarSize, height: avatarSize }]}>
              <LinearGradient colors={avatar.stops} style={[styles.avatar, { borderRadius: avatarSize / 2 }]}>
                <Text
                  maxFontSizeMultiplier={MAX_FONT_SCALE}
                  style={[styles.avatarLetter, { fontSize: getFontSize(onTablet ? 26 : 22) }]}
                  testID={`${testID}.avatarLetter`}
                >
                  {getAvatarLetter(doctor.name)}
                </Text>
              </LinearGradient>
              <View
                style={[
                  styles.dot,
                  { backgroundColor: available ? theme.success : theme.error, borderColor: theme.surface },
                ]}
              />
            </View>

            <View
              style={[styles.identity, cardLayers.passThrough, { marginStart: getSpacing(spacing.base) }]}
            >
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
                style={[styles.badge, { backgroundColor: withAlpha(color, '20') }]}
              >
                <Text
                  maxFontSizeMultiplier={MAX_FONT_SCALE}
                  style={[styles.specialty, smallLabel, { color: badgeInk }]}
                  testID={`${testID}.specialty`}
                >
                  {doctor.specialty}
                </Text>
              </View>
            </View>

            {onFavoritePress && (
              <Pressable
                onPress={onFavoritePress}
                accessibilityRole="button"
                accessibilityLabel={
                  isFavorite ? `إزالة ${doctor.name} من المفضلة` : `إضافة ${doctor.name} إلى المفضلة`
                }
                accessibilityState={{ selected: isFavorite }}
                testID={`${testID}.favorite`}
                onFocus={revealFocused}
                hitSlop={4}
                style={styles.target}
              >
                <LinearGradient
                  colors={
                    isFavorite ? [theme.error, withAlpha(theme.error, '80')] : [theme.gray200, theme.gray100]
                  }
                  style={styles.heart}
                >
                  <Glyph
                    name={isFavorite ? 'heart' : 'heart-outline'}
                    size={onTablet ? 24 : 20}
                    color={isFavorite ? WHITE : theme.textSecondary}
                  />
                </LinearGradient>
              </Pressable>
            )}
          </View>

          <View style={[styles.details, cardLayers.passThrough, { marginTop: getSpacing(spacing.base) }]}>
            <View style={styles.detailRow} testID={`${testID}.location`}>
              <Glyph name="location-outline" size={16} color={theme.info} />
              <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.detailText, detailText]}>
                {doctor.location ?? ''}
              </Text>
            </View>
            {!hideWorkingHours && (
              <View style={styles.detailRow} testID={`${testID}.workingHours`}>
                <Glyph name="time-outline" size={16} color={theme.warning} />
                <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.detailText, detailText]}>
                  {workingHoursOf(doctor)}
                </Text>
              </View>
            )}
          </View>

          <View style={[styles.footer, cardLayers.layer, { marginTop: getSpacing(spacing.base) }]}>
            <LinearGradient
              colors={pill.stops}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={[styles.pill, cardLayers.passThrough]}
            >
              <View style={styles.pillContent} testID={`${testID}.availability`}>
                <Glyph name={available ? 'checkmark-circle' : 'close-circle'} size={16} color={WHITE} />
                <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={[styles.pillLabel, smallLabel]}>
                  {availabilityText(available)}
                </Text>
              </View>
            </LinearGradient>

            {phone !== undefined && (
              <Pressable
                onPress={handleCall}
                accessibilityRole="button"
                accessibilityLabel={`اتصال بـ ${doctor.name}`}
                testID={`${testID}.call`}
                onFocus={revealFocused}
                style={styles.target}
              >
                <LinearGradient
                  colors={callPill.stops}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 0 }}
                  style={styles.pill}
                >
                  <View style={styles.pillContent}>
                    <Glyph name="call" size={16} color={theme.textOnPrimary} />
                    <Text
                      maxFontSizeMultiplier={MAX_FONT_SCALE}
                      style={[styles.pillLabel, smallLabel, { color: theme.textOnPrimary }]}
                    >
                      اتصل
                    </Text>
                  </View>
                </LinearGradient>
              </Pressable>
            )}
          </View>
        </View>
      </LinearGradient>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: borderRadius.lg, ...shadows.base },
  clip: { borderRadius: borderRadius.lg, overflow: 'hidden' },
  // Touches on the drawing fall through to the card's press area beneath it.
  headRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatarLetter: { color: WHITE, fontFamily: 'Tajawal-Bold' },
  dot: {
    position: 'absolute',
    bottom: 1,
    end: 1,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
  },
  identity: { flex: 1, alignItems: 'flex-start' },
  // The control is a full touch target; what is drawn in it may be smaller.
  target: { minWidth: TARGET, minHeight: TARGET, alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily: 'Tajawal-Bold' },
  badge: {
    marginTop: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: borderRadius.full,
  },
  specialty: { flexShrink: 1, fontFamily: 'Tajawal-Medium' },
  heart: {
    width: HEART_SIZE,
    height: HEART_SIZE,
    borderRadius: HEART_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { gap: spacing.xs },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  detailText: { flexShrink: 1, fontFamily: 'Tajawal-Regular' },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  pill: { borderRadius: borderRadius.full },
  pillContent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
  },
  pillLabel: { color: WHITE, fontFamily: 'Tajawal-SemiBold' },
});
