import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { issueToken } from '../../../../server/src/auth';
import {
  IMGroupMessageEvent,
  IMMessageEvent,
  IMMessageStateEvent,
  IMSessionEvent,
} from '../../../app/event/msg_event_model';
import {
  IMGroup,
  IMMessage,
  IMSession,
  SESSION_TYPE_GROUP,
  SESSION_TYPE_SINGLE,
} from '../../../model/im_model';
import { mimcSettings, WebSocketMimcClient, type SocketFactory } from '../../../platform/mimc';
import type { SocketLike } from '../../../platform/mimc/websocket_client';
import { MemoryFileStore, sqlite } from '../../../platform/sqlite';
import { Provider } from '../../../sdk/db/provider';
import { SdkEvent } from '../../../sdk/event/sdk_event';
import { LocalStorage } from '../../../sdk/util/local_storage';
import { TestStandIn } from '../../../test/standin';
import { lastMsgLine, MsgManager } from './msg_manager';
import { MSG_STATE_ACKED, MSG_STATE_FAILED } from './unread';

/**
 * One server serves the whole run: it is started once, and its data is reset before each test.
 */
const standIn = new TestStandIn();
/** Messages go through the stand-in's relay, which can take seconds when the machine is busy. */
const eventually = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000 });
/** Frames each test client sent, by IM account of the token it signed in with. */
let sent: string[];
/**
 * `signIn` adds its manager here, and a test that builds a connecting manager by hand has to push
 * it too; otherwise `afterEach` would not log it out and its socket could stay open into the next
 * test.
 */
let managers: MsgManager[];
/** The account whose messages are kept back (not handed to the relay) until `releaseHeldSends`. */
let holdSendsOf: string | null = null;
/**
 * Closures rather than bare frames: each one calls the real `send` of the socket it came from, so
 * frames of several sockets can wait in one list and still leave in the order they were sent.
 */
let heldSends: (() => void)[] = [];
/**
 * Ends the hold first, so frames sent from now on go straight out, and empties the list before
 * running it, so that no frame can be released twice.
 */
function releaseHeldSends() {
  holdSendsOf = null;
  const frames = heldSends;
  heldSends = [];
  for (const send of frames) send();
}

const nodeSockets: SocketFactory = (url) => {
  const socket = new NodeWebSocket(url);
  // Bound before `send` is replaced below; calling `socket.send` from inside the replacement would
  // call the replacement again without end.
  const send = socket.send.bind(socket);
  (socket as unknown as { send: (d: string) => void }).send = (data: string) => {
    sent.push(data);
    const frame = JSON.parse(data) as { type?: string; message?: { fromAccount?: string } };
    // Only message frames of the held account wait. Its other frames pass, so the account can stay
    // signed in while its messages are stuck, as the tests of waiting messages need.
    if (holdSendsOf !== null && frame.type === 'send' && frame.message?.fromAccount === holdSendsOf) {
      heldSends.push(() => send(data));
      return;
    }
    send(data);
  };
  return socket as unknown as SocketLike;
};

beforeAll(async () => {
  await standIn.start();
});

afterAll(async () => {
  await standIn.stop();
});

beforeEach(async () => {
  await standIn.reset();
  // The new file store and the cleared `Provider.db` belong together: a database still open from
  // the previous test would go on showing that test's rows.
  sqlite.useFileStore(new MemoryFileStore());
  Provider.db = null;
  sent = [];
  holdSendsOf = null;
  heldSends = [];
  managers = [];
  // These settings are module-wide and are set afresh here, so a test that changes `sendTimeoutMs`
  // need not put it back. It has to do so before it signs in, though. The short reconnect delays
  // bring a dropped socket back well within the time `eventually` waits.
  mimcSettings.socketFactory = nodeSockets;
  mimcSettings.reconnectMinMs = 20;
  mimcSettings.reconnectMaxMs = 100;
  mimcSettings.sendTimeoutMs = 3000;
  // Keeps the manager's log lines out of the output and also records them, which the test of the
  // printed conversations relies on.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Some tests have logged a manager out already, so `logout` has to bear a second call. It runs
  // before the mocks are restored, so a manager closes under the conditions its test gave it.
  for (const m of managers) await m.logout();
  vi.restoreAllMocks();
});

const account = (userId: number) => `vx${100000 + userId}`;

/** A manager signed in as the user, with the user's own database (as after a login on a device). */
async function signIn(userId: number): Promise<MsgManager> {
  // The token and the name must be in storage before `init` runs, because the set-up reads the
  // login from there. The id is padded to four digits, so the name of user 7 ends in `0007`.
  await LocalStorage.save('token', issueToken(userId));
  await LocalStorage.save('user-name', `1380000${String(userId).padStart(4, '0')}`);
  const manager = new MsgManager();
  // Pushed before `init`, so that a manager whose set-up fails is logged out as well.
  managers.push(manager);
  await expect(manager.init()).resolves.toEqual({ appAccount: account(userId) });
  return manager;
}

/**
 * Builds a message as the manager's own, stamped with the device's time. With a `groupId` it
 * becomes a group message without a `toAccount`; otherwise it goes to a single peer. The sender is
 * read from the manager at this moment, so the record has to be made after the sign-in and is out
 * of date once another account signs in.
 */
function text(from: MsgManager, content: string, to: { toAccount?: string; groupId?: string }): IMMessage {
  const m = new IMMessage();
  m.msgType = 'TEXT';
  m.content = content;
  m.fromAccount = from.appAccount;
  m.timestamp = Date.now();
  m.setOwn(true);
  if (to.groupId) {
    m.groupId = to.groupId;
    m.sessionType = SESSION_TYPE_GROUP;
  } else {
    m.toAccount = to.toAccount ?? null;
    m.sessionType = SESSION_TYPE_SINGLE;
  }
  return m;
}

/**
 * The history with one peer comes newest first, so tests that compare it with the sending order
 * reverse it. A page of 20 asked for like this returned 40 rows in the paging test, so the short
 * chats here fit in a single call.
 */
const history = (m: MsgManager, peer: string) => m.queryMsg(null, 20, { toAccount: peer });

/**
 * Reads a table directly, past the manager's own queries, so that rows a query would filter out
 * still show. The manager must have been set up, as `msgSql` is taken to exist.
 */
async function rowsOf(m: MsgManager, table: string) {
  return m.msgSql!.db.query(table, { orderBy: 'id' });
}

