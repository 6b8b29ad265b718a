// The IM relay: one WebSocket per signed-in IM client, JSON frames of our own. It checks the IM
// token the token endpoint gave out, routes one-to-one messages by account and group messages to
// every member of the topic but the sender, acknowledges each stored message with a sequence that
// rises per conversation, and keeps what an account has not yet received until it is online again.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { memory, onReset, table } from './state';

type Row = Record<string, unknown>;

/** A message as it travels: the IM service's message fields. */
export interface RelayMessage {
  toAccount: string | null;
  bizType: string | null;
  fromAccount: string | null;
  topicId: string | null;
  timestamp: number;
  payload: string;
}

/** One delivery waiting for the receiver's "recv". */
interface Delivery {
  id: string;
  kind: 'single' | 'group';
  message: RelayMessage & { sequence: string };
}

interface Stored {
  sequence: string;
  timestamp: number;
}

/** How the next acknowledgement (of anyone, or of one account) is to go, set by the tests. */
type AckMode = 'withhold' | 'fail';

interface RelayState {
  /** Open, signed-in sockets by IM account. */
  online: Map<string, Set<WebSocket>>;
  /** Deliveries not yet confirmed by the receiver, in order, by account. */
  inbox: Map<string, Delivery[]>;
  /** The last sequence per conversation. */
  sequences: Map<string, bigint>;
  /** What a sender's packet became: a packet sent again is acknowledged again, not stored twice. */
  stored: Map<string, Stored>;
  ackModes: { account: string | null; mode: AckMode }[];
}

/** Sequences start past 2^53, as the IM service's do, so that clients must keep them as text. */
const SEQUENCE_BASE = 1n << 56n;

const state = (): RelayState =>
  memory('im-relay', () => ({
    online: new Map(),
    inbox: new Map(),
    sequences: new Map(),
    stored: new Map(),
    ackModes: [],
  }));

/** Resolves IM tokens to accounts; set by the IM routes (the token endpoint's own memory). */
let accountOfToken: (token: string) => string | null = () => null;
export function setTokenResolver(resolver: (token: string) => string | null): void {
  accountOfToken = resolver;
}

const users = () => table('users');
const groups = () => table('groups');
const members = () => table('group_members');

/** The IM account of an app user: the one the token endpoint gives, or the pattern it follows. */
export function imAccountOfUser(user: Row): string {
  return typeof user._imAccount === 'string' ? user._imAccount : `vx${100000 + Number(user.id)}`;
}

function knownAccount(account: string): boolean {
  return users().some((u) => imAccountOfUser(u) === account);
}

/** The IM accounts of a topic's members, or null when no group has that topic id. */
function topicMembers(topicId: string): string[] | null {
  const group = groups().find((g) => String(g.thirdTopicId) === topicId);
  if (!group) return null;
  const ids = new Set(
    members()
      .filter((m) => m.groupId === group.id)
      .map((m) => m.userId),
  );
  return users()
    .filter((u) => ids.has(u.id))
    .map(imAccountOfUser);
}

function send(socket: WebSocket, frame: Row): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}

function nextSequence(conversation: string): string {
  const s = state();
  const next = (s.sequences.get(conversation) ?? SEQUENCE_BASE) + 1n;
  s.sequences.set(conversation, next);
  return next.toString();
}

function deliver(account: string, delivery: Delivery): void {
  const s = state();
  let inbox = s.inbox.get(account);
  if (!inbox) s.inbox.set(account, (inbox = []));
  inbox.push(delivery);
  for (const socket of s.online.get(account) ?? []) send(socket, { type: 'msg', ...delivery });
}

function takeAckMode(account: string): AckMode | null {
  const modes = state().ackModes;
  const at = modes.findIndex((m) => m.account === null || m.account === account);
  if (at < 0) return null;
  return modes.splice(at, 1)[0].mode;
}

function isText(v: unknown): v is string {
  return typeof v === 'string';
}

/** The kinds of message that come from the service itself, never from a client. */
const SERVICE_TYPES: ReadonlySet<string> = new Set(['JOIN_GROUP']);

