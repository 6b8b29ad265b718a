import { Preferences } from '@capacitor/preferences';
// The plugin's browser half, which it otherwise fetches as a file of its own when first called: in
// the first file, the stored login is read without waiting for another request.
import '@capacitor/preferences/dist/esm/web';
import { SecureStorage } from '../../platform/secure_storage';
import { StorageKey } from './storage_keys';

/** What a key can hold; the type a value was saved with is the type it is read back with. */
export type StorageValue = string | number | boolean;

export const UNSUPPORTED_TYPE = 'LocalStorage 不支持的数据类型';

/** Keys whose values are secrets: kept sealed at rest, never in plain text. */
const SECRET_KEYS = new Set<string>([StorageKey.TOKEN, StorageKey.MIMC_TOKEN]);

type Tagged = { t: 's'; v: string } | { t: 'n'; v: number } | { t: 'b'; v: boolean };
type Persisted = Tagged | { t: 'sealed'; v: string };

function isSupported(value: unknown): value is StorageValue {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

function tag(value: StorageValue): Tagged {
  if (typeof value === 'string') return { t: 's', v: value };
  if (typeof value === 'number') return { t: 'n', v: value };
  return { t: 'b', v: value };
}

function untag(raw: unknown): StorageValue | null {
  if (!raw || typeof raw !== 'object') return null;
  const { t, v } = raw as { t?: unknown; v?: unknown };
  if (t === 's' && typeof v === 'string') return v;
  if (t === 'n' && typeof v === 'number') return v;
  if (t === 'b' && typeof v === 'boolean') return v;
  return null;
}

function parse(text: string | null): Persisted | null {
  if (text === null) return null;
  try {
    const raw = JSON.parse(text) as { t?: unknown; v?: unknown } | null;
    if (raw && raw.t === 'sealed' && typeof raw.v === 'string') return { t: 'sealed', v: raw.v };
    return untag(raw) === null ? null : (raw as Tagged);
  } catch {
    return null;
  }
}

/** The copy in memory: a save is visible to the next read at once, before the platform has written it. */
const cache = new Map<string, StorageValue>();
/** Keys saved in this run; what the opening reads from disk never overrides them. */
const written = new Set<string>();
/** The texts the opening found in the platform storage, as they are kept there. */
const opened = new Map<string, string>();
let opening: Promise<void> | null = null;
/** Whether the opening has read the platform storage into the copy in memory. */
let loaded = false;
/** Why the platform storage could not be read, while it has not been read since. */
let unreadable: { error: unknown } | null = null;
let writes: Promise<void> = Promise.resolve();

async function decode(key: string, text: string | null): Promise<StorageValue | null> {
  const persisted = parse(text);
  if (!persisted) return null;
  if (persisted.t === 'sealed') {
    const plain = await SecureStorage.unseal(persisted.v);
    const inner = plain === null ? null : parse(plain);
    return inner && inner.t !== 'sealed' ? untag(inner) : null;
  }
  // A secret found in plain text was not written by us: do not trust or use it.
  return SECRET_KEYS.has(key) ? null : untag(persisted);
}

async function load(): Promise<void> {
  const { keys } = await Preferences.keys();
  for (const key of keys) {
    if (written.has(key)) continue;
    const { value: text } = await Preferences.get({ key });
    if (text !== null) opened.set(key, text);
    // A value that cannot be read back counts as never saved.
    const value = await decode(key, text).catch(() => null);
    if (value !== null && !written.has(key)) cache.set(key, value);
  }
}

function open(): Promise<void> {
  if (!opening) {
    // A storage that cannot be read serves what this run saved and nothing else, rather than
    // failing every call; the next call tries to read it again, as the failure may pass.
    const attempt: Promise<void> = load().then(
      () => {
        loaded = true;
        unreadable = null;
      },
      (error: unknown) => {
        unreadable = { error };
        if (opening === attempt) opening = null;
      },
    );
    opening = attempt;
  }
  return opening;
}

async function persist(key: string, value: StorageValue): Promise<void> {
  const plain = JSON.stringify(tag(value));
  if (!SECRET_KEYS.has(key)) {
    await Preferences.set({ key, value: plain });
    return;
  }
  const sealed = await SecureStorage.seal(plain);
  if (sealed === null) {
    // No key store here: the secret stays in memory for this run and nothing readable is left on disk.
    await Preferences.remove({ key });
    return;
  }
  await Preferences.set({ key, value: JSON.stringify({ t: 'sealed', v: sealed }) });
}

/**
 * Stores a text, number or bool; anything else fails with {@link UNSUPPORTED_TYPE} and changes nothing.
 * The value is readable at once; the call completes once it has reached the platform storage, so
 * that a restart right after (a login, then the app closed) still finds it.
 */
async function save(key: string, value: StorageValue): Promise<void> {
  const candidate: unknown = value;
  if (!isSupported(candidate)) throw new Error(UNSUPPORTED_TYPE);
  cache.set(key, candidate);
  written.add(key);
  // Writes go to the platform one after another, in the order of the calls; a failed write is not reported.
  const stored = writes.then(() => persist(key, candidate)).catch(() => undefined);
  writes = stored;
  await open();
  await stored;
}

/** The value under `key`, of the type it was saved with, or null. */
async function get(key: string): Promise<StorageValue | null> {
  await open();
  return cache.has(key) ? (cache.get(key) as StorageValue) : null;
}

/**
 * The value under `key`, as {@link get} gives it, but failing when the platform storage could not
 * be read (and nothing was saved under the key in this run): for a caller to whom a value it
 * cannot see is not the same as no value (the stored login at the start).
 */
async function read(key: string): Promise<StorageValue | null> {
  await open();
  if (cache.has(key)) return cache.get(key) as StorageValue;
  if (unreadable) throw unreadable.error;
  return null;
}

/**
 * The value under `key` as the copy in memory holds it now, without waiting: null when the key
 * holds nothing, undefined while the store has not been read yet (the value is not known).
 */
function peek(key: string): StorageValue | null | undefined {
  if (cache.has(key)) return cache.get(key) as StorageValue;
  return loaded ? null : undefined;
}

/**
 * Whether `key` held, in the platform storage when the run read it, exactly the text `text` (as it
 * is kept there, sealed for a secret), and no save of this run has changed it since: for work done
 * by the page itself with what it read there before the app's code had come.
 */
async function storedAs(key: string, text: string): Promise<boolean> {
  await open();
  return !written.has(key) && opened.get(key) === text;
}

/** Waits until every save so far has reached the platform storage. */
async function flush(): Promise<void> {
  await writes;
}

/** Forgets the copy in memory, as a restart of the app would; the next call reads the platform storage. */
async function resetForTests(): Promise<void> {
  await writes;
  cache.clear();
  written.clear();
  opened.clear();
  opening = null;
  loaded = false;
  unreadable = null;
}

export const LocalStorage = {
  save,
  get,
  read,
  peek,
  storedAs,
  flush,
  resetForTests,
};
