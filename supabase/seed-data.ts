// Word tables for the fictional Karbala directory. Every person and place name
// here is made up by combination; phone numbers use the unassigned "000" block.

export type ProviderKind = 'doctor' | 'facility' | 'mixed';

/**
 * Three groups of fields have to agree within one row. A `doctor` row leaves both facility lists
 * empty, a `facility` row leaves `specialties` empty and sets `femaleShare` to 0, and a `mixed`
 * row fills all three lists. The compiler does not check this, so changing `kind` means changing
 * the lists by hand as well. Picking an entry from a list that is empty for the row's kind yields
 * undefined.
 */
export interface CategoryPlan {
  /**
   * Latin snake_case key, separate from the Arabic `field`. It is distinct in each row of the
   * table, and since the type is plain `string`, a duplicate or a misspelling compiles without
   * complaint.
   */
  id: string;
  /** catalogue name, used inside qualifications and biographies */
  field: string;
  /** how many providers the seed directory holds */
  seedCount: number;
  /**
   * Tells which lists of the row may be drawn from: `specialties` for people, `facilityNames` and
   * `facilitySpecialties` for establishments, and either side for `mixed`.
   */
  kind: ProviderKind;
  /** share of women among the people of this category, 0..1 */
  femaleShare: number;
  /** specialty texts of people; empty when only facilities are listed */
  specialties: readonly string[];
  /** facility name patterns; {word} is replaced by an establishment word */
  facilityNames: readonly string[];
  /**
   * Filled exactly when `facilityNames` is filled, but the two lists are not paired by index. In
   * `dental_prosthetics` the first name pattern speaks of making teeth while the first specialty
   * speaks of prosthetics, so entries should be chosen independently of each other.
   */
  facilitySpecialties: readonly string[];
  /** title in front of a person's name */
  personTitle: { male: string; female: string };
  /**
   * Finished texts without placeholders. The rows hold between four and seven of them, so a sample
   * of distinct services larger than four cannot be met by every category.
   */
  services: readonly string[];
  /**
   * Entries may contain {university}, {field}, both or neither, so substitution has to accept a
   * missing placeholder. The `emergency` texts have none at all. The shortest lists,
   * `dental_prosthetics` and `pharmacy`, hold two entries, which caps a sample of distinct ones.
   */
  qualifications: readonly string[];
  /**
   * Independent of `kind`: among the mixed rows `physiotherapy` is `clinic` while `radiology`,
   * `nursing` and `dental_prosthetics` are `varies`. `pharmacy` is the one row marked `free`.
   */
  fee: 'clinic' | 'free' | 'varies';
}

/**
 * The abbreviated title is the same for both sexes, yet both keys are needed to fit `personTitle`.
 * One object is shared by 19 rows, including the facility rows, where the type still demands a
 * title. `as const` protects it only at compile time, so a write through one row would show up in
 * the others.
 */
const DOCTOR = { male: 'د.', female: 'د.' } as const;

/**
 * Shared by reference in 14 rows, so the wording must suit any medical field and an edit reaches
 * all of them. Each entry has at least one placeholder, which keeps the result specific: with the
 * `internal_medicine` field, the third entry becomes 'البورد العربي في الطب الباطني'. Rows whose
 * training differs, such as `dentistry` and `nutrition`, bring their own list.
 */
const DOCTOR_DEGREES = [
  'بكالوريوس طب وجراحة عامة - {university}',
  'شهادة المجلس العراقي للاختصاصات الطبية في {field}',
  'البورد العربي في {field}',
  'دبلوم عالٍ في {field} - {university}',
  'زمالة تدريبية في {field}',
  'عضو جمعية {field} العراقية',
] as const;

/**
 * The 22 rows add up to 162 providers: 15 rows are `doctor`, 4 are `mixed` and 3 are `facility`.
 * `femaleShare` rarely gives a whole number, for example 15 × 0.35 = 5.25 in `internal_medicine`,
 * so it can only be met approximately. The `gynecology` specialties are written in the feminine
 * form, which fits only because its share is 1; lowering it would require masculine texts too.
 */
