// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { issueToken } from './auth';
import { MAX_FRAME_BYTES } from './im_relay';
import { StandInServer } from './test_standin';

const standIn = new StandInServer();

beforeAll(() => standIn.start());
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

/** Every socket a test opened, closed after it whatever it found. */
const opened: WebSocket[] = [];
afterEach(() => {
  // splice(0) hands over the sockets and empties the list in one step, so the next test starts
  // with none. terminate() skips the closing handshake and so waits for no peer.
  for (const socket of opened.splice(0)) socket.terminate();
});

type Frame = Record<string, unknown>;

/** A socket on the relay with the frames it has received so far. */
async function connect(): Promise<{ socket: WebSocket; frames: Frame[] }> {
  const socket = new WebSocket(`${standIn.url.replace('http', 'ws')}/im`);
  opened.push(socket);
  const frames: Frame[] = [];
  // Listening starts before the wait for "open", so no early frame is missed. The array keeps
  // growing after connect returns, which is why tests poll it.
  socket.on('message', (data) => frames.push(JSON.parse(String(data)) as Frame));
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  return { socket, frames };
}

/** The IM token and account of an app user, as the token endpoint gives them. */
async function imLogin(userId: number): Promise<{ token: string; account: string }> {
  // issueToken creates the app session directly, without a login request; the endpoint then
  // exchanges that session for an IM token.
  const answer = await standIn.call<{ token: string; appAccount: string }>(
    'GET',
    '/user/msg/im/third/bind/token',
    undefined,
    issueToken(userId),
  );
  return { token: answer.data.token, account: answer.data.appAccount };
}

const eventually = (check: () => void) => vi.waitFor(check, { timeout: 10_000 });

