import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { SolidIcon } from '../icons/glyphSets';

export type GlyphProps = ComponentProps<typeof Ionicons>;

/** The name of one of the glyphs the app draws. */
export type IconName = GlyphProps['name'];

// Its font draws a private-use character, which screen readers would otherwise read out.
const HIDDEN = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** An icon beside a text or inside a labelled control, drawn but not read out. */
export function Glyph(props: GlyphProps) {
  return <Ionicons {...HIDDEN} {...props} />;
}

/** The same, from the solid set the doctor page draws a few glyphs of. */
export function SolidGlyph(props: ComponentProps<typeof SolidIcon>) {
  return <SolidIcon {...HIDDEN} {...props} />;
}