describe('two clients through the relay', () => {
  it('A sends "你好 👋" to B: the frame carries its Base64, B stores it received, A’s row is acknowledged', async () => {
    const a = await signIn(6);
    const b = await signIn(7);
    await a.sendMessage(text(a, '你好 👋', { toAccount: account(7) }));

    // `sent` collects the frames of both clients whatever their type, so the message is picked out
    // by the type `send`.
    const frame = sent
      .map((f) => JSON.parse(f) as { type: string; message?: { payload: string } })
      .find((f) => f.type === 'send');
    expect(frame?.message?.payload).toBe('5L2g5aW9IPCfkYs=');

    // B's copy and A's acknowledgement travel over different sockets in no fixed order, so each
    // gets its own wait.
    await eventually(async () => expect(await history(b, account(6))).toHaveLength(1));
    const [got] = await history(b, account(6));
    expect(got).toMatchObject({ content: '你好 👋', own: 1, sessionType: 20, fromAccount: account(6) });

    await eventually(async () => expect((await history(a, account(7)))[0].state).toBe(MSG_STATE_ACKED));
    const [mine] = await history(a, account(7));
    expect(mine.sequence).toBe(got.sequence);
    // Seventeen digits or more go beyond 9007199254740991, the largest whole number up to which
    // JavaScript numbers are exact. The sequence therefore has to stay text on both sides, or
    // neighbouring messages could end up with the same one.
    expect(mine.sequence).toMatch(/^\d{17,}$/);
    // A's row began with the time of A's own clock; equal times show that the acknowledgement
    // replaced it with the one B received.
    expect(mine.timestamp).toBe(got.timestamp);
  });

  it('keeps messages for an offline account and delivers them in order, once each, at its next login', async () => {
    const a = await signIn(6);
    for (const t of ['一', '二', '三']) await a.sendMessage(text(a, t, { toAccount: account(7) }));
    // Waiting for the acknowledgements before B signs in makes sure the relay has the messages
    // already. Otherwise B could receive some of them live, and the test would no longer be about
    // offline delivery.
    await eventually(async () =>
      expect((await history(a, account(7))).every((m) => m.state === MSG_STATE_ACKED)).toBe(true),
    );

    const b = await signIn(7);
    await eventually(async () => expect(await history(b, account(6))).toHaveLength(3));
    const got = (await history(b, account(6))).reverse();
    expect(got.map((m) => m.content)).toEqual(['一', '二', '三']);
    expect(b.queryUnreadCount()).toBe(3);
    const [session] = await b.querySessionList();
    expect(session).toMatchObject({ toAccount: account(6), unreadCount: 3, name: '盲盒不停' });

    await b.openSession(session);
    expect(b.queryUnreadCount()).toBe(0);
    // The list is read again because `session` is the record from before the opening; the count
    // has to be cleared in the stored row as well as in memory.
    const [row] = await b.querySessionList();
    expect(row.unreadCount).toBe(0);

    // Signing in again delivers nothing twice.
    await b.logout();
    const again = await signIn(7);
    // Nothing signals that no message came, so the test gives a second delivery 200 ms to show up
    // before it counts the rows.
    await new Promise((r) => setTimeout(r, 200));
    expect(await history(again, account(6))).toHaveLength(3);
  });

  it('two senders in a group give the receiver one conversation, titled with the group, counting 2', async () => {
    const topic = '900000000000000001';
    // The group is made on the server with users 6, 7 and 8 as its members. B also keeps the group
    // on its device further down, which gives the conversation its title before a message arrives.
    await standIn.control('POST', '/im/group', {
      thirdTopicId: topic,
      name: '测试三人坑',
      userIds: [6, 7, 8],
    });
    const a = await signIn(6);
    const b = await signIn(7);
    const c = await signIn(8);
    const group = new IMGroup();
    group.thirdTopicId = topic;
    group.name = '测试三人坑';
    await b.insertOrUpdateGroup(group);
    // A conversation made from the group alone, with no message yet, adds nothing to the unread
    // total.
    expect(b.queryUnreadCount()).toBe(0);

    await a.sendGroupMsg(text(a, '大家好', { groupId: topic }));
    await c.sendGroupMsg(text(c, '你好呀', { groupId: topic }));
    await eventually(async () => expect(await b.queryMsg(null, 20, { groupId: topic })).toHaveLength(2));
    await eventually(() => expect(b.queryUnreadCount()).toBe(2));
    const sessions = await b.querySessionList();
    expect(sessions).toHaveLength(1);
    // Type 10 marks a group conversation and 20 a one-to-one one. Messages from two senders meet
    // in one row because the topic, not the sender, identifies the conversation.
    expect(sessions[0]).toMatchObject({ type: 10, groupId: topic, name: '测试三人坑', unreadCount: 2 });
    // The sender never gets its own message back: A holds its own once and C's.
    await eventually(async () => expect(await a.queryMsg(null, 20, { groupId: topic })).toHaveLength(2));
    const mine = await a.queryMsg(null, 20, { groupId: topic });
    // `own` is 0 for a message sent by this account and 1 for a received one. Sorting both sides
    // leaves open which of the two the relay took first.
    expect(mine.map((m) => [m.content, m.own]).sort()).toEqual([
      ['你好呀', 1],
      ['大家好', 0],
    ]);
  });

  it('after a dropped socket the client reconnects and nothing of either side is lost or doubled', async () => {
    const a = await signIn(6);
    const b = await signIn(7);
    const status: boolean[] = [];
    // Listens only once both are signed in, so the recorded states begin with the drop: one
    // `false` when the socket goes, one `true` when it is back.
    a.mimcClient!.addEventListenerStatusChanged.listen((online) => status.push(online));

    await a.sendMessage(text(a, '掉线前', { toAccount: account(7) }));
    await eventually(async () => expect(await history(b, account(6))).toHaveLength(1));
    await standIn.control('POST', '/im/drop', { account: account(6) });
    // Handed over without waiting for the reconnect, so A may well be offline at this point and
    // the message has to survive the gap. B's answer right after it meets the same gap from the
    // other side.
    await a.sendMessage(text(a, '掉线中', { toAccount: account(7) }));
    await b.sendMessage(text(b, '回你', { toAccount: account(6) }));

    await eventually(async () => expect(await history(b, account(6))).toHaveLength(3));
    await eventually(async () => expect(await history(a, account(7))).toHaveLength(3));
    expect(status).toEqual([false, true]);
    await new Promise((r) => setTimeout(r, 100));
    // Compared as sorted lists, which shows a missing or a doubled message but leaves the order
    // open, since the two messages sent around the drop cross each other.
    const contents = (m: IMMessage[]) => m.map((x) => x.content).sort();
    expect(contents(await history(a, account(7)))).toEqual(['回你', '掉线中', '掉线前'].sort());
    expect(contents(await history(b, account(6)))).toEqual(['回你', '掉线中', '掉线前'].sort());
    // Looks at A's sent rows alone, as a received message has no acknowledgement to wait for.
    expect(
      (await history(a, account(7))).filter((m) => m.own === 0).every((m) => m.state === MSG_STATE_ACKED),
    ).toBe(true);
  });

  it('messages that wait for the connection and are taken after one that came meanwhile are the line under the title', async () => {
    // Raised from 3 seconds so that the held messages do not turn to failed while the test still
    // waits for B's message.
    mimcSettings.sendTimeoutMs = 10_000;
    const a = await signIn(6);
    const b = await signIn(7);
    // A's frames wait, as on a phone without a connection; B's message comes in meanwhile.
    holdSendsOf = account(6);
    await a.sendMessage(text(a, '等网一', { toAccount: account(7) }));
    await a.sendMessage(text(a, '等网二', { toAccount: account(7) }));
    // Makes B's device time later than that of A's two messages. Sorted by device time, B's
    // message would come out newest; by the server's order it is the oldest, because A's two are
    // taken after the release.
    await new Promise((r) => setTimeout(r, 5));
    await b.sendMessage(text(b, '这期间', { toAccount: account(6) }));
    await eventually(async () => expect(await history(a, account(7))).toHaveLength(3));
    const lines: string[] = [];
    // Collects the lines announced from the release on. The last one has to agree with the stored
    // row, or a listener that follows the events would show another line than the list.
    const off = SdkEvent.event.on(IMSessionEvent, (e) => lines.push(e.session.lastMsgContent ?? ''));
    try {
      releaseHeldSends();
      await eventually(async () =>
        expect((await history(a, account(7))).every((m) => m.own !== 0 || m.state === MSG_STATE_ACKED)).toBe(
          true,
        ),
      );
      // The chat's order, the server's: the newest first.
      expect((await history(a, account(7))).map((m) => m.content)).toEqual(['等网二', '等网一', '这期间']);
      await eventually(async () => {
        const [session] = await a.querySessionList();
        expect(session).toMatchObject({ toAccount: account(7), lastMsgContent: '等网二' });
        expect(lines.at(-1)).toBe('等网二');
      });
    } finally {
      // Removed even when an expectation fails, since the event bus lives on after this test.
      off();
    }
  });

  it('with the phone’s clock ahead, a reply after a taken message is the line under the title', async () => {
    const a = await signIn(6);
    const b = await signIn(7);
    // The phone stamps its message a minute ahead of the server; the server's time replaces it once taken.
    const mine = text(a, '我说', { toAccount: account(7) });
    mine.timestamp = Date.now() + 60_000;
    await a.sendMessage(mine);
    await eventually(async () => expect((await history(a, account(7)))[0].state).toBe(MSG_STATE_ACKED));
    await b.sendMessage(text(b, '回你', { toAccount: account(6) }));
    // Had A's row kept its own time, it would sort above replies for the next 60 seconds; with the
    // server's time the reply comes out on top.
    await eventually(async () =>
      expect((await history(a, account(7))).map((m) => m.content)).toEqual(['回你', '我说']),
    );
    await eventually(async () => {
      const [session] = await a.querySessionList();
      expect(session).toMatchObject({ toAccount: account(7), lastMsgContent: '回你' });
    });
  });

  it('after a logout and another login, sends go out as the new account and the old conversations are gone', async () => {
    const b = await signIn(7);
    const manager = await signIn(6);
    await manager.sendMessage(text(manager, '我是六号', { toAccount: account(7) }));
    await eventually(async () => expect(await manager.querySessionList()).toHaveLength(1));
    // Delivered before the logout, so that no message is still on its way when the next test starts.
    await eventually(async () => expect(await history(b, account(6))).toHaveLength(1));

    await manager.logout();
    // The logout clears the counts and the cached IM token alike, so the next set-up has to ask
    // for a token as the new user.
    expect(manager.queryUnreadCount()).toBe(0);
    expect(await LocalStorage.get('mimc-token')).toBe('');
    await LocalStorage.save('token', issueToken(8));
    await LocalStorage.save('user-name', '13800000008');
    await expect(manager.init()).resolves.toEqual({ appAccount: account(8) });
    // The packet id differs from run to run, so success is reduced to a fixed 0 that can be
    // compared.
    await expect(
      manager.sendMessage(text(manager, '错号', { toAccount: account(7) })).then(() => 0),
    ).resolves.toBe(0);
    // The record's sender must be the signed-in account.
    const stale = text(manager, '冒充', { toAccount: account(7) });
    // `text` has filled in account 8, so the former account is put back by hand, as in a record
    // made before the switch of users.
    stale.fromAccount = account(6);
    await expect(manager.sendMessage(stale)).rejects.toThrow('聊天服务尚未登录');

    await eventually(async () => expect(await history(b, account(8))).toHaveLength(1));
    expect((await history(b, account(8)))[0].fromAccount).toBe(account(8));
    const list = await manager.querySessionList();
    expect(list.map((s) => s.toAccount)).toEqual([account(7)]);
    // One message and not two: both accounts wrote to user 7, and the one sent as account 6 must
    // not turn up in account 8's history.
    expect(await history(manager, account(7))).toHaveLength(1);
  });

  it('a message that came in as the app stopped, before it was saved, comes again at the next sign-in, once', async () => {
    const a = await signIn(6);
    const b = await signIn(7);
    // B stops while the message is being saved: the saving never finishes.
    const arrived = new Promise<void>((resolve) => {
      vi.spyOn(b, 'insertMsg').mockImplementation(() => {
        resolve();
        return new Promise<void>(() => undefined);
      });
    });
    await a.sendMessage(text(a, '别丢', { toAccount: account(7) }));
    await arrived;
    await b.logout();

    // Imitates a fresh start of the app: the open database is dropped and `LocalStorage` reset,
    // while the file store stays, so rows saved earlier can be read again. A new manager then
    // signs in as the same user.
    const restart = async () => {
      Provider.db = null;
      await LocalStorage.resetForTests();
      return signIn(7);
    };
    const again = await restart();
    // The mock sits on the first manager alone, so this one saves as usual. That the message
    // arrives here at all shows the relay had kept it for want of a confirmation.
    await eventually(async () =>
      expect((await history(again, account(6))).map((m) => m.content)).toEqual(['别丢']),
    );
    await again.logout();

    // Kept now, it was confirmed: the next sign-in does not bring it a second time (a message sent
    // after it arrives after anything the relay still held).
    const third = await restart();
    await a.sendMessage(text(a, '再来一条', { toAccount: account(7) }));
    await eventually(async () => expect(await history(third, account(6))).toHaveLength(2));
    expect((await history(third, account(6))).map((m) => m.content).sort()).toEqual(
      ['再来一条', '别丢'].sort(),
    );
  });

  it('a message saved but not confirmed (the connection dropped) comes again at the next sign-in and is stored once', async () => {
    const a = await signIn(6);
    const b = await signIn(7);
    // Without the confirmation the relay goes on treating the message as undelivered, although B
    // already has a row for it. This is the one case where the relay's view and the device's
    // differ.
    vi.spyOn(b.mimcClient!, 'confirmReceived').mockImplementation(() => undefined);
    await a.sendMessage(text(a, '存过了', { toAccount: account(7) }));
    await eventually(async () => expect(await history(b, account(6))).toHaveLength(1));
    await b.logout();

    Provider.db = null;
    await LocalStorage.resetForTests();
    const again = await signIn(7);
    // A message sent after it arrives after anything the relay still held.
    await a.sendMessage(text(a, '之后的', { toAccount: account(7) }));
    // Waits for the later message by its text, not for two rows: a doubled first message would
    // also make two rows and end the wait too early.
    await eventually(async () =>
      expect((await history(again, account(6))).map((m) => m.content)).toContain('之后的'),
    );
    expect((await history(again, account(6))).map((m) => m.content).sort()).toEqual(
      ['之后的', '存过了'].sort(),
    );
    // Two messages, two unread: the repeated delivery must not raise the count, just as it must
    // not add a row.
    expect(again.queryUnreadCount()).toBe(2);
  });

  it('a received message is confirmed to the relay only once the database has saved it', async () => {
    const a = await signIn(6);
    const b = await signIn(7);
    // `saved` holds the flush back until the test calls `save`. That opens up the moment between
    // writing the row and persisting it, in which a confirmation would come too early.
    let save!: () => void;
    const saved = new Promise<void>((r) => (save = r));
    const db = b.msgSql!.db;
    // Bound before the spy takes its place, so that the delayed version can still run the real
    // flush.
    const flush = db.flush.bind(db);
    vi.spyOn(db, 'flush').mockImplementation(async () => {
      await saved;
      return flush();
    });
    const confirm = vi.spyOn(b.mimcClient!, 'confirmReceived');
    await a.sendMessage(text(a, '先存再确认', { toAccount: account(7) }));
    // The row can be read here although the flush is still waiting, so a visible row is no proof
    // of a saved one. A confirmation sent now could lose the message if the app stopped.
    await eventually(async () => expect(await history(b, account(6))).toHaveLength(1));
    // Gives a premature confirmation 50 ms to show itself before the test states that there was
    // none.
    await new Promise((r) => setTimeout(r, 50));
    expect(confirm).not.toHaveBeenCalled();
    save();
    await eventually(() => expect(confirm).toHaveBeenCalledTimes(1));
  });

  it('a reload keeps the history: the database is persisted', async () => {
    const a = await signIn(6);
    const b = await signIn(7);
    await a.sendMessage(text(a, '留着', { toAccount: account(7) }));
    await eventually(async () => expect(await history(b, account(6))).toHaveLength(1));
    await b.logout();
    await a.logout();

    // With the open handle gone, the database has to be loaded from the file store again, as after
    // a reload of the page. What was held in memory alone would be missing below.
    Provider.db = null;
    await LocalStorage.resetForTests();
    const reloaded = await signIn(7);
    expect((await history(reloaded, account(6))).map((m) => m.content)).toEqual(['留着']);
    expect((await reloaded.querySessionList())[0].lastMsgContent).toBe('留着');
  });

  it('a message still on its way when the app stopped shows failed at the next start; sent again, it comes once', async () => {
    // A full minute, so the held message can not fail by its timeout; the failed state seen below
    // then comes from the restart.
    mimcSettings.sendTimeoutMs = 60_000;
    const a = await signIn(6);
    const b = await signIn(7);
    holdSendsOf = account(6);
    await a.sendMessage(text(a, '没送到', { toAccount: account(7) }));
    await eventually(async () => expect(await history(a, account(7))).toHaveLength(1));
    await a.logout();
    // The waiting frame is thrown away instead of released, so the relay has not seen the message
    // and B's single copy must come from the resend. Ending the hold lets that resend through.
    heldSends = [];
    holdSendsOf = null;

    Provider.db = null;
    const again = await signIn(6);
    const [row] = await history(again, account(7));
    expect(row).toMatchObject({ content: '没送到', state: MSG_STATE_FAILED });
    // The stored row itself is handed back, so the message keeps its place in the history instead
    // of becoming a new one beside the failed row.
    await again.resendMessage(row);
    await eventually(async () => expect((await history(again, account(7)))[0].state).toBe(MSG_STATE_ACKED));
    await eventually(async () =>
      expect((await history(b, account(6))).map((m) => m.content)).toEqual(['没送到']),
    );
  });

  it('drops a malformed payload without a row or an event, and handles the next message', async () => {
    const b = await signIn(7);
    const events: IMMessage[] = [];
    SdkEvent.event.on(IMMessageEvent, (e) => events.push(e.message));
    // One payload for each way of being refused: `@@@` is no Base64, `/w==` is Base64 of the byte
    // 0xFF, which is no UTF-8, and 42 is no string.
    for (const payload of ['@@@', '/w==', 42]) {
      await standIn.control('POST', '/im/inject', { account: account(7), payload, from: account(6) });
    }
    // A good message sent after the bad ones serves as the marker: once it is stored, the injected
    // ones have reached B before it, and what they left behind can be checked.
    const a = await signIn(6);
    await a.sendMessage(text(a, '正常', { toAccount: account(7) }));
    await eventually(async () => expect(await history(b, account(6))).toHaveLength(1));
    expect((await history(b, account(6)))[0].content).toBe('正常');
    expect(events.map((m) => m.content)).toEqual(['正常']);
  });
  it('takes in no message without its sender, addressed to another account, or a group one without its topic', async () => {
    const b = await signIn(7);
    const events: IMMessage[] = [];
    SdkEvent.event.on(IMMessageEvent, (e) => events.push(e.message));
    SdkEvent.event.on(IMGroupMessageEvent, (e) => events.push(e.message));
    const payload = 'c29tZQ=='; // "some"
    // The payload is valid, so a message can be refused for its addressing alone: a sender that is
    // empty or null, a receiver that is another account or missing, and a group message without
    // its topic.
    const strays = [
      { kind: 'single', from: '' },
      { kind: 'single', from: null },
      { kind: 'single', from: account(6), toAccount: account(8) },
      { kind: 'single', from: account(6), toAccount: null },
      { kind: 'group', from: account(6), topicId: null },
    ];
    for (const stray of strays) {
      // `stray` is spread last, so its own fields are added to the shared account and payload, and
      // a null in it is sent as null.
      await standIn.control('POST', '/im/inject', { account: account(7), payload, ...stray });
    }
    const a = await signIn(6);
    await a.sendMessage(text(a, '正常', { toAccount: account(7) }));
    await eventually(async () => expect(await history(b, account(6))).toHaveLength(1));
    // Read straight from the table, because `history` asks for one peer and would not show a stray
    // stored under another account or under none.
    expect((await rowsOf(b, 'msg_im_msg')).map((r) => r.content)).toEqual(['正常']);
    expect((await b.querySessionList()).map((s) => s.toAccount)).toEqual([account(6)]);
    expect(b.queryUnreadCount()).toBe(1);
    expect(events.map((m) => m.content)).toEqual(['正常']);
  });
});

