// Writes supabase/seed.sql: the fictional Karbala directory and its announcements.
// Run with: npx tsx supabase/generate-seed.ts
// The output is committed; regenerate it after changing the tables in seed-data.ts.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildDoctor, createRng, doctorInsertSql, type DoctorSeedRow } from './doctor-rows';
import { CATEGORY_PLANS, CLOSED_SPELLINGS } from './seed-data';
import { bool, jsonb, num, text, textArray } from './sql';

/**
 * Changing this redraws names, fees, schedules and other random values. Whatever buildDoctor takes
 * from seq alone, such as created_at and is_active, stays the same. A new value can also make
 * checkCoverage fail if the draws no longer produce one of the required cases.
 */
const SEED = 20261222;
/**
 * Used twice: seedDoctors raises small categories to this count, and checkCoverage confirms that
 * each category reached it.
 */
const MIN_PER_CATEGORY = 3;

/** Announcement dates are relative to the moment of seeding, so expired ones stay expired. */
type When = { ago: string } | { ahead: string };

/**
 * Optional fields get their defaults in announcementValues and when, so an entry needs to spell
 * out only what differs from an active, unfeatured announcement without dates.
 */
interface SeedAnnouncement {
  id: string;
  title: string;
  content: string;
  image_url?: string;
  /**
   * checkCoverage expects all five kinds to occur in the list; adding a kind here means changing
   * the count there too.
   */
  type: 'urgent' | 'event' | 'health_tip' | 'promotion' | 'general';
  priority: 0 | 1 | 2;
  is_active?: boolean;
  is_featured?: boolean;
  /**
   * Leaving out start or end writes SQL null for that column rather than a date.
   */
  start?: When;
  end?: When;
  /**
   * Not a column of the announcements insert. main writes it to announcement_views, and only when
   * it is above zero.
   */
  views_count: number;
  /**
   * Fills both created_at and updated_at, so a seeded announcement looks as if it was never
   * edited.
   */
  created: When;
  created_by?: string;
  tags: string[];
  metadata?: Record<string, string | number | boolean>;
}

/**
 * The list deliberately mixes states: ann-005 has already ended, ann-006 is switched off, ann-010
 * starts three days ahead, and ann-024 has no tags. Wording and dates belong together, as in
 * ann-005, whose title says it is over and whose end lies two days back. Keep such cases when
 * editing, because checkCoverage tests only the number of entries and their types. The ids also
 * link each entry to its view count.
 */
