import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { useResponsive } from '../theme';
import { fontFaces } from '../../platform/fonts';
import { MAX_FONT_SCALE } from './heading';

export type TextVariant = 'h1' | 'h2' | 'h3' | 'h4' | 'body' | 'caption' | 'button';

const BASE_SIZES: Record<TextVariant, number> = {
  h1: 32,
  h2: 28,
  h3: 24,
  h4: 20,
  body: 16,
  caption: 12,
  button: 16,
};

/**
 * The Tajawal face that draws a weight: each face is its own family, so a bold weight on the
 * regular one would be the system's or a smeared fake bold.
 * @internal
 */
export function tajawalFace(weight: TextStyle['fontWeight']): string {
  const value = weight === 'bold' ? 700 : Number(weight);
  if (value >= 700) return fontFaces.bold;
  if (value >= 600) return fontFaces.semiBold;
  if (value >= 500) return fontFaces.medium;
  return fontFaces.regular;
}

export interface ResponsiveTextProps extends TextProps {
  variant?: TextVariant;
  /** A base size outside the variants, scaled to the window as they are. */
  size?: number;
  color?: string;
  align?: TextStyle['textAlign'];
  weight?: TextStyle['fontWeight'];
  italic?: boolean;
  underline?: boolean;
}

/** Every text of the app: scaled to the window, capped against the system font scale, set in Tajawal. */
export function ResponsiveText({
  variant = 'body',
  size,
  color,
  align,
  weight,
  italic = false,
  underline = false,
  style,
  children,
  ...textProps
}: ResponsiveTextProps) {
  const { theme, isRTLLayout, getFontSize } = useResponsive();
  // A weight given in the style wins over the prop, and the face has to follow the weight drawn.
  const drawnWeight = StyleSheet.flatten(style)?.fontWeight ?? weight;
  const variantStyle: TextStyle = {
    fontSize: getFontSize(size ?? BASE_SIZES[variant] ?? BASE_SIZES.body),
    color: color ?? theme.textPrimary,
    textAlign: align ?? (isRTLLayout ? 'right' : 'left'),
    fontWeight: weight ?? 'normal',
    fontStyle: italic ? 'italic' : 'normal',
    textDecorationLine: underline ? 'underline' : 'none',
    writingDirection: isRTLLayout ? 'rtl' : 'ltr',
    fontFamily: tajawalFace(drawnWeight),
  };
  return (
    <Text maxFontSizeMultiplier={MAX_FONT_SCALE} {...textProps} style={[variantStyle, style]}>
      {children}
    </Text>
  );
}
