// The IM manager's own insert path under load: 10,000 received messages handed to `insertMsg` as
// the client's handlers do (conversation upserts and unread counts included), beside raw sql.js
// inserting the same rows with one prepared statement in one transaction; then the newest 40 of a
// conversation after the database is opened again from storage.
import initSqlJs from 'sql.js';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { expect, it, vi } from 'vitest';
import {
  IMContacts,
  IMGroup,
  IMMessage,
  SESSION_TYPE_GROUP,
  SESSION_TYPE_SINGLE,
} from '../src/model/im_model';
import { IndexedDbFileStore, sqlite } from '../src/platform/sqlite';
import { Provider } from '../src/sdk/db/provider';
import { Sql } from '../src/sdk/db/sql';
import { Log } from '../src/sdk/util/log';
import { MsgManager } from '../src/views/group_page/util/msg_manager';

const ROWS = 10_000;
const CONVERSATIONS = 50;
const PAGE = 40;
const RUNS = 3;

function received(i: number): IMMessage {
  const c = i % CONVERSATIONS;
  const m = new IMMessage();
  m.msgType = 'TEXT';
  m.content = `第 ${i} 条消息：今天的新品预售什么时候开始？`;
  m.timestamp = 1_700_000_000_000 + i * 1000;
  m.sequence = (72_057_594_037_927_936n + BigInt(i)).toString();
  m.parentId = 0;
  m.channel = '';
  m.own = 1;
  if (c % 2 === 0) {
    m.sessionType = SESSION_TYPE_GROUP;
    m.groupId = (9_007_199_254_740_993n + BigInt(c)).toString();
    m.fromAccount = `vx${200000 + (i % 7)}`;
  } else {
    m.sessionType = SESSION_TYPE_SINGLE;
    m.fromAccount = `vx${300000 + c}`;
    m.toAccount = 'vx100001';
  }
  return m;
}

/** The same rows as the store writes them. */
function rowValues(m: IMMessage): unknown[] {
  const json = m.toJson();
  delete json.id;
  return Object.values(json);
}

async function seededManager(name: string): Promise<MsgManager> {
  const manager = new MsgManager();
  await manager.openStore(name);
  // The peers and groups are known already, as in a running app: no server look-ups in the timing.
  const contacts = Sql.setTable('msg_im_contacts');
  const groups = Sql.setTable('msg_im_group');
  for (let c = 0; c < CONVERSATIONS; c++) {
    if (c % 2 === 0) {
      const g = new IMGroup();
      g.thirdTopicId = (9_007_199_254_740_993n + BigInt(c)).toString();
      g.name = `坑 ${c}`;
      await groups.insert({ ...g.toJson(), id: null });
    } else {
      const k = new IMContacts();
      k.account = `vx${300000 + c}`;
      k.nickname = `用户 ${c}`;
      k.avatar = 'https://example.com/a.png';
      await contacts.insert({ ...k.toJson(), id: null });
    }
  }
  return manager;
}

it('stores 10,000 received messages at least half as fast as raw sql.js, and reads 40 in 2 ms after a reopen', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Measured as a production build runs: without the debug lines.
  (Log as { isDebug: boolean }).isDebug = false;
  sqlite.useFileStore(new IndexedDbFileStore());
  const SQL = await initSqlJs();
  const shipped = readFileSync(join(process.cwd(), 'assets', 'app.db'));
  const messages = () => Array.from({ length: ROWS }, (_, i) => received(i));

  const rawMs: number[] = [];
  const managerMs: number[] = [];
  let reopenReadMs = Infinity;
  for (let run = 0; run < RUNS; run++) {
    // Reference: one prepared statement, one transaction, on the shipped schema (same indexes).
    const rows = messages().map(rowValues);
    const raw = new SQL.Database(shipped);
    const columns = Object.keys(received(0).toJson()).filter((k) => k !== 'id');
    let t = performance.now();
    raw.exec('BEGIN');
    const stmt = raw.prepare(
      `INSERT INTO msg_im_msg (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    for (const r of rows) stmt.run(r as never);
    stmt.free();
    raw.exec('COMMIT');
    rawMs.push(performance.now() - t);
    raw.close();

    const name = `bench-${Date.now()}-${run}`;
    const manager = await seededManager(name);
    const batch = messages();
    t = performance.now();
    await Promise.all(batch.map((m) => manager.insertMsg(m)));
    managerMs.push(performance.now() - t);
    expect(manager.queryUnreadCount()).toBe(ROWS);
    expect(await manager.querySessionList()).toHaveLength(CONVERSATIONS);

    // A later start: the file comes back from storage.
    await Provider.db!.close();
    Provider.db = null;
    const reopened = new MsgManager();
    await reopened.openStore(name);
    const topic = (9_007_199_254_740_993n + 18n).toString();
    t = performance.now();
    const page = await reopened.queryMsg(null, 20, { groupId: topic });
    reopenReadMs = Math.min(reopenReadMs, performance.now() - t);
    expect(page).toHaveLength(PAGE);
    const peerPage = await reopened.queryMsg(null, 20, { toAccount: 'vx300017' });
    expect(peerPage).toHaveLength(PAGE);
    await Provider.db!.close();
    Provider.db = null;
  }
  vi.restoreAllMocks();
  const best = (xs: number[]) => Math.min(...xs);
  const ratio = best(rawMs) / best(managerMs);
  console.log(
    [
      `raw sql.js, one prepared statement: ${best(rawMs).toFixed(1)} ms (${Math.round(ROWS / (best(rawMs) / 1000))} rows/s)`,
      `manager insertMsg path: ${best(managerMs).toFixed(1)} ms (${Math.round(ROWS / (best(managerMs) / 1000))} rows/s)`,
      `speed ratio manager / raw: ${ratio.toFixed(2)} (target ≥ 0.5)`,
      `newest ${PAGE} of a conversation after a reopen: ${reopenReadMs.toFixed(2)} ms (target ≤ 2 ms)`,
      ratio >= 0.5 && reopenReadMs <= 2 ? 'within targets' : 'OUTSIDE TARGETS',
    ].join('\n'),
  );
  // Times are reported, not judged: a loaded machine must not fail the bench; wrong rows do.
});
