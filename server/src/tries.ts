import { memory } from './state';

/** Wrong answers in a row that a secret takes before it is locked. */
export const MAX_WRONG_TRIES = 5;
/** How long a locked secret refuses every answer, the right one too. */
export const LOCK_MS = 15 * 60 * 1000;

interface Tries {
  wrong: number;
  lockedUntil: number;
}

const tries = () => memory('wrong-tries', () => new Map<string, Tries>());

/**
 * Guessing limits of the secrets a person types (a password, a payment password): after
 * {@link MAX_WRONG_TRIES} wrong answers in a row the key is locked for {@link LOCK_MS}, so that a
 * short secret cannot be found by trying them all.
 */
export const WrongTries = {
  /** Whether the key is locked now. */
  locked(key: string, at = Date.now()): boolean {
    const entry = tries().get(key);
    return entry !== undefined && entry.lockedUntil > at;
  },
  /** Counts a wrong answer (a lock that ran out starts the count again); true when it locks the key. */
  wrong(key: string, at = Date.now()): boolean {
    const store = tries();
    let entry = store.get(key);
    if (!entry || (entry.lockedUntil !== 0 && entry.lockedUntil <= at)) {
      entry = { wrong: 0, lockedUntil: 0 };
      store.set(key, entry);
    }
    entry.wrong += 1;
    if (entry.wrong >= MAX_WRONG_TRIES) entry.lockedUntil = at + LOCK_MS;
    return entry.lockedUntil > at;
  },
  /** A right answer clears the count. */
  right(key: string): void {
    tries().delete(key);
  },
  /**
   * Checks one answer of the secret behind `key` (`isRight` is asked only while it is not locked):
   * null when it is taken, otherwise what to refuse it with. The answer that locks the key already
   * says so: the next one, the right one too, is refused.
   */
  refusal(key: string, isRight: () => boolean, texts: { wrong: string; locked: string }): string | null {
    if (this.locked(key)) return texts.locked;
    if (!isRight()) return this.wrong(key) ? texts.locked : texts.wrong;
    this.right(key);
    return null;
  },
};
