import { BackendUnreachableError, problemOf } from '../backend/backendProblem';
import type { CategoryStatsRow } from '../backend/database.types';
import { fetchDoctorById } from '../backend/doctorChanges';
import {
  CATEGORY_PAGE_SIZE,
  requestCategoryPage,
  requestCategoryStats,
  requestDirectoryPage,
  requestDirectorySize,
  type DoctorCursor,
} from '../backend/doctorQueries';
import type { Doctor } from '../backend/doctorRecords';
import { getDoctorsByIds } from '../backend/doctorsByIds';
import { connectivity } from '../platform/connectivity';
import { log } from '../platform/log';
import { availabilityOf, clinicHoursOf } from '../reference/availability';
import { orderByDistance, type Coordinates } from '../reference/distance';
import { deviceDirectory, lastStoredTime, putDoctors, searchDeviceDirectory } from './deviceDirectory';
import type { DirectoryStore, StoredPlace } from './directoryStore';
import { searchThroughBackend } from './backendSearch';
import { directoryComplete } from './directoryOwner';
import { isDirectoryComplete } from './directorySync';

/**
 * Where an answer came from. `device` answers may be older than the backend (`savedAt` says when
 * the device's copy was last brought up to date); `network` answers are the backend's own.
 */
export type AnswerSource = 'device' | 'network';

export interface SpecialtyPage {
  doctors: Doctor[];
  hasMore: boolean;
  source: AnswerSource;
  /** set when the page is the device's copy: when that copy last took in a record */
  savedAt: number | null;
}

interface SpecialtyFigures {
  total: number;
  available: number;
  averageExperience: number;
}

export interface FiguresAnswer {
  figures: SpecialtyFigures | null;
  /** the available figure is open now by the hours (counted on the device), not the stored flag */
  openCounted: boolean;
}

export interface DoctorsAnswer {
  doctors: Map<string, Doctor>;
  source: AnswerSource;
  /** set when the device answered because the backend could not be asked: when its copy was saved */
  savedAt: number | null;
}

export interface Narrowing {
  /** nearest first from here; null keeps name order */
  origin: Coordinates | null;
  openNow: boolean;
  now?: Date;
}

/**
 * The most one read asks of the backend while the directory is not on the device: what the hosted
 * API sends in one answer.
 */
const ONE_REQUEST = 1000;
/** Larger than any specialty: the device reads a specialty by its index in one statement. */
const WHOLE = 1_000_000;
const EMERGENCY_CATEGORY = 'emergency';

/** Rows a read fetched go into the device; the screen that asked already shows them. */
function keep(doctors: readonly Doctor[]): Promise<void> {
  return putDoctors(doctors, { announce: false }).catch((failure: unknown) =>
    log.warn('❌ Doctors read from the backend not stored on the device:', failure),
  );
}

/**
 * Answers from the device when it holds the whole directory; otherwise asks the backend once (its
 * rows kept on the device), and when that fails turns to whatever part the device holds. Raises
 * the backend's problem when neither has an answer (`found` says what counts as one).
 */
async function deviceOrNetwork<T>(
  fromDevice: (store: DirectoryStore | null) => Promise<T>,
  fromNetwork: () => Promise<T>,
  found: (answer: T) => boolean,
): Promise<{ answer: T; source: AnswerSource; stale: boolean }> {
  const online = await connectivity.isOnline();
  if (await directoryComplete()) {
    return { answer: await fromDevice(await deviceDirectory()), source: 'device', stale: !online };
  }
  let problem: unknown;
  if (online) {
    try {
      return { answer: await fromNetwork(), source: 'network', stale: false };
    } catch (failure) {
      problem = failure;
      log.warn('📱 Backend out of reach, answering from the device:', failure);
    }
  }
  const answer = await fromDevice(await deviceDirectory());
  if (!found(answer)) {
    throw problem === undefined ? new BackendUnreachableError('offline') : problemOf(problem);
  }
  return { answer, source: 'device', stale: true };
}

const savedAtOf = async (source: AnswerSource): Promise<number | null> =>
  source === 'device' ? lastStoredTime() : null;

const savedAtIf = async (stale: boolean): Promise<number | null> => (stale ? lastStoredTime() : null);

/**
 * One page of a specialty in name order. `source` keeps the later pages where the first came from.
 * Raises when neither the backend nor the device has the first page.
 */