const ANNOUNCEMENTS: readonly SeedAnnouncement[] = [
  {
    id: 'ann-001',
    title: 'حاجة عاجلة للتبرع بالدم من فصيلة O سالب',
    content:
      'يحتاج مصرف الدم في كربلاء إلى متبرعين من فصيلة O سالب بشكل عاجل. يرجى التوجه إلى أقرب مركز تبرع مع هوية شخصية، ويستغرق التبرع نحو عشرين دقيقة.',
    type: 'urgent',
    priority: 2,
    is_featured: true,
    end: { ahead: '5 days' },
    views_count: 412,
    created: { ago: '3 hours' },
    created_by: 'فريق سلمورا',
    tags: ['تبرع بالدم', 'عاجل', 'مصرف الدم', 'O-', 'كربلاء'],
  },
  {
    id: 'ann-002',
    title: 'حملة تلقيح طارئة ضد الحصبة للأطفال',
    content:
      'تبدأ حملة تلقيح مجانية ضد الحصبة للأطفال من عمر ستة أشهر إلى خمس سنوات في المراكز الصحية كافة. اصطحبوا بطاقة اللقاح الخاصة بالطفل.',
    type: 'urgent',
    priority: 2,
    is_featured: true,
    start: { ago: '1 day' },
    end: { ahead: '10 days' },
    views_count: 980,
    created: { ago: '1 day' },
    created_by: 'قسم التوعية الصحية',
    tags: ['لقاحات', 'أطفال', 'الحصبة', 'مجاني'],
    metadata: { age_from_months: 6, age_to_years: 5 },
  },
  {
    id: 'ann-003',
    title: 'تحذير من موجة حر شديدة',
    content:
      'تتوقع الأرصاد ارتفاع درجات الحرارة فوق 48 درجة خلال الأيام القادمة. تجنبوا الخروج وقت الظهيرة، وأكثروا من شرب الماء، وانتبهوا لكبار السن والأطفال.',
    type: 'urgent',
    priority: 2,
    end: { ahead: '4 days' },
    views_count: 655,
    created: { ago: '6 hours' },
    created_by: 'فريق سلمورا',
    tags: ['ضربة شمس', 'الصيف', 'تحذير'],
  },
  {
    id: 'ann-004',
    title: 'تغيير مؤقت في أوقات عمل وحدة الطوارئ في حي النقيب',
    content:
      'تعمل وحدة الإسعاف في حي النقيب هذا الأسبوع من الثامنة صباحاً حتى منتصف الليل بسبب أعمال الصيانة. الحالات الحرجة تُحوَّل إلى أقرب مركز طوارئ.',
    type: 'urgent',
    priority: 1,
    end: { ahead: '6 days' },
    views_count: 120,
    created: { ago: '2 days' },
    tags: ['طوارئ', 'أوقات العمل'],
  },
  {
    id: 'ann-005',
    title: 'انتهى: إغلاق مؤقت لطريق مجمع الرحمة الطبي',
    content: 'أُعيد فتح الطريق المؤدي إلى مجمع الرحمة الطبي بعد انتهاء أعمال الصيانة.',
    type: 'urgent',
    priority: 2,
    start: { ago: '10 days' },
    end: { ago: '2 days' },
    views_count: 301,
    created: { ago: '10 days' },
    tags: ['طرق', 'صيانة'],
  },
  {
    id: 'ann-006',
    title: 'تنبيه ملغى: انقطاع التيار عن المختبرات',
    content: 'أُلغي هذا التنبيه بعد عودة التيار الكهربائي إلى المختبرات المعنية.',
    type: 'urgent',
    priority: 2,
    is_active: false,
    views_count: 77,
    created: { ago: '4 days' },
    tags: ['مختبرات'],
  },
  {
    id: 'ann-007',
    title: 'يوم صحي مجاني لفحص السكري وضغط الدم',
    content:
      'ينظم فريق سلمورا بالتعاون مع مختبر الشفاء يوماً صحياً مجانياً لفحص السكر وقياس الضغط، يوم الجمعة القادم من التاسعة صباحاً حتى الواحدة ظهراً.',
    type: 'event',
    priority: 1,
    is_featured: true,
    end: { ahead: '7 days' },
    views_count: 230,
    created: { ago: '20 hours' },
    created_by: 'فريق سلمورا',
    tags: ['فحص مجاني', 'السكري', 'ضغط الدم', 'فعالية'],
    metadata: { location: 'حي الحسين، قرب مجمع الشفاء الطبي', free: true },
  },
  {
    id: 'ann-008',
    title: 'ندوة توعوية عن الكشف المبكر لسرطان الثدي',
    content:
      'ندوة للسيدات تتناول أهمية الفحص الذاتي والماموغرام الدوري، تقدمها أخصائيات من الدليل، مع جلسة أسئلة مفتوحة في نهايتها.',
    type: 'event',
    priority: 1,
    end: { ahead: '12 days' },
    views_count: 145,
    created: { ago: '2 days' },
    tags: ['توعية', 'سرطان الثدي', 'صحة المرأة'],
    metadata: { location: 'قاعة الواحة، حي المعلمين' },
  },
  {
    id: 'ann-009',
    title: 'ورشة الإسعافات الأولية للأسر',
    content:
      'ورشة عملية مدتها ثلاث ساعات تعلّم الإنعاش القلبي الرئوي، والتعامل مع الاختناق والحروق والجروح. عدد المقاعد محدود.',
    type: 'event',
    priority: 0,
    views_count: 64,
    created: { ago: '3 days' },
    tags: ['إسعافات أولية', 'ورشة'],
  },
  {
    id: 'ann-010',
    title: 'ماراثون كربلاء للمشي الصحي',
    content: 'يبدأ التسجيل قريباً في ماراثون المشي الصحي لمسافة خمسة كيلومترات، مفتوح لجميع الأعمار.',
    type: 'event',
    priority: 0,
    start: { ahead: '3 days' },
    end: { ahead: '20 days' },
    views_count: 0,
    created: { ago: '1 hour' },
    tags: ['رياضة', 'مشي', 'فعالية'],
  },
  {
    id: 'ann-011',
    title: 'انتهى: المؤتمر السنوي لطب الأسنان',
    content: 'اختُتم المؤتمر السنوي لطب الأسنان بمشاركة واسعة. شكراً لجميع الحاضرين.',
    type: 'event',
    priority: 0,
    start: { ago: '30 days' },
    end: { ago: '25 days' },
    views_count: 512,
    created: { ago: '35 days' },
    tags: ['طب الأسنان', 'مؤتمر'],
  },
  {
    id: 'ann-012',
    title: 'محاضرة عن صحة كبار السن',
    content: 'محاضرة مبسطة عن الوقاية من السقوط وتنظيم الأدوية لكبار السن، مخصصة لمقدمي الرعاية في الأسرة.',
    type: 'event',
    priority: 0,
    end: { ahead: '15 days' },
    views_count: 38,
    created: { ago: '5 days' },
    tags: ['كبار السن', 'رعاية منزلية', 'محاضرة', 'أسرة'],
  },
  {
    id: 'ann-013',
    title: 'اشرب الماء بانتظام في أيام الصيف',
    content:
      'يحتاج البالغ إلى ثمانية أكواب من الماء يومياً على الأقل، وأكثر في الأيام الحارة. لا تنتظر الشعور بالعطش، واحمل قنينة ماء معك.',
    type: 'health_tip',
    priority: 0,
    is_featured: true,
    views_count: 860,
    created: { ago: '8 days' },
    created_by: 'قسم التوعية الصحية',
    tags: ['ماء', 'الصيف', 'نصيحة'],
  },
  {
    id: 'ann-014',
    title: 'نصائح لمرضى السكري في أيام الصيام',
    content:
      'راجع طبيبك قبل الصيام لتعديل جرعات الدواء، وقِس السكر بانتظام، وأفطر فوراً عند انخفاضه عن 70 ملغم/دسل.',
    type: 'health_tip',
    priority: 1,
    views_count: 340,
    created: { ago: '9 days' },
    tags: ['السكري', 'الصيام', 'نصيحة', 'تغذية', 'أدوية'],
  },
  {
    id: 'ann-015',
    title: 'غسل اليدين يقي من أكثر العدوى شيوعاً',
    content:
      'اغسل يديك بالماء والصابون عشرين ثانية على الأقل قبل الطعام وبعد استعمال الحمام وعند العودة إلى المنزل.',
    type: 'health_tip',
    priority: 0,
    views_count: 190,
    created: { ago: '11 days' },
    tags: ['نظافة', 'عدوى'],
  },
  {
    id: 'ann-016',
    title: 'النوم الكافي جزء من العلاج',
    content:
      'ينصح الأطباء بسبع إلى تسع ساعات نوم للبالغين. أبعد الهاتف قبل النوم بنصف ساعة، وحافظ على موعد ثابت.',
    type: 'health_tip',
    priority: 0,
    views_count: 75,
    created: { ago: '12 days' },
    tags: ['نوم', 'صحة نفسية'],
  },
  {
    id: 'ann-017',
    title: 'قِس ضغط دمك مرة في الشهر على الأقل',
    content:
      'ارتفاع الضغط لا يسبب أعراضاً في أغلب الأحيان. يمكنك قياسه مجاناً في كثير من الصيدليات المدرجة في الدليل.',
    type: 'health_tip',
    priority: 0,
    views_count: 102,
    created: { ago: '14 days' },
    tags: ['ضغط الدم', 'صيدليات', 'وقاية'],
  },
  {
    id: 'ann-018',
    title: 'لا تتناول المضادات الحيوية من دون وصفة طبية',
    content:
      'الاستعمال العشوائي للمضادات الحيوية يضعف فعاليتها. أكمل الجرعة كما وصفها الطبيب، ولا تشارك دواءك مع غيرك.',
    type: 'health_tip',
    priority: 1,
    is_featured: true,
    views_count: 270,
    created: { ago: '15 days' },
    tags: ['أدوية', 'مضادات حيوية', 'نصيحة', 'صيدليات'],
  },
  {
    id: 'ann-019',
    title: 'نصيحة قديمة: الوقاية من نزلات البرد',
    content: 'نصيحة موسمية لم تعد معروضة.',
    type: 'health_tip',
    priority: 0,
    is_active: false,
    views_count: 12,
    created: { ago: '120 days' },
    tags: ['شتاء'],
  },
  {
    id: 'ann-020',
    title: 'خصم 20% على تحاليل الفيتامينات',
    content: 'خصم 20% على تحليل فيتامين د وفيتامين ب12 في مختبرات الواحة التخصصية طوال هذا الشهر.',
    type: 'promotion',
    priority: 0,
    is_featured: true,
    end: { ahead: '25 days' },
    views_count: 310,
    created: { ago: '2 days' },
    tags: ['خصم', 'تحاليل', 'فيتامينات'],
    metadata: { discount_percent: 20 },
  },
  {
    id: 'ann-021',
    title: 'فحص نظر مجاني لطلاب المدارس',
    content:
      'فحص نظر مجاني للأطفال من عمر ست سنوات حتى اثنتي عشرة سنة في عيادات العيون المشاركة، بالحجز المسبق.',
    type: 'promotion',
    priority: 1,
    end: { ahead: '14 days' },
    views_count: 88,
    created: { ago: '4 days' },
    tags: ['فحص مجاني', 'عيون', 'أطفال', 'مدارس'],
  },
  {
    id: 'ann-022',
    title: 'انتهى العرض: تنظيف الأسنان بنصف السعر',
    content: 'انتهت مدة العرض. تابعونا لعروض قادمة.',
    type: 'promotion',
    priority: 0,
    start: { ago: '40 days' },
    end: { ago: '10 days' },
    views_count: 540,
    created: { ago: '40 days' },
    tags: ['أسنان', 'خصم'],
    metadata: { discount_percent: 50 },
  },
  {
    id: 'ann-023',
    title: 'باقة فحوصات ما قبل الزواج بسعر مخفض',
    content: 'باقة تشمل فحص الدم الشامل وفصيلة الدم وفحوصات الأمراض الوراثية الشائعة بسعر موحد.',
    type: 'promotion',
    priority: 0,
    views_count: 61,
    created: { ago: '6 days' },
    tags: ['ما قبل الزواج', 'تحاليل'],
    metadata: { price_iqd: 45000 },
  },
  {
    id: 'ann-024',
    title: 'استشارة تغذية مجانية مع أول زيارة',
    content: 'احصل على استشارة تغذية مجانية وقياس تركيب الجسم عند أول زيارة لعيادات التغذية المشاركة.',
    type: 'promotion',
    priority: 0,
    views_count: 23,
    created: { ago: '7 days' },
    tags: [],
  },
  {
    id: 'ann-025',
    title: 'أكثر من 150 مقدم خدمة صحية في الدليل',
    content:
      'يضم الدليل الآن أكثر من 150 طبيباً ومختبراً وصيدلية ومركزاً صحياً في أحياء كربلاء، مع أوقات العمل وأرقام التواصل.',
    type: 'general',
    priority: 0,
    is_featured: true,
    views_count: 1200,
    created: { ago: '16 days' },
    created_by: 'فريق سلمورا',
    tags: ['الدليل', 'تحديث'],
  },
  {
    id: 'ann-026',
    title: 'الصيدليات المناوبة خلال أيام العطلة',
    content:
      'تعمل الصيدليات المناوبة في أحياء الحسين والعباس والغدير على مدار الساعة خلال أيام العطلة الرسمية.',
    type: 'general',
    priority: 2,
    end: { ahead: '3 days' },
    views_count: 415,
    created: { ago: '5 hours' },
    tags: ['صيدليات', 'مناوبة', 'عطلة'],
  },
  {
    id: 'ann-027',
    title: 'نرحب بملاحظاتكم',
    content: 'إذا وجدت معلومة غير دقيقة عن أحد مقدمي الخدمة، أرسل لنا ملاحظتك من صفحة المزيد لنصححها.',
    type: 'general',
    priority: 0,
    views_count: 44,
    created: { ago: '20 days' },
    tags: [],
  },
  {
    id: 'ann-028',
    title: 'تحديث جديد للتطبيق',
    content: 'أضفنا البحث حسب الحي وتحسين عرض أوقات العمل. حدّث التطبيق للحصول على أفضل تجربة.',
    image_url: 'https://images.example.com/salmora/update.png',
    type: 'general',
    priority: 1,
    views_count: 98,
    created: { ago: '18 days' },
    tags: ['تحديث', 'التطبيق'],
  },
  {
    id: 'ann-029',
    title: 'إعلان مؤرشف',
    content: 'إعلان قديم أُوقف عرضه.',
    type: 'general',
    priority: 0,
    is_active: false,
    start: { ago: '90 days' },
    end: { ago: '60 days' },
    views_count: 5,
    created: { ago: '90 days' },
    tags: ['أرشيف'],
  },
];