describe('signing in again', () => {
  // Shows that a receiver really gets messages and not merely claims to be online: the text has to
  // arrive in its history. Both managers must be signed in, since the accounts are taken from
  // them.
  const hears = async (receiver: MsgManager, sender: MsgManager, content: string) => {
    await sender.sendMessage(text(sender, content, { toAccount: receiver.appAccount! }));
    await eventually(async () =>
      expect((await history(receiver, sender.appAccount!)).map((m) => m.content)).toContain(content),
    );
  };

  it('an IM token that runs out while connected is replaced at the reconnect: messages keep coming', async () => {
    // A signs in last: its set-up again reads A's login from the storage the two share here.
    const b = await signIn(7);
    const a = await signIn(6);
    // Expires the token on the server while A is still connected; the new token has to be fetched
    // by the client on its own, as the test calls no `init` again.
    await standIn.control('POST', '/im/expire', { account: account(6) });
    await hears(a, b, '令牌过期后');
    expect(await a.isOnline()).toBe(true);
  });

  it('a cached IM token refused at the next set-up is replaced by a new one from the server', async () => {
    // A signs in last: its set-up again reads A's login from the storage the two share here.
    const b = await signIn(7);
    const a = await signIn(6);
    // Logs out the IM client alone. The manager's own logout would clear the cached token, whereas
    // here that token has to stay in storage so that the next `init` meets the server's refusal.
    await a.mimcClient!.logout();
    await standIn.control('POST', '/im/expire', { account: account(6) });
    await expect(a.init()).resolves.toEqual({ appAccount: account(6) });
    expect(await a.isOnline()).toBe(true);
    await hears(a, b, '换了令牌');
  });

  it('a set-up that must ask for a new token replaces the client: one client, each message stored once', async () => {
    // A signs in last: its set-up again reads A's login from the storage the two share here.
    const b = await signIn(7);
    const a = await signIn(6);
    const first = a.mimcClient!;
    // Clearing the cached token makes the next `init` ask for a new one although a client is still
    // connected, which is how two clients for one account could come about.
    await LocalStorage.save('mimc-token', '');
    await expect(a.init()).resolves.toEqual({ appAccount: account(6) });
    expect(a.mimcClient).not.toBe(first);
    // The replaced client has to be offline. If both stayed connected for account 6, a message
    // could come in through each of them.
    expect(await first.isOnline()).toBe(false);
    await hears(a, b, '只一次');
    // A second copy might arrive a little later than the first, so the test waits before it
    // compares the whole history.
    await new Promise((r) => setTimeout(r, 200));
    expect((await history(a, account(7))).map((m) => m.content)).toEqual(['只一次']);
  });
});

