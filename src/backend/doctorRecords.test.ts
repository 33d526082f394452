/*
 * Pins how a raw doctors row becomes the display form and the full record, and how picture paths
 * become public addresses. transformDoctor picks between alternative columns, fills defaults and
 * omits optional fields that have no value, while doctorFromRow keeps the column names and copies
 * a fixed list of them. Both pass pictures through publicStorageUrl, which is also tested directly
 * with an explicit base. No backend is needed, because the config is replaced by one fixed
 * address.
 */
import { doctorFromRow, transformDoctor, type DoctorDisplayInput } from './doctorRecords';
import { publicStorageUrl } from './publicStorage';

// Calls that give publicStorageUrl no base resolve against this address, so PUBLIC below has to
// start with the same one.
jest.mock('../config', () => ({ config: { supabaseUrl: 'https://proj.supabase.co' } }));
const PUBLIC = 'https://proj.supabase.co/storage/v1/object/public';

const base = { id: 'd1', name: 'د. سارة', specialty: 'طب الأطفال' };

describe('transformDoctor', () => {
  // Each case is a title, the columns laid over base, and the fields to check, where undefined
  // means that the key must be absent. The first usable value wins: with experience_years 12 and
  // experience 3 the result is 12, while null passes on to 7. A value of 200 is out of range and
  // there is no second column, so the result is 0. Null working hours go through JSON.stringify
  // and become the text 'null', whereas a number becomes ''.
  it.each<[string, DoctorDisplayInput, Record<string, unknown>]>([
    [
      'image falls back to image_url',
      { avatar_url: '', image_url: 'https://x/a.png' },
      { image: 'https://x/a.png' },
    ],
    ['no picture at all leaves image absent', { avatar_url: '', image_url: null }, { image: undefined }],
    [
      'a relative avatar path is served by the backend',
      { avatar_url: 'avatars/avatar-01.png' },
      { image: `${PUBLIC}/avatars/avatar-01.png` },
    ],
    ['experience_years 0 without experience', { experience_years: 0 }, { experience: 0 }],
    ['experience_years 12', { experience_years: 12, experience: 3 }, { experience: 12 }],
    ['experience as the alternative name', { experience_years: null, experience: 7 }, { experience: 7 }],
    ['a fee of 0 is no fee', { consultation_fee: 0 }, { consultationFee: undefined }],
    ['a fee text is kept', { consultation_fee: 'حسب الحالة' }, { consultationFee: 'حسب الحالة' }],
    ['empty address takes location', { address: '', location: 'حي الحسين' }, { location: 'حي الحسين' }],
    ['no address nor location', {}, { location: '' }],
    ['bio, else description', { bio: '', description: 'نبذة' }, { description: 'نبذة' }],
    ['is_available false', { is_available: false }, { isAvailable: false }],
    [
      'category_id fills both ids',
      { category_id: 'cardiology' },
      { specialtyId: 'cardiology', category: 'cardiology' },
    ],
    [
      'working hours object as compact JSON',
      { working_hours: { saturday: '09:00-17:00' } },
      { workingHours: '{"saturday":"09:00-17:00"}' },
    ],
    ['working hours list as JSON', { working_hours: ['a', 'b'] }, { workingHours: '["a","b"]' }],
    ['working hours null', { working_hours: null }, { workingHours: 'null' }],
    ['working hours text', { working_hours: 'يوميًا 9-5' }, { workingHours: 'يوميًا 9-5' }],
    ['no working hours', {}, { workingHours: '' }],
    ['working hours number', { working_hours: 5 }, { workingHours: '' }],
    [
      'direction overrides leave the texts',
      { name: '\u202Eد. سارة', bio: 'موقعي \u202Emoc.elpmaxe\u202C' },
      { name: 'د. سارة', description: 'موقعي moc.elpmaxe' },
    ],
    ['experience beyond a career', { experience_years: 200 }, { experience: 0 }],
    ['negative experience', { experience_years: -4 }, { experience: 0 }],
    ['a negative fee is no fee', { consultation_fee: -5000 }, { consultationFee: undefined }],
    [
      'only the text qualifications',
      { qualifications: ['بورد', { x: 1 }, null, 'دبلوم'] },
      { qualifications: ['بورد', 'دبلوم'] },
    ],
  ])('%s', (_name, row, expected) => {
    // The case's columns are spread last, so a case can replace the name from base.
    const item = transformDoctor({ ...base, ...row });
    for (const [field, value] of Object.entries(expected)) {
      // toHaveProperty also accepts a key whose value is undefined, so the negated form demands
      // that the key is really gone.
      if (value === undefined) expect(item).not.toHaveProperty(field);
      else expect(item).toHaveProperty(field, value);
    }
  });

  it('builds the display fields in order, with defaults for an empty row', () => {
    // toEqual on two objects ignores key order and undefined values. Comparing the entries checks
    // both, so an extra optional key or a moved field fails here.
    expect(Object.entries(transformDoctor({}))).toEqual([
      ['id', ''],
      ['name', ''],
      ['specialty', ''],
      ['specialtyId', ''],
      ['location', ''],
      ['workingHours', ''],
      ['category', ''],
      ['isAvailable', false],
      ['experience', 0],
    ]);
  });
});

