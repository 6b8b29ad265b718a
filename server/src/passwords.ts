import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * Passwords are kept as salted scrypt hashes ("scrypt$salt$hash", hex), never as typed: whoever
 * reads the stored rows (a dump, a debug print) learns no password.
 */
const KEY_BYTES = 32;

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return `scrypt$${salt}$${scryptSync(password, salt, KEY_BYTES).toString('hex')}`;
}

/** Whether the typed password is the one of the stored hash; anything but such a hash matches nothing. */
export function checkPassword(password: unknown, stored: unknown): boolean {
  if (typeof password !== 'string' || typeof stored !== 'string') return false;
  const [scheme, salt, hash] = stored.split('$');
  if (
    scheme !== 'scrypt' ||
    !salt ||
    hash === undefined ||
    hash.length !== KEY_BYTES * 2 ||
    !/^[0-9a-f]+$/.test(hash)
  )
    return false;
  const wanted = Buffer.from(hash, 'hex');
  const given = scryptSync(password, salt, wanted.length);
  return timingSafeEqual(given, wanted);
}
