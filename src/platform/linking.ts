import { Linking } from 'react-native';
import { log } from './log';

// Resolves false instead of throwing, so callers can fall back (app address, then web address).
async function openAddress(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    log.warn('تعذر فتح العنوان:', error);
    return false;
  }
}

// RFC 3986 component encoding: letters, digits and - _ . ! ~ * ' ( ) stay as they are.
const encodeUriComponent = (text: string): string => encodeURIComponent(text);

export const linking = { openAddress, encodeUriComponent };
