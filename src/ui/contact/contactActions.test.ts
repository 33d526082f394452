/*
 * Exercises calls and WhatsApp chats with the dialog and the address opener replaced by spies, so
 * no app or call is started. A test sets what opening an address resolves to, runs the action,
 * then reads the recorded addresses and dialog texts. Number parsing and address building are not
 * mocked, so a change in those rules shows up here too.
 */
import { config } from '../../config';
import { dialogs, type DialogButton } from '../../platform/dialogs';
import { linking } from '../../platform/linking';
import { confirmCall, dialNumber, openWhatsApp } from './contactActions';

let mockPlatform: 'android' | 'web' = 'android';
// The factory is hoisted above the imports and can run before mockPlatform has its value, so a
// getter puts the read off until the platform is asked for; that also lets a test switch it. Jest
// accepts the outer variable because its name starts with "mock".
jest.mock('../../platform/device', () => ({
  get platform() {
    return mockPlatform;
  },
}));

let showDialog: jest.SpyInstance;
let openAddress: jest.SpyInstance;

beforeEach(() => {
  mockPlatform = 'android';
  jest.replaceProperty(config, 'whatsappWebBase', 'https://wa.me');
  showDialog = jest.spyOn(dialogs, 'showDialog').mockImplementation(() => undefined);
  openAddress = jest.spyOn(linking, 'openAddress').mockResolvedValue(true);
});

// This also puts the replaced config value back; mockPlatform is a plain variable, so beforeEach
// resets it.
afterEach(() => jest.restoreAllMocks());

const greeting = encodeURIComponent('مرحبًا، أتواصل معك عبر سلمورا.');

describe('openWhatsApp', () => {
  it.each<[string, 'android' | 'web', boolean[], string[], string | null]>([
    ['opens the app on a phone', 'android', [true], ['whatsapp://'], null],
    [
      'falls back to click-to-chat on a phone without the app',
      'android',
      [false, true],
      ['whatsapp://', 'https://wa.me/'],
      null,
    ],
    [
      'says so when neither opens',
      'android',
      [false, false],
      ['whatsapp://', 'https://wa.me/'],
      'تعذر فتح واتساب. تأكد من تثبيت التطبيق.',
    ],
    ['goes straight to click-to-chat in the browser', 'web', [true], ['https://wa.me/'], null],
  ])('%s', async (_case, where, outcomes, tried, error) => {
    mockPlatform = where;
    outcomes.forEach((outcome) => openAddress.mockResolvedValueOnce(outcome));
    await openWhatsApp('٠٧٧٠ ١٢٣ ٤٥٦٧');
    const addresses = openAddress.mock.calls.map(([address]) => address as string);
    // Each opened address is swapped for the listed start it matches, or undefined, so a missing,
    // extra or misordered attempt fails the comparison.
    expect(addresses.map((address) => tried.find((start) => address.startsWith(start)))).toEqual(tried);
    // The Arabic-Indic digits must arrive as Western ones, with the leading 0 replaced by 964.
    expect(
      addresses.every((address) => address.includes('9647701234567') && address.endsWith(greeting)),
    ).toBe(true);
    expect(showDialog.mock.calls.map(([, text]) => text)).toEqual(error ? [error] : []);
  });

  it('refuses a number that is none, without opening anything', async () => {
    await openWhatsApp('غير معروف');
    expect(openAddress).not.toHaveBeenCalled();
    expect(showDialog).toHaveBeenCalledWith('خطأ', 'رقم واتساب غير صحيح.');
  });
});

describe('calls', () => {
  it('asks with the name and the number, and dials a dialable address on "اتصال"', async () => {
    confirmCall({ name: 'رضا كاظم', categoryId: 'cardiology' }, '9647701234567');
    const [title, text, buttons] = showDialog.mock.calls[0] as [string, string, DialogButton[]];
    expect(title).toBe('اتصال');
    expect(text).toContain('بـد. رضا كاظم');
    expect(text).toContain('+964 770 123 4567');
    expect(buttons.map((button) => button.text)).toEqual(['إلغاء', 'اتصال']);
    expect(openAddress).not.toHaveBeenCalled();
    buttons[1].onPress?.();
    // The button discards the promise of the call, so there is nothing to await; this tick lets
    // its pending work go on.
    await Promise.resolve();
    expect(openAddress).toHaveBeenCalledWith('tel:+9647701234567');
  });

  it('says so when the device cannot call', async () => {
    openAddress.mockResolvedValueOnce(false);
    expect(await dialNumber('0770 123 4567')).toBe(false);
    expect(openAddress).toHaveBeenCalledWith('tel:07701234567');
    expect(showDialog).toHaveBeenCalledWith('خطأ', 'تعذر إجراء الاتصال.');
  });
});
