import {
  EMERGENCY_DEPARTMENTS,
  LABORATORIES,
  NURSING_SERVICES,
  NUTRITIONISTS,
  PHARMACIES,
  PHYSICIANS,
  PHYSIOTHERAPISTS,
  PROVIDERS,
  countText,
  type ArabicNoun,
} from './arabicCount';

/** What a provider is, as the words that name it must know: a pharmacy is never called a doctor. */
export type ProviderKind =
  | 'physician'
  | 'pharmacy'
  | 'laboratory'
  | 'emergency'
  | 'nursing'
  | 'physiotherapy'
  | 'nutrition'
  /** radiology centres and radiologists side by side */
  | 'radiology'
  /** dental technicians and their laboratories side by side */
  | 'dentalTechnology'
  | 'other';

const KIND_OF_CATEGORY: Readonly<Record<string, ProviderKind>> = {
  internal_medicine: 'physician',
  cardiology: 'physician',
  dentistry: 'physician',
  dental_prosthetics: 'dentalTechnology',
  anesthesiology: 'physician',
  pediatrics: 'physician',
  gynecology: 'physician',
  orthopedics: 'physician',
  ophthalmology: 'physician',
  neurology: 'physician',
  psychiatry: 'physician',
  dermatology: 'physician',
  urology: 'physician',
  radiology: 'radiology',
  laboratory: 'laboratory',
  pharmacy: 'pharmacy',
  general_surgery: 'physician',
  emergency: 'emergency',
  nutrition: 'nutrition',
  physiotherapy: 'physiotherapy',
  nursing: 'nursing',
  other: 'other',
};

interface KindWords {
  /** counted: "صيدلية واحدة", "3 صيدليات" */
  noun: ArabicNoun;
  /** one of them, without a number: "صيدلية" */
  single: string;
  feminine: boolean;
  /** all of them, as a caption over a figure: "الصيدليات" */
  all: string;
  /** none of them open now: "لا توجد صيدليات مفتوحة الآن" */
  noneOpen: string;
}

const ANY_PROVIDER: KindWords = {
  noun: PROVIDERS,
  single: 'جهة',
  feminine: true,
  all: 'الجهات',
  noneOpen: 'لا توجد جهات مفتوحة الآن',
};

const WORDS: Readonly<Record<ProviderKind, KindWords>> = {
  physician: {
    noun: PHYSICIANS,
    single: 'طبيب',
    feminine: false,
    all: 'الأطباء',
    noneOpen: 'لا يوجد أطباء متاحون الآن',
  },
  pharmacy: {
    noun: PHARMACIES,
    single: 'صيدلية',
    feminine: true,
    all: 'الصيدليات',
    noneOpen: 'لا توجد صيدليات مفتوحة الآن',
  },
  laboratory: {
    noun: LABORATORIES,
    single: 'مختبر',
    feminine: false,
    all: 'المختبرات',
    noneOpen: 'لا توجد مختبرات مفتوحة الآن',
  },
  emergency: {
    noun: EMERGENCY_DEPARTMENTS,
    single: 'قسم طوارئ',
    feminine: false,
    all: 'أقسام الطوارئ',
    noneOpen: 'لا توجد أقسام طوارئ مفتوحة الآن',
  },
  nursing: {
    noun: NURSING_SERVICES,
    single: 'خدمة تمريض',
    feminine: true,
    all: 'خدمات التمريض',
    noneOpen: 'لا توجد خدمات تمريض متاحة الآن',
  },
  physiotherapy: {
    noun: PHYSIOTHERAPISTS,
    single: 'أخصائي علاج طبيعي',
    feminine: false,
    all: 'أخصائيو العلاج الطبيعي',
    noneOpen: 'لا يوجد أخصائيو علاج طبيعي متاحون الآن',
  },
  nutrition: {
    noun: NUTRITIONISTS,
    single: 'أخصائي تغذية',
    feminine: false,
    all: 'أخصائيو التغذية',
    noneOpen: 'لا يوجد أخصائيو تغذية متاحون الآن',
  },
  radiology: ANY_PROVIDER,
  dentalTechnology: ANY_PROVIDER,
  other: ANY_PROVIDER,
};

/** The kind of a catalogue specialty; a key outside the catalogue is "other". */
export const kindOfCategory = (categoryId: string | null | undefined): ProviderKind =>
  (categoryId && KIND_OF_CATEGORY[categoryId]) || 'other';

/** The counted noun of one kind, or "جهة" for a list that mixes kinds (or holds none). */
function nounOfKinds(kinds: Iterable<ProviderKind>): ArabicNoun {
  const distinct = new Set(kinds);
  if (distinct.size !== 1) return PROVIDERS;
  const [kind] = distinct;
  return WORDS[kind].noun;
}

/** The counted noun of the providers of these specialties: "3 صيدليات", "طبيبان", "5 جهات". */
const nounOfCategories = (categoryIds: Iterable<string | null | undefined>): ArabicNoun =>
  nounOfKinds(Array.from(categoryIds, kindOfCategory));

/** "3 صيدليات", "11 طبيبًا", "جهتان" for these specialties' providers. */
export const countProviders = (count: number, categoryIds: Iterable<string | null | undefined>): string =>
  countText(count, nounOfCategories(categoryIds));

/** The badge of a checked provider: "طبيب موثّق", "صيدلية موثّقة". */
export function verifiedText(categoryId: string | null | undefined): string {
  const { single, feminine } = WORDS[kindOfCategory(categoryId)];
  return `${single} ${feminine ? 'موثّقة' : 'موثّق'}`;
}

/** The words for one kind of provider. */
export const wordsOfKind = (kind: ProviderKind): Readonly<KindWords> => WORDS[kind];

/** The words for a specialty's providers. */
export const kindWords = (categoryId: string | null | undefined): Readonly<KindWords> =>
  WORDS[kindOfCategory(categoryId)];
