import type { Doctor, DoctorListItem } from '../../backend/doctorRecords';
import { specialtyColors } from '../theme/specialtyColors';
import { avatarLetter, cardFacts, formatFee, specialtyColor } from './doctorCardRules';

const PRIMARY = '#0F62FE';

describe('specialtyColor', () => {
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
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('formatFee', () => {
  it.each([
    [25000, '25000 دينار'],
    ['25,000', '25,000 دينار'],
    ['حسب الحالة', 'حسب الحالة'],
    [0, null],
    ['', null],
    [null, null],
  ])('%p → %p', (fee, expected) => {
    expect(formatFee(fee)).toBe(expected);
  });
});

describe('cardFacts', () => {
  it('reads the same facts from both doctor shapes, and leaves missing values out', () => {
    const full: Doctor = {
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
    const item: DoctorListItem = {
      id: 'd1',
      name: 'د. علي',
      specialty: 'قلب',
      specialtyId: 'cardiology',
      category: 'cardiology',
      location: '',
      phone: '0780 000 0000',
      experience: 0,
      consultationFee: 15000,
      workingHours: JSON.stringify({ monday: '17:00-21:00' }),
      workingDays: ['monday'],
      isAvailable: true,
    };
    expect(cardFacts(item)).toEqual(cardFacts(full));
    expect(cardFacts(full)).toMatchObject({
      place: null,
      experience: null,
      picture: null,
      fee: '15000 دينار',
      whatsapp: '0780 000 0000',
    });
  });
});
