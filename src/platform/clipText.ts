const ELLIPSIS = '…';

/**
 * At most `max` characters, cut with an ellipsis: a name or text of any length must leave a
 * dialog's buttons on the screen. Counts code points, so no letter is split in two.
 */
export function clipText(text: string, max: number): string {
  if (text.length <= max) return text;
  // Two code units per character at most: the head is enough to decide and to cut.
  const characters = Array.from(text.slice(0, 2 * max + 2));
  if (characters.length <= max) return text;
  return `${characters
    .slice(0, Math.max(0, max - 1))
    .join('')
    .trimEnd()}${ELLIPSIS}`;
}

/** How much of a name (or specialty) from the backend a dialog, a share or a notification repeats. */
export const NAME_LENGTH = 80;
/** How much of a title from the backend (an announcement's) a notification repeats. */
export const TITLE_LENGTH = 120;
/** How much of one text of a doctor's page (an address, one line of a list) is drawn. */
export const DETAIL_TEXT_LENGTH = 300;
