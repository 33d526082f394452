import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type DecorativeIconProps = ComponentProps<typeof Ionicons>;

/**
 * A glyph beside a text or inside a labelled control. Icon fonts draw private-use characters that a
 * screen reader would read out, so the glyph is hidden from assistive technology on every platform.
 */
export function DecorativeIcon(props: DecorativeIconProps) {
  return (
    <Ionicons
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...props}
    />
  );
}
