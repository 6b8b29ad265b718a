import { textOf } from '../util/log';
/** What a secret is replaced by in the debug lines. */
export const MASK = '******';

const SECRET_WORDS = ['password', 'token', 'secret', 'securitykey', 'authorization', 'phone', 'mobile'];
/**
 * Keys that carry a verification code typed by the user or sent to the phone, and the signed
 * payment order string (whoever holds it can hand it to the payment app).
 */
const CODE_KEYS = new Set([
  'checkcode',
  'imagecode',
  'smscode',
  'verifycode',
  'verificationcode',
  'orderinfo',
]);

export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return CODE_KEYS.has(lower) || SECRET_WORDS.some((word) => lower.includes(word));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A copy of `value` in which every secret key, at any depth, holds the mask. */
export function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = isSecretKey(key) ? MASK : masked(inner);
    }
    return out;
  }
  return value;
}

/** A map written as {key: value, ...}, lists as [a, b], everything else by its text. */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([key, inner]) => `${key}: ${mapText(inner)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** An answer body for the log: a map as its JSON text, anything else as its text. */
export function bodyText(value: unknown): string {
  return value === null || value === undefined ? '' : textOf(value);
}

/** A mainland mobile number standing alone in a text (an address's path, say). */
const PHONE_NUMBER = /(?<!\d)1[3-9]\d{9}(?!\d)/g;

/** A request address for the log, phone numbers in its path or query masked. */
export function addressText(url: string): string {
  return url.replace(PHONE_NUMBER, MASK);
}