export const CATEGORY_PLANS: readonly CategoryPlan[] = [
  {
    id: 'internal_medicine',
    field: 'الطب الباطني',
    seedCount: 15,
    kind: 'doctor',
    femaleShare: 0.35,
    specialties: [
      'أخصائي الطب الباطني',
      'استشاري الأمراض الباطنية',
      'طبيب في الطب العام',
      'أخصائي الباطنية والجهاز الهضمي',
      'أخصائي الغدد الصماء والسكري',
    ],
    facilityNames: [],
    facilitySpecialties: [],
    personTitle: DOCTOR,
    services: [
      'تشخيص وعلاج السكري',
      'علاج ارتفاع ضغط الدم',
      'أمراض الجهاز الهضمي',
      'فحص شامل للبالغين',
      'متابعة الأمراض المزمنة',
      'تخطيط القلب',
      'علاج الغدة الدرقية',
    ],
    qualifications: DOCTOR_DEGREES,
    fee: 'clinic',
  },
  {
    id: 'cardiology',
    field: 'أمراض القلب والشرايين',
    seedCount: 8,
    kind: 'doctor',
    femaleShare: 0.25,
    specialties: ['أخصائي أمراض القلب', 'استشاري القلب والقسطرة', 'أخصائي القلب والأوعية الدموية'],
    facilityNames: [],
    facilitySpecialties: [],
    personTitle: DOCTOR,
    services: [
      'تخطيط القلب',
      'إيكو القلب',
      'جهاز الجهد',
      'هولتر القلب',
      'علاج ارتفاع الضغط',
      'متابعة ما بعد القسطرة',
    ],
    qualifications: DOCTOR_DEGREES,
    fee: 'clinic',
  },
  {
    id: 'dentistry',
    field: 'طب الأسنان',
    seedCount: 12,
    kind: 'doctor',
    femaleShare: 0.45,
    specialties: ['طبيب أسنان', 'أخصائي تقويم الأسنان', 'جراح الفم والأسنان', 'أخصائي طب أسنان الأطفال'],
    facilityNames: [],
    facilitySpecialties: [],
    personTitle: DOCTOR,
    services: [
      'حشوات تجميلية',
      'علاج العصب',
      'تقويم الأسنان',
      'زراعة الأسنان',
      'تبييض الأسنان',
      'قلع جراحي',
      'تنظيف الأسنان',
    ],
    qualifications: [
      'بكالوريوس طب وجراحة الفم والأسنان - {university}',
      'ماجستير في {field} - {university}',
      'دبلوم في تقويم الأسنان',
      'دورة متقدمة في زراعة الأسنان',
    ],
    fee: 'clinic',
  },
  {
    id: 'dental_prosthetics',
    field: 'صناعة الأسنان',
    seedCount: 3,
    kind: 'mixed',
    femaleShare: 0.2,
    specialties: ['تقني صناعة الأسنان', 'تقني التركيبات السنية'],
    facilityNames: ['مختبر {word} لصناعة الأسنان', 'مختبر {word} للتركيبات السنية'],
    facilitySpecialties: ['مختبر تركيبات سنية', 'مختبر صناعة الأسنان'],
    personTitle: { male: 'التقني', female: 'التقنية' },
    services: [
      'تيجان الزركون',
      'الجسور الثابتة',
      'الأطقم المتحركة',
      'تركيبات الخزف',
      'أجهزة التقويم المتحركة',
    ],
    qualifications: ['دبلوم تقنيات صناعة الأسنان - {university}', 'دورة في التصميم الرقمي للتركيبات'],
    fee: 'varies',
  },
  {
    id: 'anesthesiology',
    field: 'التخدير',
    seedCount: 3,
    kind: 'doctor',
    femaleShare: 0.3,
    specialties: ['أخصائي التخدير', 'استشاري التخدير والعناية المركزة', 'أخصائي علاج الألم'],
    facilityNames: [],
    facilitySpecialties: [],
    personTitle: DOCTOR,
    services: ['استشارة ما قبل العمليات', 'علاج الألم المزمن', 'التخدير الموضعي', 'العناية المركزة'],
    qualifications: DOCTOR_DEGREES,
    fee: 'clinic',
  },
  {
    id: 'pediatrics',
    field: 'طب الأطفال',
    seedCount: 10,
    kind: 'doctor',
    femaleShare: 0.5,
    specialties: ['أخصائي طب الأطفال', 'استشاري الأطفال وحديثي الولادة', 'أخصائي أمراض الأطفال الصدرية'],
    facilityNames: [],
    facilitySpecialties: [],
    personTitle: DOCTOR,
    services: [
      'متابعة نمو الطفل',
      'اللقاحات',
      'أمراض حديثي الولادة',
      'الربو عند الأطفال',
      'سوء التغذية',
      'استشارات الرضاعة',
    ],
    qualifications: DOCTOR_DEGREES,
    fee: 'clinic',
  },
  {
    id: 'gynecology',
    field: 'أمراض النساء والولادة',
    seedCount: 7,
    kind: 'doctor',
    femaleShare: 1,
    specialties: ['أخصائية النسائية والتوليد', 'استشارية أمراض النساء والعقم', 'أخصائية رعاية الحوامل'],
    facilityNames: [],
    facilitySpecialties: [],
    personTitle: DOCTOR,
    services: ['متابعة الحمل', 'سونار رباعي الأبعاد', 'علاج العقم', 'الولادة الطبيعية', 'فحص ما قبل الزواج'],
    qualifications: DOCTOR_DEGREES,
    fee: 'clinic',
  },
  {
    id: 'orthopedics',
    field: 'جراحة العظام',
    seedCount: 6,
    kind: 'doctor',
    femaleShare: 0.1,
    specialties: ['أخصائي جراحة العظام والكسور', 'جراح المفاصل والعمود الفقري', 'أخصائي إصابات الملاعب'],
    facilityNames: [],
    facilitySpecialties: [],
    personTitle: DOCTOR,
    services: [
      'علاج الكسور',
      'تبديل المفاصل',
      'ناظور الركبة',
      'آلام العمود الفقري',
      'تشوهات العظام عند الأطفال',
    ],
    qualifications: DOCTOR_DEGREES,
    fee: 'clinic',
  },
  {
    id: 'ophthalmology',
    field: 'طب العيون',
    seedCount: 5,
    kind: 'doctor',
    femaleShare: 0.35,
    specialties: ['أخصائي طب وجراحة العيون', 'جراح الشبكية', 'أخصائي تصحيح البصر'],
    facilityNames: [],
    facilitySpecialties: [],
    personTitle: DOCTOR,
    services: ['فحص النظر', 'عمليات الساد', 'تصحيح البصر بالليزر', 'علاج الزرق', 'فحص قاع العين'],
    qualifications: DOCTOR_DEGREES,
    fee: 'clinic',
  },
  {
    id: 'neurology',
    field: 'طب الأعصاب',
    seedCount: 4,
    kind: 'doctor',
    femaleShare: 0.3,
    specialties: ['أخصائي الأمراض العصبية', 'استشاري الدماغ والأعصاب'],
    facilityNames: [],
    facilitySpecialties: [],
    personTitle: DOCTOR,
    services: [
      'تخطيط الدماغ',
      'تخطيط الأعصاب',
      'علاج الصداع النصفي',
      'علاج الصرع',
      'متابعة الجلطات الدماغية',
    ],
    qualifications: DOCTOR_DEGREES,
    fee: 'clinic',
  },
  {
    id: 'psychiatry',
    field: 'الطب النفسي',
    seedCount: 3,
    kind: 'doctor',
    femaleShare: 0.4,
    specialties: ['أخصائي الطب النفسي', 'استشاري الطب النفسي والإدمان'],
    facilityNames: [],
    facilitySpecialties: [],
    personTitle: DOCTOR,
    services: ['علاج القلق والاكتئاب', 'اضطرابات النوم', 'الإرشاد الأسري', 'علاج الإدمان'],
    qualifications: DOCTOR_DEGREES,
    fee: 'clinic',
  },
  {
    id: 'dermatology',
    field: 'الأمراض الجلدية',
    seedCount: 4,
    kind: 'doctor',
    femaleShare: 0.5,
    specialties: ['أخصائي الأمراض الجلدية والتجميل', 'أخصائي الجلدية والتناسلية'],
    facilityNames: [],
    facilitySpecialties: [],
    personTitle: DOCTOR,
    services: [
      'علاج حب الشباب',
      'إزالة الشعر بالليزر',
      'علاج الصدفية',
      'علاج تساقط الشعر',
      'التقشير الكيميائي',
    ],
    qualifications: DOCTOR_DEGREES,
    fee: 'clinic',
  },
  {
    id: 'urology',
    field: 'المسالك البولية',
    seedCount: 3,
    kind: 'doctor',
    femaleShare: 0.1,
    specialties: ['أخصائي جراحة المسالك البولية', 'استشاري الكلى والمسالك'],
    facilityNames: [],
    facilitySpecialties: [],
    personTitle: DOCTOR,
    services: ['تفتيت الحصى', 'ناظور المثانة', 'أمراض البروستات', 'عقم الرجال'],
    qualifications: DOCTOR_DEGREES,
    fee: 'clinic',
  },
  {
    id: 'radiology',
    field: 'الأشعة التشخيصية',
    seedCount: 5,
    kind: 'mixed',
    femaleShare: 0.4,
    specialties: ['أخصائي الأشعة والسونار', 'أخصائي التصوير الطبي'],
    facilityNames: ['مركز {word} للأشعة والسونار', 'مركز {word} للتصوير الطبي'],
    facilitySpecialties: ['مركز الأشعة والرنين', 'مركز السونار والدوبلر'],
    personTitle: DOCTOR,
    services: ['السونار', 'الأشعة السينية', 'المفراس', 'الرنين المغناطيسي', 'الماموغرام', 'الدوبلر الملون'],
    qualifications: DOCTOR_DEGREES,
    fee: 'varies',
  },
  {
    id: 'laboratory',
    field: 'المختبرات الطبية',
    seedCount: 8,
    kind: 'facility',
    femaleShare: 0,
    specialties: [],
    facilityNames: ['مختبر {word} للتحليلات المرضية', 'مختبر {word} الطبي', 'مختبرات {word} التخصصية'],
    facilitySpecialties: ['مختبر تحليلات مرضية', 'مختبر التحليلات والهرمونات', 'مختبر الفحوصات الجزيئية'],
    personTitle: DOCTOR,
    services: [
      'تحليل الدم الشامل',
      'فحص السكر التراكمي',
      'الهرمونات',
      'وظائف الكبد والكلى',
      'فحص الفيتامينات',
      'سحب العينات من المنزل',
      'فحص ما قبل الزواج',
    ],
    qualifications: [
      'بكالوريوس تحليلات مرضية - {university}',
      'ماجستير أحياء مجهرية طبية',
      'إجازة مختبر من نقابة ذوي المهن الصحية',
    ],
    fee: 'varies',
  },
  {
    id: 'pharmacy',
    field: 'الصيدلة',
    seedCount: 20,
    kind: 'facility',
    femaleShare: 0,
    specialties: [],
    facilityNames: ['صيدلية {word}', 'صيدلية {word} الحديثة', 'صيدلية {word} المركزية'],
    facilitySpecialties: ['صيدلية', 'صيدلية ومستلزمات طبية', 'صيدلية مناوبة'],
    personTitle: DOCTOR,
    services: [
      'صرف الوصفات الطبية',
      'قياس الضغط والسكر',
      'مستلزمات الأطفال',
      'مستحضرات التجميل',
      'توصيل الأدوية',
      'أجهزة طبية منزلية',
    ],
    qualifications: ['بكالوريوس صيدلة - {university}', 'إجازة ممارسة المهنة من نقابة الصيادلة'],
    fee: 'free',
  },
  {
    id: 'general_surgery',
    field: 'الجراحة العامة',
    seedCount: 6,
    kind: 'doctor',
    femaleShare: 0.15,
    specialties: ['أخصائي الجراحة العامة', 'جراح المناظير والجراحة العامة', 'استشاري جراحة الجهاز الهضمي'],
    facilityNames: [],
    facilitySpecialties: [],
    personTitle: DOCTOR,
    services: [
      'استئصال المرارة بالناظور',
      'علاج الفتق',
      'جراحة الزائدة',
      'جراحة الغدة الدرقية',
      'علاج البواسير',
    ],
    qualifications: DOCTOR_DEGREES,
    fee: 'clinic',
  },
  {
    id: 'emergency',
    field: 'الطوارئ والإسعاف',
    seedCount: 10,
    kind: 'facility',
    femaleShare: 0,
    specialties: [],
    facilityNames: ['مركز {word} للإسعاف الفوري', 'طوارئ مستشفى {word} الأهلي', 'وحدة {word} للإسعاف'],
    facilitySpecialties: ['إسعاف وطوارئ', 'مركز طوارئ على مدار الساعة', 'إسعاف فوري'],
    personTitle: DOCTOR,
    services: ['إسعاف فوري', 'نقل المرضى', 'إنعاش قلبي رئوي', 'خياطة الجروح', 'غسل المعدة', 'جبيرة الكسور'],
    qualifications: ['كادر طبي مجاز', 'ترخيص مركز صحي أهلي', 'أطباء طوارئ مقيمون'],
    fee: 'varies',
  },
  {
    id: 'nutrition',
    field: 'التغذية العلاجية',
    seedCount: 4,
    kind: 'doctor',
    femaleShare: 0.6,
    specialties: ['أخصائي التغذية العلاجية', 'أخصائي التغذية والحميات'],
    facilityNames: [],
    facilitySpecialties: [],
    personTitle: DOCTOR,
    services: [
      'برامج إنقاص الوزن',
      'تغذية مرضى السكري',
      'تغذية الحوامل',
      'تغذية الرياضيين',
      'قياس تركيب الجسم',
    ],
    qualifications: [
      'بكالوريوس تغذية وعلوم الأغذية - {university}',
      'ماجستير في {field}',
      'دبلوم التغذية السريرية',
    ],
    fee: 'clinic',
  },
  {
    id: 'physiotherapy',
    field: 'العلاج الطبيعي',
    seedCount: 6,
    kind: 'mixed',
    femaleShare: 0.4,
    specialties: ['أخصائي العلاج الطبيعي', 'أخصائي التأهيل الحركي'],
    facilityNames: ['مركز {word} للعلاج الطبيعي', 'مركز {word} للتأهيل الحركي'],
    facilitySpecialties: ['مركز العلاج الطبيعي والتأهيل', 'مركز تأهيل حركي'],
    personTitle: { male: 'المعالج', female: 'المعالجة' },
    services: ['تأهيل ما بعد الكسور', 'علاج آلام الظهر', 'تأهيل الجلطات', 'العلاج بالتمارين', 'جلسات منزلية'],
    qualifications: [
      'بكالوريوس علاج طبيعي - {university}',
      'شهادة في العلاج اليدوي',
      'دورة في تأهيل الإصابات الرياضية',
    ],
    fee: 'clinic',
  },
  {
    id: 'nursing',
    field: 'التمريض',
    seedCount: 15,
    kind: 'mixed',
    femaleShare: 0.6,
    specialties: ['ممرض في الرعاية المنزلية', 'ممرض إسعاف ورعاية منزلية'],
    facilityNames: ['فريق {word} للتمريض المنزلي', 'مركز {word} للرعاية المنزلية'],
    facilitySpecialties: ['تمريض منزلي', 'خدمات التمريض والرعاية المنزلية'],
    personTitle: { male: 'الممرض', female: 'الممرضة' },
    services: [
      'زرق الإبر',
      'تغيير الضماد',
      'قياس العلامات الحيوية',
      'تركيب المغذي',
      'رعاية كبار السن',
      'العناية بالجروح',
    ],
    qualifications: [
      'دبلوم تمريض - {university}',
      'بكالوريوس تمريض - {university}',
      'دورة الإسعافات الأولية المتقدمة',
    ],
    fee: 'varies',
  },
  {
    id: 'other',
    field: 'التخصصات الطبية',
    seedCount: 5,
    kind: 'doctor',
    femaleShare: 0.35,
    specialties: [
      'أخصائي أمراض الدم',
      'طبيب الأسرة',
      'أخصائي الطب الرياضي',
      'أخصائي الأنف والأذن والحنجرة',
      'أخصائي السمعيات',
    ],
    facilityNames: [],
    facilitySpecialties: [],
    personTitle: DOCTOR,
    services: ['استشارات عامة', 'فحص السمع', 'علاج فقر الدم', 'التهابات الأنف والأذن', 'الطب الوقائي'],
    qualifications: DOCTOR_DEGREES,
    fee: 'clinic',
  },
];

