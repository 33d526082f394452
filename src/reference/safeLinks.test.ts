/*
 * Pins down which values may become a web link or a mail link. Both functions accept a value of
 * any type and answer with the address or null. An accepted web address loses its outer spaces but
 * keeps its spelling, letter case included.
 */
import { mailtoAddress, safeWebAddress } from './safeLinks';

describe('safeWebAddress', () => {
  it.each([
    ['https://www.facebook.com/dr.ali', 'https://www.facebook.com/dr.ali'],
    ['  http://example.iq/page?x=1#top  ', 'http://example.iq/page?x=1#top'],
    ['HTTPS://Instagram.com/x', 'HTTPS://Instagram.com/x'],
    ['https://localhost:8443', 'https://localhost:8443'],
    ['https://موقع.عراق/صفحة', 'https://موقع.عراق/صفحة'],
  ])('lets %j through as %j', (raw, expected) => {
    expect(safeWebAddress(raw)).toBe(expected);
  });

  // Only http or https followed by // and a host gets through. Mixed case, a leading space or a
  // tab inside the scheme must not disguise another one, and text before an @ is refused because
  // the real host is what follows it.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(document.cookie)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    'facebook',
    'www.facebook.com/dr.ali',
    '//evil.example/x',
    'https:evil.example',
    'https://',
    'https:\\\\evil.example',
    'https://facebook.com@evil.example/',
    'https://evil example.com',
    'https://evil.example/\u202Egpj.exe',
    'ftp://files.example',
    '',
    null,
    42,
    { href: 'https://x.example' },
  ])('refuses %j', (raw) => {
    expect(safeWebAddress(raw)).toBeNull();
  });
});

describe('mailtoAddress', () => {
  // An existing prefix, in whatever case, is replaced and not doubled.
  it.each([
    ['dr.ali@clinic.iq', 'mailto:dr.ali@clinic.iq'],
    ['  sara+appointments@mail.example.com ', 'mailto:sara+appointments@mail.example.com'],
    ['MAILTO:info@clinic.iq', 'mailto:info@clinic.iq'],
  ])('turns %j into %j', (raw, expected) => {
    expect(mailtoAddress(raw)).toBe(expected);
  });

  // One bare address is expected: ?, & or an encoded line break could add further mail fields. The
  // array is refused although it would convert to a valid address.
  it.each([
    'dr@clinic.iq?cc=boss@evil.example',
    'dr@clinic.iq&body=hello',
    'dr@clinic.iq%0ABcc:spy@evil.example',
    'dr@clinic.iq\nBcc: spy@evil.example',
    'dr ali@clinic.iq',
    'dr@clinic',
    'a@b@c.iq',
    '@clinic.iq',
    'javascript:alert(1)//@x.iq',
    `${'a'.repeat(250)}@b.iq`,
    '',
    undefined,
    ['dr@clinic.iq'],
  ])('refuses %j', (raw) => {
    expect(mailtoAddress(raw)).toBeNull();
  });
});
