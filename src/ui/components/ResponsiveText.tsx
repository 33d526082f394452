import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';
import { useAppContext } from '../../app/AppContext';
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

export interface ResponsiveTextProps extends TextProps {
  variant?: TextVariant;
  color?: string;
  align?: TextStyle['textAlign'];
  weight?: TextStyle['fontWeight'];
  italic?: boolean;
  underline?: boolean;
}

export function ResponsiveText({
  variant = 'body',
  color,
  align,
  weight,
  italic = false,
  underline = false,
  style,
  children,
  ...textProps
}: ResponsiveTextProps) {
  const { theme, isRTLLayout, getFontSize } = useAppContext().responsive;
  const variantStyle: TextStyle = {
    fontSize: getFontSize(BASE_SIZES[variant] ?? BASE_SIZES.body),
    color: color ?? theme.textPrimary,
    textAlign: align ?? (isRTLLayout ? 'right' : 'left'),
    fontWeight: weight ?? 'normal',
    fontStyle: italic ? 'italic' : 'normal',
    textDecorationLine: underline ? 'underline' : 'none',
    writingDirection: isRTLLayout ? 'rtl' : 'ltr',
  };
  return (
    <Text maxFontSizeMultiplier={MAX_FONT_SCALE} {...textProps} style={[styles.text, variantStyle, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: 'System' },
});
