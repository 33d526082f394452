import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type GlyphProps = ComponentProps<typeof Ionicons>;

/** The name of one of the glyphs the app draws. */
export type IconName = GlyphProps['name'];

/**
 * An icon beside a text or inside a labelled control. Its font draws a private-use character, which
 * screen readers would otherwise read out.
 */
export function Glyph(props: GlyphProps) {
  return (
    <Ionicons
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...props}
    />
  );
}