/** Stores and routes one message of a signed-in account; the answer is its acknowledgement. */
function handleSend(account: string, frame: Row): Row | null {
  const packetId = frame.packetId;
  if (!isText(packetId) || packetId === '') return null;
  const m = (frame.message ?? {}) as Row;
  const kind = frame.kind === 'group' ? 'group' : 'single';
  const ack = (code: number, desc: string, stored?: Stored) => ({
    type: 'ack',
    packetId,
    code,
    desc,
    sequence: stored?.sequence ?? null,
    timestamp: stored?.timestamp ?? Date.now(),
  });

  const key = `${account}:${packetId}`;
  const earlier = state().stored.get(key);
  if (earlier) return ack(0, 'ok', earlier);

  const mode = takeAckMode(account);
  if (mode === 'fail') return ack(500, '服务器繁忙，请稍后重试');
  if (m.fromAccount !== account) return ack(403, '发送者与登录账号不符');
  if (!isText(m.payload) || !isText(m.bizType)) return ack(400, '消息格式不正确');
  // Only the service announces who joined a group: a member's own would show a name of its choosing
  // as the system's line.
  if (SERVICE_TYPES.has(m.bizType)) return ack(403, '不能发送系统消息');

  let conversation: string;
  let receivers: string[];
  if (kind === 'group') {
    if (!isText(m.topicId)) return ack(400, '缺少群号');
    const accounts = topicMembers(m.topicId);
    if (!accounts) return ack(404, '坑不存在');
    if (!accounts.includes(account)) return ack(403, '你不在这个坑里');
    conversation = `g:${m.topicId}`;
    receivers = accounts.filter((a) => a !== account);
  } else {
    if (!isText(m.toAccount) || !knownAccount(m.toAccount)) return ack(404, '对方账号不存在');
    conversation = `s:${[account, m.toAccount].sort().join(':')}`;
    receivers = m.toAccount === account ? [] : [m.toAccount];
  }

  const stored: Stored = { sequence: nextSequence(conversation), timestamp: Date.now() };
  state().stored.set(key, stored);
  const message = {
    toAccount: kind === 'group' ? null : (m.toAccount as string),
    bizType: m.bizType,
    fromAccount: account,
    topicId: kind === 'group' ? (m.topicId as string) : null,
    timestamp: stored.timestamp,
    payload: m.payload,
    sequence: stored.sequence,
  };
  for (const receiver of receivers) {
    deliver(receiver, { id: `${conversation}:${stored.sequence}`, kind, message });
  }
  return mode === 'withhold' ? null : ack(0, 'ok', stored);
}

function noop(): void {}

/** Every open socket, across resets. */
const sockets = new Set<WebSocket>();

function onConnection(socket: WebSocket): void {
  let account: string | null = null;
  sockets.add(socket);
  // A frame the protocol refuses (past the size limit, text that is not UTF-8) closes the socket by
  // itself; unheard, its error would end the whole service.
  socket.on('error', noop);
  socket.on('message', (data) => {
    let frame: Row;
    try {
      frame = JSON.parse(String(data)) as Row;
    } catch {
      return;
    }
    if (!frame || typeof frame !== 'object') return;
    if (frame.type === 'login') {
      const who = isText(frame.token) ? accountOfToken(frame.token) : null;
      if (!who) {
        send(socket, { type: 'login', ok: false, desc: 'IM 令牌无效' });
        return;
      }
      // Signed in again as someone else, the socket is no longer the earlier account's.
      if (account !== null && account !== who) leave(socket, account);
      account = who;
      const s = state();
      let sockets = s.online.get(who);
      if (!sockets) s.online.set(who, (sockets = new Set()));
      sockets.add(socket);
      send(socket, { type: 'login', ok: true, account: who });
      for (const delivery of s.inbox.get(who) ?? []) send(socket, { type: 'msg', ...delivery });
      return;
    }
    if (account === null) {
      send(socket, { type: 'error', desc: '未登录' });
      return;
    }
    if (frame.type === 'send') {
      const ack = handleSend(account, frame);
      if (ack) send(socket, ack);
    } else if (frame.type === 'recv' && isText(frame.id)) {
      const inbox = state().inbox.get(account);
      const at = inbox?.findIndex((d) => d.id === frame.id) ?? -1;
      if (inbox && at >= 0) inbox.splice(at, 1);
    } else if (frame.type === 'quit' && isText(frame.topicId)) {
      send(socket, { type: 'quit', reqId: frame.reqId, topicId: frame.topicId, ok: true });
    } else if (frame.type === 'logout') {
      leave(socket, account);
      account = null;
      socket.close();
    }
  });
  socket.on('close', () => {
    sockets.delete(socket);
    if (account !== null) leave(socket, account);
  });
}

