import { QuorilUrls } from '../../sdk/util/urls';

/**
 * The app's endpoint table: each entry is the API base address followed by its path. `{name}`
 * placeholders are filled by `net` from the query value of the same name.
 *
 * The base address is the SDK's, so both tables always reach the same server. Entries are read
 * through getters so that the one setting is the only source of the address.
 */
export class Urls {
  private constructor() {}

  /** The API base address (scheme and host, no trailing "/"). */
  static get HOST(): string {
    return QuorilUrls.HOST;
  }

  static get APP_CONFIG_BY_KEY(): string {
    return `${Urls.HOST}/app/config/key/{key}`;
  }

  static get ARTICLE(): string {
    return `${Urls.HOST}/article`;
  }

  static get ARTICLE_FAVORITE(): string {
    return `${Urls.HOST}/article/favorite/article/{articleId}`;
  }

  static get ARTICLE_FAVORITE_LIST(): string {
    return `${Urls.HOST}/article/favorite/article/list`;
  }

  static get ARTICLE_LIKE_BY_ID(): string {
    return `${Urls.HOST}/article/{id}/like`;
  }

  static get COMMENT(): string {
    return `${Urls.HOST}/comment`;
  }

  static get COMMENT_LIST(): string {
    return `${Urls.HOST}/comment/resource/{modelId}/{id}`;
  }

  static get COUPON(): string {
    return `${Urls.HOST}/coupon`;
  }

  static get FORM_DATA(): string {
    return `${Urls.HOST}/form/data`;
  }

  static get GET_ADVERTISING(): string {
    return `${Urls.HOST}/advertising`;
  }

  static get GET_ADVERTISING_BY_GROUP(): string {
    return `${Urls.HOST}/advertising/group`;
  }

  static get GET_ARTICLE_BY_USER_ID(): string {
    return `${Urls.HOST}/article/user`;
  }

  static get GET_ARTICLE_DETAIL(): string {
    return `${Urls.HOST}/article/detail/{id}`;
  }

  static get GET_DYNAMIC_LIKE_LIST(): string {
    return `${Urls.HOST}/dynamic/like/list`;
  }

  static get GET_DYNAMIC_LIST(): string {
    return `${Urls.HOST}/dynamic/list`;
  }

  static get GET_FOLLOW_DYNAMIC_LIST(): string {
    return `${Urls.HOST}/follow/dynamic/list`;
  }

  static get GET_RECOMMEND_ARTICLE_CATEGORYBY_LOCATION(): string {
    return `${Urls.HOST}/recommend/article/category/location/{locationCode}`;
  }

  static get GET_RECOMMEND_BY_ARTICLE_ID(): string {
    return `${Urls.HOST}/recommend/article/{articleId}`;
  }

  static get GET_RECOMMEND_BY_GOODS_SERIES_ID(): string {
    return `${Urls.HOST}/recommend/goods/series/{seriesId}`;
  }

  static get GET_RECOMMEND_BY_LOCATION(): string {
    return `${Urls.HOST}/recommend/location`;
  }

  static get GET_RECOMMEND_BY_SPU_ID(): string {
    return `${Urls.HOST}/recommend/goods/spu/{spuId}`;
  }

  static get GET_RECOMMEND_GOODS_BY_GOODS_SERIES(): string {
    return `${Urls.HOST}/recommend/goods/series/{seriesId}/goods`;
  }

  static get GET_RECOMMEND_GOODS_BY_LOCATION(): string {
    return `${Urls.HOST}/recommend/goods/spu/location/{locationCode}/`;
  }

  static get GET_RECOMMEND_GOODS_CATEGORYBY_LOCATION(): string {
    return `${Urls.HOST}/recommend/goods/category/location/{locationCode}`;
  }

  static get GET_RECOMMEND_GOODS_SERIES_BY_SPU_ID(): string {
    return `${Urls.HOST}/recommend/goods/spu/{spuId}/series/goods`;
  }

  static get GET_RECOMMEND_GOODS_SPU_BY_SPU_ID(): string {
    return `${Urls.HOST}/recommend/goods/spu/{spuId}/goods`;
  }

  static get GET_RECOMMEND_USER_BY_LOCATION(): string {
    return `${Urls.HOST}/recommend/user/location/{locationCode}`;
  }

  static get GOODS_FAVORITE_SKU_BY_ID(): string {
    return `${Urls.HOST}/goods/favorite/sku/{skuId}`;
  }

  static get GOODS_FAVORITE_SKU_LIST(): string {
    return `${Urls.HOST}/goods/favorite/sku/list`;
  }

  static get GOODS_PRE_SALE(): string {
    return `${Urls.HOST}/goods/info/preSale`;
  }

  static get GOODS_SECOND_HAND(): string {
    return `${Urls.HOST}/goods/info/secondHand`;
  }

