// Builds fictional provider rows for the seed and for large benchmark directories.
// Deterministic: the same seed and sequence numbers always give the same rows.

import {
  AVATAR_BUCKET,
  AVATAR_COUNT,
  CLOSED_SPELLINGS,
  DISTRICTS,
  ESTABLISHMENT_WORDS,
  FAMILY_NAMES,
  FEE_AMOUNTS,
  FEE_TEXTS,
  FEMALE_NAMES,
  LANDMARKS,
  LANGUAGE_SETS,
  LOCATIONS,
  MALE_NAMES,
  MOBILE_PREFIXES,
  SOCIAL_NETWORKS,
  UNIVERSITIES,
  VARYING_FEE_TEXTS,
  WEEK_DAYS,
  avatarFileName,
  type CategoryPlan,
  type WeekDay,
} from './seed-data';
import { bool, jsonb, num, text, textArray, timestamptz } from './sql';

/** One row of public.doctors; keys and their order are the table's columns. */
export interface DoctorSeedRow {
  id: string;
  name: string;
  specialty: string;
  category_id: string;
  /**
   * Text, a list or null, in the shares buildDoctor passes to textOrList; services takes the same
   * three shapes.
   */
  qualifications: string | string[] | null;
  experience_years: number | null;
  bio: string | null;
  phone: string | null;
  whatsapp: string | null;
  email: string | null;
  address: string | null;
  /**
   * A day can be absent, hold a range such as '09:00-13:00' or hold a closed spelling, and the
   * whole value can be null.
   */
  working_hours: Partial<Record<WeekDay, string>> | null;
  working_days: WeekDay[];
  location: string | null;
  avatar_url: string | null;
  rating: number | null;
  reviews_count: number;
  /**
   * Readers have to handle a number, free text and null; 0 is stored as a value of its own,
   * distinct from null.
   */
  consultation_fee: number | string | null;
  is_available: boolean;
  is_verified: boolean;
  languages: string[] | null;
  services: string | string[] | null;
  social_media: Record<string, string> | null;
  is_active: boolean;
  latitude: number | null;
  longitude: number | null;
  created_at: string;
  updated_at: string;
}

/**
 * This order drives both the column list and the values in doctorInsertSql, so the two cannot
 * drift apart. The satisfies clause rejects a name that is not a row key, but it does not notice a
 * key left out; such a column would simply be missing from the insert.
 */
export const DOCTOR_COLUMNS = [
  'id',
  'name',
  'specialty',
  'category_id',
  'qualifications',
  'experience_years',
  'bio',
  'phone',
  'whatsapp',
  'email',
  'address',
  'working_hours',
  'working_days',
  'location',
  'avatar_url',
  'rating',
  'reviews_count',
  'consultation_fee',
  'is_available',
  'is_verified',
  'languages',
  'services',
  'social_media',
  'is_active',
  'latitude',
  'longitude',
  'created_at',
  'updated_at',
] as const satisfies readonly (keyof DoctorSeedRow)[];

/**
 * Returns a number from 0 up to but not including 1. Each call advances hidden state, so adding,
 * removing or reordering draws changes the values that follow.
 */
export type Rng = () => number;

