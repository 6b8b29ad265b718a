/** Where database files live between runs: whole files by path. */
export interface FileStore {
  read(path: string): Promise<Uint8Array | null>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  remove(path: string): Promise<void>;
}

/** Files kept for the life of the process (tests, and browsers without IndexedDB). */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Uint8Array>();

  async read(path: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(path);
    return bytes ? bytes.slice() : null;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** A write counts as done when its transaction has committed, not when the request succeeded. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Database files of the browser: one IndexedDB record per path. */
export class IndexedDbFileStore implements FileStore {
  private opening: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly dbName = 'quoril-sqlite',
    private readonly storeName = 'files',
  ) {}

  private open(): Promise<IDBDatabase> {
    if (!this.opening) {
      this.opening = new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(this.dbName, 1);
        req.onupgradeneeded = () => {
          if (!req.result.objectStoreNames.contains(this.storeName))
            req.result.createObjectStore(this.storeName);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
        req.onblocked = () => reject(new Error('IndexedDB open blocked'));
      });
      // A failed opening may succeed on a later try.
      this.opening.catch(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  async read(path: string): Promise<Uint8Array | null> {
    const db = await this.open();
    const tx = db.transaction(this.storeName, 'readonly');
    const value: unknown = await request(tx.objectStore(this.storeName).get(path));
    if (value === undefined || value === null) return null;
    // Checked by shape: a stored array may come back from another realm (a test's fake storage).
    if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    if (Object.prototype.toString.call(value) === '[object ArrayBuffer]')
      return new Uint8Array(value as ArrayBuffer);
    throw new Error(`unreadable database record at ${path}`);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(this.storeName, 'readwrite');
    const done = committed(tx);
    tx.objectStore(this.storeName).put(bytes, path);
    await done;
  }

  async remove(path: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(this.storeName, 'readwrite');
    const done = committed(tx);
    tx.objectStore(this.storeName).delete(path);
    await done;
  }
}