/**
 * Returns an SQL expression, not a date, so the database works out the time when the seed is run
 * and the generated file does not change from day to day. For { ago: '3 hours' } the result
 * subtracts a three-hour interval from now(). In PostgreSQL now() is the start of the transaction,
 * so all announcements are measured from the same instant.
 */
function when(value: When | undefined): string {
  // The bare keyword, so the column receives a real null and not a piece of text.
  if (value === undefined) return 'null';
  // Each variant of When has just one key, so testing for 'ago' is enough to tell past from
  // future.
  return 'ago' in value ? `now() - interval ${text(value.ago)}` : `now() + interval ${text(value.ahead)}`;
}

/**
 * Must match announcementValues position by position. The compiler does not compare the two, so a
 * column added or moved here needs the same change there, or values land in the wrong columns.
 */
const ANNOUNCEMENT_COLUMNS = [
  'id',
  'title',
  'content',
  'image_url',
  'type',
  'priority',
  'is_active',
  'is_featured',
  'start_date',
  'end_date',
  'created_at',
  'updated_at',
  'created_by',
  'tags',
  'metadata',
] as const;

function announcementValues(a: SeedAnnouncement): string {
  // The values have no names, only places. The created time appears twice on purpose, for
  // created_at and then updated_at. The ?? defaults replace only missing values, so an explicit
  // is_active of false survives, which || would turn into true.
  return [
    text(a.id),
    text(a.title),
    text(a.content),
    text(a.image_url),
    text(a.type),
    num(a.priority),
    bool(a.is_active ?? true),
    bool(a.is_featured ?? false),
    when(a.start),
    when(a.end),
    when(a.created),
    when(a.created),
    text(a.created_by),
    textArray(a.tags),
    jsonb(a.metadata ?? {}),
  ].join(', ');
}