/**
 * 30 given names, which with the 30 family names allow 900 different two-part male names. Kept
 * apart from the female list so that name and title can agree in gender.
 */
export const MALE_NAMES = [
  'أحمد',
  'محمد',
  'علي',
  'حسين',
  'حسن',
  'عباس',
  'جعفر',
  'مهدي',
  'مصطفى',
  'كرار',
  'حيدر',
  'سجاد',
  'مرتضى',
  'منتظر',
  'أمير',
  'زيد',
  'ياسر',
  'عمار',
  'صادق',
  'باقر',
  'رضا',
  'هادي',
  'قاسم',
  'ليث',
  'سيف',
  'فلاح',
  'نبيل',
  'وسام',
  'رعد',
  'ضياء',
] as const;

/**
 * 20 given names, giving 600 two-part combinations with the family names. Because this list is
 * shorter than the male one, an index valid there can run past the end here; take the bound from
 * each list's own length.
 */
export const FEMALE_NAMES = [
  'زينب',
  'فاطمة',
  'مريم',
  'نور',
  'رقية',
  'سارة',
  'هدى',
  'زهراء',
  'بتول',
  'آمنة',
  'رنا',
  'دعاء',
  'إيمان',
  'شهد',
  'غدير',
  'سكينة',
  'ضحى',
  'هبة',
  'أسماء',
  'رسل',
] as const;

