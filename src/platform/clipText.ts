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

/** How much of a name a question in a dialog repeats. */
export const DIALOG_NAME_LENGTH = 80;
