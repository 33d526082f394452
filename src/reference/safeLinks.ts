// Stored addresses come from people typing into a back office, or from whoever can write to it: only
// forms that open a web page or a new e-mail pass, never one that runs code or opens another app.

// Controls, spaces and backslashes: browsers strip or reinterpret them, so "java\tscript:" or
// "https:\\evil" would not mean what they seem to.
const UNSAFE_CHARACTER = /[\u0000-\u0020\u007F-\u00A0\u061C\u200B-\u200F\u2028-\u202E\u2066-\u2069\\\s]/u;
// scheme, then an authority of host and optional port (no "user@" part, a classic disguise), then the rest.
const WEB_ADDRESS = /^https?:\/\/([^/?#@]+)([/?#].*)?$/i;
const HOST = /^(?:[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?\.?)+(?::\d{1,5})?$/u;

/** The address, trimmed, when it is an absolute http(s) one; anything else (`javascript:`, a bare word…) is null. */
export function safeWebAddress(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const address = raw.trim();
  if (address === '' || UNSAFE_CHARACTER.test(address)) return null;
  const parts = WEB_ADDRESS.exec(address);
  if (!parts || !HOST.test(parts[1])) return null;
  return address;
}

// A plain address only: "?", "&", "%" and spaces are how headers (cc, bcc, body) ride along.
const MAIL_ADDRESS =
  /^[A-Za-z0-9._+'-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
const MAX_MAIL_LENGTH = 254;

/** `mailto:` with the address, when the value is one plain e-mail address (an own "mailto:" is allowed). */
export function mailtoAddress(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const address = raw.trim().replace(/^mailto:/i, '');
  if (address.length > MAX_MAIL_LENGTH || !MAIL_ADDRESS.test(address)) return null;
  return `mailto:${address}`;
}
