import { SqlJsDatabase, type Persistence } from './database';
import { IndexedDbFileStore, MemoryFileStore, type FileStore } from './file_store';
import { loadSqlJs } from './sqljs_loader';
import { SqliteError, SqliteStorageError, type Database, type OpenOptions } from './types';

/** The folder that holds the app's database files (a name inside the file store, not a disk path). */
export const DATABASES_PATH = '/databases';

let fileStore: FileStore | null = null;
/** The one open handle of each path: a second opening of a path closes the first, after saving it. */
const handles = new Map<string, SqlJsDatabase>();
/** Per path, the tail of its queued file operations: saves, deletions and writes happen in order. */
const queues = new Map<string, Promise<void>>();
let listening = false;

function store(): FileStore {
  if (!fileStore)
    fileStore = typeof indexedDB !== 'undefined' ? new IndexedDbFileStore() : new MemoryFileStore();
  return fileStore;
}

function enqueue<T>(path: string, operation: () => Promise<T>): Promise<T> {
  const previous = queues.get(path) ?? Promise.resolve();
  const result = previous.then(operation, operation);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  queues.set(path, tail);
  void tail.then(() => {
    if (queues.get(path) === tail) queues.delete(path);
  });
  return result;
}

const persistence: Persistence = {
  // Into the store of the moment the save was asked for, even when it runs later.
  store: (path, bytes) => {
    const target = store();
    return enqueue(path, () => target.write(path, bytes));
  },
  settled: (path) => queues.get(path) ?? Promise.resolve(),
  closed: (db) => {
    if (db.path !== null && handles.get(db.path) === db) handles.delete(db.path);
  },
};

/** A page that goes to the background may be killed without further notice: save everything now. */
function listenForPageHide(): void {
  if (listening || typeof document === 'undefined' || typeof window === 'undefined') return;
  listening = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void flushAll();
  });
  window.addEventListener('pagehide', () => void flushAll());
}

function checkPath(path: string): void {
  if (typeof path !== 'string' || path.trim() === '') throw new SqliteError('a database path is required');
}

/** Saves the open handle of a path (when it is open) and closes it. */
async function closeHandle(path: string, save: boolean): Promise<void> {
  const open = handles.get(path);
  if (!open) return;
  if (save) await open.close();
  else open.discard();
}

/**
 * The SQLite access layer: database files by path, kept in IndexedDB in the browser (in memory
 * where there is none), each persisted shortly after every write, before it closes, before it is
 * opened again and when the page is hidden.
 */
export const sqlite = {
  /**
   * Replaces where files are kept (tests, the benchmark). The databases open in the old store are
   * closed unsaved: neither they nor their saves still queued may write into the new one.
   */
  useFileStore(next: FileStore): void {
    for (const db of [...handles.values()]) db.discard();
    handles.clear();
    fileStore = next;
  },

  async getDatabasesPath(): Promise<string> {
    return DATABASES_PATH;
  },

  join(folder: string, name: string): string {
    return `${folder.replace(/\/+$/, '')}/${name}`;
  },

  async databaseExists(path: string): Promise<boolean> {
    checkPath(path);
    if (handles.has(path)) return true;
    return enqueue(path, async () => (await store().read(path)) !== null);
  },

  /** The file's stored bytes (after what is pending for it has been stored), or null. */
  async readDatabaseFile(path: string): Promise<Uint8Array | null> {
    checkPath(path);
    await handles.get(path)?.flush();
    return enqueue(path, () => store().read(path));
  },

  /** Puts a whole file at the path; an open handle of the path is closed first, unsaved. */
  async writeDatabaseFile(path: string, bytes: Uint8Array): Promise<void> {
    checkPath(path);
    await closeHandle(path, false);
    await enqueue(path, () => store().write(path, bytes));
  },

  /** Deletes the file; an open handle of the path is closed first, unsaved. */
  async deleteDatabase(path: string): Promise<void> {
    checkPath(path);
    await closeHandle(path, false);
    await enqueue(path, () => store().remove(path));
  },

  /**
   * Opens the file at the path, or a new empty database when there is none. A file that is not a
   * SQLite database fails the opening.
   */
  async openDatabase(path: string, options: OpenOptions = {}): Promise<Database> {
    checkPath(path);
    // An engine that could not be loaded (the connection dropped) says nothing of the file: it is
    // reported as the storage's failure, so that no caller takes the file for a broken one.
    const SQL = await loadSqlJs().catch((e: unknown) => {
      throw new SqliteStorageError(
        `database engine not loaded: ${e instanceof Error ? e.message : String(e)}`,
        {
          cause: e,
        },
      );
    });
    await closeHandle(path, true);
    const bytes = await enqueue(path, () => store().read(path)).catch((e: unknown) => {
      throw new SqliteStorageError(`could not read ${path}: ${e instanceof Error ? e.message : String(e)}`, {
        cause: e,
      });
    });
    const engine = new SQL.Database(bytes ?? undefined);
    const db = new SqlJsDatabase(engine, path, persistence);
    try {
      // sql.js reads the header lazily; reading the schema here makes a broken file fail now.
      await db.rawQuery('SELECT count(*) AS n FROM sqlite_master');
      handles.set(path, db);
      listenForPageHide();
      const { version, onCreate, onOpen } = options;
      if (version !== undefined) {
        const current = await db.getVersion();
        if (current === 0) await onCreate?.(db, version);
        if (current !== version) await db.setVersion(version);
      }
      await onOpen?.(db);
    } catch (e) {
      db.discard();
      throw e instanceof SqliteError ? e : new SqliteError(String(e), { cause: e });
    }
    return db;
  },

  /** A database that lives only in memory, from a file's bytes (reading a shipped file). */
  async openDatabaseFromBytes(bytes: Uint8Array): Promise<Database> {
    const SQL = await loadSqlJs();
    const db = new SqlJsDatabase(new SQL.Database(bytes), null, null);
    try {
      await db.rawQuery('SELECT count(*) AS n FROM sqlite_master');
    } catch (e) {
      db.discard();
      throw e;
    }
    return db;
  },

  /** Saves every open database; completes when all of it is stored. */
  flushAll,
};

async function flushAll(): Promise<void> {
  await Promise.all([...handles.values()].map((db) => db.flush()));
}
