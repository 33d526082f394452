/*
 * Checks the ways a typed phone number is read, with spaces, brackets, dashes, Arabic digits and
 * differing prefixes. formatWhatsAppNumber returns some text for any input, whereas
 * normaliseWhatsAppNumber and telAddress answer null when they find no usable number.
 * groupPhoneNumber only changes how an Iraqi mobile number is spaced.
 */
import {
  formatWhatsAppNumber,
  groupPhoneNumber,
  isValidIraqiPhoneNumber,
  normaliseWhatsAppNumber,
  telAddress,
} from './phoneNumber';

describe('formatWhatsAppNumber', () => {
  // A leading 0 gives way to 964, a bare 7… gains it, and +964 loses only its plus, so the local
  // spellings meet in one result.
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
  // The verdict rests on the length after normalising, 12 or 13 characters with the 964:
  // 07701234567 becomes 13 and passes, one digit more makes 14 and fails.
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
  // A leading 00 counts as a plus, so the number keeps its own country code, as +44 does.
  it.each([
    ['0770 123 4567', '9647701234567'],
    ['+964 770 123 4567', '9647701234567'],
    ['00964 770 123 4567', '9647701234567'],
    ['9647701234567', '9647701234567'],
    ['7701234567', '9647701234567'],
    ['(0770) 123-4567', '9647701234567'],
    ['٠٧٧٠١٢٣٤٥٦٧', '9647701234567'],
    ['۰۷۷۰۱۲۳۴۵۶۷', '9647701234567'],
    ['+44 20 7946 0958', '442079460958'],
  ])('reads %j as %j', (raw, expected) => {
    expect(normaliseWhatsAppNumber(raw)).toBe(expected);
  });

  // Letters are not separators, so they survive the stripping and fail the digits-only test. "0"
  // and "+964" both come down to 964, below the minimum of 8 digits, and the sixteen-digit text
  // grows to 19 with its added code, above the limit of 15.
  it.each([
    '',
    '+',
    '0',
    'واتساب',
    '0770-CALL-NOW',
    '0770 123 4567 ext 5',
    '+964',
    '1234567890123456',
    '+1 555 0100 0100 0100',
  ])('refuses %j', (raw) => {
    expect(normaliseWhatsAppNumber(raw)).toBeNull();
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

describe('groupPhoneNumber', () => {
  // Grouping needs 964 or 0, then a 7 and nine more digits; 032 123 4567 has no 7 there and comes
  // back as written.
  it.each([
    ['+9647800000000', '+964 780 000 0000'],
    ['9647801234567', '+964 780 123 4567'],
    ['009647801234567', '+964 780 123 4567'],
    ['+964 780-123-4567', '+964 780 123 4567'],
    ['07801234567', '0780 123 4567'],
    ['0780-123-4567', '0780 123 4567'],
    ['٠٧٨٠١٢٣٤٥٦٧', '0780 123 4567'],
    // Not a mobile number of Iraq: shown as written.
    ['911', '911'],
    ['032 123 4567', '032 123 4567'],
    ['+1 555 0100', '+1 555 0100'],
    ['', ''],
  ])('%j is written %j', (input, expected) => {
    expect(groupPhoneNumber(input)).toBe(expected);
  });
});