/** mulberry32: small, fast and good enough for test data. */
export function createRng(seed: number): Rng {
  let state = seed >>> 0;
  return () => {
    // The sum can pass 32 bits but is still exact as a double; the unsigned shift wraps it back
    // into range.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication could lose to
    // rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The xor leaves a signed number, so it is made unsigned before dividing by 2^32. The result
    // stays below 1, which keeps pick's index inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(rng: Rng, list: readonly T[]): T {
  // Without this an empty list would yield undefined and surface later as a broken row. Lists may
  // repeat an entry to raise its odds.
  if (list.length === 0) throw new Error('pick from an empty list');
  return list[Math.floor(rng() * list.length)];
}

/** Between min and max distinct items, in the order of the list. */
function pickSome<T>(rng: Rng, list: readonly T[], min: number, max: number): T[] {
  const pool = list.map((_, index) => index);
  // With min 3 and max 5, a draw of 0.5 gives 3 + floor(1.5) = 4. A shorter list caps the count,
  // so a caller can get fewer than min.
  const count = Math.min(pool.length, min + Math.floor(rng() * (max - min + 1)));
  const chosen: number[] = [];
  for (let i = 0; i < count; i += 1) {
    chosen.push(pool.splice(Math.floor(rng() * pool.length), 1)[0]);
  }
  // The comparator is needed because the default sort compares as text and would put index 10
  // before 2.
  return chosen.sort((a, b) => a - b).map((index) => list[index]);
}

function fill(template: string, values: Record<string, string>): string {
  // A placeholder with no value stays in the text as written, braces included.
  return template.replace(/\{(\w+)\}/g, (match, key: string) => values[key] ?? match);
}

const FEMININE_LEADS: Record<string, string> = {
  أخصائي: 'أخصائية',
  استشاري: 'استشارية',
  طبيب: 'طبيبة',
  جراح: 'جراحة',
  ممرض: 'ممرضة',
  تقني: 'تقنية',
};

function feminine(specialty: string): string {
  // Only the first word is looked up, and the rest is joined back unchanged. A lead missing from
  // the table returns the specialty as it came.
  const [lead, ...rest] = specialty.split(' ');
  const replaced = FEMININE_LEADS[lead];
  return replaced ? [replaced, ...rest].join(' ') : specialty;
}

/**
 * Arabic changes the noun with the number: singular for 1, dual for 2, plural for 3 to 10,
 * singular again from 11. Callers pass at least 1.
 */
function yearsText(years: number): string {
  if (years === 1) return 'سنة واحدة';
  if (years === 2) return 'سنتين';
  if (years <= 10) return `${years} سنوات`;
  return `${years} سنة`;
}

/** Local, +964 and 964 forms of one number in the unassigned 07xx 000 xxxx block. */
function phoneForms(prefix: string, seq: number) {
  // The line number repeats after 10000 rows: seq 7 gives 0007 and seq 10007 gives 0007 again.
  const line = String(seq % 10000).padStart(4, '0');
  const operator = prefix.slice(1);
  return {
    local: `${prefix}000${line}`,
    localSpaced: `${prefix} 000 ${line}`,
    plus: `+964${operator}000${line}`,
    plusSpaced: `+964 ${operator} 000 ${line}`,
    bare: `964${operator}000${line}`,
  };
}

type SchedulePattern =
  'evening' | 'morning' | 'sparse' | 'six_days' | 'late_shop' | 'all_day' | 'lab' | 'home_care';

/**
 * Category ids are tested before isFacility, so a pharmacy keeps its own patterns. Repeats are
 * weights: late_shop has two chances in three, evening two in five.
 */
function schedulePatterns(plan: CategoryPlan, isFacility: boolean): readonly SchedulePattern[] {
  if (plan.id === 'emergency') return ['all_day'];
  if (plan.id === 'pharmacy') return ['late_shop', 'late_shop', 'all_day'];
  if (plan.id === 'laboratory' || plan.id === 'radiology') return ['lab', 'lab', 'morning'];
  if (plan.id === 'nursing') return ['home_care', 'all_day', 'evening'];
  if (isFacility) return ['lab', 'six_days'];
  return ['evening', 'evening', 'morning', 'sparse', 'six_days'];
}

function buildSchedule(rng: Rng, pattern: SchedulePattern): Partial<Record<WeekDay, string>> {
  // Drawn once, before the switch, so one schedule uses a single spelling and patterns that ignore
  // it still consume the draw.
  const closed = pick(rng, CLOSED_SPELLINGS);
  const hours: Partial<Record<WeekDay, string>> = {};
  const every = (range: string, days: readonly WeekDay[] = WEEK_DAYS) => {
    for (const day of days) hours[day] = range;
  };
  // Relies on WEEK_DAYS starting with saturday and ending with friday.
  const saturdayToThursday = WEEK_DAYS.slice(0, 6);
  switch (pattern) {
    case 'evening':
      every(pick(rng, ['16:00-21:00', '17:00-21:00', '16:30-20:30', '18:00-22:00']), saturdayToThursday);
      hours.friday = closed;
      break;
    case 'morning':
      every(pick(rng, ['09:00-13:00', '08:30-12:30', '10:00-14:00']), WEEK_DAYS.slice(0, 5));
      // Thursday gets shorter hours, while friday gets no key at all rather than a closed
      // spelling.
      hours.thursday = '09:00-12:00';
      break;
    case 'sparse':
      every(pick(rng, ['17:00-20:00', '15:00-19:00']), ['sunday', 'tuesday', 'thursday']);
      break;
    case 'six_days':
      every(pick(rng, ['10:00-14:00', '14:00-20:00']), saturdayToThursday);
      hours.friday = closed;
      if (rng() < 0.3) hours.saturday = closed;
      break;
    case 'late_shop':
      every(pick(rng, ['08:00-23:00', '09:00-23:30', '08:30-22:00']));
      // The call above filled all seven days, so friday is overwritten here in either case.
      hours.friday = rng() < 0.5 ? '14:00-23:00' : closed;
      break;
    case 'all_day':
      every('00:00-23:59');
      break;
    case 'lab':
      every(pick(rng, ['08:00-21:00', '07:30-20:00', '08:00-22:00']), saturdayToThursday);
      hours.friday = rng() < 0.5 ? '15:00-21:00' : closed;
      break;
    case 'home_care':
      every('08:00-22:00', saturdayToThursday);
      if (rng() < 0.5) hours.friday = closed;
      break;
  }
  return hours;
}

function openDays(hours: Partial<Record<WeekDay, string>>): WeekDay[] {
  return WEEK_DAYS.filter((day) => {
    // A missing day and a closed day both count as not open. Spellings are compared ignoring case
    // only, so one that differs from 'closed' in any other way would count as open.
    const value = hours[day];
    return value !== undefined && value.toLowerCase() !== 'closed';
  });
}

function slugOf(id: string): string {
  return `salmora.${id.replace(/[^a-z0-9]/gi, '')}`;
}

function socialMedia(rng: Rng, id: string): Record<string, string> | null {
  const slug = slugOf(id);
  const urls: Record<string, string> = {
    facebook: `https://facebook.example.com/${slug}`,
    instagram: `https://instagram.example.com/${slug}`,
    telegram: `https://t.example.com/${slug}`,
    youtube: `https://youtube.example.com/@${slug}`,
    tiktok: `https://tiktok.example.com/@${slug}`,
  };
  // One roll against rising limits: 35% null, 10% an empty object, 10% instagram alone, and the
  // remaining 45% facebook with up to two picks from SOCIAL_NETWORKS.
  const roll = rng();
  if (roll < 0.35) return null;
  if (roll < 0.45) return {};
  if (roll < 0.55) return { instagram: urls.instagram };
  const result: Record<string, string> = { facebook: urls.facebook };
  for (const network of pickSome(rng, SOCIAL_NETWORKS, 0, 2)) result[network] = urls[network];
  return result;
}

function textOrList(
  rng: Rng,
  items: string[],
  listShare: number,
  textShare: number,
): string | string[] | null {
  // The shares are cumulative: with 0.5 and 0.35, a roll of 0.6 gives joined text and anything
  // from 0.85 up gives null.
  const roll = rng();
  if (roll < listShare) return items;
  if (roll < listShare + textShare) return items.join('، ');
  return null;
}

function fee(rng: Rng, plan: CategoryPlan): number | string | null {
  // The same roll is read against different limits for each fee kind; a clinic gets an amount in
  // 60% of cases, text in 15%, zero in 10% and null in 15%.
  const roll = rng();
  switch (plan.fee) {
    case 'clinic':
      if (roll < 0.6) return pick(rng, FEE_AMOUNTS);
      if (roll < 0.75) return pick(rng, FEE_TEXTS);
      if (roll < 0.85) return 0;
      return null;
    case 'free':
      return roll < 0.7 ? null : 0;
    case 'varies':
      return roll < 0.6 ? pick(rng, VARYING_FEE_TEXTS) : null;
  }
}

const HOUR = 3_600_000;
/**
 * A fixed instant instead of the current time keeps the timestamps repeatable.
 */
const DIRECTORY_EPOCH = Date.UTC(2026, 0, 1, 8, 0, 0);

/**
 * One provider. `seq` (from 1) fixes the id, the phone line and the deliberate
 * oddities (a few rows per hundred) that screens and queries must cope with.
 */
export function buildDoctor(rng: Rng, seq: number, plan: CategoryPlan, id: string): DoctorSeedRow {
  // A mixed plan without specialties must become a facility, because the person branch picks from
  // that list and pick throws when it is empty. The 40% draw happens only for mixed plans that
  // have specialties.
  const isFacility =
    plan.kind === 'facility' || (plan.kind === 'mixed' && (plan.specialties.length === 0 || rng() < 0.4));
  const isFemale = !isFacility && rng() < plan.femaleShare;
  const district = pick(rng, DISTRICTS);
  // Kept for the whole row, so a facility's name and its location text can share the same word.
  const word = pick(rng, ESTABLISHMENT_WORDS);

  let name: string;
  let specialty: string;
  if (isFacility) {
    name = fill(pick(rng, plan.facilityNames), { word });
    if (rng() < 0.3) name = `${name} - ${district.name}`;
    specialty = pick(rng, plan.facilitySpecialties);
  } else {
    const first = pick(rng, isFemale ? FEMALE_NAMES : MALE_NAMES);
    const title = isFemale ? plan.personTitle.female : plan.personTitle.male;
    name = `${title} ${first} ${pick(rng, MALE_NAMES)} ${pick(rng, FAMILY_NAMES)}`;
    const base = pick(rng, plan.specialties);
    specialty = isFemale ? feminine(base) : base;
  }

  // Every 31st row has zero years. Otherwise the range is 1 to 25 for a facility and 1 to 32 for a
  // person.
  const experience = seq % 31 === 0 ? 0 : 1 + Math.floor(rng() * (isFacility ? 25 : 32));
  // The facility bio reads the first two entries, so a plan needs at least two services.
  const services = pickSome(rng, plan.services, 3, 5);
  const university = pick(rng, UNIVERSITIES);
  const degrees = pickSome(rng, plan.qualifications, 1, 3).map((t) =>
    fill(t, { university, field: plan.field }),
  );

  // Zero experience is worded as one year here, while experience_years keeps the 0.
  const bio =
    seq % 19 === 4
      ? null
      : isFacility
        ? `${specialty} في ${district.name}: ${services[0]} و${services[1]} بإشراف كادر متخصص منذ ${yearsText(experience || 1)}.`
        : `خبرة ${yearsText(experience || 1)} في مجال ${plan.field}، مع اهتمام خاص بـ${services[0]}.`;

  const phones = phoneForms(pick(rng, MOBILE_PREFIXES), seq);
  const phoneRoll = rng();
  const phone = phoneRoll < 0.85 ? phones.local : phoneRoll < 0.95 ? phones.localSpaced : phones.plusSpaced;
  // Phone and whatsapp are forms of the same number. Of seven equal chances, two are local, two
  // are +964 and one is null.
  const whatsapp = pick(rng, [
    phones.local,
    phones.local,
    phones.plus,
    phones.plus,
    phones.bare,
    phones.plusSpaced,
    null,
  ]);

  let workingHours: Partial<Record<WeekDay, string>> | null = buildSchedule(
    rng,
    pick(rng, schedulePatterns(plan, isFacility)),
  );
  let workingDays = openDays(workingHours);
  // The first matching branch wins: seq 413 fits both this test and the next, and only loses its
  // schedule. Days were derived from the hours above, so these branches are what make the two
  // disagree.
  if (seq % 29 === 7) {
    workingHours = null;
    workingDays = [];
  } else if (seq % 17 === 5 && workingDays.length > 1) {
    // hours kept for a day the provider no longer lists as a working day
    workingDays = workingDays.slice(0, -1);
  } else if (seq % 23 === 11 && !workingDays.includes('friday') && workingHours.friday === undefined) {
    // a listed working day without hours
    workingDays = [...workingDays, 'friday'];
  }

  // A second draw of 0.73 gives 4.46, rounded to 4.5; results run from 3 to 5 in tenths.
  const rating = rng() < 0.1 ? null : Math.round((3 + rng() * 2) * 10) / 10;
  // A single draw serves both coordinates, so they are set together or null together.
  const hasPlace = rng() < 0.6;
  const avatarRoll = rng();
  const avatarIndex = 1 + Math.floor(rng() * AVATAR_COUNT);
  // Higher numbers are older, by seven hours a step: seq 24 lies exactly seven days before the
  // epoch.
  const created = DIRECTORY_EPOCH - seq * 7 * HOUR;

  // Properties are evaluated top to bottom and many draw from rng, so moving one changes the
  // generated data. Where seq % 37 is 9 the address is null but a location is forced.
  return {
    id,
    name,
    specialty,
    category_id: plan.id,
    qualifications: textOrList(rng, degrees, 0.5, 0.35),
    experience_years: experience,
    bio,
    phone,
    whatsapp,
    email: rng() < 0.3 ? null : isFacility ? `info${seq}@example.org` : `clinic${seq}@example.com`,
    address:
      seq % 37 === 9
        ? null
        : `${district.name}، ${fill(pick(rng, LANDMARKS), { word: pick(rng, ESTABLISHMENT_WORDS) })}، كربلاء`,
    working_hours: workingHours,
    working_days: workingDays,
    location:
      seq % 37 === 9 || rng() < 0.7 ? fill(pick(rng, LOCATIONS), { word, n: String(1 + (seq % 40)) }) : null,
    avatar_url:
      seq % 53 === 20
        ? ''
        : !isFacility && avatarRoll < 0.45
          ? `${AVATAR_BUCKET}/${avatarFileName(avatarIndex)}`
          : null,
    rating,
    reviews_count: rating === null ? 0 : Math.floor(rng() * 400),
    consultation_fee: fee(rng, plan),
    is_available: seq % 10 !== 3,
    is_verified: rng() < 0.6,
    languages: rng() < 0.15 ? null : [...pick(rng, LANGUAGE_SETS)],
    services: textOrList(rng, services, 0.55, 0.35),
    social_media: socialMedia(rng, id),
    is_active: seq % 20 !== 7,
    latitude: hasPlace ? Math.round((district.latitude + (rng() - 0.5) * 0.008) * 1e6) / 1e6 : null,
    longitude: hasPlace ? Math.round((district.longitude + (rng() - 0.5) * 0.008) * 1e6) / 1e6 : null,
    created_at: new Date(created).toISOString(),
    updated_at: new Date(created + (seq % 5) * 24 * HOUR).toISOString(),
  };
}

/**
 * The mapped type demands a renderer for each key that accepts that column's type. Columns with
 * mixed shapes, such as consultation_fee, go through jsonb.
 */
const RENDERERS: { [K in keyof DoctorSeedRow]: (value: DoctorSeedRow[K]) => string } = {
  id: text,
  name: text,
  specialty: text,
  category_id: text,
  qualifications: jsonb,
  experience_years: num,
  bio: text,
  phone: text,
  whatsapp: text,
  email: text,
  address: text,
  working_hours: jsonb,
  working_days: textArray,
  location: text,
  avatar_url: text,
  rating: num,
  reviews_count: num,
  consultation_fee: jsonb,
  is_available: bool,
  is_verified: bool,
  languages: jsonb,
  services: jsonb,
  social_media: jsonb,
  is_active: bool,
  latitude: num,
  longitude: num,
  created_at: timestamptz,
  updated_at: timestamptz,
};

/**
 * The type parameter ties the renderer and the value to the same column, which a plain union of
 * keys would not.
 */
function renderColumn<K extends keyof DoctorSeedRow>(row: DoctorSeedRow, column: K): string {
  return RENDERERS[column](row[column]);
}

/** INSERT statements of at most `batchSize` rows each. */
export function doctorInsertSql(rows: readonly DoctorSeedRow[], batchSize = 500): string {
  const statements: string[] = [];
  // 1200 rows give statements of 500, 500 and 200, and no rows give an empty result. batchSize
  // must be above zero or the loop never advances.
  for (let start = 0; start < rows.length; start += batchSize) {
    const values = rows
      .slice(start, start + batchSize)
      .map((row) => `  (${DOCTOR_COLUMNS.map((column) => renderColumn(row, column)).join(', ')})`);
    statements.push(
      `insert into public.doctors (${DOCTOR_COLUMNS.join(', ')}) values\n${values.join(',\n')};\n`,
    );
  }
  return statements.join('\n');
}
