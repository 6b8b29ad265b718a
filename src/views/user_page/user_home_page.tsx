import { useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { GroupInfoModifyEvent, UserInfoModifyEvent } from '../../app/event';
import { openRoute, routeAction } from '../../app/open_route';
import { UserHomeType } from '../../app/route_arguments';
import { useBusEvent } from '../../app/util/use_bus_event';
import { useLoad } from '../../app/util/use_load';
import { useSingleFlight } from '../../app/util/use_single_flight';
import { LOAD_FAILED_TEXT, RETRY_TEXT } from '../../components/page_list_view';
import { IosBottomSheet } from '../../components/bottom_sheet';
import { FollowButton, SolidButton } from '../../components/button';
import { LazyImage } from '../../components/lazy_image';
import { fireFollowChanged } from '../../components/user_card';
import {
  IconButton,
  SliverCoverHeaderDelegate,
  SliverPersistentHeader,
  SliverStickyAppBarDelegate,
} from '../../components/sliver_header';
import { IMSession } from '../../model/im_model';
import { useIsTopNow } from '../../platform/navigator/hooks';
import { UserInfo } from '../../model/user_model';
import { MsgImThirdBindRepository } from '../../repository/msg_repository';
import { UserFollowRepository, UserInfoRepository } from '../../repository/user_repository';
import { PictureUploading } from '../../components/picture_upload';
import { usePictureUpload } from '../../components/use_picture_upload';
import { SdkEvent } from '../../sdk/event/sdk_event';
import { ImageUtil } from '../../sdk/util/image_util';
import { Log } from '../../sdk/util/log';
import { Toasts } from '../../sdk/util/toasts';
import { dp } from '../../app/util/num_extension';
import { copyWith, takeOwnProfileChange, useLatestRecord } from './profile_change';
import { UserHomeLikePostPage, UserHomePostPage } from './user_home_post_page';
import { MoreIcon } from '../../components/more_icon';
import styles from './user_home_page.module.css';

/** The one-to-one conversation type of an `IMSession`. */
const SINGLE_CHAT = 20;
const COLLAPSED_HEIGHT = 48;
const STRIP_HEIGHT = 48;
/** A page in a browser has no status bar above it. */
const STATUS_BAR_HEIGHT = 0;

/** The tab titles of the two modes. */
export function tabTitles(type: UserHomeType | null | undefined): [string, string] {
  return type === UserHomeType.SELF ? ['我的话题', '我喜欢的'] : ['TA的话题', 'TA喜欢的'];
}

/** The action button of another user's home: "发送消息", "关注" or none, from the shown record. */
export function followButtonText(user: UserInfo | null | undefined): '发送消息' | '关注' | null {
  if (!user) return null;
  if (user.contacted === true) return '发送消息';
  if (user.followed === false) return '关注';
  return null;
}

/** Keeps a tap inside a part of the header from reaching the header's own tap (the cover change). */
const own = (e: MouseEvent) => e.stopPropagation();

export interface UserHomePageProps {
  userHomeType?: UserHomeType | null;
  /** The record to show at once; its `id` is whose home this is. */
  userInfo?: UserInfo | null;
}

/** The scrolling list of a tab page. */
const scrollerIn = (tabPage: HTMLElement | null) =>
  tabPage?.querySelector<HTMLElement>('[data-refresh-scroll]') ?? null;

/** The user's own moves of a list: any of them ends a scroll the page still means to make. */
const USER_SCROLL_EVENTS = ['touchstart', 'wheel', 'mousedown', 'keydown'] as const;

/**
 * Scrolls `scroller` to `offset`, also once its content, still loading, has grown enough to allow
 * it; a move of the user's, or the content having grown that far, ends the wait. Gives the stop.
 */
function scrollWhenTallEnough(scroller: HTMLElement, offset: number): () => void {
  const content = scroller.firstElementChild;
  let observer: ResizeObserver | null = null;
  const stop = () => {
    observer?.disconnect();
    for (const type of USER_SCROLL_EVENTS) scroller.removeEventListener(type, stop);
  };
  const apply = () => {
    scroller.scrollTop = offset;
    if (scroller.scrollTop >= offset - 1) stop();
  };
  apply();
  if (scroller.scrollTop >= offset - 1 || !content || typeof ResizeObserver === 'undefined') return stop;
  observer = new ResizeObserver(apply);
  observer.observe(content);
  for (const type of USER_SCROLL_EVENTS) scroller.addEventListener(type, stop, { passive: true });
  return stop;
}

/**
 * One user's home: a cover header with avatar, name, signature, four counters and one action, and
 * two tabs of the user's own and liked items. `SELF` is the signed-in user's (edit the profile,
 * change the cover, open the own lists); `IT` anyone else's (follow, message, unfollow).
 */
export function UserHomePage({ userHomeType, userInfo }: UserHomePageProps) {
  // A home opened as someone else's with the signed-in user's own id (the author row of one's own
  // post, one's own name in a list) is the own home, as from "我的".
  const givenId = userInfo?.id ?? null;
  const [ownId, setOwnId] = useState(() => UserInfoRepository.ownUserId());
  const isSelf = userHomeType === UserHomeType.SELF || (givenId !== null && givenId === ownId);
  const homeType = isSelf ? UserHomeType.SELF : UserHomeType.IT;
  const [tab, setTab] = useState(0);
  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set([0]));
  const titles = tabTitles(homeType);

  // The caller's record until the reload answers (it stays when the reload fails). Changes make a
  // new record, so that a redraw sees them.
  const [shown, setShown] = useState<UserInfo | null>(userInfo ?? null);
  // The record as last shown, for answers that come late (a cover still uploading while the
  // profile was saved elsewhere): they build on it, not on the record of their own tap.
  const latest = useLatestRecord<UserInfo | null>(userInfo ?? null);
  const show = (next: UserInfo | null) => {
    latest.set(next);
    setShown(next);
  };
  // An answer overtaken by a newer load (a follow reads the record again) shows nothing: it was read
  // before the change the newer one counts.
  const profile = useLoad(async (signal) => {
    if (isSelf) {
      const own = await UserInfoRepository.myUserInfo();
      if (!signal.aborted) show(own);
      return own;
    }
    const id = userInfo?.id;
    if (id === null || id === undefined) return null;
    if (UserInfoRepository.ownUserId() === null) {
      // Who is signed in is not known yet this sign-in: ask beside the user's record, so that the
      // own home never shows as someone else's.
      const [own, loaded] = await Promise.all([
        UserInfoRepository.myUserInfo().catch(() => null),
        UserInfoRepository.userInfo(id),
      ]);
      setOwnId(UserInfoRepository.ownUserId());
      const mine = own !== null && own.id === id;
      if (!signal.aborted) show(mine ? own : loaded);
      return mine ? own : loaded;
    }
    const loaded = await UserInfoRepository.userInfo(id);
    if (!signal.aborted) show(loaded);
    return loaded;
  }, []);
  const change = (apply: (user: UserInfo) => void) => {
    const user = latest.get();
    if (user) show(copyWith(user, apply));
  };

  useBusEvent(UserInfoModifyEvent, (event) => {
    const changed = event.userInfo;
    const user = latest.get();
    const same = user !== null && user.id !== null && user.id === changed.id;
    if (user && same) {
      show(copyWith(user, (next) => (isSelf ? takeOwnProfileChange(next, changed) : next.merge(changed))));
    }
    // A follow moves a counter the event does not carry: this user's fans, or the own follows
    // when the own home hears of someone else. The server has counted it; read them again.
    if (changed.followed !== null && (isSelf ? !same : same)) void profile.reload();
    Log.d('UserInfoModifyEvent', '接受到消息');
  });
  // Leaving a group (or joining one) moves the own "坑" counter.
  useBusEvent(GroupInfoModifyEvent, () => {
    if (isSelf) void profile.reload();
  });

  const _editUserInfo = async ({ cover }: { cover: string }) => {
    const request = new UserInfo();
    request.cover = cover;
    let ok: boolean | null;
    try {
      ok = await UserInfoRepository.modify(request);
    } catch {
      return; // the request layer has said why
    }
    const user = latest.get();
    if (ok !== true || !user) return;
    const next = copyWith(user, (changed) => (changed.cover = cover));
    show(next);
    // The profile on its way may have been read before the new cover: it is asked again.
    profile.reloadIfRunning();
    SdkEvent.event.fire(new UserInfoModifyEvent(next));
    Toasts.success('修改成功');
  };

  // The cover shows that its new picture is being uploaded, and then saved.
  const coverUpload = usePictureUpload();
  const loadAssets = () =>
    coverUpload.upload((url) => {
      Log.line(`imageList.first.url:${url}`);
      return _editUserInfo({ cover: url });
    });

  const onHeaderTap = () => {
    Log.line('点击事件');
    if (isSelf) void loadAssets();
  };

  // A second tap while the first is answered sends nothing more.
  const once = useSingleFlight();
  const isTopNow = useIsTopNow();
  const onFollowTap = async () => {
    const user = shown;
    const id = user?.id;
    if (!user || id === null || id === undefined) return;
    if (user.contacted === true) {
      let account: string | null;
      try {
        account = (await MsgImThirdBindRepository.simpleUserInfoByUserId(id)).account;
      } catch {
        return;
      }
      // An account that comes after the user went back opens no chat over the page beneath.
      if (!account || !isTopNow()) return;
      const session = new IMSession();
      session.type = SINGLE_CHAT;
      session.name = user.nickname;
      session.toAccount = account;
      void openRoute('chat_page', session);
    }
    if (user.followed !== true) {
      let followed: boolean | null;
      try {
        followed = await UserFollowRepository.add(id);
      } catch {
        return;
      }
      change((next) => (next.followed = followed));
      // The feed, the cards and the other pages of this user hear it, as from the cards' buttons.
      if (followed !== null) fireFollowChanged(id, followed);
    }
  };

  const onMore = () => {
    const id = shown?.id;
    if (isSelf || !shown || shown.followed !== true || id === null || id === undefined) return;
    IosBottomSheet.show(
      (index) => {
        if (index !== 0) return;
        UserFollowRepository.cancel(id).then(
          (answer) => {
            if (typeof answer !== 'boolean') return;
            change((next) => (next.followed = !answer));
            fireFollowChanged(id, !answer);
          },
          () => undefined,
        );
      },
      ['取消关注'],
    );
  };

  const _buildNum = (label: string, count: number | null | undefined, onClick?: () => void) => (
    <div
      className={styles.num}
      role={onClick ? 'button' : undefined}
      aria-label={`${label} ${count ?? 0}`}
      onClick={(e) => {
        own(e);
        onClick?.();
      }}
    >
      <span className={styles.numCount}>{count ?? 0}</span>
      <span className={styles.numLabel}>{label}</span>
    </div>
  );

  const _buildEditUserInfoButton = () => (
    <SolidButton
      text="编辑资料"
      style={{ color: 'var(--app-color-black-87)', fontSize: dp(24) }}
      borderRadius={dp(5)}
      onClick={routeAction('edit_user_info_page')}
    />
  );

  const _buildFollowButton = () => {
    const text = followButtonText(shown);
    return text ? <FollowButton text={text} followed={false} onClick={() => void once(onFollowTap)} /> : null;
  };

  const _buildHeaderBody = () => (
    <div
      className={styles.headerBody}
      role={isSelf ? 'button' : undefined}
      aria-label={isSelf ? '更换封面' : undefined}
      onClick={onHeaderTap}
    >
      <div className={styles.row}>
        <span onClick={own} className={styles.avatar}>
          <LazyImage
            src={shown?.avatar ? ImageUtil.avatar(shown.avatar) : null}
            round
            width={dp(120)}
            height={dp(120)}
            alt="头像"
          />
        </span>
        <div className={styles.nameBlock} onClick={own}>
          {profile.status === 'failed' && !shown?.nickname ? (
            // Opened by the id alone (a chat's avatar), a failed load has no one to show: it says
            // so in place of the name and signature, with a way to ask again.
            <div className={styles.autograph} role="alert">
              {LOAD_FAILED_TEXT}{' '}
              <button type="button" className={styles.retry} onClick={() => void profile.reload()}>
                {RETRY_TEXT}
              </button>
            </div>
          ) : (
            <>
              <div className={styles.nickname}>{shown?.nickname ?? ''}</div>
              <div className={styles.autograph}>{shown?.autograph ?? '未设置签名'}</div>
            </>
          )}
        </div>
        <span className={styles.spacer} />
        <span className={styles.action} onClick={own}>
          {isSelf ? _buildEditUserInfoButton() : _buildFollowButton()}
        </span>
      </div>
      {/* The cover's own band between the profile and the counters: its spinner covers no text. */}
      <div className={styles.coverGap}>
        <PictureUploading uploading={coverUpload.uploading} />
      </div>
      <div className={styles.nums} onClick={own}>
        {_buildNum('关注', shown?.follow, isSelf ? routeAction('follow_user_page') : undefined)}
        {_buildNum('粉丝', shown?.fans, isSelf ? routeAction('fans_user_page') : undefined)}
        {_buildNum('在售', shown?.sellNum, isSelf ? routeAction('order_sell_list_page') : undefined)}
        {_buildNum('坑', shown?.groupNum, isSelf ? routeAction('group_my_list_page') : undefined)}
      </div>
    </div>
  );

  // The two tabs share one header, as if it scrolled above both: the tab chosen shows it as far
  // collapsed as the tab left did, rather than jump back to the full cover. A tab already scrolled
  // past the cover keeps its place.
  const tabPages = useRef<(HTMLDivElement | null)[]>([]);
  const headerOffset = useRef<number | null>(null);
  const select = (index: number) => {
    if (index !== tab) headerOffset.current = scrollerIn(tabPages.current[tab] ?? null)?.scrollTop ?? null;
    setTab(index);
    setShownTabs((s) => (s.has(index) ? s : new Set([...s, index])));
  };

  const strip = (
    // Taps beside the two labels do nothing.
    <div className={styles.strip} role="tablist">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={tab === i}
          className={tab === i ? `${styles.tab} ${styles.selected}` : styles.tab}
          onClick={() => select(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );

  // "更多" only offers the unfollow, so it shows only where that can be done.
  const canUnfollow = !isSelf && shown?.followed === true;
  const cover = new SliverCoverHeaderDelegate(
    canUnfollow ? [<IconButton key="more" icon={<MoreIcon />} tooltip="更多" onClick={onMore} />] : [],
    _buildHeaderBody(),
    COLLAPSED_HEIGHT,
    shown?.cover ?? '',
    dp(500) + STATUS_BAR_HEIGHT,
    STATUS_BAR_HEIGHT,
    shown?.nickname ?? '',
  );
  const coverRange = Math.max(0, cover.maxExtent - cover.minExtent);
  useLayoutEffect(() => {
    const left = headerOffset.current;
    headerOffset.current = null;
    const scroller = scrollerIn(tabPages.current[tab] ?? null);
    if (left === null || !scroller || scroller.scrollTop >= coverRange) return;
    return scrollWhenTallEnough(scroller, Math.min(left, coverRange));
    // Only at a switch of the tabs; the range is read as it is then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tab]);
  const header: ReactNode = (
    <>
      <SliverPersistentHeader delegate={cover} />
      <SliverPersistentHeader
        delegate={new SliverStickyAppBarDelegate(STRIP_HEIGHT, STRIP_HEIGHT, strip)}
        pinnedTop={cover.minExtent}
        zIndex={2}
      />
      <div className={styles.stripGap} />
    </>
  );

  // The tabs list the route record's user for the life of the page. The own home opened before
  // the own record was at hand (the "我的" tab had not loaded it) learns who that is from its
  // reload: its tabs wait for that, rather than ask the server without a user.
  const listed = isSelf && (userInfo?.id ?? null) === null ? (profile.data ?? null) : (userInfo ?? null);
  const waiting = isSelf && (listed?.id ?? null) === null;
  const tabKey = listed?.id ?? 'waiting';
  const tabProps = { userHomeType: homeType, userInfo: listed, header, waiting };

  // Each tab keeps its list and place while the other is shown; the second loads when first chosen.
  const tabPanel = (index: number, body: ReactNode) => (
    <div
      ref={(el) => void (tabPages.current[index] = el)}
      className={styles.tabPage}
      role="tabpanel"
      aria-label={titles[index]}
      hidden={tab !== index}
    >
      {body}
    </div>
  );
  return (
    <div className={styles.page}>
      {tabPanel(0, <UserHomePostPage key={tabKey} {...tabProps} />)}
      {shownTabs.has(1) && tabPanel(1, <UserHomeLikePostPage key={tabKey} {...tabProps} />)}
    </div>
  );
}