/**
 * Used for either sex, since the forms do not change with gender. Each entry already carries the
 * article, so it follows a given name after a plain space.
 */
export const FAMILY_NAMES = [
  'الموسوي',
  'الحسيني',
  'الكربلائي',
  'الطائي',
  'الخفاجي',
  'الجبوري',
  'الشمري',
  'العبيدي',
  'الزبيدي',
  'الأسدي',
  'الياسري',
  'التميمي',
  'الربيعي',
  'الكعبي',
  'السعدي',
  'المسعودي',
  'الحلي',
  'العامري',
  'الجنابي',
  'الفتلاوي',
  'الغزالي',
  'البديري',
  'الشريفي',
  'الحداد',
  'الصفار',
  'الخزاعي',
  'السلامي',
  'العطار',
  'النجار',
  'الوائلي',
] as const;

/**
 * Fills {word} in facility names, landmarks and locations. Each word begins with the article, and
 * the patterns are phrased around that: 'صيدلية {word} الحديثة' with the first word gives 'صيدلية
 * النور الحديثة'. A category with three patterns, such as `pharmacy`, can form 3 × 20 = 60 names,
 * well above its 20 providers, but independent random picks may still repeat one.
 */
export const ESTABLISHMENT_WORDS = [
  'النور',
  'الشفاء',
  'الرحمة',
  'الفرات',
  'الكوثر',
  'السلام',
  'الحياة',
  'الأمل',
  'الزهراء',
  'الهدى',
  'الرضا',
  'الوفاء',
  'الإحسان',
  'البركة',
  'الصفاء',
  'العافية',
  'الروضة',
  'النخيل',
  'الواحة',
  'الأمين',
] as const;

