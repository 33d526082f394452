import { anonKeySetting, configFrom } from './config';
import { log } from './platform/log';

jest.mock('./platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const segment = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The third part is a fixed text, which suffices because `tokenClaims` reads claims without
 * checking the signature.
 */
const token = (claims: object) => `${segment({ alg: 'HS256', typ: 'JWT' })}.${segment(claims)}.c2lnbmF0dXJl`;

const ANON = token({ iss: 'supabase', ref: 'abcd', role: 'anon', iat: 1, exp: 2 });
// Claims whose base64url text holds "-" and "_", which plain base64 would misread.
const ANON_URL_SAFE = token({ role: 'anon', note: '>>>???~~~' });
const SERVICE = token({ iss: 'supabase', ref: 'abcd', role: 'service_role', iat: 1, exp: 2 });

// Importing the config can itself log missing variables; without this, those calls would count
// against the first test.
beforeEach(() => jest.clearAllMocks());

describe('the anonymous key setting', () => {
  it.each([
    ['the anonymous key', ANON],
    ['an anonymous key whose claims use the URL-safe letters', ANON_URL_SAFE],
    ['a publishable key', 'sb_publishable_abc123DEF'],
    ['a key of another form, as before', 'local-dev-key'],
  ])('keeps %s', (_case, key) => {
    // The added blanks check that the key comes back trimmed.
    expect(anonKeySetting(`  ${key} `)).toBe(key);
    expect(log.error).not.toHaveBeenCalled();
  });

  it.each([
    ['a service-role key', SERVICE],
    ['a token with no role', token({ iss: 'supabase' })],
    ['an authenticated user token', token({ role: 'authenticated' })],
    ['a token whose claims are not JSON', `${segment({ alg: 'HS256' })}.bm90IGpzb24.c2ln`],
    ['a token whose claims are a list', `${segment({ alg: 'HS256' })}.${segment(['anon'])}.c2ln`],
    ['a secret key', 'sb_secret_abc123DEF'],
  ])('refuses %s, naming the variable and never the value', (_case, key) => {
    expect(anonKeySetting(key)).toBe('');
    expect(log.error).toHaveBeenCalledTimes(1);
    const line = jest.mocked(log.error).mock.calls[0].join(' ');
    expect(line).toContain('EXPO_PUBLIC_SUPABASE_ANON_KEY');
    expect(line).not.toContain(key);
    // The claims part alone must not leak either. A key without dots has no second part, so the
    // whole key is checked again.
    expect(line).not.toContain(key.split('.')[1] ?? key);
  });

  // These values are empty after trimming, so the function returns before its refusal check.
  it.each([undefined, '', '   '])('leaves a missing key (%j) to the missing-setting report', (value) => {
    expect(anonKeySetting(value)).toBe('');
    expect(log.error).not.toHaveBeenCalled();
  });
});

describe('a build made with the backend settings alone', () => {
  it('chats, dials and links with the public defaults', () => {
    expect(configFrom({ supabaseUrl: 'http://127.0.0.1:54321', supabaseAnonKey: ANON })).toMatchObject({
      whatsappWebBase: 'https://wa.me',
      supportPhone: expect.stringMatching(/^964\d{10}$/),
      supportEmail: expect.stringContaining('@'),
      privacyUrl: expect.stringMatching(/^https:\/\//),
      developerProfileUrl: expect.stringMatching(/^https:\/\//),
      makerProfileUrl: expect.stringMatching(/^https:\/\//),
      pushProjectId: 'velquora',
    });
  });

  it('takes a set value over the default, and a blank one as unset', () => {
    expect(
      configFrom({
        whatsappWebBase: 'https://chat.example/',
        supportPhone: ' 9647700000001 ',
        privacyUrl: '  ',
      }),
    ).toMatchObject({
      whatsappWebBase: 'https://chat.example',
      supportPhone: '9647700000001',
      privacyUrl: 'https://example.com/privacy',
    });
  });
});
