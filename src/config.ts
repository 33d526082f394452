import { log } from './platform/log';

export interface AppConfig {
  supabaseUrl: string;
  supabaseAnonKey: string;
  supportPhone: string;
  supportEmail: string;
  privacyUrl: string;
  developerProfileUrl: string;
  makerProfileUrl: string;
  whatsappWebBase: string;
  pushProjectId: string;
  /** How long one backend request may go unanswered before it counts as a network failure. */
  requestTimeoutMs: number;
}

// Expo inlines EXPO_PUBLIC_* only when each variable is named literally, so no dynamic lookup here.
const raw = {
  supabaseUrl: process.env.EXPO_PUBLIC_SUPABASE_URL,
  supabaseAnonKey: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY,
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  privacyUrl: process.env.EXPO_PUBLIC_PRIVACY_URL,
  developerProfileUrl: process.env.EXPO_PUBLIC_DEVELOPER_PROFILE_URL,
  makerProfileUrl: process.env.EXPO_PUBLIC_MAKER_PROFILE_URL,
  whatsappWebBase: process.env.EXPO_PUBLIC_WHATSAPP_WEB_BASE,
  pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
};

const required: readonly [keyof typeof raw, string][] = [
  ['supabaseUrl', 'EXPO_PUBLIC_SUPABASE_URL'],
  ['supabaseAnonKey', 'EXPO_PUBLIC_SUPABASE_ANON_KEY'],
];

for (const [field, variable] of required) {
  if (!raw[field]) {
    // The name only: a key's value must never reach a log.
    log.error(`إعداد البناء مفقود: ${variable}`);
  }
}

const text = (value: string | undefined): string => value?.trim() ?? '';

/**
 * Public settings a build may leave out: a web build made with the backend's address and key alone
 * still dials, chats and links. The values are the fictional ones of `.env.example`, except the
 * click-to-chat base, which is the real one.
 */
const PUBLIC_DEFAULTS = {
  supportPhone: '9647800000000',
  supportEmail: 'support@example.com',
  privacyUrl: 'https://example.com/privacy',
  developerProfileUrl: 'https://example.com/developer',
  makerProfileUrl: 'https://example.com/maker',
  whatsappWebBase: 'https://wa.me',
  pushProjectId: 'velquora',
} as const;

/** The claims of a JSON Web Token, read without checking its signature; null when it is not one. */
function tokenClaims(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3 || !/^[A-Za-z0-9_-]+$/.test(parts[1])) return null;
  try {
    const base64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
    const claims: unknown = JSON.parse(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')));
    return typeof claims === 'object' && claims !== null && !Array.isArray(claims)
      ? (claims as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The key the app may ship with: the project's anonymous key. A service-role or secret key pasted
 * by mistake would give every installation full access, so it is refused and the app runs as when
 * no key is set. Publishable keys (`sb_publishable_…`) are not tokens and pass.
 * @internal
 */
export function anonKeySetting(value: string | undefined): string {
  const key = text(value);
  if (!key || key.startsWith('sb_publishable_')) return key;
  const refused =
    key.startsWith('sb_secret_') || (key.split('.').length === 3 && tokenClaims(key)?.role !== 'anon');
  if (!refused) return key;
  // The name only: a key's value must never reach a log.
  log.error('إعداد البناء مرفوض: EXPO_PUBLIC_SUPABASE_ANON_KEY ليس المفتاح العام (anon)');
  return '';
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;

/**
 * A whole number of milliseconds above zero; anything else falls back to the default, with a log line.
 * @internal
 */
export function timeoutSetting(value: string | undefined): number {
  if (!text(value)) return DEFAULT_REQUEST_TIMEOUT_MS;
  const ms = Number(text(value));
  if (Number.isInteger(ms) && ms > 0) return ms;
  log.error(
    `إعداد البناء غير صالح: EXPO_PUBLIC_REQUEST_TIMEOUT_MS (${DEFAULT_REQUEST_TIMEOUT_MS} مللي ثانية بدلًا منه)`,
  );
  return DEFAULT_REQUEST_TIMEOUT_MS;
}

type RawSettings = { [field in keyof typeof raw]?: string };

/**
 * The settings of a build from its variables' values.
 * @internal
 */
export function configFrom(values: RawSettings): AppConfig {
  const publicSetting = (field: keyof typeof PUBLIC_DEFAULTS): string =>
    text(values[field]) || PUBLIC_DEFAULTS[field];
  return {
    supabaseUrl: text(values.supabaseUrl),
    supabaseAnonKey: anonKeySetting(values.supabaseAnonKey),
    supportPhone: publicSetting('supportPhone'),
    supportEmail: publicSetting('supportEmail'),
    privacyUrl: publicSetting('privacyUrl'),
    developerProfileUrl: publicSetting('developerProfileUrl'),
    makerProfileUrl: publicSetting('makerProfileUrl'),
    whatsappWebBase: publicSetting('whatsappWebBase').replace(/\/+$/, ''),
    pushProjectId: publicSetting('pushProjectId'),
    requestTimeoutMs: timeoutSetting(values.requestTimeoutMs),
  };
}

export const config: AppConfig = configFrom(raw);
