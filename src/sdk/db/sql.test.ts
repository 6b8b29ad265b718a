/*
 * Runs `Sql` against a SQLite database kept in a memory file store. Before each case
 * `Provider.init` finds no file in a new store and copies the shipped database into it, so row ids
 * start from 1 again; after each case that database is closed. An accessor takes `Provider.db` at
 * the moment it is made, so each case calls `Sql.setTable` itself, or through `groups`, once the
 * set-up has finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import initSqlJs from 'sql.js';
import { MemoryFileStore, sqlite } from '../../platform/sqlite';
import { Provider } from './provider';
import { Sql } from './sql';

/**
 * Must not be empty: `Provider.init` takes an empty list as already satisfied and would return
 * with the new, tableless database instead of copying the shipped one.
 */
const IM_TABLES = ['msg_im_session', 'msg_im_msg', 'msg_im_group', 'msg_im_group_user', 'msg_im_contacts'];

beforeEach(async () => {
  // Comes before `Provider.init`; with the store of the case before, the set-up would find that
  // case's file and keep its rows.
  sqlite.useFileStore(new MemoryFileStore());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await Provider.init(true, { dbName: 'sql-test', expectTables: IM_TABLES });
});

// The optional call is needed because the first case already leaves `Provider.db` null.
afterEach(async () => {
  await Provider.db?.close();
  Provider.db = null;
  vi.restoreAllMocks();
});

/**
 * Holds both kinds of quote, so it would end a literal written with either one if it were ever
 * pasted into the statement.
 */
const TRICKY = `a'b"c`;

/**
 * Rows are numbered from 1: `TRICKY` is 群1 and 'x' is 群5. The first four texts differ only in
 * their quotes, so a lookup that doubled or dropped a quote would find another row or none.
 */
async function groups(): Promise<Sql> {
  const sql = Sql.setTable('msg_im_group');
  await sql.batchInsert(
    [TRICKY, `a'b`, `a'b"c'`, `a''b"c`, 'x'].map((thirdTopicId, i) => ({
      thirdTopicId,
      groupId: i + 1,
      name: `群${i + 1}`,
    })),
  );
  return sql;
}