  static get GOODS_SECOND_HAND_BY_ID(): string {
    return `${Urls.HOST}/goods/info/secondHand/{id}`;
  }

  static get GOODS_SECOND_HAND_BY_SPUID(): string {
    return `${Urls.HOST}/goods/info/secondHand/spu/{spuId}`;
  }

  static get GOODS_SECOND_HAND_SEARCH(): string {
    return `${Urls.HOST}/goods/info/secondHand/search`;
  }

  static get GOODS_SECOND_HAND_SELF(): string {
    return `${Urls.HOST}/goods/info/secondHand/self`;
  }

  static get GOODS_SERIES_BY_ID(): string {
    return `${Urls.HOST}/goods/series/{id}`;
  }

  static get GOODS_SERIES_LIKE_BY_ID(): string {
    return `${Urls.HOST}/goods/series/like/{id}`;
  }

  static get GOODS_SKU_LIST_BY_SPU_ID(): string {
    return `${Urls.HOST}/goods/info/sku/listBySpuId`;
  }

  static get GOODS_SPU(): string {
    return `${Urls.HOST}/goods/info/spu`;
  }

  static get GOODS_SPU_BY_ID(): string {
    return `${Urls.HOST}/goods/info/spu/{id}`;
  }

  static get GOODS_SPU_BY_ID_LIKE(): string {
    return `${Urls.HOST}/goods/info/spu/{id}/like`;
  }

  static get GOODS_SPU_SEARCH(): string {
    return `${Urls.HOST}/goods/info/spu/search`;
  }

  static get GOODS_TAG_LIST_BY_PARENT_ID(): string {
    return `${Urls.HOST}/goods/info/tag/listByParentId`;
  }

  static get GOODS_TRADE_ASK_BY_ID_BUY(): string {
    return `${Urls.HOST}/goods/trade/ask/{id}/buy`;
  }

  static get GOODS_TRADE_ASK_SHOW(): string {
    return `${Urls.HOST}/goods/trade/ask/show`;
  }

  static get GOODS_TRADE_ASK_SHOW_BY_SKU_TYPE(): string {
    return `${Urls.HOST}/goods/trade/ask/show/sku/{skuId}/type/{type}`;
  }

  static get LIVE_BY_ID(): string {
    return `${Urls.HOST}/live/{id}`;
  }

  static get LIVE_BY_SPU_ID(): string {
    return `${Urls.HOST}/live/spu/{spuId}`;
  }

  static get MSG_IM_GROUP_DETAIL_UNLIMITED(): string {
    return `${Urls.HOST}/msg/im/group/detail/unlimited/{id}`;
  }

  static get MSG_IM_GROUP_INVITATION_JOIN(): string {
    return `${Urls.HOST}/msg/invitation/join/unlimited/{groupId}`;
  }

  static get MSG_IM_GROUP_JOIN_UNLIMITED(): string {
    return `${Urls.HOST}/msg/im/group/join/unlimited/{groupId}`;
  }

  static get MSG_IM_GROUP_MY(): string {
    return `${Urls.HOST}/msg/im/group/my`;
  }

  static get MSG_IM_GROUP_QUIT_UNLIMITED(): string {
    return `${Urls.HOST}/msg/im/group/quit/unlimited/{groupId}`;
  }

  static get MSG_IM_GROUP_QUIT_UNLIMITED_BY_USER_ID(): string {
    return `${Urls.HOST}/msg/quit/unlimited/{groupId}/user/{userId}`;
  }

  static get MSG_IM_GROUP_RECOMMEND(): string {
    return `${Urls.HOST}/msg/im/group/recommend`;
  }

  static get MSG_IM_GROUP_UNLIMITED(): string {
    return `${Urls.HOST}/msg/im/group/unlimited`;
  }

  static get MSG_IM_GROUP_UNLIMITED_BY_ID(): string {
    return `${Urls.HOST}/msg/im/group/unlimited/{id}`;
  }

  static get MSG_IM_GROUP_UNLIMITED_MY(): string {
    return `${Urls.HOST}/msg/im/group/unlimited/my`;
  }

  static get MSG_IM_GROUP_UNLIMITED_SEARCH(): string {
    return `${Urls.HOST}/msg/im/group/unlimited/search`;
  }

  static get MSG_IM_GROUP_USER_BY_GROUP_ID(): string {
    return `${Urls.HOST}/msg/im/group/{groupId}/user/list`;
  }

  static get MSG_IM_SESSION_MY(): string {
    return `${Urls.HOST}/msg/im/session/my`;
  }

  static get MSG_IM_THIRD_BIND_TOKEN(): string {
    return `${Urls.HOST}/user/msg/im/third/bind/token`;
  }

