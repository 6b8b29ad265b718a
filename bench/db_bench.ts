// The local chat database under load: 10,000 messages stored through the table accessor in one
// batch, beside raw sql.js storing the same rows in the same schema (one prepared statement, one
// transaction) in the same run; then persisted, and the newest 40 of one conversation read back.
// Then the same through the IM manager's own insert path beside raw sql.js
// (bench/im_store_bench.test.ts, which needs the app's modules as the tests load them, so it runs
// under Vitest).
//   npx tsx --expose-gc bench/db_bench.ts
// In Node the database files are kept in an IndexedDB (fake-indexeddb), the code path of the browser.
import 'fake-indexeddb/auto';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import type { SqlValue } from 'sql.js';
import { sqlite } from '../src/platform/sqlite';
import { loadSqlJs } from '../src/platform/sqlite/sqljs_loader';
import { Provider } from '../src/sdk/db/provider';
import { Sql } from '../src/sdk/db/sql';

const ROWS = 10_000;
/**
 * Rounds of the reference and the accessor, taking turns at going first; each starts from an empty
 * table. The first rounds warm the JIT up and are not counted.
 */
const WARMUP = 2;
const ROUNDS = 11;
const CONVERSATIONS = 50;
const PAGE = 40;
const TABLES = ['msg_im_session', 'msg_im_msg', 'msg_im_group', 'msg_im_group_user', 'msg_im_contacts'];

const quiet = console.log;
console.log = () => {};

/** With --expose-gc, each timed part starts without the garbage of the one before. */
const collectGarbage = (globalThis as { gc?: () => void }).gc ?? (() => {});

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A message row as the IM record writes it; groups 0..49 of topic ids past 2^53. */
function message(i: number): Record<string, unknown> {
  const group = i % CONVERSATIONS;
  return {
    id: null,
    parentId: 0,
    channel: '',
    msgType: 'TEXT',
    version: null,
    fromAccount: `user-${i % 7}`,
    groupId: (9007199254740993n + BigInt(group)).toString(),
    toAccount: null,
    atUser: null,
    content: `第 ${i} 条消息：今天的新品预售什么时候开始？`,
    timestamp: 1_700_000_000_000 + i * 1000,
    sequence: (1_000_000_000_000_000n + BigInt(i)).toString(),
    packetId: `p-${i}`,
    state: 2,
    own: i % 3 === 0 ? 0 : 1,
    sessionType: 10,
    read: null,
    gmtCreate: null,
    gmtModified: null,
    deleted: null,
  };
}

const rows = Array.from({ length: ROWS }, (_, i) => message(i));
const shipped = new Uint8Array(readFileSync(new URL('../assets/app.db', import.meta.url)));
const SQL = await loadSqlJs();

