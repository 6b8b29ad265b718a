import type { MIMCClient, MIMCMessage, MIMCServerAck, Stream } from './types';

/** The relay refused the token (it ran out, or was never given out): a new one is needed. */
export class MimcLoginRefused extends Error {
  override name = 'MimcLoginRefused';
}

/** What the client needs of a WebSocket: the browser's, or the `ws` package's in Node tests. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
}
export type SocketFactory = (url: string) => SocketLike;

const OPEN = 1;

export interface ClientOptions {
  /** The relay's address (ws: or wss:). */
  url: string;
  /** Logs the client's own steps (never payloads or the token). */
  debug?: boolean;
  socketFactory?: SocketFactory;
  /** A sent message without an acknowledgement after this long raises its time-out stream. */
  sendTimeoutMs?: number;
  /** Back-off of reconnecting: the first wait, doubled after each failed attempt up to the last. */
  reconnectMinMs?: number;
  reconnectMaxMs?: number;
}

const DEFAULT_SEND_TIMEOUT_MS = 15_000;

class Broadcast<T> implements Stream<T> {
  private readonly listeners = new Set<{ onData: (v: T) => void; onError?: (e: unknown) => void }>();

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): () => void {
    const entry = { onData, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** Hands the error to every listener's error handler. */
  fail(error: unknown): void {
    for (const { onError } of [...this.listeners]) onError?.(error);
  }

  emit(value: T): void {
    for (const { onData, onError } of [...this.listeners]) {
      try {
        onData(value);
      } catch (error) {
        if (onError) onError(error);
        else console.error(error);
      }
    }
  }
}

type Kind = 'single' | 'group' | 'unlimited';

interface Pending {
  kind: Kind;
  message: MIMCMessage;
  frame: string;
  timer: ReturnType<typeof setTimeout> | null;
}

interface TokenData {
  token: string;
  appId: string | null;
  appAccount: string | null;
}

/** Reads the "data" object of the token text: the login token, the application id, the account. */
export function readTokenText(tokenText: string): TokenData {
  let data: unknown;
  try {
    data = (JSON.parse(tokenText) as { data?: unknown }).data;
  } catch {
    data = null;
  }
  const d = (data ?? {}) as Record<string, unknown>;
  if (typeof d.token !== 'string' || d.token === '') throw new Error('IM 令牌无效');
  return {
    token: d.token,
    appId: typeof d.appId === 'string' ? d.appId : null,
    appAccount: typeof d.appAccount === 'string' ? d.appAccount : null,
  };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function str(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/**
 * The IM client over one WebSocket to the relay. It signs in with the token, reconnects by itself
 * with back-off after a drop (reporting each change on the status stream), sends again after a
 * reconnect what was not yet acknowledged, and confirms every received message to the relay so
 * that it is delivered once.
 */
export class WebSocketMimcClient implements MIMCClient {
  readonly addEventListenerStatusChanged = new Broadcast<boolean>();
  readonly addEventListenerHandleMessage = new Broadcast<MIMCMessage>();
  readonly addEventListenerHandleGroupMessage = new Broadcast<MIMCMessage>();
  readonly addEventListenerServerAck = new Broadcast<MIMCServerAck>();
  readonly addEventListenerOnlineMessageAck = new Broadcast<MIMCServerAck>();
  readonly addEventListenerSendMessageTimeout = new Broadcast<MIMCMessage>();
  readonly addEventListenerSendGroupMessageTimeout = new Broadcast<MIMCMessage>();
  readonly addEventListenerSendUnlimitedGroupMessageTimeout = new Broadcast<MIMCMessage>();
  readonly addEventListenerHandleCreateUnlimitedGroup = new Broadcast<Record<string, unknown>>();
  readonly addEventListenerHandleJoinUnlimitedGroup = new Broadcast<Record<string, unknown>>();
  readonly addEventListenerHandleQuitUnlimitedGroup = new Broadcast<Record<string, unknown>>();
  readonly addEventListenerHandleDismissUnlimitedGroup = new Broadcast<Record<string, unknown>>();
  readonly addEventListenerHandleOnlineMessage = new Broadcast<MIMCMessage>();

  private readonly token: TokenData;
  private readonly factory: SocketFactory;
  private socket: SocketLike | null = null;
  private online = false;
  /** Signed in is wanted: a drop reconnects. */
  private wanted = false;
  private attempt = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private loginWaiters: { resolve: (ok: boolean) => void; reject: (e: Error) => void }[] = [];
  private readonly pending = new Map<string, Pending>();
  private readonly quitWaiters = new Map<string, (answer: string | null) => void>();
  /** Deliveries already handed on, so that one delivered again after a drop is not handed on twice. */
  private readonly seen = new Set<string>();
  /** Deliveries the app has kept ({@link confirmReceived}): the relay may forget them. */
  private readonly kept = new Set<string>();
  /** The delivery of each message handed on and not yet kept. */
  private readonly deliveryOf = new WeakMap<MIMCMessage, string>();
  private counter = 0;

  constructor(
    tokenText: string,
    private readonly options: ClientOptions,
  ) {
    this.token = readTokenText(tokenText);
    this.factory = options.socketFactory ?? ((url) => new WebSocket(url) as unknown as SocketLike);
  }

  private log(text: string): void {
    if (this.options.debug) console.log(`[mimc] ${text}`);
  }

  login(): Promise<boolean> {
    this.wanted = true;
    if (this.online) return Promise.resolve(true);
    const result = new Promise<boolean>((resolve, reject) => this.loginWaiters.push({ resolve, reject }));
    if (!this.socket) this.connect();
    return result;
  }

  async logout(): Promise<void> {
    this.wanted = false;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    for (const p of this.pending.values()) if (p.timer !== null) clearTimeout(p.timer);
    this.pending.clear();
    for (const resolve of this.quitWaiters.values()) resolve(null);
    this.quitWaiters.clear();
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      if (socket.readyState === OPEN) socket.send(JSON.stringify({ type: 'logout' }));
      socket.onclose = null;
      socket.onmessage = null;
      socket.close();
    }
    this.settleLogin(false);
    this.setOnline(false);
  }

  async isOnline(): Promise<boolean> {
    return this.online;
  }

  sendMessage(message: MIMCMessage, packetId?: string): Promise<string> {
    return this.send('single', message, packetId);
  }

  sendGroupMessage(
    message: MIMCMessage,
    options: { isUnlimitedGroup?: boolean; packetId?: string } = {},
  ): Promise<string> {
    return this.send(options.isUnlimitedGroup ? 'unlimited' : 'group', message, options.packetId);
  }

  async quitUnlimitedGroup(topicId: string): Promise<string | null> {
    if (!this.online || !this.socket) return null;
    const reqId = `q${++this.counter}`;
    const answer = new Promise<string | null>((resolve) => {
      this.quitWaiters.set(reqId, resolve);
      setTimeout(() => {
        if (this.quitWaiters.delete(reqId)) resolve(null);
      }, this.options.sendTimeoutMs ?? DEFAULT_SEND_TIMEOUT_MS);
    });
    this.socket.send(JSON.stringify({ type: 'quit', reqId, topicId }));
    return answer;
  }

  private async send(kind: Kind, message: MIMCMessage, packetId?: string): Promise<string> {
    if (!this.wanted) throw new Error('IM 未登录');
    const id = packetId ?? this.newPacketId();
    const earlier = this.pending.get(id);
    if (earlier?.timer) clearTimeout(earlier.timer);
    const frame = JSON.stringify({
      type: 'send',
      packetId: id,
      kind: kind === 'single' ? 'single' : 'group',
      message: {
        toAccount: message.toAccount,
        bizType: message.bizType,
        fromAccount: message.fromAccount,
        topicId: message.topicId,
        timestamp: message.timestamp,
        payload: message.payload,
      },
    });
    const entry: Pending = { kind, message, frame, timer: null };
    entry.timer = setTimeout(
      () => this.timeOut(id, entry),
      this.options.sendTimeoutMs ?? DEFAULT_SEND_TIMEOUT_MS,
    );
    this.pending.set(id, entry);
    if (this.online && this.socket?.readyState === OPEN) this.socket.send(frame);
    return id;
  }

  private newPacketId(): string {
    const random = Math.random().toString(36).slice(2, 10);
    return `${this.token.appAccount ?? 'p'}-${Date.now().toString(36)}-${++this.counter}-${random}`;
  }

  private timeOut(packetId: string, entry: Pending): void {
    if (this.pending.get(packetId) !== entry) return;
    // Given up: the app shows the message as not sent; sending it again reuses the packet id.
    this.pending.delete(packetId);
    this.log(`send time-out ${packetId}`);
    const stream =
      entry.kind === 'single'
        ? this.addEventListenerSendMessageTimeout
        : entry.kind === 'group'
          ? this.addEventListenerSendGroupMessageTimeout
          : this.addEventListenerSendUnlimitedGroupMessageTimeout;
    stream.emit(entry.message);
  }

  private connect(): void {
    this.reconnectTimer = null;
    let socket: SocketLike;
    try {
      socket = this.factory(this.options.url);
    } catch (error) {
      this.log(`connect failed: ${String(error)}`);
      this.scheduleReconnect();
      this.settleLogin(false);
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      socket.send(JSON.stringify({ type: 'login', token: this.token.token, appId: this.token.appId }));
    };
    socket.onmessage = (ev) => this.onFrame(ev.data);
    socket.onerror = () => {
      this.log('socket error');
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.setOnline(false);
      this.settleLogin(false);
      this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    if (!this.wanted || this.reconnectTimer !== null) return;
    const min = this.options.reconnectMinMs ?? 250;
    const max = this.options.reconnectMaxMs ?? 5_000;
    const wait = Math.min(max, min * 2 ** this.attempt);
    this.attempt++;
    this.log(`reconnect in ${wait} ms`);
    this.reconnectTimer = setTimeout(() => {
      if (this.wanted && !this.socket) this.connect();
    }, wait);
  }

  private settleLogin(ok: boolean, error?: Error): void {
    const waiters = this.loginWaiters;
    this.loginWaiters = [];
    for (const w of waiters) {
      if (error) w.reject(error);
      else w.resolve(ok);
    }
  }

  private setOnline(online: boolean): void {
    if (this.online === online) return;
    this.online = online;
    this.addEventListenerStatusChanged.emit(online);
  }

  private onFrame(data: unknown): void {
    let frame: unknown;
    try {
      frame = JSON.parse(String(data));
    } catch {
      return;
    }
    if (!isRecord(frame)) return;
    switch (frame.type) {
      case 'login':
        this.onLogin(frame);
        break;
      case 'ack':
        this.onAck(frame);
        break;
      case 'msg':
        this.onDelivery(frame);
        break;
      case 'quit': {
        const reqId = str(frame.reqId);
        const resolve = reqId === null ? undefined : this.quitWaiters.get(reqId);
        if (reqId !== null && resolve) {
          this.quitWaiters.delete(reqId);
          const ok = frame.ok === true;
          if (ok) this.addEventListenerHandleQuitUnlimitedGroup.emit({ topicId: frame.topicId, code: 0 });
          resolve(ok ? String(frame.topicId) : null);
        }
        break;
      }
    }
  }

  private onLogin(frame: Record<string, unknown>): void {
    if (frame.ok !== true) {
      // A refused token does not get better by trying again: the client stops, and says so on
      // the status stream too, since a refusal at a reconnect has nobody waiting for it.
      this.wanted = false;
      this.socket?.close();
      const error = new MimcLoginRefused(str(frame.desc) ?? 'IM 登录失败');
      this.addEventListenerStatusChanged.fail(error);
      this.settleLogin(false, error);
      return;
    }
    this.attempt = 0;
    this.setOnline(true);
    this.settleLogin(true);
    // What the relay may not have received before the drop goes again; it stores a packet once.
    for (const p of this.pending.values()) this.socket?.send(p.frame);
  }

  private onAck(frame: Record<string, unknown>): void {
    const packetId = str(frame.packetId);
    if (packetId === null) return;
    const entry = this.pending.get(packetId);
    if (entry?.timer) clearTimeout(entry.timer);
    this.pending.delete(packetId);
    const sequence = frame.sequence;
    this.addEventListenerServerAck.emit({
      packetId,
      timestamp: typeof frame.timestamp === 'number' ? frame.timestamp : Date.now(),
      desc: str(frame.desc) ?? '',
      sequence: typeof sequence === 'string' ? sequence : null,
      code: typeof frame.code === 'number' ? frame.code : -1,
    });
  }

  private onDelivery(frame: Record<string, unknown>): void {
    const id = str(frame.id);
    const m = frame.message;
    if (id === null || !isRecord(m)) return;
    if (this.seen.has(id)) {
      // Handed on already: confirmed again once kept; until then the app's confirmation follows.
      if (this.kept.has(id)) this.socket?.send(JSON.stringify({ type: 'recv', id }));
      return;
    }
    this.seen.add(id);
    const message: MIMCMessage = {
      toAccount: str(m.toAccount),
      bizType: str(m.bizType),
      fromAccount: str(m.fromAccount),
      topicId: str(m.topicId),
      timestamp: typeof m.timestamp === 'number' ? m.timestamp : NaN,
      payload: typeof m.payload === 'string' ? m.payload : String(m.payload),
      sequence: str(m.sequence),
    };
    this.deliveryOf.set(message, id);
    // Not confirmed here: the relay keeps it for the next sign-in until the app has kept it.
    if (frame.kind === 'group') this.addEventListenerHandleGroupMessage.emit(message);
    else this.addEventListenerHandleMessage.emit(message);
  }

  confirmReceived(message: MIMCMessage): void {
    const id = this.deliveryOf.get(message);
    if (id === undefined) return;
    this.deliveryOf.delete(message);
    this.kept.add(id);
    // Offline now: the relay delivers it again at the reconnect, and the delivery is confirmed then.
    this.socket?.send(JSON.stringify({ type: 'recv', id }));
  }
}
