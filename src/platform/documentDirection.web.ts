// react-native-web ignores I18nManager.forceRTL; the document itself must be right to left.
export function applyDocumentDirection(): void {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
}