/**
 * Values for {university} in the qualification texts. The word for university is part of each
 * entry, so the patterns do not add it.
 */
export const UNIVERSITIES = [
  'جامعة كربلاء',
  'جامعة بغداد',
  'جامعة الكوفة',
  'جامعة بابل',
  'جامعة البصرة',
] as const;

/**
 * A named point, not an area: there is no radius or boundary, so it supports ordering by distance
 * but not a test of whether an address lies inside the district.
 */
export interface District {
  /**
   * Display text in Arabic. Some entries are a street or a locality instead of a quarter, so no
   * prefix should be added in front of it.
   */
  name: string;
  /**
   * Decimal degrees north, between 32.57 and 32.64 in the table. A step of 0.001 is about 111
   * metres.
   */
  latitude: number;
  /**
   * Decimal degrees east, between 43.982 and 44.07 in the table. At this latitude a step of 0.001
   * is only about 94 metres, so treating both axes as equal overstates east-west distances.
   * Latitude and longitude are both plain numbers, and swapping them would not be caught by the
   * compiler.
   */
  longitude: number;
}

/** Rough centres around the city, enough for distance ordering. */
export const DISTRICTS: readonly District[] = [
  { name: 'حي الحسين', latitude: 32.598, longitude: 44.012 },
  { name: 'حي العباس', latitude: 32.592, longitude: 44.033 },
  { name: 'حي الأسرة', latitude: 32.625, longitude: 44.041 },
  { name: 'حي النقيب', latitude: 32.585, longitude: 44.055 },
  { name: 'حي رمضان', latitude: 32.608, longitude: 44.048 },
  { name: 'شارع ميثم التمار', latitude: 32.612, longitude: 44.03 },
  { name: 'الحر', latitude: 32.628, longitude: 43.982 },
  { name: 'حي المعلمين', latitude: 32.603, longitude: 44.058 },
  { name: 'حي الملحق', latitude: 32.62, longitude: 44.005 },
  { name: 'سيف سعد', latitude: 32.57, longitude: 44.02 },
  { name: 'حي الغدير', latitude: 32.64, longitude: 44.03 },
  { name: 'حي العامل', latitude: 32.595, longitude: 44.07 },
  { name: 'حي الموظفين', latitude: 32.632, longitude: 44.052 },
  { name: 'حي البلدية', latitude: 32.618, longitude: 44.062 },
];

