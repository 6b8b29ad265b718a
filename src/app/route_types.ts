/*
 * Gives the compiler the argument and the result of each route and leaves nothing to run. Three
 * helper shapes cover the usual cases, and a few entries spell out their own. The entries are
 * merged into the navigator's `RouteMap`, so code that opens a page, such as `openRoute`, is
 * checked against them by route name. An entry here does not make a page exist: `hasRoute` is
 * asked for that at run time.
 */
import type { Article } from '../model/article_model';
import type { Coupon } from '../model/coupon_model';
import type { GoodsSecondHand, GoodsSeries, GoodsSku, GoodsSpu } from '../model/goods_model';
import type { UnlimitedGroup } from '../model/group_model';
import type { IMSession } from '../model/im_model';
import type { Live } from '../model/live_model';
import type { Post } from '../model/post_model';
import type { Topic } from '../model/topic_model';
import type { Account, UserAddress, UserInfo } from '../model/user_model';
import type {
  AddressListType,
  EditGroupUserParam,
  OrderConfirmArgument,
  OrderDetailArgument,
  PicSwiperArgument,
  PublishPageArgument,
  SelectGoodsType,
  UserHomeArgument,
  WebViewArgument,
} from './route_arguments';

/** A route without argument or result. */
interface Plain {
  argument: void;
  result: void;
}
/** A route whose argument may be left out. */
interface Optional<A, R = void> {
  /**
   * The key itself is required and only its value may be undefined, so every shape has an
   * `argument` to look up.
   */
  argument: A | undefined;
  result: R;
}
/**
 * The argument must be given. `R` falls back to void, so `With<Article>` describes a page that
 * closes without a value.
 */
interface With<A, R = void> {
  argument: A;
  result: R;
}

/**
 * Every route of the app: its argument and the value its page closes with. `Navigator.pushNamed`
 * checks both at compile time; the route table (`app_route.ts`) lists the pages that exist.
 */
declare module '../platform/navigator/route' {
  // Interfaces of the same name merge, so these entries are added to the navigator's own
  // declaration. This works as an addition because the imports above make the file a module.
  interface RouteMap {
    about_page: Plain;
    address_add_page: Optional<UserAddress, UserAddress>;
    /**
     * The result type is the same for both list types, so the compiler does not tell a caller that
     * only `CHOICE` closes with an address.
     */
    address_list_page: Optional<AddressListType, UserAddress>;
    article_detail_page: With<Article>;
    balance_page: Plain;
    bill_page: Plain;
    chat_page: With<IMSession>;
    chat_session_page: Plain;
    classify_page: Plain;
    code_login_page: Plain;
    comment_msg_page: Plain;
    contact_list_page: Plain;
    cooperate_page: Plain;
    coupon_list_page: Plain;
    edit_autograph_page: With<UserInfo>;
    edit_group_desc_page: With<UnlimitedGroup>;
    edit_group_notice_page: With<UnlimitedGroup>;
    edit_group_page: Plain;
    edit_group_user_page: With<EditGroupUserParam>;
    edit_make_collections_account_page: Plain;
    edit_nickname_page: With<UserInfo>;
    edit_user_info_page: Plain;
    edit_user_password_page: Plain;
    edit_user_phone_page: Plain;
    edit_withdraw_password_page: Plain;
    fans_user_page: Plain;
    follow_page: Plain;
    follow_user_page: Plain;
    forget_pwd_page: Plain;
    goods_detail_page: With<GoodsSpu>;
    goods_live_list_page: With<GoodsSpu>;
    goods_post_list_page: With<GoodsSpu>;
    goods_pre_sale_page: Plain;
    goods_series_page: With<GoodsSeries>;
    group_home_page: With<UnlimitedGroup>;
    group_list_page: Plain;
    group_my_join_list_page: Plain;
    group_my_list_page: Optional<number>;
    group_page: Plain;
    group_setting_page: Plain;
    home_page: Plain;
    like_msg_page: Plain;
    live_detail_page: With<Live>;
    login_page: Plain;
    my_comment_page: Plain;
    my_top_page: Plain;
    order_confirm_page: With<OrderConfirmArgument>;
    order_detail_page: With<OrderDetailArgument>;
    order_list_page: Optional<number>;
    order_sell_list_page: Plain;
    /**
     * The argument object is required, yet its fields are all optional, so the page has to cope
     * with a missing index or list.
     */
    pic_swiper_page: With<PicSwiperArgument>;
    post_detail_page: With<Post>;
    post_follow_page: Plain;
    publish_page: Optional<PublishPageArgument>;
    recharge_result_page: With<string>;
    recommend_user_page: Plain;
    search_page: Optional<string>;
    search_result_page: Plain;
    second_hand_goods_detail_page: With<GoodsSecondHand>;
    second_hand_list_page: With<number>;
    /**
     * Written out because no helper shape joins a void argument with a result.
     */
    select_coupon_page: { argument: void; result: Coupon };
    /**
     * The union does not follow the argument: a caller that passes `SELECT_SKU` gets a SKU but
     * still has to narrow the type itself.
     */
    select_goods_page: Optional<SelectGoodsType, GoodsSku | GoodsSpu>;
    select_group_post_page: { argument: void; result: UnlimitedGroup[] };
    select_topic_page: { argument: void; result: Topic };
    setting_page: Plain;
    splash_page: Plain;
    sys_msg_page: Plain;
    topic_post_list_page: With<Topic>;
    user_be_liked_page: With<Post>;
    user_favorite_list_page: Plain;
    user_home_page: With<UserHomeArgument>;
    user_msg_page: Plain;
    verification_phone_page: Plain;
    video_detail_page: With<Article>;
    wallet_page: Plain;
    web_view_page: With<WebViewArgument>;
    withdraw_page: Optional<Account>;
  }
}
