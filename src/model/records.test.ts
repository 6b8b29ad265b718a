/*
 * Pins the JSON keys of the model classes, in writer order, against one table. Each row names a
 * class, makes an instance and lists its keys as a space-separated text. Classes with a reader are
 * read from an empty object, request bodies are constructed without arguments, and both are then
 * written with `toJson`. Unset keys must come out as null, except for those that `NEVER_NULL`
 * lists with their starting value. A key that is added, removed or moved in a model therefore
 * needs the same change in its row here.
 */
import { describe, expect, it } from 'vitest';
import * as M from './index';
import type { JsonObject } from './json';

/**
 * The one thing the table needs from an instance. Records and request bodies share no other shape
 * here, so this type lets both kinds stand in one array without a cast.
 */
type Writer = { toJson(): JsonObject };

/** Every record with its keys in writer order; read records are read from {} first. */
const RECORDS: [string, () => Writer, string][] = [
  ['CoverInfo', () => M.CoverInfo.fromJson({}), 'width height'],
  ['ComplaintReq', () => new M.ComplaintReq(), 'description resourceId screenshot type'],
  ['Coupon', () => M.Coupon.fromJson({}), 'description endTime gmtCreate id limit reduce startTime type'],
  [
    'AppConfig',
    () => M.AppConfig.fromJson({}),
    'gmtCreate gmtModified id key keyDesc platform value version weight',
  ],
  [
    'Advertising',
    () => M.Advertising.fromJson({}),
    'action actionValue gmtCreate gmtModified groupCode id locationCode media state style title type userId',
  ],
  ['FormReq', () => new M.FormReq(), 'formDataElements formDesignId'],
  ['FormDataElements', () => new M.FormDataElements(), 'content formDesignElementId formDesignElementName'],
  ['GoodsCategory', () => M.GoodsCategory.fromJson({}), 'cover id name'],
  ['GoodsTag', () => M.GoodsTag.fromJson({}), 'cover description hotNum id liked name parentId'],
  [
    'GoodsSeries',
    () => M.GoodsSeries.fromJson({}),
    'id name cover categoryId categoryName brandId brandName hotNum state description weight gmtCreate gmtModified liked',
  ],
  [
    'GoodsSpu',
    () => M.GoodsSpu.fromJson({}),
    'amount haveNum amountRelease brandName categoryName cover description haveList gmtRelease id media productNum ' +
      'saleNum seriesId seriesName tags title liveState liveNum likeNum liked',
  ],
  [
    'GoodsHave',
    () => M.GoodsHave.fromJson({}),
    'id spuId userId nickname userAvatar type gmtCreate gmtModified',
  ],
  ['GoodsSku', () => M.GoodsSku.fromJson({}), 'amount cover description id inventory spec spuTitle sum'],
  [
    'GoodsSkuAsk',
    () => M.GoodsSkuAsk.fromJson({}),
    'askId askType gmtCreate id nickname pricing skuId skuSpec spuId spuTitle skuCover userId',
  ],
  [
    'GoodsFavorite',
    () => M.GoodsFavorite.fromJson({}),
    'amountRelease cover gmtCreate id spuId skuId nowAmount title',
  ],
  [
    'GoodsPreSale',
    () => M.GoodsPreSale.fromJson({}),
    'cover gmtPresale id remark spuId skuId alreadyFavorite amount spuTitle',
  ],
  [
    'GoodsSecondHand',
    () => M.GoodsSecondHand.fromJson({}),
    'askId askPrice attrValue attrValueId bidPrice brandId brandName browsingUserNum browsingUser cover description ' +
      'groupId groupName id likeNum liked media skuId skuSpec spuCover spuId spuTitle tags type nickname userAvatar ' +
      'userFollowed userId shippingAddress seriesId seriesName',
  ],
  [
    'BrowsingUser',
    () => M.BrowsingUser.fromJson({}),
    'gmtModified goodsSecondHandId id nickname userAvatar userId',
  ],
  [
    'GoodsSpuSearchRep',
    () => new M.GoodsSpuSearchRep(),
    'appId brandId categoryId endPrice orderByEnum page pageSize productNum spec startPrice releaseState seriesId ' +
      'tags title virtual',
  ],
  [
    'GoodsSecondHandSearchReq',
    () => new M.GoodsSecondHandSearchReq(),
    'brandId endPrice orderByEnum page pageSize skuId spec spuId startPrice tags type userId',
  ],
  ['GoodsSecondHandReq', () => new M.GoodsSecondHandReq(), 'askPrice cover description media skuId type'],
  [
    'OrderPackage',
    () => M.OrderPackage.fromJson({}),
    'amount body buyerId buyerName gmtCreate id num orderNumber orderState outTradeNo payChannel sellerId sellerName type',
  ],
  [
    'OrderPackageBody',
    () => M.OrderPackageBody.fromJson({}),
    'num price skuId skuSpec spuCover spuId spuTitle',
  ],
  [
    'OrderDetail',
    () => M.OrderDetail.fromJson({}),
    'amount body bondFee buyerId buyerName buyerPrice couponBody discountFee expressFee expressName expressNum ' +
      'gmtCreate gmtExpress gmtPay id inspectionFee num orderNumber orderState outTradeNo packagingFee payChannel ' +
      'processingFee sellerExpressName sellerExpressNum sellerId sellerName sellerPrice shippingAddress shippingName ' +
      'shippingPhone transferFee',
  ],
  [
    'OrderPage',
    () => M.OrderPage.fromJson({})!,
    'buyPrice userAddressId contactAddress contactName contactPhone expressFee expressName skuId skuSpec spuCover ' +
      'spuId spuTitle',
  ],
  ['OrderSearchReq', () => new M.OrderSearchReq(), 'orderRole compoundOrderState page pageSize'],
  [
    'UserInfo',
    () => M.UserInfo.fromJson({}),
    'id avatar cover email fans follow followed contacted nickname autograph sex sellNum groupNum',
  ],
  ['SimpleUserInfo', () => M.SimpleUserInfo.fromJson({}), 'id avatar account email nickname sex'],
  ['FollowUser', () => M.FollowUser.fromJson({}), 'avatar id nickname'],
  [
    'UserAddress',
    () => M.UserAddress.fromJson({}),
    'appId area city contactName contactPhone detail id province defaultState',
  ],
  [
    'UserAddressReq',
    () => new M.UserAddressReq(),
    'area city contactName contactPhone defaultState detail province',
  ],
  [
    'UserMessage',
    () => M.UserMessage.fromJson({}),
    'id userId fromUserId fromNickname fromUserAvatar fromName fromIcon resourceId resourceType cover title action ' +
      'actionValue messageDesc type gmtModified',
  ],
  ['UserMessageSearchReq', () => new M.UserMessageSearchReq(), 'pageSize startId types'],
  ['Account', () => M.Account.fromJson({}), 'balance id virtualCurrency'],
  ['AccountWithdraw', () => M.AccountWithdraw.fromJson({}), 'account name type'],
  ['AccountWithdrawReq', () => new M.AccountWithdrawReq(), 'account name type'],
  [
    'IMMessage',
    () => M.IMMessage.fromJson({}),
    'id parentId channel msgType version fromAccount groupId toAccount atUser content timestamp sequence packetId ' +
      'state own sessionType read gmtCreate gmtModified deleted',
  ],
  [
    'IMSession',
    () => M.IMSession.fromJson({}),
    'id msgType fromAccount toAccount groupId unreadCount timestamp name cover lastMsgContent top remind type state ' +
      'gmtCreate gmtModified deleted',
  ],
  [
    'IMContacts',
    () => M.IMContacts.fromJson({}),
    'id userId account name avatar sex nickname birthday state gmtCreate gmtModified deleted',
  ],
  [
    'IMGroup',
    () => M.IMGroup.fromJson({}),
    'id channel groupTopicId thirdTopicId groupId name cover groupType notice state gmtCreate gmtModified deleted',
  ],
  ['PicFileContent', () => M.PicFileContent.fromJson({}), 'url size height width'],
  ['JoinGroupContent', () => M.JoinGroupContent.fromJson({}), 'userId userName'],
  [
    'UnlimitedGroup',
    () => M.UnlimitedGroup.fromJson({}),
    'appId channel cover gmtCreate gmtModified groupTopicId id name notice description thirdTopicId state followed ' +
      'userNum userAdminId userAdmin adminAvatar avatar role',
  ],
  ['GroupUser', () => M.GroupUser.fromJson({}), 'groupId id nickname role state userAvatar userId'],
  ['CreateGroupReq', () => new M.CreateGroupReq(), 'cover groupTopicId name notice avatar'],
  [
    'MsgImGroupReq',
    () => new M.MsgImGroupReq(),
    'avatar cover followed gmtCreate gmtModified groupTopicId id name notice thirdTopicId description',
  ],
  ['GroupSearchReq', () => new M.GroupSearchReq(), 'groupTopicId name notice page pageSize'],
  [
    'Article',
    () => M.Article.fromJson({}),
    'articleCategoryId cover description content media gmtCreate gmtModified id permission price subId goodsSpu tags ' +
      'title type weight nickname userAvatar liked userFollowed userId commentNum likeNum',
  ],
  ['ArticleCategory', () => M.ArticleCategory.fromJson({}), 'appId gmtCreate gmtModified id name parentId'],
  [
    'ArticleFavorite',
    () => M.ArticleFavorite.fromJson({}),
    'cover description fromName gmtCreate id resourceId subTitle title type',
  ],
  [
    'Post',
    () => M.Post.fromJson({}),
    'commentNum cover description followed gmtCreate gmtModified id latitude likeNum longitude media nickname position ' +
      'postGoods postLiked postTopics tags type userAvatar userFollowed userId',
  ],
  ['PostLikeUser', () => M.PostLikeUser.fromJson({}), 'gmtCreate id nickname postId type userAvatar userId'],
  [
    'PostReq',
    () => new M.PostReq(),
    'categoryId cover coverInfo description latitude longitude media position resourceIds tags topicIds groupIds type ' +
      'recommend',
  ],
  [
    'Topic',
    () => M.Topic.fromJson({}),
    'appId cover description gmtCreate gmtModified id latitude longitude position title total weight',
  ],
  [
    'Comment',
    () => M.Comment.fromJson({}),
    'appId content gmtCreate id likeNum moduleId nickname parentId replyNum resourceId type userAvatar userId',
  ],
  ['CommentReq', () => new M.CommentReq(), 'content moduleId parentId resourceId'],
  [
    'Recommend',
    () => M.Recommend.fromJson({}),
    'commentNum cover description gmtCreate gmtModified goodsSpu id likeNum resourcesId liked media nickname title ' +
      'type userAvatar userFollowed userId',
  ],
  ['RecommendReq', () => new M.RecommendReq(), 'locationCode pageSize resourcesGroupId startId types'],
  ['Dynamic', () => M.Dynamic.fromJson({}), 'id resourcesId article video post type'],
  [
    'Live',
    () => M.Live.fromJson({}),
    'appId categoryId commentNum cover description gmtCreate gmtModified id latitude likeNum longitude media ' +
      'moduleId nickname position state tags type userAvatar userId weight',
  ],
  ['PReq', () => new M.PReq(), 'page pageSize'],
];