describe('Sql', () => {
  it('fails at once when no database is open', async () => {
    await Provider.db?.close();
    // Closing alone is not enough: the accessor's constructor looks for null, not for a closed
    // database.
    Provider.db = null;
    expect(() => Sql.setTable('msg_im_msg')).toThrow();
  });

  it('insert sets the new row id on the caller’s map, replacing one it had', async () => {
    const sql = Sql.setTable('msg_im_contacts');
    // Takes id 1, so the null id of the next row has to become 2.
    await sql.insert({ account: 'first' });
    const row = { id: null as number | null, account: 'acc-1', nickname: '小明' };
    const back = await sql.insert(row);
    expect(back).toBe(row);
    expect(row.id).toBe(2);
    const again = { id: 99, account: 'acc-2' };
    await expect(sql.insert(again)).resolves.toMatchObject({ id: 99 });
    // The account is new, so only the id 99 stored just above can clash.
    await expect(sql.insert({ id: 99, account: 'clash' })).rejects.toThrow(/UNIQUE|constraint/i);
  });

  it('finds exactly the row whose text holds quotes', async () => {
    const sql = await groups();
    const rows = await sql.getByCondition({ thirdTopicId: TRICKY });
    expect(rows.map((r) => r.name)).toEqual(['群1']);
    // the named form gives the same
    expect((await sql.getByCondition({ conditions: { thirdTopicId: TRICKY } })).map((r) => r.name)).toEqual([
      '群1',
    ]);
  });

  // Entries that are left out widen the result: null with groupId 2 leaves one term and gives 群2,
  // while 2.5, true and an object leave no term, so every row comes back.
  it.each([
    ['a text and an int', { thirdTopicId: 'x', groupId: 5 }, ['群5']],
    ['a text and an int that do not meet', { thirdTopicId: 'x', groupId: 1 }, []],
    ['a null and an int', { thirdTopicId: null, groupId: 2 }, ['群2']],
    ['an empty map', {}, ['群1', '群2', '群3', '群4', '群5']],
    ['only nulls', { thirdTopicId: null, name: null }, ['群1', '群2', '群3', '群4', '群5']],
    [
      'values of other kinds (left out)',
      { groupId: 2.5, name: true, cover: { a: 1 } },
      ['群1', '群2', '群3', '群4', '群5'],
    ],
  ])('conditions of %s', async (_name, conditions, names) => {
    const sql = await groups();
    const rows = await sql.getByCondition(conditions as Record<string, unknown>);
    expect(rows.map((r) => r.name)).toEqual(names);
  });

  it('an absent map gives every row', async () => {
    const sql = await groups();
    expect(await sql.getByCondition()).toHaveLength(5);
    expect(await sql.getByCondition(null)).toHaveLength(5);
  });

  it('never lets a condition value change the statement text', async () => {
    const sql = await groups();
    const SQL = await initSqlJs();
    // The database is already open, so the spy sits on the prototype; this relies on `initSqlJs`
    // giving back the module the platform layer loaded.
    const prepare = vi.spyOn(SQL.Database.prototype, 'prepare');
    const texts: string[] = [];
    for (const value of ['x', TRICKY, "x' OR '1'='1", '1; DROP TABLE msg_im_group; --']) {
      prepare.mockClear();
      const rows = await sql.getByCondition({ thirdTopicId: value, groupId: 5 });
      expect(rows.length).toBeLessThanOrEqual(1);
      texts.push(...prepare.mock.calls.map((c) => String(c[0])));
    }
    // Four values must yield one text; a value written into the statement would add a second entry
    // to the set.
    expect(new Set(texts)).toEqual(
      new Set(['SELECT * FROM "msg_im_group" WHERE "thirdTopicId" = ? AND "groupId" = ?']),
    );
    expect(await sql.get()).toHaveLength(5);
  });

  it('refuses a column name that is not a plain name', async () => {
    const sql = await groups();
    await expect(sql.getByCondition({ 'thirdTopicId" = thirdTopicId OR "1': 'x' })).rejects.toThrow(/name/);
    await expect(sql.insert({ 'name) VALUES (1); --': 'x' })).rejects.toThrow(/name/);
    // `setTable` is synchronous and throws directly, while the async methods above reject.
    expect(() => Sql.setTable('msg_im_group; DROP TABLE msg_im_msg')).toThrow(/name/);
  });

  it('batchInsert gives the new ids in order', async () => {
    const sql = Sql.setTable('msg_im_contacts');
    const ids = await sql.batchInsert([{ account: 'a' }, { account: 'b' }, { account: 'c' }]);
    expect(ids).toEqual([1, 2, 3]);
    expect((await sql.get()).map((r) => r.account)).toEqual(['a', 'b', 'c']);
  });

  // Each list starts with a row that could be stored by itself, so an empty table shows that
  // nothing of the batch stayed. Inserting 't1' again afterwards would also clash with a leftover.
  it.each([
    ['a clash with a unique key', [{ thirdTopicId: 't1' }, { thirdTopicId: 't2' }, { thirdTopicId: 't1' }]],
    ['a column that does not exist', [{ thirdTopicId: 't1' }, { nope: 1 }]],
    ['a value SQLite can not hold', [{ thirdTopicId: 't1' }, { name: ['a', 'b'] }]],
  ])('a batch that fails on %s leaves no rows', async (_name, rows) => {
    const sql = Sql.setTable('msg_im_group');
    await expect(sql.batchInsert(rows)).rejects.toThrow();
    expect(await sql.get()).toEqual([]);
    // and the database goes on working
    await sql.batchInsert([{ thirdTopicId: 't1' }]);
    expect(await sql.get()).toHaveLength(1);
  });

  it('keeps ids past 2^53 exact in text columns and orders through the bound query', async () => {
    const sql = Sql.setTable('msg_im_session');
    // 2^53 + 1 has no exact JavaScript number (it would round to 9007199254740992), so the id
    // travels and is compared as text.
    await sql.insert({ type: 10, groupId: '9007199254740993', timestamp: 1700000000001 });
    await sql.insert({ type: 20, toAccount: 'u1', timestamp: 1700000000002 });
    const rows = await sql.query(sql.tableName, { orderBy: 'timestamp DESC' });
    expect(rows.map((r) => [r.groupId, r.timestamp])).toEqual([
      [null, 1700000000002],
      ['9007199254740993', 1700000000001],
    ]);
  });

  it('keeps one conversation row per group and per peer', async () => {
    const sql = Sql.setTable('msg_im_session');
    await sql.insert({ type: 10, groupId: '77', toAccount: 'sender-a' });
    await expect(sql.insert({ type: 10, groupId: '77', toAccount: 'sender-b' })).rejects.toThrow(/UNIQUE/);
    await sql.insert({ type: 20, toAccount: 'peer', groupId: null });
    // SQLite counts nulls as distinct in a unique key, so a plain key that included the null
    // groupId would let this row in.
    await expect(sql.insert({ type: 20, toAccount: 'peer' })).rejects.toThrow(/UNIQUE/);
    // A peer named like group 77 is a separate conversation, which makes three rows: the group,
    // 'peer' and this one.
    await sql.insert({ type: 20, toAccount: '77' });
    expect(await sql.get()).toHaveLength(3);
  });
});
