import { Badge } from 'antd-mobile';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { IMSessionEvent } from '../../app/event';
import { dp } from '../../app/util/num_extension';
import { HomeTabBar } from '../../components/app_tab_bar';
import { ImageButton } from '../../components/button';
import { PublishPopupMenuButton, PublishPopupMenuItem } from '../../components/publish_menu';
import { TabBarView } from '../../components/tab_bar_view';
import { useTabController } from '../../components/tab_controller';
import { assetImage } from '../../components/util/assets';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { SdkEvent } from '../../sdk/event/sdk_event';
import { Log } from '../../sdk/util/log';
import { PublishType } from '../../app/route_arguments';
import { openRoute } from '../../app/open_route';
import { msgManagerPort } from '../group_page/util/msg_manager_port';
import { LazyTabBody } from './lazy_tab_body';
import styles from './thirdly_page.module.css';
import parts from './thirdly_page_parts.module.css';

const loadGroupPage = () => import('../group_page/group_page');
const loadSecondHandClassifyPage = () =>
  import('../second_hand_goods_page/second_hand_classify_page').then((m) => ({
    default: m.SecondHandClassifyPage,
  }));

// --- IM manager ----------------------------------------------------------------------------------
/** The square tab's way to the IM manager. */
export const squareImManager = {
  /** Takes the process-wide IM manager, creating and starting it on the first call. */
  takeImManager(): void {
    msgManagerPort().start();
  },
  /** The total of unread IM messages over all conversations; 0 while there is no IM manager. */
  queryUnreadCount(): number {
    return msgManagerPort().queryUnreadCount();
  },
};
// -------------------------------------------------------------------------------------------------

export const TAB_LABELS = ['消息', '广场', '二手'] as const;
const MSG_TAB = '消息';

function _jumpToSearch() {
  void openRoute('search_page');
}
function _onAdd() {
  void openRoute('publish_page', { publishType: PublishType.ADD_POST });
}
function _onPublishGoods() {
  void openRoute('publish_page', { publishType: PublishType.ADD_SECOND_HAND_GOODS });
}
function _onCreateGroup() {
  void openRoute('edit_group_page');
}

/** The entries of the publish menu, in order: value, icon, label and what choosing it does. */
export const PUBLISH_ENTRIES = [
  { value: 'publish', icon: 'assets/images/icon_publish_camera.png', label: '发布帖子', action: _onAdd },
  {
    value: 'publishGoods',
    icon: 'assets/images/icon_publish_goods.png',
    label: '发布商品',
    action: _onPublishGoods,
  },
  {
    value: 'createGroup',
    icon: 'assets/images/icon_publish_group.png',
    label: '创建坑',
    action: _onCreateGroup,
  },
] as const;

/** Runs the action of a chosen menu value; any other value does nothing. */
export function onPublishSelected(value: string): void {
  PUBLISH_ENTRIES.find((entry) => entry.value === value)?.action();
}

function buildPublishItems() {
  return PUBLISH_ENTRIES.map((entry) => {
    const icon = assetImage(entry.icon);
    return (
      <PublishPopupMenuItem key={entry.value} value={entry.value} enabled height={dp(60)}>
        <span className={styles.menuRow}>
          {icon ? <img src={icon} alt="" className={parts.menuIcon} /> : <span className={parts.menuIcon} />}
          <span className={parts.menuGap} />
          <span>{entry.label}</span>
        </span>
      </PublishPopupMenuItem>
    );
  });
}

/** The conversations, loaded when the tab is first shown. */
const loadChatSessionPage = () => import('../msg_page/chat_session_page');

/**
 * The body of a tab by its label: the conversations, the group square and the second-hand market,
 * each loaded when its tab is first shown.
 */
export function _tabViewBuild(label: string): ReactNode {
  switch (label) {
    case '消息':
      return <LazyTabBody load={loadChatSessionPage} />;
    case '广场':
      return <LazyTabBody load={loadGroupPage} />;
    case '二手':
      return <LazyTabBody load={loadSecondHandClassifyPage} />;
    default:
      return null;
  }
}

/** Whether the "消息" dot shows: any count but 0. */
export function showsMsgBadge(unreadCount: number): boolean {
  return unreadCount !== 0;
}

/**
 * The "消息" dot hears every change of a conversation. The count is read again as the hearing
 * begins: messages kept for the user that come in while the page is first drawn (the IM client
 * signing in) fire their events before anyone listens, and the dot would wait for the next one.
 */
function hearSessions(onChange: () => void): () => void {
  return SdkEvent.event.on(IMSessionEvent, () => {
    onChange();
    Log.d('my msgListener', '接受到消息');
  });
}

const readUnreadCount = () => squareImManager.queryUnreadCount();

/**
 * The "坑" tab of the home page: the tabs "消息" (with a dot while there are unread messages),
 * "广场" (selected at start) and "二手", a search button and the publish menu.
 */
export function ThirdlyPage() {
  // The IM manager is taken once the page is first drawn: a drawing that is thrown away (a part of
  // it still waiting for its code) would start it again, each start asking the server anew.
  useEffect(() => squareImManager.takeImManager(), []);
  const unreadCount = useSyncExternalStore(hearSessions, readUnreadCount);
  const controller = useTabController(TAB_LABELS.length, 1);

  const badge = showsMsgBadge(unreadCount);
  const tabs = TAB_LABELS.map((label) =>
    label === MSG_TAB ? (
      <Badge
        key={label}
        content={badge ? Badge.dot : null}
        className={parts.msgBadge}
        aria-label={badge ? '有未读消息' : undefined}
      >
        <span className={styles.tabText}>{label}</span>
      </Badge>
    ) : (
      <span key={label} className={styles.tabText}>
        {label}
      </span>
    ),
  );

  return (
    <div className={styles.page}>
      <div className={styles.appBar}>
        <QuorilAppBar
          elevation={0}
          automaticallyImplyLeading={false}
          backgroundColor="var(--app-color-white)"
          leading={ImageButton.asset('assets/images/icon_search.png', _jumpToSearch, {
            imageWidth: dp(38),
            imageHeight: dp(38),
            padding: dp(32),
            label: '搜索',
          })}
          title={<HomeTabBar tabs={tabs} controller={controller} ariaLabel="坑" />}
          actions={
            <PublishPopupMenuButton<string>
              padding={{ left: dp(30), right: dp(30), top: dp(20), bottom: dp(20) }}
              itemBuilder={buildPublishItems}
              onSelected={onPublishSelected}
            />
          }
        />
      </div>
      <div className={styles.body}>
        <TabBarView controller={controller}>{TAB_LABELS.map((label) => _tabViewBuild(label))}</TabBarView>
      </div>
    </div>
  );
}

export default ThirdlyPage;
