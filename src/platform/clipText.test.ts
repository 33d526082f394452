/*
 * Cases for clipText: a text that fits comes back unchanged, while a longer one gives its last
 * place to the ellipsis, counted in code points.
 */
import { clipText } from './clipText';

describe('clipText', () => {
  it.each([
    ['د. علي', 10, 'د. علي'],
    ['abcdef', 6, 'abcdef'],
    ['abcdefg', 6, 'abcde…'],
    ['د. علي حسين الموسوي', 8, 'د. علي…'],
    ['😀😀😀😀', 3, '😀😀…'],
  ])('%j to %i characters is %j', (text, max, expected) => {
    expect(clipText(text, max)).toBe(expected);
  });

  it('keeps a huge name to the limit', () => {
    expect(Array.from(clipText('س'.repeat(100_000), 80))).toHaveLength(80);
  });
});
