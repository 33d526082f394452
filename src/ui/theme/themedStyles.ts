import { StyleSheet } from 'react-native';

import type { MedicalTheme } from './medicalTheme';
import { useTheme } from './ThemeProvider';

/**
 * Styles drawn from the theme's roles, made once per theme instance: there are two, so switching the
 * appearance never builds a style sheet again.
 */
export function themedStyles<Styles extends StyleSheet.NamedStyles<Styles>>(
  make: (theme: MedicalTheme) => Styles,
): () => Styles {
  const made = new WeakMap<MedicalTheme, Styles>();
  return function useThemedStyles() {
    const theme = useTheme();
    let styles = made.get(theme);
    if (!styles) {
      styles = StyleSheet.create(make(theme));
      made.set(theme, styles);
    }
    return styles;
  };
}
