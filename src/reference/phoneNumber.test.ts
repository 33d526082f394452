import {
  formatWhatsAppNumber,
  isValidIraqiPhoneNumber,
  normaliseWhatsAppNumber,
  telAddress,
} from './phoneNumber';

describe('formatWhatsAppNumber', () => {
  it.each([
    ['0770 123 4567', '9647701234567'],
    ['+964 770 123 4567', '9647701234567'],
    ['964-770-123-4567', '9647701234567'],
    ['7701234567', '9647701234567'],
    ['(0770) 123-4567', '9647701234567'],
    ['٠٧٧٠١٢٣٤٥٦٧', '9647701234567'],
    ['+1 555 0100', '964+15550100'],
    ['no digits', '964'],
    ['', ''],
  ])('normalises %j to %j', (input, expected) => {
    expect(formatWhatsAppNumber(input)).toBe(expected);
  });

  it.each([undefined, null, 7701234567, {}])('gives an empty text for %p', (value) => {
    expect(formatWhatsAppNumber(value)).toBe('');
  });
});

describe('isValidIraqiPhoneNumber', () => {
  it.each([
    ['07701234567', true],
    ['+964 770 123 4567', true],
    ['964770123456', true],
    ['12345', false],
    ['0770 123 4567 8', false],
    ['', false],
    [7701234567, false],
    [null, false],
  ])('judges %p as %p', (value, expected) => {
    expect(isValidIraqiPhoneNumber(value)).toBe(expected);
  });
});

describe('normaliseWhatsAppNumber', () => {
  it.each([
    ['0770 123 4567', '9647701234567'],
    ['964 770 123 4567', '9647701234567'],
    ['+964 770 123 4567', '9647701234567'],
    ['00964 770 123 4567', '9647701234567'],
    ['٠٧٧٠١٢٣٤٥٦٧', '9647701234567'],
    ['۰۷۷۰۱۲۳۴۵۶۷', '9647701234567'],
    ['7701234567', '9647701234567'],
    ['+44 20 7946 0958', '442079460958'],
    ['no digits', null],
    ['', null],
    ['0770123456789012345', null],
  ])('normalises %j to %p', (input, expected) => {
    expect(normaliseWhatsAppNumber(input)).toBe(expected);
  });
});

describe('telAddress', () => {
  it.each([
    ['0770 123 4567', 'tel:07701234567'],
    ['9647800000000', 'tel:+9647800000000'],
    ['+964 780 000 0000', 'tel:+9647800000000'],
    ['00964 780 000 0000', 'tel:+9647800000000'],
    ['٠٧٨٠٠٠٠٠٠٠٠', 'tel:07800000000'],
    ['911', 'tel:911'],
    ['', null],
    ['رقم', null],
  ])('dials %j as %p', (input, expected) => {
    expect(telAddress(input)).toBe(expected);
  });
});