describe('sending that fails', () => {
  it('a refused acknowledgement marks the row failed; sending it again marks it sent, delivered once', async () => {
    const a = await signIn(6);
    const b = await signIn(7);
    const states: number[] = [];
    SdkEvent.event.on(IMMessageStateEvent, (e) => states.push(e.state));
    // Applies to the next acknowledgement for account 6, so the first attempt is refused and the
    // resend goes through the ordinary way.
    await standIn.control('POST', '/im/next-ack', { mode: 'fail', account: account(6) });
    const message = text(a, '再试一次', { toAccount: account(7) });
    await a.sendMessage(message);
    // The row is written after `sendMessage` has returned, so an early check may find none; `?.`
    // turns that into another try instead of an error.
    await eventually(async () => expect((await history(a, account(7)))[0]?.state).toBe(MSG_STATE_FAILED));
    expect(await history(b, account(6))).toHaveLength(0);

    const [row] = await history(a, account(7));
    await a.resendMessage(row);
    await eventually(async () => expect((await history(a, account(7)))[0].state).toBe(MSG_STATE_ACKED));
    await eventually(async () => expect(await history(b, account(6))).toHaveLength(1));
    expect(await history(a, account(7))).toHaveLength(1);
    // One event per change of state, in order. Together with the single row above this shows that
    // the resend updates the stored message and does not start another.
    expect(states).toEqual([MSG_STATE_FAILED, MSG_STATE_ACKED]);
  });

  it('a refused message stays failed when the next one is acknowledged, and a late failure report leaves an acknowledged one', async () => {
    const a = await signIn(6);
    await signIn(7);
    await standIn.control('POST', '/im/next-ack', { mode: 'fail', account: account(6) });
    await a.sendMessage(text(a, '被拒', { toAccount: account(7) }));
    await eventually(async () => expect((await history(a, account(7)))[0]?.state).toBe(MSG_STATE_FAILED));
    // The packet id ties a report from the client to its message; it is kept for the report made
    // up further down.
    const packetId = await a.sendMessage(text(a, '送达', { toAccount: account(7) }));
    await eventually(async () =>
      expect((await history(a, account(7))).map((m) => [m.content, m.state])).toEqual([
        ['送达', MSG_STATE_ACKED],
        ['被拒', MSG_STATE_FAILED],
      ]),
    );
    // Index 1 is the refused message, as the newest comes first. The acknowledgement of its
    // neighbour must not give it a sequence.
    expect((await history(a, account(7)))[1].sequence).toBeNull();

    // A timeout reported after the acknowledgement came does not undo it.
    (a.mimcClient as WebSocketMimcClient).addEventListenerServerAck.emit({
      packetId,
      code: -1,
      desc: '发送超时',
      sequence: null,
      timestamp: Date.now(),
    });
    // The state is acknowledged before and should be so after, so there is no change to wait for;
    // the pause gives a wrong one time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect((await history(a, account(7)))[0].state).toBe(MSG_STATE_ACKED);
  });

  it('an acknowledgement that comes before the sent row is written still marks the row', async () => {
    const a = await signIn(6);
    await signIn(7);
    // Keeps the relay's own acknowledgement back, so the one emitted below is the only source of
    // the row's state.
    await standIn.control('POST', '/im/next-ack', { mode: 'withhold', account: account(6) });
    const packetId = await a.sendMessage(text(a, '快回执', { toAccount: account(7) }));
    // At once, before the row's write (which waits for the turn to end) has run.
    (a.mimcClient as WebSocketMimcClient).addEventListenerServerAck.emit({
      packetId,
      code: 0,
      desc: '',
      sequence: '42',
      timestamp: 1_800_000_000_000,
    });
    // Sequence `42` exists in the emitted report alone. Finding it in the row shows that the
    // manager kept the early report until the row was there.
    await eventually(async () =>
      expect((await history(a, account(7)))[0]).toMatchObject({ state: MSG_STATE_ACKED, sequence: '42' }),
    );
  });

  it('a withheld acknowledgement times out as failed; sending again is acknowledged without a second copy', async () => {
    // Shortened from 3 seconds, so that the timeout comes quickly.
    mimcSettings.sendTimeoutMs = 300;
    const a = await signIn(6);
    const b = await signIn(7);
    await standIn.control('POST', '/im/next-ack', { mode: 'withhold', account: account(6) });
    await a.sendMessage(text(a, '超时', { toAccount: account(7) }));
    await eventually(async () => expect((await history(a, account(7)))[0]?.state).toBe(MSG_STATE_FAILED));
    // B may have received the message at the first attempt, since just the acknowledgement was
    // withheld. The resend therefore has to be recognised as the same message, which the single
    // row at B checks.
    await a.resendMessage((await history(a, account(7)))[0]);
    await eventually(async () => expect((await history(a, account(7)))[0].state).toBe(MSG_STATE_ACKED));
    await new Promise((r) => setTimeout(r, 100));
    expect(await history(b, account(6))).toHaveLength(1);
  });

  it('a message without its receiver or its topic is neither handed over nor stored', async () => {
    const a = await signIn(6);
    const strays: IMMessage[] = [];
    // The records are built complete and then spoiled in one field, so that the missing receiver
    // alone is the reason for the refusal. Null and the empty string have to be treated alike.
    for (const toAccount of [null, '']) {
      const m = text(a, '给谁', { toAccount: account(7) });
      m.toAccount = toAccount;
      strays.push(m);
    }
    // `12a` is a topic that is present but not made of digits alone, the form `toIMMessage` also
    // demands of a received one.
    for (const groupId of [null, '', '12a']) {
      const m = text(a, '哪个坑', { groupId: '1' });
      m.groupId = groupId;
      strays.push(m);
    }
    for (const m of strays) {
      const sending = m.sessionType === SESSION_TYPE_GROUP ? a.sendGroupMsg(m) : a.sendMessage(m);
      await expect(sending).rejects.toThrow();
      // A packet id would show that the client had taken the record before the refusal.
      expect(m.packetId).toBeNull();
    }
    // Rows are written after the turn in which a message is sent, so the tables are checked after
    // a short pause; right away they would be empty in any case.
    await new Promise((r) => setTimeout(r, 50));
    expect(await rowsOf(a, 'msg_im_msg')).toEqual([]);
    expect(await rowsOf(a, 'msg_im_session')).toEqual([]);
    // Frames of other types are allowed here; what must be missing is a frame that carries a
    // message.
    expect(sent.filter((f) => (JSON.parse(f) as { type: string }).type === 'send')).toEqual([]);
  });

  it('nothing is sent before the own account is known', async () => {
    const m = new MsgManager();
    // This manager has no account yet, so the record's sender is unset as well. Two missing
    // accounts must not pass for a match between the sender and the signed-in account.
    const message = text(m, '太早', { toAccount: account(7) });
    await expect(m.sendMessage(message)).rejects.toThrow('聊天服务尚未登录');
  });
});

