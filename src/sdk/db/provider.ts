import { isNode, readNodeFile, sqlite, SqliteStorageError, type Database } from '../../platform/sqlite';
import { Log } from '../util/log';

/** The file used when no account name is given. */
export const DEFAULT_DB_FILE = 'quoril_default.db';

/** The schema version a database made from the shipped one is opened at. */
export const SHIPPED_DB_VERSION = 1;

/** The file name of an account's database: the SHA-256 of the account name, never the name itself. */
export async function dbFileName(dbName: string | null | undefined): Promise<string> {
  if (dbName === null || dbName === undefined) return DEFAULT_DB_FILE;
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('Web Crypto 不可用，无法打开本地数据库');
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(dbName));
  const hex = Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex}.db`;
}

/** The bytes of assets/app.db: fetched from the app's assets, or read from disk under Node. */
async function loadShippedDatabase(): Promise<Uint8Array> {
  if (isNode) return readNodeFile(new URL(['..', '..', '..', 'assets', 'app.db'].join('/'), import.meta.url));
  const { default: url } = await import('./app_db_asset');
  const response = await fetch(url);
  if (!response.ok) throw new Error(`加载 app.db 失败: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The set-up's lines go to the console as they are (in development and test builds). */
function print(line: string): void {
  Log.line(line);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isOwnTable(name: string): boolean {
  return !name.startsWith('sqlite_');
}

/** `isCreate` is accepted and not used. */
async function init(
  isCreate: boolean,
  { dbName, expectTables }: { dbName?: string | null; expectTables: readonly string[] },
): Promise<void> {
  void isCreate;
  const folder = await sqlite.getDatabasesPath();
  const path = sqlite.join(folder, await dbFileName(dbName));
  print(path);

  let readable = true;
  try {
    Provider.db = await sqlite.openDatabase(path);
  } catch (e) {
    print(`Error ${errorText(e)}`);
    // The storage failed, not the file: going on would replace a file that may hold messages.
    if (e instanceof SqliteStorageError) throw e;
    readable = false;
    // Never go on with a database of another account that an earlier set-up opened.
    Provider.db = null;
  }

  if (!Array.isArray(expectTables)) throw new TypeError('expectTables is required');
  if (await checkTableIsRight(expectTables)) {
    print('Opening existing database');
    return;
  }

  const present = (await getTables()).filter(isOwnTable);
  if (Provider.db && present.length > 0) {
    await createMissingTables(
      Provider.db,
      expectTables.filter((t) => !present.includes(t)),
    );
    print('Opening existing database');
    return;
  }

  // A new (empty) file: it becomes a copy of the shipped database.
  if (Provider.db?.isOpen) await Provider.db.close();
  if (!readable && (await sqlite.databaseExists(path))) {
    // A file that could not be read is kept aside rather than thrown away.
    const broken = await sqlite.readDatabaseFile(path);
    if (broken) await sqlite.writeDatabaseFile(`${path}.unreadable`, broken);
  }
  await sqlite.deleteDatabase(path);
  const bytes = await Provider.loadAsset();
  await sqlite.writeDatabaseFile(path, bytes);
  Provider.db = await sqlite.openDatabase(path, {
    version: SHIPPED_DB_VERSION,
    onCreate: (_db, version) => print(`db created version is ${version}`),
    onOpen: () => print('new db opened'),
  });
}

/** The names of every table of the open database (SQLite's own included); empty when none is open. */
async function getTables(): Promise<string[]> {
  const db = Provider.db;
  if (!db || !db.isOpen) return [];
  const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'");
  return rows.map((row) => String(row.name));
}

/** True when every expected table is there (an empty list is always right). */
async function checkTableIsRight(expectTables: readonly string[]): Promise<boolean> {
  const tables = await getTables();
  for (const name of expectTables) {
    if (!tables.includes(name)) return false;
  }
  return true;
}

/** Creates each table (and its indexes) as the shipped database defines it. */
async function createMissingTables(db: Database, names: readonly string[]): Promise<void> {
  if (names.length === 0) return;
  const shipped = await sqlite.openDatabaseFromBytes(await Provider.loadAsset());
  try {
    const statements: string[] = [];
    for (const name of names) {
      const rows = await shipped.rawQuery(
        "SELECT type, sql FROM sqlite_master WHERE tbl_name = ? AND sql IS NOT NULL ORDER BY type = 'table' DESC, name",
        [name],
      );
      if (!rows.some((row) => row.type === 'table')) throw new Error(`app.db 中没有表 ${name}`);
      print(`Creating missing table ${name}`);
      statements.push(...rows.map((row) => `${String(row.sql)};`));
    }
    await db.execute(statements.join('\n'));
  } finally {
    await shipped.close();
  }
}

/**
 * Opens the signed-in account's local database and makes sure it holds the expected tables. A new
 * account starts from the shipped database; a database that already holds tables is never
 * replaced: a table it lacks is created from the shipped schema.
 */
export const Provider: {
  /** The open database, shared by every table accessor; null until `init` has opened one. */
  db: Database | null;
  /** Where the shipped database comes from (replaceable in tests). */
  loadAsset: () => Promise<Uint8Array>;
  init: typeof init;
  getTables: typeof getTables;
  checkTableIsRight: typeof checkTableIsRight;
} = {
  db: null,
  loadAsset: loadShippedDatabase,
  init,
  getTables,
  checkTableIsRight,
};
