/*
 * Fixes how stored telephone values are read for chats, for calls and for display. The chat, call
 * and validity functions share one reader, so the same separators, Arabic digits, prefixes and
 * extensions come back in several tables, each with its own output form. The refusal tables matter
 * as much as the others: text that is not a number must never become a chat or a call.
 */
import {
  formatWhatsAppNumber,
  groupPhoneNumber,
  isValidIraqiPhoneNumber,
  chatNumberOf,
  dialTarget,
  normaliseWhatsAppNumber,
} from './phoneNumber';

describe('formatWhatsAppNumber', () => {
  // A local number loses its leading 0 and gains 964, while + or 00 marks a number that keeps its
  // own country code, as the one starting with 44 does.
  it.each([
    ['0770 123 4567', '9647701234567'],
    ['+964 770 123 4567', '9647701234567'],
    ['964-770-123-4567', '9647701234567'],
    ['7701234567', '9647701234567'],
    ['(0770) 123-4567', '9647701234567'],
    ['٠٧٧٠١٢٣٤٥٦٧', '9647701234567'],
    ['00964 770 123 4567', '9647701234567'],
    ['+44 20 7946 0000', '442079460000'],
    ['no digits', ''],
    ['javascript:alert(112)', ''],
    ['', ''],
  ])('normalises %j to %j, as the chat buttons do', (input, expected) => {
    expect(formatWhatsAppNumber(input)).toBe(normaliseWhatsAppNumber(input) ?? '');
    expect(formatWhatsAppNumber(input)).toBe(expected);
  });

  // Values that are not strings give the empty text, even a number whose digits would pass as
  // text.
  it.each([undefined, null, 7701234567, {}])('gives an empty text for %p', (value) => {
    expect(formatWhatsAppNumber(value)).toBe('');
  });
});

describe('chatNumberOf', () => {
  // The choice between the two fields is made before the number is read. A WhatsApp value that is
  // not blank therefore decides alone, even when it is unreadable and the telephone number is
  // good. The result is the stored text, not the normalised form.
  it.each([
    ['the WhatsApp number', { whatsapp: '0780 111 2222', phone: '0770 123 4567' }, '0780 111 2222'],
    [
      'the telephone number without a WhatsApp number',
      { whatsapp: null, phone: '0770 123 4567' },
      '0770 123 4567',
    ],
    [
      'the telephone number when the WhatsApp value is blank',
      { whatsapp: ' ', phone: '07701234567' },
      '07701234567',
    ],
    [
      'nothing when the kept WhatsApp value is no number',
      { whatsapp: 'غير متوفر', phone: '07701234567' },
      null,
    ],
    ['nothing when the telephone value is no number', { whatsapp: '', phone: 'javascript:alert(112)' }, null],
    ['nothing when both are absent', {}, null],
  ])('chats on %s', (_case, doctor, expected) => {
    expect(chatNumberOf(doctor)).toBe(expected);
  });
});

describe('isValidIraqiPhoneNumber', () => {
  // Judges the normalised form, which must start with 964 and have 12 or 13 digits. "0770 123 4567
  // 8" becomes 14 digits and fails; "12345" becomes 96412345, only 8.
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
    ['+964 770 123 4567', '9647701234567'],
    ['00964 770 123 4567', '9647701234567'],
    ['9647701234567', '9647701234567'],
    ['7701234567', '9647701234567'],
    ['(0770) 123-4567', '9647701234567'],
    ['٠٧٧٠١٢٣٤٥٦٧', '9647701234567'],
    ['۰۷۷۰۱۲۳۴۵۶۷', '9647701234567'],
    ['+44 20 7946 0958', '442079460958'],
    ['0770 123 4567 ext 5', '9647701234567'],
    ['+964 770 123 4567;ext=9', '9647701234567'],
  ])('reads %j as %j', (raw, expected) => {
    expect(normaliseWhatsAppNumber(raw)).toBe(expected);
  });

  // Too short, too long or not a number all give null. "+964" has 3 digits where a + needs at
  // least 8, and the last row has 16 where 15 is the limit.
  it.each([
    '',
    '+',
    '0',
    'واتساب',
    '0770-CALL-NOW',
    'javascript:alert(112)',
    '+964',
    '1234567890123456',
    '+1 555 0100 0100 0100',
  ])('refuses %j', (raw) => {
    expect(normaliseWhatsAppNumber(raw)).toBeNull();
  });
});

describe('dialTarget', () => {
  // An international number is dialled with + whichever way it was stored, even as bare digits
  // starting with 964. "032 123 4567" loses its spaces in the shown text because grouping gets the
  // cleaned digits and leaves numbers other than Iraqi mobiles unchanged.
  it.each([
    ['0770 123 4567', 'tel:07701234567', '0770 123 4567'],
    ['9647800000000', 'tel:+9647800000000', '+964 780 000 0000'],
    ['+964 780 000 0000', 'tel:+9647800000000', '+964 780 000 0000'],
    ['00964 780 000 0000', 'tel:+9647800000000', '+964 780 000 0000'],
    ['tel:+964 780 000 0000', 'tel:+9647800000000', '+964 780 000 0000'],
    ['٠٧٨٠٠٠٠٠٠٠٠', 'tel:07800000000', '0780 000 0000'],
    ['911', 'tel:911', '911'],
    ['032 123 4567', 'tel:0321234567', '0321234567'],
    ['+44 20 7946 0958', 'tel:+442079460958', '+442079460958'],
    // An extension is cut off, never dialled as more digits of the number.
    ['+964 770 123 4567;ext=9', 'tel:+9647701234567', '+964 770 123 4567'],
    ['0770 123 4567 x9', 'tel:07701234567', '0770 123 4567'],
    ['0770 123 4567 ext. 9', 'tel:07701234567', '0770 123 4567'],
    ['0770 123 4567 تحويلة 12', 'tel:07701234567', '0770 123 4567'],
  ])('dials %j as %j and shows %j', (input, address, shown) => {
    expect(dialTarget(input)).toEqual({ address, shown });
  });

  // "12" is below the three digits of the shortest service number, and "+1234" is below the eight
  // needed after a +. The phone-context text fails because its letters remain once the tel: prefix
  // is removed.
  it.each([
    '',
    'رقم',
    'javascript:alert(112)',
    'tel:112;phone-context=evil',
    '0770-CALL-NOW',
    '+964 770 +123',
    '12',
    '+1234',
    '1234567890123456',
    null,
    9647701234567,
  ])('offers no call for %p', (input) => {
    expect(dialTarget(input)).toBeNull();
  });

  // Without spaces, the shown text must equal the address after "tel:", including any +, whether
  // the number is local, international, cut at an extension or a short service number.
  it('shows exactly the digits it dials', () => {
    for (const raw of ['(0770) 123-4567', '+964-770-123-4567;ext=9', '00 44 20 7946 0958', '104']) {
      const target = dialTarget(raw);
      expect(target?.shown.replace(/\s/g, '')).toBe(target?.address.slice('tel:'.length));
    }
  });
});

describe('groupPhoneNumber', () => {
  // This function only changes the look and does not judge: what is not an Iraqi mobile number
  // comes back unchanged, spaces included, and the empty text stays empty.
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
