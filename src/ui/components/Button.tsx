/*
 * Draws the app's text button and works out its colours. The colours come from the caller's `tone`
 * or from `variantColors`, which adjusts a theme colour to the label that lies on it; the size
 * picks paddings, type size and corner radius from one table. Loading and disabled both make the
 * button inactive, which blocks presses, fades it and drops the gradient. The layers are drawn in
 * order: fill, optional gradient, content row, focus ring.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useResponsive } from '../theme';
import { medicalDesignSystem, type MedicalTheme } from '../theme';
import { backgroundFor, inkedGradient, textOn } from '../theme/legibleColors';
import { FocusRing, noOutline, useFocusRing } from './FocusRing';
import { Glyph, type IconName } from './Glyph';
import { ResponsiveText } from './ResponsiveText';

/**
 * Six variants have a solid fill; `outline` and `ghost` are transparent and take their label
 * colour from the screen's background.
 */
type ButtonVariant = 'primary' | 'secondary' | 'success' | 'warning' | 'error' | 'info' | 'outline' | 'ghost';
type ButtonSize = 'small' | 'medium' | 'large';

export interface ButtonProps {
  /** What the button says, and its name for a screen reader unless `accessibilityLabel` is given. */
  label: string;
  /**
   * Not called while the button is disabled or loading.
   */
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  /**
   * Puts a spinner before the label in place of the icon, whichever side the icon was on, and
   * reports the button as busy.
   */
  loading?: boolean;
  /** A glyph beside the label, hidden from screen readers. */
  icon?: IconName;
  /**
   * Places the icon before (`left`) or after (`right`) the label in the row.
   */
  iconPosition?: 'left' | 'right';
  fullWidth?: boolean;
  /**
   * Drawn over the plain fill and only while the button is active. It makes no visible difference
   * for outline and ghost, whose stops are transparent, or with a `tone`, whose two stops are
   * equal.
   */
  gradient?: boolean;
  /** A fill and its ink of the caller's own, in place of the variant's (a brand's green). */
  tone?: { fill: string; ink: string };
  /**
   * Applied last, so it can override anything the button sets, its minimum size included.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Defaults to the label. */
  accessibilityLabel?: string;
  /**
   * Also the stem for the parts' ids, such as `btn.icon` and `btn.spinner` for `btn`; without it
   * the parts get none.
   */
  testID?: string;
}

/**
 * What one variant needs: the label colour belongs to this background and these gradient stops, so
 * the four are best changed together.
 */
export interface VariantColors {
  background: string;
  label: string;
  border: string;
  gradient: readonly [string, string];
}

const TRANSPARENT = 'transparent';

/**
 * The variant's colours, with the fills toned just enough for the label to read on them (the light
 * theme's green, amber and red would not carry white text as they are).
 * @internal
 */
export function variantColors(variant: string, theme: MedicalTheme): VariantColors {
  // The label colour is fixed and the fill is fitted to it, not the other way round. The border
  // repeats the adjusted fill, and the gradient is built from the original colour and its light
  // partner with the same label as ink.
  const solid = (color: string, label: string, light: string): VariantColors => {
    const background = backgroundFor(color, label);
    return {
      background,
      label,
      border: background,
      gradient: inkedGradient([color, light], { ink: label }).stops,
    };
  };
  // Outline and ghost labels lie on whatever is behind the button: the screen's background.
  const onScreen = textOn(theme.primary, theme.background);
  switch (variant) {
    case 'secondary':
      return solid(theme.secondary, theme.textOnSecondary, theme.secondaryLight);
    case 'success':
      return solid(theme.success, theme.textOnPrimary, theme.successLight);
    case 'warning':
      return solid(theme.warning, theme.textOnPrimary, theme.warningLight);
    case 'error':
      return solid(theme.error, theme.textOnPrimary, theme.errorLight);
    case 'info':
      return solid(theme.info, theme.textOnPrimary, theme.infoLight);
    // The border keeps the theme's primary as it is, while the label uses the version made
    // readable on the background, so the two can differ.
    case 'outline':
      return {
        background: TRANSPARENT,
        label: onScreen,
        border: theme.primary,
        gradient: [TRANSPARENT, TRANSPARENT],
      };
    case 'ghost':
      return {
        background: TRANSPARENT,
        label: onScreen,
        border: TRANSPARENT,
        gradient: [TRANSPARENT, TRANSPARENT],
      };
    // Serves `primary` and also any unknown name, since the parameter is a plain string.
    default:
      return solid(theme.primary, theme.textOnPrimary, theme.primaryLight);
  }
}

