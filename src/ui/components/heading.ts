import type { TextProps } from 'react-native';

/** A heading with its level: 1 for the screen's title, 2 for its sections. */
export const headingProps = (level: 1 | 2 | 3): Pick<TextProps, 'accessibilityRole' | 'aria-level'> => ({
  accessibilityRole: 'header',
  'aria-level': level,
});

/** System font scaling follows Android's largest text setting, 2.0; the layouts wrap to fit it. */
export const MAX_FONT_SCALE = 2;
