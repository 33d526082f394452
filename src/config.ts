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

export const config: AppConfig = {
  supabaseUrl: text(raw.supabaseUrl),
  supabaseAnonKey: text(raw.supabaseAnonKey),
  supportPhone: text(raw.supportPhone),
  supportEmail: text(raw.supportEmail),
  privacyUrl: text(raw.privacyUrl),
  developerProfileUrl: text(raw.developerProfileUrl),
  makerProfileUrl: text(raw.makerProfileUrl),
  whatsappWebBase: text(raw.whatsappWebBase).replace(/\/+$/, ''),
  pushProjectId: text(raw.pushProjectId) || 'velquora',
};
