/*
 * Feeds made-up keys to refuseSecretKeys one variable at a time, then passes two of the same kinds
 * of token to appConfig to show that building the config applies the same check.
 */
import { appConfig, refuseSecretKeys } from '../app.config';

const VARIABLE = 'EXPO_PUBLIC_SUPABASE_ANON_KEY';

/**
 * The third part is fixed, not computed from the claims, so these tokens only suit code that reads
 * the role without verifying a signature.
 */
function token(claims: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}

describe('the app config refuses keys that must not ship', () => {
  const serviceKey = token({ role: 'service_role', iss: 'supabase' });

  it.each([
    ['a service-role token', VARIABLE, serviceKey],
    ['an authenticated token', VARIABLE, token({ role: 'authenticated' })],
    ['a token without a role', VARIABLE, token({ iss: 'supabase' })],
    ['a token whose payload is not JSON', VARIABLE, 'eyJhbGciOiJIUzI1NiJ9.bm90IGpzb24.c2ln'],
    ['a secret key', VARIABLE, 'sb_secret_abcdefghijklmnop'],
    ['a service-role token in another public variable', 'EXPO_PUBLIC_SUPPORT_EMAIL', serviceKey],
    ['a secret key in another public variable', 'EXPO_PUBLIC_PRIVACY_URL', ' sb_secret_abc '],
  ])('%s', (_case, name, value) => {
    // Stays empty if nothing is thrown, so the first expectation below fails.
    let message = '';
    try {
      refuseSecretKeys({ [name]: value });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain(name);
    expect(message).toContain('"anon"');
    // The error must not repeat the key; trimmed because one row pads its key with spaces, and a
    // message quoting it without them would otherwise pass.
    expect(message).not.toContain(value.trim());
  });

  // The last row reuses the token refused above: only the variable's name differs.
  it.each([
    ['an anon token', VARIABLE, token({ role: 'anon', iss: 'supabase' })],
    ['a publishable key', VARIABLE, 'sb_publishable_abcdefghijklmnop'],
    ['no key', VARIABLE, ''],
    ['an address', 'EXPO_PUBLIC_SUPABASE_URL', 'https://abc.supabase.co'],
    ['a service-role token outside the public variables', 'SUPABASE_SERVICE_ROLE_KEY', serviceKey],
  ])('lets %s through', (_case, name, value) => {
    expect(() => refuseSecretKeys({ [name]: value })).not.toThrow();
  });

  it('is what the config runs on the build settings', () => {
    // A string given to toThrow matches any part of the message.
    expect(() => appConfig({ [VARIABLE]: serviceKey })).toThrow(VARIABLE);
    expect(appConfig({ [VARIABLE]: token({ role: 'anon' }) }).android?.package).toBe('iq.karbala.salmora');
  });
});
