/*
 * Checks the Arabic count phrases against tables written out by hand, then the fallback plural
 * rule against the engine's own. Each table row pairs a noun with its phrases, matched by position
 * to the list of counts, so a count added to a list needs a phrase in every row of its table.
 */
import {
  AVAILABLE_ANNOUNCEMENTS,
  DAYS_AGO,
  PHYSICIANS,
  HOURS_AGO,
  MINUTES_AGO,
  MONTHS_AGO,
  RESULTS,
  WEEKS_AGO,
  YEARS_AGO,
  YEARS,
  YEARS_OF_EXPERIENCE,
  ago,
  arabicPluralCategory,
  countText,
  type ArabicNoun,
} from './arabicCount';

/**
 * Both edges of each form: 3 and 10 for the plural, 11 and 99 for the accusative, 100 to 102 for
 * the genitive. 111 leaves 11 after division by 100, so it goes back to the accusative.
 */
const COUNTS = [0, 1, 2, 3, 10, 11, 99, 100, 101, 102, 111] as const;

// Each row: the phrase for every count above, in that order.
const TABLE: [string, ArabicNoun, string[]][] = [
  [
    'results',
    RESULTS,
    [
      'لا توجد نتائج',
      'نتيجة واحدة',
      'نتيجتان',
      '3 نتائج',
      '10 نتائج',
      '11 نتيجة',
      '99 نتيجة',
      '100 نتيجة',
      '101 نتيجة',
      '102 نتيجة',
      '111 نتيجة',
    ],
  ],
  [
    'doctors',
    PHYSICIANS,
    [
      'لا يوجد أطباء',
      'طبيب واحد',
      'طبيبان',
      '3 أطباء',
      '10 أطباء',
      '11 طبيبًا',
      '99 طبيبًا',
      '100 طبيب',
      '101 طبيب',
      '102 طبيب',
      '111 طبيبًا',
    ],
  ],
  [
    'announcements',
    AVAILABLE_ANNOUNCEMENTS,
    [
      'لا توجد إعلانات متاحة',
      'إعلان واحد متاح',
      'إعلانان متاحان',
      '3 إعلانات متاحة',
      '10 إعلانات متاحة',
      '11 إعلانًا متاحًا',
      '99 إعلانًا متاحًا',
      '100 إعلان متاح',
      '101 إعلان متاح',
      '102 إعلان متاح',
      '111 إعلانًا متاحًا',
    ],
  ],
  [
    'years of experience',
    YEARS_OF_EXPERIENCE,
    [
      'أقل من سنة خبرة',
      'سنة خبرة',
      'سنتا خبرة',
      '3 سنوات خبرة',
      '10 سنوات خبرة',
      '11 سنة خبرة',
      '99 سنة خبرة',
      '100 سنة خبرة',
      '101 سنة خبرة',
      '102 سنة خبرة',
      '111 سنة خبرة',
    ],
  ],
  [
    'years',
    YEARS,
    [
      'أقل من سنة',
      'سنة واحدة',
      'سنتان',
      '3 سنوات',
      '10 سنوات',
      '11 سنة',
      '99 سنة',
      '100 سنة',
      '101 سنة',
      '102 سنة',
      '111 سنة',
    ],
  ],
];

// The relative dates, after "منذ"; a count of zero never reaches them.
const AGO_TABLE: [string, ArabicNoun, string[]][] = [
  ['minutes', MINUTES_AGO, ['دقيقة', 'دقيقتين', '3 دقائق', '10 دقائق', '11 دقيقة', '99 دقيقة']],
  ['hours', HOURS_AGO, ['ساعة', 'ساعتين', '3 ساعات', '10 ساعات', '11 ساعة', '99 ساعة']],
  ['days', DAYS_AGO, ['يوم', 'يومين', '3 أيام', '10 أيام', '11 يومًا', '99 يومًا']],
  ['weeks', WEEKS_AGO, ['أسبوع', 'أسبوعين', '3 أسابيع', '10 أسابيع', '11 أسبوعًا', '99 أسبوعًا']],
  ['months', MONTHS_AGO, ['شهر', 'شهرين', '3 أشهر', '10 أشهر', '11 شهرًا', '99 شهرًا']],
  ['years', YEARS_AGO, ['سنة', 'سنتين', '3 سنوات', '10 سنوات', '11 سنة', '99 سنة']],
];
/**
 * Stops at 99 because the test builds the phrases for larger counts from the noun's own fields.
 */
const AGO_COUNTS = [1, 2, 3, 10, 11, 99] as const;

describe('countText', () => {
  it.each(TABLE)('%s', (_, noun, expected) => {
    expect(COUNTS.map((count) => countText(count, noun))).toEqual(expected);
  });

  it.each(AGO_TABLE)('%s ago', (_, noun, expected) => {
    // The table holds just what follows "منذ"; the prefix is added here, as `ago` adds it.
    expect(AGO_COUNTS.map((count) => ago(count, noun))).toEqual(expected.map((text) => `منذ ${text}`));
    // 100–102 take the genitive singular, 103 the plural again, 111 the accusative.
    expect([100, 101, 102, 103, 111].map((count) => countText(count, noun))).toEqual([
      `100 ${noun.other}`,
      `101 ${noun.other}`,
      `102 ${noun.other}`,
      `103 ${noun.few}`,
      `111 ${noun.many}`,
    ]);
  });

  // `HOURS_AGO` has no `zero`, so `countText` falls back to the digit and `other` instead of
  // printing "undefined".
  it('a noun without a zero phrase says the number with its "other" form', () => {
    expect(countText(0, HOURS_AGO)).toBe('0 ساعة');
  });
});

// `countText` picks its rule once, when the module loads. With Arabic data in the engine the
// tables above never reach the fallback, so it is called directly here.
describe('arabicPluralCategory, the rule used where the engine has no Intl.PluralRules', () => {
  it('agrees with the platform rules on every count up to 1,200', () => {
    // Needs an engine with Arabic plural data: one with English only would say "other" for 3 and
    // fail the comparison.
    const rules = new Intl.PluralRules('ar');
    const counts = Array.from({ length: 1201 }, (_, count) => count);
    // Keeps the counts on which the two rules differ, so a failure lists them all by number.
    expect(counts.filter((count) => arabicPluralCategory(count) !== rules.select(count))).toEqual([]);
  });
});
