import { cloneElement, createElement, type ComponentType, type ReactElement } from 'react';
import {
  route as navigatorRoute,
  type ArgumentOf,
  type RouteEntry,
  type RouteName,
} from '../platform/navigator';
import './route_types';
import { useScreenChanges } from './util/use_screen_changes';
import * as splashPage from '../views/home_page/splash_page';

/**
 * Draws its page again after each change of the window's width (a phone turned, a window resized),
 * so that the lengths the page reckons in design units as it draws follow the new width; a page
 * left as drawn would keep the old ones beside stylesheet lengths that follow at once.
 */
function FollowsScreen({ page }: { page: ReactElement }) {
  useScreenChanges();
  // A copy has props of its own, so the page draws even where its element is the one it had.
  return cloneElement(page);
}

/** An entry of the table: the page is built as given and drawn again when the screen changes. */
function route<M, A = unknown>(
  load: () => Promise<M>,
  build: (module: M, argument: A) => ReactElement,
): RouteEntry<A> {
  return navigatorRoute(load, (module: M, argument: A) =>
    createElement(FollowsScreen, { page: build(module, argument) }),
  );
}

/** The entry of a page made without values: its module and the name of the component it exports. */
function page<K extends string, M extends Record<K, ComponentType>>(
  load: () => Promise<M>,
  name: K,
): RouteEntry<void> {
  return route(load, (m) => createElement(m[name]));
}

/** The pages that exist, each typed by its route's argument (declared in `route_types.ts`). */
type RouteTable = { [N in RouteName]?: RouteEntry<ArgumentOf<N>> };

/**
 * The named routes of the app, sorted by name; the route name is the page's name in snake_case.
 * A page without values: `about_page: page(() => import('../views/my_page/about_page'), 'AboutPage'),`
 * A page with an argument: `x_page: route(() => import('...'), (m, x) => createElement(m.XPage, { x })),`
 * where `x` has the argument type of the route. The module is fetched on first use; the argument is
 * the caller's own value (same object), unconverted.
 */
