import { webPageUrl } from '../../app/util/url_launcher_util';
import { type MouseEvent, type ReactNode } from 'react';
import { routeAction, targetAction, type RouteTarget } from '../../app/open_route';
import { signOut } from '../../app/session';
import { AddressListType, UserHomeType } from '../../app/route_arguments';
import { UserInfoModifyEvent } from '../../app/event';
import { useBusEvent } from '../../app/util/use_bus_event';
import { useLoad } from '../../app/util/use_load';
import { useLoginStateNoListen } from '../../app/provider/login_state';
import { StaticItemModel, StaticListView, StaticSectionModel } from '../../components/static_list_view';
import { UserInfo } from '../../model/user_model';
import { UserInfoRepository } from '../../repository/user_repository';
import { ImageUtil, safeImageUrl } from '../../sdk/util/image_util';
import { LocalStorage } from '../../sdk/util/local_storage';
import { Log } from '../../sdk/util/log';
import iconMale from '../../../assets/images/icon_male.png';
import iconWoman from '../../../assets/images/icon_woman.png';
import iconWaitPay from '../../../assets/images/icon_order_state_wait_pay.png';
import iconPayed from '../../../assets/images/icon_order_state_payed.png';
import iconShipped from '../../../assets/images/icon_order_state_platform_shipped.png';
import iconFavorite from '../../../assets/images/icon_user_favorite.png';
import { ForwardArrow } from '../../components/forward_arrow';
import styles from './fourth_page.module.css';
import { StorageKey } from '../../sdk/util/storage_keys';
import { tappable } from '../../components/card_util';

/** The qualifications and agreements web page of the maker. */
export const QUALIFICATIONS_URL: string =
  import.meta.env.VITE_QUALIFICATIONS_URL || webPageUrl('/h5/qualifications.html');

/** The gender picture: male for `sex` 10, the female one for anything else (also while unknown). */
export function sexIcon(sex: number | null | undefined): string {
  return sex === 10 ? iconMale : iconWoman;
}

/** Whether the visitor's "登录" shows: only for a stored true (nothing stored counts as false). */
export function isVisitor(stored: unknown): boolean {
  return stored === true;
}

/** A tap area; without an action it is plain content. */
function Tap({
  onClick,
  className,
  children,
}: {
  onClick?: () => void;
  className: string;
  children: ReactNode;
}) {
  return (
    <div className={className} {...tappable(onClick, 'button')}>
      {children}
    </div>
  );
}

function _buildOrderStateCard(icon: string, label: string, onClick?: () => void) {
  return (
    <Tap key={label} className={styles.shortcut} onClick={onClick}>
      <img className={styles.shortcutIcon} src={icon} alt="" />
      <span>{label}</span>
    </Tap>
  );
}

function _buildMyOrderCard() {
  return (
    <div className={styles.orderCard}>
      <div className={styles.orderTitle}>
        <span className={styles.orderTitleText}>我的订单</span>
        <span className={styles.gap} />
        <Tap className={styles.allOrders} onClick={routeAction('order_list_page', 2)}>
          <span>全部订单</span>
          <ForwardArrow className={styles.arrow} />
        </Tap>
      </div>
      <div className={styles.shortcuts}>
        {_buildOrderStateCard(iconWaitPay, '待付款', routeAction('order_list_page', 0))}
        {_buildOrderStateCard(iconPayed, '进行中', routeAction('order_list_page', 1))}
        {_buildOrderStateCard(iconShipped, '历史订单', routeAction('order_list_page', 2))}
        {_buildOrderStateCard(iconFavorite, '想要', routeAction('user_favorite_list_page'))}
      </div>
    </div>
  );
}

function menuSections(): StaticSectionModel[] {
  const row = (title: string, target: RouteTarget) =>
    new StaticItemModel({ title, onClick: targetAction(target) });
  return [
    new StaticSectionModel({ items: [row('消息', { name: 'user_msg_page', argument: undefined })] }),
    new StaticSectionModel({
      items: [
        row('出售', { name: 'order_sell_list_page', argument: undefined }),
        row('钱包', { name: 'wallet_page', argument: undefined }),
        row('收藏', { name: 'user_favorite_list_page', argument: undefined }),
        row('地址管理', { name: 'address_list_page', argument: AddressListType.MANAGE }),
      ],
    }),
    new StaticSectionModel({
      items: [
        row('设置', { name: 'setting_page', argument: undefined }),
        row('资质与协议', {
          name: 'web_view_page',
          argument: { url: QUALIFICATIONS_URL, title: '资质与协议' },
        }),
        row('关于VORNIX', { name: 'about_page', argument: undefined }),
      ],
    }),
    new StaticSectionModel({ items: [row('商务合作', { name: 'cooperate_page', argument: undefined })] }),
  ];
}

/**
 * The "我的" tab: the own profile header (with "登录" for a visitor), the order shortcuts and the
 * menu into messages, sales, wallet, favourites, addresses, settings and the maker's pages.
 */
export function FourthPage() {
  const loginState = useLoginStateNoListen();
  // A failed profile request leaves the header empty; the request layer has shown why.
  const profile = useLoad(async (signal) => {
    const info = await UserInfoRepository.myUserInfo(signal);
    const stored = await LocalStorage.get(StorageKey.VISITOR_LOGIN);
    return { info, visitor: isVisitor(stored) };
  });
  const userInfo: UserInfo | null = profile.data?.info ?? null;
  const visitor = profile.data?.visitor ?? false;

  useBusEvent(UserInfoModifyEvent, (event) => {
    // A change saved while the profile is on its way: that answer may have been read before it.
    profile.reloadIfRunning();
    const loaded = profile.data;
    // Only a change of this user's own profile, and only once it is known.
    if (!loaded || loaded.info.id === null || loaded.info.id !== event.userInfo.id) return;
    profile.setData({ ...loaded, info: event.userInfo });
    Log.d('UserInfoModifyEvent', '接受到消息');
  });

  const _buildLoginButton = () => (
    <button
      type="button"
      className={styles.loginButton}
      onClick={(e: MouseEvent) => {
        // The header around it opens the home page; this tap is the button's alone.
        e.stopPropagation();
        void signOut(loginState);
      }}
    >
      登录
    </button>
  );

  const avatar = safeImageUrl(userInfo?.avatar);
  const header = (
    <Tap
      className={styles.header}
      onClick={routeAction('user_home_page', { userHomeType: UserHomeType.SELF, userInfo })}
    >
      {avatar ? (
        <img className={styles.avatar} src={ImageUtil.avatar(avatar)} alt="头像" />
      ) : (
        <span className={styles.avatar} role="img" aria-label="头像" />
      )}
      <span className={styles.nickname}>{userInfo?.nickname ?? ''}</span>
      <img className={styles.sex} src={sexIcon(userInfo?.sex)} alt={userInfo?.sex === 10 ? '男' : '女'} />
      <span className={styles.gap} />
      {visitor ? _buildLoginButton() : null}
      <ForwardArrow className={styles.arrow} />
    </Tap>
  );

  return (
    <div className={styles.page}>
      {header}
      {_buildMyOrderCard()}
      <div className={styles.menu}>
        <StaticListView sections={menuSections()} />
      </div>
    </div>
  );
}

export default FourthPage;
