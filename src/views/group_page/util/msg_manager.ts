import { waitAtMost } from '../../../app/util/wait_at_most';
import {
  IMGroupMessageEvent,
  IMMessageEvent,
  IMMessageSentEvent,
  IMMessageStateEvent,
  IMSessionEvent,
} from '../../../app/event/msg_event_model';
import {
  IMContacts,
  IMGroup,
  IMMessage,
  IMSession,
  MsgType,
  SESSION_TYPE_GROUP,
  SESSION_TYPE_SINGLE,
} from '../../../model/im_model';
import {
  createMimcClient,
  MimcLoginRefused,
  type MIMCClient,
  type MIMCMessage,
  type MIMCServerAck,
} from '../../../platform/mimc';
import type { BindValue, Row, Values } from '../../../platform/sqlite';
import {
  contactOf,
  MsgImSessionRepository,
  MsgImThirdBindRepository,
} from '../../../repository/msg_repository';
import { GroupRepository } from '../../../repository/group_repository';
import { Provider } from '../../../sdk/db/provider';
import { Sql, type Conditions } from '../../../sdk/db/sql';
import { SdkEvent } from '../../../sdk/event/sdk_event';
import { LocalStorage } from '../../../sdk/util/local_storage';
import { Log, textOf } from '../../../sdk/util/log';
import { autoMsgImageCal, toIMMessage, toMIMCMessage } from './im_codec';
import { setMsgManagerPort, type GroupStoreOptions, type MsgManagerPort } from './msg_manager_port';
import {
  MSG_STATE_ACKED,
  MSG_STATE_FAILED,
  MSG_STATE_SENT,
  nextUnreadCount,
  sessionKey,
  unreadTotal,
} from './unread';

export const EXPECT_TABLES = [
  'msg_im_session',
  'msg_im_msg',
  'msg_im_group',
  'msg_im_group_user',
  'msg_im_contacts',
] as const;

/** One page of a conversation's history. */
export const MSG_PAGE_SIZE = 40;

/** Page size and most pages read when a group message's group is looked for among the user's. */
const GROUP_LOOKUP_PAGE_SIZE = 50;
const GROUP_LOOKUP_MAX_PAGES = 20;

const TOKEN_PREFIX = '{"code":200,"message":"success","data":';

export const IM_NOT_SIGNED_IN = '聊天服务尚未登录';