/** Second line of an address; {word} is an establishment word. */
export const LANDMARKS = [
  'قرب مجمع {word} الطبي',
  'مقابل بناية {word}',
  'عمارة {word} - الطابق الأول',
  'عمارة {word} - الطابق الثاني',
  'الشارع العام، قرب صيدلية {word}',
  'فرع {word}، الدار الثالثة',
] as const;

/**
 * {n} stands for a clinic number and appears in the first and third entries, while {word} is
 * absent from the third. Both substitutions must therefore tolerate a pattern that lacks their
 * placeholder.
 */
export const LOCATIONS = [
  'مجمع {word} الطبي - عيادة رقم {n}',
  'بناية {word} - الطابق الأرضي',
  'عيادة رقم {n}',
  'قرب تقاطع {word}',
] as const;

/**
 * Strings, because the leading zero is part of the prefix: as a number, 0770 would shrink to 770
 * and the phone number would lose a digit.
 */
export const MOBILE_PREFIXES = ['0770', '0771', '0780', '0781', '0790', '0750'] as const;

/**
 * Plain numbers without separators or currency, ascending from 10000 to 50000, so they can be
 * compared and sorted, unlike the fee texts below.
 */
export const FEE_AMOUNTS = [10000, 15000, 20000, 25000, 30000, 35000, 50000] as const;
/**
 * Deliberately uneven wording to read as a number: the first entry writes the amount in full, the
 * second as 15 followed by the word for thousand, and the third has no digits. Keeping only the
 * digits would give 25000 for the first but 15 for the second.
 */
