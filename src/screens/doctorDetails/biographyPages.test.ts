/*
 * Checks where biographies are cut into pages, and that no word gets lost.
 */
import { biographyPages } from './biographyPages';

describe('biographyPages', () => {
  it.each<[string, string, number, string[]]>([
    ['a short text is one page', 'طبيب قلب', 20, ['طبيب قلب']],
    ['pages end after a space', 'aaaa bbbb cccc', 7, ['aaaa', 'bbbb', 'cccc']],
    ['a word longer than a page is cut', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['a character is never split', 'ab😀cd', 3, ['ab', '😀c', 'd']],
    ['no page is only spaces', 'aaa      bbb', 4, ['aaa', 'bbb']],
  ])('%s', (_case, text, length, pages) => {
    expect(biographyPages(text, length)).toEqual(pages);
  });

  it('keeps every word of a megabyte biography, in order', () => {
    // Words have at most 9 units, so each cut finds a space nearby. Trimming removes just that one
    // space, which is why joining with a space restores the text.
    const text = Array.from({ length: 100_000 }, (_, i) => `كلمة${i}`).join(' ');
    const pages = biographyPages(text);
    expect(pages.every((page) => page.length <= 2000)).toBe(true);
    expect(pages.join(' ')).toBe(text);
  });
});
