import { AccessibilityInfo } from 'react-native';
import { log } from './log';

/** The system's reduce-motion setting (on the web, prefers-reduced-motion); false when it cannot be read. */
export async function isReduceMotionEnabled(): Promise<boolean> {
  try {
    return await AccessibilityInfo.isReduceMotionEnabled();
  } catch (error) {
    log.warn('تعذرت قراءة إعداد تقليل الحركة:', error);
    return false;
  }
}
