/*
 * Exercises the database layer from outside, through the same index that the application imports,
 * against IndexedDB or in-memory file stores. The first group follows bytes from a write through
 * the delayed flush into a store and back into a new handle; the second checks how statements are
 * built and bound; the third checks the ids and rollback of bulk inserts. The sqlite object is
 * shared by the tests, so each one installs a file store of its own before it opens a path. Waits
 * are multiples of FLUSH_DELAY_MS, because an unforced save starts only when that timer fires.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FLUSH_DELAY_MS, IndexedDbFileStore, MemoryFileStore, sqlite, type FileStore } from './index';

/**
 * Stores made within one millisecond get the same Date.now(), so the counter is what keeps their
 * names apart.
 */
let seq = 0;
/** Each test gets its own IndexedDB database, so tests never see each other's files. */
const freshIdb = () => new IndexedDbFileStore(`sqlite-test-${Date.now()}-${seq++}`);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Fails when the path already holds a table t, since the CREATE has no IF NOT EXISTS; a test that
 * calls it therefore also proves that it started from an empty file. The TEXT column big is there
 * to show how large numbers are converted.
 */
async function withTable(path: string) {
  const db = await sqlite.openDatabase(path);
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, big TEXT, n INTEGER)');
  return db;
}

// Also restores a spy whose test failed before it reached its own mockRestore.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('persistence in IndexedDB', () => {
  it('keeps rows written without closing across a reload of the page', async () => {
    const idbName = `sqlite-reload-${Date.now()}`;
    sqlite.useFileStore(new IndexedDbFileStore(idbName));
    const db = await withTable('/databases/reload.db');
    await db.insert('t', { name: '第一条' });
    // The timer fires after 30 ms; the remaining 90 ms leave room for the IndexedDB transaction to
    // commit.
    await sleep(FLUSH_DELAY_MS * 4);

    // A reload: fresh modules, nothing in memory, the same browser storage.
    vi.resetModules();
    const again = await import('./index');
    again.sqlite.useFileStore(new again.IndexedDbFileStore(idbName));
    const reopened = await again.sqlite.openDatabase('/databases/reload.db');
    expect(await reopened.query('t', { columns: ['name'] })).toEqual([{ name: '第一条' }]);
    await reopened.close();
    expect(db.isOpen).toBe(true); // the old page's handle is another module's: untouched
    // The timed flush has already cleared the dirty mark, so this close exports nothing.
    await db.close();
  });

  it('stores everything before close completes, and when the page is hidden', async () => {
    const store = freshIdb();
    sqlite.useFileStore(store);
    const db = await withTable('/databases/hidden.db');
    await db.insert('t', { name: 'a' });
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // dispatchEvent runs its listeners before it returns, so the faked state has to be in place
    // only during this call.
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockRestore();
    await sqlite.flushAll();
    // Opening the stored bytes as a separate database shows what was really saved, where a query
    // on db would only show its memory.
    const saved = await sqlite.openDatabaseFromBytes((await store.read('/databases/hidden.db'))!);
    expect(await saved.query('t')).toHaveLength(1);

    await db.insert('t', { name: 'b' });
    // No sleep is needed here: close exports the bytes itself and completes only after the store
    // has taken them.
    await db.close();
    const closed = await sqlite.openDatabaseFromBytes((await store.read('/databases/hidden.db'))!);
    expect(await closed.query('t')).toHaveLength(2);
    // The method is async, so the error thrown for a closed handle arrives as a rejection, not as
    // an exception at the call.
    await expect(db.insert('t', { name: 'c' })).rejects.toThrow(/closed/);
  });

  it('a second opening of a path sees the first one’s unsaved writes and retires it', async () => {
    sqlite.useFileStore(freshIdb());
    const first = await withTable('/databases/twice.db');
    await first.insert('t', { name: 'pending' });
    // Opened without a pause, so the row is still waiting for the flush timer of the first handle.
    const second = await sqlite.openDatabase('/databases/twice.db');
    expect(await second.query('t', { columns: ['name'] })).toEqual([{ name: 'pending' }]);
    expect(first.isOpen).toBe(false);
    await second.close();
  });

  it('closing, deleting and writing a file take effect in that order', async () => {
    const store = freshIdb();
    sqlite.useFileStore(store);
    const old = await withTable('/databases/order.db');
    await old.insert('t', { name: 'old' });
    // Supplies a valid file whose only table is named differently from t, so the table list at the
    // end tells which write won.
    const probe = await sqlite.openDatabase('/databases/probe.db');
    await probe.execute('CREATE TABLE fresh (x TEXT)');
    await probe.close();
    const bytes = (await store.read('/databases/probe.db'))!;
    // Up to its first await, close runs inside this call: the bytes are exported and handed over
    // for storing before deleteDatabase is even called.
    void old.close(); // not waited for, as the set-up does
    await sqlite.deleteDatabase('/databases/order.db');
    await sqlite.writeDatabaseFile('/databases/order.db', bytes);
    // Gives a late save of the old handle time to show up; it would bring back table t.
    await sleep(FLUSH_DELAY_MS * 4);
    const db = await sqlite.openDatabase('/databases/order.db');
    const tables = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'");
    expect(tables.map((r) => r.name)).toEqual(['fresh']);
    await db.close();
  });

  it('another file store gets nothing of the old one: neither open databases nor saves on their way', async () => {
    const before = new MemoryFileStore();
    sqlite.useFileStore(before);
    const old = await withTable('/databases/switch.db');
    await old.insert('t', { name: 'old' });
    const closing = old.close(); // its save is queued, not yet written
    const after = new MemoryFileStore();
    sqlite.useFileStore(after);
    await closing;
    await sleep(FLUSH_DELAY_MS * 4);
    expect(await after.read('/databases/switch.db')).toBeNull();
    expect(await before.read('/databases/switch.db')).not.toBeNull();

    // Creating t again works only because the earlier save did not reach this store under the same
    // path.
    const open = await withTable('/databases/switch.db');
    await open.insert('t', { name: 'left open' });
    sqlite.useFileStore(new MemoryFileStore());
    expect(open.isOpen).toBe(false);
    const fresh = await sqlite.openDatabase('/databases/switch.db');
    expect(await fresh.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    await fresh.close();
  });

  it('a failed save is tried again on the next flush', async () => {
    const inner = new MemoryFileStore();
    let failNext = true;
    // Rejects the first write only, as a full storage would, and passes the later ones on.
    const flaky: FileStore = {
      read: (p) => inner.read(p),
      remove: (p) => inner.remove(p),
      write: (p, b) => {
        if (failNext) {
          failNext = false;
          return Promise.reject(new Error('quota'));
        }
        return inner.write(p, b);
      },
    };
    sqlite.useFileStore(flaky);
    const db = await withTable('/databases/flaky.db');
    await db.insert('t', { name: 'x' });
    await expect(db.flush()).rejects.toThrow('quota');
    // The failed flush marked the database dirty again; without that, this call would find nothing
    // to export and the file would stay missing.
    await db.flush();
    expect(await inner.read('/databases/flaky.db')).not.toBeNull();
    await db.close();
  });
});

