/*
 * Checks LocalStorage both through its own calls and through what it leaves in
 * window.localStorage. resetForTests plays a restart: what is read after it must come from disk,
 * not from what the run remembers. The cases go from value types and write order to refused
 * values, failing reads and the keys kept sealed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage, UNSUPPORTED_TYPE } from './local_storage';

/** Everything the platform storage holds on disk (the web form keeps it in window.localStorage). */
function rawStorage(): string {
  return Object.keys(localStorage)
    .map((k) => `${k}=${localStorage.getItem(k)}`)
    .join('\n');
}

beforeEach(async () => {
  // Reset before the clear: saves called before a reset are not lost, so one left running could
  // otherwise land in the emptied storage.
  await LocalStorage.resetForTests();
  localStorage.clear();
});
// Without this the getItem that throws would go on failing in later tests.
afterEach(() => vi.restoreAllMocks());

describe('LocalStorage', () => {
  it('gives null for a key never saved', async () => {
    expect(await LocalStorage.get('user-name')).toBeNull();
  });

  it.each([
    ['user-name', '13800000001'],
    ['empty', ''],
    ['int', 5],
    ['real', 5.5],
    ['negative', -10],
    ['flag-true', true],
    ['flag-false', false],
  ])('keeps %s with its type across a restart', async (key, value) => {
    await LocalStorage.save(key, value);
    await LocalStorage.resetForTests();
    const back = await LocalStorage.get(key);
    // '' and false must come back as themselves, not as the null of a key never saved.
    expect(back).toBe(value);
    expect(typeof back).toBe(typeof value);
  });

  it('reads a save back at once, without waiting for it', async () => {
    await LocalStorage.save('token', 'abc');
    void LocalStorage.save('token', '');
    // The second save may still be running here, and its '' must already hide 'abc'.
    expect(await LocalStorage.get('token')).toBe('');
  });

  it('takes writes to one key in the order of the calls', async () => {
    void LocalStorage.save('user-name', 'a');
    void LocalStorage.save('user-name', 'b');
    void LocalStorage.save('user-name', 'c');
    // None of the three saves was awaited; reading after the reset shows that 'c' was also the
    // last to reach the disk.
    await LocalStorage.resetForTests();
    expect(await LocalStorage.get('user-name')).toBe('c');
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a list', ['a']],
    ['a map', { a: 1 }],
    ['a record', new Date()],
    ['not a number', Number.NaN],
  ])('refuses %s and keeps the old value', async (_name, value) => {
    await LocalStorage.save('user-name', 'old');
    // The cast gets these values past the parameter type. NaN needs its own refusal, since its
    // typeof is 'number'.
    await expect(LocalStorage.save('user-name', value as unknown as string)).rejects.toThrow(
      UNSUPPORTED_TYPE,
    );
    // Asked twice, before and after the reset, so the refused value may reach neither memory nor
    // disk.
    expect(await LocalStorage.get('user-name')).toBe('old');
    await LocalStorage.resetForTests();
    expect(await LocalStorage.get('user-name')).toBe('old');
  });

  describe('a platform storage that cannot be read', () => {
    it('reads as empty to get, fails read, and reads again at the next call', async () => {
      await LocalStorage.save('token', 'abc');
      await LocalStorage.save('user-name', '13800000001');
      await LocalStorage.resetForTests();
      // Taken before the spy is set: rawStorage calls getItem too and would use up the one
      // failure.
      const before = rawStorage();
      vi.spyOn(Storage.prototype, 'getItem').mockImplementationOnce(() => {
        throw new Error('storage busy');
      });
      await expect(LocalStorage.read('token')).rejects.toThrow('storage busy');
      // Undefined, not null: a failed read must not be remembered as a key without a value.
      expect(LocalStorage.peek('token')).toBeUndefined();
      // The failure passed: the stored values are there, as they were on disk.
      expect(await LocalStorage.read('token')).toBe('abc');
      expect(await LocalStorage.get('user-name')).toBe('13800000001');
      expect(rawStorage()).toBe(before);
    });

    it('keeps serving what this run saved, and gives null to get for the rest', async () => {
      await LocalStorage.save('token', 'abc');
      await LocalStorage.resetForTests();
      vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
        throw new Error('storage lost');
      });
      // The same failure is null to get but a rejection to read, which lets a caller tell it from
      // an absent value.
      expect(await LocalStorage.get('token')).toBeNull();
      await expect(LocalStorage.read('token')).rejects.toThrow('storage lost');
      await LocalStorage.save('user-name', '13800000002');
      // getItem still throws, so this value can only come from memory.
      expect(await LocalStorage.read('user-name')).toBe('13800000002');
    });
  });

  describe('secrets', () => {
    const token = 'f2476beeb7223e6ec43a7856d0ef7b80';
    const imToken = JSON.stringify({ token: 'im-secret-value-42', appId: 1 });

    it('has a secret on disk when its save completes: a page closed right after a login keeps it', async () => {
      await LocalStorage.save('token', token);
      // No flush: the app may be gone the moment the login's save has answered.
      const entry = Object.keys(localStorage).find((k) => k.endsWith('token'));
      expect(entry).toBeDefined();
      expect(localStorage.getItem(entry!)).toContain('sealed');
    });

    it('keeps "token" and "mimc-token" sealed at rest and reads them back after a restart', async () => {
      await LocalStorage.save('token', token);
      await LocalStorage.save('mimc-token', imToken);
      await LocalStorage.save('user-name', '13800000001');
      await LocalStorage.flush();

      const raw = rawStorage();
      expect(raw).not.toContain(token);
      // Looks for the inner token, not the whole imToken, whose quotes would be escaped inside a
      // JSON entry and so never match.
      expect(raw).not.toContain('im-secret-value-42');
      // Plain keys stay readable.
      expect(raw).toContain('13800000001');

      await LocalStorage.resetForTests();
      expect(await LocalStorage.get('token')).toBe(token);
      expect(await LocalStorage.get('mimc-token')).toBe(imToken);
    });

    it('does not accept a token put on disk in plain text by someone else', async () => {
      localStorage.setItem('CapacitorStorage.token', JSON.stringify({ t: 's', v: 'planted' }));
      await LocalStorage.resetForTests();
      expect(await LocalStorage.get('token')).toBeNull();
    });

    it('drops a sealed value that was altered', async () => {
      await LocalStorage.save('token', token);
      await LocalStorage.flush();
      const stored = JSON.parse(localStorage.getItem('CapacitorStorage.token') ?? '{}') as { v: string };
      // The new ending always differs: 'xyzAAA' becomes 'xyzBBB', and any other ending becomes
      // 'AAA'. The length stays the same.
      const flipped = stored.v.slice(0, -3) + (stored.v.endsWith('AAA') ? 'BBB' : 'AAA');
      localStorage.setItem('CapacitorStorage.token', JSON.stringify({ t: 'sealed', v: flipped }));
      // Without the reset the get could answer from memory and never meet the altered entry.
      await LocalStorage.resetForTests();
      expect(await LocalStorage.get('token')).toBeNull();
    });
  });
});
