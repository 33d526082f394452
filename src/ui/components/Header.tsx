import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppContext } from '../../app/AppContext';
import { medicalDesignSystem } from '../theme';
import type { IconName } from './MedicalButton';

export interface HeaderProps {
  title?: string;
  showBack?: boolean;
  showSearch?: boolean;
  showProfile?: boolean;
  showMenu?: boolean;
  onBackPress?: () => void;
  onSearchPress?: () => void;
  onProfilePress?: () => void;
  onMenuPress?: () => void;
  backgroundColor?: string;
  textColor?: string;
  /** Replaces the search and profile buttons (the end section). */
  rightComponent?: ReactNode;
  /** Replaces the back and menu buttons (the start section). */
  leftComponent?: ReactNode;
  /** Replaces the title. */
  centerComponent?: ReactNode;
}

const { spacing, iconSizes, shadows } = medicalDesignSystem;
const WHITE = '#FFFFFF';

export interface HeaderIconButtonProps {
  name: IconName;
  label: string;
  testID: string;
  onPress?: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** The header's round glass button; screens use it for actions of their own at the header's end. */
export function HeaderIconButton({
  name,
  label,
  testID,
  onPress,
  color = WHITE,
  style,
}: HeaderIconButtonProps) {
  const { isTablet } = useAppContext().responsive;
  return (
    <TouchableOpacity
      onPress={onPress}
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[styles.iconButton, style]}
    >
      <LinearGradient colors={BUTTON_FILL} style={styles.iconFill}>
        <Ionicons
          name={name}
          size={isTablet ? iconSizes.lg : iconSizes.base}
          color={color}
          testID={`${testID}.icon.${name}`}
        />
      </LinearGradient>
    </TouchableOpacity>
  );
}

export function Header({
  title,
  showBack = false,
  showSearch = false,
  showProfile = false,
  showMenu = false,
  onBackPress,
  onSearchPress,
  onProfilePress,
  onMenuPress,
  backgroundColor,
  textColor,
  rightComponent,
  leftComponent,
  centerComponent,
}: HeaderProps) {
  const { theme, insets, isRTLLayout, getFontSize } = useAppContext().responsive;
  const tint = textColor ?? WHITE;
  const colors: readonly [string, string, ...string[]] = backgroundColor
    ? [backgroundColor, backgroundColor]
    : [theme.primary, theme.primaryLight, theme.primaryDark];

  const renderIconButton = (
    name: IconName,
    label: string,
    testID: string,
    onPress: (() => void) | undefined,
    towardTitle?: 'start' | 'end',
  ) => (
    <HeaderIconButton
      key={testID}
      name={name}
      label={label}
      testID={testID}
      onPress={onPress}
      color={tint}
      style={[towardTitle === 'end' && styles.gapEnd, towardTitle === 'start' && styles.gapStart]}
    />
  );

  const start = leftComponent ?? [
    showBack &&
      renderIconButton(
        isRTLLayout ? 'chevron-forward' : 'chevron-back',
        'رجوع',
        'header.back',
        onBackPress,
        'end',
      ),
    showMenu && renderIconButton('menu', 'القائمة', 'header.menu', onMenuPress),
  ];
  const end = rightComponent ?? [
    showSearch && renderIconButton('search', 'بحث', 'header.search', onSearchPress, 'start'),
    showProfile && renderIconButton('person-circle', 'الملف الشخصي', 'header.profile', onProfilePress),
  ];

  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      testID="header"
      style={[
        styles.header,
        {
          minHeight: 50 + insets.top,
          paddingTop: insets.top + spacing.xs,
        },
      ]}
    >
      <View pointerEvents="none" style={[styles.circle, styles.circleLarge]} />
      <View pointerEvents="none" style={[styles.circle, styles.circleSmall]} />
      <View pointerEvents="none" style={[styles.circle, styles.circleMiddle]} />
      <View pointerEvents="none" style={styles.stripe} />
      <View style={[styles.row, { direction: isRTLLayout ? 'rtl' : 'ltr' }]}>
        <View style={[styles.section, styles.startSection]}>{start}</View>
        <View style={styles.centerSection}>
          {centerComponent ?? (
            <>
              <View pointerEvents="none" style={styles.titlePanel} />
              <Text
                numberOfLines={1}
                accessibilityRole="header"
                style={[
                  styles.title,
                  {
                    color: tint,
                    fontSize: getFontSize(medicalDesignSystem.fontSize.xl),
                    textAlign: isRTLLayout ? 'right' : 'left',
                  },
                ]}
              >
                {title}
              </Text>
            </>
          )}
        </View>
        <View style={[styles.section, styles.endSection]}>{end}</View>
      </View>
    </LinearGradient>
  );
}

const BUTTON_FILL = ['rgba(255, 255, 255, 0.2)', 'rgba(255, 255, 255, 0.1)'] as const;
const DECORATION = 'rgba(255, 255, 255, 0.1)';

const styles = StyleSheet.create({
  header: {
    paddingBottom: spacing.sm,
    paddingHorizontal: spacing.base,
    justifyContent: 'center',
    overflow: 'hidden',
    ...shadows.sm,
    elevation: 8,
  },
  // The decorations sit by physical edge: they are light, not part of the reading order.
  circle: { position: 'absolute', backgroundColor: DECORATION },
  circleLarge: { width: 80, height: 80, borderRadius: 40, top: -30, right: -15 },
  circleSmall: { width: 50, height: 50, borderRadius: 25, bottom: -15, left: -8 },
  circleMiddle: { width: 40, height: 40, borderRadius: 20, top: '30%', left: '70%', opacity: 0.6 },
  stripe: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  section: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  startSection: { justifyContent: 'flex-start' },
  endSection: { justifyContent: 'flex-end' },
  centerSection: { flex: 2, justifyContent: 'center' },
  titlePanel: {
    position: 'absolute',
    width: '120%',
    height: '150%',
    start: '-10%',
    top: '-25%',
    backgroundColor: DECORATION,
    borderRadius: 20,
  },
  title: {
    fontWeight: '800',
    textShadowColor: 'rgba(0, 0, 0, 0.3)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 4,
  },
  iconButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
    overflow: 'hidden',
    ...shadows.sm,
  },
  iconFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gapEnd: { marginEnd: spacing.sm },
  gapStart: { marginStart: spacing.sm },
});
