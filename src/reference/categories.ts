/**
 * Holds the fixed catalogue of medical specialties and the ways to read it: whole, popular only,
 * by id or by text. Literal entries are copied and frozen once when the module loads, and every
 * reader works from that one frozen list. Filters return new arrays that the caller may reorder,
 * but the entries inside them are still the shared frozen objects. Array position is the display
 * order, and the filters keep it.
 */
export type Category = {
  /**
   * Must be unique, because lookup stops at the first match. The title rule in contact.ts lists
   * some of these ids literally ("pharmacy", "nursing"), so renaming one only here would let a
   * plain provider name in that specialty be given a doctor's title.
   */
  readonly id: string;
  readonly name: string;
  /**
   * Not unique: "medkit-outline" serves internal_medicine, pharmacy and nursing, so an icon cannot
   * identify an entry. Search does not look at it either.
   */
  readonly icon: string;
  readonly gradient: readonly [string, string];
  /**
   * Optional in the type, so search checks for undefined first; the tests nevertheless expect a
   * string on every entry.
   */
  readonly description?: string;
  /**
   * A fixed figure that no function here filters or sorts by: dental_prosthetics has 0 and is
   * still listed.
   */
  readonly doctorCount: number;
  /**
   * The only thing that decides membership of the popular list; where an entry appears there still
   * follows from its place in the catalogue.
   */
  readonly isPopular: boolean;
};

/**
 * Object.freeze reaches one level only, so the gradient needs its own call. The entry is frozen as
 * a copy made by the spread, whereas the gradient array is frozen in place and shared with the
 * literal it came from.
 */
const freezeEntry = (category: Category): Category =>
  Object.freeze({ ...category, gradient: Object.freeze(category.gradient) });

