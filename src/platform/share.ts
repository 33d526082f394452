/*
 * Opens the native share sheet and maps how it ended to an outcome; an error is logged and becomes
 * 'failed' rather than being thrown.
 */
import { Share } from 'react-native';
import { log } from './log';
import type { ShareContent, ShareOutcome } from './shareTypes';

async function shareContent({ title, message }: ShareContent): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ title, message }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    log.warn('تعذرت المشاركة:', error);
    return 'failed';
  }
}

export const share = { shareContent };
