import { hasBidiControls, isolate, isolateLtr, stripBidiControls } from './bidi';

describe('isolate', () => {
  it.each([
    ['+964 780 000 0000', '\u2068+964 780 000 0000\u2069'],
    ['support@example.com', '\u2068support@example.com\u2069'],
    ['0780-000-0000', '\u20680780-000-0000\u2069'],
    ['', ''],
  ])('wraps %j in one first-strong isolate', (text, expected) => {
    expect(isolate(text)).toBe(expected);
  });

  it('keeps the number whole inside an Arabic line, and a sentence can hold several', () => {
    const line = `الهاتف: ${isolate('+964 780 000 0000')} أو ${isolate('0780-000-0000')}`;
    expect(line).toBe('الهاتف: \u2068+964 780 000 0000\u2069 أو \u20680780-000-0000\u2069');
    // An isolate never spills over: every opening has its closing.
    expect(line.split('\u2068').length).toBe(line.split('\u2069').length);
  });
});

describe('isolateLtr', () => {
  // A number starting with "+" has no strong character to go by; it is marked left to right outright.
  it.each([
    ['+964 780 000 0000', '\u2066+964 780 000 0000\u2069'],
    ['', ''],
  ])('wraps %j in one left-to-right isolate', (text, expected) => {
    expect(isolateLtr(text)).toBe(expected);
  });
});

describe('stripBidiControls', () => {
  it.each([
    ['\u202Eتنبيه\u202C', 'تنبيه'],
    ['\u200Fرقم \u200E+964 780\u200E', 'رقم +964 780'],
    ['\u2066abc\u2069 \u2067د\u2069 \u2068e\u2069', 'abc د e'],
    ['\u061Cنص\u202A\u202B\u202D', 'نص'],
    // Joiners shape Arabic letters and emoji; they are not direction controls.
    ['لا\u200Dم \u200C 👩\u200D⚕️', 'لا\u200Dم \u200C 👩\u200D⚕️'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(stripBidiControls(text)).toBe(expected);
    expect(hasBidiControls(expected)).toBe(false);
  });
});
