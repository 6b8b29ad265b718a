// The local chat database under load: 10,000 messages stored through the table accessor in one
// batch, persisted, and the newest 40 of one conversation read back. Then the same through the IM
// manager's own insert path beside raw sql.js (bench/im_store_bench.test.ts, which needs the app's
// modules as the tests load them, so it runs under Vitest).
//   npx tsx bench/db_bench.ts
// In Node the database files are kept in an IndexedDB (fake-indexeddb), the code path of the browser.
import 'fake-indexeddb/auto';
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { sqlite } from '../src/platform/sqlite';
import { Provider } from '../src/sdk/db/provider';
import { Sql } from '../src/sdk/db/sql';

const ROWS = 10_000;
const CONVERSATIONS = 50;
const PAGE = 40;
const TABLES = ['msg_im_session', 'msg_im_msg', 'msg_im_group', 'msg_im_group_user', 'msg_im_contacts'];

const quiet = console.log;
console.log = () => {};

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

const account = `bench-${Date.now()}`;
await new Provider().init(true, { dbName: account, expectTables: TABLES });
const msgSql = Sql.setTable('msg_im_msg');
const rows = Array.from({ length: ROWS }, (_, i) => message(i));

let t = performance.now();
const ids = await msgSql.batchInsert(rows);
const insertMs = performance.now() - t;

t = performance.now();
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
await new Provider().init(true, { dbName: account, expectTables: TABLES });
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
console.log(
  `batchInsert ${ROWS} message rows: ${f(insertMs)} ms (${Math.round(ROWS / (insertMs / 1000))} rows/s)`,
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
