/*
 * Runs `Provider.init` against an in-memory file store and checks which database file an account
 * ends up with. Each case opens through `openFor`, often closes and opens again, and then compares
 * the captured log lines, the count of asset loads and the stored rows. Log lines are part of what
 * is checked, so a changed message or order in `Provider.init` fails these cases. `Provider` keeps
 * its handle and loader in static fields, which the hooks reset around each case.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore, sqlite } from '../../platform/sqlite';
import { Provider } from './provider';

const IM_TABLES = ['msg_im_session', 'msg_im_msg', 'msg_im_group', 'msg_im_group_user', 'msg_im_contacts'];
const ACCOUNT = '13800000001';

/**
 * Hashing gives 64 hex digits, so slashes or dots in an account name never reach the path.
 */
const fileOf = (name: string) => `/databases/${createHash('sha256').update(name, 'utf8').digest('hex')}.db`;

let lines: string[];
let assetLoads: number;
/**
 * Taken at module load, before any hook replaces the loader, so that `afterEach` can put the real
 * one back.
 */
const shippedLoader = Provider.loadAsset;

beforeEach(() => {
  // A new store per case means no file carries over from the one before.
  sqlite.useFileStore(new MemoryFileStore());
  Provider.db = null;
  lines = [];
  assetLoads = 0;
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' ').trimEnd());
  });
  // Counts the call and still hands over the real shipped database.
  Provider.loadAsset = () => {
    assetLoads++;
    return shippedLoader();
  };
});

afterEach(async () => {
  await Provider.db?.close();
  Provider.loadAsset = shippedLoader;
  vi.restoreAllMocks();
});

/**
 * Clears `lines`, so assertions see only the latest open, but leaves `assetLoads` running across
 * opens within a case. Passing undefined as the account still leaves `tables` at its default.
 */
async function openFor(account: string | undefined, tables: string[] = IM_TABLES) {
  lines = [];
  await Provider.init(true, { dbName: account, expectTables: tables });
  return Provider.db!;
}

async function ownTables(): Promise<string[]> {
  // Names starting with `sqlite_` belong to SQLite itself; sorting makes the comparison
  // independent of creation order.
  return (await Provider.getTables()).filter((t) => !t.startsWith('sqlite_')).sort();
}

