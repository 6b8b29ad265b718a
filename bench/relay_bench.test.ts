// The IM relay on loopback: 2,000 messages A → B through the in-process stand-in, each timed from
// A's send to B's stored row, beside a bare WebSocket echo on the same port as the reference.
import { performance } from 'node:perf_hooks';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { issueToken } from '../server/src/auth';
import { IMMessage, SESSION_TYPE_SINGLE } from '../src/model/im_model';
import { mimcSettings } from '../src/platform/mimc';
import type { SocketLike } from '../src/platform/mimc/websocket_client';
import { MemoryFileStore, sqlite } from '../src/platform/sqlite';
import { Provider } from '../src/sdk/db/provider';
import { LocalStorage } from '../src/sdk/util/local_storage';
import { Log } from '../src/sdk/util/log';
import { TestStandIn } from '../src/test/standin';
import { MsgManager } from '../src/views/group_page/util/msg_manager';

const COUNT = 2_000;
const standIn = new TestStandIn();

beforeAll(async () => {
  await standIn.start();
  await standIn.reset();
});
afterAll(async () => {
  await standIn.stop();
});

/**
 * Nearest-rank pick from a sorted copy, so the caller's order stays. With 2,000 values p50 reads
 * index 1000 and p99 index 1980; the clamp keeps p = 100 on the last element. An empty array gives
 * undefined.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * Both users write the same two LocalStorage keys, so calls must be awaited one after the other: a
 * second call replaces the first one's token and name.
 */
async function signIn(userId: number): Promise<MsgManager> {
  await LocalStorage.save('token', issueToken(userId));
  await LocalStorage.save('user-name', `bench-${userId}`);
  const manager = new MsgManager();
  await manager.init();
  return manager;
}

/** Back-to-back (every message sent at once) or paced (each sent once the one before came back). */
async function echoRun(paced: boolean): Promise<number[]> {
  // Only the leading "http" is replaced, so an https address becomes wss.
  const ws = new NodeWebSocket(`${standIn.url.replace(/^http/, 'ws')}/im-echo`);
  await new Promise((resolve) => ws.once('open', resolve));
  const sentAt: number[] = [];
  const latency: number[] = [];
  let got = 0;
  // Stays a no-op in a back-to-back run, where the message handler still calls it.
  let next: () => void = () => {};
  const done = new Promise<void>((resolve) => {
    ws.on('message', (data) => {
      // The payload starts with its index ("17:xxx…" gives 17), which ties each echo to its own
      // send time whatever the order of arrival.
      const i = Number(String(data).split(':')[0]);
      latency[i] = performance.now() - sentAt[i];
      got++;
      next();
      if (got === COUNT) resolve();
    });
  });
  for (let i = 0; i < COUNT; i++) {
    // The promise's executor runs at once, so `next` is in place before the send and the echo
    // can't be missed.
    const back = paced ? new Promise<void>((r) => (next = r)) : null;
    sentAt[i] = performance.now();
    ws.send(`${i}:${'x'.repeat(80)}`);
    if (back) await back;
  }
  await done;
  ws.close();
  return latency;
}