export async function specialtyPage(
  categoryId: string,
  after?: DoctorCursor,
  source?: AnswerSource,
): Promise<SpecialtyPage> {
  const fromDevice = async (store: DirectoryStore | null) =>
    store ? store.getPage(categoryId, after, CATEGORY_PAGE_SIZE) : [];
  const fromNetwork = async () => {
    const page = await requestCategoryPage(categoryId, after);
    keep(page);
    return page;
  };
  let answer: { answer: Doctor[]; source: AnswerSource };
  if (source === 'device') answer = { answer: await fromDevice(await deviceDirectory()), source };
  else if (source === 'network') answer = { answer: await fromNetwork(), source };
  // A later page that is not there is no problem; only an empty start is.
  else answer = await deviceOrNetwork(fromDevice, fromNetwork, (page) => page.length > 0 || !!after);
  return {
    doctors: answer.answer,
    hasMore: answer.answer.length === CATEGORY_PAGE_SIZE,
    source: answer.source,
    savedAt: answer.answer.length > 0 ? await savedAtOf(answer.source) : null,
  };
}

async function storedFigures(categoryId: string, now: Date): Promise<SpecialtyFigures | null> {
  const store = await deviceDirectory();
  if (!store) return null;
  // Columns only: each distinct week evaluated once, on one reading of the clock.
  const { total, openNow, averageExperience } = await store.categoryFigures(categoryId, now);
  return total === 0 ? null : { total, available: openNow, averageExperience };
}

const figuresOf = (row: CategoryStatsRow | null): SpecialtyFigures | null =>
  row && {
    total: row.total_doctors,
    available: row.available_doctors,
    averageExperience: row.average_experience,
  };

/**
 * The band's figures of a specialty from `source` (by default where a page would come from); null when
 * they cannot be had. Never raises.
 */
export async function specialtyFigures(
  categoryId: string,
  source?: AnswerSource,
  now: Date = new Date(),
): Promise<FiguresAnswer> {
  source ??= (await directoryComplete()) ? 'device' : 'network';
  try {
    if (source === 'network') {
      try {
        return { figures: figuresOf(await requestCategoryStats(categoryId)), openCounted: false };
      } catch (failure) {
        // The device holds part of the directory only: its figures would count too few.
        log.warn('📱 Specialty figures not read:', failure);
        return { figures: null, openCounted: false };
      }
    }
    const figures = await storedFigures(categoryId, now);
    return { figures, openCounted: figures !== null };
  } catch (failure) {
    log.error(`❌ Error getting the figures of ${categoryId}:`, failure);
    return { figures: null, openCounted: false };
  }
}

/** Set once the device's database has opened (or failed to) in this run. */
let databaseSettled = false;

/**
 * One doctor: from the device, else by one `id=eq.` request (kept on the device). Before the directory
 * is complete the request is not held back by the opening of the database: both are asked at once,
 * and the device's copy wins only when it holds the doctor. Null when the backend has no such doctor;
 * raises when it cannot be asked and the device does not hold it.
 */
export async function doctor(
  id: string,
): Promise<{ doctor: Doctor | null; source: AnswerSource; savedAt: number | null }> {
  const openedBefore = databaseSettled;
  const stored = deviceDirectory().then((store) => {
    databaseSettled = true;
    return store ? store.getById(id) : null;
  });
  const device = async (stale: boolean) => {
    const found = await stored;
    return { doctor: found, source: 'device' as const, savedAt: found ? await savedAtIf(stale) : null };
  };
  const online = await connectivity.isOnline();
  if (await directoryComplete()) return device(!online);
  // With the database open already, asking it first costs nothing and may spare the request.
  if (online && openedBefore && (await stored)) return device(false);
  if (!online) {
    const answer = await device(true);
    if (!answer.doctor) throw new BackendUnreachableError('offline');
    return answer;
  }
  const fetched = fetchDoctorById(id).then(
    (found) => ({ doctor: found, source: 'network' as const, savedAt: null }),
    (failure: unknown) => ({ failure }),
  );
  // Whichever comes first with the doctor; the network's word otherwise.
  const first = await Promise.race([
    stored.then((found) => (found ? 'device' : 'absent')).catch(() => 'absent'),
    fetched.then(() => 'network' as const),
  ]);
  if (first === 'device') return device(false);
  const answer = await fetched;
  if (!('failure' in answer)) {
    // With the database already open the doctor is stored before the page shows; otherwise the
    // page does not wait for the engine to load.
    const storing = answer.doctor ? keep([answer.doctor]) : Promise.resolve();
    if (first !== 'network') await storing;
    return answer;
  }
  log.warn('📱 Backend out of reach, answering from the device:', answer.failure);
  const fallback = await device(true);
  if (!fallback.doctor) throw problemOf(answer.failure);
  return fallback;
}

