import { specialtyColors } from '../theme/specialtyColors';
import {
  formatFee,
  getActionButtons,
  getAvatarLetter,
  getCardColor,
  getSpecialtyColor,
  getWhatsAppAddresses,
  getWhatsAppNumber,
} from './doctorCardRules';

const PRIMARY = '#0F62FE';

describe('specialty colours', () => {
  it.each([
    // [specialty, MedicalDoctorCard (spaces removed), DoctorCard (spaces kept)]
    ['Pediatric Surgery', specialtyColors.pediatrics, specialtyColors.surgery],
    ['CARDIOLOGY', specialtyColors.cardiology, specialtyColors.cardiology],
    ['General Surgery', specialtyColors.surgery, specialtyColors.surgery],
    ['neuro', specialtyColors.neurology, specialtyColors.neurology],
    ['', specialtyColors.cardiology, specialtyColors.cardiology],
    [undefined, specialtyColors.cardiology, specialtyColors.cardiology],
    [null, specialtyColors.cardiology, specialtyColors.cardiology],
    ['جراحة الأطفال', PRIMARY, PRIMARY],
    ['أمراض القلب', PRIMARY, PRIMARY],
  ])('%p', (specialty, medicalCardColor, doctorCardColor) => {
    expect(getSpecialtyColor(specialty, PRIMARY)).toBe(medicalCardColor);
    expect(getCardColor(specialty, PRIMARY)).toBe(doctorCardColor);
  });
});

describe('getAvatarLetter', () => {
  it.each([
    ['أحمد علي', 'ع'],
    ['د. سارة حسن', 'س'],
    ['زينب', 'ز'],
    ['محمد  كاظم', 'م'],
    ['', ''],
    [' علي', 'ع'],
  ])('%p shows %p', (name, letter) => {
    expect(getAvatarLetter(name)).toBe(letter);
  });
});

describe('action buttons', () => {
  it.each([
    [{ phone: '0780', whatsapp: '0770' }, true, true, { call: true, whatsapp: true }, '0770'],
    [{ phone: '0780' }, true, true, { call: true, whatsapp: true }, '0780'],
    [{ whatsapp: '0770' }, true, true, { call: false, whatsapp: true }, '0770'],
    [{ phone: '0780' }, true, false, { call: true, whatsapp: false }, '0780'],
    [{ phone: '0780' }, false, true, { call: false, whatsapp: true }, '0780'],
    [{ phone: '', whatsapp: '' }, true, true, { call: false, whatsapp: false }, undefined],
    [{}, true, true, { call: false, whatsapp: false }, undefined],
  ])('%p with showCall=%p, showWhatsApp=%p', (doctor, showCall, showWhatsApp, buttons, number) => {
    expect(getActionButtons(doctor, showCall, showWhatsApp)).toEqual(buttons);
    expect(getWhatsAppNumber(doctor)).toBe(number);
  });
});

describe('getWhatsAppAddresses', () => {
  it('builds the app address and, only when configured, the click-to-chat address', () => {
    expect(getWhatsAppAddresses('9647701234567', 'hi%20there', 'https://chat.example')).toEqual({
      app: 'whatsapp://send?phone=9647701234567&text=hi%20there',
      web: 'https://chat.example/9647701234567?text=hi%20there',
    });
    expect(getWhatsAppAddresses('9647701234567', 'hi', '').web).toBeUndefined();
  });
});

describe('formatFee', () => {
  it.each([
    [25000, '25000 دينار'],
    ['25000', '25000 دينار'],
    ['25,000', '25,000 دينار'],
    ['٢٥٠٠٠', '٢٥٠٠٠ دينار'],
    ['حسب الحالة', 'حسب الحالة'],
    ['مجاناً', 'مجاناً'],
    ['25000 دينار', '25000 دينار'],
  ])('%p is shown as %p', (fee, shown) => {
    expect(formatFee(fee)).toBe(shown);
  });
});
