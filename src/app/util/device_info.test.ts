/*
 * Checks that the install id comes from the platform when it has one, and is otherwise made once
 * and reread from storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const getId = vi.fn<() => Promise<{ identifier: string }>>();
vi.mock('@capacitor/device', () => ({ Device: { getId } }));
const store = new Map<string, string | number | boolean>();
vi.mock('../../sdk/util/local_storage', () => ({
  LocalStorage: {
    get: vi.fn(async (key: string) => store.get(key) ?? null),
    save: vi.fn(async (key: string, value: string) => void store.set(key, value)),
  },
}));

/**
 * Imported only here because the device mock's factory reads `getId`, which a static import would
 * reach before it is set.
 */
const { DeviceInfo } = await import('./device_info');

beforeEach(() => {
  store.clear();
  getId.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('DeviceInfo.uuid', () => {
  it("gives the platform's identifier", async () => {
    getId.mockResolvedValue({ identifier: 'abc-123' });
    expect(await DeviceInfo.uuid()).toBe('abc-123');
  });

  it.each([
    ['gives an empty identifier', () => getId.mockResolvedValue({ identifier: '' })],
    ['refuses', () => getId.mockRejectedValue(new Error('not available'))],
  ])('makes a random id and keeps it when the platform %s', async (_name, arrange) => {
    arrange();
    const first = await DeviceInfo.uuid();
    const second = await DeviceInfo.uuid();
    expect(first.length).toBeGreaterThanOrEqual(16);
    // The platform still yields no id on the second call, so equality shows that the first id was
    // read back from `store`.
    expect(second).toBe(first);
  });

  it('gives different installs different ids', async () => {
    getId.mockResolvedValue({ identifier: '' });
    const first = await DeviceInfo.uuid();
    // Without this the stored id would simply be returned again.
    store.clear();
    expect(await DeviceInfo.uuid()).not.toBe(first);
  });
});
