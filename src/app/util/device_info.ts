import { Device } from '@capacitor/device';
import { LocalStorage } from '../../sdk/util/local_storage';
import { StorageKey } from '../../sdk/util/storage_keys';

/** Where the random id of an install is kept when the platform gives none. */
const DEVICE_ID_KEY = StorageKey.DEVICE_ID;

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function uuid(): Promise<string> {
  try {
    const { identifier } = await Device.getId();
    if (typeof identifier === 'string' && identifier.trim().length > 0) return identifier;
  } catch (error) {
    console.warn('device id unavailable', error);
  }
  const stored = await LocalStorage.get(DEVICE_ID_KEY).catch(() => null);
  if (typeof stored === 'string' && stored.length > 0) return stored;
  const id = randomId();
  await LocalStorage.save(DEVICE_ID_KEY, id).catch((error: unknown) =>
    console.warn('device id not kept', error),
  );
  return id;
}

/**
 * The id of this install, sent by the visitor login and stored as its user name: the platform's
 * device identifier, or else a random id made once and kept in storage. Never empty.
 */
export const DeviceInfo = {
  uuid,
};
