import { Capacitor } from '@capacitor/core';

/**
 * Protected storage for secrets (the login token, the IM token): values are sealed with AES-GCM,
 * so the text kept in the preferences storage is useless without the key. In the browser the key
 * is one that Web Crypto creates as non-extractable and that lives only in IndexedDB; on a device
 * it lives in the platform's secure store (the Keychain on iOS, a Keystore-protected store on
 * Android) and never in the preferences.
 */

const DB_NAME = 'quoril-secure';
const STORE = 'keys';
const KEY_ID = 'preferences';
const VERSION = 1;
/** The entry of the device's secure store that holds the key. */
const NATIVE_KEY_ID = 'vornix-preferences-key';
/** Marks a sealed text so that a plain one is never mistaken for it. */
const PREFIX = 'aesgcm:';

let keyPromise: Promise<CryptoKey | null> | null = null;

function subtle(): SubtleCrypto | null {
  const c = globalThis.crypto as Crypto | undefined;
  return c && c.subtle ? c.subtle : null;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, VERSION);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
  });
}

async function loadOrCreateWebKey(): Promise<CryptoKey | null> {
  const s = subtle();
  if (!s || typeof indexedDB === 'undefined') return null;
  const db = await openDb();
  try {
    const existing = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
    if (existing) return existing as CryptoKey;
    const key = await s.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // add() rather than put(): when another tab created a key meanwhile, keep that one.
    const tx = db.transaction(STORE, 'readwrite');
    try {
      await request(tx.objectStore(STORE).add(key, KEY_ID));
      return key;
    } catch {
      const winner = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID));
      return (winner as CryptoKey | undefined) ?? null;
    }
  } finally {
    db.close();
  }
}

/** The key kept in the device's secure store, made there on first use. */
async function loadOrCreateNativeKey(): Promise<CryptoKey | null> {
  const s = subtle();
  if (!s) return null;
  const { SecureStoragePlugin } = await import('capacitor-secure-storage-plugin');
  const { value: ids } = await SecureStoragePlugin.keys();
  let raw: Uint8Array<ArrayBuffer>;
  if (ids.includes(NATIVE_KEY_ID)) {
    // An entry that cannot be read is left alone: making a new key would lose what the old one sealed.
    raw = fromBase64((await SecureStoragePlugin.get({ key: NATIVE_KEY_ID })).value);
    if (raw.length !== 32) return null;
  } else {
    raw = crypto.getRandomValues(new Uint8Array(32));
    await SecureStoragePlugin.set({ key: NATIVE_KEY_ID, value: toBase64(raw) });
  }
  return s.importKey('raw', raw, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
}

/**
 * Takes the key as the page's first script read it from the key store in the browser (before any
 * code had come, see `homeRequestsScript`), so that the first unsealing does not read the store
 * again; when it found none, the store is read (and a key made) as usual. Only before first use.
 */
function offerKey(read: Promise<CryptoKey | null>): void {
  if (keyPromise || Capacitor.isNativePlatform()) return;
  keyPromise = read.then((k) => k ?? loadOrCreateWebKey()).catch(() => null);
}

function key(): Promise<CryptoKey | null> {
  if (!keyPromise) {
    const load = Capacitor.isNativePlatform() ? loadOrCreateNativeKey : loadOrCreateWebKey;
    keyPromise = load().catch(() => null);
  }
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Whether secrets can be kept across restarts here; without it they live in memory only. */
async function available(): Promise<boolean> {
  return (await key()) !== null;
}

/** The sealed form of `plain`, or null when this environment has no key store. */
async function seal(plain: string): Promise<string | null> {
  const k = await key();
  const s = subtle();
  if (!k || !s) return null;
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const cipher = await s.encrypt({ name: 'AES-GCM', iv }, k, new TextEncoder().encode(plain));
  return `${PREFIX}${toBase64(iv)}.${toBase64(new Uint8Array(cipher))}`;
}

/** The plain text of a sealed value; null when it is not ours, was altered, or the key is gone. */
async function unseal(sealed: string): Promise<string | null> {
  if (!sealed.startsWith(PREFIX)) return null;
  const k = await key();
  const s = subtle();
  if (!k || !s) return null;
  const [ivText, cipherText] = sealed.slice(PREFIX.length).split('.');
  if (!ivText || cipherText === undefined) return null;
  try {
    const plain = await s.decrypt({ name: 'AES-GCM', iv: fromBase64(ivText) }, k, fromBase64(cipherText));
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

/** Forgets the cached key handle so the next call reads the key store again (tests start afresh). */
function resetForTests(): void {
  keyPromise = null;
}

export const SecureStorage = {
  available,
  offerKey,
  seal,
  unseal,
  resetForTests,
};