export const FEE_TEXTS = ['25,000 دينار', '15 ألف دينار', 'حسب الحالة', 'مجاناً للحالات الطارئة'] as const;
/**
 * Only the last entry holds an amount, and it is a starting price, so 10,000 there is a lower
 * bound and not the fee itself.
 */
export const VARYING_FEE_TEXTS = ['حسب نوع الفحص', 'حسب الخدمة', 'تبدأ من 10,000 دينار'] as const;

/**
 * Each set starts with Arabic and has no repeats. The inner tuples are readonly, which `textArray`
 * in `sql.ts` accepts: the second set renders as array['العربية', 'الإنجليزية']::text[].
 */
export const LANGUAGE_SETS = [
  ['العربية'],
  ['العربية', 'الإنجليزية'],
  ['العربية', 'الإنجليزية', 'الفارسية'],
  ['العربية', 'الفارسية'],
] as const;

/**
 * The week starts on Saturday, so positions differ from JavaScript's `getDay()`, where Sunday is
 * 0. The matching index is (getDay() + 1) % 7: Saturday, 6, gives 0 and Sunday, 0, gives 1.
 */
export const WEEK_DAYS = [
  'saturday',
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
] as const;
/**
 * Derived from the array, so the union of seven names follows any edit there. Without `as const`
 * on the array this would widen to plain `string`.
 */
