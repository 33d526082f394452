import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useResponsive, medicalDesignSystem } from '../theme';
import { requiredContrast } from '../theme/contrast';
import { inkedGradient } from '../theme/legibleColors';
import { Heading } from './Heading';
import type { IconName } from './Glyph';
import { onBand } from '../theme/overlays';
import { IconButton } from './IconButton';

export interface HeaderProps {
  /**
   * When this and centerComponent are both absent, the level 1 heading and its panel are still
   * rendered, only without text.
   */
  title?: string;
  /**
   * The four flags alone decide which built-in buttons appear: one whose callback is missing is
   * still drawn and does nothing when pressed.
   */
  showBack?: boolean;
  showSearch?: boolean;
  showProfile?: boolean;
  showMenu?: boolean;
  onBackPress?: () => void;
  onSearchPress?: () => void;
  onProfilePress?: () => void;
  onMenuPress?: () => void;
  /**
   * Fills both ends of the gradient, which makes it flat. It goes through the same toning as the
   * theme's colours, so it may come out changed if the text would not read on it.
   */
  backgroundColor?: string;
  /**
   * Colours the title and the built-in icons alike, and is the ink the background is toned for;
   * white when absent.
   */
  textColor?: string;
  /** Replaces the search and profile buttons (the end section). */
  rightComponent?: ReactNode;
  /** Replaces the back and menu buttons (the start section). */
  leftComponent?: ReactNode;
  /** Replaces the title. */
  centerComponent?: ReactNode;
}

const { spacing, iconSizes, shadows } = medicalDesignSystem;
const WHITE = onBand.ink;

export interface HeaderIconButtonProps {
  name: IconName;
  label: string;
  /**
   * Also the stem of the icon's own id: header.back with chevron-forward gives
   * header.back.icon.chevron-forward.
   */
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
  color = onBand.ink,
  style,
}: HeaderIconButtonProps) {
  const { isTablet } = useResponsive();
  return (
    <IconButton
      icon={name}
      label={label}
      onPress={onPress}
      color={color}
      size={isTablet ? iconSizes.lg : iconSizes.base}
      style={style}
      pressedStyle={styles.pressed}
      testID={testID}
      backdrop={(glyph) => (
        <View style={styles.iconButton}>
          <LinearGradient colors={BUTTON_FILL} style={styles.iconFill}>
            {glyph}
          </LinearGradient>
        </View>
      )}
    />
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
  const { theme, insets, isRTLLayout, getFontSize, screenWidth } = useResponsive();
  const tint = textColor ?? WHITE;
  const titleSize = getFontSize(medicalDesignSystem.fontSize.xl);
  // The gradient is toned under the title (with the glass panel and the circle that lie over it) just
  // enough for the title to read: 3:1 while it is large, 4.5:1 once a narrow window shrinks it.
  const { stops } = inkedGradient(
    backgroundColor
      ? [backgroundColor, backgroundColor]
      : [theme.primary, theme.primaryLight, theme.primaryDark],
    { ink: tint, target: requiredContrast(titleSize, '800'), veil: TITLE_VEIL },
  );
  const colors = stops as [string, string, ...string[]];
  // At 200 % zoom the buttons leave the title no room beside them: it takes a line of its own.
  const stacked = screenWidth < STACK_TITLE_BELOW;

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

  const centre = centerComponent ?? (
    <>
      <View pointerEvents="none" style={styles.titlePanel} />
      <Heading
        level={1}
        size={medicalDesignSystem.fontSize.xl}
        weight="800"
        color={tint}
        style={styles.title}
      >
        {title}
      </Heading>
    </>
  );

  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      role="banner"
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
        {!stacked && <View style={styles.centerSection}>{centre}</View>}
        <View style={[styles.section, styles.endSection]}>{end}</View>
      </View>
      {stacked && (
        <View style={[styles.stackedTitle, { direction: isRTLLayout ? 'rtl' : 'ltr' }]}>{centre}</View>
      )}
    </LinearGradient>
  );
}

const BUTTON_FILL = [onBand.glass, onBand.veil] as const;
const DECORATION = onBand.veil;
// The title's glass panel and, at its end, the faint middle circle.
const TITLE_VEIL = [DECORATION, onBand.veilFaint] as const;
const STACK_TITLE_BELOW = 360;
const TARGET = 48;
const CIRCLE = 40;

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
    backgroundColor: onBand.edge,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: TARGET },
  // Never narrower than its buttons: the title gives way instead of lying under them.
  section: { flex: 1, minWidth: 'auto', flexDirection: 'row', alignItems: 'center' },
  stackedTitle: { marginTop: spacing.xs, paddingHorizontal: spacing.xs },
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
    flexShrink: 1,
    textShadowColor: onBand.shadow,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 4,
  },
  // The control is a full touch target; the glass circle drawn in it stays a little smaller.
  pressed: { opacity: 0.8 },
  iconButton: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    borderColor: onBand.glass,
    overflow: 'hidden',
    ...shadows.sm,
  },
  iconFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gapEnd: { marginEnd: spacing.sm },
  gapStart: { marginStart: spacing.sm },
});