describe('the store', () => {
  // Builds a received one-to-one message to account 6, with a time the test chooses, to be put
  // into the store without the relay. `extra` is assigned last, after the session type, so it can
  // turn the record into a group message or an own one. Without a `sequence` in `extra` the helper
  // sets none.
  function received(
    from: string,
    content: string,
    timestamp: number,
    extra: Partial<IMMessage> = {},
  ): IMMessage {
    const m = new IMMessage();
    Object.assign(m, {
      msgType: 'TEXT',
      content,
      fromAccount: from,
      toAccount: account(6),
      timestamp,
      own: 1,
    });
    m.sessionType = SESSION_TYPE_SINGLE;
    Object.assign(m, extra);
    return m;
  }

  it('pages by time and id: messages sharing a millisecond are neither skipped nor repeated', async () => {
    const a = await signIn(6);
    // 45 messages, two to a millisecond.
    const all = Array.from({ length: 45 }, (_, i) =>
      received(account(7), `第${i}条`, 1_800_000_000_000 + Math.floor(i / 2)),
    );
    await a.insertMsgs(all);
    const first = await history(a, account(7));
    expect(first).toHaveLength(40);
    // The first page holds 第44条 down to 第5条. 第5条 and 第4条 share a millisecond (5 / 2 and 4 / 2 both
    // round down to 2), so the page ends in the middle of a pair. A next page by time alone would
    // skip 第4条 or repeat 第5条, which is why the id goes along.
    const oldest = first[first.length - 1];
    const second = await a.queryMsg(null, 20, {
      toAccount: account(7),
      startTimestamp: oldest.timestamp!,
      startId: oldest.id,
    });
    expect(second).toHaveLength(5);
    const seen = [...first, ...second].map((m) => m.content);
    expect(new Set(seen).size).toBe(45);
    // Index 4 is the oldest message of the 45, so asking for what lies before it has to give an
    // empty page and not start over.
    const third = await a.queryMsg(null, 20, {
      toAccount: account(7),
      startTimestamp: second[4].timestamp!,
      startId: second[4].id,
    });
    expect(third).toEqual([]);
  });

  it('a history read right after a message came in holds it: it is written before the read', async () => {
    const a = await signIn(6);
    await a.insertMsgs([received(account(7), '早先的', 1_800_000_000_000, { sequence: '1' })]);
    // The sender is new to the device: writing it waits for the sender's look-up first.
    const storing = a.insertMsg(received(account(8), '刚到的', 1_800_000_000_001, { sequence: '2' }));
    // The insert above is not awaited, so the read itself has to wait for a write that has begun
    // but not yet reached the table.
    expect((await history(a, account(8))).map((m) => m.content)).toEqual(['刚到的']);
    await storing;
    expect((await history(a, account(7))).map((m) => m.content)).toEqual(['早先的']);
  });

  it('a batch delivered again, longer than one look-up, is stored once; what is new in it is stored', async () => {
    const a = await signIn(6);
    // Makes new records at each call, as a second delivery would. The repeats can be recognised by
    // their sequences (5000 to 5619), not by being the same objects.
    const batch = () =>
      Array.from({ length: 620 }, (_, i) =>
        received(account(7), `第${i}条`, 1_800_000_000_000 + i, { sequence: String(5_000 + i) }),
      );
    await a.insertMsgs(batch());
    await a.insertMsgs([
      ...batch(),
      // Sent at a time already stored, and later than everything stored: both are new.
      received(account(7), '同一刻', 1_800_000_000_010, { sequence: '9001' }),
      received(account(7), '之后', 1_800_000_001_000, { sequence: '9002' }),
    ]);
    // 620 from the first batch and the 2 new ones; the repeats add nothing.
    expect(a.queryUnreadCount()).toBe(622);
    const newest = await history(a, account(7));
    // 之后 lies 1000 ms after the start of the batch and 第619条 619 ms. 同一刻 shares its time with 第10条
    // and so stands far below these two.
    expect(newest.slice(0, 2).map((m) => m.content)).toEqual(['之后', '第619条']);
  });

  it('a history read waits only a moment for a message whose sender’s look-up hangs', async () => {
    const a = await signIn(6);
    await a.insertMsgs([received(account(7), '早先的', 1_800_000_000_000, { sequence: '1' })]);
    // Holds the look-up of user 8 for 8 seconds. User 7 is looked up by then, so the history asked
    // for below depends on the hanging write just through the wait of the read.
    await standIn.next({ path: `/user/msg/im/third/bind/user/info/account/${account(8)}`, delayMs: 8000 });
    const storing = a.insertMsg(received(account(8), '刚到的', 1_800_000_000_001, { sequence: '2' }));
    const asked = Date.now();
    expect((await history(a, account(7))).map((m) => m.content)).toEqual(['早先的']);
    // Less than the 8 seconds of the look-up, so the read must have stopped waiting and answered
    // with what was stored.
    expect(Date.now() - asked).toBeLessThan(5000);
    // Awaited at the end, so that the write does not run on into the next test.
    await storing;
  });

  it('a batch holding one message twice stores it once; its conversation reads the newest, counting the two', async () => {
    const a = await signIn(6);
    // Three records but two sequences: the repeat within the batch can not be found by asking the
    // table, as neither copy is stored when the batch begins.
    await a.insertMsgs([
      received(account(7), '一', 1_800_000_000_000, { sequence: '7001' }),
      received(account(7), '二', 1_800_000_000_001, { sequence: '7002' }),
      received(account(7), '二', 1_800_000_000_001, { sequence: '7002' }),
    ]);
    expect((await history(a, account(7))).map((m) => m.content)).toEqual(['二', '一']);
    const [session] = await a.querySessionList();
    expect(session).toMatchObject({ lastMsgContent: '二', unreadCount: 2 });
    expect(a.queryUnreadCount()).toBe(2);
  });

  it.each([
    ['one at a time', false],
    ['in one batch', true],
  ])(
    'a message that comes in late with an older time leaves the newer line under the title (%s)',
    async (_, together) => {
      const a = await signIn(6);
      const newer = received(account(7), '新的', 1_800_000_000_020, { sequence: '7002' });
      const older = received(account(7), '旧的', 1_800_000_000_010, { sequence: '7001' });
      // Either way the older message is handled last. A conversation that simply took over the
      // last message handled would end up with 旧的 and its earlier time.
      if (together) await a.insertMsgs([newer, older]);
      else {
        await a.insertMsg(newer);
        await a.insertMsg(older);
      }
      expect((await history(a, account(7))).map((m) => m.content)).toEqual(['新的', '旧的']);
      const [session] = await a.querySessionList();
      // The late message does not change the line or the time, but it is still unread and counts:
      // 2.
      expect(session).toMatchObject({ lastMsgContent: '新的', timestamp: 1_800_000_000_020, unreadCount: 2 });
    },
  );

  it('a one-to-one history holds no group message of the same peer', async () => {
    const a = await signIn(6);
    // Both have account 7 as their sender, so the peer alone does not tell them apart; the query
    // has to consider the kind of conversation too.
    await a.insertMsgs([
      received(account(7), '私聊', 1),
      received(account(7), '群里', 2, {
        sessionType: SESSION_TYPE_GROUP,
        groupId: '900000000000000009',
        toAccount: null,
      }),
    ]);
    expect((await history(a, account(7))).map((m) => m.content)).toEqual(['私聊']);
  });

  it('a sender that can not be looked up still gets a conversation, titled with the account', async () => {
    const a = await signIn(6);
    await a.insertMsg(received('vx-unknown', '你是谁', 10));
    const [session] = await a.querySessionList();
    expect(session).toMatchObject({ toAccount: 'vx-unknown', name: 'vx-unknown', unreadCount: 1 });
  });

  it('the first message of a peer makes its contact and conversation; the second counts 2; an own one lowers it', async () => {
    const a = await signIn(6);
    await a.insertMsg(received(account(7), '一', 10));
    await a.insertMsg(received(account(7), '二', 11));
    let [session] = await a.querySessionList();
    expect(session).toMatchObject({ name: '潮玩研究员', unreadCount: 2 });
    expect(session.cover).toMatch(/\/files\/avatar_7\.svg$/);
    const contacts = await rowsOf(a, 'msg_im_contacts');
    expect(contacts).toHaveLength(1);
    expect(contacts[0]).toMatchObject({ account: account(7), userId: 7 });
    // The conversation's title and the contact's nickname come from the same look-up, so they have
    // to agree.
    expect(session.name).toBe(contacts[0].nickname);

    // Sender and receiver are swapped while the peer is still account 7, so this lands in the same
    // conversation. It takes the count from 2 to 1, not to 0.
    const own = received(account(7), '我的', 12, { own: 0, fromAccount: account(6), toAccount: account(7) });
    await a.insertMsg(own);
    [session] = await a.querySessionList();
    expect(session.unreadCount).toBe(1);
    expect(a.queryUnreadCount()).toBe(1);
  });

  it('prints each conversation it writes: the record, and for a row already stored its new line', async () => {
    const a = await signIn(6);
    const log = vi.mocked(console.log);
    const lines = () => log.mock.calls.map(([line]) => String(line));
    // Drops the lines printed during the sign-in, so that the ones below come from the insert
    // alone.
    log.mockClear();
    await a.insertMsg(received(account(7), '一', 10));
    expect(lines().filter((l) => l.startsWith('insertOrUpdateSession session---> '))).toEqual([
      expect.stringContaining('"lastMsgContent":"一"'),
    ]);
    expect(lines()).not.toContain('insertOrUpdateSession session sessionJson---> {}');

    log.mockClear();
    await a.insertMsg(received(account(7), '二', 11));
    const written = lines();
    // Other lines may come before it, so the record's line is found first and the two that follow
    // are compared relative to it. Their order is part of what is checked.
    const at = written.findIndex((l) => l.startsWith('insertOrUpdateSession session---> '));
    expect(written[at]).toContain('"lastMsgContent":"二"');
    expect(written.slice(at + 1, at + 3)).toEqual([
      'insertOrUpdateSession session sessionJson---> {}',
      'session.lastMsgContent---> 二',
    ]);

    // A group's conversation made from the group itself prints its record too.
    log.mockClear();
    const group = new IMGroup();
    group.thirdTopicId = '900000000000000003';
    group.name = '新坑';
    await a.insertOrUpdateGroup(group);
    expect(lines()).toContainEqual(
      expect.stringMatching(/^insertOrUpdateSession session---> .*"name":"新坑"/),
    );
  });

  it('a group message of a group kept nowhere on the device is titled from the user’s groups, asked once', async () => {
    const a = await signIn(1);
    // The topic is larger than JavaScript numbers can hold exactly, so it is compared and stored
    // as text.
    const topic = '1152921504606854895';
    const inGroup = (content: string, at: number) =>
      received(account(2), content, at, { sessionType: SESSION_TYPE_GROUP, groupId: topic, toAccount: null });
    await a.insertMsg(inGroup('新来的', 20));
    const sessionOf = async () =>
      (await rowsOf(a, 'msg_im_session')).find((r) => r.type === SESSION_TYPE_GROUP && r.groupId === topic);
    expect(await sessionOf()).toMatchObject({ name: '山海异兽坑', lastMsgContent: '新来的' });
    expect(String((await sessionOf())?.cover)).toMatch(/group_avatar_1\.svg$/);
    // The look-up also leaves a group row behind, which is what lets the later message of this
    // topic do without another request.
    expect(await rowsOf(a, 'msg_im_group')).toEqual([
      expect.objectContaining({ thirdTopicId: topic, groupId: 1, name: '山海异兽坑' }),
    ]);

    // A topic that is none of the user's is asked about once, then left untitled.
    const stranger = '900000000000000077';
    const elsewhere = (at: number) =>
      received(account(2), '路过', at, {
        sessionType: SESSION_TYPE_GROUP,
        groupId: stranger,
        toAccount: null,
      });
    await a.insertMsg(elsewhere(21));
    await a.insertMsg(elsewhere(22));
    await a.insertMsg(inGroup('又一条', 23));
    const lookups = (await standIn.journal()).filter((e) => e.path === '/msg/im/group/unlimited/my');
    // Four group messages but two requests: one for the known topic and one for the stranger. The
    // second 路过 and 又一条 ask nothing, so a topic that was not found has to be remembered as well.
    expect(lookups).toHaveLength(2);
  });

  it('a group message for a topic with no group row keeps the conversation’s name and cover', async () => {
    const a = await signIn(6);
    const group = new IMGroup();
    group.thirdTopicId = '900000000000000002';
    group.name = '老坑';
    group.cover = 'https://example.com/c.png';
    await a.insertOrUpdateGroup(group);
    // Removes the group's row but leaves the conversation made from it. The message then finds a
    // titled conversation and no group to take a title from, and must not blank what is there.
    await a.groupSql!.db.execute('DELETE FROM msg_im_group');
    await a.insertMsg(
      received(account(7), '还在吗', 20, {
        sessionType: SESSION_TYPE_GROUP,
        groupId: '900000000000000002',
        toAccount: null,
      }),
    );
    const [session] = await a.querySessionList();
    expect(session).toMatchObject({
      name: '老坑',
      cover: 'https://example.com/c.png',
      lastMsgContent: '还在吗',
    });
  });

  it('a group conversation made before its first message stands by the time it was made, not below the others', async () => {
    const a = await signIn(1);
    const before = await a.querySessionList();
    // A precondition: without other conversations, the first place in the list would prove
    // nothing.
    expect(before.length).toBeGreaterThan(1);
    const group = new IMGroup();
    group.thirdTopicId = '900000000000000003';
    group.name = '新坑';
    // Taken before the insert, so the conversation's time can be equal or later but not earlier.
    const made = Date.now();
    await a.insertOrUpdateGroup(group);
    const list = await a.querySessionList();
    expect(list[0]).toMatchObject({ name: '新坑', groupId: '900000000000000003' });
    expect(list[0].timestamp).toBeGreaterThanOrEqual(made);
    // Its first message moves it on like any other conversation.
    await a.insertMsg(
      received(account(7), '第一句', made + 60_000, {
        sessionType: SESSION_TYPE_GROUP,
        groupId: '900000000000000003',
        toAccount: null,
      }),
    );
    // The message's time, a minute after `made`, replaces the time of making.
    expect((await a.querySessionList())[0]).toMatchObject({
      lastMsgContent: '第一句',
      timestamp: made + 60_000,
    });
  });

  it('a picture change reaches the group row and conversation kept here, and makes none for a group not kept', async () => {
    const a = await signIn(6);
    const kept = new IMGroup();
    kept.thirdTopicId = '900000000000000004';
    kept.name = '老坑';
    kept.cover = 'https://example.com/old.png';
    await a.insertOrUpdateGroup(kept);
    const before = await a.querySessionList();
    // Listening begins after the group was first stored, so that `heard` shows the effect of the
    // picture changes.
    const heard: IMSession[] = [];
    const stop = SdkEvent.event.on(IMSessionEvent, (e) => heard.push(e.session));

    const changed = Object.assign(new IMGroup(), { ...kept, cover: 'https://example.com/new.png' });
    // `storedOnly` updates what the device already has and creates nothing. The same call is made
    // for a kept group and for an unknown one, so the two results can be compared.
    await a.insertOrUpdateGroup(changed, { storedOnly: true });
    const other = Object.assign(new IMGroup(), { thirdTopicId: '900000000000000005', name: '别人的坑' });
    await a.insertOrUpdateGroup(other, { storedOnly: true });

    const after = await a.querySessionList();
    expect(after).toHaveLength(before.length);
    expect(after.find((s) => s.groupId === kept.thirdTopicId)?.cover).toBe('https://example.com/new.png');
    expect((await a.queryGroupByGroupId(kept.thirdTopicId!))?.cover).toBe('https://example.com/new.png');
    expect(await a.queryGroupByGroupId('900000000000000005')).toBeNull();
    // Two calls, one event: the group that is not kept here is not announced either.
    await eventually(() => expect(heard.map((s) => s.cover)).toEqual(['https://example.com/new.png']));
    stop();
  });

  it('a group kept before the manager was set up waits for the set-up and is stored', async () => {
    await LocalStorage.save('token', issueToken(6));
    await LocalStorage.save('user-name', '13800000006');
    // Built by hand because `signIn` would run the set-up first. No `init` is called in this test,
    // so storing the group has to bring the set-up about and wait for it.
    const m = new MsgManager();
    managers.push(m);
    const group = Object.assign(new IMGroup(), { thirdTopicId: '900000000000000006', name: '刚建的坑' });
    await m.insertOrUpdateGroup(group);
    expect((await m.queryGroupByGroupId('900000000000000006'))?.name).toBe('刚建的坑');
  });

  it('a picture change of a group with messages keeps its conversation’s last line and time', async () => {
    const a = await signIn(6);
    const topic = '900000000000000007';
    await a.insertOrUpdateGroup(Object.assign(new IMGroup(), { thirdTopicId: topic, name: '有话的坑' }));
    await a.insertMsg(
      received(account(7), '最后一句', 1_800_000_000_000, {
        sessionType: SESSION_TYPE_GROUP,
        groupId: topic,
        toAccount: null,
      }),
    );
    const changed = Object.assign(new IMGroup(), {
      thirdTopicId: topic,
      name: '有话的坑',
      cover: 'https://example.com/new.png',
    });
    await a.insertOrUpdateGroup(changed, { storedOnly: true });
    // Picks the conversation by its topic, as the sign-in may have brought in others from the
    // server.
    const [session] = (await a.querySessionList()).filter((s) => s.groupId === topic);
    // A group record carries neither a last line nor a message time. Written over the whole row it
    // would wipe both, so only the name and the cover may come from it.
    expect(session).toMatchObject({
      name: '有话的坑',
      cover: 'https://example.com/new.png',
      lastMsgContent: '最后一句',
      timestamp: 1_800_000_000_000,
    });
  });

  it('contacts are kept one row per account, with their user id', async () => {
    const a = await signIn(6);
    // The text `null` and the empty string are no accounts: they get no row here, and no entry in
    // the result further down.
    await a.queryContacts([account(9), 'null', '']);
    // Asked a second time, the account must reuse its row instead of adding one.
    await a.queryContacts([account(9)]);
    const rows = await rowsOf(a, 'msg_im_contacts');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ account: account(9), userId: 9 });
    expect((await a.queryContacts(['null', ''])).size).toBe(0);
  });

  it('conversations taken from the server count toward the unread total', async () => {
    const a = await signIn(1);
    const list = await a.querySessionList();
    expect(list.length).toBeGreaterThan(0);
    const total = list.reduce((sum, s) => sum + (s.unreadCount ?? 0), 0);
    expect(total).toBeGreaterThan(0);
    expect(a.queryUnreadCount()).toBe(total);
    // Reading the list again must not take the server's conversations in a second time.
    expect((await a.querySessionList()).length).toBe(list.length);
  });

  it('a conversation of the server’s list without its peer or its topic is not taken in, at any sign-in', async () => {
    // The strays carry 4, 3 and 2 unread and the good conversation 1. A total of 1 thus shows that
    // none of them was counted, even if the list itself left them out.
    const strays = [
      { type: 20, toAccount: null, groupId: null, name: '无人', unreadCount: 4, timestamp: 5 },
      { type: 20, toAccount: '', groupId: null, name: '空号', unreadCount: 3, timestamp: 4 },
      { type: 10, toAccount: null, groupId: null, name: '无坑', unreadCount: 2, timestamp: 3 },
    ];
    const good = {
      type: 20,
      toAccount: account(7),
      groupId: null,
      name: '七号',
      unreadCount: 1,
      timestamp: 2,
    };
    // `times: 2` keeps the same answer ready for a second request, should the next sign-in make
    // one, so the strays would have to be refused again.
    await standIn.next({ path: '/msg/im/session/my', code: 0, data: [...strays, good], times: 2 });
    const first = await signIn(6);
    expect((await first.querySessionList()).map((s) => s.name)).toEqual(['七号']);
    expect(first.queryUnreadCount()).toBe(1);
    await first.logout();
    const again = await signIn(6);
    expect((await again.querySessionList()).map((s) => s.name)).toEqual(['七号']);
    expect(again.queryUnreadCount()).toBe(1);
  });

  it('a conversation the server lists twice is taken in once', async () => {
    const seven = {
      type: 20,
      toAccount: account(7),
      groupId: null,
      name: '七号',
      unreadCount: 2,
      timestamp: 2,
    };
    // The repeat differs only in its older time, so a comparison of whole records would not notice
    // it; the peer has to decide.
    await standIn.next({ path: '/msg/im/session/my', code: 0, data: [seven, { ...seven, timestamp: 1 }] });
    const a = await signIn(6);
    expect((await a.querySessionList()).map((s) => s.name)).toEqual(['七号']);
    // 2 and not 4: the repeated entry must not be counted either.
    expect(a.queryUnreadCount()).toBe(2);
  });

  it('the app’s start counts the server’s unread conversations before the list is first looked at, asking once', async () => {
    await LocalStorage.save('token', issueToken(1));
    await LocalStorage.save('user-name', '13800000001');
    const a = new MsgManager();
    managers.push(a);
    const events: IMSession[] = [];
    // Subscribed before `start`, so that no early announcement is missed.
    SdkEvent.event.on(IMSessionEvent, (e) => events.push(e.session));
    a.start();
    // `start` gives nothing to await, so the test watches the count until the conversations have
    // been taken in.
    await eventually(() => expect(a.queryUnreadCount()).toBeGreaterThan(0));
    // The badges heard of it.
    expect(events.length).toBeGreaterThan(0);
    // The conversation list opened meanwhile joins the same taking-in.
    const list = await a.querySessionList();
    expect(a.queryUnreadCount()).toBe(list.reduce((sum, s) => sum + (s.unreadCount ?? 0), 0));
    const asked = (await standIn.journal()).filter((e) => e.path === '/msg/im/session/my');
    expect(asked).toHaveLength(1);
  });

  it('a message that came in before the list was first read does not hide the server’s conversations', async () => {
    const a = await signIn(1);
    // The first sign-in gives the server's list as the yardstick for the fresh device below.
    const server = await a.querySessionList();
    await a.logout();
    // A fresh device of the same account, where the first thing to arrive is a message.
    sqlite.useFileStore(new MemoryFileStore());
    Provider.db = null;
    const b = await signIn(1);
    await b.insertMsg(received(account(9), '先到的', Date.now(), { toAccount: account(1) }));
    const list = await b.querySessionList();
    // The server's conversations plus the one of user 9, which came in with the message. Its
    // unread message likewise adds 1 to the total.
    expect(list).toHaveLength(server.length + 1);
    expect(list[0]).toMatchObject({ toAccount: account(9), lastMsgContent: '先到的' });
    expect(b.queryUnreadCount()).toBe(server.reduce((sum, s) => sum + (s.unreadCount ?? 0), 0) + 1);

    // Taken in once: the next look reads the device's table alone.
    await b.querySessionList();
    const asked = (await standIn.journal()).filter((e) => e.path === '/msg/im/session/my');
    // One request by the first device and one by the second; the last look at the list adds none.
    expect(asked).toHaveLength(2);
  });

  it('when the server’s list fails, the device’s own conversations are still listed', async () => {
    const a = await signIn(1);
    await a.insertMsg(received(account(9), '本地的', Date.now(), { toAccount: account(1) }));
    // Spoils a single request, so the list read further down gets the real answer again.
    await standIn.next({ path: '/msg/im/session/my', code: 500, msg: '服务繁忙' });
    const list = await a.querySessionList();
    expect(list.map((s) => s.lastMsgContent)).toEqual(['本地的']);
    // Asked again next time, and then taken in.
    expect((await a.querySessionList()).length).toBeGreaterThan(1);
  });

  it('a message stored while the server’s list is on its way is what the list shows for its conversation', async () => {
    const a = await signIn(1);
    // The server's list holds an older line of the conversation with user 2.
    await standIn.next({ path: '/msg/im/session/my', delayMs: 300 });
    // Not awaited: the server holds its answer for 300 ms and the message is stored after about
    // 50, so the older line from the server arrives when a newer one is already in the table.
    const listed = a.querySessionList();
    await new Promise((r) => setTimeout(r, 50));
    const m = received(account(2), '刚收到', Date.now(), { toAccount: account(1) });
    await a.insertMsg(m);
    const rows = (await listed).filter((s) => s.toAccount === account(2) && s.type === SESSION_TYPE_SINGLE);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ lastMsgContent: '刚收到', timestamp: m.timestamp });
    // Newest first, also on the first look.
    const times = (await a.querySessionList()).map((s) => s.timestamp ?? 0);
    // `sort` works in place, so a copy is sorted; sorting `times` itself would make the comparison
    // hold for any order.
    expect(times).toEqual([...times].sort((x, y) => y - x));
  });

  it('the open conversation’s count does not rise', async () => {
    const a = await signIn(6);
    // A record with just the type and the peer is enough to name a conversation; it need not come
    // from the list.
    const session = new IMSession();
    session.type = SESSION_TYPE_SINGLE;
    session.toAccount = account(7);
    await a.openSession(session);
    await a.insertMsg(received(account(7), '看着呢', 30));
    expect(a.queryUnreadCount()).toBe(0);
    // `null` means that no conversation is open any more, so the next message counts again.
    await a.openSession(null);
    await a.insertMsg(received(account(7), '走了', 31));
    expect(a.queryUnreadCount()).toBe(1);
  });

  it('opening one conversation clears its own count only, in its row too', async () => {
    const a = await signIn(6);
    await a.insertMsgs([
      received(account(7), '七号一', 30),
      received(account(7), '七号二', 31),
      received(account(8), '八号', 32),
    ]);
    const session = new IMSession();
    session.type = SESSION_TYPE_SINGLE;
    session.toAccount = account(7);
    await a.openSession(session);
    // Three unread in total, two of them from user 7, leaves 1.
    expect(a.queryUnreadCount()).toBe(1);
    const counts = (await a.querySessionList()).map((s) => [s.toAccount, s.unreadCount]);
    // User 8 comes first because its message has the later time, 32 against 31; opening a
    // conversation does not move it up.
    expect(counts).toEqual([
      [account(8), 1],
      [account(7), 0],
    ]);
  });

  it('a logout forgets the counts: the next account on the device starts from its own', async () => {
    const a = await signIn(6);
    await a.insertMsg(received(account(7), '给六号', 30));
    expect(a.queryUnreadCount()).toBe(1);
    await a.logout();
    expect(a.queryUnreadCount()).toBe(0);
    await LocalStorage.save('token', issueToken(8));
    await LocalStorage.save('user-name', '13800000008');
    await expect(a.init()).resolves.toEqual({ appAccount: account(8) });
    expect(a.queryUnreadCount()).toBe(0);
  });

  it('two chat pages of one conversation: its count stays down until both have gone', async () => {
    const a = await signIn(6);
    const session = new IMSession();
    session.type = SESSION_TYPE_SINGLE;
    session.toAccount = account(7);
    // The two objects stand for two chat pages. They have no content, so identity alone tells them
    // apart, and each close must pass the object its open was given.
    const below = {};
    const above = {};
    await a.openSession(session, below);
    await a.openSession(session, above);
    // Closing the upper page must not end the reading of the lower one, although both show the
    // same conversation.
    a.closeSession(above);
    // The page below shows the conversation again.
    await a.insertMsg(received(account(7), '还在看', 30));
    expect(a.queryUnreadCount()).toBe(0);
    a.closeSession(below);
    await a.insertMsg(received(account(7), '走了', 31));
    expect(a.queryUnreadCount()).toBe(1);
  });

  it('opening a conversation while its message is being written leaves it at 0, in memory and in its row', async () => {
    const a = await signIn(6);
    await a.insertMsg(received(account(7), '先到', 30));
    const db = a.msgSql!.db;
    // The commit waits at this gate until `release` is called, which fixes the order of events:
    // the write begins, the conversation is opened, the write ends.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let writing = false;
    const batch = db.batch.bind(db);
    // Still makes a real batch; only its `commit` is delayed, and `writing` tells the test that
    // the manager has got that far.
    vi.spyOn(db, 'batch').mockImplementation(() => {
      const b = batch();
      const commit = b.commit.bind(b);
      b.commit = async () => {
        writing = true;
        await gate;
        return commit();
      };
      return b;
    });
    const storing = a.insertMsg(received(account(7), '正写着', 31));
    await eventually(() => expect(writing).toBe(true));
    const session = new IMSession();
    session.type = SESSION_TYPE_SINGLE;
    session.toAccount = account(7);
    // Must not be awaited before `release()`: if the opening waits for the write, and the write
    // waits at the gate, neither would finish.
    const opening = a.openSession(session);
    release();
    await Promise.all([storing, opening]);
    expect(a.queryUnreadCount()).toBe(0);
    // The delayed write may carry a count from before the opening, so the row has to be 0 after
    // both are done, not just the total in memory.
    expect((await a.querySessionList()).map((s) => s.unreadCount)).toEqual([0]);
  });

  it.each([
    ['before any set-up', false],
    ['after a set-up that failed', true],
  ])(
    'a conversation opened while the IM service cannot be signed in to (%s) is read, in memory and in its row',
    async (_when, initFirst) => {
      const a = await signIn(6);
      await a.insertMsg(received(account(7), '在吗', 30));
      expect(a.queryUnreadCount()).toBe(1);
      await a.logout();
      // The next start of the app: the IM token cannot be had.
      await standIn.next({ path: '/user/msg/im/third/bind/token', status: 500 });
      // The logout cleared the cached IM token, so this manager has to ask for one and meets the
      // failure prepared above. The login in storage is still that of user 6.
      const b = new MsgManager();
      managers.push(b);
      if (initFirst) await expect(b.init()).rejects.toThrow();
      const events: IMSession[] = [];
      SdkEvent.event.on(IMSessionEvent, (e) => events.push(e.session));
      const session = new IMSession();
      session.type = SESSION_TYPE_SINGLE;
      session.toAccount = account(7);
      await b.openSession(session);
      expect(b.queryUnreadCount()).toBe(0);
      await eventually(() => expect(events.map((s) => s.unreadCount)).toEqual([0]));
      await b.logout();
      // A third manager starts from the database, so a zero here shows that it was written to the
      // row and not merely held by `b`.
      const c = await signIn(6);
      expect(c.queryUnreadCount()).toBe(0);
      const rows = (await c.querySessionList()).filter((s) => s.toAccount === account(7));
      expect(rows.map((s) => s.unreadCount)).toEqual([0]);
    },
  );

  it('announces every stored message’s conversation with its count', async () => {
    const a = await signIn(6);
    const events: IMSession[] = [];
    SdkEvent.event.on(IMSessionEvent, (e) => events.push(e.session));
    await a.insertMsg(received(account(7), '嗨', 40));
    // The event may follow after `insertMsg` has returned, hence the wait.
    await eventually(() => expect(events).toHaveLength(1));
    expect(events[0]).toMatchObject({ toAccount: account(7), unreadCount: 1, lastMsgContent: '嗨' });
  });
});

