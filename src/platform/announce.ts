import { AccessibilityInfo } from 'react-native';

/** Says a change that happened away from the focus, politely, after what is being read. */
export function announce(message: string): void {
  if (message) AccessibilityInfo.announceForAccessibility(message);
}

// TalkBack takes announcements from the system; the web's live region needs a place in the page.
export function LiveRegionHost(): null {
  return null;
}
