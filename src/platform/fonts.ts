import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';
import { log } from './log';

/** The font families the components name; each is one face delivered with the app. */
export const fontFaces = {
  regular: 'Tajawal-Regular',
  medium: 'Tajawal-Medium',
  semiBold: 'Tajawal-SemiBold',
  bold: 'Tajawal-Bold',
} as const;

// Tajawal has no 600 face: "SemiBold" is the 700 file, the nearest that still reads as semi-bold
// next to the 500 one. The icon font is loaded with them so the tab bar never shows empty boxes.
const fontFiles = {
  [fontFaces.regular]: Tajawal_400Regular,
  [fontFaces.medium]: Tajawal_500Medium,
  [fontFaces.semiBold]: Tajawal_700Bold,
  [fontFaces.bold]: Tajawal_700Bold,
  ...Ionicons.font,
};

/** True once the faces are registered, or once loading failed (the system font then stands in). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  useEffect(() => {
    if (error) log.warn('تعذر تحميل الخطوط:', error);
  }, [error]);
  return loaded || error !== null;
}