/** Raw sql.js: the shipped schema, one prepared statement reused in one transaction. */
function rawInsert(): { ms: number; count: number } {
  const db = new SQL.Database(shipped);
  const columns = Object.keys(rows[0]);
  const values = rows.map((row) => columns.map((c) => row[c] as SqlValue));
  collectGarbage();
  const t0 = performance.now();
  const stmt = db.prepare(
    `INSERT INTO msg_im_msg (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
  );
  db.exec('BEGIN');
  for (const v of values) stmt.run(v);
  db.exec('COMMIT');
  stmt.free();
  const ms = performance.now() - t0;
  const count = Number(db.exec('SELECT COUNT(*) FROM msg_im_msg')[0].values[0][0]);
  db.close();
  return { ms, count };
}

let account = '';
let ids: number[] = [];
const rawMs: number[] = [];
const ownMs: number[] = [];

function referenceRound(counted: boolean): void {
  const raw = rawInsert();
  if (raw.count !== ROWS) {
    console.error('raw sql.js stored', raw.count, 'rows');
    process.exit(1);
  }
  if (counted) rawMs.push(raw.ms);
}

async function ownRound(counted: boolean, round: number): Promise<void> {
  if (Provider.db) await Provider.db.close();
  account = `bench-${Date.now()}-${round}`;
  await Provider.init(true, { dbName: account, expectTables: TABLES });
  const table = Sql.setTable('msg_im_msg');
  const fresh = rows.map((row) => ({ ...row }));
  collectGarbage();
  const t0 = performance.now();
  ids = await table.batchInsert(fresh);
  if (counted) ownMs.push(performance.now() - t0);
  const stored = await Provider.db!.rawQuery(
    'SELECT COUNT(*) AS n, MIN(id) AS lo, MAX(id) AS hi FROM msg_im_msg',
  );
  if (Number(stored[0].n) !== ROWS || ids.length !== ROWS || new Set(ids).size !== ROWS) {
    console.error('batchInsert stored', stored[0], 'and answered', ids.length, 'ids');
    process.exit(1);
  }
  if (
    ids.some((id, i) => i > 0 && id <= ids[i - 1]) ||
    ids[0] !== stored[0].lo ||
    ids[ROWS - 1] !== stored[0].hi
  ) {
    console.error('batchInsert ids are not the stored rows in order');
    process.exit(1);
  }
}

for (let round = 0; round < WARMUP + ROUNDS; round++) {
  const counted = round >= WARMUP;
  if (round % 2 === 0) {
    referenceRound(counted);
    await ownRound(counted, round);
  } else {
    await ownRound(counted, round);
    referenceRound(counted);
  }
}
const msgSql = Sql.setTable('msg_im_msg');
const insertMs = median(ownMs);
const referenceMs = median(rawMs);
// Each round's pair ran back to back, so its ratio is the least moved by other load on the machine.
const ratio = median(rawMs.map((ms, i) => ms / ownMs[i]));

let t = performance.now();
await Provider.db!.flush();
const persistMs = performance.now() - t;
const bytes = (await sqlite.readDatabaseFile(Provider.db!.path!))!.length;

const topic = (9007199254740993n + 17n).toString();
const newest = () =>
  msgSql.query('msg_im_msg', {
    where: 'groupId = ?',
    whereArgs: [topic],
    orderBy: 'timestamp DESC',
    limit: PAGE,
  });
t = performance.now();
const first = await newest();
const firstReadMs = performance.now() - t;
const reads: number[] = [];
for (let i = 0; i < 50; i++) {
  t = performance.now();
  await newest();
  reads.push(performance.now() - t);
}

// A later start: the file comes back from storage.
await Provider.db!.close();
t = performance.now();
await Provider.init(true, { dbName: account, expectTables: TABLES });
const reopenMs = performance.now() - t;
const again = Sql.setTable('msg_im_msg');
t = performance.now();
const afterReopen = await again.query('msg_im_msg', {
  where: 'groupId = ?',
  whereArgs: [topic],
  orderBy: 'timestamp DESC',
  limit: PAGE,
});
const reopenReadMs = performance.now() - t;
await Provider.db!.close();

console.log = quiet;
if (ids.length !== ROWS || first.length !== PAGE || afterReopen.length !== PAGE) {
  console.error('unexpected result sizes', ids.length, first.length, afterReopen.length);
  process.exit(1);
}
if (first[0].timestamp !== 1_700_000_000_000 + (ROWS - CONVERSATIONS + 17) * 1000) {
  console.error('newest message is not first', first[0]);
  process.exit(1);
}
const f = (n: number) => n.toFixed(1);
const rate = (ms: number) => Math.round(ROWS / (ms / 1000));
console.log(`${ROWS} message rows, median of ${ROUNDS} rounds taking turns (after ${WARMUP} not counted):`);
console.log(
  `  raw sql.js (one prepared statement, one transaction): ${f(referenceMs)} ms (${rate(referenceMs)} rows/s)`,
);
console.log(`  Sql.batchInsert: ${f(insertMs)} ms (${rate(insertMs)} rows/s)`);
console.log(
  `  speed relative to raw, median of the rounds' ratios: ${ratio.toFixed(2)} (target ≥ 0.8; lowest ${Math.min(...rawMs.map((ms, i) => ms / ownMs[i])).toFixed(2)})`,
);
console.log(
  `persist to IndexedDB (fake-indexeddb): ${f(persistMs)} ms, file ${(bytes / 1024).toFixed(0)} KiB`,
);
console.log(
  `newest ${PAGE} of one conversation: first ${f(firstReadMs)} ms, median of 50 ${f(median(reads))} ms`,
);
console.log(`reopen from storage: ${f(reopenMs)} ms, then newest ${PAGE}: ${f(reopenReadMs)} ms`);

const store = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'bench/vitest.config.ts', 'bench/im_store_bench.test.ts'],
  { stdio: 'inherit', env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } },
);
if (store.status !== 0) process.exit(store.status ?? 1);