const { borderRadius } = medicalDesignSystem;

/**
 * Padding counts towards the 48 minimum height: small uses 8 + 8 and leaves 32 for the content,
 * medium leaves 24 and large 16, so content taller than that makes the button grow. `label` and
 * `icon` are sizes before any responsive scaling.
 */
const SIZES = {
  small: { paddingVertical: 8, paddingHorizontal: 16, label: 14, icon: 16, radius: borderRadius.base },
  medium: { paddingVertical: 12, paddingHorizontal: 24, label: 16, icon: 18, radius: borderRadius.lg },
  large: { paddingVertical: 16, paddingHorizontal: 32, label: 18, icon: 20, radius: borderRadius.lg },
} as const;

/** The app's one text button: at least 48×48, with a focus ring drawn inside it for the keyboard. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'medium',
  disabled = false,
  loading = false,
  icon,
  iconPosition = 'left',
  fullWidth = false,
  gradient = false,
  tone,
  style,
  textStyle,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const { theme, getFontSize } = useResponsive();
  // A `tone` is used exactly as given, without the adjustment the variants get, so the caller
  // answers for its contrast. The variant still sets the border width: with `outline` the toned
  // button has a 1.5 border in its own fill colour.
  const colors = tone
    ? { background: tone.fill, label: tone.ink, border: tone.fill, gradient: [tone.fill, tone.fill] as const }
    : variantColors(variant, theme);
  // A size outside the table, possible from untyped callers, falls back to medium.
  const dimensions = SIZES[size] ?? SIZES.medium;
  // One flag for both states, so presses, fading, gradient and the announced disabled state cannot
  // disagree.
  const inactive = disabled || loading;
  const ring = useFocusRing();
  // Built once and placed on one side of the label below. The glyph size is scaled here, whereas
  // the label's size goes unscaled to `ResponsiveText`.
  const iconElement = icon ? (
    <Glyph
      name={icon}
      size={getFontSize(dimensions.icon)}
      color={colors.label}
      testID={testID && `${testID}.icon`}
    />
  ) : null;

  // In the style list later entries win: the shared base, then the colours and size, the width,
  // the fading and finally the caller's style. The gradient comes before the content so that it
  // lies behind the label, and the ring comes last so that it lies on top.
  return (
    <TouchableOpacity
      onPress={onPress}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      disabled={inactive}
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      testID={testID}
      style={[
        styles.button,
        noOutline,
        {
          backgroundColor: colors.background,
          borderColor: colors.border,
          borderWidth: variant === 'outline' ? 1.5 : 0,
          borderRadius: dimensions.radius,
          paddingVertical: dimensions.paddingVertical,
          paddingHorizontal: dimensions.paddingHorizontal,
        },
        fullWidth ? styles.fullWidth : styles.fitContent,
        inactive && styles.inactive,
        style,
      ]}
    >
      {gradient && !inactive ? (
        <LinearGradient
          colors={colors.gradient}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
          testID={testID && `${testID}.gradient`}
        />
      ) : null}
      <View style={styles.content} testID={testID && `${testID}.content`}>
        {loading ? (
          <ActivityIndicator size="small" color={colors.label} testID={testID && `${testID}.spinner`} />
        ) : (
          iconPosition === 'left' && iconElement
        )}
        <ResponsiveText
          size={dimensions.label}
          weight="600"
          align="center"
          color={colors.label}
          style={textStyle}
        >
          {label}
        </ResponsiveText>
        {!loading && iconPosition === 'right' && iconElement}
      </View>
      <FocusRing visible={ring.focused} radius={dimensions.radius} testID={testID && `${testID}.focusRing`} />
    </TouchableOpacity>
  );
}

/**
 * `overflow: 'hidden'` cuts the square gradient layer to the button's rounded corners. The
 * inactive opacity applies to the whole button, label and spinner included. `fitContent` is needed
 * because a column parent would otherwise stretch the button to its full width by default.
 */
const styles = StyleSheet.create({
  // Every size is at least a full touch target.
  button: {
    ...medicalDesignSystem.shadows.sm,
    overflow: 'hidden',
    minWidth: 48,
    minHeight: 48,
    justifyContent: 'center',
  },
  fullWidth: { alignSelf: 'stretch' },
  fitContent: { alignSelf: 'flex-start' },
  inactive: { opacity: 0.6 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
