import { Badge } from 'antd-mobile';
import { memo } from 'react';
import { IMSessionEvent } from '../../app/event';
import { openRoute } from '../../app/open_route';
import { useBusEvent } from '../../app/util/use_bus_event';
import { useLoad } from '../../app/util/use_load';
import { ListFailed, ListLoading } from '../../components/page_list_view';
import { EmptyPlaceholder, Refresh } from '../../components/refresh';
import { assetImage } from '../../components/util/assets';
import type { IMSession } from '../../model/im_model';
import { DateUtil } from '../../sdk/util/date_util';
import { Log } from '../../sdk/util/log';
import { DayFormat, TimelineUtil } from '../../sdk/util/timeline';
import { MsgManager } from '../group_page/util/msg_manager';
import { sessionKey } from '../group_page/util/unread';
import { Avatar } from './avatar';
import styles from './chat_session_page.module.css';
import { useScreenChanges } from '../../app/util/use_screen_changes';

/** The conversations of the signed-in account, newest first. */
export async function loadSessions(): Promise<IMSession[]> {
  const manager = MsgManager.getInstance();
  await manager.ensureReady();
  return manager.querySessionList();
}

/** The time of a conversation's latest message as the lists write it; "" without one. */
export function sessionTimeText(session: IMSession, now: number = Date.now()): string {
  if (!session.timestamp) return '';
  return TimelineUtil.formatByDateTime(DateUtil.getDateTimeByMs(session.timestamp), DayFormat.Full, now);
}

const keyOf = (s: IMSession) => sessionKey(s.type, s.groupId, s.toAccount);

/**
 * The list with a changed conversation: it replaces its own row where it stands (one conversation
 * by its key, so a group row never stands for a person), or comes first when it is new.
 */
export function withSession(list: readonly IMSession[], session: IMSession): IMSession[] {
  const key = keyOf(session);
  const at = list.findIndex((s) => keyOf(s) === key);
  if (at < 0) return [session, ...list];
  const next = [...list];
  next[at] = session;
  return next;
}

const ListItemWidget = memo(function ListItemWidget({
  session,
  unreadCount,
  onClick,
}: {
  session: IMSession;
  /** Given apart: a tap clears the record's count in place. */
  unreadCount: number | null;
  onClick: (session: IMSession) => void;
}) {
  useScreenChanges();
  const unread = unreadCount !== null && unreadCount !== 0;
  const title = session.name ?? session.toAccount ?? '';
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => onClick(session)}
      aria-label={unread ? `${title}，有未读消息` : title}
    >
      <Badge content={unread ? Badge.dot : null}>
        <Avatar url={session.cover} />
      </Badge>
      <span className={styles.texts}>
        <span className={styles.line}>
          <span className={styles.title}>{title}</span>
          <span className={styles.time}>{sessionTimeText(session)}</span>
        </span>
        <span className={styles.last}>{session.lastMsgContent ?? ''}</span>
      </span>
    </button>
  );
});

/**
 * The conversations ("消息" of the "坑" tab, also the route "chat_session_page"): newest first,
 * each with its picture, title, time, last line and an unread dot, below the row of "联系人".
 * Every change of a conversation comes in as an event; a pull down reads the list again.
 */
export function ChatSessionPage() {
  const sessions = useLoad(loadSessions);

  useBusEvent(IMSessionEvent, (event) => {
    Log.line(`session------------------>:${event.session.groupId ?? 'null'}`);
    // Before the first load has come back there is no list to change, and that load may have read
    // the conversations before this change (messages kept for us come in as the client signs in):
    // it reads them again, the latest load winning.
    // A pull's load on its way may have read them before it too: it is asked again.
    if (sessions.data) {
      sessions.updateData((list) => withSession(list ?? [], event.session));
      sessions.reloadIfRunning();
    } else void sessions.reload();
    Log.d('session  msgListener', '接受到消息');
  });

  const open = (session: IMSession) => {
    void openRoute('chat_page', session);
    // The dot goes at once; the chat page clears the stored count.
    session.unreadCount = 0;
    if (sessions.data) sessions.setData([...sessions.data]);
  };

  const contactIcon = assetImage('assets/images/icon_contact.png');
  let body;
  if (sessions.status === 'loading' && !sessions.data) body = <ListLoading />;
  else if (sessions.status === 'failed') body = <ListFailed onRetry={() => void sessions.reload()} />;
  // No conversation yet: the app's placeholder of every empty list, below the contact row.
  else if (!sessions.data?.length) body = <EmptyPlaceholder />;
  else
    body = (
      <div role="list" aria-label="会话列表">
        {sessions.data.map((s) => (
          <div role="listitem" key={keyOf(s)}>
            <ListItemWidget session={s} unreadCount={s.unreadCount} onClick={open} />
          </div>
        ))}
      </div>
    );

  return (
    <div className={styles.page}>
      {/* A pull closes at once; the rows change when the list has been read again. */}
      <Refresh onRefresh={async () => void sessions.reload()}>
        <button
          type="button"
          className={styles.contactRow}
          onClick={() => void openRoute('contact_list_page')}
        >
          {contactIcon && <img className={styles.contactIcon} src={contactIcon} alt="" />}
          <span className={styles.contactText}>联系人</span>
          <span className={styles.arrow} aria-hidden>
            ›
          </span>
        </button>
        <div className={styles.divider} />
        {body}
      </Refresh>
    </div>
  );
}

export default ChatSessionPage;
