import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The device's secure store, as the plugin shows it to the app. */
const vault = new Map<string, string>();
const failing = { get: false };

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true } };
});

vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: {
    keys: async () => ({ value: [...vault.keys()] }),
    get: async ({ key }: { key: string }) => {
      const value = vault.get(key);
      if (failing.get || value === undefined) throw new Error('Item with given key does not exist');
      return { value };
    },
    set: async ({ key, value }: { key: string; value: string }) => {
      vault.set(key, value);
      return { value: true };
    },
  },
}));

// A fresh copy that sees the mocks above, whatever the test set-up loaded before.
vi.resetModules();
const { SecureStorage } = await import('./secure_storage');

beforeEach(() => {
  vault.clear();
  failing.get = false;
  SecureStorage.resetForTests();
});

afterEach(() => SecureStorage.resetForTests());

describe('SecureStorage on a device', () => {
  it('keeps its key in the secure store and reads a sealed value back after a restart', async () => {
    const sealed = await SecureStorage.seal('token-123');
    expect(sealed).not.toBeNull();
    expect(sealed).not.toContain('token-123');
    expect(vault.size).toBe(1);
    const [stored] = [...vault.values()];
    expect(atob(stored)).toHaveLength(32);

    SecureStorage.resetForTests();
    expect(await SecureStorage.unseal(sealed!)).toBe('token-123');
    expect(vault.size).toBe(1);
  });

  it('cannot open a value sealed under another device key', async () => {
    const sealed = await SecureStorage.seal('token-123');
    vault.clear();
    SecureStorage.resetForTests();
    expect(await SecureStorage.unseal(sealed!)).toBeNull();
  });

  it('leaves an unreadable key in place and keeps secrets in memory only', async () => {
    const sealed = await SecureStorage.seal('token-123');
    const before = new Map(vault);
    failing.get = true;
    SecureStorage.resetForTests();
    expect(await SecureStorage.available()).toBe(false);
    expect(await SecureStorage.seal('other')).toBeNull();
    expect(vault).toEqual(before);

    failing.get = false;
    SecureStorage.resetForTests();
    expect(await SecureStorage.unseal(sealed!)).toBe('token-123');
  });
});