/**
 * The doctors of `ids` that can be had: those the device holds, and (while the directory is not
 * complete) the others in one round of requests, kept on the device. Raises when none of them can be
 * read from either side.
 */
async function doctorsByIds(ids: readonly string[]): Promise<DoctorsAnswer> {
  if (ids.length === 0) return { doctors: new Map(), source: 'device', savedAt: null };
  const store = await deviceDirectory();
  const held = store ? await store.getByIds(ids) : new Map<string, Doctor>();
  const missing = ids.filter((id) => !held.has(id));
  const online = await connectivity.isOnline();
  const stale = async () => ({ doctors: held, source: 'device' as const, savedAt: await savedAtIf(true) });
  if (missing.length === 0 || (await directoryComplete())) {
    return { doctors: held, source: 'device', savedAt: await savedAtIf(!online) };
  }
  if (!online) {
    if (held.size === 0) throw new BackendUnreachableError('offline');
    return stale();
  }
  try {
    const fetched = await getDoctorsByIds(missing);
    keep([...fetched.values()]);
    for (const [id, found] of fetched) held.set(id, found);
    return { doctors: held, source: 'network', savedAt: null };
  } catch (failure) {
    log.warn('📱 Backend out of reach, answering from the device:', failure);
    if (held.size === 0) throw problemOf(failure);
    return stale();
  }
}

/**
 * The favourites' doctors: those of `ids` that can be had, from the device or one round of requests.
 * A favourite found nowhere is left out (and stays a stored favourite).
 */
export async function favoriteDoctors(ids: readonly string[]): Promise<DoctorsAnswer> {
  const answer = await doctorsByIds(ids);
  for (const id of ids) {
    if (!answer.doctors.has(id)) {
      log.error(
        `خطأ في تحميل بيانات الطبيب ${id}:`,
        answer.savedAt === null ? 'not found' : 'not on the device',
      );
    }
  }
  return answer;
}

/** The doctors of `ids` in that order, as far as they can be had; an id no one holds is left out. */
export async function doctorsInOrder(ids: readonly string[]): Promise<Doctor[]> {
  if (ids.length === 0) return [];
  const { doctors } = await doctorsByIds(ids);
  return ids.flatMap((id) => doctors.get(id) ?? []);
}

/** Records the backend's search returned, so the ids it gave can be shown without asking again. */
const searched = new Map<string, Doctor>();

/**
 * The one entry point of search: ids of the doctors matching `text` (of one specialty when given),
 * best match first. Until the directory is complete on the device (or with no database at all) the
 * backend's ranked search answers, its rows kept on the device; otherwise, or when the backend cannot
 * answer, the device's index.
 */
export async function searchIds(text: string, categoryId: string | null = null): Promise<string[]> {
  const store = await deviceDirectory();
  // The database is open here anyway: it says itself whether it is complete.
  if (!(store && (await isDirectoryComplete())) && (await connectivity.isOnline())) {
    try {
      const found = await searchThroughBackend(text, categoryId);
      for (const row of found) searched.set(row.id, row);
      void keep(found);
      return found.map((row) => row.id);
    } catch (failure) {
      if (!store) throw problemOf(failure);
      log.warn('🌐 Backend search failed, searching what the device holds:', failure);
    }
  }
  if (!store) throw new BackendUnreachableError('offline');
  return (await searchDeviceDirectory(text, categoryId)).map((hit) => hit.id);
}

/** Records of ids that the backend's search has just returned, read without another request. */
export function searchedDoctors(ids: readonly string[]): Doctor[] {
  return ids.flatMap((id) => searched.get(id) ?? []);
}

/**
 * The directory's first doctors in name order and how many there are. Raises when neither the
 * device nor the backend can give them.
 */
