/*
 * Builds the full request addresses of the app as plain strings; nothing is sent from here.
 * Reading an entry runs its getter, which reads HOST, which in turn reads the SDK's setting, so
 * the string is built anew on each read and a stored copy does not follow a later change of host.
 * Braces after a dollar sign are resolved at that moment, while bare braces stay in the string as
 * a slot to be filled for the request. The HTTP method and any parameter without a slot are not
 * recorded here and remain the caller's business.
 */
import { QuorilUrls } from '../../sdk/util/urls';

/**
 * The app's endpoint table: each entry is the API base address followed by its path. `{name}`
 * placeholders are filled by `net` from the query value of the same name.
 *
 * The base address is the SDK's, so both tables always reach the same server. Entries are read
 * through getters so that the one setting is the only source of the address.
 */
export const Urls = {
  /** The API base address (scheme and host, no trailing "/"). */
  get HOST(): string {
    // The entries below refer to `Urls` inside its own initializer. That works only because a
    // getter body runs after the constant is assigned; a plain property reading `Urls.HOST` here
    // would throw a ReferenceError while the module loads.
    return QuorilUrls.HOST;
  },
  // The first braces are filled in here, the second are literal text: with a base of H the result
  // is "H/app/config/key/{key}". Adding a dollar sign to the second pair would make it look for a
  // variable called `key`.
  get APP_CONFIG_BY_KEY(): string {
    return `${Urls.HOST}/app/config/key/{key}`;
  },
  get ARTICLE(): string {
    return `${Urls.HOST}/article`;
  },
  get ARTICLE_FAVORITE(): string {
    return `${Urls.HOST}/article/favorite/article/{articleId}`;
  },
  // Has the same shape as the entry above with "list" in the place of the article id, so the two
  // differ only in that last segment.
  get ARTICLE_FAVORITE_LIST(): string {
    return `${Urls.HOST}/article/favorite/article/list`;
  },
  // The slot is called `id` here but `articleId` in the favorite entry, so a query object made for
  // one does not fill the other. Renaming a slot means changing the key at its callers too.
  get ARTICLE_LIKE_BY_ID(): string {
    return `${Urls.HOST}/article/{id}/like`;
  },
  get COMMENT(): string {
    return `${Urls.HOST}/comment`;
  },
  // Needs two values, and their order in the path matters: modelId 3 and id 7 give
  // "/comment/resource/3/7".
  get COMMENT_LIST(): string {
    return `${Urls.HOST}/comment/resource/{modelId}/{id}`;
  },
  get COUPON(): string {
    return `${Urls.HOST}/coupon`;
  },
  get FORM_DATA(): string {
    return `${Urls.HOST}/form/data`;
  },
  get GET_ADVERTISING(): string {
    return `${Urls.HOST}/advertising`;
  },
  get GET_ADVERTISING_BY_GROUP(): string {
    return `${Urls.HOST}/advertising/group`;
  },
  get GET_ARTICLE_BY_USER_ID(): string {
    return `${Urls.HOST}/article/user`;
  },
  get GET_ARTICLE_DETAIL(): string {
    return `${Urls.HOST}/article/detail/{id}`;
  },
  get GET_DYNAMIC_LIKE_LIST(): string {
    return `${Urls.HOST}/dynamic/like/list`;
  },
  get GET_DYNAMIC_LIST(): string {
    return `${Urls.HOST}/dynamic/list`;
  },
  get GET_FOLLOW_DYNAMIC_LIST(): string {
    return `${Urls.HOST}/follow/dynamic/list`;
  },
  get GET_RECOMMEND_ARTICLE_CATEGORYBY_LOCATION(): string {
    return `${Urls.HOST}/recommend/article/category/location/{locationCode}`;
  },
  get GET_RECOMMEND_BY_ARTICLE_ID(): string {
    return `${Urls.HOST}/recommend/article/{articleId}`;
  },
  get GET_RECOMMEND_BY_GOODS_SERIES_ID(): string {
    return `${Urls.HOST}/recommend/goods/series/{seriesId}`;
  },
  // Has no slot, unlike the other location entries of this table, which carry `{locationCode}` in
  // the path.
  get GET_RECOMMEND_BY_LOCATION(): string {
    return `${Urls.HOST}/recommend/location`;
  },
  get GET_RECOMMEND_BY_SPU_ID(): string {
    return `${Urls.HOST}/recommend/goods/spu/{spuId}`;
  },
  // The series path from above with "/goods" added; both take `seriesId`, and only the suffix
  // tells the two requests apart.
  get GET_RECOMMEND_GOODS_BY_GOODS_SERIES(): string {
    return `${Urls.HOST}/recommend/goods/series/{seriesId}/goods`;
  },
  // The closing "/" belongs to the path: locationCode "home" gives
  // "/recommend/goods/spu/location/home/". An address with the slash and one without it are
  // different URLs.
  get GET_RECOMMEND_GOODS_BY_LOCATION(): string {
    return `${Urls.HOST}/recommend/goods/spu/location/{locationCode}/`;
  },
  get GET_RECOMMEND_GOODS_CATEGORYBY_LOCATION(): string {
    return `${Urls.HOST}/recommend/goods/category/location/{locationCode}`;
  },
  // Ends in "/series/goods" where the next entry ends in "/goods"; both take the same `spuId`, so
  // mixing them up still yields a well-formed address.
  get GET_RECOMMEND_GOODS_SERIES_BY_SPU_ID(): string {
    return `${Urls.HOST}/recommend/goods/spu/{spuId}/series/goods`;
  },
  get GET_RECOMMEND_GOODS_SPU_BY_SPU_ID(): string {
    return `${Urls.HOST}/recommend/goods/spu/{spuId}/goods`;
  },
  get GET_RECOMMEND_USER_BY_LOCATION(): string {
    return `${Urls.HOST}/recommend/user/location/{locationCode}`;
  },
  get GOODS_FAVORITE_SKU_BY_ID(): string {
    return `${Urls.HOST}/goods/favorite/sku/{skuId}`;
  },
  get GOODS_FAVORITE_SKU_LIST(): string {
    return `${Urls.HOST}/goods/favorite/sku/list`;
  },
  get GOODS_PRE_SALE(): string {
    return `${Urls.HOST}/goods/info/preSale`;
  },
  get GOODS_SECOND_HAND(): string {
    return `${Urls.HOST}/goods/info/secondHand`;
  },
  get GOODS_SECOND_HAND_BY_ID(): string {
    return `${Urls.HOST}/goods/info/secondHand/{id}`;
  },
  // Takes a `spuId` after a fixed "spu" segment, while the entry above takes an `id` directly
  // after "secondHand". The extra segment keeps the two kinds of number apart.
  get GOODS_SECOND_HAND_BY_SPUID(): string {
    return `${Urls.HOST}/goods/info/secondHand/spu/{spuId}`;
  },
  get GOODS_SECOND_HAND_SEARCH(): string {
    return `${Urls.HOST}/goods/info/secondHand/search`;
  },
  get GOODS_SECOND_HAND_SELF(): string {
    return `${Urls.HOST}/goods/info/secondHand/self`;
  },
  get GOODS_SERIES_BY_ID(): string {
    return `${Urls.HOST}/goods/series/{id}`;
  },
  // "like" stands before the id here, but after it in the SPU entry: id 5 gives
  // "/goods/series/like/5" and "/goods/info/spu/5/like".
  get GOODS_SERIES_LIKE_BY_ID(): string {
    return `${Urls.HOST}/goods/series/like/{id}`;
  },
  // "listBySpuId" is a literal last segment, not a slot, so the path is the same whichever SPU is
  // asked for.
  get GOODS_SKU_LIST_BY_SPU_ID(): string {
    return `${Urls.HOST}/goods/info/sku/listBySpuId`;
  },
  get GOODS_SPU(): string {
    return `${Urls.HOST}/goods/info/spu`;
  },
  get GOODS_SPU_BY_ID(): string {
    return `${Urls.HOST}/goods/info/spu/{id}`;
  },
  get GOODS_SPU_BY_ID_LIKE(): string {
    return `${Urls.HOST}/goods/info/spu/{id}/like`;
  },
  get GOODS_SPU_SEARCH(): string {
    return `${Urls.HOST}/goods/info/spu/search`;
  },
  get GOODS_TAG_LIST_BY_PARENT_ID(): string {
    return `${Urls.HOST}/goods/info/tag/listByParentId`;
  },
  get GOODS_TRADE_ASK_BY_ID_BUY(): string {
    return `${Urls.HOST}/goods/trade/ask/{id}/buy`;
  },
  get GOODS_TRADE_ASK_SHOW(): string {
    return `${Urls.HOST}/goods/trade/ask/show`;
  },
  // Both slots sit between fixed segments: skuId 12 and type 1 give
  // "/goods/trade/ask/show/sku/12/type/1".
  get GOODS_TRADE_ASK_SHOW_BY_SKU_TYPE(): string {
    return `${Urls.HOST}/goods/trade/ask/show/sku/{skuId}/type/{type}`;
  },
  get LIVE_BY_ID(): string {
    return `${Urls.HOST}/live/{id}`;
  },
  get LIVE_BY_SPU_ID(): string {
    return `${Urls.HOST}/live/spu/{spuId}`;
  },
  get MSG_IM_GROUP_DETAIL_UNLIMITED(): string {
    return `${Urls.HOST}/msg/im/group/detail/unlimited/{id}`;
  },
  // Lies under "/msg/invitation", outside the "/msg/im/group" prefix of the neighbouring entries,
  // so it can't be derived from them.
  get MSG_IM_GROUP_INVITATION_JOIN(): string {
    return `${Urls.HOST}/msg/invitation/join/unlimited/{groupId}`;
  },
  get MSG_IM_GROUP_JOIN_UNLIMITED(): string {
    return `${Urls.HOST}/msg/im/group/join/unlimited/{groupId}`;
  },
  get MSG_IM_GROUP_MY(): string {
    return `${Urls.HOST}/msg/im/group/my`;
  },
  get MSG_IM_GROUP_QUIT_UNLIMITED(): string {
    return `${Urls.HOST}/msg/im/group/quit/unlimited/{groupId}`;
  },
  // Takes both a group and a user, and starts at "/msg/quit" rather than "/msg/im/group/quit":
  // groupId 8 and userId 4 give "/msg/quit/unlimited/8/user/4".
  get MSG_IM_GROUP_QUIT_UNLIMITED_BY_USER_ID(): string {
    return `${Urls.HOST}/msg/quit/unlimited/{groupId}/user/{userId}`;
  },
  get MSG_IM_GROUP_RECOMMEND(): string {
    return `${Urls.HOST}/msg/im/group/recommend`;
  },
  get MSG_IM_GROUP_UNLIMITED(): string {
    return `${Urls.HOST}/msg/im/group/unlimited`;
  },
  get MSG_IM_GROUP_UNLIMITED_BY_ID(): string {
    return `${Urls.HOST}/msg/im/group/unlimited/{id}`;
  },
  get MSG_IM_GROUP_UNLIMITED_MY(): string {
    return `${Urls.HOST}/msg/im/group/unlimited/my`;
  },
  get MSG_IM_GROUP_UNLIMITED_SEARCH(): string {
    return `${Urls.HOST}/msg/im/group/unlimited/search`;
  },
  get MSG_IM_GROUP_USER_BY_GROUP_ID(): string {
    return `${Urls.HOST}/msg/im/group/{groupId}/user/list`;
  },
  get MSG_IM_SESSION_MY(): string {
    return `${Urls.HOST}/msg/im/session/my`;
  },
  // This and the three entries after it start with "/user/msg", not "/msg" like the group and
  // session entries.
  get MSG_IM_THIRD_BIND_TOKEN(): string {
    return `${Urls.HOST}/user/msg/im/third/bind/token`;
  },
  get MSG_IM_THIRD_USER_INFO_BY_ACCOUNT(): string {
    return `${Urls.HOST}/user/msg/im/third/bind/user/info/account/{account}`;
  },
  get MSG_IM_THIRD_USER_INFO_BY_USER_ID(): string {
    return `${Urls.HOST}/user/msg/im/third/bind/user/info/{userId}`;
  },
  // Property names are case-sensitive, so callers must write the lowercase "batch" in the middle
  // exactly as it stands.
  get MSG_IM_THIRD_batch_USER_INFO_BY_ACCOUNTS(): string {
    return `${Urls.HOST}/user/msg/im/third/bind/user/info/batch`;
  },
  get MY_USER_INFO(): string {
    return `${Urls.HOST}/userInfo`;
  },
  get ORDER_BY_ID(): string {
    return `${Urls.HOST}/order/{id}`;
  },
  // Looks up by `orderNum` below "/order/package", whereas ORDER_BY_ID puts its `id` straight
  // after "/order". The two values are not interchangeable.
  get ORDER_BY_ORDER_NUM(): string {
    return `${Urls.HOST}/order/package/orderNum/{orderNum}`;
  },
  get ORDER_PAGE(): string {
    return `${Urls.HOST}/order/page`;
  },
  // "order" and "number" are fixed words of the path; no order number is inserted.
  get ORDER_PAGE_BY_ORDER_NUMBER(): string {
    return `${Urls.HOST}/order/page/order/number`;
  },
  get ORDER_SEARCH(): string {
    return `${Urls.HOST}/order/search`;
  },
  get POST(): string {
    return `${Urls.HOST}/post`;
  },
  get POST_BY_GOODS_ID(): string {
    return `${Urls.HOST}/post/goods/{id}`;
  },
  get POST_BY_TOPIC_ID(): string {
    return `${Urls.HOST}/post/topic/{id}`;
  },
  get POST_DETAIL_BY_ID(): string {
    return `${Urls.HOST}/post/detail/{id}`;
  },
  get POST_FOLLOW_USER_POSTS(): string {
    return `${Urls.HOST}/post/followUserPosts`;
  },
  get POST_LIKE_BY_ID(): string {
    return `${Urls.HOST}/post/like/{id}`;
  },
  // Expects the key `goodsId`, although POST_BY_GOODS_ID names its slot `id`.
  get POST_NUM_BY_GOODS_ID(): string {
    return `${Urls.HOST}/post/num/goods/{goodsId}`;
  },
  get POST_RECOMMEND(): string {
    return `${Urls.HOST}/post/recommend`;
  },
  // Differs from POST_LIKE_BY_ID only by the "user" segment before the id: 9 gives
  // "/post/like/user/9" here and "/post/like/9" there.
  get POST_USER_LIKE_BY_ID(): string {
    return `${Urls.HOST}/post/like/user/{id}`;
  },
  get SUPPORT_COMPLAINT(): string {
    return `${Urls.HOST}/support/complaint`;
  },
  get TOPIC(): string {
    return `${Urls.HOST}/topic`;
  },
  get USER_ACCOUNT(): string {
    return `${Urls.HOST}/userAccount`;
  },
  get USER_ACCOUNT_IS_SET_WITHDRAW_PASSWORD(): string {
    return `${Urls.HOST}/userAccount/withdraw/password/bool`;
  },
  get USER_ACCOUNT_WITHDRAW(): string {
    return `${Urls.HOST}/userAccount/withdraw`;
  },
  get USER_ACCOUNT_WITHDRAW_ACCOUNT(): string {
    return `${Urls.HOST}/userAccount/withdraw/account`;
  },
  get USER_ACCOUNT_WITHDRAW_BIND(): string {
    return `${Urls.HOST}/userAccount/withdraw/bind`;
  },
  get USER_ACCOUNT_WITHDRAW_PASSWORD(): string {
    return `${Urls.HOST}/userAccount/withdraw/password`;
  },
  get USER_ADDRESS(): string {
    return `${Urls.HOST}/userAddress/address`;
  },
  get USER_ADDRESS_BY_ID(): string {
    return `${Urls.HOST}/userAddress/address/{id}`;
  },
  // Has a path of its own beside USER_FOLLOW_BY_ID: userId 6 gives "/userFollow/cancel/6" here and
  // "/userFollow/6" there.
  get USER_CANCEL_FOLLOW_BY_ID(): string {
    return `${Urls.HOST}/userFollow/cancel/{userId}`;
  },
  get USER_CONTACTS(): string {
    return `${Urls.HOST}/userFollow/contacts`;
  },
  get USER_FOLLOW(): string {
    return `${Urls.HOST}/userFollow`;
  },
  get USER_FOLLOW_BY_ID(): string {
    return `${Urls.HOST}/userFollow/{userId}`;
  },
  get USER_FOLLOW_FANS(): string {
    return `${Urls.HOST}/userFollow/fans`;
  },
  get USER_INFO_BY_USER_ID(): string {
    return `${Urls.HOST}/userInfo/{userId}`;
  },
  get USER_MESSAGE_BY_TYPE(): string {
    return `${Urls.HOST}/user/message/list`;
  },
  // A nickname is free text put into a path segment, so one holding "/" or "?" fits only in
  // percent-encoded form.
  get USER_SEARCH_BY_NICKNAME(): string {
    return `${Urls.HOST}/userInfo/search/nickname/{nickname}`;
  },
  get VISITOR_LOGIN(): string {
    return `${Urls.HOST}/auth/visitorLogin`;
  },
};