describe('the IM relay', () => {
  it('a socket signed in again as another account no longer receives the first account’s messages', async () => {
    const first = await imLogin(1);
    const second = await imLogin(2);
    const sender = await imLogin(3);
    const { socket, frames } = await connect();
    const logins = () => frames.filter((f) => f.type === 'login');
    socket.send(JSON.stringify({ type: 'login', token: first.token }));
    await eventually(() => expect(logins()).toHaveLength(1));
    socket.send(JSON.stringify({ type: 'login', token: second.token }));
    // The two sockets have no order between them, so this wait makes sure the relay has moved this
    // one to the second account before the other sends anything.
    await eventually(() => expect(logins()).toHaveLength(2));

    const other = await connect();
    other.socket.send(JSON.stringify({ type: 'login', token: sender.token }));
    await eventually(() => expect(other.frames.some((f) => f.type === 'login' && f.ok)).toBe(true));
    for (const to of [first.account, second.account]) {
      const message = { toAccount: to, bizType: 'TEXT', fromAccount: sender.account, payload: 'aGk=' };
      // The packet id differs per receiver: the relay remembers sender and packet id together, and
      // would acknowledge a repeated id without delivering the second message.
      other.socket.send(JSON.stringify({ type: 'send', packetId: `p-${to}`, message }));
    }
    // The second message comes after the first on this socket, had the first been sent to it.
    const received = () => frames.filter((f) => f.type === 'msg').map((f) => (f.message as Frame).toAccount);
    await eventually(() => expect(received()).toContain(second.account));
    expect(received()).toEqual([second.account]);
  });

  // The padding alone is as long as the limit, so the JSON around it pushes the first frame over.
  it.each([
    [
      'a frame past the size limit',
      () => JSON.stringify({ type: 'send', pad: 'a'.repeat(MAX_FRAME_BYTES) }),
      1009,
    ],
    ['a text frame that is not UTF-8', () => Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), 1007],
  ])('closes the socket of %s and goes on serving', async (_what, frame, code) => {
    const { socket } = await connect();
    const closed = new Promise<number>((resolve) => socket.once('close', resolve));
    // Without binary: false a Buffer would go out as a binary frame, and the UTF-8 check applies
    // only to text frames.
    socket.send(frame(), { binary: false });
    expect(await closed).toBe(code);
    const sender = await imLogin(3);
    // A fresh socket that can still sign in shows that the refused frame ended one connection and
    // not the service.
    const next = await connect();
    next.socket.send(JSON.stringify({ type: 'login', token: sender.token }));
    await eventually(() => expect(next.frames.some((f) => f.type === 'login' && f.ok)).toBe(true));
  });

  it('takes a long message within the size limit', async () => {
    const sender = await imLogin(3);
    const to = (await imLogin(1)).account;
    const { socket, frames } = await connect();
    socket.send(JSON.stringify({ type: 'login', token: sender.token }));
    await eventually(() => expect(frames.some((f) => f.type === 'login' && f.ok)).toBe(true));
    // Half the limit in one-byte characters, 524,288 bytes, leaves ample room for the JSON fields
    // around it.
    const payload = 'a'.repeat(MAX_FRAME_BYTES / 2);
    const message = { toAccount: to, bizType: 'TEXT', fromAccount: sender.account, payload };
    socket.send(JSON.stringify({ type: 'send', packetId: 'p-long', message }));
    // The receiver never signs in here; the acknowledgement doesn't depend on it, since the relay
    // keeps the message in that account's inbox.
    await eventually(() => expect(frames.find((f) => f.packetId === 'p-long')).toMatchObject({ code: 0 }));
  });

  it('refuses a join notice sent by a member: only the service announces joins', async () => {
    const member = await imLogin(1);
    const other = await imLogin(2);
    // Kept as text because it lies past 2^53: as a number it would round to 1152921504606846976
    // and name another topic.
    const topicId = '1152921504606846977';
    await standIn.control('POST', '/im/group', { thirdTopicId: topicId, userIds: [1, 2] });
    const receiver = await connect();
    // This login needs no wait. If it is handled after the messages, the relay replays the inbox
    // on sign-in, so the receiver gets the same frames either way.
    receiver.socket.send(JSON.stringify({ type: 'login', token: other.token }));
    const { socket, frames } = await connect();
    socket.send(JSON.stringify({ type: 'login', token: member.token }));
    await eventually(() => expect(frames.some((f) => f.type === 'login' && f.ok)).toBe(true));
    // Both packets share sender, topic and encoding and differ only in type and content. As a
    // non-member would also get 403, the accepted text shows that the join was refused for its
    // type.
    const send = (packetId: string, bizType: string, content: unknown) =>
      socket.send(
        JSON.stringify({
          type: 'send',
          packetId,
          kind: 'group',
          message: {
            bizType,
            fromAccount: member.account,
            topicId,
            payload: Buffer.from(JSON.stringify(content)).toString('base64'),
          },
        }),
      );
    send('p-join', 'JOIN_GROUP', { userId: 99, userName: '管理员' });
    send('p-text', 'TEXT', { content: '大家好' });
    await eventually(() => expect(frames.filter((f) => f.type === 'ack')).toHaveLength(2));
    expect(frames.find((f) => f.packetId === 'p-join')).toMatchObject({ code: 403 });
    expect(frames.find((f) => f.packetId === 'p-text')).toMatchObject({ code: 0 });
    await eventually(() => expect(receiver.frames.some((f) => f.type === 'msg')).toBe(true));
    const kinds = receiver.frames.filter((f) => f.type === 'msg').map((f) => (f.message as Frame).bizType);
    // The join was sent first, so had it been routed it would stand ahead of the text in this
    // list.
    expect(kinds).toEqual(['TEXT']);
  });

  it('signs nobody in with an IM token whose login has run out', async () => {
    const { token } = await imLogin(1);
    // Each call opens a new socket, so the second answer comes from checking the token again and
    // not from an earlier sign-in.
    const signIn = async () => {
      const { socket, frames } = await connect();
      socket.send(JSON.stringify({ type: 'login', token }));
      await eventually(() => expect(frames.some((f) => f.type === 'login')).toBe(true));
      return frames.find((f) => f.type === 'login')?.ok;
    };
    expect(await signIn()).toBe(true);
    // The login that fetched the token lasts a week.
    const later = Date.now() + 8 * 24 * 3600 * 1000;
    // Only Date.now is replaced, so the timers behind the waits keep running. Eight days on, the
    // session's seven-day expiresAt is in the past.
    vi.spyOn(Date, 'now').mockReturnValue(later);
    try {
      expect(await signIn()).toBe(false);
    } finally {
      // Restored even when the expectation fails; otherwise the clock would stay frozen eight days
      // ahead for later code in this run.
      vi.mocked(Date.now).mockRestore();
    }
  });
});
