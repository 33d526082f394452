/*
 * Checks the rules that turn a doctor record into what its card shows: accent colour, avatar
 * letter, fee text and the combined values. The rules are plain functions, so nothing is rendered
 * or mocked, and the catalogue and colour table behind them are the real ones. The combined cases
 * share one sparse record and spread their changes over a copy, which leaves the record as
 * declared.
 */
import type { Doctor } from '../../backend/doctorRecords';
import { specialtyColors } from '../theme/specialtyColors';
import { avatarLetter, cardFacts, formatFee, specialtyColor } from './doctorCardRules';

const PRIMARY = '#0F62FE';

describe('specialtyColor', () => {
  // The catalogue id is tried first, then a keyword in the specialty text, lower-cased and without
  // spaces: "General Surgery" becomes "generalsurgery", which contains "surgery". An unknown id
  // goes on to the text just as null does.
  it.each([
    ['cardiology', 'أمراض القلب', '#E53E3E'],
    [null, 'General Surgery', specialtyColors.surgery],
    [null, 'CARDIOLOGY', specialtyColors.cardiology],
    ['not-listed', 'جراحة', PRIMARY],
    [null, '', PRIMARY],
  ])('%p / %p', (categoryId, specialty, expected) => {
    expect(specialtyColor(categoryId, specialty, PRIMARY)).toBe(expected);
  });
});

describe('avatarLetter', () => {
  it.each([
    ['أحمد علي', 'أ'],
    ['د. سارة حسن', 'س'],
    ['د.سارة حسن', 'س'],
    ['الدكتورة زينب', 'ز'],
    ['دكتور علي', 'ع'],
    ['صيدلية النخيل', 'ص'],
    ['دعاء حسن', 'د'],
    ['', ''],
  ])('%p shows %p', (name, letter) => {
    // The name دعاء starts with the same letter as the title "د." and must keep it.
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('formatFee', () => {
  it.each([
    [25000, '25,000 دينار'],
    [1500000, '1,500,000 دينار'],
    [500, '500 دينار'],
    ['25,000', '25,000 دينار'],
    ['35000', '35,000 دينار'],
    ['٣٥٠٠٠', '35,000 دينار'],
    ['12.5', '12.5 دينار'],
    ['حسب الحالة', 'حسب الحالة'],
    [0, null],
    ['', null],
    [null, null],
  ])('%p → %p', (fee, expected) => {
    // Zero and blank text mean no fee and give null. "12.5" counts as an amount but not as whole
    // digits, so it gains the currency without being grouped.
    expect(formatFee(fee)).toBe(expected);
  });
});

describe('cardFacts', () => {
  const doctor: Doctor = {
    id: 'd1',
    name: 'د. علي',
    specialty: 'قلب',
    category_id: 'cardiology',
    phone: '0780 000 0000',
    whatsapp: null,
    address: '',
    location: null,
    experience_years: 0,
    consultation_fee: 15000,
    avatar_url: null,
    working_hours: { monday: '17:00-21:00' },
    working_days: ['monday'],
    is_available: true,
  };

  it('leaves missing values out, and offers WhatsApp on the telephone number', () => {
    // Zero years of experience counts as not recorded and becomes null, as the empty address does.
    expect(cardFacts(doctor)).toEqual({
      id: 'd1',
      name: 'د. علي',
      specialty: 'قلب',
      categoryId: 'cardiology',
      picture: null,
      phone: '0780 000 0000',
      whatsapp: '0780 000 0000',
      place: null,
      experience: null,
      fee: '15,000 دينار',
      clinic: { hours: { monday: '17:00-21:00' }, days: ['monday'], flag: true },
    });
  });

  it.each<[string, Partial<Doctor>, string | null]>([
    ['the address', { address: 'حي الحسين', location: 'كربلاء' }, 'حي الحسين'],
    ['the location when the address is blank', { address: ' ', location: 'كربلاء' }, 'كربلاء'],
    ['nothing when neither is kept', { address: null, location: '' }, null],
  ])('places the doctor by %s', (_case, change, place) => {
    expect(cardFacts({ ...doctor, ...change }).place).toBe(place);
  });

  it.each<[Partial<Doctor>, string | null, string | null]>([
    [{ phone: 'javascript:alert(112)' }, null, null],
    [{ phone: 'javascript:alert(112)', whatsapp: '0781 000 0000' }, null, '0781 000 0000'],
    [{ whatsapp: 'غير متوفر' }, '0780 000 0000', null],
  ])('offers no call or chat for a value that is not a number: %j', (change, phone, whatsapp) => {
    // A WhatsApp text that is no number gives null even beside a valid telephone number; only an
    // absent one falls back to it.
    expect(cardFacts({ ...doctor, ...change })).toMatchObject({ phone, whatsapp });
  });
});
