/** What the page shows of a biography before "عرض المزيد". */
export const BIOGRAPHY_EXCERPT_LENGTH = 400;
/** One page of the reader: drawn in a few milliseconds even on a slow phone. */
const BIOGRAPHY_PAGE_LENGTH = 2000;
// A page ends at the last space in its final stretch, so no word is split between two pages.
const WORD_SEARCH = 200;

const isHighSurrogate = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;

/**
 * The biography in pages of at most `pageLength` code units, cut after a space where one is near and
 * never inside a character. Works on the text's units, so a megabyte costs one pass and no copy per letter.
 */
export function biographyPages(text: string, pageLength = BIOGRAPHY_PAGE_LENGTH): string[] {
  const pages: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + pageLength, text.length);
    if (end < text.length) {
      const space = text.lastIndexOf(' ', end - 1);
      if (space >= end - WORD_SEARCH && space > start) end = space + 1;
      else if (isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
    }
    const page = text.slice(start, end).trim();
    if (page !== '') pages.push(page);
    start = end;
  }
  return pages;
}