/** The line a conversation shows under its title for its latest message. */
export function lastMsgLine(msgType: string | null, content: string | null): string {
  if (msgType === MsgType.TEXT) return content ?? '';
  if (msgType === MsgType.PIC_FILE) return '[图片]';
  return '[未知消息类型]';
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * How long a history read waits for the messages that came in just before it to be written: the
 * writing of a message from a sender new to the phone waits for the sender's look-up first.
 */
const HISTORY_WAIT_MS = 2000;

/** How many values one look-up of stored messages binds. */
const VALUES_PER_QUERY = 500;

function placeholders(n: number): string {
  return Array.from({ length: n }, () => '?').join(', ');
}

/** A message's conversation key, and the other account of a one-to-one message. */
function peerOf(m: IMMessage): string | null {
  return m.own === 0 ? m.toAccount : m.fromAccount;
}

function keyOfMessage(m: IMMessage): string {
  return m.sessionType === SESSION_TYPE_GROUP
    ? sessionKey(SESSION_TYPE_GROUP, m.groupId, null)
    : sessionKey(SESSION_TYPE_SINGLE, null, peerOf(m));
}

/** The message of the list with the latest time; of those with the same time, the last. */
function newestOf(list: IMMessage[]): IMMessage {
  return list.reduce((a, b) => ((b.timestamp ?? 0) >= (a.timestamp ?? 0) ? b : a));
}

function keyOfSession(s: IMSession): string {
  return sessionKey(s.type, s.groupId, s.toAccount);
}

function rowWithoutId(json: Record<string, unknown>): Values {
  const { id: _id, ...rest } = json;
  void _id;
  return rest as Values;
}

interface Queued {
  message: IMMessage;
  resolve: () => void;
  reject: (error: unknown) => void;
}

interface Tables {
  msgSql: Sql;
  sessionSql: Sql;
  contactsSql: Sql;
  groupSql: Sql;
}

/**
 * The one IM manager of the app: keeps the signed-in user online in the IM service, stores every
 * message, conversation, contact and group in the account's local database, keeps the unread
 * counts and announces each change on the event bus.
 *
 * Messages are stored through one queue: those that arrive together (a burst after a sign-in) are
 * written in one transaction, and one conversation is only ever updated by one write at a time,
 * so it keeps one row.
 */
export class MsgManager implements MsgManagerPort {
  private static _instance: MsgManager | null = null;

  msgSql: Sql | null = null;
  sessionSql: Sql | null = null;
  contactsSql: Sql | null = null;
  groupSql: Sql | null = null;
  mimcClient: MIMCClient | null = null;
  isInit = false;
  /** Unread count per conversation, under {@link sessionKey}. */
  readonly unreadCountMap = new Map<string, number>();

  /** The signed-in IM account; nothing is sent while it is unknown. */
  appAccount: string | null = null;
  /** The conversations the open chat pages show, by page: their counts do not rise. */
  private readonly openKeys = new Map<object, string>();
  private dbName: string | null | undefined = undefined;
  private running: Promise<{ appAccount: string } | null> | null = null;
  /** The {@link generation} the running set-up belongs to. */
  private runningGeneration = 0;
  /** Rises at every logout: work of an earlier sign-in changes nothing visible after it. */
  private generation = 0;
  /** Whether the server's conversation list has been taken into the open database. */
  private serverSessionsTaken = false;
  /** The taking-in of the server's list under way: a second look joins it (one request). */
  private takingServerSessions: Promise<IMSession[]> | null = null;
  /** Topics of group messages without a group row that were looked for among the user's groups. */
  private readonly topicsLookedUp = new Set<string>();
  private offs: (() => void)[] = [];
  private queue: Queued[] = [];
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  /** Writes of conversations and messages, one after another. */
  private chain: Promise<unknown> = Promise.resolve();
  /** The packet id of each message handed to the client, for its time-out. */
  private readonly packetOf = new WeakMap<MIMCMessage, string>();

  /** The manager; the first call makes it and starts signing in. */
  static getInstance(): MsgManager {
    if (!MsgManager._instance) {
      const manager = new MsgManager();
      MsgManager._instance = manager;
      setMsgManagerPort(manager);
      manager.start();
    }
    return MsgManager._instance;
  }

  /** Forgets the manager (tests start afresh); its client is signed out. */
  static async resetForTests(): Promise<void> {
    const manager = MsgManager._instance;
    MsgManager._instance = null;
    setMsgManagerPort(null);
    if (manager) await manager.logout();
  }

  /**
   * Starts the set-up without waiting for it (a second call joins the running one). The server's
   * conversations are taken in right after it, so that the badges count their unread messages
   * before the conversation list is first opened.
   */
  start(): void {
    this.init()
      .then(async (signedIn) => {
        if (signedIn && !this.serverSessionsTaken) await this.querySessionList();
      })
      .catch((e: unknown) => this.addLog(`init 失败: ${errorText(e)}`));
  }

  addLog(text: string): void {
    Log.d('msg', text);
  }

  // --- life cycle ------------------------------------------------------------------------------

  /**
   * Opens the account's database and signs in to the IM service; the own account, or null when the
   * server gives no IM token. A call while one runs waits for that one.
   */
  init(): Promise<{ appAccount: string } | null> {
    if (!this.running || this.runningGeneration !== this.generation) {
      // A set-up of the account before a logout gives that account's answer (null): the next
      // account's starts afresh, once the earlier one has stopped touching the store.
      const previous = this.running;
      const run = (previous ? previous.then(noop, noop) : Promise.resolve())
        .then(() => this.runInit())
        .finally(() => {
          if (this.running === run) this.running = null;
        });
      this.running = run;
      this.runningGeneration = this.generation;
    }
    return this.running;
  }

  private async runInit(): Promise<{ appAccount: string } | null> {
    const generation = this.generation;
    const userName = await LocalStorage.get('user-name');
    if (generation !== this.generation) return null;
    const dbName = typeof userName === 'string' && userName !== '' ? userName : null;
    if (this.dbName !== dbName || !Provider.db?.isOpen || !this.msgSql || this.msgSql.db !== Provider.db) {
      await this.openStore(dbName);
    }
    if (generation !== this.generation) return null;

    const cached = await LocalStorage.get('mimc-token');
    if (this.isInit && this.mimcClient && typeof cached === 'string' && cached !== '') {
      const account = this.appAccount ?? accountOfTokenText(cached);
      if (account === null) throw new Error('IM 令牌无效');
      try {
        await this.login();
        return { appAccount: account };
      } catch (error) {
        if (!(error instanceof MimcLoginRefused) || generation !== this.generation) throw error;
        // The cached token has run out: the server gives a new one below.
        this.dropClient();
      }
    }

    const data = await MsgImThirdBindRepository.token();
    if (generation !== this.generation) return null;
    if (!isRecord(data) || typeof data.appAccount !== 'string' || data.appAccount === '') return null;
    const account = data.appAccount;
    Log.d('-----------------------', account);
    const tokenText = `${TOKEN_PREFIX}${JSON.stringify(data)}}`;
    await LocalStorage.save('mimc-token', tokenText);
    if (generation !== this.generation) return null;

    // One client a process: one whose token is no longer cached (or was refused) goes first, or
    // every message would come in twice.
    if (this.mimcClient) this.dropClient();
    const client = createMimcClient(tokenText, { debug: false });
    this.mimcClient = client;
    this.appAccount = account;
    this.listener();
    await this.initUnreadCount();
    if (generation !== this.generation) return null;
    this.isInit = true;
    // The badges learn the stored counts (they listen for conversation changes).
    void this.announceNewest(generation);
    try {
      await this.login();
    } catch (error) {
      // A refused token is of no use later either: the next set-up asks the server for a new one.
      if (generation === this.generation) this.dropClient();
      throw error;
    }
    return { appAccount: account };
  }

  /** Opens the account's database and binds the table accessors to it. */
  async openStore(dbName: string | null): Promise<void> {
    await this.chain.catch(() => undefined);
    await Provider.init(true, { dbName, expectTables: EXPECT_TABLES });
    this.bindTables();
    // An own message still on its way when the app stopped (or the account signed out) has no
    // send left that could report on it: it shows as failed, with the tap that sends it again
    // (the relay keeps a packet once), not as sent for ever.
    const { msgSql } = this.tables();
    await msgSql.db.update(
      msgSql.tableName,
      { state: MSG_STATE_FAILED },
      { where: 'own = 0 AND state = ?', whereArgs: [MSG_STATE_SENT] },
    );
    this.dbName = dbName;
    this.serverSessionsTaken = false;
    this.takingServerSessions = null;
  }

  private bindTables(): void {
    this.msgSql = Sql.setTable('msg_im_msg');
    this.sessionSql = Sql.setTable('msg_im_session');
    this.contactsSql = Sql.setTable('msg_im_contacts');
    this.groupSql = Sql.setTable('msg_im_group');
  }

  private tables(): Tables {
    const { msgSql, sessionSql, contactsSql, groupSql } = this;
    if (!msgSql || !sessionSql || !contactsSql || !groupSql) throw new Error('本地数据库尚未打开');
    return { msgSql, sessionSql, contactsSql, groupSql };
  }

  private client(): MIMCClient {
    if (!this.mimcClient) throw new Error(IM_NOT_SIGNED_IN);
    return this.mimcClient;
  }

  async login({ force = false }: { force?: boolean } = {}): Promise<boolean | null> {
    const client = this.client();
    if (force) return client.login();
    if (await this.isOnline()) return null;
    return client.login();
  }

  async isOnline(): Promise<boolean> {
    const online = await this.client().isOnline();
    this.addLog(`获取当前状态：${online ? '在线' : '离线'}`);
    return online;
  }

  /** Ready to keep groups on the device: the database is open (waits for a set-up that runs). */
  async ensureReady(): Promise<void> {
    if (this.running) await this.running.catch(() => undefined);
    // What is kept on the device needs the database alone: a set-up that opened it and then could
    // not sign in to the IM service leaves it ready.
    if (!this.msgSql)
      await this.init().catch((error: unknown) => {
        if (!this.msgSql) throw error;
      });
    this.tables();
  }

  /**
   * Signs the IM client out and forgets this account's state, so that the next account starts
   * clean: no client, no subscriptions, no counts, no cached IM token.
   */
  async logout(): Promise<void> {
    this.generation++;
    this.serverSessionsTaken = false;
    this.takingServerSessions = null;
    this.topicsLookedUp.clear();
    this.dropClient();
    this.appAccount = null;
    this.openKeys.clear();
    this.unreadCountMap.clear();
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    const queued = this.queue;
    this.queue = [];
    for (const q of queued) q.reject(new Error(IM_NOT_SIGNED_IN));
    await this.chain.catch(() => undefined);
    this.msgSql = this.sessionSql = this.contactsSql = this.groupSql = null;
    this.dbName = undefined;
    await Provider.db?.flush().catch(() => undefined);
    await LocalStorage.save('mimc-token', '');
  }

  private dropClient(): void {
    for (const off of this.offs) off();
    this.offs = [];
    const client = this.mimcClient;
    this.mimcClient = null;
    this.isInit = false;
    if (client) void client.logout();
  }

  /** Subscribes the handlers of the client's streams; only `init` calls it. */
  listener(): void {
    const c = this.client();
    const log = (e: unknown) => this.addLog(errorText(e));
    const json = (v: unknown) => textOf(v);
    this.offs = [
      c.addEventListenerStatusChanged.listen(
        (online) => this.addLog(online ? '====状态变更====上线' : '====状态变更====下线'),
        (e) => this.onStatusError(c, e),
      ),
      c.addEventListenerHandleMessage.listen((m) => this.onMessage(c, m, SESSION_TYPE_SINGLE), log),
      c.addEventListenerHandleGroupMessage.listen((m) => this.onMessage(c, m, SESSION_TYPE_GROUP), log),
      c.addEventListenerServerAck.listen((ack) => this.onServerAck(ack), log),
      c.addEventListenerOnlineMessageAck.listen((ack) => this.addLog(`发送在线消息回调==${json(ack)}`), log),
      c.addEventListenerSendMessageTimeout.listen((m) => this.onTimeout('发送单聊超时==', m), log),
      c.addEventListenerSendGroupMessageTimeout.listen((m) => this.onTimeout('发送群聊超时==', m), log),
      c.addEventListenerSendUnlimitedGroupMessageTimeout.listen(
        (m) => this.onTimeout('发送无限群聊超时==', m),
        log,
      ),
      c.addEventListenerHandleCreateUnlimitedGroup.listen(
        (m) => this.addLog(`创建大群回调==${json(m)}`),
        log,
      ),
      c.addEventListenerHandleJoinUnlimitedGroup.listen((m) => this.addLog(`加入大群回调==${json(m)}`), log),
      c.addEventListenerHandleQuitUnlimitedGroup.listen((m) => this.addLog(`退出大群回调==${json(m)}`), log),
      c.addEventListenerHandleDismissUnlimitedGroup.listen(
        (m) => this.addLog(`解散大群回调==${json(m)}`),
        log,
      ),
      c.addEventListenerHandleOnlineMessage.listen(
        (m) => this.addLog(`收到在线消息==${json(logForm(m))}`),
        log,
      ),
      c.addEventListenerOnlineMessageAck.listen(
        (ack) => this.addLog(`收到发送在线消息回调==${json(ack)}`),
        log,
      ),
    ];
  }

  /**
   * The client's token was refused at a reconnect (it ran out): the client has stopped, and no set-up
   * is waiting for it, so a new token is asked for at once. A refusal during a set-up is that set-up's.
   */
  private onStatusError(client: MIMCClient, error: unknown): void {
    this.addLog(errorText(error));
    if (!(error instanceof MimcLoginRefused)) return;
    setTimeout(() => {
      if (this.mimcClient !== client || this.running !== null) return;
      this.dropClient();
      this.start();
    }, 0);
  }

  private onMessage(client: MIMCClient, m: MIMCMessage, sessionType: number): void {
    let message: IMMessage;
    try {
      message = toIMMessage(m);
    } catch (error) {
      // A malformed message is dropped; the next one is handled as usual.
      this.addLog(`消息无法读取，已丢弃: ${errorText(error)}`);
      client.confirmReceived(m);
      return;
    }
    message.sessionType = sessionType;
    const stray = this.strayReason(message);
    if (stray !== null) {
      // Stored, it would make a conversation with nobody (or another account's) in the list.
      this.addLog(`${stray}，已丢弃: ${textOf(logForm(m))}`);
      client.confirmReceived(m);
      return;
    }
    if (sessionType === SESSION_TYPE_SINGLE) {
      SdkEvent.event.fire(new IMMessageEvent(message));
      this.keep(client, m, message);
      this.addLog(`收到${m.fromAccount ?? ''}消息: ${contentForLog(message)}`);
    } else {
      this.keep(client, m, message);
      SdkEvent.event.fire(new IMGroupMessageEvent(message));
      this.addLog(`收到群${m.topicId ?? ''}消息: ${contentForLog(message)}`);
    }
  }

  /**
   * Stores a received message and confirms it to the relay once it is saved on the device: an app
   * closed (or reloaded) before that gets it again at its next sign-in instead of losing it.
   */
  private keep(client: MIMCClient, m: MIMCMessage, message: IMMessage): void {
    const db = this.msgSql?.db;
    this.insertMsg(message)
      .then(async () => {
        // Saved is saved, also for an account that has logged out meanwhile.
        await db?.flush();
        client.confirmReceived(m);
      })
      .catch((e: unknown) => this.addLog(`保存消息失败: ${errorText(e)}`));
  }

  /**
   * Why a received message belongs to no conversation of this account, or null: a one-to-one
   * message needs its sender and must be addressed to the signed-in account; a group one needs its topic.
   */
  private strayReason(message: IMMessage): string | null {
    if (message.sessionType === SESSION_TYPE_GROUP) return message.groupId === null ? '群消息没有群号' : null;
    if (!message.fromAccount) return '消息没有发送者';
    if (message.toAccount !== this.appAccount) return '消息不是发给本账号的';
    return null;
  }

  private onServerAck(ack: MIMCServerAck): void {
    this.addLog(`发送消息回调==${textOf(ack)}`);
    const generation = this.generation;
    // The sent row may still be waiting in the queue: it is written first.
    this.flushNow();
    const ok = ack.code === 0;
    void this.serial(async () => {
      const { msgSql } = this.tables();
      // The time the phone gave it, which the conversation's line may still carry.
      const sentTime = ok ? await this.storedTimeOf(ack.packetId) : null;
      const changed = ok
        ? await msgSql.db.update(
            msgSql.tableName,
            { sequence: ack.sequence, timestamp: ack.timestamp, state: MSG_STATE_ACKED },
            { where: 'packetId = ?', whereArgs: [ack.packetId] },
          )
        : await msgSql.db.update(
            msgSql.tableName,
            { state: MSG_STATE_FAILED },
            { where: 'packetId = ? AND state = ?', whereArgs: [ack.packetId, MSG_STATE_SENT] },
          );
      if (changed > 0 && generation === this.generation) {
        SdkEvent.event.fire(
          ok
            ? new IMMessageStateEvent(ack.packetId, MSG_STATE_ACKED, ack.sequence, ack.timestamp)
            : new IMMessageStateEvent(ack.packetId, MSG_STATE_FAILED),
        );
        if (ok) await this.sessionFollowsAck(ack.packetId, generation, sentTime);
      }
    }).catch((e: unknown) => this.addLog(`更新消息状态失败: ${errorText(e)}`));
  }

  /** The stored time of the message sent as `packetId`, or null. */
  private async storedTimeOf(packetId: string): Promise<number | null> {
    const { msgSql } = this.tables();
    const rows = await msgSql.query(msgSql.tableName, {
      where: 'packetId = ?',
      whereArgs: [packetId],
      limit: 1,
    });
    return rows.length === 0 ? null : numberOr(rows[0].timestamp, null);
  }

  /**
   * A message taken by the server moves to the server's time, maybe past messages that came in
   * meanwhile (it waited for the connection), maybe back before them (the phone's clock was
   * ahead): the line under the title is again the conversation's newest message, as the chat
   * shows it last. A newer line of another message stays.
   */
  private async sessionFollowsAck(
    packetId: string,
    generation: number,
    sentTime: number | null,
  ): Promise<void> {
    const { msgSql, sessionSql } = this.tables();
    const rows = await msgSql.query(msgSql.tableName, {
      where: 'packetId = ?',
      whereArgs: [packetId],
      limit: 1,
    });
    if (rows.length === 0) return;
    const message = IMMessage.fromJson(rows[0]);
    const key = keyOfMessage(message);
    const row = (await this.sessionRows(sessionSql, [key])).get(key);
    if (!row || message.timestamp === null) return;
    const storedTime = numberOr(row.timestamp, null);
    const ownLine = lastMsgLine(message.msgType, message.content);
    // The line still shows this message at the phone's time: it is no longer where that put it.
    const lineIsThisAtSentTime =
      sentTime !== null && storedTime === sentTime && textOrNull(row.lastMsgContent) === ownLine;
    if (storedTime !== null && storedTime > message.timestamp && !lineIsThisAtSentTime) return;
    const newest = lineIsThisAtSentTime ? ((await this.newestStored(message)) ?? message) : message;
    const time = newest.timestamp ?? message.timestamp;
    const line = lastMsgLine(newest.msgType, newest.content);
    if (storedTime === time && textOrNull(row.lastMsgContent) === line) return;
    await sessionSql.db.update(
      sessionSql.tableName,
      { msgType: newest.msgType, lastMsgContent: line, timestamp: time },
      { where: 'id = ?', whereArgs: [row.id] },
    );
    if (generation !== this.generation) return;
    const session = IMSession.fromJson({
      ...row,
      msgType: newest.msgType,
      lastMsgContent: line,
      timestamp: time,
    });
    // The count as this manager holds it: a chat opened meanwhile may have cleared it.
    session.unreadCount = this.unreadCountMap.get(key) ?? session.unreadCount;
    SdkEvent.event.fire(new IMSessionEvent(session));
  }

  /** The stored message of `message`'s conversation that its chat shows last (by time, then row). */
  private async newestStored(message: IMMessage): Promise<IMMessage | null> {
    const { msgSql } = this.tables();
    const group = message.sessionType === SESSION_TYPE_GROUP;
    const peer = peerOf(message);
    const rows = await msgSql.query(msgSql.tableName, {
      where: group
        ? 'sessionType = ? AND groupId = ?'
        : 'sessionType = ? AND (toAccount = ? OR fromAccount = ?)',
      whereArgs: group ? [SESSION_TYPE_GROUP, message.groupId] : [SESSION_TYPE_SINGLE, peer, peer],
      orderBy: 'timestamp DESC, id DESC',
      limit: 1,
    });
    return rows.length === 0 ? null : IMMessage.fromJson(rows[0]);
  }

  private onTimeout(label: string, m: MIMCMessage): void {
    this.addLog(`${label}${textOf(logForm(m))}`);
    const packetId = this.packetOf.get(m);
    if (packetId === undefined) return;
    this.onServerAck({ packetId, timestamp: Date.now(), desc: '发送超时', sequence: null, code: -1 });
  }

  // --- sending ---------------------------------------------------------------------------------

  private checkSender(message: IMMessage): MIMCClient {
    const client = this.client();
    if (this.appAccount === null || message.fromAccount !== this.appAccount) {
      throw new Error(IM_NOT_SIGNED_IN);
    }
    return client;
  }

  /** Sends a one-to-one message; its packet id. The row follows (state 1), then the server's acknowledgement. */
  async sendMessage(message: IMMessage): Promise<string> {
    const client = this.checkSender(message);
    if (!message.toAccount) throw new Error('消息没有接收者');
    const mimc = toMIMCMessage(message);
    const packetId = await client.sendMessage(mimc);
    return this.afterSend(message, mimc, packetId);
  }

  /** Sends a message to the group of the message's topic id; its packet id. */
  async sendGroupMsg(
    message: IMMessage,
    { isUnlimitedGroup = true }: { isUnlimitedGroup?: boolean } = {},
  ): Promise<string> {
    const client = this.checkSender(message);
    if (message.groupId === null || !/^\d+$/.test(message.groupId)) throw new Error('群号无效');
    const mimc = toMIMCMessage(message);
    const packetId = await client.sendGroupMessage(mimc, { isUnlimitedGroup });
    return this.afterSend(message, mimc, packetId);
  }

  private afterSend(message: IMMessage, mimc: MIMCMessage, packetId: string): string {
    this.packetOf.set(mimc, packetId);
    message.packetId = packetId;
    message.state = MSG_STATE_SENT;
    this.insertMsg(message).catch((e: unknown) => this.addLog(`保存消息失败: ${errorText(e)}`));
    SdkEvent.event.fire(new IMMessageSentEvent(message));
    return packetId;
  }

  /** Sends a failed message again under its packet id (the relay stores a packet once); its row goes back to state 1. */
  async resendMessage(message: IMMessage): Promise<string> {
    const client = this.checkSender(message);
    const packetId = message.packetId;
    if (!packetId) throw new Error('消息没有发送记录');
    const mimc = toMIMCMessage(message);
    this.packetOf.set(mimc, packetId);
    await this.serial(async () => {
      const { msgSql } = this.tables();
      await msgSql.db.update(
        msgSql.tableName,
        { state: MSG_STATE_SENT },
        { where: 'packetId = ? AND state = ?', whereArgs: [packetId, MSG_STATE_FAILED] },
      );
    });
    message.state = MSG_STATE_SENT;
    if (message.sessionType === SESSION_TYPE_GROUP) {
      await client.sendGroupMessage(mimc, { isUnlimitedGroup: true, packetId });
    } else {
      await client.sendMessage(mimc, packetId);
    }
    return packetId;
  }

  async quitUnlimitedGroup(topicId: string): Promise<string | null> {
    this.addLog(`退出无限大群${topicId}`);
    return this.client().quitUnlimitedGroup(String(topicId));
  }

  autoMsgImageCal(width: number, height: number): { width: number; height: number } {
    return autoMsgImageCal(width, height);
  }

  // --- storing messages ------------------------------------------------------------------------

  /** Stores a sent or received message and updates its conversation and unread count. */
  insertMsg(message: IMMessage): Promise<void> {
    if (Log.isDebug)
      Log.line(`message.toJson().toString() -------------------------${textOf(logForm(message))}`);
    return new Promise<void>((resolve, reject) => {
      this.queue.push({ message, resolve, reject });
      if (this.flushTimer === null) this.flushTimer = setTimeout(() => this.flushNow(), 0);
    });
  }

  /** Several messages at once (one transaction); the same as {@link insertMsg} for each. */
  insertMsgs(messages: readonly IMMessage[]): Promise<void> {
    const all = messages.map(
      (message) =>
        new Promise<void>((resolve, reject) => {
          this.queue.push({ message, resolve, reject });
        }),
    );
    this.flushNow();
    return Promise.all(all).then(() => undefined);
  }

  private flushNow(): void {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    if (this.queue.length === 0) return;
    const batch = this.queue;
    this.queue = [];
    const generation = this.generation;
    this.serial(() =>
      this.storeBatch(
        batch.map((q) => q.message),
        generation,
      ),
    ).then(
      () => batch.forEach((q) => q.resolve()),
      (error: unknown) => batch.forEach((q) => q.reject(error)),
    );
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.chain.then(work, work);
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async storeBatch(batchMessages: IMMessage[], generation: number): Promise<void> {
    const { msgSql, sessionSql, contactsSql, groupSql } = this.tables();
    const db = msgSql.db;
    const messages = await this.notStoredYet(msgSql, batchMessages);
    if (messages.length === 0) return;

    // Conversations of the batch, in the order of their latest message.
    const byKey = new Map<string, IMMessage[]>();
    for (const m of messages) {
      const key = keyOfMessage(m);
      const list = byKey.get(key);
      if (list) list.push(m);
      else byKey.set(key, [m]);
    }
    const topics = new Set<string>();
    const peers = new Set<string>();
    for (const list of byKey.values()) {
      const m = list[list.length - 1];
      if (m.sessionType === SESSION_TYPE_GROUP) {
        if (m.groupId !== null) topics.add(m.groupId);
      } else {
        const peer = peerOf(m);
        if (peer) peers.add(peer);
      }
    }

    const groupRows = topics.size
      ? await groupSql.query(groupSql.tableName, {
          where: `thirdTopicId IN (${placeholders(topics.size)})`,
          whereArgs: [...topics],
        })
      : [];
    const groupByTopic = new Map(groupRows.map((r) => [String(r.thirdTopicId), IMGroup.fromJson(r)]));
    const existing = await this.sessionRows(sessionSql, [...byKey.keys()]);
    // A group not kept here whose conversation has no title either (one just joined, a first
    // message on a new device) is looked for among the user's groups, once a sign-in: its
    // conversation would otherwise stand in the list without a name or picture.
    const untitled = [...topics].filter(
      (t) =>
        !groupByTopic.has(t) &&
        !this.topicsLookedUp.has(t) &&
        !existing.get(sessionKey(SESSION_TYPE_GROUP, t, null))?.name,
    );
    const foundGroups = await this.joinedGroupsOf(untitled);
    for (const g of foundGroups) groupByTopic.set(g.thirdTopicId ?? '', g);

    const contactRows = peers.size
      ? await contactsSql.query(contactsSql.tableName, {
          where: `account IN (${placeholders(peers.size)})`,
          whereArgs: [...peers],
          orderBy: 'id',
        })
      : [];
    const contactByAccount = new Map(contactRows.map((r) => [String(r.account), IMContacts.fromJson(r)]));
    // Accounts not known here are looked up; one that can not be is titled with the account for now.
    const fetched: IMContacts[] = [];
    for (const peer of peers) {
      if (contactByAccount.has(peer)) continue;
      try {
        const user = await MsgImThirdBindRepository.simpleUserInfoByAccount(peer);
        const contact = contactOf(user, peer);
        contactByAccount.set(peer, contact);
        fetched.push(contact);
      } catch (error) {
        this.addLog(`查询用户 ${peer} 失败: ${errorText(error)}`);
      }
    }

    const batch = db.batch();
    for (const m of messages) batch.insert(msgSql.tableName, rowWithoutId(m.toJson()));
    let ops = messages.length;
    for (const contact of fetched) {
      batch.insert(contactsSql.tableName, rowWithoutId(contact.toJson()));
      ops++;
    }
    for (const group of foundGroups) {
      batch.insert(groupSql.tableName, rowWithoutId(group.toJson()));
      ops++;
    }

    const open = new Set(this.openKeys.values());
    const results: { key: string; session: IMSession; insertAt: number | null }[] = [];
    for (const [key, list] of byKey) {
      const last = list[list.length - 1];
      const session = new IMSession();
      session.type = last.sessionType === SESSION_TYPE_GROUP ? SESSION_TYPE_GROUP : SESSION_TYPE_SINGLE;
      let name: string | null;
      let cover: string | null;
      if (session.type === SESSION_TYPE_GROUP) {
        session.groupId = last.groupId;
        const group = last.groupId === null ? undefined : groupByTopic.get(last.groupId);
        name = group?.name ?? null;
        cover = group?.cover ?? null;
      } else {
        const peer = peerOf(last);
        session.toAccount = peer;
        const contact = peer === null ? undefined : contactByAccount.get(peer);
        name = contact?.nickname ?? contact?.name ?? null;
        cover = contact?.avatar ?? null;
      }
      const row = existing.get(key);
      // The line under the title is the conversation's newest message, as its chat orders them (by
      // time): one that comes in late with an older time (the relay kept it while we were
      // offline) leaves the newer line where it is. A conversation without a line yet (a group
      // just made, stamped with the phone's clock) takes the message whatever its time.
      const newest = newestOf(list);
      const storedTime = row && textOrNull(row.lastMsgContent) ? numberOr(row.timestamp, null) : null;
      if (storedTime !== null && newest.timestamp !== null && storedTime > newest.timestamp) {
        session.msgType = textOrNull(row?.msgType);
        session.lastMsgContent = textOrNull(row?.lastMsgContent);
        session.timestamp = storedTime;
      } else {
        session.msgType = newest.msgType;
        session.lastMsgContent = lastMsgLine(newest.msgType, newest.content);
        session.timestamp = newest.timestamp;
      }

      logSessionWrite(session, row !== undefined);
      let count = row ? (this.unreadCountMap.get(key) ?? numberOr(row.unreadCount, 0)) : undefined;
      for (const m of list) {
        const received = m.own !== 0;
        if (received && open.has(key)) continue;
        count = nextUnreadCount(count, { plus: received });
      }
      session.unreadCount = count ?? 0;

      if (row) {
        session.id = numberOr(row.id, null);
        // A name or picture that is not known now (no group row, a failed look-up) keeps the stored one.
        session.name =
          name ??
          (row.name as string | null) ??
          (session.type === SESSION_TYPE_SINGLE ? session.toAccount : null);
        session.cover = cover ?? (row.cover as string | null);
        batch.update(
          sessionSql.tableName,
          {
            msgType: session.msgType,
            lastMsgContent: session.lastMsgContent,
            timestamp: session.timestamp,
            unreadCount: session.unreadCount,
            name: session.name,
            cover: session.cover,
          },
          { where: 'id = ?', whereArgs: [session.id] },
        );
        results.push({ key, session, insertAt: null });
      } else {
        session.name = name ?? (session.type === SESSION_TYPE_SINGLE ? session.toAccount : null);
        session.cover = cover;
        batch.insert(sessionSql.tableName, rowWithoutId(session.toJson()));
        results.push({ key, session, insertAt: ops });
      }
      ops++;
    }

    const ids = await batch.commit();
    messages.forEach((m, i) => {
      m.id = ids[i];
    });
    if (generation !== this.generation) return;
    for (const { key, session, insertAt } of results) {
      if (insertAt !== null) session.id = ids[insertAt];
      this.unreadCountMap.set(key, session.unreadCount ?? 0);
      SdkEvent.event.fire(new IMSessionEvent(session));
    }
  }

  /**
   * The messages of the batch but received ones already stored: the relay delivers a message again
   * at the next sign-in when it was saved but its receipt could not be confirmed (the connection
   * dropped, the app stopped), and it is stored once. A received message is known by its sender,
   * its sequence and its conversation.
   */
  private async notStoredYet(msgSql: Sql, messages: IMMessage[]): Promise<IMMessage[]> {
    const senders = new Set<string>();
    let received = 0;
    for (const m of messages) {
      if (m.own === 0 || m.sequence === null) continue;
      received += 1;
      if (m.fromAccount !== null) senders.add(m.fromAccount);
    }
    if (received === 0) return messages;
    // Only a message no newer than its sender's newest stored one can be stored already; the
    // sender's index answers that, so a batch of new messages is looked up nowhere; a copy of one
    // within the batch (delivered again before the first was confirmed) is still dropped below.
    const newest = await this.newestStoredBySender(msgSql, [...senders]);
    const candidates = messages.filter((m) => m.own !== 0 && m.sequence !== null && mayBeStored(m, newest));
    const known = new Set<string>();
    const sequences = [...new Set(candidates.map((m) => m.sequence as string))];
    // In slices, as the engine takes a bounded number of values in one statement.
    for (let i = 0; i < sequences.length; i += VALUES_PER_QUERY) {
      const slice = sequences.slice(i, i + VALUES_PER_QUERY);
      const rows = await msgSql.query(msgSql.tableName, {
        where: `own != 0 AND sequence IN (${placeholders(slice.length)})`,
        whereArgs: slice,
      });
      rows.forEach((r) => known.add(receivedKey(IMMessage.fromJson(r))));
    }
    return messages.filter((m) => {
      if (m.own === 0 || m.sequence === null) return true;
      const key = receivedKey(m);
      if (known.has(key)) return false;
      // Twice in one batch, it is stored once as well.
      known.add(key);
      return true;
    });
  }

  /** The newest stored time of each sender that has stored messages (null where none is known). */
  private async newestStoredBySender(msgSql: Sql, senders: string[]): Promise<Map<string, number | null>> {
    const newest = new Map<string, number | null>();
    for (let i = 0; i < senders.length; i += VALUES_PER_QUERY) {
      const slice = senders.slice(i, i + VALUES_PER_QUERY);
      const rows = await msgSql.db.rawQuery(
        `SELECT fromAccount, MAX(timestamp) AS newest FROM ${msgSql.tableName} ` +
          `WHERE fromAccount IN (${placeholders(slice.length)}) GROUP BY fromAccount`,
        slice,
      );
      for (const row of rows) {
        const time = Number(row.newest);
        newest.set(String(row.fromAccount), row.newest === null || !Number.isFinite(time) ? null : time);
      }
    }
    return newest;
  }

  /**
   * The device's group rows for those of the topics that are among the user's joined groups (none
   * when the server can not say); each topic is asked about once a sign-in.
   */
  private async joinedGroupsOf(topics: readonly string[]): Promise<IMGroup[]> {
    if (topics.length === 0) return [];
    for (const t of topics) this.topicsLookedUp.add(t);
    const wanted = new Set(topics);
    const found: IMGroup[] = [];
    try {
      for (let page = 0; wanted.size > 0 && page < GROUP_LOOKUP_MAX_PAGES; page++) {
        const p = await GroupRepository.my(page, GROUP_LOOKUP_PAGE_SIZE);
        for (const g of p.data) {
          if (g.thirdTopicId === null || !wanted.has(g.thirdTopicId)) continue;
          wanted.delete(g.thirdTopicId);
          found.push(g.toIMGroup());
        }
        const seen = (page + 1) * GROUP_LOOKUP_PAGE_SIZE;
        if (p.data.length < GROUP_LOOKUP_PAGE_SIZE || (p.total !== null && seen >= p.total)) break;
      }
    } catch (error) {
      this.addLog(`查询坑 ${topics.join(',')} 失败: ${errorText(error)}`);
    }
    return found;
  }

  /** The stored conversation rows of the given keys, by key. */
  private async sessionRows(sessionSql: Sql, keys: string[]): Promise<Map<string, Row>> {
    const groups = keys.filter((k) => k.startsWith('g:')).map((k) => k.slice(2));
    const singles = keys.filter((k) => k.startsWith('s:')).map((k) => k.slice(2));
    const rows: Row[] = [];
    if (groups.length) {
      rows.push(
        ...(await sessionSql.query(sessionSql.tableName, {
          where: `type = ? AND groupId IN (${placeholders(groups.length)})`,
          whereArgs: [SESSION_TYPE_GROUP, ...groups],
        })),
      );
    }
    if (singles.length) {
      rows.push(
        ...(await sessionSql.query(sessionSql.tableName, {
          where: `type <> ? AND toAccount IN (${placeholders(singles.length)})`,
          whereArgs: [SESSION_TYPE_GROUP, ...singles],
        })),
      );
    }
    const map = new Map<string, Row>();
    for (const row of rows) {
      map.set(sessionKey(numberOr(row.type, null), textOrNull(row.groupId), textOrNull(row.toAccount)), row);
    }
    return map;
  }

  // --- reading ---------------------------------------------------------------------------------

  /**
   * One page of a conversation's history, newest first, 40 at most. The page after one is asked for
   * with its oldest message's `timestamp` and `id`, so that messages of the same millisecond are
   * neither skipped nor shown twice. A one-to-one history holds one-to-one messages only.
   */
  async queryMsg(
    startSequence: unknown,
    pageSize: number,
    {
      groupId = null,
      startTimestamp = 0,
      startId = null,
      toAccount = null,
    }: {
      groupId?: string | null;
      startTimestamp?: number;
      startId?: number | null;
      toAccount?: string | null;
    },
  ): Promise<IMMessage[]> {
    Log.line(
      `startSequence : ${textOf(startSequence)} startTimestamp:${startTimestamp}  pageSize: ${MSG_PAGE_SIZE}`,
    );
    void pageSize;
    const { msgSql } = this.tables();
    // What came in before this read is written first: a chat that opens as a message arrives
    // (announced before the page listened) finds it in its history, not only after a reopen. The
    // writing may wait for a sender's look-up on the server; the history does not wait for it long.
    this.flushNow();
    await waitAtMost(this.chain, HISTORY_WAIT_MS);
    const terms: string[] = [];
    const args: BindValue[] = [];
    if (groupId !== null) {
      terms.push('sessionType = ? AND groupId = ?');
      args.push(SESSION_TYPE_GROUP, groupId);
    } else {
      terms.push('sessionType = ? AND (toAccount = ? OR fromAccount = ?)');
      args.push(SESSION_TYPE_SINGLE, toAccount, toAccount);
    }
    if (startTimestamp !== 0) {
      if (startId !== null) {
        terms.push('(timestamp < ? OR (timestamp = ? AND id < ?))');
        args.push(startTimestamp, startTimestamp, startId);
      } else {
        terms.push('timestamp < ?');
        args.push(startTimestamp);
      }
    }
    const rows = await msgSql.query(msgSql.tableName, {
      where: terms.join(' AND '),
      whereArgs: args,
      orderBy: 'timestamp DESC, id DESC',
      limit: MSG_PAGE_SIZE,
    });
    return rows.map((r) => IMMessage.fromJson(r));
  }

  /**
   * The contacts of the accounts, by account: the stored ones, and those without a picture fetched
   * from the server and stored (one row per account, updated in place).
   */
  async queryContacts(accounts: string[] | null | undefined): Promise<Map<string, IMContacts>> {
    const result = new Map<string, IMContacts>();
    if (!accounts || accounts.length === 0) return result;
    const wanted = [...new Set(accounts.filter((a) => typeof a === 'string' && a !== '' && a !== 'null'))];
    if (wanted.length === 0) return result;
    const { contactsSql } = this.tables();
    const rows = await contactsSql.query(contactsSql.tableName, {
      where: `account IN (${placeholders(wanted.length)})`,
      whereArgs: wanted,
      orderBy: 'id',
    });
    for (const row of rows) {
      const contact = IMContacts.fromJson(row);
      if (contact.account !== null) result.set(contact.account, contact);
    }
    const missing = wanted.filter((a) => !result.get(a)?.avatar);
    if (missing.length === 0) return result;
    try {
      const fetched = await MsgImThirdBindRepository.batchSimpleUserInfoByAccounts(missing);
      await this.serial(async () => {
        const batch = contactsSql.db.batch();
        for (const [account, contact] of fetched) {
          const stored = result.get(account);
          if (stored?.id != null) {
            batch.update(
              contactsSql.tableName,
              {
                userId: contact.userId ?? stored.userId,
                name: contact.name,
                nickname: contact.nickname,
                avatar: contact.avatar,
              },
              { where: 'account = ?', whereArgs: [account] },
            );
            contact.id = stored.id;
            contact.userId = contact.userId ?? stored.userId;
          } else {
            batch.insert(contactsSql.tableName, rowWithoutId(contact.toJson()));
          }
        }
        await batch.commit();
      });
      for (const [account, contact] of fetched) result.set(account, contact);
    } catch (error) {
      Log.line(`批量获得用户失败${errorText(error)}`);
    }
    return result;
  }

  /**
   * Every conversation, newest first. With none on the device, the server's list is taken, stored
   * and counted toward the unread total.
   */
  async querySessionList(): Promise<IMSession[]> {
    const { sessionSql } = this.tables();
    const readTable = async () =>
      (await sessionSql.query(sessionSql.tableName, { orderBy: 'timestamp DESC, id DESC' })).map((r) =>
        IMSession.fromJson(r),
      );
    if (this.serverSessionsTaken) return readTable();
    if (!this.takingServerSessions) {
      const taking = this.takeServerSessions(sessionSql, readTable).finally(() => {
        if (this.takingServerSessions === taking) this.takingServerSessions = null;
      });
      this.takingServerSessions = taking;
    }
    return this.takingServerSessions;
  }

  private async takeServerSessions(
    sessionSql: Sql,
    readTable: () => Promise<IMSession[]>,
  ): Promise<IMSession[]> {
    // The server's list is taken in once a sign-in, also when the table already holds rows: a
    // message that came in first (one kept for us while we were away, a join) made a row of its
    // own, and the other conversations must not be lost behind it.
    const generation = this.generation;
    let list: IMSession[];
    try {
      // A conversation with no peer (or no topic) could not be opened, and nothing would ever
      // find its row again: every sign-in would add one more.
      list = (await MsgImSessionRepository.my()).filter(hasCounterpart);
    } catch (error) {
      // Without the server the device's own rows are still worth showing; the next look asks again.
      const rows = await readTable();
      if (rows.length > 0) return rows;
      throw error;
    }
    let stored: IMSession[] | null = null;
    await this.serial(async () => {
      const known = await this.sessionRows(sessionSql, list.map(keyOfSession));
      const batch = sessionSql.db.batch();
      const added: IMSession[] = [];
      const seen = new Set<string>();
      for (const s of list) {
        const key = keyOfSession(s);
        if (known.has(key) || seen.has(key)) continue;
        seen.add(key);
        batch.insert(sessionSql.tableName, rowWithoutId(s.toJson()));
        added.push(s);
      }
      const ids = await batch.commit();
      if (generation !== this.generation) return;
      added.forEach((s, i) => {
        s.id = ids[i];
        const key = keyOfSession(s);
        if (!this.unreadCountMap.has(key)) this.unreadCountMap.set(key, Math.max(0, s.unreadCount ?? 0));
      });
      this.serverSessionsTaken = true;
      if (added.length > 0) SdkEvent.event.fire(new IMSessionEvent(added[0]));
      // Messages stored while the list was on its way made newer rows than the server's: the
      // table holds the truth now, newest first.
      stored = await readTable();
    });
    return stored ?? list;
  }

  async queryGroupByGroupId(thirdTopicId: string | null): Promise<IMGroup | null> {
    if (thirdTopicId === null) return null;
    const { groupSql } = this.tables();
    const rows = await groupSql.getByCondition({ thirdTopicId });
    return rows.length > 0 ? IMGroup.fromJson(rows[0]) : null;
  }

  /** Stores the group (one row per topic id) and its conversation, then announces the conversation. */
  async insertOrUpdateGroup(group: IMGroup, { storedOnly = false }: GroupStoreOptions = {}): Promise<void> {
    await this.ensureReady();
    const topic = group.thirdTopicId;
    if (topic === null || !/^\d+$/.test(topic)) throw new Error('群号无效');
    const { groupSql } = this.tables();
    await this.serial(async () => {
      const rows = await groupSql.getByCondition({ thirdTopicId: topic });
      if (rows.length === 0 && storedOnly) return;
      if (rows.length > 0) {
        const values: Values = {};
        if (group.name !== null) values.name = group.name;
        if (group.cover !== null) values.cover = group.cover;
        if (Object.keys(values).length > 0) {
          await groupSql.db.update(groupSql.tableName, values, {
            where: 'thirdTopicId = ?',
            whereArgs: [topic],
          });
        }
      } else {
        await groupSql.insert(rowWithoutId(group.toJson()));
      }
    });
    const session = new IMSession();
    session.cover = group.cover;
    session.name = group.name;
    session.type = SESSION_TYPE_GROUP;
    session.groupId = topic;
    await this.insertOrUpdateSession(session, {
      type: SESSION_TYPE_GROUP,
      groupId: topic,
      createMissing: !storedOnly,
    });
  }

  /**
   * Stores the conversation (one row per conversation): an existing row takes the record's line,
   * count and time where set, and its name and picture; a new row starts with the count 1.
   */
  async insertOrUpdateSession(
    session: IMSession,
    {
      createMissing = true,
      groupId = null,
      isFire = true,
      toAccount = null,
      type,
    }: {
      /** False: only an existing row is updated; none is made. */
      createMissing?: boolean;
      groupId?: string | null;
      isFire?: boolean;
      toAccount?: string | null;
      type: number;
    },
  ): Promise<IMSession> {
    const { sessionSql } = this.tables();
    const generation = this.generation;
    const key = sessionKey(type, groupId, toAccount);
    return this.serial(async () => {
      const found = (await this.sessionRows(sessionSql, [key])).get(key);
      logSessionWrite(session, found !== undefined);
      if (found) {
        const values: Values = { cover: session.cover, name: session.name };
        if (session.lastMsgContent !== null) values.lastMsgContent = session.lastMsgContent;
        if (session.unreadCount !== null) values.unreadCount = session.unreadCount;
        if (session.timestamp !== null) values.timestamp = session.timestamp;
        await sessionSql.db.update(sessionSql.tableName, values, { where: 'id = ?', whereArgs: [found.id] });
        session.id = numberOr(found.id, null);
      } else if (!createMissing) {
        return session;
      } else {
        session.type = type;
        // A conversation opened from a group has no message yet: nothing in it is unread, and
        // it stands by the time it was made until its first message (newest first, as the others).
        session.unreadCount = session.unreadCount ?? 0;
        session.timestamp = session.timestamp ?? Date.now();
        if (session.lastMsgContent === null) session.lastMsgContent = '';
        const row = await sessionSql.insert(rowWithoutId(session.toJson()));
        session.id = row.id;
      }
      if (isFire && generation === this.generation) {
        const rows = await sessionSql.getByCondition({ id: session.id });
        if (rows.length > 0) {
          const stored = IMSession.fromJson(rows[0]);
          if (!this.unreadCountMap.has(key)) this.unreadCountMap.set(key, numberOr(stored.unreadCount, 0));
          SdkEvent.event.fire(new IMSessionEvent(stored));
        }
      }
      return session;
    });
  }

  // --- unread counts ---------------------------------------------------------------------------

  /** Changes a conversation's count in memory and in its row; the new count. */
  async updateUnreadCount({
    clean = false,
    plus = true,
    session,
  }: {
    clean?: boolean;
    plus?: boolean;
    session: IMSession;
  }): Promise<number> {
    const key = keyOfSession(session);
    const { sessionSql } = this.tables();
    const generation = this.generation;
    // In turn with the writes of messages: a count worked out before a message being written
    // would be overwritten by that message's count once it is stored.
    return this.serial(async () => {
      const n = nextUnreadCount(this.unreadCountMap.get(key), { clean, plus, count: session.unreadCount });
      if (generation === this.generation) this.unreadCountMap.set(key, n);
      const row = (await this.sessionRows(sessionSql, [key])).get(key);
      if (row)
        await sessionSql.db.update(
          sessionSql.tableName,
          { unreadCount: n },
          { where: 'id = ?', whereArgs: [row.id] },
        );
      return n;
    });
  }

  /**
   * A chat page (`page`, any object of its own) shows this conversation: its count goes to 0 and
   * does not rise while the page stays, also under another page pushed over it. `null` closes every
   * page's conversation.
   */
  async openSession(session: IMSession | null, page: object = this): Promise<void> {
    if (session === null) {
      this.openKeys.clear();
      return;
    }
    const key = keyOfSession(session);
    this.openKeys.set(page, key);
    // The counts live in the account's database: it is open also when the IM client is not up.
    await this.ensureReady();
    await this.updateUnreadCount({ clean: true, session });
    // The lists learn the cleared count from the stored row (the caller's record may be older).
    const row = (await this.sessionRows(this.tables().sessionSql, [key])).get(key);
    if (row) SdkEvent.event.fire(new IMSessionEvent(IMSession.fromJson(row)));
  }

  /** The chat page `page` has gone: its conversation counts again unless another page shows it. */
  closeSession(page: object = this): void {
    this.openKeys.delete(page);
  }

  private async announceNewest(generation: number): Promise<void> {
    const { sessionSql } = this.tables();
    const rows = await sessionSql.query(sessionSql.tableName, { orderBy: 'timestamp DESC', limit: 1 });
    if (rows.length > 0 && generation === this.generation)
      SdkEvent.event.fire(new IMSessionEvent(IMSession.fromJson(rows[0])));
  }

  /** Fills the counts from the stored conversations. */
  async initUnreadCount(): Promise<void> {
    const { sessionSql } = this.tables();
    const generation = this.generation;
    const rows = await sessionSql.getByCondition(null);
    // Read for an account that has logged out meanwhile: its counts are not the next one's.
    if (generation !== this.generation) return;
    for (const row of rows) {
      const s = IMSession.fromJson(row);
      this.unreadCountMap.set(keyOfSession(s), Math.max(0, numberOr(s.unreadCount, 0)));
    }
  }

  /** The unread total over all conversations. */
  queryUnreadCount(): number {
    return unreadTotal(this.unreadCountMap.values());
  }

  /** The where-clause and arguments of equality conditions, in the map's order; null for none. */
  getCondition(conditions: Conditions | null | undefined): { where: string; whereArgs: BindValue[] } | null {
    if (!conditions) return null;
    const terms: string[] = [];
    const whereArgs: BindValue[] = [];
    for (const [column, value] of Object.entries(conditions)) {
      if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(column)) throw new Error(`not a column: ${column}`);
      if (typeof value !== 'string' && !(typeof value === 'number' && Number.isSafeInteger(value))) continue;
      terms.push(`${column} = ?`);
      whereArgs.push(value);
    }
    return terms.length === 0 ? null : { where: terms.join(' and '), whereArgs };
  }
}

function noop(): void {}

/**
 * Whether a received message can be among the stored ones: its sender has stored messages, none of
 * them known to be older than it (a message without a sender or a time is looked up).
 */
function mayBeStored(m: IMMessage, newestBySender: ReadonlyMap<string, number | null>): boolean {
  if (m.fromAccount === null) return true;
  if (!newestBySender.has(m.fromAccount)) return false;
  const newest = newestBySender.get(m.fromAccount);
  return m.timestamp === null || newest === null || newest === undefined || m.timestamp <= newest;
}

/** A received message's identity: the conversation's sequence is the relay's, one per message. */
function receivedKey(m: IMMessage): string {
  return `${keyOfMessage(m)}|${m.fromAccount ?? ''}|${m.sequence ?? ''}`;
}

/** The debug lines of a conversation about to be written: its record, and for a stored row its new line. */
function logSessionWrite(session: IMSession, stored: boolean): void {
  if (!Log.isDebug) return;
  Log.line(`insertOrUpdateSession session---> ${textOf(session.toJson())}`);
  if (!stored) return;
  Log.line('insertOrUpdateSession session sessionJson---> {}');
  if (session.lastMsgContent !== null) Log.line(`session.lastMsgContent---> ${session.lastMsgContent}`);
}

/** Whether the conversation names whom it is with: a group's topic id, or the other account. */
function hasCounterpart(s: IMSession): boolean {
  return s.type === SESSION_TYPE_GROUP ? !!s.groupId : !!s.toAccount;
}

function accountOfTokenText(text: string): string | null {
  try {
    const data = (JSON.parse(text) as { data?: { appAccount?: unknown } }).data;
    return typeof data?.appAccount === 'string' ? data.appAccount : null;
  } catch {
    return null;
  }
}

function numberOr<T>(v: unknown, fallback: T): number | T {
  return typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : fallback;
}

function textOrNull(v: unknown): string | null {
  return v === null || v === undefined ? null : String(v);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Message content appears in development logs only. */
function contentForLog(m: IMMessage): string {
  return import.meta.env.DEV || import.meta.env.MODE === 'test' ? (m.content ?? '') : '…';
}

/** A message as a log line shows it: without its content outside development builds. */
function logForm(m: MIMCMessage | IMMessage): unknown {
  if (import.meta.env.DEV || import.meta.env.MODE === 'test') return m instanceof IMMessage ? m.toJson() : m;
  return m instanceof IMMessage
    ? { msgType: m.msgType, fromAccount: m.fromAccount, toAccount: m.toAccount, groupId: m.groupId }
    : { bizType: m.bizType, fromAccount: m.fromAccount, toAccount: m.toAccount, topicId: m.topicId };
}

/** The manager, made and started on the first call. */
export function msgManager(): MsgManager {
  return MsgManager.getInstance();
}
