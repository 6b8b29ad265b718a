import { Badge } from '../../components/antd_widgets';
import { useEffect, useState, type ComponentType } from 'react';
import { homeFeedSettled } from '../../app/first_feed';
import { IMSessionEvent } from '../../app/event';
import { useLoginStateNoListen } from '../../app/provider/login_state';
import { ScreenUtil } from '../../app/util/screenutil';
import { TokenEvent } from '../../sdk/event/token_event';
import { signOut } from '../../app/session';
import { useBusEvent } from '../../app/util/use_bus_event';
import { msgManagerPort } from '../group_page/util/msg_manager_port';
import { Log } from '../../sdk/util/log';
import { preloadWidgets } from '../../sdk/util/lazy_widgets';
import iconFrist from '../../../assets/images/icon_frist.png';
import iconFristSelected from '../../../assets/images/icon_frist_selected.png';
import iconSecond from '../../../assets/images/icon_second.png';
import iconSecondSelected from '../../../assets/images/icon_second_selected.png';
import iconThirdly from '../../../assets/images/icon_thirdly.png';
import iconThirdlySelected from '../../../assets/images/icon_thirdly_selected.png';
import iconFourth from '../../../assets/images/icon_fourth.png';
import iconFourthSelected from '../../../assets/images/icon_fourth_selected.png';
import FirstPage from './first_page';
import { LazyTabBody, type TabBodyLoader } from './lazy_tab_body';
import styles from './home_page.module.css';

export interface TabItem {
  label: string;
  icon: string;
  selectedIcon: string;
}

/** The four bottom-bar items, in the pager's order. */
export const tabData: readonly TabItem[] = [
  { label: '首页', icon: iconFrist, selectedIcon: iconFristSelected },
  { label: '购买', icon: iconSecond, selectedIcon: iconSecondSelected },
  { label: '坑', icon: iconThirdly, selectedIcon: iconThirdlySelected },
  { label: '我的', icon: iconFourth, selectedIcon: iconFourthSelected },
];

/**
 * The page shown by each tab, by the tab's label, loaded when the tab is first opened; the first
 * tab, which the home page opens on, comes in the home page's file. A tab whose page is not listed
 * shows an empty body.
 */
const tabBodies: Record<string, { component: ComponentType } | { load: TabBodyLoader } | undefined> = {
  // Drawn at once: behind a lazy import, though its code is at hand, it would first suspend, and
  // React holds back the drawing of a suspended part for 300 ms after its placeholder was shown.
  首页: { component: FirstPage },
  购买: { load: () => import('./second_page') },
  坑: { load: () => import('./thirdly_page') },
  我的: { load: () => import('./fourth_page') },
};

/** The index of the bottom-bar item that carries the unread badge ("坑"). */
export const BADGE_TAB = 2;

/** Whether the unread dot shows: any count but 0 (a negative count is a fault, but still not "none"). */
export function showsUnreadBadge(unreadCount: number): boolean {
  return unreadCount !== 0;
}

/** Fetches every icon of the bar, of which a start draws only the ones shown at first. */
function preloadTabIcons(): void {
  for (const tab of tabData) for (const src of [tab.icon, tab.selectedIcon]) new Image().src = src;
}

function getTabIcon(src: string) {
  return <img className={styles.icon} src={src} alt="" width={22} height={22} draggable={false} />;
}

function TabBody({ label }: { label: string }) {
  const entry = tabBodies[label];
  if (!entry) return null;
  if ('load' in entry) return <LazyTabBody load={entry.load} />;
  const Body = entry.component;
  return <Body />;
}

/**
 * The screen a logged-in user lands on: the four main tabs in a pager that only the bottom bar
 * switches, a dot on "坑" while there are unread messages, and the logout when the server rejects
 * the login token.
 */
export function HomePage() {
  const loginState = useLoginStateNoListen();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [unreadCount, setUnreadCount] = useState(0);
  // A tab page is made when it is first shown and then kept, so that switching back does not reload it.
  const [created, setCreated] = useState<ReadonlySet<number>>(() => new Set([0]));

  useEffect(() => {
    // Scaling follows the design drawing for every page opened from here (the splash page has set
    // the same size already, and the scaling reads the window on first use).
    ScreenUtil.init(750, 1334);
    // After the feed's first page, when the start asked for it early: the IM client is not needed for
    // it, nor the toast's and dialog's code and the bar's other icons, fetched now so that a
    // connection lost later still shows its failure messages and draws each tab's icon.
    void homeFeedSettled().then(() => {
      msgManagerPort().start();
      preloadWidgets();
      preloadTabIcons();
    });
  }, []);

  // The server refused the login token: back to the login screen, with the IM account logged out too.
  useBusEvent(TokenEvent, () => {
    Log.line('------------------------>>>>>>>>>>>>>>>>:打开登录页面');
    void signOut(loginState);
  });
  useBusEvent(IMSessionEvent, () => {
    setUnreadCount(msgManagerPort().queryUnreadCount());
    Log.d('home msgListener', '接受到消息');
  });

  const onClick = (index: number) => {
    setCurrentIndex(index);
    setCreated((before) => (before.has(index) ? before : new Set(before).add(index)));
  };

  const badge = showsUnreadBadge(unreadCount);

  return (
    <div className={styles.page}>
      <div className={styles.pager}>
        {tabData.map((tab, index) =>
          created.has(index) ? (
            <div
              key={tab.label}
              className={index === currentIndex ? styles.tabPage : `${styles.tabPage} ${styles.hidden}`}
              role="tabpanel"
              aria-label={tab.label}
              aria-hidden={index !== currentIndex}
              inert={index !== currentIndex}
            >
              <TabBody label={tab.label} />
            </div>
          ) : null,
        )}
      </div>
      <nav className={styles.bar} role="tablist" aria-label="主导航">
        {tabData.map((tab, index) => {
          const selected = index === currentIndex;
          const icon = getTabIcon(selected ? tab.selectedIcon : tab.icon);
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? `${styles.item} ${styles.selected}` : styles.item}
              onClick={() => onClick(index)}
            >
              {index === BADGE_TAB ? (
                <Badge content={badge ? Badge.dot : null} aria-label={badge ? '有未读消息' : undefined}>
                  {icon}
                </Badge>
              ) : (
                icon
              )}
              <span>{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
