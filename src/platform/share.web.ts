/*
 * Shares through the browser's own sheet and falls back to copying when there is none or it fails.
 * Errors end as outcomes, not rejections.
 */
import { log } from './log';
import type { ShareContent, ShareOutcome } from './shareTypes';

const isAbort = (error: unknown): boolean => error instanceof Error && error.name === 'AbortError';

async function copy(text: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch (error) {
    log.warn('تعذر نسخ النص:', error);
    return 'failed';
  }
}

// The share sheet where the browser has one; otherwise the clipboard.
async function shareContent({ title, message }: ShareContent): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: message });
      return 'shared';
    } catch (error) {
      // Closing the sheet must return here; falling through would copy text the user chose not to
      // share.
      if (isAbort(error)) return 'dismissed';
      log.warn('تعذرت المشاركة:', error);
    }
  }
  return copy(message);
}

export const share = { shareContent };
