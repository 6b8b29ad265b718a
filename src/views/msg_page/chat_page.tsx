import { memo, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { GroupInfoModifyEvent } from '../../app/event';
import {
  IMGroupMessageEvent,
  IMMessageEvent,
  IMMessageSentEvent,
  IMMessageStateEvent,
} from '../../app/event/msg_event_model';
import { hasRoute } from '../../app/app_route';
import { openRoute } from '../../app/open_route';
import { UserHomeType } from '../../app/route_arguments';
import { dp } from '../../app/util/num_extension';
import { PageMode } from '../../app/util/page_helper';
import { useBusEvent } from '../../app/util/use_bus_event';
import { useLoad } from '../../app/util/use_load';
import { usePageList } from '../../app/util/use_page_list';
import { useSingleFlight } from '../../app/util/use_single_flight';
import { ListFailed, ListLoading } from '../../components/page_list_view';
import { PicSwiperItem } from '../../components/pic_swiper';
import { Refresh } from '../../components/refresh';
import { assetImage } from '../../components/util/assets';
import { UnlimitedGroup } from '../../model/group_model';
import {
  IMMessage,
  JoinGroupContent,
  MsgType,
  PicFileContent,
  SESSION_TYPE_GROUP,
  type IMContacts,
  type IMSession,
} from '../../model/im_model';
import { P } from '../../model/p';
import { UserInfo } from '../../model/user_model';
import { useIsTopNow } from '../../platform/navigator/hooks';
import { GroupRepository } from '../../repository/group_repository';
import { UploadUtil, toastUploadFailure } from '../../repository/util/upload_util';
import { SpinLoading } from '../../components/spin_loading';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { QuorilScaffold } from '../../sdk/components/scaffold';
import { DateUtil } from '../../sdk/util/date_util';
import { Dialogs } from '../../sdk/util/dialogs';
import { safeImageUrl } from '../../sdk/util/image_util';
import { Log } from '../../sdk/util/log';
import { DayFormat, TimelineUtil } from '../../sdk/util/timeline';
import { Toasts } from '../../sdk/util/toasts';
import { CHAT_UNAVAILABLE, findGroupByTopic } from '../group_page/group_chat';
import { MsgManager } from '../group_page/util/msg_manager';
import { MSG_STATE_ACKED, MSG_STATE_FAILED, MSG_STATE_SENT } from '../group_page/util/unread';
import { Avatar } from './avatar';
import styles from './chat_page.module.css';
import { useScreenChanges } from '../../app/util/use_screen_changes';

/** How long the picture panel takes to open or close, in ms. */
const PANEL_MILLIS = 160;

/** The input grows with its text, wrapped lines included, up to this many lines. */
const MAX_INPUT_ROWS = 3;

/** Gives the input as many rows as its text fills as laid out, from one to {@link MAX_INPUT_ROWS}. */
function fitInputRows(input: HTMLTextAreaElement) {
  input.rows = 1;
  while (input.rows < MAX_INPUT_ROWS && input.scrollHeight > input.clientHeight) input.rows += 1;
}

/** Said when the group of a group conversation is on neither the device nor the server. */
export const GROUP_NOT_FOUND = '未找到该坑';

/** Shown in place of the input of a group chat whose group the user is no longer in. */
export const NOT_A_MEMBER = '你已不在这个坑里，无法发送消息';

/**
 * Whether the user is still in the group of a group conversation, as the server says; null when it
 * can not be told (no answer; no group row kept here unless `lookUp`), and then sending is offered
 * as usual. With `lookUp` a group not kept here (a conversation of the server's list) is looked
 * for on the server.
 */
async function stillMember(
  session: IMSession,
  signal: AbortSignal,
  lookUp: boolean,
): Promise<boolean | null> {
  if (session.type !== SESSION_TYPE_GROUP || session.groupId === null) return null;
  const manager = MsgManager.getInstance();
  await manager.ensureReady();
  const stored = await manager.queryGroupByGroupId(session.groupId);
  if (stored?.groupId == null) {
    if (!lookUp) return null;
    const found = await findGroupByTopic(session.groupId, session.name);
    return found?.followed ?? null;
  }
  const group = await GroupRepository.detail(stored.groupId, signal).catch(() => null);
  return group?.followed == null ? null : group.followed;
}

/** Said while the IM service is being signed in to, and when it could not be. */
export const CONNECTING = '连接聊天服务中…';
export const UNAVAILABLE = CHAT_UNAVAILABLE;

/** How long the list takes to come back to its newest end when a message is sent, in ms. */
export const SCROLL_BACK_MILLIS = 300;

const scrollingBack = new WeakMap<HTMLElement, () => void>();

/** The user's own moves of the list: any of them takes it over from a scroll back under way. */
const USER_SCROLL_EVENTS = ['touchstart', 'wheel', 'mousedown', 'keydown'] as const;

/**
 * Scrolls the reversed message list to offset 0, its newest end, at an even pace over `ms`; a
 * second call takes over from one still under way, and a touch, the wheel or a key of the user's
 * ends it where it is, so that a finger is never pulled along.
 */
export function scrollToNewest(el: HTMLElement, ms: number = SCROLL_BACK_MILLIS): void {
  scrollingBack.get(el)?.();
  const from = el.scrollTop;
  if (from === 0) return;
  const start = performance.now();
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    for (const type of USER_SCROLL_EVENTS) el.removeEventListener(type, stop);
    if (scrollingBack.get(el) === stop) scrollingBack.delete(el);
  };
  const step = (now: number) => {
    const t = Math.min(1, Math.max(0, (now - start) / ms));
    el.scrollTop = t < 1 ? from * (1 - t) : 0;
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  for (const type of USER_SCROLL_EVENTS) el.addEventListener(type, stop, { passive: true });
  scrollingBack.set(el, stop);
  frame = requestAnimationFrame(step);
}

/** Messages at least this far apart (ms) get a time label between them. */
export const TIME_LABEL_GAP_MS = 6000;

/** Whether a message shows its time: the oldest shown always, another when far enough from the one before. */
export function showsTimeLabel(message: IMMessage, older: IMMessage | null): boolean {
  if (!older) return true;
  return (message.timestamp ?? 0) - (older.timestamp ?? 0) >= TIME_LABEL_GAP_MS;
}

export function msgTimeText(message: IMMessage, now: number = Date.now()): string {
  return TimelineUtil.formatByDateTime(DateUtil.getDateTimeByMs(message.timestamp ?? 0), DayFormat.Full, now);
}

function parseJson(text: string | null): unknown {
  try {
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

/** The picture of a "PIC_FILE" message, or null when its content can not be read. */
export function picOf(message: IMMessage): PicFileContent | null {
  const json = parseJson(message.content);
  if (typeof json !== 'object' || json === null) return null;
  try {
    return PicFileContent.fromJson(json);
  } catch {
    return null;
  }
}

function joinOf(message: IMMessage): JoinGroupContent | null {
  const json = parseJson(message.content);
  if (typeof json !== 'object' || json === null) return null;
  try {
    return JoinGroupContent.fromJson(json);
  } catch {
    return null;
  }
}

/** The size a picture bubble shows at, in CSS pixels; a fixed square when the size is unknown. */
export function bubbleSize(pic: PicFileContent): { width: number; height: number } {
  const w = pic.width ?? NaN;
  const h = pic.height ?? NaN;
  const size = MsgManager.prototype.autoMsgImageCal(dp(w), dp(h));
  if (!(size.width > 0 && size.height > 0)) return { width: dp(300), height: dp(300) };
  return { width: dp(size.width), height: dp(size.height) };
}

/** One page of the conversation's history, older than the last message held. */
function historyLoader(session: IMSession) {
  return async (lastItem: IMMessage | null, pageSize: number): Promise<P<IMMessage>> => {
    const manager = MsgManager.getInstance();
    await manager.ensureReady();
    const data = await manager.queryMsg(lastItem?.sequence ?? 0, pageSize, {
      groupId: session.type === SESSION_TYPE_GROUP ? session.groupId : null,
      toAccount: session.type === SESSION_TYPE_GROUP ? null : session.toAccount,
      startTimestamp: lastItem?.timestamp ?? 0,
      startId: lastItem?.id ?? null,
    });
    const page = new P<IMMessage>();
    page.data = data;
    page.total = null;
    return page;
  };
}

/** Whether two records are the same message: one object, or the same stored row or relay packet. */
function sameMessage(a: IMMessage, b: IMMessage): boolean {
  if (a === b) return true;
  if (a.id !== null && a.id === b.id) return true;
  if (a.packetId !== null && a.packetId === b.packetId) return true;
  return a.sequence !== null && a.sequence === b.sequence && a.fromAccount === b.fromAccount;
}

/**
 * Whether `a` stands above `b` (is the newer) in the stored history, which is ordered by time, the
 * server's once it has taken the message, and within one millisecond by row. One not stored yet
 * will be stored after those that are, and after the others held so far.
 */
export function isNewer(a: IMMessage, b: IMMessage): boolean {
  const at = a.timestamp ?? 0;
  const bt = b.timestamp ?? 0;
  if (at !== bt) return at > bt;
  if (a.id === null || b.id === null) return a.id === null;
  return a.id > b.id;
}

/** The messages with one more put where the stored history has it. Newest first. */
function placed(items: readonly IMMessage[], message: IMMessage): IMMessage[] {
  const at = items.findIndex((held) => isNewer(message, held));
  const next = [...items];
  next.splice(at < 0 ? next.length : at, 0, message);
  return next;
}

/**
 * The messages held with those that came in or went out while the page was open: a message is
 * shown before it is stored, so a history read under way can miss it. Each is put in its place by
 * time (two people writing at once see one order, the server's), and a copy of one held (the
 * relay delivering it again) is not shown twice. A received one no newer than the oldest held,
 * while older pages may follow, is left to them: it is stored, or its copy is, and the next page
 * is asked for from the oldest held, which must stay a message of the history. The user's own are
 * always shown. Newest first.
 */
export function withLiveMessages(
  items: readonly IMMessage[],
  live: readonly IMMessage[],
  olderToCome: boolean,
): IMMessage[] {
  let next = [...items];
  for (const m of live) {
    if (next.some((held) => sameMessage(held, m))) continue;
    const oldest = next[next.length - 1];
    if (olderToCome && m.own !== 0 && oldest !== undefined && !isNewer(m, oldest)) continue;
    next = placed(next, m);
  }
  return next;
}

function belongs(session: IMSession, message: IMMessage, group: boolean): boolean {
  if (session.type === SESSION_TYPE_GROUP) return group && message.groupId === session.groupId;
  return !group && (message.fromAccount === session.toAccount || message.toAccount === session.toAccount);
}

const rowKeys = new WeakMap<IMMessage, string>();
let unstored = 0;

/**
 * A row's key, kept for the message's life on the page: a stored message by its row id, one not
 * stored yet (just in, or being sent) by a number of its own. Neither changes when the message is
 * stored or handed over, and an unstored one never takes the key of a stored row.
 */
export function msgRowKey(message: IMMessage): string {
  let key = rowKeys.get(message);
  if (key === undefined) {
    key = message.id !== null ? `id-${message.id}` : `new-${++unstored}`;
    rowKeys.set(message, key);
  }
  return key;
}

interface RowProps {
  message: IMMessage;
  older: IMMessage | null;
  contact: IMContacts | undefined;
  version: number;
  onPicture: (message: IMMessage) => void;
  onResend: (message: IMMessage) => void;
}

export const MsgRow = memo(function MsgRow({ message, older, contact, onPicture, onResend }: RowProps) {
  useScreenChanges();
  if (message.msgType === MsgType.JOIN_GROUP) {
    const join = joinOf(message);
    if (!join) return null;
    return (
      <p className={styles.sys}>
        <span className={styles.sysName}>{`${join.userName ?? ''} `}</span>
        <span className={styles.sysText}>加入群聊</span>
      </p>
    );
  }
  const own = message.own === 0;
  const userHome = () => {
    const userInfo = new UserInfo();
    userInfo.id = contact?.userId ?? 0;
    void openRoute('user_home_page', {
      userHomeType: own ? UserHomeType.SELF : UserHomeType.IT,
      userInfo,
    });
  };
  const avatar = hasRoute('user_home_page') ? (
    <button type="button" className={styles.avatarButton} onClick={userHome} aria-label="查看主页">
      <Avatar url={contact?.avatar ?? null} className={styles.avatar} />
    </button>
  ) : (
    <Avatar url={contact?.avatar ?? null} className={styles.avatar} />
  );

  let bubble = null;
  if (message.msgType === MsgType.TEXT) {
    bubble = <div className={own ? styles.textRight : styles.textLeft}>{message.content ?? ''}</div>;
  } else if (message.msgType === MsgType.PIC_FILE) {
    const pic = picOf(message);
    const src = pic ? safeImageUrl(pic.url) : null;
    if (!pic || !src) {
      bubble = <div className={styles.picBroken}>[图片]</div>;
    } else {
      const size = bubbleSize(pic);
      const box = { width: size.width, height: size.height };
      // The viewer opens on a tap once its page is part of the app.
      bubble = hasRoute('pic_swiper_page') ? (
        <button
          type="button"
          className={styles.pic}
          style={box}
          onClick={() => onPicture(message)}
          aria-label="图片"
        >
          <img src={src} alt="图片" />
        </button>
      ) : (
        <div className={styles.pic} style={box}>
          <img src={src} alt="图片" />
        </div>
      );
    }
  }
  const failed = own && message.state === MSG_STATE_FAILED;
  return (
    <div className={styles.msg} data-own={own ? '1' : '0'}>
      {showsTimeLabel(message, older) ? (
        <p className={styles.time}>{msgTimeText(message)}</p>
      ) : (
        <div className={styles.noTime} />
      )}
      <div className={own ? styles.rowRight : styles.rowLeft}>
        {!own && avatar}
        {failed && (
          <button
            type="button"
            className={styles.resend}
            onClick={() => onResend(message)}
            aria-label="发送失败，点击重新发送"
          >
            !
          </button>
        )}
        {bubble}
        {own && avatar}
      </div>
    </div>
  );
});

/**
 * One conversation (the route "chat_page"): its stored history newest at the bottom, older pages on a
 * pull at the top, the messages that come in while it is open, and the input bar. Entering marks the
 * conversation read; while the page is shown its count does not rise.
 */
export function ChatPage({ session }: { session: IMSession }) {
  const manager = MsgManager.getInstance();
  const [text, setText] = useState('');
  const [isMore, setIsMore] = useState(false);
  // The panel's animation time: none while the input that closed it has the focus (the panel
  // goes at once as the keyboard comes up), the usual time again once it loses it.
  const [moreMillis, setMoreMillis] = useState(PANEL_MILLIS);
  // The panel tile whose pictures are being picked, uploaded and sent; null while none is.
  const [sending, setSending] = useState<string | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const opening = useSingleFlight();
  const isTopNow = useIsTopNow();
  const inputRef = useRef<HTMLTextAreaElement | null>(null);

  // The start: the own account (null while the IM service is not signed in), the unread count cleared.
  // The page is the owner of its open conversation; one left before the IM service answered opens
  // none, or that conversation would never count an unread message again.
  const [page] = useState(() => ({}));
  // The counts are kept in the local database, not by the IM client: the conversation is marked
  // read also when the IM service could not be signed in to, and the page then says so.
  const start = useLoad(async (signal) => {
    const outcome = await manager.init().then(
      (result) => ({ result }),
      (error: unknown) => ({ error }),
    );
    if (signal.aborted) return null;
    await manager.openSession(session, page);
    if ('error' in outcome) throw outcome.error;
    return outcome.result?.appAccount ?? null;
  });
  const appAccount = start.data ?? null;
  // A group left (or one the user was removed from) takes no more messages: the relay would refuse them.
  // After a refused message a group not kept here is looked up as well.
  const lookUpGroup = useRef(false);
  const membership = useLoad((signal) => stillMember(session, signal, lookUpGroup.current).catch(() => null));
  useBusEvent(GroupInfoModifyEvent, (e) => {
    if (session.type === SESSION_TYPE_GROUP && e.group.thirdTopicId === session.groupId) {
      membership.setData(e.group.followed ?? null);
      // The check on its way may have read the group before this leave (or join): it is asked again.
      membership.reloadIfRunning();
    }
  });
  const left = membership.data === false;
  // A long line wraps: counting line breaks alone would leave it cut to one row.
  useLayoutEffect(() => {
    if (inputRef.current) fitInputRows(inputRef.current);
  }, [text]);
  useEffect(() => () => manager.closeSession(page), [manager, page]);

  const list = usePageList(PageMode.ID, historyLoader(session));
  const messages = list.items;

  // A sign-in that did not come through (the device database's engine could not be downloaded,
  // the connection was gone) is tried again at the next touch of the input, of "发送" or of the
  // history's "重新加载", and when the connection comes back: otherwise the chat would stay
  // unavailable until it is opened again. None starts while one is on its way, and the IM
  // service's set-up joins one already running, so two never race. A history that could not be
  // read is read again after it.
  const signInAgain = (): boolean => {
    if (left || appAccount !== null || start.status === 'loading') return false;
    const historyFailed = list.status === 'failed';
    void start.reload().then(() => {
      if (historyFailed) void list.retry();
    });
    return true;
  };
  const signInAgainRef = useRef(signInAgain);
  useLayoutEffect(() => {
    signInAgainRef.current = signInAgain;
  });
  useEffect(() => {
    const online = () => signInAgainRef.current();
    window.addEventListener('online', online);
    return () => window.removeEventListener('online', online);
  }, []);

  // Contacts of the senders shown, for their pictures; asked again when a new sender shows up.
  const accounts = [
    ...new Set(
      [
        appAccount,
        ...(session.type === SESSION_TYPE_GROUP
          ? messages.map((m) => (m.own === 0 ? m.toAccount : m.fromAccount))
          : [session.toAccount]),
      ].filter((a): a is string => typeof a === 'string' && a !== ''),
    ),
  ].sort();
  const contacts = useLoad(
    async () => (accounts.length ? manager.queryContacts([...accounts]) : new Map<string, IMContacts>()),
    [accounts.join(',')],
  );

  // Several messages can come in one turn: each is put before the latest items, not the render's.
  const live = useRef<IMMessage[]>([]);
  const prepend = (message: IMMessage) => {
    if (!live.current.includes(message)) live.current.push(message);
    list.updateItems((items) => withLiveMessages(items, [message], list.hasMore));
  };
  // The first page replaced the list that such messages had been put in: they come back.
  const { status, updateItems, hasMore } = list;
  const historyRead = status === 'ready';
  useEffect(() => {
    if (historyRead && live.current.length > 0)
      updateItems((items) => withLiveMessages(items, live.current, hasMore));
    // Once, when the first page has come; later pages do not replace the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- hasMore as it is then
  }, [historyRead, updateItems]);

  useBusEvent(IMMessageEvent, (e) => {
    if (belongs(session, e.message, false)) prepend(e.message);
    Log.d('chat msgListener', '接受到消息');
  });
  useBusEvent(IMGroupMessageEvent, (e) => {
    if (belongs(session, e.message, true)) prepend(e.message);
    Log.d('chat group msgListener', '接受到消息');
  });
  // Written in another chat of this conversation (opened over this one from the peer's home, or
  // from the group's home): shown here too, or going back would hide it until the chat is reopened.
  useBusEvent(IMMessageSentEvent, (e) => {
    if (belongs(session, e.message, e.message.sessionType === SESSION_TYPE_GROUP)) prepend(e.message);
  });
  useBusEvent(IMMessageStateEvent, (e) => {
    const held = list.items.find((m) => m.packetId === e.packetId);
    if (!held) return;
    held.state = e.state;
    if (e.state === MSG_STATE_ACKED) {
      held.sequence = e.sequence;
      if (e.timestamp !== null) held.timestamp = e.timestamp;
      // Now at the server's time, it moves among what the other side wrote meanwhile.
      list.updateItems((items) =>
        placed(
          items.filter((m) => m !== held),
          held,
        ),
      );
    } else {
      list.redraw();
    }
    // A refusal may mean the user was taken out of the group meanwhile: asked again, it says so.
    if (e.state === MSG_STATE_FAILED && session.type === SESSION_TYPE_GROUP) {
      lookUpGroup.current = true;
      void membership.reload();
    }
  });

  const send = async (message: IMMessage) => {
    if (appAccount === null) return;
    if (scrollRef.current) scrollToNewest(scrollRef.current);
    message.fromAccount = appAccount;
    message.timestamp = Date.now();
    message.setOwn(true);
    message.sessionType = session.type;
    if (session.type === SESSION_TYPE_GROUP) message.groupId = session.groupId;
    else message.toAccount = session.toAccount;
    prepend(message);
    try {
      if (session.type === SESSION_TYPE_GROUP)
        await manager.sendGroupMsg(message, { isUnlimitedGroup: true });
      else await manager.sendMessage(message);
    } catch (error) {
      // Not handed to the IM service: shown as not sent, never as sent.
      message.state = MSG_STATE_FAILED;
      list.redraw();
      Log.d('msg', error instanceof Error ? error.message : String(error));
    }
  };

  /** Why nothing can be sent now (the chat left, the IM service not signed in), or null. */
  const whyNotSending = (): string | null =>
    left ? NOT_A_MEMBER : appAccount !== null ? null : start.status === 'loading' ? CONNECTING : UNAVAILABLE;

  const sendText = () => {
    if (text === '') return;
    // A typed message hides the placeholder that says why nothing can be sent: the tap says it.
    const blocked = whyNotSending();
    if (blocked !== null) {
      Toasts.fail(blocked);
      signInAgain();
      return;
    }
    const message = new IMMessage();
    message.msgType = MsgType.TEXT;
    message.content = text;
    setText('');
    void send(message);
  };

  const resend = async (message: IMMessage) => {
    if (left) {
      Toasts.fail(NOT_A_MEMBER);
      return;
    }
    message.state = MSG_STATE_SENT;
    list.redraw();
    try {
      if (message.packetId) {
        await manager.resendMessage(message);
      } else {
        // Never handed over: it goes out as a new message.
        list.updateItems((items) => items.filter((m) => m !== message));
        await send(message);
      }
    } catch {
      message.state = MSG_STATE_FAILED;
      list.redraw();
    }
  };

  const uploadImage = async (tile: string) => {
    if (sending !== null || appAccount === null || left) return;
    setSending(tile);
    try {
      const images = await UploadUtil.uploadImage();
      for (const image of images ?? []) {
        const pic = new PicFileContent();
        pic.url = image.url;
        pic.width = image.asset.width;
        pic.height = image.asset.height;
        pic.imagePath = image.sourceName;
        const message = new IMMessage();
        message.msgType = MsgType.PIC_FILE;
        message.content = JSON.stringify(pic.toJson());
        await send(message);
        Log.line(
          `v.asset.name: ${image.asset.name} ${image.asset.width} ${image.asset.height},url:${image.url}`,
        );
      }
    } catch (error) {
      toastUploadFailure(error);
    } finally {
      setSending(null);
    }
  };

  const openPicture = (message: IMMessage) => {
    const pics = [...list.items].reverse().filter((m) => m.msgType === MsgType.PIC_FILE);
    const items = pics.map((m) => new PicSwiperItem(picOf(m)?.url ?? '', ''));
    void openRoute('pic_swiper_page', { index: pics.indexOf(message), pics: items });
  };

  // The group's home from the stored group row; without one (a conversation from the server's
  // list) the group is looked up on the server, behind the waiting dialog.
  const openGroup = () =>
    opening(async () => {
      const stored = await manager.queryGroupByGroupId(session.groupId).catch(() => null);
      if (stored) {
        const g = new UnlimitedGroup();
        g.id = stored.groupId;
        g.name = stored.name;
        g.cover = stored.cover;
        g.followed = true;
        void openRoute('group_home_page', g);
        return;
      }
      if (session.groupId === null) return;
      Dialogs.showLoading();
      let group: UnlimitedGroup | null;
      try {
        group = await findGroupByTopic(session.groupId, session.name);
      } catch {
        // The request layer has said why.
        return;
      } finally {
        Dialogs.hideLoading();
      }
      // A lookup that answers after the user went back opens nothing over the page beneath.
      if (!isTopNow()) return;
      if (group) void openRoute('group_home_page', group);
      else Toasts.fail(GROUP_NOT_FOUND);
    });

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
      e.preventDefault();
      sendText();
    }
  };

  const ready = appAccount !== null && !left;
  const contactMap = contacts.data;
  const groupAction =
    session.type === SESSION_TYPE_GROUP && hasRoute('group_home_page') ? (
      <button type="button" className={styles.dots} onClick={() => void openGroup()} aria-label="坑主页">
        ···
      </button>
    ) : null;

  return (
    <QuorilScaffold
      appBar={
        <QuorilAppBar elevation={0} title={session.name ?? session.toAccount ?? ''} actions={groupAction} />
      }
      body={
        <div className={styles.chat}>
          <div
            className={styles.area}
            onPointerDown={() => {
              if (isMore) setIsMore(false);
              if (document.activeElement === inputRef.current) {
                Log.line('----触摸收起键盘-----');
                inputRef.current?.blur();
              }
            }}
          >
            <Refresh
              reverse
              scrollRef={scrollRef}
              onLoad={
                list.status === 'ready' && list.hasMore && messages.length > 0 ? list.loadMore : undefined
              }
            >
              <div className={styles.msgs} role="list" aria-label="聊天记录">
                {messages.map((m, i) => (
                  <div role="listitem" key={msgRowKey(m)}>
                    <MsgRow
                      message={m}
                      older={messages[i + 1] ?? null}
                      contact={contactMap?.get(m.fromAccount ?? '')}
                      version={list.version}
                      onPicture={openPicture}
                      onResend={(x) => void resend(x)}
                    />
                  </div>
                ))}
              </div>
              {/* Until the stored history has been read the area says it is on its way, and a read
                  that failed says so with a way to read it again: an empty area would look like a
                  conversation without messages. Either stands above the messages that came in or
                  went out meanwhile, where the history goes (the list is reversed). */}
              {list.status === 'loading' && <ListLoading />}
              {list.status === 'failed' && (
                <ListFailed
                  onRetry={() => {
                    if (!signInAgain()) void list.retry();
                  }}
                />
              )}
            </Refresh>
          </div>
          <div className={styles.bar}>
            <button
              type="button"
              className={styles.plus}
              aria-label="更多"
              aria-expanded={isMore}
              onClick={() => {
                inputRef.current?.blur();
                setIsMore((v) => !v);
              }}
            >
              +
            </button>
            <textarea
              ref={inputRef}
              className={styles.input}
              value={text}
              aria-label="输入消息"
              placeholder={whyNotSending() ?? ''}
              readOnly={left}
              enterKeyHint="send"
              autoFocus
              onChange={(e) => setText(e.target.value)}
              onFocus={() => {
                Log.line(`输入框获得焦点，more打开状态：${isMore}`);
                signInAgain();
                if (isMore) {
                  setMoreMillis(0);
                  setIsMore(false);
                }
              }}
              onBlur={() => setMoreMillis(PANEL_MILLIS)}
              // The input has the focus from the start: a tap on it then brings no focus event.
              onPointerDown={(e) => {
                if (document.activeElement === e.currentTarget) signInAgain();
              }}
              onKeyDown={onKeyDown}
            />
            <button
              type="button"
              className={text !== '' && ready ? styles.sendOn : styles.sendOff}
              disabled={!ready && text === ''}
              // The input keeps the focus (and the keyboard stays up) for the next message: only
              // the plus button and a touch on the messages take it away.
              onMouseDown={(e) => e.preventDefault()}
              onClick={sendText}
            >
              发送
            </button>
          </div>
          <div
            className={isMore ? styles.moreOpen : styles.more}
            style={{ transitionDuration: `${moreMillis}ms` }}
            aria-hidden={!isMore}
          >
            {(
              [
                ['icon_msg_album', '相册'],
                ['icon_msg_take_picture', '拍摄'],
              ] as const
            ).map(([icon, label]) => (
              <button
                key={label}
                type="button"
                className={styles.tile}
                disabled={!ready || sending !== null}
                tabIndex={isMore ? 0 : -1}
                // The tile is told by its name: the tap is the same for both.
                name={label}
                onClick={(e) => void uploadImage(e.currentTarget.name)}
              >
                {/* Uploading takes a while on a slow connection: the tile shows it is at work. */}
                {sending === label ? (
                  <span className={styles.tileBusy} role="status" aria-label="正在发送图片">
                    <SpinLoading />
                  </span>
                ) : (
                  <img src={assetImage(`assets/images/${icon}.png`)} alt="" />
                )}
                <span>{label}</span>
              </button>
            ))}
          </div>
        </div>
      }
    />
  );
}
