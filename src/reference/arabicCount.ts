/**
 * Arabic picks a noun's form by the count: one and two are said without the number ("ساعة",
 * "ساعتان"), 3–10 take the plural ("3 ساعات"), 11–99 the singular accusative ("11 يومًا"), and
 * 100, 101, 102 … the singular genitive ("100 يوم"). The forms also differ by the word's place in
 * the sentence (after "منذ" the dual is "ساعتين"), so each use has its own noun.
 */
export interface ArabicNoun {
  /** The whole phrase for no items; without it, the number with the "other" form. */
  zero?: string;
  /** Phrase for exactly one, without the digit. */
  one: string;
  /** Phrase for exactly two, without the digit. */
  two: string;
  /** After the number, when it ends in 3–10. */
  few: string;
  /** After the number, when it ends in 11–99. */
  many: string;
  /** After the number otherwise (100, 101, 102, 1000 …). */
  other: string;
}

type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/**
 * CLDR's Arabic rule, for an engine without Intl.PluralRules.
 * @internal
 */
export function arabicPluralCategory(count: number): PluralCategory {
  if (!Number.isInteger(count)) return 'other';
  const n = Math.abs(count);
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  const rest = n % 100;
  if (rest >= 3 && rest <= 10) return 'few';
  if (rest >= 11) return 'many';
  return 'other';
}

function platformRules(): ((count: number) => PluralCategory) | null {
  if (typeof Intl === 'undefined' || typeof Intl.PluralRules !== 'function') return null;
  try {
    const rules = new Intl.PluralRules('ar');
    // Some engines ship Intl with English data only; such a one says "other" for 3.
    if (rules.select(3) !== 'few') return null;
    return (count) => rules.select(count) as PluralCategory;
  } catch {
    return null;
  }
}

const categoryOf = platformRules() ?? arabicPluralCategory;

/** The count and its noun as one Arabic phrase: "نتيجة واحدة", "3 نتائج", "11 نتيجة". */
export function countText(count: number, noun: ArabicNoun): string {
  const category = categoryOf(count);
  switch (category) {
    case 'zero':
      return noun.zero ?? `${count} ${noun.other}`;
    case 'one':
      return noun.one;
    case 'two':
      return noun.two;
    default:
      return `${count} ${noun[category]}`;
  }
}

export const RESULTS: ArabicNoun = {
  zero: 'لا توجد نتائج',
  one: 'نتيجة واحدة',
  two: 'نتيجتان',
  few: 'نتائج',
  many: 'نتيجة',
  other: 'نتيجة',
};

// Providers as the subject of a sentence ("لديك صيدليتان في المفضلة"), one noun per kind of provider.
export const PHYSICIANS: ArabicNoun = {
  zero: 'لا يوجد أطباء',
  one: 'طبيب واحد',
  two: 'طبيبان',
  few: 'أطباء',
  many: 'طبيبًا',
  other: 'طبيب',
};

export const PHARMACIES: ArabicNoun = {
  zero: 'لا توجد صيدليات',
  one: 'صيدلية واحدة',
  two: 'صيدليتان',
  few: 'صيدليات',
  many: 'صيدلية',
  other: 'صيدلية',
};

export const LABORATORIES: ArabicNoun = {
  zero: 'لا توجد مختبرات',
  one: 'مختبر واحد',
  two: 'مختبران',
  few: 'مختبرات',
  many: 'مختبرًا',
  other: 'مختبر',
};

export const EMERGENCY_DEPARTMENTS: ArabicNoun = {
  zero: 'لا توجد أقسام طوارئ',
  one: 'قسم طوارئ واحد',
  two: 'قسما طوارئ',
  few: 'أقسام طوارئ',
  many: 'قسم طوارئ',
  other: 'قسم طوارئ',
};

export const NURSING_SERVICES: ArabicNoun = {
  zero: 'لا توجد خدمات تمريض',
  one: 'خدمة تمريض واحدة',
  two: 'خدمتا تمريض',
  few: 'خدمات تمريض',
  many: 'خدمة تمريض',
  other: 'خدمة تمريض',
};

export const PHYSIOTHERAPISTS: ArabicNoun = {
  zero: 'لا يوجد أخصائيو علاج طبيعي',
  one: 'أخصائي علاج طبيعي واحد',
  two: 'أخصائيا علاج طبيعي',
  few: 'أخصائيي علاج طبيعي',
  many: 'أخصائي علاج طبيعي',
  other: 'أخصائي علاج طبيعي',
};

export const NUTRITIONISTS: ArabicNoun = {
  zero: 'لا يوجد أخصائيو تغذية',
  one: 'أخصائي تغذية واحد',
  two: 'أخصائيا تغذية',
  few: 'أخصائيي تغذية',
  many: 'أخصائي تغذية',
  other: 'أخصائي تغذية',
};

/** Any provider, for a mixed list or a kind that has no noun of its own. */
export const PROVIDERS: ArabicNoun = {
  zero: 'لا توجد جهات',
  one: 'جهة واحدة',
  two: 'جهتان',
  few: 'جهات',
  many: 'جهة',
  other: 'جهة',
};

/** The announcements line under the screen's title, adjective agreeing with the count. */
export const AVAILABLE_ANNOUNCEMENTS: ArabicNoun = {
  zero: 'لا توجد إعلانات متاحة',
  one: 'إعلان واحد متاح',
  two: 'إعلانان متاحان',
  few: 'إعلانات متاحة',
  many: 'إعلانًا متاحًا',
  other: 'إعلان متاح',
};

/** Years of experience: "سنة خبرة", "3 سنوات خبرة", "22 سنة خبرة". */
export const YEARS_OF_EXPERIENCE: ArabicNoun = {
  zero: 'أقل من سنة خبرة',
  one: 'سنة خبرة',
  two: 'سنتا خبرة',
  few: 'سنوات خبرة',
  many: 'سنة خبرة',
  other: 'سنة خبرة',
};

/** Years on their own, under a caption that names what they count ("سنوات الخبرة": "22 سنة"). */
export const YEARS: ArabicNoun = {
  zero: 'أقل من سنة',
  one: 'سنة واحدة',
  two: 'سنتان',
  few: 'سنوات',
  many: 'سنة',
  other: 'سنة',
};

// After "منذ": genitive, so the dual ends in -ين.
export const MINUTES_AGO: ArabicNoun = {
  one: 'دقيقة',
  two: 'دقيقتين',
  few: 'دقائق',
  many: 'دقيقة',
  other: 'دقيقة',
};
export const HOURS_AGO: ArabicNoun = {
  one: 'ساعة',
  two: 'ساعتين',
  few: 'ساعات',
  many: 'ساعة',
  other: 'ساعة',
};
export const DAYS_AGO: ArabicNoun = { one: 'يوم', two: 'يومين', few: 'أيام', many: 'يومًا', other: 'يوم' };
export const WEEKS_AGO: ArabicNoun = {
  one: 'أسبوع',
  two: 'أسبوعين',
  few: 'أسابيع',
  many: 'أسبوعًا',
  other: 'أسبوع',
};
export const MONTHS_AGO: ArabicNoun = { one: 'شهر', two: 'شهرين', few: 'أشهر', many: 'شهرًا', other: 'شهر' };
export const YEARS_AGO: ArabicNoun = { one: 'سنة', two: 'سنتين', few: 'سنوات', many: 'سنة', other: 'سنة' };

/** "منذ ساعة", "منذ ساعتين", "منذ 3 ساعات", "منذ 11 ساعة". */
export const ago = (count: number, unit: ArabicNoun): string => `منذ ${countText(count, unit)}`;