  static get MSG_IM_THIRD_USER_INFO_BY_ACCOUNT(): string {
    return `${Urls.HOST}/user/msg/im/third/bind/user/info/account/{account}`;
  }

  static get MSG_IM_THIRD_USER_INFO_BY_USER_ID(): string {
    return `${Urls.HOST}/user/msg/im/third/bind/user/info/{userId}`;
  }

  static get MSG_IM_THIRD_batch_USER_INFO_BY_ACCOUNTS(): string {
    return `${Urls.HOST}/user/msg/im/third/bind/user/info/batch`;
  }

  static get MY_USER_INFO(): string {
    return `${Urls.HOST}/userInfo`;
  }

  static get ORDER_BY_ID(): string {
    return `${Urls.HOST}/order/{id}`;
  }

  static get ORDER_BY_ORDER_NUM(): string {
    return `${Urls.HOST}/order/package/orderNum/{orderNum}`;
  }

  static get ORDER_PAGE(): string {
    return `${Urls.HOST}/order/page`;
  }

  static get ORDER_PAGE_BY_ORDER_NUMBER(): string {
    return `${Urls.HOST}/order/page/order/number`;
  }

  static get ORDER_SEARCH(): string {
    return `${Urls.HOST}/order/search`;
  }

  static get POST(): string {
    return `${Urls.HOST}/post`;
  }

  static get POST_BY_GOODS_ID(): string {
    return `${Urls.HOST}/post/goods/{id}`;
  }

  static get POST_BY_TOPIC_ID(): string {
    return `${Urls.HOST}/post/topic/{id}`;
  }

  static get POST_DETAIL_BY_ID(): string {
    return `${Urls.HOST}/post/detail/{id}`;
  }

  static get POST_FOLLOW_USER_POSTS(): string {
    return `${Urls.HOST}/post/followUserPosts`;
  }

  static get POST_LIKE_BY_ID(): string {
    return `${Urls.HOST}/post/like/{id}`;
  }

  static get POST_NUM_BY_GOODS_ID(): string {
    return `${Urls.HOST}/post/num/goods/{goodsId}`;
  }

  static get POST_RECOMMEND(): string {
    return `${Urls.HOST}/post/recommend`;
  }

  static get POST_USER_LIKE_BY_ID(): string {
    return `${Urls.HOST}/post/like/user/{id}`;
  }

  static get SUPPORT_COMPLAINT(): string {
    return `${Urls.HOST}/support/complaint`;
  }

  static get TOPIC(): string {
    return `${Urls.HOST}/topic`;
  }

  static get USER_ACCOUNT(): string {
    return `${Urls.HOST}/userAccount`;
  }

  static get USER_ACCOUNT_IS_SET_WITHDRAW_PASSWORD(): string {
    return `${Urls.HOST}/userAccount/withdraw/password/bool`;
  }

  static get USER_ACCOUNT_WITHDRAW(): string {
    return `${Urls.HOST}/userAccount/withdraw`;
  }

  static get USER_ACCOUNT_WITHDRAW_ACCOUNT(): string {
    return `${Urls.HOST}/userAccount/withdraw/account`;
  }

  static get USER_ACCOUNT_WITHDRAW_BIND(): string {
    return `${Urls.HOST}/userAccount/withdraw/bind`;
  }

  static get USER_ACCOUNT_WITHDRAW_PASSWORD(): string {
    return `${Urls.HOST}/userAccount/withdraw/password`;
  }

  static get USER_ADDRESS(): string {
    return `${Urls.HOST}/userAddress/address`;
  }

  static get USER_ADDRESS_BY_ID(): string {
    return `${Urls.HOST}/userAddress/address/{id}`;
  }

  static get USER_CANCEL_FOLLOW_BY_ID(): string {
    return `${Urls.HOST}/userFollow/cancel/{userId}`;
  }

  static get USER_CONTACTS(): string {
    return `${Urls.HOST}/userFollow/contacts`;
  }

  static get USER_FOLLOW(): string {
    return `${Urls.HOST}/userFollow`;
  }

  static get USER_FOLLOW_BY_ID(): string {
    return `${Urls.HOST}/userFollow/{userId}`;
  }

  static get USER_FOLLOW_FANS(): string {
    return `${Urls.HOST}/userFollow/fans`;
  }

  static get USER_INFO_BY_USER_ID(): string {
    return `${Urls.HOST}/userInfo/{userId}`;
  }

  static get USER_MESSAGE_BY_TYPE(): string {
    return `${Urls.HOST}/user/message/list`;
  }

  static get USER_SEARCH_BY_NICKNAME(): string {
    return `${Urls.HOST}/userInfo/search/nickname/{nickname}`;
  }

  static get VISITOR_LOGIN(): string {
    return `${Urls.HOST}/auth/visitorLogin`;
  }
}