function seedDoctors(): DoctorSeedRow[] {
  // One generator runs through all categories in plan order. Adding a row to an early category
  // therefore shifts the numbers and the random draws of the rows after it, and the regenerated
  // file can differ far beyond the edited category.
  const rng = createRng(SEED);
  const rows: DoctorSeedRow[] = [];
  for (const plan of CATEGORY_PLANS) {
    // A plan with a seedCount of 1 still gets three rows, while one with 12 keeps its 12.
    const count = Math.max(MIN_PER_CATEGORY, plan.seedCount);
    for (let i = 0; i < count; i += 1) {
      // Counts on across categories instead of restarting, which keeps the ids unique and spreads
      // buildDoctor's seq-based oddities over the whole directory.
      const seq = rows.length + 1;
      // Padding gives doc-007 for 7. From 1000 on the number is written in full, so ids stay
      // unique but no longer sort as text in numeric order.
      rows.push(buildDoctor(rng, seq, plan, `doc-${String(seq).padStart(3, '0')}`));
    }
  }
  return rows;
}

/** Fails the run when a change to the tables loses an oddity the app is tested against. */
function checkCoverage(doctors: readonly DoctorSeedRow[]): void {
  // Failures are gathered instead of thrown one at a time, so a single run names everything that
  // is lacking.
  const problems: string[] = [];
  const expect = (ok: boolean, what: string) => {
    if (!ok) problems.push(what);
  };
  // All day values from all schedules in one list; a provider whose working_hours is null adds
  // nothing.
  const hoursValues = doctors.flatMap((d) => Object.values(d.working_hours ?? {}));
  expect(doctors.length >= 150, 'at least 150 providers');
  // The match is exact, including upper and lower case, so each spelling in the list has to turn
  // up in the data. buildSchedule draws one spelling per schedule, and some patterns never write
  // it.
  for (const spelling of CLOSED_SPELLINGS)
    expect(hoursValues.includes(spelling), `a day marked "${spelling}"`);
  expect(
    doctors.some((d) =>
      Object.keys(d.working_hours ?? {}).some((day) => !d.working_days.some((w) => w === day)),
    ),
    'hours for a day missing from working_days',
  );
  // Null schedules are excluded because they have no days to count. A day marked closed still has
  // a key, so only patterns that leave days out, such as sparse with its three, satisfy this.
  expect(
    doctors.some((d) => d.working_hours !== null && Object.keys(d.working_hours).length < 7),
    'a schedule with missing days',
  );
  // Together with the next check this shows that textOrList produced both of its non-null shapes
  // for qualifications; the services pair below does the same.
  expect(
    doctors.some((d) => typeof d.qualifications === 'string'),
    'qualifications as text',
  );
  expect(
    doctors.some((d) => Array.isArray(d.qualifications)),
    'qualifications as a list',
  );
  expect(
    doctors.some((d) => typeof d.services === 'string'),
    'services as text',
  );
  expect(
    doctors.some((d) => Array.isArray(d.services)),
    'services as a list',
  );
  // The lower bound keeps a zero fee from passing as an amount, since zero has its own check
  // below.
  expect(
    doctors.some((d) => typeof d.consultation_fee === 'number' && d.consultation_fee > 0),
    'a numeric fee',
  );
  expect(
    doctors.some((d) => typeof d.consultation_fee === 'string'),
    'a fee as text',
  );
  // Strict comparison, so a null fee does not count as zero.
  expect(
    doctors.some((d) => d.consultation_fee === 0),
    'a zero fee',
  );
  // Both the compact and the spaced +964 forms pass. The fallback covers providers without a
  // WhatsApp number.
  expect(
    doctors.some((d) => d.whatsapp?.startsWith('+964') ?? false),
    'a +964 WhatsApp number',
  );
  // The anchor at the start matters: without it a +964 number would match too, and the bare form
  // could vanish unnoticed.
  expect(
    doctors.some((d) => /^964/.test(d.whatsapp ?? '')),
    'a 964 WhatsApp number',
  );
  expect(
    doctors.some((d) => /^07/.test(d.whatsapp ?? '')),
    'a local WhatsApp number',
  );
  // Needs facebook plus at least one other key. In socialMedia only the last branch can give that,
  // and only when it draws a network besides facebook.
  expect(
    doctors.some((d) => d.social_media?.facebook !== undefined && Object.keys(d.social_media).length > 1),
    'facebook with other networks',
  );
  expect(
    doctors.some((d) => d.latitude !== null),
    'providers with coordinates',
  );
  // buildDoctor switches off rows where seq % 20 is 7, so numbers 7, 27 and 47 are the first
  // inactive ones.
  expect(
    doctors.some((d) => !d.is_active),
    'an inactive provider',
  );
  // seedDoctors already applies the minimum, so this guards against a later change to that loop or
  // to the way category_id is filled.
  for (const plan of CATEGORY_PLANS) {
    expect(
      doctors.filter((d) => d.category_id === plan.id).length >= MIN_PER_CATEGORY,
      `3 providers in ${plan.id}`,
    );
  }
  // A set drops repeats, so its size is the number of different types actually used.
  const types = new Set(ANNOUNCEMENTS.map((a) => a.type));
  expect(ANNOUNCEMENTS.length >= 25 && types.size === 5, '25 announcements over five types');
  // main calls this before writing anything, so a failed check leaves the existing seed.sql as it
  // was.
  if (problems.length > 0) throw new Error(`seed lacks: ${problems.join('; ')}`);
}