it('carries 2,000 messages A → B with none lost or doubled', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  (Log as { isDebug: boolean }).isDebug = false;
  sqlite.useFileStore(new MemoryFileStore());
  Provider.db = null;
  mimcSettings.socketFactory = (url) => new NodeWebSocket(url) as unknown as SocketLike;
  mimcSettings.sendTimeoutMs = 60_000;

  const a = await signIn(6);
  const b = await signIn(7);
  const sentAt = new Map<string, number>();
  const stored = new Map<string, number>();
  let latency: number[] = [];
  let onStored: () => void = () => {};
  // Bound before the spy goes in; calling `b.insertMsg` from inside the mock would call the mock
  // again.
  const insert = b.insertMsg.bind(b);
  // Stamps the time only after the real insert resolves, so the latency includes B's write. A
  // rejected insert is not counted, and the run then keeps waiting.
  vi.spyOn(b, 'insertMsg').mockImplementation((m: IMMessage) => {
    const key = m.content ?? '';
    return insert(m).then(() => {
      stored.set(key, (stored.get(key) ?? 0) + 1);
      latency.push(performance.now() - (sentAt.get(key) ?? NaN));
      onStored();
    });
  });

  /** Sends COUNT messages; paced: each once the one before is stored at B. */
  async function relayRun(label: string, paced: boolean): Promise<{ ms: number; latency: number[] }> {
    // A new array for each run: the spy pushes to whichever is current, and the one returned
    // earlier stays untouched.
    latency = [];
    const allStored = new Promise<void>((resolve) => {
      onStored = () => {
        if (latency.length === COUNT) resolve();
      };
    });
    const start = performance.now();
    for (let i = 0; i < COUNT; i++) {
      const m = new IMMessage();
      m.msgType = 'TEXT';
      m.content = `${label} 第 ${i} 条：今晚开箱直播别忘了`;
      m.fromAccount = a.appAccount;
      m.toAccount = b.appAccount;
      m.timestamp = Date.now();
      m.setOwn(true);
      m.sessionType = SESSION_TYPE_SINGLE;
      // Read before the send, so a message stored before `sendMessage` returns still counts as
      // this one's arrival.
      const before = latency.length;
      const storedOne = paced
        ? new Promise<void>((resolve) => {
            // Polling through setTimeout lets socket events run between checks. It delays the next
            // send but not the measured latency, which the spy has already taken.
            const wait = () => (latency.length > before ? resolve() : setTimeout(wait, 0));
            wait();
          })
        : null;
      sentAt.set(m.content, performance.now());
      await a.sendMessage(m);
      if (storedOne) await storedOne;
    }
    await allStored;
    return { ms: performance.now() - start, latency };
  }

  const burst = await relayRun('连发', false);
  const paced = await relayRun('逐条', true);
  const echoBurst = await echoRun(false);
  // The burst loop sends without awaiting, so the slowest round trip spans nearly the whole
  // exchange and leaves out opening the socket.
  const echoBurstMs = echoBurst.reduce((x, y) => Math.max(x, y), 0);
  const echoPacedStart = performance.now();
  const echoPaced = await echoRun(true);
  const echoPacedMs = performance.now() - echoPacedStart;
  // Gives a late second copy time to reach B before the rows are counted.
  await new Promise((r) => setTimeout(r, 200));

  const rows = await b.msgSql!.db.rawQuery(
    'SELECT COUNT(*) AS n, COUNT(DISTINCT content) AS d FROM msg_im_msg',
  );
  // Two relay runs with distinct texts should leave 4,000 rows. 4,001 rows with 4,000 distinct
  // texts would mean lost 0, doubled 1.
  const lost = 2 * COUNT - Number(rows[0].d);
  const doubled = Number(rows[0].n) - Number(rows[0].d);
  const line = (what: string, ms: number, l: number[]) =>
    `${what}: ${Math.round(COUNT / (ms / 1000))} messages/s, p50 ${percentile(l, 50).toFixed(2)} ms, p99 ${percentile(l, 99).toFixed(2)} ms`;
  // Must come before the report, since console.log is mocked to print nothing until here.
  vi.restoreAllMocks();
  console.log(
    [
      line('relay A → B stored, all sent at once', burst.ms, burst.latency),
      line('relay A → B stored, one at a time', paced.ms, paced.latency),
      line('bare WebSocket echo, all sent at once', echoBurstMs, echoBurst),
      line('bare WebSocket echo, one at a time', echoPacedMs, echoPaced),
      `lost ${lost}, doubled ${doubled}`,
    ].join('\n'),
  );
  expect(lost).toBe(0);
  expect(doubled).toBe(0);
  // Counts completed inserts per text, so a message handed over twice fails even if the table kept
  // one row.
  expect([...stored.values()].every((n) => n === 1)).toBe(true);
  await a.logout();
  await b.logout();
});
