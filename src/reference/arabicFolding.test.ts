/*
 * Checks foldArabic mostly one rule per row, with the text as typed beside its folded form.
 * Further rows cover mixed text and input that must come through unchanged.
 */
import { foldArabic } from './arabicFolding';

describe('foldArabic', () => {
  it.each([
    ['alef with hamza above', 'أحمد', 'احمد'],
    ['alef with hamza below', 'إبراهيم', 'ابراهيم'],
    ['alef with madda', 'آمنة', 'امنه'],
    ['alef wasla', 'ٱلطب', 'الطب'],
    ['taa marbuta', 'جراحة', 'جراحه'],
    ['alef maqsura', 'مصطفى', 'مصطفي'],
    ['waw with hamza', 'مؤمن', 'مومن'],
    ['yaa with hamza', 'هيئة', 'هييه'],
    ['tatweel', 'طبـــيب', 'طبيب'],
    ['diacritics from fathatan to the last mark', 'مُحَمَّدٌ\u065f', 'محمد'],
    ['superscript alef', 'الرحمٰن', 'الرحمن'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Latin capitals', 'CARDIOLOGY', 'cardiology'],
    ['mixed', 'د. أسامة  الـكُبيسي ٠٧٧', 'د. اسامه  الكبيسي 077'],
    ['white space kept as typed', '  ة\t', '  ه\t'],
    ['letters that do not fold', 'ءابتثجحخ', 'ءابتثجحخ'],
    ['empty text', '', ''],
  ])('%s', (_, text, expected) => {
    // toBe compares exactly, so doubled spaces and tabs count too. A bare hamza stays, while hamza
    // carried by another letter folds to a plain letter.
    expect(foldArabic(text)).toBe(expected);
  });
});