// Display order on every screen that lists specialties; ids are the backend's category_id values.
const entries: Category[] = [
  {
    id: 'internal_medicine',
    name: 'الطب الباطني',
    icon: 'medkit-outline',
    gradient: ['#2E86AB', '#A4C3D2'],
    description: 'أطباء الباطنية والطب العام',
    doctorCount: 15,
    isPopular: true,
  },
  {
    id: 'cardiology',
    name: 'أمراض القلب والشرايين',
    icon: 'heart',
    gradient: ['#E53E3E', '#FC8181'],
    description: 'أطباء القلب والأوعية الدموية',
    doctorCount: 8,
    isPopular: true,
  },
  {
    id: 'dentistry',
    name: 'طب الأسنان',
    icon: 'medical',
    gradient: ['#68D391', '#38B2AC'],
    description: 'أطباء وجراحة الأسنان وتقويمها',
    doctorCount: 12,
    isPopular: true,
  },
  {
    id: 'dental_prosthetics',
    name: 'صناعة الأسنان',
    icon: 'construct-outline',
    gradient: ['#FFD700', '#FFA500'],
    description: 'تقني صناعة الأسنان والتركيبات السنية',
    doctorCount: 0,
    isPopular: false,
  },
  {
    id: 'anesthesiology',
    name: 'التخدير',
    icon: 'pulse-outline',
    gradient: ['#76D7C4', '#5DADE2'],
    description: 'أطباء التخدير والعناية المركزة',
    doctorCount: 0,
    isPopular: false,
  },
  {
    id: 'pediatrics',
    name: 'طب الأطفال',
    icon: 'happy',
    gradient: ['#F687B3', '#ED64A6'],
    description: 'أطباء الأطفال والرضع',
    doctorCount: 10,
    isPopular: true,
  },
  {
    id: 'gynecology',
    name: 'أمراض النساء والولادة',
    icon: 'woman',
    gradient: ['#9F7AEA', '#B794F6'],
    description: 'أطباء النساء والتوليد',
    doctorCount: 7,
    isPopular: true,
  },
  {
    id: 'orthopedics',
    name: 'جراحة العظام',
    icon: 'fitness',
    gradient: ['#F6AD55', '#ED8936'],
    description: 'جراحة العظام والمفاصل',
    doctorCount: 6,
    isPopular: false,
  },
  {
    id: 'ophthalmology',
    name: 'طب العيون',
    icon: 'eye',
    gradient: ['#4FD1C7', '#38B2AC'],
    description: 'أطباء العيون وجراحتها',
    doctorCount: 5,
    isPopular: false,
  },
  {
    id: 'neurology',
    name: 'طب الأعصاب',
    icon: 'pulse',
    gradient: ['#63B3ED', '#4299E1'],
    description: 'أطباء الأعصاب والدماغ',
    doctorCount: 4,
    isPopular: false,
  },
  {
    id: 'psychiatry',
    name: 'الطب النفسي',
    icon: 'happy-outline',
    gradient: ['#A78BFA', '#8B5CF6'],
    description: 'أطباء الطب النفسي والعلاج النفسي',
    doctorCount: 3,
    isPopular: false,
  },
  {
    id: 'dermatology',
    name: 'الأمراض الجلدية',
    icon: 'body',
    gradient: ['#FBB6CE', '#F687B3'],
    description: 'أطباء الجلدية والتناسلية',
    doctorCount: 4,
    isPopular: false,
  },
  {
    id: 'urology',
    name: 'المسالك البولية',
    icon: 'water',
    gradient: ['#81E6D9', '#4FD1C7'],
    description: 'أطباء المسالك البولية والتناسلية',
    doctorCount: 3,
    isPopular: false,
  },
  {
    id: 'radiology',
    name: 'الأشعة التشخيصية',
    icon: 'scan',
    gradient: ['#A0AEC0', '#718096'],
    description: 'أطباء الأشعة والتصوير الطبي',
    doctorCount: 5,
    isPopular: false,
  },
  {
    id: 'laboratory',
    name: 'المختبرات الطبية',
    icon: 'flask',
    gradient: ['#68D391', '#48BB78'],
    description: 'مختبرات التحاليل الطبية',
    doctorCount: 8,
    isPopular: true,
  },
  {
    id: 'pharmacy',
    name: 'الصيدليات',
    icon: 'medkit-outline',
    gradient: ['#FED7D7', '#FEB2B2'],
    description: 'الصيدليات والأدوية',
    doctorCount: 20,
    isPopular: true,
  },
  {
    id: 'general_surgery',
    name: 'الجراحة العامة',
    icon: 'cut',
    gradient: ['#FC8181', '#E53E3E'],
    description: 'جراحة عامة ومناظير',
    doctorCount: 6,
    isPopular: false,
  },
  {
    id: 'emergency',
    name: 'الطوارئ',
    icon: 'alert-circle',
    gradient: ['#FF6B6B', '#EE5A52'],
    description: 'خدمات الطوارئ والإسعاف',
    doctorCount: 10,
    isPopular: true,
  },
  {
    id: 'nutrition',
    name: 'التغذية العلاجية',
    icon: 'nutrition',
    gradient: ['#90CDF4', '#63B3ED'],
    description: 'أخصائيو التغذية العلاجية',
    doctorCount: 4,
    isPopular: false,
  },
  {
    id: 'physiotherapy',
    name: 'العلاج الطبيعي',
    icon: 'accessibility',
    gradient: ['#B2F5EA', '#81E6D9'],
    description: 'أخصائيو العلاج الطبيعي والتأهيل',
    doctorCount: 6,
    isPopular: false,
  },
  {
    id: 'nursing',
    name: 'التمريض',
    icon: 'medkit-outline',
    gradient: ['#E6FFFA', '#B2F5EA'],
    description: 'خدمات التمريض المنزلي',
    doctorCount: 15,
    isPopular: true,
  },
  {
    id: 'other',
    name: 'أخرى',
    icon: 'ellipsis-horizontal',
    gradient: ['#E2E8F0', '#CBD5E0'],
    description: 'تخصصات طبية أخرى',
    doctorCount: 5,
    isPopular: false,
  },
];

/**
 * The outer freeze guards the list itself against push, sort or replacement; freezeEntry guards
 * what is in it. Without both, one caller's change would reach every other reader.
 */
export const categories: readonly Category[] = Object.freeze(entries.map(freezeEntry));

/** @public */
export function getCategories(): readonly Category[] {
  // The shared list itself, not a copy: sorting it in place would throw, so a caller that needs
  // another order must copy it first.
  return categories;
}

export function getPopularCategories(): Category[] {
  // filter builds a new array on each call, so two results are never the same reference even
  // though their entries are.
  return categories.filter((category) => category.isPopular);
}

/**
 * Matches the exact string: "Cardiology" or " cardiology" gives undefined, so callers must handle
 * an id that is not in the catalogue.
 */
export function getCategoryById(id: string): Category | undefined {
  return categories.find((category) => category.id === id);
}

// Arabic letter forms are deliberately not folded: أ/ا and ة/ه stay distinct characters.
/** @public */
export function searchCategories(query: string): Category[] {
  // Lowercasing affects Latin letters but leaves Arabic ones as they are. The query is not
  // trimmed, so "الإسعاف " with a trailing space misses a description that ends in that word.
  const needle = query.toLowerCase();
  // Plain substring matching, so "الأسنان" finds both dentistry and dental_prosthetics through
  // their names. Every string includes the empty string, so an empty query yields a new array with
  // all entries.
  return categories.filter(
    (category) =>
      category.name.toLowerCase().includes(needle) ||
      (category.description !== undefined && category.description.toLowerCase().includes(needle)),
  );
}