function main(): void {
  const doctors = seedDoctors();
  checkCoverage(doctors);
  // The two counts never overlap: inactive rows have a seq ending in 7, unavailable ones a seq
  // ending in 3. They appear in the header of the generated file.
  const inactive = doctors.filter((d) => !d.is_active).length;
  const unavailable = doctors.filter((d) => !d.is_available).length;
  // Everything sits between begin and commit, so if an insert fails PostgreSQL also undoes the
  // truncate and the old rows remain. Emptying the tables first lets the same ids be inserted
  // again on each run. The views insert skips announcements with a count of zero, so ann-010 gets
  // no row there.
  const sql = [
    '-- Fictional directory of Karbala: every person, place name and number is made up.',
    '-- Generated by supabase/generate-seed.ts; edit that script and regenerate, not this file.',
    `-- ${doctors.length} providers (${unavailable} unavailable, ${inactive} inactive), ${ANNOUNCEMENTS.length} announcements.`,
    '-- Run as a superuser or service_role; it replaces all providers and announcements.',
    '',
    'begin;',
    '',
    'truncate table public.doctors, public.announcements, public.announcement_views;',
    '',
    doctorInsertSql(doctors),
    `insert into public.announcements (${ANNOUNCEMENT_COLUMNS.join(', ')}) values`,
    `${ANNOUNCEMENTS.map((a) => `  (${announcementValues(a)})`).join(',\n')};`,
    '',
    'insert into public.announcement_views (announcement_id, views_count) values',
    `${ANNOUNCEMENTS.filter((a) => a.views_count > 0)
      .map((a) => `  (${text(a.id)}, ${num(a.views_count)})`)
      .join(',\n')};`,
    '',
    'commit;',
    '',
  ].join('\n');
  // Replaces the previous file in full. The path starts from this script's own folder, so the
  // result does not depend on where the command is run.
  writeFileSync(join(__dirname, 'seed.sql'), sql);
  process.stdout.write(`seed.sql: ${doctors.length} providers, ${ANNOUNCEMENTS.length} announcements\n`);
}

// Runs as soon as the module loads, so importing this module from elsewhere would also rewrite
// seed.sql.
main();
