/*
 * Pins the check that turns unknown values into doctor records. A value without a usable text id
 * and name is rejected as a whole, while a bad optional field is only left out and the doctor
 * stays. Some values are converted on the way, such as numeric texts, and direction controls are
 * removed from texts. The list form applies the same check to each entry, keeps the order and
 * reports the dropped ones in a single warning.
 */
import { log } from '../platform/log';
import { parseDoctorRecord, parseDoctorRecords } from './doctorValidation';

// The log is replaced so that warnings can be counted.
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

/**
 * Holds just the id, name and specialty, so a result equal to it shows that an added column was
 * left out.
 */
const base = { id: 'd1', name: 'د. علي', specialty: 'قلب' };

describe('parseDoctorRecord', () => {
  // An id is never converted: the number 7 rejects the record, although a numeric specialty or
  // phone becomes text. A name made only of direction marks is empty after cleaning and counts as
  // no name.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'd1'],
    ['a list', [base]],
    ['no id', { name: 'د. علي' }],
    ['a numeric id', { ...base, id: 7 }],
    ['an empty id', { ...base, id: '' }],
    ['no name', { id: 'd1', specialty: 'قلب' }],
    ['a name that is an object', { ...base, name: { ar: 'علي' } }],
    ['a name of direction marks only', { ...base, name: '\u200F\u202E' }],
  ])('drops %s', (_case, value) => {
    expect(parseDoctorRecord(value)).toBeNull();
  });

  // Conversion depends on the place. A number becomes text in a single text column such as phone,
  // but inside a list, the working hours or the working days it is dropped. A fee becomes a number
  // when its text is numeric, as '25000' does, and otherwise stays as text. Null is kept as null,
  // which differs from a column that is absent.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a missing specialty as empty text', { specialty: undefined }, { specialty: '' }],
    ['a numeric specialty as its text', { specialty: 12 }, { specialty: '12' }],
    [
      'numeric texts as numbers',
      { experience_years: '12', rating: '4.5', reviews_count: '30' },
      {
        experience_years: 12,
        rating: 4.5,
        reviews_count: 30,
      },
    ],
    ['a phone stored as a number', { phone: 7701234567 }, { phone: '7701234567' }],
    [
      'boolean texts',
      { is_available: 'true', is_verified: 'false' },
      { is_available: true, is_verified: false },
    ],
    [
      'only the text items of a list',
      { qualifications: ['بورد', null, { x: 1 }, 3, 'دبلوم'] },
      {
        qualifications: ['بورد', 'دبلوم'],
      },
    ],
    ['a services text as it is', { services: 'فحص عام' }, { services: 'فحص عام' }],
    [
      'working hours keeping the text members',
      { working_hours: { saturday: '09:00-17:00', sunday: 9, monday: null } },
      {
        working_hours: { saturday: '09:00-17:00' },
      },
    ],
    [
      'working days keeping the texts',
      { working_days: ['saturday', 1, null] },
      { working_days: ['saturday'] },
    ],
    [
      'social links keeping the texts',
      { social_media: { facebook: 'https://fb/x', x: { url: 'y' } } },
      {
        social_media: { facebook: 'https://fb/x' },
      },
    ],
    [
      'null where a column is empty',
      { bio: null, email: null, working_hours: null },
      {
        bio: null,
        email: null,
        working_hours: null,
      },
    ],
    ['a fee text and a zero fee', { consultation_fee: 'مجاناً' }, { consultation_fee: 'مجاناً' }],
    ['a numeric fee text', { consultation_fee: '25000' }, { consultation_fee: 25000 }],
    [
      'direction controls removed from every text',
      {
        name: '\u202Eد. علي\u202C',
        bio: 'زوروا \u202Emoc.elpmaxe\u202C',
        qualifications: ['\u2066بورد\u2069'],
        social_media: { facebook: '\u200Ehttps://fb/x' },
        working_hours: { saturday: '\u061C09:00-17:00' },
      },
      {
        name: 'د. علي',
        bio: 'زوروا moc.elpmaxe',
        qualifications: ['بورد'],
        social_media: { facebook: 'https://fb/x' },
        working_hours: { saturday: '09:00-17:00' },
      },
    ],
  ])('keeps %s', (_case, fields, expected) => {
    // objectContaining looks only at the listed fields, but compares each in full, so a leftover
    // sunday in working_hours would fail.
    expect(parseDoctorRecord({ ...base, ...fields })).toEqual(expect.objectContaining(expected));
  });

  // These values cost the field and not the doctor. The text '-5000' is read as a number first and
  // then fails the range check like -5. Columns that are not part of the record, such as
  // is_active, are dropped too.
  it.each<[string, Record<string, unknown>]>([
    ['experience above 80', { experience_years: 81 }],
    ['negative experience', { experience_years: -1 }],
    ['experience that is no number', { experience_years: 'كثيرة' }],
    ['a negative fee', { consultation_fee: -5 }],
    ['a negative fee as text', { consultation_fee: '-5000' }],
    ['a boolean that is a word', { is_available: 'نعم' }],
    ['a list where a record belongs', { working_hours: ['09:00-17:00'] }],
    ['a latitude off the globe', { latitude: 120 }],
    ['unknown columns', { is_active: true, password: 'x' }],
  ])('leaves out %s', (_case, fields) => {
    const doctor = parseDoctorRecord({ ...base, ...fields });
    expect(doctor).toEqual(base);
  });

  // Both limits are inclusive: 0 and 80 stay, while 81 is left out above. A fee of 0 is kept in
  // the record, and only transformDoctor later treats it as no fee.
  it('keeps the edges of a career and a free visit', () => {
    expect(parseDoctorRecord({ ...base, experience_years: 0, consultation_fee: 0 })).toEqual({
      ...base,
      experience_years: 0,
      consultation_fee: 0,
    });
    expect(parseDoctorRecord({ ...base, experience_years: 80 })?.experience_years).toBe(80);
  });
});

describe('parseDoctorRecords', () => {
  // The mocked warn function lives as long as the file, so its calls are cleared before each
  // count.
  beforeEach(() => jest.clearAllMocks());

  it('keeps the doctors in order and logs once how many it dropped', () => {
    // Of the five entries, null, the one with a numeric id and the text 'x' are dropped, which
    // gives the 3 in the message and leaves d1 and d2 in order.
    const doctors = parseDoctorRecords([base, null, { id: 2 }, 'x', { ...base, id: 'd2' }]);
    expect(doctors.map((doctor) => doctor.id)).toEqual(['d1', 'd2']);
    expect(log.warn).toHaveBeenCalledTimes(1);
    expect(log.warn).toHaveBeenCalledWith('⚠️ Dropped 3 invalid doctor records');
  });

  it('says nothing about a sound list', () => {
    expect(parseDoctorRecords([base])).toEqual([base]);
    // Null counts as an empty list and not as bad data, so it causes no warning.
    expect(parseDoctorRecords(null)).toEqual([]);
    expect(log.warn).not.toHaveBeenCalled();
  });

  // Anything else that is not an array also gives no doctors, but with one warning. An object with
  // the key 0 is not taken for a list, even though it holds a valid doctor.
  it.each([{ 0: base }, 'doctors', 5])('reads %j as no doctors', (value) => {
    expect(parseDoctorRecords(value)).toEqual([]);
    expect(log.warn).toHaveBeenCalledTimes(1);
  });
});
