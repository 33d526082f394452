import type { DoctorListItem } from '../../backend/doctorRecords';
import { findDoctorByNumber, getCategoryStats, textColorOn } from './categoryDoctorsRules';

const doctor = (id: string, extra: Partial<DoctorListItem> = {}): DoctorListItem => ({
  id,
  name: `طبيب ${id}`,
  specialty: 'قلب',
  specialtyId: 'cardiology',
  location: '',
  workingHours: '',
  category: 'cardiology',
  isAvailable: false,
  experience: 0,
  ...extra,
});

const withYears = (...years: number[]) => years.map((experience, i) => doctor(`d${i}`, { experience }));

describe('getCategoryStats', () => {
  it.each([
    ['an empty list', [], { total: 0, available: 0, averageExperience: 0 }],
    ['3, 4, 6 and 8 years (5.25)', withYears(3, 4, 6, 8), { total: 4, averageExperience: 5 }],
    ['3 and 4 years (3.5 rounds up)', withYears(3, 4), { total: 2, averageExperience: 4 }],
    ['a doctor without recorded years', withYears(0, 5), { total: 2, averageExperience: 3 }],
  ])('for %s', (_case, doctors, expected) => {
    expect(getCategoryStats(doctors)).toMatchObject(expected);
  });

  it('counts only doctors whose availability is true', () => {
    const doctors = [doctor('a', { isAvailable: true }), doctor('b'), doctor('c', { isAvailable: true })];
    expect(getCategoryStats(doctors).available).toBe(2);
  });
});

describe('findDoctorByNumber', () => {
  const first = doctor('first', { phone: '07700000001' });
  const second = doctor('second', { phone: '07700000001', whatsapp: '9647700000009' });
  const list = [first, second];

  it.each([
    ['a shared phone', '07700000001', 'first'],
    ['a WhatsApp number', '9647700000009', 'second'],
    ['an unknown number', '0000', undefined],
  ])('finds the first holder of %s', (_case, number, id) => {
    expect(findDoctorByNumber(list, number)?.id).toBe(id);
  });
});

describe('textColorOn', () => {
  it.each([
    ['#E53E3E', '#FFFFFF'],
    ['#0F62FE', '#FFFFFF'],
    ['#E6FFFA', '#0F1419'],
    ['#FED7D7', '#0F1419'],
  ])('text on %s is %s', (background, ink) => {
    expect(textColorOn(background)).toBe(ink);
  });
});