describe('Provider.init', () => {
  it('gives a new account a copy of the shipped database, opened as version 1', async () => {
    const db = await openFor(ACCOUNT);
    expect(lines).toEqual([fileOf(ACCOUNT), 'db created version is 1', 'new db opened']);
    expect(assetLoads).toBe(1);
    expect(await ownTables()).toEqual([...IM_TABLES].sort());
    expect(await db.getVersion()).toBe(1);
    expect(db.path).toBe(fileOf(ACCOUNT));
  });

  it('opens the same account again without copying anything, rows kept', async () => {
    const first = await openFor(ACCOUNT);
    // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to ...992; as a string
    // it must come back digit for digit.
    await first.insert('msg_im_msg', { content: '你好', groupId: '9007199254740993', timestamp: 1 });
    await first.close();

    const db = await openFor(ACCOUNT);
    expect(lines).toEqual([fileOf(ACCOUNT), 'Opening existing database']);
    // Still 1 from the first open: the second one loaded nothing.
    expect(assetLoads).toBe(1);
    expect(await db.query('msg_im_msg', { columns: ['content', 'groupId'] })).toEqual([
      { content: '你好', groupId: '9007199254740993' },
    ]);
  });

  it('creates a missing table from the shipped schema and keeps the messages', async () => {
    const first = await openFor(ACCOUNT);
    await first.insert('msg_im_msg', { content: 'keep me' });
    // Leaves four of the five expected tables, so the next open has exactly one to create.
    await first.execute('DROP TABLE msg_im_group');
    await first.close();

    const db = await openFor(ACCOUNT);
    expect(lines).toEqual([
      fileOf(ACCOUNT),
      'Creating missing table msg_im_group',
      'Opening existing database',
    ]);
    expect(await ownTables()).toEqual([...IM_TABLES].sort());
    expect(await db.query('msg_im_msg', { columns: ['content'] })).toEqual([{ content: 'keep me' }]);
    // The table came with its index: one row per topic id.
    await db.insert('msg_im_group', { thirdTopicId: '1' });
    // The second row with the same topic id is refused only if the unique index was created along
    // with the table.
    await expect(db.insert('msg_im_group', { thirdTopicId: '1' })).rejects.toThrow(/UNIQUE/);
  });

  it('leaves a database with more tables than expected unchanged', async () => {
    const first = await openFor(ACCOUNT);
    // Makes six tables against five expected; the surplus must cause neither a copy nor a removal.
    await first.execute('CREATE TABLE extra (x TEXT)');
    await first.close();
    await openFor(ACCOUNT);
    expect(lines).toEqual([fileOf(ACCOUNT), 'Opening existing database']);
    expect(await ownTables()).toContain('extra');
  });

  it('keeps whatever the file holds when no table is expected, even nothing', async () => {
    await openFor(ACCOUNT, []);
    expect(lines).toEqual([fileOf(ACCOUNT), 'Opening existing database']);
    // With an empty list nothing can be missing, so even a brand-new file is opened as it is,
    // without the asset.
    expect(assetLoads).toBe(0);
    expect(await ownTables()).toEqual([]);
  });

  it('gives each account its own file, named by a hash of the account', async () => {
    const a = await openFor(ACCOUNT);
    await a.insert('msg_im_contacts', { account: 'a' });
    const b = await openFor('../../other account');
    expect(b.path).toBe(fileOf('../../other account'));
    expect(b.path).toMatch(/^\/databases\/[0-9a-f]{64}\.db$/);
    expect(await b.query('msg_im_contacts')).toEqual([]);
    // `afterEach` closes only the handle in `Provider.db`, which by now is the second account's.
    await a.close();
  });

  it('uses a fixed file when no account name is given', async () => {
    const db = await openFor(undefined);
    expect(db.path).toBe('/databases/quoril_default.db');
  });

  it('sets an unreadable file aside and starts from the shipped database', async () => {
    const junk = new TextEncoder().encode(
      'this is not a database, just text that is long enough '.repeat(20),
    );
    await sqlite.writeDatabaseFile(fileOf(ACCOUNT), junk);
    await openFor(ACCOUNT);
    expect(lines[0]).toBe(fileOf(ACCOUNT));
    // Only the start is matched, as the rest of the line depends on the error raised.
    expect(lines[1]).toMatch(/^Error /);
    expect(lines.slice(2)).toEqual(['db created version is 1', 'new db opened']);
    expect(await ownTables()).toEqual([...IM_TABLES].sort());
    // The old bytes must survive unchanged under the `.unreadable` name, so nothing is lost by
    // starting over.
    expect(await sqlite.readDatabaseFile(`${fileOf(ACCOUNT)}.unreadable`)).toEqual(junk);
  });

  it('fails when the shipped database can not be loaded, leaving no usable database', async () => {
    Provider.loadAsset = () => Promise.reject(new Error('offline'));
    await expect(openFor(ACCOUNT)).rejects.toThrow('offline');
    // Accepts both outcomes: no handle at all, or one that is closed.
    expect(Provider.db?.isOpen ?? false).toBe(false);
  });

  it('fails at the table check when expectTables is absent', async () => {
    await expect(
      Provider.init(true, { dbName: ACCOUNT } as unknown as { expectTables: string[] }),
    ).rejects.toThrow(/expectTables/);
  });
});

describe('Provider.init when the storage fails', () => {
  it('fails without touching the file when it can not be read', async () => {
    const inner = new MemoryFileStore();
    let broken = false;
    // Only reads fail while `broken` is set; writes and removals still go through, so an init that
    // replaced the file after a failed read would be caught below.
    sqlite.useFileStore({
      read: (p) => (broken ? Promise.reject(new Error('disk busy')) : inner.read(p)),
      write: (p, b) => inner.write(p, b),
      remove: (p) => inner.remove(p),
    });
    const db = await openFor(ACCOUNT);
    await db.insert('msg_im_msg', { content: 'precious' });
    await db.close();
    broken = true;
    await expect(openFor(ACCOUNT)).rejects.toThrow('disk busy');
    broken = false;
    const again = await openFor(ACCOUNT);
    // No error or creation line here: a failed read, unlike unreadable content, must not lead to a
    // fresh database.
    expect(lines).toEqual([fileOf(ACCOUNT), 'Opening existing database']);
    expect(await again.query('msg_im_msg', { columns: ['content'] })).toEqual([{ content: 'precious' }]);
  });
});