export async function firstDoctors(
  limit: number,
): Promise<{ doctors: Doctor[]; total: number; source: AnswerSource }> {
  const { answer, source } = await deviceOrNetwork(
    async (store) =>
      store
        ? { doctors: await store.getPage(null, undefined, limit), total: (await store.counts()).total }
        : { doctors: [], total: 0 },
    async () => {
      const [doctors, total] = await Promise.all([
        requestDirectoryPage(undefined, limit),
        requestDirectorySize(),
      ]);
      keep(doctors);
      return { doctors, total };
    },
    (found) => found.doctors.length > 0,
  );
  return { ...answer, source };
}

/** The directory's page after `after`, from where the first page came. */
export async function nextDoctors(after: Doctor, limit: number, source: AnswerSource): Promise<Doctor[]> {
  const cursor = { name: after.name, id: after.id };
  const store = source === 'device' ? await deviceDirectory() : null;
  if (store) return store.getPage(null, cursor, limit);
  const page = await requestDirectoryPage(cursor, limit);
  keep(page);
  return page;
}

/**
 * The doctors a narrowing reads from: the device's columns once the directory is there; before that,
 * at most one request (its rows kept), added to what the device already holds.
 */
async function narrowingBase(
  categoryId: string | null,
): Promise<{ places: StoredPlace[]; hours: (ids: Set<string>) => Promise<Set<string>>; now: Date }> {
  const now = new Date();
  let fetched: Doctor[] = [];
  if (!(await directoryComplete()) && (await connectivity.isOnline())) {
    try {
      fetched =
        categoryId === null
          ? await requestDirectoryPage(undefined, ONE_REQUEST)
          : await requestCategoryPage(categoryId, undefined, ONE_REQUEST);
    } catch (failure) {
      log.warn('📱 Narrowing over what the device holds:', failure);
    }
  }
  const store = await deviceDirectory();
  if (store && fetched.length > 0) await putDoctors(fetched, { announce: false });
  if (!store) {
    const byId = new Map(fetched.map((row) => [row.id, row]));
    return {
      places: fetched.map(({ id, name, latitude = null, longitude = null }) => ({
        id,
        name,
        latitude,
        longitude,
      })),
      hours: async (ids) =>
        new Set(
          [...ids].filter((id) => {
            const row = byId.get(id);
            return row !== undefined && availabilityOf(clinicHoursOf(row), now).open;
          }),
        ),
      now,
    };
  }
  return {
    places: await store.places(categoryId),
    hours: async () => new Set(await store.openNowIds(categoryId, now)),
    now,
  };
}

/**
 * Ids of the directory (of one specialty when given) narrowed to those open now and/or ordered nearest
 * first (no place last, ties by name). Reads places and hours only: a screen loads what it shows.
 */
export async function narrowedIds(
  categoryId: string | null,
  { origin, openNow }: Narrowing,
): Promise<string[]> {
  const { places, hours } = await narrowingBase(categoryId);
  const open = openNow ? await hours(new Set(places.map(({ id }) => id))) : null;
  const kept = open ? places.filter(({ id }) => open.has(id)) : places;
  return origin ? orderByDistance(kept, origin).map(({ item }) => item.id) : kept.map(({ id }) => id);
}

/**
 * Every doctor of a specialty that can be had at once: the whole of it from the device once the
 * directory is there, else at most one request's worth (kept on the device). Raises when neither
 * side holds any.
 */
export async function wholeSpecialty(categoryId: string): Promise<DoctorsAnswer & { list: Doctor[] }> {
  const { answer, source, stale } = await deviceOrNetwork(
    async (store) => (store ? store.getPage(categoryId, undefined, WHOLE) : []),
    async () => {
      const page = await requestCategoryPage(categoryId, undefined, ONE_REQUEST);
      keep(page);
      return page;
    },
    (list) => list.length > 0,
  );
  return {
    list: answer,
    doctors: new Map(answer.map((row) => [row.id, row])),
    source,
    savedAt: await savedAtIf(stale),
  };
}

/** The city's emergency departments: the directory's entries of the emergency specialty. */
export const emergencyDepartments = (): Promise<DoctorsAnswer & { list: Doctor[] }> =>
  wholeSpecialty(EMERGENCY_CATEGORY);