const routes: RouteTable = {
  about_page: page(() => import('../views/my_page/about_page'), 'AboutPage'),
  address_add_page: route(
    () => import('../views/my_page/address_add_page'),
    (m, address) => createElement(m.AddressAddPage, { address }),
  ),
  address_list_page: route(
    () => import('../views/my_page/address_list_page'),
    (m, type) => createElement(m.AddressListPage, { type }),
  ),
  article_detail_page: route(
    () => import('../views/article_page/article_detail_page'),
    (m, article) => createElement(m.ArticleDetailPage, { article }),
  ),
  balance_page: page(() => import('../views/wallet_page/balance_page'), 'BalancePage'),
  bill_page: page(() => import('../views/wallet_page/bill_page'), 'BillPage'),
  chat_page: route(
    () => import('../views/msg_page/chat_page'),
    (m, session) => createElement(m.ChatPage, { session }),
  ),
  chat_session_page: page(() => import('../views/msg_page/chat_session_page'), 'ChatSessionPage'),
  classify_page: page(() => import('../views/classify_page/classify_page'), 'ClassifyPage'),
  code_login_page: page(() => import('../views/login_page/code_login_page'), 'CodeLoginPage'),
  comment_msg_page: page(() => import('../views/group_page/notification_pages'), 'CommentMsgPage'),
  contact_list_page: page(() => import('../views/msg_page/contact_list_page'), 'ContactListPage'),
  cooperate_page: page(() => import('../views/my_page/cooperate_page'), 'CooperatePage'),
  coupon_list_page: page(() => import('../views/coupon_page/coupon_list_page'), 'CouponListPage'),
  edit_autograph_page: route(
    () => import('../views/user_page/edit_autograph_page'),
    (m, userInfo) => createElement(m.EditAutographPage, { userInfo }),
  ),
  edit_group_desc_page: route(
    () => import('../views/group_page/edit_group_info_page'),
    (m, group) => createElement(m.EditGroupDescPage, { group }),
  ),
  edit_group_notice_page: route(
    () => import('../views/group_page/edit_group_info_page'),
    (m, group) => createElement(m.EditGroupNoticePage, { group }),
  ),
  edit_group_page: page(() => import('../views/group_page/edit_group_page'), 'EditGroupPage'),
  edit_group_user_page: route(
    () => import('../views/group_page/edit_group_user_page'),
    (m, param) => createElement(m.EditGroupUserPage, { param }),
  ),
  edit_make_collections_account_page: page(
    () => import('../views/wallet_page/edit_make_collections_account_page'),
    'EditMakeCollectionsAccountPage',
  ),
  edit_nickname_page: route(
    () => import('../views/user_page/edit_nickname_page'),
    (m, userInfo) => createElement(m.EditNicknamePage, { userInfo }),
  ),
  edit_user_info_page: page(() => import('../views/user_page/edit_user_info_page'), 'EditUserInfoPage'),
  edit_user_password_page: page(
    () => import('../views/wallet_page/edit_user_password_page'),
    'EditUserPasswordPage',
  ),
  edit_user_phone_page: page(
    () => import('../views/wallet_page/verification_phone_page'),
    'EditUserPhonePage',
  ),
  edit_withdraw_password_page: page(
    () => import('../views/wallet_page/edit_withdraw_password_page'),
    'EditWithdrawPasswordPage',
  ),
  fans_user_page: page(() => import('../views/user_page/fans_user_page'), 'FansUserPage'),
  follow_page: page(() => import('../views/home_page/follow_page'), 'FollowPage'),
  follow_user_page: page(() => import('../views/user_page/follow_user_page'), 'FollowUserPage'),
  forget_pwd_page: page(() => import('../views/forget_pwd_page/forget_pwd_page'), 'ForgetPwdPage'),
  goods_detail_page: route(
    () => import('../views/goods_page/goods_detail_page'),
    (m, goods) => createElement(m.GoodsDetailPage, { goods }),
  ),
  goods_live_list_page: route(
    () => import('../views/live_page/goods_live_list_page'),
    (m, goodsSpu) => createElement(m.GoodsLiveListPage, { goodsSpu }),
  ),
  goods_post_list_page: route(
    () => import('../views/post_page/goods_post_list_page'),
    (m, goodsSpu) => createElement(m.GoodsPostListPage, { goodsSpu }),
  ),
  goods_pre_sale_page: page(() => import('../views/goods_page/goods_pre_sale_page'), 'GoodsPreSalePage'),
  goods_series_page: route(
    () => import('../views/goods_page/goods_series_page'),
    (m, series) => createElement(m.GoodsSeriesPage, { series }),
  ),
  group_home_page: route(
    () => import('../views/group_page/group_home_page'),
    (m, group) => createElement(m.GroupHomePage, { group }),
  ),
  group_list_page: page(() => import('../views/group_page/group_list_page'), 'GroupListPage'),
  group_my_join_list_page: page(
    () => import('../views/group_page/group_my_join_list_page'),
    'GroupMyJoinListPage',
  ),
  group_my_list_page: route(
    () => import('../views/group_page/group_my_list_page'),
    (m, initialIndex) => createElement(m.GroupMyListPage, { initialIndex }),
  ),
  group_page: page(() => import('../views/group_page/group_page'), 'GroupPage'),
  group_setting_page: page(() => import('../views/group_page/group_setting_page'), 'GroupSettingPage'),
  home_page: page(() => import('../views/home_page/home_page'), 'HomePage'),
  like_msg_page: page(() => import('../views/group_page/notification_pages'), 'LikeMsgPage'),
  live_detail_page: route(
    () => import('../views/live_page/live_detail_page'),
    (m, live) => createElement(m.LiveDetailPage, { live }),
  ),
  login_page: page(() => import('../views/login_page/login_page'), 'LoginPage'),
  my_comment_page: page(() => import('../views/my_page/my_comment_page'), 'MyCommentPage'),
  my_top_page: page(() => import('../views/my_page/my_top_page'), 'MyTopPage'),
  order_confirm_page: route(
    () => import('../views/order_page/order_confirm_page'),
    (m, a) => createElement(m.OrderConfirmPage, a),
  ),
  order_detail_page: route(
    () => import('../views/order_page/order_detail_page'),
    (m, a) => createElement(m.OrderDetailPage, a),
  ),
  order_list_page: route(
    () => import('../views/order_page/order_list_page'),
    (m, tabIndex) => createElement(m.OrderListPage, { tabIndex }),
  ),
  order_sell_list_page: page(() => import('../views/order_page/order_sell_list_page'), 'OrderSellListPage'),
  pic_swiper_page: route(
    () => import('../views/common_page/pic_swiper_page'),
    (m, a) => createElement(m.PicSwiperPage, a),
  ),
  post_detail_page: route(
    () => import('../views/post_page/post_detail_page'),
    (m, post) => createElement(m.PostDetailPage, { post }),
  ),
  post_follow_page: page(() => import('../views/post_page/post_follow_page'), 'PostFollowPage'),
  publish_page: route(
    () => import('../views/home_page/publish_page'),
    (m, a) => createElement(m.PublishPage, a ?? {}),
  ),
  recharge_result_page: route(
    () => import('../views/recharge_page/recharge_result_page'),
    (m, orderNumber) => createElement(m.RechargeResultPage, { orderNumber }),
  ),
  recommend_user_page: page(() => import('../views/user_page/recommend_user_page'), 'RecommendUserPage'),
  search_page: route(
    () => import('../views/search_page/search_page'),
    (m, keyword) => createElement(m.SearchPage, { keyword: keyword ?? null }),
  ),
  search_result_page: page(() => import('../views/search_page/search_result_page'), 'SearchResultPage'),
  second_hand_goods_detail_page: route(
    () => import('../views/second_hand_goods_page/goods_detail_page'),
    (m, offer) => createElement(m.SecondHandGoodsDetailPage, { offer }),
  ),
  second_hand_list_page: route(
    () => import('../views/second_hand_goods_page/second_hand_list_page'),
    (m, spuId) => createElement(m.SecondHandListPage, { spuId }),
  ),
  select_coupon_page: page(() => import('../views/coupon_page/select_coupon_page'), 'SelectCouponPage'),
  select_goods_page: route(
    () => import('../views/goods_page/select_goods_page'),
    (m, type) => createElement(m.SelectGoodsPage, { type }),
  ),
  select_group_post_page: page(
    () => import('../views/group_page/select_group_post_page'),
    'SelectGroupPostPage',
  ),
  select_topic_page: page(() => import('../views/post_page/select_topic_page'), 'SelectTopicPage'),
  setting_page: page(() => import('../views/my_page/setting_page'), 'SettingPage'),
  splash_page: page(async () => splashPage, 'SplashPage'),
  sys_msg_page: page(() => import('../views/group_page/notification_pages'), 'SysMsgPage'),
  topic_post_list_page: route(
    () => import('../views/post_page/topic_post_list_page'),
    (m, topic) => createElement(m.TopicPostListPage, { topic }),
  ),
  user_be_liked_page: route(
    () => import('../views/post_page/user_be_liked_page'),
    (m, post) => createElement(m.UserBeLikedPage, { post }),
  ),
  user_favorite_list_page: page(
    () => import('../views/my_page/user_favorite_list_page'),
    'UserFavoriteListPage',
  ),
  user_home_page: route(
    () => import('../views/user_page/user_home_page'),
    (m, a) => createElement(m.UserHomePage, { userHomeType: a?.userHomeType, userInfo: a?.userInfo }),
  ),
  user_msg_page: page(() => import('../views/group_page/notification_pages'), 'UserMsgPage'),
  verification_phone_page: page(
    () => import('../views/wallet_page/verification_phone_page'),
    'VerificationPhonePage',
  ),
  video_detail_page: route(
    () => import('../views/video_page/video_detail_page'),
    (m, article) => createElement(m.VideoDetailPage, { article }),
  ),
  wallet_page: page(() => import('../views/wallet_page/wallet_page'), 'WalletPage'),
  web_view_page: route(
    () => import('../views/common_page/web_view_page'),
    (m, a) => createElement(m.WebViewPage, a),
  ),
  withdraw_page: route(
    () => import('../views/wallet_page/withdraw_page'),
    (m, account) => createElement(m.WithdrawPage, { account }),
  ),
};

/** The entry of a route name; undefined for a name not listed ("/" is the frame's, never listed). */
export function findRoute(name: string): RouteEntry | undefined {
  const table = routes as Record<string, RouteEntry | undefined>;
  return Object.prototype.hasOwnProperty.call(routes, name) ? table[name] : undefined;
}

/** Whether the page of a route name is part of the app (rows may stay inert while it is not). */
export function hasRoute(name: string): boolean {
  return findRoute(name) !== undefined;
}

/** Every name the table lists. */
export function routeNames(): string[] {
  return Object.keys(routes);
}

/** Adds or replaces an entry: for tests only. */
export function registerRoute(name: string, entry: RouteEntry | undefined): () => void {
  const table = routes as Record<string, RouteEntry | undefined>;
  const before = findRoute(name);
  // Undefined takes the page out, for tests of what shows while a page is not part of the app.
  if (entry) table[name] = entry;
  else delete table[name];
  return () => {
    if (before) table[name] = before;
    else delete table[name];
  };
}