export type WeekDay = (typeof WEEK_DAYS)[number];

/**
 * One meaning in three letter cases. An exact comparison with 'closed' matches only the first;
 * lowercasing before comparing matches all three.
 */
export const CLOSED_SPELLINGS = ['closed', 'Closed', 'CLOSED'] as const;

/**
 * Bucket of the seed's pictures. Rows hold paths relative to the project's public storage
 * (`avatars/avatar-01.png`); the app turns them into the address of whichever backend it talks to.
 */
export const AVATAR_BUCKET = 'avatars';
/**
 * Nothing links this number to `avatarFileName`, which does not check its argument against it.
 * With numbering from 1, as in the path example above, the last name is avatar-12.png, and raising
 * the count calls for pictures with the added numbers.
 */
export const AVATAR_COUNT = 12;

/**
 * Returns the bare file name; the `AVATAR_BUCKET` prefix and slash have to be added to get the
 * stored path. The index is used as given, so a zero-based loop counter needs 1 added, or the
 * first name comes out as avatar-00.png.
 */
export function avatarFileName(index: number): string {
  // Padding sets a minimum of two digits and never cuts: 3 becomes 03, 12 stays 12 and 100 stays
  // 100. Names therefore sort in numeric order only up to 99.
  return `avatar-${String(index).padStart(2, '0')}.png`;
}

/**
 * Lowercase keys, not display labels or addresses. `as const` keeps the four literals in the type,
 * so a misspelled key can be caught where that type is used.
 */
export const SOCIAL_NETWORKS = ['instagram', 'telegram', 'youtube', 'tiktok'] as const;