/** The fields that are never null in what the system builds, with the value a new record holds. */
const NEVER_NULL: Record<string, JsonObject> = {
  UserMessageSearchReq: { startId: 0 },
  AccountWithdrawReq: { type: 10 },
  CreateGroupReq: { groupTopicId: 1 },
  CommentReq: { parentId: 0 },
  RecommendReq: { pageSize: 20, startId: 0 },
};

// The rows hold functions rather than finished instances, so a class whose construction or reading
// throws fails in its own test and leaves the other rows running.
describe('every record writes its keys in order', () => {
  // Each row is spread over the three parameters, and `%s` takes the first of them, so a failing
  // test carries the class name. That name is also the lookup key into `NEVER_NULL`: a typing
  // mistake in it would not fail by itself, but the starting values of that class would then be
  // missing from the expectation.
  it.each(RECORDS)('%s writes every key, unset ones as null', (name, make, keys) => {
    // Reading and constructing differ for classes with defaults. `UserAddress` starts
    // `defaultState` at 0 when constructed, but read from an empty object it holds null, because
    // an absent key is read as null. That is why it has no entry in `NEVER_NULL`, while bodies
    // such as `CommentReq`, which are constructed, do.
    const json = make().toJson();
    // Comparing arrays checks order and count as well as names. For `PReq` the text "page
    // pageSize" splits into two entries that must match in that order. The split is on single
    // spaces, so a key text broken over several source lines must keep the space at each join;
    // without it two keys would merge into one. Fields outside the declared keys, such as
    // `coverInfo` of `Post`, fail here if they start to be written.
    expect(Object.keys(json)).toEqual(keys.split(' '));
    // Starts from the assumption that every listed key is null, so a default that appears in a
    // model without an entry in `NEVER_NULL` shows up as a failure.
    const expected = Object.fromEntries(keys.split(' ').map((k) => [k, null]));
    // The later spread wins, so starting values replace the nulls. For `RecommendReq` this gives
    // `pageSize` 20 and `startId` 0, with `locationCode`, `resourcesGroupId` and `types` left
    // null. A class without an entry spreads undefined, which adds nothing. `toEqual` on objects
    // ignores key order, so this line cannot take the place of the order check above.
    expect(json).toEqual({ ...expected, ...NEVER_NULL[name] });
  });

  it('unknown keys are ignored and JSON.stringify gives the writer', () => {
    // `foo` is no declared key of `UserInfo`, while `id` and `nickname` are, so the input mixes
    // known and unknown keys.
    const user = M.UserInfo.fromJson({ id: 5, foo: 1, nickname: '阿狸' });
    // JSON.stringify looks for a method spelled `toJSON`, not `toJson`, so this holds the two
    // routes to the same result. Parsing the text back compares content only; the order of keys is
    // left to the table test.
    expect(JSON.parse(JSON.stringify(user))).toEqual(user.toJson());
    // Needed besides the comparison above, which would still pass if both routes let the unknown
    // key through.
    expect(user.toJson()).not.toHaveProperty('foo');
  });
});