function leave(socket: WebSocket, account: string): void {
  state().online.get(account)?.delete(socket);
}

/** Someone's join was approved: the topic learns it as a "JOIN_GROUP" message from the service side. */
export function announceJoin(topicId: string, user: Row): void {
  const accounts = topicMembers(topicId) ?? [];
  const content = JSON.stringify({ userId: user.id, userName: user.nickname ?? null });
  const conversation = `g:${topicId}`;
  const sequence = nextSequence(conversation);
  const message = {
    toAccount: null,
    bizType: 'JOIN_GROUP',
    fromAccount: imAccountOfUser(user),
    topicId,
    timestamp: Date.now(),
    payload: Buffer.from(content, 'utf8').toString('base64'),
    sequence,
  };
  for (const account of accounts) {
    deliver(account, { id: `${conversation}:${sequence}`, kind: 'group', message });
  }
}

// --- test-only steering ------------------------------------------------------------------------

/** Closes every socket of an account at once, as a lost connection would. */
export function dropAccount(account: string): number {
  const sockets = [...(state().online.get(account) ?? [])];
  for (const socket of sockets) socket.terminate();
  return sockets.length;
}

export function setNextAck(mode: AckMode, account: string | null): void {
  state().ackModes.push({ mode, account });
}

/**
 * Sends a message frame whose payload and addressing are whatever the test gives (malformed on
 * purpose): by default a one-to-one message is addressed to the receiver and a group one has no topic.
 */
export function inject(
  account: string,
  payload: unknown,
  kind: 'single' | 'group',
  from: string | null,
  address: { toAccount?: string | null; topicId?: string | null } = {},
): void {
  const id = `inject:${Date.now()}:${Math.random()}`;
  const message = {
    toAccount: address.toAccount !== undefined ? address.toAccount : kind === 'single' ? account : null,
    bizType: 'TEXT',
    fromAccount: from,
    topicId: address.topicId ?? null,
    timestamp: Date.now(),
    payload,
    sequence: '0',
  };
  for (const socket of state().online.get(account) ?? []) send(socket, { type: 'msg', id, kind, message });
}

export function isOnline(account: string): boolean {
  return (state().online.get(account)?.size ?? 0) > 0;
}

// --- wiring ---------------------------------------------------------------------------------------

const RELAY_PATH = '/im';

/** Serves the relay on the HTTP server's own port, under {@link RELAY_PATH}. */
/** A bare echo beside the relay, in test mode only: the reference of the relay's benchmark. */
const ECHO_PATH = '/im-echo';

/**
 * The largest frame the relay reads (a text of hundreds of thousands of characters fits); a bigger
 * one closes the socket (1009) before it is held in memory.
 */
export const MAX_FRAME_BYTES = 1024 * 1024;

export function attachRelay(server: Server, { echo = false }: { echo?: boolean } = {}): void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  wss.on('connection', onConnection);
  const echoes = new WebSocketServer({ noServer: true });
  echoes.on('connection', (ws: WebSocket) => {
    ws.on('error', noop);
    ws.on('message', (data, binary) => ws.send(data, { binary }));
  });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(`http://localhost${req.url ?? '/'}`).pathname;
    const target = path === RELAY_PATH ? wss : echo && path === ECHO_PATH ? echoes : null;
    if (!target) {
      socket.destroy();
      return;
    }
    target.handleUpgrade(req, socket, head, (ws) => target.emit('connection', ws, req));
  });
  server.on('close', () => {
    for (const client of [...wss.clients, ...echoes.clients]) client.terminate();
    wss.close();
    echoes.close();
  });
}

// A reset forgets the relay's memory too; the sockets of the earlier state are closed, so that
// clients sign in again against the fresh one.
onReset(() => {
  for (const socket of sockets) socket.terminate();
  sockets.clear();
});
