/** @jest-environment node */
import { log } from '../platform/log';
import {
  getAllDoctors,
  getDoctorById,
  getDoctorsByCategory,
  getExperiencedDoctors,
  getStatsData,
  searchDoctors,
} from './doctorQueries';
import { checkConnection, handleSupabaseError } from './supabase';
import { installNodeFetch, serviceClient } from './testing/localBackend';

// jest.mock is hoisted above the imports, so the factory has to require its helpers itself instead
// of using the imported names.
jest.mock('../config', () => {
  const { configModuleFor, sharedBackend } = require('./testing/localBackend');
  return configModuleFor(sharedBackend());
});

const network = installNodeFetch();

let errors: jest.SpyInstance;
beforeEach(() => {
  network.requests.length = 0;
  errors = jest.spyOn(log, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('handleSupabaseError', () => {
  it.each([
    [{ message: 'permission denied', code: '42501' }, 'permission denied'],
    [{ message: '', code: 'XX000' }, 'حدث خطأ غير متوقع'],
    [null, 'حدث خطأ غير متوقع'],
  ])('raises the message of %j', (error, message) => {
    // toThrow with an Error object compares the message only. An empty message and a null error
    // both end in the general text.
    expect(() => handleSupabaseError(error)).toThrow(new Error(message));
    expect(errors).toHaveBeenCalledWith('Supabase Error:', error);
  });
});

describe('doctor queries against the local backend', () => {
  it('answers a doctor by id, and an unknown id with null and no log line', async () => {
    const doctor = await getDoctorById('doc-002');
    expect(doctor).toMatchObject({ id: 'doc-002', name: 'د. أمير ليث الحداد' });

    // single() reports zero rows as the error PGRST116. getDoctorById turns that into null before
    // handleSupabaseError can log it.
    expect(await getDoctorById('no-such-doctor')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('returns only available doctors, ordered by name as the backend sorts', async () => {
    const doctors = await getAllDoctors();
    // getAllDoctors itself filters on is_available only. The is_active condition here pins that no
    // inactive doctor reaches its result either. The order comes from the database, since a
    // JavaScript sort could differ for Arabic names.
    const { data } = await serviceClient()
      .from('doctors')
      .select('id')
      .eq('is_available', true)
      .eq('is_active', true)
      .order('name');
    expect(doctors.map((doctor) => doctor.id)).toEqual(data?.map((row: { id: string }) => row.id));
    expect(doctors.every((doctor) => doctor.isAvailable)).toBe(true);
  });

  it('takes a category from the stored function and does not fall back on an empty answer', async () => {
    const cardiology = await getDoctorsByCategory('cardiology');
    expect(cardiology.length).toBeGreaterThan(0);
    expect(cardiology.every((doctor) => doctor.category === 'cardiology')).toBe(true);

    // The cardiology call above has already recorded a request, so the list is emptied to leave
    // only those of the next call.
    network.requests.length = 0;
    expect(await getDoctorsByCategory('no_such_category')).toEqual([]);
    // An empty answer carries no error, so rowsOf returns it and attempt never runs its fallback.
    // A second path here would be the table read.
    expect(network.requests.map((request) => request.url.pathname)).toEqual([
      '/rest/v1/rpc/get_doctors_by_category',
    ]);
    expect(JSON.parse(network.requests[0].body ?? '')).toEqual({
      target_category_id: 'no_such_category',
      limit_count: 50,
      offset_count: 0,
    });
  });

  it('searches through the stored function', async () => {
    const found = await searchDoctors('الحداد', '', false);
    expect(found.map((doctor) => doctor.id)).toContain('doc-002');
    // The fallback could find the same doctor, so only the absence of a table request shows that
    // the function answered.
    expect(network.to('/rest/v1/doctors')).toHaveLength(0);
  });

  it('lists at most five available doctors, most experienced first, unknown experience last', async () => {
    const doctors = await getExperiencedDoctors();
    expect(doctors).toHaveLength(5);
    const years = doctors.map((doctor) => doctor.experience);
    // sort works in place, so without the copy the list would be compared with itself. Unknown
    // experience is mapped to 0 and therefore belongs at the end.
    expect([...years].sort((a, b) => b - a)).toEqual(years);
    // Five zeros would pass the order check as well. A positive first value shows that rows with a
    // null experience did not come first.
    expect(years[0]).toBeGreaterThan(0);
  });

  it('maps the statistics view', async () => {
    // The expected figures are read from the same view, so the test checks the renaming of the
    // columns and depends on no fixed counts.
    const { data } = await serviceClient().from('doctors_stats').select('*').single();
    expect(await getStatsData()).toEqual({
      totalEntries: data.total_doctors,
      availableNow: data.available_doctors,
      totalCategories: data.categories_count,
    });
  });

  it('probes the connection', async () => {
    expect(await checkConnection()).toBe(true);
    // The network object is shared by the file, so finally brings it back up even if the probe
    // throws.
    network.down = true;
    try {
      expect(await checkConnection()).toBe(false);
    } finally {
      network.down = false;
    }
    // One call in total means that the successful probe logged nothing and the failed one logged
    // once.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0][0]).toBe('فشل الاتصال بقاعدة البيانات:');
  });
});
