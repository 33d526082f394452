import { createElement } from 'react';
import { Text } from 'react-native';

/** An icon that renders its glyph's name, for tests that read what a screen draws. */
export const glyphNameIcon = {
  __esModule: true,
  default: ({ name }: { name: string }) => createElement(Text, null, name),
};