describe('doctorFromRow', () => {
  it('copies the record fields in order and drops backend-only columns', () => {
    // is_active comes first and latitude stands before the id. The result must still follow the
    // order of DOCTOR_FIELDS, whatever the order in the row.
    const doctor = doctorFromRow({
      is_active: true,
      social_media: { facebook: 'https://fb/x' },
      latitude: 32.6,
      ...base,
      category_id: 'pediatrics',
      experience_years: 0,
    })!;
    expect(Object.keys(doctor)).toEqual([
      'id',
      'name',
      'specialty',
      'category_id',
      'experience_years',
      'social_media',
      'latitude',
    ]);
    expect(doctor).not.toHaveProperty('is_active');
    // A column missing from the row is skipped, not copied as undefined.
    expect(doctor).not.toHaveProperty('rating');
    // Zero survives because doctorFields tests for undefined and not for truthiness.
    expect(doctor.experience_years).toBe(0);
  });
});

describe('publicStorageUrl', () => {
  // A relative path gets exactly one slash between its parts, even when the base ends with one and
  // the path starts with one. Addresses with a scheme in either case, those starting with // and
  // data URLs come back unchanged, as does a path when the base is empty.
  it.each([
    ['avatars/a.png', 'https://p.co', 'https://p.co/storage/v1/object/public/avatars/a.png'],
    ['/avatars/a.png', 'https://p.co/', 'https://p.co/storage/v1/object/public/avatars/a.png'],
    ['https://cdn.example/a.png', 'https://p.co', 'https://cdn.example/a.png'],
    ['HTTP://cdn.example/a.png', 'https://p.co', 'HTTP://cdn.example/a.png'],
    ['//cdn.example/a.png', 'https://p.co', '//cdn.example/a.png'],
    ['data:image/png;base64,AAAA', 'https://p.co', 'data:image/png;base64,AAAA'],
    ['', 'https://p.co', ''],
    ['avatars/a.png', '', 'avatars/a.png'],
  ])('%s on %s', (address, base, expected) => {
    expect(publicStorageUrl(address, base)).toBe(expected);
  });

  it('resolves the avatar of a full record as well, and leaves a row without one alone', () => {
    expect(doctorFromRow({ ...base, avatar_url: 'avatars/avatar-02.png' })?.avatar_url).toBe(
      `${PUBLIC}/avatars/avatar-02.png`,
    );
    // Only a string avatar is resolved. If the whole record were null, `?.` would give undefined
    // and toBeNull would fail, so this also proves that the row was accepted.
    expect(doctorFromRow({ ...base, avatar_url: null })?.avatar_url).toBeNull();
  });
});