describe('statements', () => {
  it('query takes where, order, limit and offset, values bound', async () => {
    sqlite.useFileStore(new MemoryFileStore());
    const db = await withTable('/databases/q.db');
    const batch = db.batch();
    for (let n = 1; n <= 10; n++) batch.insert('t', { name: n % 2 ? 'odd' : 'even', n });
    expect(await batch.commit()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const rows = await db.query('t', {
      columns: ['n'],
      where: 'name = ? AND n < ?',
      whereArgs: ['odd', 9],
      orderBy: 'n DESC',
      limit: 2,
      offset: 1,
    });
    // The odd numbers below 9, descending, are 7, 5, 3, 1; offset 1 skips the 7 and limit 2 keeps
    // 5 and 3.
    expect(rows).toEqual([{ n: 5 }, { n: 3 }]);
    expect(await db.query('t', { distinct: true, columns: ['name'], orderBy: 'name' })).toEqual([
      { name: 'even' },
      { name: 'odd' },
    ]);
    expect(await db.update('t', { name: 'x' }, { where: 'n > ?', whereArgs: [8] })).toBe(2);
    await db.close();
  });

  // Each of these is refused while the statement text is being built, so the engine never receives
  // it.
  it.each([
    ['a literal in where', { where: "name = 'odd'" }],
    ['a second statement in where', { where: 'n = ?; DROP TABLE t', whereArgs: [1] }],
    ['placeholders without arguments', { where: 'n = ?' }],
    ['an order that is not a column', { orderBy: 'n; DROP TABLE t' }],
    ['a column that is not a name', { columns: ['n, (SELECT 1)'] }],
    ['a negative offset', { limit: 1, offset: -1 }],
  ])('refuses %s', async (_name, options) => {
    sqlite.useFileStore(new MemoryFileStore());
    const db = await withTable('/databases/r.db');
    await expect(db.query('t', options)).rejects.toThrow();
    await db.close();
  });

  it('keeps whole numbers whole, also in a text column', async () => {
    sqlite.useFileStore(new MemoryFileStore());
    const db = await withTable('/databases/n.db');
    // 1700000000000 lies beyond 32 bits and is bound as a BigInt, so the text column gets its
    // plain digits without a trailing ".0"; true is bound as 1, which a text column stores as '1'.
    await db.insert('t', { big: 1700000000000, n: 1700000000000, name: true });
    expect(await db.query('t', { columns: ['big', 'n', 'name'] })).toEqual([
      { big: '1700000000000', n: 1700000000000, name: '1' },
    ]);
    await db.close();
  });

  it('fails to open a file that is not a database', async () => {
    const store = new MemoryFileStore();
    sqlite.useFileStore(store);
    // Written straight to the store; the text lacks the header with which an SQLite file begins.
    await store.write('/databases/junk.db', new TextEncoder().encode('x'.repeat(4096)));
    await expect(sqlite.openDatabase('/databases/junk.db')).rejects.toThrow();
  });

  it('runs the creation hook once, the open hook every time a version is asked', async () => {
    sqlite.useFileStore(new MemoryFileStore());
    const calls: string[] = [];
    const options = {
      version: 1,
      onCreate: (_db: unknown, v: number) => void calls.push(`create ${v}`),
      onOpen: () => void calls.push('open'),
    };
    await (await sqlite.openDatabase('/databases/v.db', options)).close();
    const db = await sqlite.openDatabase('/databases/v.db', options);
    // The first opening finds no version and runs both hooks; the second finds version 1 stored
    // and runs only the open hook.
    expect(calls).toEqual(['create 1', 'open', 'open']);
    expect(await db.getVersion()).toBe(1);
    await db.close();
  });
});

describe('inserting many rows', () => {
  const stored = async (db: Awaited<ReturnType<typeof withTable>>) =>
    (await db.rawQuery('SELECT id, name, n FROM t ORDER BY id')).map((r) => [r.id, r.name, r.n]);

  it('answers each row its own id, whatever columns the rows carry', async () => {
    sqlite.useFileStore(new MemoryFileStore());
    const db = await withTable('/databases/many.db');
    const ids = await db.insertAll('t', [
      { name: 'a', n: 1 },
      { id: 10, name: 'b' },
      { n: 3, name: 'c' },
      {},
      { name: 'e', n: 5 },
    ]);
    // After the explicit 10, SQLite continues from the largest id. The empty row becomes DEFAULT
    // VALUES, and the last row, with the columns of the first, uses that row's prepared statement
    // again.
    expect(ids).toEqual([1, 10, 11, 12, 13]);
    expect(await stored(db)).toEqual([
      [1, 'a', 1],
      [10, 'b', null],
      [11, 'c', 3],
      [12, null, null],
      [13, 'e', 5],
    ]);
    await db.close();
  });

  it('answers the row it was asked for when a trigger inserts more rows', async () => {
    sqlite.useFileStore(new MemoryFileStore());
    const db = await withTable('/databases/trigger.db');
    // Passed without arguments, because only that path of execute runs several statements; with
    // arguments a single one is prepared.
    await db.execute(`CREATE TABLE log (id INTEGER PRIMARY KEY, what TEXT);
      CREATE TRIGGER copy AFTER INSERT ON t WHEN NEW.n = 2
        BEGIN INSERT INTO t (name, n) VALUES ('copy', 0); INSERT INTO log (what) VALUES ('x'); END;`);
    const rows = [1, 2, 3].map((n) => ({ name: `r${n}`, n }));
    const ids = await db.insertAll('t', rows);
    const byName = new Map((await stored(db)).map(([id, name]) => [name, id]));
    // Row r2 causes two inserts into t, so the hook's count is not 1 and last_insert_rowid() is
    // asked, which ignores what the trigger inserted. The ids are 1, 2 and 4, with 3 going to the
    // copy.
    expect(ids).toEqual(['r1', 'r2', 'r3'].map((name) => byName.get(name)));
    expect(byName.get('copy')).toBeDefined();
    // A batch with both kinds of operation answers ids and counts alike.
    const batch = db.batch();
    batch.insert('t', { name: 'r4', n: 2 });
    batch.update('t', { n: 9 }, { where: 'name = ?', whereArgs: ['copy'] });
    const [id, count] = await batch.commit();
    expect((await db.query('t', { where: 'id = ?', whereArgs: [id] }))[0].name).toBe('r4');
    // Inserting r4 fired the trigger again, so two rows are named copy by the time the update
    // runs.
    expect(count).toBe(2);
    await db.close();
  });

  it('inserts none when one row fails, and keeps working afterwards', async () => {
    sqlite.useFileStore(new MemoryFileStore());
    const db = await withTable('/databases/fail.db');
    await expect(
      db.insertAll('t', [{ name: 'a' }, { name: 'b', n: { bad: true } as unknown as number }]),
    ).rejects.toThrow();
    // Here the engine refuses the duplicate key, while the call above fails earlier, when the
    // object is bound; in both cases the first row was already inserted and has to be rolled back.
    await expect(db.insertAll('t', [{ id: 1 }, { id: 1 }])).rejects.toThrow();
    expect(await stored(db)).toEqual([]);
    // A transaction left open would make the next BEGIN fail, and a surviving row would push this
    // id past 1.
    expect(await db.insertAll('t', [{ name: 'a' }])).toEqual([1]);
    expect(await db.insert('t', { name: 'b' })).toBe(2);
    await db.close();
  });
});
