/*
 * Signs and checks the HS256 tokens that stand for API roles. loadKeyFile takes the key material
 * from disk, or makes and stores it, and createKeys signs two tokens with it and returns a verify
 * function bound to the same secret. The secret and issuedAt both go into the tokens, so the same
 * material gives the same two keys on each start.
 */
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { jwtVerify, SignJWT, type JWTPayload } from 'jose';

export const API_ROLES = ['anon', 'authenticated', 'service_role'] as const;
export type ApiRole = (typeof API_ROLES)[number];

/** What the keys are signed with; kept per data directory (or per database) so keys survive restarts. */
export interface KeyMaterial {
  secret: string;
  issuedAt: number;
}

export interface Caller {
  role: ApiRole;
  claims: JWTPayload;
}

export interface Keys {
  anonKey: string;
  serviceKey: string;
  /** The caller a token stands for, or null when it is not a key of ours. */
  verify(token: string): Promise<Caller | null>;
}

/**
 * 315,360,000 seconds; leap days are not counted.
 */
const TEN_YEARS_S = 10 * 365 * 24 * 3600;

/**
 * 32 random bytes become 43 base64url characters, above the minimum of 32 that parseKeyMaterial
 * asks for.
 */
export function newKeyMaterial(): KeyMaterial {
  return { secret: randomBytes(32).toString('base64url'), issuedAt: Math.floor(Date.now() / 1000) };
}

/**
 * Gives null for broken JSON, a short secret or a non-integer time. The text `null` ends there as
 * well, because reading a property of it throws inside the try.
 */
export function parseKeyMaterial(text: string): KeyMaterial | null {
  try {
    const value = JSON.parse(text) as Partial<KeyMaterial>;
    if (typeof value.secret === 'string' && value.secret.length >= 32 && Number.isInteger(value.issuedAt)) {
      return { secret: value.secret, issuedAt: value.issuedAt as number };
    }
  } catch {
    // unreadable: a fresh secret replaces it
  }
  return null;
}

/** Reads the secret file, creating it (owner-only) on first use. */
export function loadKeyFile(file: string): KeyMaterial {
  if (existsSync(file)) {
    const material = parseKeyMaterial(readFileSync(file, 'utf8'));
    if (material) {
      chmodSync(file, 0o600);
      return material;
    }
  }
  // Also reached when the file exists but cannot be used: it is overwritten, and tokens signed
  // with its former secret stop verifying.
  const material = newKeyMaterial();
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(material) + '\n', { mode: 0o600 });
  // The mode option above applies when the file is created, so a file that was already there needs
  // this call.
  chmodSync(file, 0o600);
  return material;
}

function isApiRole(value: unknown): value is ApiRole {
  return typeof value === 'string' && (API_ROLES as readonly string[]).includes(value);
}

export async function createKeys(material: KeyMaterial): Promise<Keys> {
  const secret = new TextEncoder().encode(material.secret);
  const sign = (role: ApiRole): Promise<string> =>
    new SignJWT({ role })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer('supabase')
      .setIssuedAt(material.issuedAt)
      .setExpirationTime(material.issuedAt + TEN_YEARS_S)
      .sign(secret);
  const anonKey = await sign('anon');
  const serviceKey = await sign('service_role');
  const known = new Map<string, Caller>();

  return {
    anonKey,
    serviceKey,
    async verify(token) {
      // Holds the two built-in keys at most, so it can't grow with the tokens sent. Any other
      // token is verified anew each time, which is how its expiry takes effect.
      const cached = known.get(token);
      if (cached) return cached;
      try {
        const { payload } = await jwtVerify(token, secret, { algorithms: ['HS256'] });
        // A good signature is not enough: a token whose role is none of the three counts as
        // unknown.
        if (!isApiRole(payload.role)) return null;
        const caller = { role: payload.role, claims: payload };
        if (token === anonKey || token === serviceKey) known.set(token, caller);
        return caller;
      } catch {
        return null;
      }
    },
  };
}