describe('set-up', () => {
  it('a second init while one runs waits for it: one token request, one client', async () => {
    await LocalStorage.save('token', issueToken(6));
    await LocalStorage.save('user-name', '13800000006');
    const m = new MsgManager();
    managers.push(m);
    // Both calls start in the same turn, so the second finds the first still running and has to
    // join it.
    const [x, y] = await Promise.all([m.init(), m.init()]);
    expect(x).toEqual(y);
    const again = await m.init();
    expect(again).toEqual({ appAccount: account(6) });
    const tokenCalls = (await standIn.journal()).filter((e) => e.path === '/user/msg/im/third/bind/token');
    // Covers the third `init` too: after a finished set-up it gives the same answer without
    // another request.
    expect(tokenCalls).toHaveLength(1);
  });

  it('a sign-in after a logout that came during the set-up gets its own set-up, not the earlier answer', async () => {
    await LocalStorage.save('token', issueToken(6));
    await LocalStorage.save('user-name', '13800000006');
    const m = new MsgManager();
    managers.push(m);
    await standIn.next({ path: '/user/msg/im/third/bind/token', delayMs: 1500 });
    const first = m.init();
    // Waits until the token request has reached the server; a logout before that would not fall in
    // the middle of the set-up. The 1.5 second delay leaves time for it.
    await eventually(async () =>
      expect((await standIn.journal()).some((e) => e.path === '/user/msg/im/third/bind/token')).toBe(true),
    );
    await m.logout();
    await LocalStorage.save('token', issueToken(8));
    await LocalStorage.save('user-name', '13800000008');
    await expect(m.init()).resolves.toEqual({ appAccount: account(8) });
    // The overtaken set-up ends with `null` instead of account 6, and its late answer must not
    // replace account 8 in the manager.
    await expect(first).resolves.toBeNull();
    expect(m.appAccount).toBe(account(8));
    expect(await m.isOnline()).toBe(true);
  });

  it('getCondition joins equality terms in the map’s order', () => {
    // The values travel in `whereArgs`, in the order of the `?` marks; a different order would
    // bind them to the wrong columns.
    expect(new MsgManager().getCondition({ type: 10, groupId: 5 })).toEqual({
      where: 'type = ? and groupId = ?',
      whereArgs: [10, 5],
    });
    // With no terms the result is `null` rather than an empty `where` text.
    expect(new MsgManager().getCondition({})).toBeNull();
  });
});

describe('the conversation list', () => {
  // Text stands for itself and a missing text for an empty line, while a picture shows a label
  // instead of its JSON. The last two cases have readable content but an unhandled type or none,
  // and the type decides.
  it.each([
    ['TEXT', '你好', '你好'],
    ['TEXT', null, ''],
    ['PIC_FILE', '{"url":"https://example.com/p.png"}', '[图片]'],
    ['JOIN_GROUP', '加入了坑', '[未知消息类型]'],
    [null, '无类型', '[未知消息类型]'],
  ])('a conversation’s line for a %s message "%s" reads "%s"', (msgType, content, line) => {
    expect(lastMsgLine(msgType, content)).toBe(line);
  });
});
