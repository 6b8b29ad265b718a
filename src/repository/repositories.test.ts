import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { issueToken } from '../../server/src/auth';
import type { JournalEntry } from '../../server/src/control';
import {
  AccountWithdrawReq,
  CommentReq,
  ComplaintReq,
  CreateGroupReq,
  FormDataElements,
  FormReq,
  GoodsSecondHandReq,
  GoodsSecondHandSearchReq,
  GoodsSpuSearchRep,
  GroupSearchReq,
  IMGroup,
  MsgImGroupReq,
  OrderSearchReq,
  PostReq,
  PReq,
  RecommendReq,
  UnlimitedGroup,
  UserAddressReq,
  UserInfo,
  UserMessageSearchReq,
} from '../model';
import { LocalStorage } from '../sdk/util/local_storage';
import { TestStandIn } from '../test/standin';
import { setMsgManagerPort, type MsgManagerPort } from '../views/group_page/util/msg_manager_port';
import {
  AdvertisingRepository,
  ArticleFavoriteRepository,
  ArticleRepository,
  CommentRepository,
  ComplaintRepository,
  ConfigRepository,
  CouponRepository,
  DynamicRepository,
  FormRepository,
  GoodsFavoriteRepository,
  GoodsPreSaleRepository,
  GoodsSecondHandRepository,
  GoodsSeriesRepository,
  GoodsSkuRepository,
  GoodsSpuRepository,
  GoodsTagRepository,
  GoodsTradeRepository,
  GroupRepository,
  LiveRepository,
  MsgImSessionRepository,
  MsgImThirdBindRepository,
  OrderRepository,
  PostRepository,
  RecommendRepository,
  TopicRepository,
  UserAccountRepository,
  UserAddressRepository,
  UserFollowRepository,
  UserInfoRepository,
  UserMessageRepository,
} from '.';
import { Urls } from './util/urls';

/**
 * One server serves the whole file, so its data and its journal are shared by the tests; the reset
 * in `beforeEach` is what keeps them independent.
 */
const standIn = new TestStandIn();
let host: string;
let logs: MockInstance<typeof console.log>;
/**
 * The two mocked methods are typed as mocks on top of the port's own type, so that tests can swap
 * their behaviour and read their calls without a cast.
 */
let port: MsgManagerPort & {
  insertOrUpdateGroup: ReturnType<typeof vi.fn>;
  quitUnlimitedGroup: ReturnType<typeof vi.fn>;
};

/**
 * Bound, because a method taken off its object and called as a plain function would lose its
 * `this`.
 */
const control = standIn.control.bind(standIn);
const journal = () => standIn.journal();
const next = standIn.next.bind(standIn);
/** The address as it reached the stand-in: the filled path and the query in the order it was sent. */
const addressOf = (e: JournalEntry) => {
  // The journal holds the path still encoded but the query decoded, so the query is encoded again
  // here. That is why '林' stands as %E6%9E%97 in both halves of a row's address.
  const query = new URLSearchParams(e.query).toString();
  // Without a query the bare path is given, so that a row can say '/userInfo' with no trailing
  // question mark.
  return query ? `${e.path}?${query}` : e.path;
};

/** Signs the demo account in, as a login would have stored its token. */
async function signIn(userId = 1): Promise<void> {
  // The token is made by the server's own code and saved directly. No login request is sent, so
  // tests that expect an empty journal are not disturbed by signing in.
  await LocalStorage.save('token', issueToken(userId));
}

beforeAll(async () => {
  await standIn.start();
  // Read once the server has started. The host is later cut off the `Urls` entries and put before
  // the expected picture addresses.
  host = standIn.url;
});

afterAll(async () => {
  // The registered port is held by another module, so it is taken back here rather than left
  // pointing at this file's mocks.
  setMsgManagerPort(null);
  await standIn.stop();
});

beforeEach(async () => {
  // Tests buy, withdraw, quit and create groups, all of which change server data. Fixed
  // expectations, such as a balance of 128800 or 25 comments, hold only from the starting data.
  await standIn.reset();
  // Silences the console and at the same time records the calls, which the test about the logged
  // feed request reads back.
  logs = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Built anew for each test, so call records start empty and a changed behaviour does not carry
  // over. The default 'ok' matters: `quit` goes on to the server only when the IM leave gives
  // something other than null.
  port = {
    start: () => undefined,
    logout: () => Promise.resolve(),
    queryUnreadCount: () => 0,
    insertOrUpdateGroup: vi.fn(() => Promise.resolve()),
    quitUnlimitedGroup: vi.fn(() => Promise.resolve('ok')),
    ensureReady: vi.fn(() => Promise.resolve()),
  };
  // The registered object is the same one the tests hold in `port`; a behaviour set on it later in
  // a test is therefore what the repository meets.
  setMsgManagerPort(port);
  // Runs before the hook of the visitor login suite, which has to remove this token again.
  await signIn();
});

afterEach(() => {
  // Puts the real `console.log` back, so the next test's spy wraps the original and not an old
  // spy.
  logs.mockRestore();
});

/**
 * These builders are functions, not constants: a row makes one object for the call and another for
 * the expected body, so a change made to the sent object could not slip into the expectation.
 */
const profile = () => Object.assign(new UserInfo(), { nickname: '新昵称' });
const address = () =>
  Object.assign(new UserAddressReq(), {
    area: '西湖区',
    city: '杭州市',
    contactName: '林小满',
    contactPhone: '13800000001',
    defaultState: 0,
    detail: '文三路1号',
    province: '浙江省',
  });
/**
 * `startId` is left unset on purpose of the row that uses it: the expected body there has
 * `startId: 0`, the value the request class fills in.
 */
const messages = () => Object.assign(new UserMessageSearchReq(), { pageSize: 20, types: [1, 3] });
/**
 * Sets no `type`; the bind row expects 10 in the body, which thus comes from the request class and
 * not from the test.
 */
const withdrawAccount = () =>
  Object.assign(new AccountWithdrawReq(), { account: 'a@pay.example.com', name: '林小满' });
/**
 * `media` is a text that holds a JSON array, not an array, whereas `topicIds` is a real array.
 */
const post = () =>
  Object.assign(new PostReq(), {
    description: '新帖',
    media: '["/files/post_1.svg"]',
    topicIds: [1],
    type: 20,
  });
const spuSearch = () => Object.assign(new GoodsSpuSearchRep(), { title: '白泽', page: 0, pageSize: 20 });
const secondHand = () =>
  Object.assign(new GoodsSecondHandReq(), {
    askPrice: 18800,
    cover: '/files/post_1.svg',
    description: '九成新',
    media: '["/files/post_1.svg"]',
    skuId: 1,
    type: 0,
  });
const page0 = () => Object.assign(new GoodsSecondHandSearchReq(), { page: 0, pageSize: 20 });
const orders = () =>
  Object.assign(new OrderSearchReq(), {
    orderRole: 'BUYER',
    compoundOrderState: [10, 11],
    page: 0,
    pageSize: 20,
  });
const form = () =>
  Object.assign(new FormReq(), {
    formDesignId: 2,
    formDataElements: [new FormDataElements('合作内容', 1, '内容')],
  });
/**
 * Only the notice is set, since an edit is meant to carry the one field that changed.
 */
const groupEdit = () => Object.assign(new MsgImGroupReq(), { notice: '新公告' });
const groupSearch = () => Object.assign(new GroupSearchReq(), { page: 0, pageSize: 20 });
const newGroup = () => Object.assign(new CreateGroupReq(), { name: '新坑', notice: '欢迎' });
/**
 * No `parentId` is given, and the row expects it to go out as 0.
 */
const comment = () => Object.assign(new CommentReq(), { content: '好看', moduleId: '100000', resourceId: 1 });
/**
 * The screenshot is left unset; the row expects the key to be sent with null rather than dropped.
 */
const complaint = () => Object.assign(new ComplaintReq(), { description: '广告', resourceId: 1, type: 20 });
/**
 * A row whose body is built with this checks that the record arrives as its own `toJson` writes
 * it. It cannot notice a renamed field, because both sides would change together; the rows with a
 * written-out body pin the field names as well.
 */
const json = (record: { toJson(): unknown }) => record.toJson();

/** What an answer whose `data` is null gives: the value null or false, or a failed call. */
type OnNull = null | false | 'fails';

/**
 * One operation with all that the three table tests need: how to call it, what must reach the
 * server, and what it gives for null data.
 */
interface Row {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  /** The address the stand-in saw: filled path and query in the order sent. */
  address: string;
  /**
   * Left out for a request without a body; the journal is then expected to hold null.
   */
  body?: unknown;
  /**
   * Compared by identity, so a row with null does not accept false, nor the other way round.
   * Callers can tell "no answer" from "no" only where the operation keeps the two apart.
   */
  onNull: OnNull;
  /** The stand-in refuses this request (the call then fails on the missing data). */
  refused?: boolean;
}

/**
 * A path parameter appears twice in an address, once filled into the path and once in the query,
 * as in '/userInfo/5?userId=5'. Query members stand in the order they are sent, so swapping two of
 * them in a repository breaks its row. Ids must be ones the starting data can answer, because a
 * row not marked `refused` has to resolve in the first test.
 */
const ROWS: Row[] = [
  // users
  {
    name: 'UserInfoRepository.modify',
    call: () => UserInfoRepository.modify(profile()),
    method: 'PUT',
    address: '/userInfo',
    body: json(profile()),
    onNull: null,
  },
  {
    name: 'UserInfoRepository.userInfo',
    call: () => UserInfoRepository.userInfo(5),
    method: 'GET',
    address: '/userInfo/5?userId=5',
    onNull: 'fails',
  },
  {
    name: 'UserInfoRepository.searchByNickname',
    // One Chinese character becomes three percent-encoded bytes, in the path and in the query
    // alike.
    call: () => UserInfoRepository.searchByNickname('林'),
    method: 'GET',
    address: '/userInfo/search/nickname/%E6%9E%97?nickname=%E6%9E%97',
    onNull: 'fails',
  },
  {
    name: 'UserInfoRepository.myUserInfo',
    call: () => UserInfoRepository.myUserInfo(),
    method: 'GET',
    address: '/userInfo',
    onNull: 'fails',
  },
  {
    name: 'UserFollowRepository.add',
    call: () => UserFollowRepository.add(9),
    method: 'POST',
    address: '/userFollow/9?userId=9',
    onNull: null,
  },
  {
    name: 'UserFollowRepository.cancel',
    call: () => UserFollowRepository.cancel(2),
    method: 'POST',
    address: '/userFollow/cancel/2?userId=2',
    onNull: null,
  },
  {
    name: 'UserFollowRepository.follow',
    call: () => UserFollowRepository.follow(0, 20),
    method: 'GET',
    address: '/userFollow?page=0&pageSize=20',
    onNull: 'fails',
  },
  {
    name: 'UserFollowRepository.fans',
    call: () => UserFollowRepository.fans(0, 20),
    method: 'GET',
    address: '/userFollow/fans?page=0&pageSize=20',
    onNull: 'fails',
  },
  {
    name: 'UserFollowRepository.contacts',
    // Page 1 with size 5, unlike the neighbouring rows, shows that both numbers are passed on and
    // not fixed in the repository.
    call: () => UserFollowRepository.contacts(1, 5),
    method: 'GET',
    address: '/userFollow/contacts?page=1&pageSize=5',
    onNull: 'fails',
  },
  {
    name: 'UserMessageRepository.userMessageList',
    call: () => UserMessageRepository.userMessageList(messages()),
    method: 'POST',
    address: '/user/message/list',
    body: { pageSize: 20, startId: 0, types: [1, 3] },
    onNull: 'fails',
  },
  // wallet
  {
    name: 'UserAccountRepository.account',
    call: () => UserAccountRepository.account(),
    method: 'GET',
    address: '/userAccount',
    onNull: 'fails',
  },
  {
    name: 'UserAccountRepository.withdrawAccount',
    call: () => UserAccountRepository.withdrawAccount(),
    method: 'GET',
    address: '/userAccount/withdraw/account',
    onNull: null,
  },
  {
    name: 'UserAccountRepository.withdrawAccountBind',
    call: () => UserAccountRepository.withdrawAccountBind(withdrawAccount()),
    method: 'POST',
    address: '/userAccount/withdraw/bind',
    body: { account: 'a@pay.example.com', name: '林小满', type: 10 },
    onNull: null,
  },
  {
    name: 'UserAccountRepository.isSetWithdrawAccountPassword',
    // Null data reads as false here, so a refused question counts as "no password set".
    call: () => UserAccountRepository.isSetWithdrawAccountPassword(),
    method: 'GET',
    address: '/userAccount/withdraw/password/bool',
    onNull: false,
  },
  {
    name: 'UserAccountRepository.withdrawAccountPassword',
    // The single argument goes out twice, as the password and as its confirmation; comparing two
    // typed entries is thus left to the caller.
    call: () => UserAccountRepository.withdrawAccountPassword('246810'),
    method: 'PUT',
    address: '/userAccount/withdraw/password',
    body: { password: '246810', confirmPassword: '246810' },
    onNull: false,
  },
  {
    name: 'UserAccountRepository.withdraw',
    // Checks the request alone. Whether the withdrawal goes through is the matter of a later test,
    // which sets the password first.
    call: () => UserAccountRepository.withdraw(1250, '246810'),
    method: 'PUT',
    address: '/userAccount/withdraw',
    body: { amount: 1250, password: '246810' },
    onNull: false,
  },
  // addresses
  {
    name: 'UserAddressRepository.address',
    call: () => UserAddressRepository.address(),
    method: 'GET',
    address: '/userAddress/address',
    onNull: 'fails',
  },
  {
    name: 'UserAddressRepository.add',
    call: () => UserAddressRepository.add(address()),
    method: 'POST',
    address: '/userAddress/address',
    body: json(address()),
    onNull: null,
  },
  {
    name: 'UserAddressRepository.modify',
    call: () => UserAddressRepository.modify(2, address()),
    method: 'PUT',
    address: '/userAddress/address/2?id=2',
    body: json(address()),
    onNull: null,
  },
  {
    name: 'UserAddressRepository.delete',
    call: () => UserAddressRepository.delete(3),
    method: 'DELETE',
    address: '/userAddress/address/3?id=3',
    onNull: null,
  },
  // recommendations
  {
    name: 'RecommendRepository.recommendByLocation',
    // Page size 20 and the null `resourcesGroupId` are defaults of the request class. Null data
    // gives null here, since the repository looks for it before reading a page.
    call: () => RecommendRepository.recommendByLocation(new RecommendReq('1000', [1, 2, 3], 0)),
    method: 'POST',
    address: '/recommend/location',
    body: { locationCode: '1000', pageSize: 20, resourcesGroupId: null, startId: 0, types: [1, 2, 3] },
    onNull: null,
  },
  {
    name: 'RecommendRepository.followDynamicList',
    call: () => RecommendRepository.followDynamicList(0, 20),
    method: 'GET',
    address: '/follow/dynamic/list?startId=0&pageSize=20',
    onNull: 'fails',
  },
  {
    name: 'RecommendRepository.recommendArticleCategoryByLocation',
    call: () => RecommendRepository.recommendArticleCategoryByLocation('1000'),
    method: 'GET',
    address: '/recommend/article/category/location/1000?locationCode=1000',
    onNull: 'fails',
  },
  {
    name: 'RecommendRepository.recommendGoodsCategoryByLocation',
    call: () => RecommendRepository.recommendGoodsCategoryByLocation('1002'),
    method: 'GET',
    address: '/recommend/goods/category/location/1002?locationCode=1002',
    onNull: 'fails',
  },
  {
    name: 'RecommendRepository.recommendGoodsByLocationCode',
    // The slash before the question mark belongs to this endpoint's path and is compared like the
    // rest; the user variant in the next row has none.
    call: () => RecommendRepository.recommendGoodsByLocationCode('1002', new PReq(0, 10)),
    method: 'POST',
    address: '/recommend/goods/spu/location/1002/?locationCode=1002',
    body: { page: 0, pageSize: 10 },
    onNull: 'fails',
  },
  {
    name: 'RecommendRepository.recommendUserByLocationCode',
    // The caller gives no location: 1005 is the repository's own constant, filled into the path
    // and repeated in the query.
    call: () => RecommendRepository.recommendUserByLocationCode(new PReq(1, 6)),
    method: 'POST',
    address: '/recommend/user/location/1005?locationCode=1005',
    body: { page: 1, pageSize: 6 },
    onNull: 'fails',
  },
  {
    name: 'RecommendRepository.recommendGoodsBySpu',
    // This row and the next two share the start '/recommend/goods/spu/' and differ in the ending:
    // '/goods', nothing, and '/series/goods'. Mixing up two of the endpoints shows only in the
    // address.
    call: () => RecommendRepository.recommendGoodsBySpu(15, new PReq(0, 10)),
    method: 'POST',
    address: '/recommend/goods/spu/15/goods?spuId=15',
    body: { page: 0, pageSize: 10 },
    onNull: 'fails',
  },
  {
    name: 'RecommendRepository.recommendAllBySpu',
    call: () => RecommendRepository.recommendAllBySpu(1, new RecommendReq('1002', [1, 2, 3])),
    method: 'POST',
    address: '/recommend/goods/spu/1?spuId=1',
    body: { locationCode: '1002', pageSize: 20, resourcesGroupId: null, startId: 0, types: [1, 2, 3] },
    onNull: 'fails',
  },
  {
    name: 'RecommendRepository.recommendSeriesGoodsBySpu',
    call: () => RecommendRepository.recommendSeriesGoodsBySpu(1, new PReq(0, 10)),
    method: 'POST',
    address: '/recommend/goods/spu/1/series/goods?spuId=1',
    body: { page: 0, pageSize: 10 },
    onNull: 'fails',
  },
  {
    name: 'RecommendRepository.recommendGoodsBySeries',
    call: () => RecommendRepository.recommendGoodsBySeries(2, new PReq(0, 10)),
    method: 'POST',
    address: '/recommend/goods/series/2/goods?seriesId=2',
    body: { page: 0, pageSize: 10 },
    onNull: 'fails',
  },
  {
    name: 'RecommendRepository.recommendByGoodsTag',
    // Takes a series id despite its name, hence 2 as `seriesId`. The row before it has the same
    // path with '/goods' added and sends a plain paging body.
    call: () => RecommendRepository.recommendByGoodsTag(2, new RecommendReq('1003', [1, 2, 3, 4])),
    method: 'POST',
    address: '/recommend/goods/series/2?seriesId=2',
    body: { locationCode: '1003', pageSize: 20, resourcesGroupId: null, startId: 0, types: [1, 2, 3, 4] },
    onNull: 'fails',
  },
  {
    name: 'RecommendRepository.recommendAllByArticleId',
    call: () => RecommendRepository.recommendAllByArticleId(41, new RecommendReq('1004', [3])),
    method: 'POST',
    address: '/recommend/article/41?articleId=41',
    body: { locationCode: '1004', pageSize: 20, resourcesGroupId: null, startId: 0, types: [3] },
    onNull: 'fails',
  },
  // posts, topics
  {
    name: 'PostRepository.add',
    call: () => PostRepository.add(post()),
    method: 'POST',
    address: '/post',
    body: json(post()),
    onNull: 'fails',
  },
  {
    name: 'PostRepository.like',
    call: () => PostRepository.like(9),
    method: 'POST',
    address: '/post/like/9?id=9',
    onNull: null,
  },
  {
    name: 'PostRepository.detail',
    call: () => PostRepository.detail(7),
    method: 'GET',
    address: '/post/detail/7?id=7',
    onNull: 'fails',
  },
  {
    name: 'PostRepository.recommend',
    // The module id has no place in this path and travels in the query alone.
    call: () => PostRepository.recommend('100000', 0, 20),
    method: 'GET',
    address: '/post/recommend?moduleId=100000&page=0&pageSize=20',
    onNull: 'fails',
  },
  {
    name: 'PostRepository.followUserPosts',
    call: () => PostRepository.followUserPosts(0, 20),
    method: 'GET',
    address: '/post/followUserPosts?page=0&pageSize=20',
    onNull: 'fails',
  },
  {
    name: 'PostRepository.postNumByGoodsId',
    // Null data fails, but an object that merely lacks the count gives null; the later test on
    // this operation shows the second case.
    call: () => PostRepository.postNumByGoodsId(1),
    method: 'GET',
    address: '/post/num/goods/1?goodsId=1',
    onNull: 'fails',
  },
  {
    name: 'PostRepository.byGoodsId',
    call: () => PostRepository.byGoodsId(1, 0, 20),
    method: 'GET',
    address: '/post/goods/1?id=1&page=0&pageSize=20',
    onNull: 'fails',
  },
  {
    name: 'PostRepository.byTopicId',
    call: () => PostRepository.byTopicId(1, 0, 20),
    method: 'GET',
    address: '/post/topic/1?id=1&page=0&pageSize=20',
    onNull: 'fails',
  },
  {
    name: 'PostRepository.likeUserList',
    // Arguments are page, size, id, while the query starts with the id. Three different numbers
    // are used, so any mix-up would show.
    call: () => PostRepository.likeUserList(0, 20, 9),
    method: 'GET',
    address: '/post/like/user/9?id=9&page=0&pageSize=20',
    onNull: 'fails',
  },
  {
    name: 'TopicRepository.list',
    call: () => TopicRepository.list(0, 20),
    method: 'GET',
    address: '/topic?page=0&pageSize=20',
    onNull: 'fails',
  },
  // articles, activity, advertising
  {
    name: 'ArticleRepository.like',
    call: () => ArticleRepository.like(3),
    method: 'POST',
    address: '/article/3/like?id=3',
    onNull: null,
  },
  {
    name: 'ArticleRepository.article',
    call: () => ArticleRepository.article(1),
    method: 'GET',
    address: '/article/detail/1?id=1',
    onNull: 'fails',
  },
  {
    name: 'ArticleRepository.articleByCategoryId',
    call: () => ArticleRepository.articleByCategoryId(1, 0, 20),
    method: 'GET',
    address: '/article?categoryId=1&page=0&pageSize=20',
    onNull: 'fails',
  },
  {
    name: 'ArticleRepository.articleByUser',
    // `type=30` is not among the arguments; the repository adds it, and the server needs no hint
    // from the caller.
    call: () => ArticleRepository.articleByUser(2, 0, 20),
    method: 'GET',
    address: '/article/user?userId=2&type=30&page=0&pageSize=20',
    onNull: 'fails',
  },
  {
    name: 'ArticleFavoriteRepository.addFavorite',
    call: () => ArticleFavoriteRepository.addFavorite(2),
    method: 'POST',
    address: '/article/favorite/article/2?articleId=2',
    onNull: null,
  },
  {
    name: 'ArticleFavoriteRepository.list',
    call: () => ArticleFavoriteRepository.list(0, 20),
    method: 'GET',
    address: '/article/favorite/article/list?page=0&pageSize=20',
    onNull: 'fails',
  },
  {
    name: 'DynamicRepository.dynamicListByUserId',
    call: () => DynamicRepository.dynamicListByUserId(1, 0, 20),
    method: 'GET',
    address: '/dynamic/list?userId=1&startId=0&pageSize=20',
    onNull: 'fails',
  },
  {
    name: 'DynamicRepository.dynamicLikeListByUserId',
    // The second argument is the id to start from and not a page number; 13 instead of 0 proves
    // that it is passed through.
    call: () => DynamicRepository.dynamicLikeListByUserId(1, 13, 20),
    method: 'GET',
    address: '/dynamic/like/list?userId=1&startId=13&pageSize=20',
    onNull: 'fails',
  },
  {
    name: 'AdvertisingRepository.advertising',
    call: () => AdvertisingRepository.advertising('1005'),
    method: 'GET',
    address: '/advertising?location=1005',
    onNull: 'fails',
  },
  {
    name: 'AdvertisingRepository.advertisingByGroup',
    call: () => AdvertisingRepository.advertisingByGroup('1000'),
    method: 'GET',
    address: '/advertising/group?groupCode=1000',
    onNull: 'fails',
  },
  // goods
  {
    name: 'GoodsSpuRepository.like',
    call: () => GoodsSpuRepository.like(7),
    method: 'POST',
    address: '/goods/info/spu/7/like?id=7',
    onNull: null,
  },
  {
    name: 'GoodsSpuRepository.spu',
    call: () => GoodsSpuRepository.spu(7),
    method: 'GET',
    address: '/goods/info/spu/7?id=7',
    onNull: 'fails',
  },
  {
    name: 'GoodsSpuRepository.list',
    call: () => GoodsSpuRepository.list(0, 20),
    method: 'GET',
    address: '/goods/info/spu?page=0&pageSize=20',
    onNull: 'fails',
  },
  {
    name: 'GoodsSpuRepository.search',
    call: () => GoodsSpuRepository.search(spuSearch()),
    method: 'POST',
    address: '/goods/info/spu/search',
    body: json(spuSearch()),
    onNull: 'fails',
  },
  {
    name: 'GoodsSkuRepository.listBySpuId',
    call: () => GoodsSkuRepository.listBySpuId(1),
    method: 'GET',
    address: '/goods/info/sku/listBySpuId?spuId=1',
    onNull: 'fails',
  },
  {
    name: 'GoodsTagRepository.listByParentId',
    // A parent id of 0 has to be sent and must not be dropped as if it were empty.
    call: () => GoodsTagRepository.listByParentId(0),
    method: 'GET',
    address: '/goods/info/tag/listByParentId?parentId=0',
    onNull: 'fails',
  },
  {
    name: 'GoodsSeriesRepository.like',
    call: () => GoodsSeriesRepository.like(1),
    method: 'POST',
    address: '/goods/series/like/1?id=1',
    // A refusal fails: null is left for an accepted like without a value.
    onNull: 'fails',
  },
  {
    name: 'GoodsSeriesRepository.detail',
    call: () => GoodsSeriesRepository.detail(1),
    method: 'GET',
    address: '/goods/series/1?id=1',
    onNull: 'fails',
  },
  {
    name: 'GoodsPreSaleRepository.list',
    call: () => GoodsPreSaleRepository.list(2026, 12),
    method: 'GET',
    address: '/goods/info/preSale?year=2026&month=12',
    onNull: 'fails',
  },
  {
    name: 'GoodsFavoriteRepository.addGoodsSkuFavorite',
    call: () => GoodsFavoriteRepository.addGoodsSkuFavorite(12),
    method: 'POST',
    address: '/goods/favorite/sku/12?skuId=12',
    onNull: null,
  },
  {
    name: 'GoodsFavoriteRepository.skuList',
    call: () => GoodsFavoriteRepository.skuList(0, 20),
    method: 'GET',
    address: '/goods/favorite/sku/list?page=0&pageSize=20',
    onNull: 'fails',
  },
  {
    name: 'LiveRepository.detail',
    call: () => LiveRepository.detail(1),
    method: 'GET',
    address: '/live/1?id=1',
    onNull: 'fails',
  },
  {
    name: 'LiveRepository.listBySpuId',
    call: () => LiveRepository.listBySpuId(1, 0, 20),
    method: 'GET',
    address: '/live/spu/1?spuId=1&page=0&pageSize=20',
    onNull: 'fails',
  },
  // trade, second-hand
  {
    name: 'GoodsTradeRepository.showAsk',
    call: () => GoodsTradeRepository.showAsk(1),
    method: 'GET',
    address: '/goods/trade/ask/show?spuId=1',
    onNull: 'fails',
  },
  {
    name: 'GoodsTradeRepository.showAskBySku',
    // SKU 1 is of a pre-sale goods, which the shop offers with a deposit (type 40).
    call: () => GoodsTradeRepository.showAskBySku(1, 40),
    method: 'GET',
    address: '/goods/trade/ask/show/sku/1/type/40?skuId=1&type=40',
    onNull: 'fails',
  },
  {
    name: 'GoodsTradeRepository.buyAsk',
    // The coupon id 0 is sent as 0. A coupon that is not chosen at all is null, which another test
    // checks.
    call: () => GoodsTradeRepository.buyAsk(9, 3, 0),
    method: 'POST',
    address: '/goods/trade/ask/9/buy?id=9',
    body: { addressId: 3, couponId: 0 },
    // A refusal fails, so that the server's reason is the message left on screen.
    onNull: 'fails',
  },
  {
    name: 'GoodsSecondHandRepository.add',
    call: () => GoodsSecondHandRepository.add(secondHand()),
    method: 'POST',
    address: '/goods/info/secondHand',
    body: json(secondHand()),
    onNull: null,
  },
  {
    name: 'GoodsSecondHandRepository.delete',
    call: () => GoodsSecondHandRepository.delete(4),
    method: 'DELETE',
    address: '/goods/info/secondHand/4?id=4',
    onNull: null,
  },
  {
    name: 'GoodsSecondHandRepository.secondHand',
    call: () => GoodsSecondHandRepository.secondHand(4),
    method: 'GET',
    address: '/goods/info/secondHand/4?id=4',
    onNull: 'fails',
  },
  {
    name: 'GoodsSecondHandRepository.bySpuId',
    call: () => GoodsSecondHandRepository.bySpuId(1, 0, 20),
    method: 'GET',
    address: '/goods/info/secondHand/spu/1?spuId=1&page=0&pageSize=20',
    onNull: 'fails',
  },
  {
    name: 'GoodsSecondHandRepository.search',
    call: () => GoodsSecondHandRepository.search(page0()),
    method: 'POST',
    address: '/goods/info/secondHand/search',
    body: json(page0()),
    onNull: 'fails',
  },
  {
    name: 'GoodsSecondHandRepository.self',
    call: () => GoodsSecondHandRepository.self(0, 20),
    method: 'GET',
    address: '/goods/info/secondHand/self?page=0&pageSize=20',
    onNull: 'fails',
  },
  // orders, forms
  {
    name: 'OrderRepository.search',
    // The body is written out, so this row pins the names `orderRole` and `compoundOrderState` and
    // the two states sent together in one array.
    call: () => OrderRepository.search(orders()),
    method: 'POST',
    address: '/order/search',
    body: { orderRole: 'BUYER', compoundOrderState: [10, 11], page: 0, pageSize: 20 },
    onNull: 'fails',
  },
  {
    name: 'OrderRepository.order',
    call: () => OrderRepository.order(31, 'BUYER'),
    method: 'GET',
    address: '/order/31?id=31&orderRole=BUYER',
    onNull: 'fails',
  },
  {
    name: 'OrderRepository.order (sold)',
    // The same operation from the other side: only the role in the query changes, and the order is
    // one the demo account sold.
    call: () => OrderRepository.order(41, 'SELLER'),
    method: 'GET',
    address: '/order/41?id=41&orderRole=SELLER',
    onNull: 'fails',
  },
  {
    name: 'OrderRepository.orderByOrderNum',
    call: () => OrderRepository.orderByOrderNum('VX20261219000001'),
    method: 'GET',
    address: '/order/package/orderNum/VX20261219000001?orderNum=VX20261219000001',
    onNull: 'fails',
  },
  {
    name: 'OrderRepository.page',
    // The quote id goes out as `askId` in the query; this path has no placeholder.
    call: () => OrderRepository.page(9),
    method: 'GET',
    address: '/order/page?askId=9',
    onNull: 'fails',
  },
  {
    name: 'OrderRepository.pageByOrderNumber',
    call: () => OrderRepository.pageByOrderNumber('VX20261218000002'),
    method: 'GET',
    address: '/order/page/order/number?orderNumber=VX20261218000002',
    // A refusal fails, so that the confirmation offers to load again instead of an empty order.
    onNull: 'fails',
  },
  {
    name: 'FormRepository.addFormData',
    call: () => FormRepository.addFormData(form()),
    method: 'POST',
    address: '/form/data',
    body: json(form()),
    // A refusal fails, so that the server's reason is the message left on screen.
    onNull: 'fails',
  },
  // IM
  {
    name: 'MsgImSessionRepository.my',
    call: () => MsgImSessionRepository.my(),
    method: 'GET',
    address: '/msg/im/session/my',
    onNull: 'fails',
  },
  {
    name: 'MsgImThirdBindRepository.token',
    // The data is passed on without a reader, so null comes back as null where the record
    // operations around it fail.
    call: () => MsgImThirdBindRepository.token(),
    method: 'GET',
    address: '/user/msg/im/third/bind/token',
    onNull: null,
  },
  {
    name: 'MsgImThirdBindRepository.simpleUserInfoByUserId',
    call: () => MsgImThirdBindRepository.simpleUserInfoByUserId(2),
    method: 'GET',
    address: '/user/msg/im/third/bind/user/info/2?userId=2',
    onNull: 'fails',
  },
  {
    name: 'MsgImThirdBindRepository.simpleUserInfoByAccount',
    call: () => MsgImThirdBindRepository.simpleUserInfoByAccount('vx100002'),
    method: 'GET',
    address: '/user/msg/im/third/bind/user/info/account/vx100002?account=vx100002',
    onNull: 'fails',
  },
  {
    name: 'MsgImThirdBindRepository.batchSimpleUserInfoByAccounts',
    // The accounts are the body itself, a bare array and not an object with a member that holds
    // it.
    call: () => MsgImThirdBindRepository.batchSimpleUserInfoByAccounts(['vx100002', 'vx100003']),
    method: 'POST',
    address: '/user/msg/im/third/bind/user/info/batch',
    body: ['vx100002', 'vx100003'],
    onNull: 'fails',
  },
  // groups
  {
    name: 'GroupRepository.create',
    // Also shows that storing the group on the device costs no request of its own: the journal
    // must hold just this one.
    call: () => GroupRepository.create(newGroup()),
    method: 'POST',
    address: '/msg/im/group/unlimited',
    body: json(newGroup()),
    onNull: 'fails',
  },
  {
    name: 'GroupRepository.edit',
    call: () => GroupRepository.edit(1, groupEdit()),
    method: 'PUT',
    address: '/msg/im/group/unlimited/1?id=1',
    body: json(groupEdit()),
    onNull: null,
  },
  {
    name: 'GroupRepository.detail',
    call: () => GroupRepository.detail(1),
    method: 'GET',
    address: '/msg/im/group/detail/unlimited/1?id=1',
    onNull: 'fails',
  },
  {
    name: 'GroupRepository.search',
    call: () => GroupRepository.search(groupSearch()),
    method: 'POST',
    address: '/msg/im/group/unlimited/search',
    body: json(groupSearch()),
    onNull: 'fails',
  },
  {
    name: 'GroupRepository.my',
    // Joined groups come from '/group/unlimited/my' and created ones, in the next row, from
    // '/group/my'. Both take the same arguments and give the same type, so only the address tells
    // them apart.
    call: () => GroupRepository.my(0, 20),
    method: 'GET',
    address: '/msg/im/group/unlimited/my?page=0&pageSize=20',
    onNull: 'fails',
  },
  {
    name: 'GroupRepository.myCreate',
    call: () => GroupRepository.myCreate(0, 20),
    method: 'GET',
    address: '/msg/im/group/my?page=0&pageSize=20',
    onNull: 'fails',
  },
  {
    name: 'GroupRepository.recommend',
    call: () => GroupRepository.recommend(0, 3),
    method: 'GET',
    address: '/msg/im/group/recommend?page=0&pageSize=3',
    onNull: 'fails',
  },
  {
    name: 'GroupRepository.userList',
    call: () => GroupRepository.userList(8),
    method: 'GET',
    address: '/msg/im/group/8/user/list?groupId=8',
    onNull: 'fails',
  },
  {
    name: 'GroupRepository.join',
    // The topic id and the group are accepted but not sent. Topic ids are texts throughout,
    // because a number this large is beyond what a JavaScript number holds exactly (about
    // 9.007e15).
    call: () => GroupRepository.join(23, '1152921504606865021', new UnlimitedGroup()),
    method: 'PUT',
    address: '/msg/im/group/join/unlimited/23?groupId=23',
    onNull: null,
  },
  {
    name: 'GroupRepository.quit',
    // The mock port answers 'ok', so the server is asked. Its null answer then gives null, whereas
    // a null from the IM leave gives false without a request.
    call: () => GroupRepository.quit(5, '1152921504606886507'),
    method: 'PUT',
    address: '/msg/im/group/quit/unlimited/5?groupId=5',
    onNull: null,
  },
  {
    name: 'GroupRepository.invitationJoin',
    call: () => GroupRepository.invitationJoin(1, [22]),
    method: 'PUT',
    address: '/msg/invitation/join/unlimited/1?groupId=1',
    body: [22],
    onNull: null,
  },
  {
    name: 'GroupRepository.quitByUserId',
    // Two parameters fill two places in the path, and both are repeated in the query, group first.
    call: () => GroupRepository.quitByUserId(1, 21),
    method: 'PUT',
    address: '/msg/quit/unlimited/1/user/21?groupId=1&userId=21',
    onNull: null,
  },
  // comments, reports, coupons, configuration
  {
    name: 'CommentRepository.addComment',
    call: () => CommentRepository.addComment(comment()),
    method: 'POST',
    address: '/comment',
    body: { content: '好看', moduleId: '100000', parentId: 0, resourceId: 1 },
    onNull: null,
  },
  {
    name: 'CommentRepository.listComment (unknown post)',
    // Post 55 does not exist, so the server refuses by itself and the call fails. The request must
    // still have been sent as described, which is why `refused` changes only the expected outcome.
    call: () => CommentRepository.listComment(0, 20, '100000', 55),
    method: 'GET',
    address: '/comment/resource/100000/55?modelId=100000&id=55&page=0&pageSize=20',
    onNull: 'fails',
    refused: true,
  },
  {
    name: 'CommentRepository.listComment',
    call: () => CommentRepository.listComment(1, 10, '100020', 1),
    method: 'GET',
    address: '/comment/resource/100020/1?modelId=100020&id=1&page=1&pageSize=10',
    onNull: 'fails',
  },
  {
    name: 'ComplaintRepository.complaint',
    // A missing value counts as "not filed": false, where most of the simple actions above give
    // null.
    call: () => ComplaintRepository.complaint(complaint()),
    method: 'POST',
    address: '/support/complaint',
    body: { description: '广告', resourceId: 1, screenshot: null, type: 20 },
    onNull: false,
  },
  {
    name: 'CouponRepository.list',
    // Called without a state, the repository sends 0 and does not leave the member out; the next
    // row shows a given state replacing it.
    call: () => CouponRepository.list(),
    method: 'GET',
    address: '/coupon?state=0',
    onNull: 'fails',
  },
  {
    name: 'CouponRepository.list (state)',
    call: () => CouponRepository.list(2),
    method: 'GET',
    address: '/coupon?state=2',
    onNull: 'fails',
  },
  {
    name: 'ConfigRepository.configByKey',
    call: () => ConfigRepository.configByKey('BUSINESS_COOPERATION_CUSTOMER_SERVICE'),
    method: 'GET',
    address:
      '/app/config/key/BUSINESS_COOPERATION_CUSTOMER_SERVICE?key=BUSINESS_COOPERATION_CUSTOMER_SERVICE',
    onNull: 'fails',
  },
];

/**
 * Scripted answers are matched by path and not by query, so the query is cut off. For example
 * '/coupon?state=2' gives '/coupon'.
 */
const pathOf = (row: Row) => row.address.split('?')[0];

describe('every repository operation against the stand-in', () => {
  // The title is filled from the row, so a failure names the operation together with the address
  // it should have used.
  it.each(ROWS)('$name sends $method $address', async (row) => {
    // Starts from an empty journal, so that the count below speaks of this call alone.
    await control('DELETE', '/journal');
    // A refused row has to reject; if it were merely awaited, the test would end there and the
    // request would go unchecked.
    if (row.refused) await expect(row.call()).rejects.toThrow();
    else await row.call();
    const sent = await journal();
    // Exactly one request: neither a second attempt nor an extra read may follow the call.
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(row.method);
    expect(addressOf(sent[0])).toBe(row.address);
    // Rows without a body compare with null. A POST or PUT that has nothing to send must therefore
    // not make up an empty object.
    expect(sent[0].body).toEqual(row.body ?? null);
  });

  it.each(ROWS)('$name with a null data gives $onNull', async (row) => {
    // A refusal as the server words it: the HTTP exchange succeeds, the code is not 0 and the data
    // is null. Operations differ in what they make of it, which is what `onNull` records.
    await next({ path: pathOf(row), method: row.method, code: 1, msg: '出错了', data: null });
    if (row.onNull === 'fails') await expect(row.call()).rejects.toThrow();
    else await expect(row.call()).resolves.toBe(row.onNull);
  });

  it.each(ROWS)('$name fails when no answer comes', async (row) => {
    // Here the HTTP status itself is an error. Rows that give null or false for a refusal must
    // fail as well, so a caller can tell "the server said no" from "no usable answer came".
    await next({ path: pathOf(row), method: row.method, status: 500 });
    await expect(row.call()).rejects.toThrow('请求失败');
  });

  it('covers every endpoint of the table', () => {
    // Taken from the rows and not from the journal, so this test sends nothing and does not depend
    // on the order in which tests run.
    const paths = new Set(ROWS.map((r) => r.address.split('?')[0]));
    // `getOwnPropertyNames` also lists properties that are not enumerable, which `Object.keys`
    // would miss. The pattern keeps names that begin with a capital and contain only letters and
    // underscores; small letters must be allowed because one endpoint name contains "batch".
    const entries = Object.getOwnPropertyNames(Urls).filter(
      (name) => /^[A-Z][A-Za-z_]+$/.test(name) && name !== 'HOST',
    );
    // Counts the visitor login too. A new endpoint breaks this line first; after the number is
    // raised, the loop below asks for a row that reaches it.
    expect(entries).toHaveLength(99);
    // Each entry's path, with its placeholders, is reached by at least one row (the visitor login has its own tests).
    for (const name of entries.filter((n) => n !== 'VISITOR_LOGIN')) {
      // The entries are full addresses, while the rows hold paths, so the host is cut off by its
      // length.
      const pattern = (Urls as unknown as Record<string, string>)[name].slice(host.length);
      // Each placeholder stands for one path segment: '/userInfo/{userId}' becomes
      // ^/userInfo/[^/]+$, which matches '/userInfo/5' but not '/userInfo/search/nickname/x'. The
      // anchors keep a short path from matching inside a longer one.
      const regex = new RegExp(`^${pattern.replace(/\{\w+\}/g, '[^/]+')}$`);
      // The entry's name is given as the message, since "expected false to be true" would not say
      // which endpoint has no row.
      expect(
        [...paths].some((p) => regex.test(p)),
        name,
      ).toBe(true);
    }
  });
});

describe('reading the answers', () => {
  // Uses the server's own data and no scripted answer, so the readers meet whole records with all
  // their fields.
  it('reads records, lists and pages, keeping the server order, with picture addresses on the host', async () => {
    const user = await UserInfoRepository.userInfo(2);
    expect(user).toBeInstanceOf(UserInfo);
    expect(user.nickname).toBe('夜航小队长');
    // The server names pictures by path alone; the reader puts the host in front.
    expect(user.avatar).toBe(`${host}/files/avatar_2.svg`);
    const tags = await GoodsTagRepository.listByParentId(0);
    // Compares with a list of zeros of the same length, so a single tag of another parent would
    // show in the difference.
    expect(tags.map((t) => t.parentId)).toEqual(tags.map(() => 0));
    const page = await CommentRepository.listComment(0, 20, '100000', 1);
    // 25 comments at 20 to a page make 2 pages, and page 0 is a full one. `total` counts all the
    // comments, not the rows at hand.
    expect(page.total).toBe(25);
    expect(page.pages).toBe(2);
    expect(page.data).toHaveLength(20);
  });

  it('an empty array gives an empty list and an empty page keeps the server total', async () => {
    await next({ path: '/coupon', code: 0, data: [] });
    await expect(CouponRepository.list()).resolves.toEqual([]);
    // Seven in total with no rows is what a page past the end looks like. Both counts must come
    // from the server and not be worked out from the rows, or paging would believe the list is
    // empty.
    await next({ path: '/topic', code: 0, data: { total: 7, pages: 1, data: [] } });
    const page = await TopicRepository.list(3, 20);
    expect([page.total, page.pages, page.data]).toEqual([7, 1, []]);
  });

  // The columns are: what is read, path, method, scripted data, the call, and the empty value
  // expected. Operations that give a map must give an empty map and not null, so callers can loop
  // without a check.
  it.each<[string, string, string, unknown, () => Promise<unknown>, unknown]>([
    ['the conversations', '/msg/im/session/my', 'GET', [], () => MsgImSessionRepository.my(), []],
    [
      'the contacts of no accounts',
      '/user/msg/im/third/bind/user/info/batch',
      'POST',
      [],
      () => MsgImThirdBindRepository.batchSimpleUserInfoByAccounts(['a1']),
      new Map(),
    ],
    [
      'the advertisements of a group with no locations',
      '/advertising/group',
      'GET',
      {},
      () => AdvertisingRepository.advertisingByGroup('1000'),
      new Map(),
    ],
  ])('nothing in the answer gives %s as empty', async (_what, path, method, data, call, empty) => {
    await next({ path, method, code: 0, data });
    await expect(call()).resolves.toEqual(empty);
  });

  // These answers are accepted by code but have the wrong shape. A 1 does not pass for true, and a
  // numeric order number is not turned into text: the call fails rather than hand on a value of
  // another type.
  it.each([
    ['a bool method given a number', '/post/like/9', () => PostRepository.like(9), 1],
    ['buyAsk given a number', '/goods/trade/ask/9/buy', () => GoodsTradeRepository.buyAsk(9, 3, 0), 12],
    ['a record given an array', '/goods/info/spu/7', () => GoodsSpuRepository.spu(7), []],
    [
      'a group member that is not a list',
      '/advertising/group',
      () => AdvertisingRepository.advertisingByGroup('1000'),
      { 1003: {} },
    ],
  ])('%s fails', async (_what, path, call, data) => {
    // The method is left out; the path is enough to match the call that follows.
    await next({ path, code: 0, data });
    await expect(call()).rejects.toThrow();
  });

  // The smallest row that reads well: `good(1)` is an object with id 1 and a short title.
  const good = (id: number) => ({ id, title: `第${id}条` });
  // Each case puts one unreadable row into a list. The `!` after the feed call is sound in these
  // cases because the scripted answer has data, and that operation gives null only without it.
  // Paths may be written with their placeholders, as for the comments.
  it.each<[string, string, () => Promise<{ id: number | null }[]>, unknown]>([
    [
      'a feed item whose coverInfo is not JSON',
      '/recommend/location',
      async () => (await RecommendRepository.recommendByLocation(new RecommendReq()))!.data,
      { ...good(2), coverInfo: '{not json' },
    ],
    [
      'a feed item with a numeric title',
      '/recommend/location',
      async () => (await RecommendRepository.recommendByLocation(new RecommendReq()))!.data,
      { id: 2, title: 12 },
    ],
    [
      'a feed item whose likeNum is a text',
      '/recommend/location',
      async () => (await RecommendRepository.recommendByLocation(new RecommendReq()))!.data,
      { ...good(2), likeNum: '12' },
    ],
    [
      'a feed item whose goodsSpu is a text',
      '/recommend/location',
      async () => (await RecommendRepository.recommendByLocation(new RecommendReq()))!.data,
      { ...good(2), goodsSpu: 'x' },
    ],
    [
      'a comment that is not an object',
      '/comment/resource/{modelId}/{id}',
      async () => (await CommentRepository.listComment(0, 20, '100000', 1)).data,
      'x',
    ],
    [
      'a goods row with a numeric title',
      '/goods/info/spu/search',
      async () => (await GoodsSpuRepository.search(new GoodsSpuSearchRep())).data,
      { id: 2, title: 7 },
    ],
    [
      'a category row with a text id',
      '/goods/info/tag/listByParentId',
      () => GoodsTagRepository.listByParentId(0),
      { id: 'x', name: '坏的' },
    ],
    ['a null coupon', '/coupon', () => CouponRepository.list(), null],
  ])('a list with %s keeps the other rows', async (_what, path, call, bad) => {
    // The bad row stands between two good ones, so the test notices reading that stops at the
    // first fault as well as reading that drops the whole list.
    const rows = [good(1), bad, good(3)];
    // Coupons and tags are answered as a bare array; the other endpoints in this table wrap their
    // rows in a page with totals. A new case with a bare array has to be added to this condition.
    const paged = path !== '/coupon' && path !== '/goods/info/tag/listByParentId';
    await next({ path, code: 0, data: paged ? { total: 3, pages: 1, data: rows } : rows });
    const read = await call();
    // The bad row is left out altogether, with no null in its place: ids 1 and 3 remain, in order.
    expect(read.map((r) => r.id)).toEqual([1, 3]);
  });

  it('a single record with a field of the wrong type shows the rest', async () => {
    // Unlike a list, a single record is not given up for one bad field: the numeric avatar and the
    // textual fan count become null, and the fields around them keep their values.
    await next({
      path: '/userInfo/{userId}',
      code: 0,
      data: { id: 5, nickname: '林小满', avatar: 42, fans: '很多', autograph: '只收白泽' },
    });
    const user = await UserInfoRepository.userInfo(5);
    expect([user.id, user.nickname, user.avatar, user.fans, user.autograph]).toEqual([
      5,
      '林小满',
      null,
      null,
      '只收白泽',
    ]);
  });

  it('buyAsk gives the order number; the order is then the buyer’s to read', async () => {
    const orderNo = await GoodsTradeRepository.buyAsk(9, 3, 0);
    // "VX" and fourteen digits, the same form as VX20261219000001 in the rows above.
    expect(orderNo).toMatch(/^VX\d{14}$/);
    const order = await OrderRepository.orderByOrderNum(orderNo!);
    // The order is in state 10 and its amount is 31000 + 1200 = 32200; no coupon takes anything
    // off.
    expect([order.orderNumber, order.orderState, order.amount]).toEqual([orderNo, 10, 31000 + 1200]);
  });

  // For these two operations null and failure mean different things, so both are played through in
  // one test: first the accepted answer without a value, then the refusal.
  it.each([
    [
      'buyAsk',
      '/goods/trade/ask/{id}/buy',
      '优惠券已使用或已过期',
      () => GoodsTradeRepository.buyAsk(9, 3, 0),
    ],
    ['a series like', '/goods/series/like/{id}', '已经喜欢过了', () => GoodsSeriesRepository.like(1)],
  ])('%s: an accepted answer without a value gives null, a refusal fails', async (_, path, msg, call) => {
    await next({ path, code: 0, data: null });
    await expect(call()).resolves.toBeNull();
    // The thrown error must carry the server's own words, because they are what the user gets to
    // see.
    await next({ path, code: 400, msg, data: null });
    await expect(call()).rejects.toThrow(msg);
  });

  // The same distinction for the order confirmation. Were a refusal to give null, the page would
  // take it for an order that has no confirmation data.
  it('pageByOrderNumber: an accepted answer without data gives null, a refusal fails', async () => {
    const path = '/order/page/order/number';
    await next({ path, code: 0, data: null });
    await expect(OrderRepository.pageByOrderNumber('VX20261218000002')).resolves.toBeNull();
    await next({ path, code: 404, msg: '订单不存在', data: null });
    await expect(OrderRepository.pageByOrderNumber('VX20261218000002')).rejects.toThrow('订单不存在');
    // A token error is a refusal as well, not an order without data.
    await next({ path, code: -15, msg: '令牌无效', data: null });
    await expect(OrderRepository.pageByOrderNumber('VX20261218000002')).rejects.toThrow('令牌无效');
  });

  // Null is kept when JSON is written, while an undefined member disappears. The server must get
  // both keys, so "not chosen" has to be null by the time the body is built.
  it('buyAsk sends a coupon or address not chosen as null, keys present', async () => {
    await GoodsTradeRepository.buyAsk(9, null, null);
    const [entry] = await journal();
    expect(entry.body).toEqual({ addressId: null, couponId: null });
  });

  // Unencoded, the slash would start another path segment and the question mark would start the
  // query. In the path they arrive as %2F and %3F; the journal's query is decoded and so shows the
  // plain text.
  it('a nickname with "/" and "?" reaches the search endpoint encoded', async () => {
    await UserInfoRepository.searchByNickname('a/b?c');
    const [entry] = await journal();
    expect(entry.path).toBe('/userInfo/search/nickname/a%2Fb%3Fc');
    expect(entry.query).toEqual({ nickname: 'a/b?c' });
  });

  // Percent-encoding leaves dots alone, and a URL drops the segments "." and "..":
  // '/userInfo/search/nickname/..' would turn into '/userInfo/search/'. Such a nickname therefore
  // gets an empty page without any request.
  it.each(['.', '..'])('the nickname %j finds nobody and asks no other endpoint', async (nickname) => {
    const page = await UserInfoRepository.searchByNickname(nickname);
    expect([page.total, page.pages, page.data]).toEqual([0, 0, []]);
    expect(await journal()).toHaveLength(0);
  });

  // An empty nickname would leave its path segment empty, so it is answered on the spot. Blanks
  // are a real text and are not trimmed away.
  it('an empty nickname gives an empty page without a request; blanks are sent', async () => {
    const page = await UserInfoRepository.searchByNickname('');
    expect([page.total, page.pages, page.data]).toEqual([0, 0, []]);
    expect(await journal()).toHaveLength(0);
    // Whether the search for blanks succeeds does not matter here; the failure is swallowed so
    // that the journal can be read.
    await UserInfoRepository.searchByNickname('  ').catch(() => undefined);
    expect((await journal())[0].query).toEqual({ nickname: '  ' });
  });

  // The first call takes the server's own count; the scripted answer then has an object without
  // the member, which gives null and not 0.
  it('postNumByGoodsId reads the member, null when it is missing', async () => {
    await expect(PostRepository.postNumByGoodsId(1)).resolves.toBeGreaterThan(0);
    await next({ path: '/post/num/goods/1', code: 0, data: {} });
    await expect(PostRepository.postNumByGoodsId(1)).resolves.toBeNull();
  });

  it('advertisingByGroup gives the lists by member name, in the answer order', async () => {
    const groups = await AdvertisingRepository.advertisingByGroup('1000');
    expect([...groups.keys()]).toEqual(['1003', '1004']);
    expect(groups.get('1003')?.[0].title).toBe('山海异兽录');
    // A group with an empty list keeps its name in the map, so a caller can tell "no
    // advertisements here" from a location that was not mentioned.
    await next({ path: '/advertising/group', code: 0, data: { a: [] } });
    expect([...(await AdvertisingRepository.advertisingByGroup('1000')).entries()]).toEqual([['a', []]]);
  });

  // The answer comes in another order than the accounts asked for and names b2 twice. Contacts
  // must be matched by the account inside each element and not by position.
  it('batchSimpleUserInfoByAccounts maps each account to a contact; the later of two wins', async () => {
    await next({
      path: '/user/msg/im/third/bind/user/info/batch',
      code: 0,
      data: [
        { id: 3, account: 'b2', nickname: '乙', avatar: 'x' },
        { id: 2, account: 'a1', nickname: '甲', avatar: null },
        { id: 4, account: 'b2', nickname: '乙二', avatar: null },
      ],
    });
    const contacts = await MsgImThirdBindRepository.batchSimpleUserInfoByAccounts(['a1', 'b2']);
    // Turned into a plain object of short lists, so that the order of the map does not matter and
    // a difference is easy to read. For b2 the element with id 4 replaces the one with id 3.
    expect(
      Object.fromEntries([...contacts].map(([k, c]) => [k, [c.userId, c.account, c.name, c.nickname]])),
    ).toEqual({
      a1: [2, 'a1', '甲', '甲'],
      b2: [4, 'b2', '乙二', '乙二'],
    });
  });

  // The operation promises nothing about the shape: even a bare text is handed on. Whoever uses
  // the token record has to check it.
  it('token passes the data on untouched', async () => {
    const record = (await MsgImThirdBindRepository.token()) as Record<string, unknown>;
    expect(record.appAccount).toBe('vx100001');
    await next({ path: '/user/msg/im/third/bind/token', code: 0, data: 'text' });
    await expect(MsgImThirdBindRepository.token()).resolves.toBe('text');
  });

  it('recommendByLocation logs its request once, also when the answer has no data', async () => {
    // The answer is a refusal without data, for which this operation gives null; the log line must
    // be there all the same.
    await next({ path: '/recommend/location', code: 1, msg: 'x', data: null });
    await expect(RecommendRepository.recommendByLocation(new RecommendReq('1000', [1]))).resolves.toBeNull();
    // Other code may log during the call too, so only lines with this beginning are counted.
    const lines = logs.mock.calls
      .map((c) => String(c[0]))
      .filter((l) => l.startsWith('recommend ByLocation '));
    // A list with exactly one entry, so a second line would fail the test. Tag and request are
    // looked for in the same text, the first argument of `console.log`.
    expect(lines).toEqual([expect.stringContaining('"locationCode":"1000"')]);
  });

  it('withdraw takes whole fen and refuses anything else before a request', async () => {
    // In floating point 1.15 * 100 is 114.99999999999999 and not 115. The amount is refused rather
    // than rounded, so callers have to convert yuan to fen with care before they call.
    await expect(UserAccountRepository.withdraw(1.15 * 100, '123456')).rejects.toThrow('提现金额无效');
    await expect(UserAccountRepository.withdraw(-5, '123456')).rejects.toThrow('提现金额无效');
    // Both amounts are stopped on the device: the server is not asked to judge them.
    expect(await journal()).toHaveLength(0);
  });

  it('withdraw lowers the balance once the password and account are set', async () => {
    // The password has to be set first, since the two withdrawals below are checked against it.
    await UserAccountRepository.withdrawAccountPassword('246810');
    // A wrong password gives false and does not fail, so the caller must look at the value.
    await expect(UserAccountRepository.withdraw(1250, '000000')).resolves.toBe(false);
    await expect(UserAccountRepository.withdraw(1250, '246810')).resolves.toBe(true);
    // 128800 - 1250 = 127550: the accepted withdrawal is taken off once, and the one with the
    // wrong password took nothing.
    expect((await UserAccountRepository.account()).balance).toBe(128800 - 1250);
  });
});

describe('visitor login', () => {
  // The outer hook has just stored a token, and with one present `visitorLogin` returns without
  // asking the server. Both the app's `LocalStorage` and the browser's `localStorage` are cleared,
  // so each test starts signed out.
  beforeEach(async () => {
    await LocalStorage.resetForTests();
    localStorage.clear();
  });

  it('with code 0 stores the device, the token and the visitor flag', async () => {
    // The device id is the only input. After success it is also found under 'user-name'.
    await expect(UserInfoRepository.visitorLogin('device-1')).resolves.toBe(true);
    const token = await LocalStorage.get('token');
    expect(typeof token === 'string' && token.length > 0).toBe(true);
    expect(await LocalStorage.get('user-name')).toBe('device-1');
    expect(await LocalStorage.get('VISITOR_LOGIN')).toBe(true);
    // Read before the profile is fetched below, so the first entry is the login request.
    const [entry] = await journal();
    expect([entry.method, entry.path, entry.body]).toEqual([
      'POST',
      '/auth/visitorLogin',
      { deviceId: 'device-1' },
    ]);
    // The stored token is a live login.
    await expect(UserInfoRepository.myUserInfo()).resolves.toBeInstanceOf(UserInfo);
  });

  // A failing code is an ordinary "no" and gives false. A code of 0 without a usable token
  // contradicts itself, and that counts as a failure.
  it.each([
    ['a failing code', { code: 1, msg: '不行', data: null }, false],
    ['code 0 without a token', { code: 0, data: {} }, 'fails'],
    ['code 0 with an empty token', { code: 0, data: { token: '' } }, 'fails'],
    ['code 0 without data', { code: 0, data: null }, 'fails'],
  ])('with %s stores nothing', async (_what, answer, result) => {
    // The row supplies code, message and data; only the path is common to the four cases.
    await next({ path: '/auth/visitorLogin', ...answer });
    if (result === 'fails') await expect(UserInfoRepository.visitorLogin('device-1')).rejects.toThrow();
    else await expect(UserInfoRepository.visitorLogin('device-1')).resolves.toBe(result);
    // The three keys are checked together, because a flag or a name stored without a token would
    // leave the device half signed in.
    expect(
      await Promise.all(['token', 'user-name', 'VISITOR_LOGIN'].map((k) => LocalStorage.get(k))),
    ).toEqual([null, null, null]);
  });

  // A stored token is taken as it is: 'earlier' was issued by no server, and still the call gives
  // true without a request. An empty text counts as no token.
  it('keeps a stored login without a request; an empty stored token asks again', async () => {
    await LocalStorage.save('token', 'earlier');
    await expect(UserInfoRepository.visitorLogin('device-1')).resolves.toBe(true);
    expect(await journal()).toHaveLength(0);
    await LocalStorage.save('token', '');
    await expect(UserInfoRepository.visitorLogin('device-1')).resolves.toBe(true);
    // Still one entry in all, which belongs to the second call; the first one added none.
    expect(await journal()).toHaveLength(1);
  });

  // The device id is known before the request is made, so it is the value that could be stored too
  // early. It must wait for the answer like the token.
  it('fails without an answer before storing anything', async () => {
    await next({ path: '/auth/visitorLogin', status: 500 });
    await expect(UserInfoRepository.visitorLogin('device-1')).rejects.toThrow('请求失败');
    expect(await LocalStorage.get('user-name')).toBeNull();
  });
});

describe('groups and the IM manager', () => {
  it('create stores the new group on the device before it gives it back', async () => {
    let storedBeforeReturn: IMGroup | null = null;
    // The mock notes the group only after 10 ms. If `create` returned without waiting for the
    // device, the variable would still be null at the check below.
    port.insertOrUpdateGroup.mockImplementation(async (g: IMGroup) => {
      await new Promise((r) => setTimeout(r, 10));
      storedBeforeReturn = g;
    });
    const group = await GroupRepository.create(newGroup());
    expect(storedBeforeReturn).not.toBeNull();
    // The stored record carries both ids: the topic id that the IM service uses and the server id
    // that the requests use. With one missing, the conversation and the group could not be
    // matched.
    expect(storedBeforeReturn!.thirdTopicId).toBe(group.thirdTopicId);
    expect(storedBeforeReturn!.groupId).toBe(group.id);
    expect(storedBeforeReturn!.name).toBe('新坑');
    // The server has it too: the creator manages it.
    expect((await GroupRepository.myCreate(0, 20)).data.some((g) => g.id === group.id)).toBe(true);
  });

  // Reading the record fails before the device is touched, so no conversation appears for a group
  // that was never made.
  it('create without data fails and stores nothing', async () => {
    await next({ path: '/msg/im/group/unlimited', method: 'POST', code: 1, msg: 'x', data: null });
    await expect(GroupRepository.create(newGroup())).rejects.toThrow();
    expect(port.insertOrUpdateGroup).not.toHaveBeenCalled();
  });

  it('create fails with a clear error while no IM manager is registered', async () => {
    // Removes the port registered by the hook; `create` asks for it in its first step and fails
    // there.
    setMsgManagerPort(null);
    await expect(GroupRepository.create(newGroup())).rejects.toThrow('IM 服务未就绪');
    // Refused before the server was asked: no group exists there that the device does not know.
    expect(await journal()).toHaveLength(0);
  });

  // Checks that both sides were told. That the IM leave comes first is shown by the last test of
  // this suite, where a failing leave keeps the server from being asked.
  it('quit leaves the IM group first, then tells the server', async () => {
    await expect(GroupRepository.quit(5, '1152921504606886507')).resolves.toBe(true);
    expect(port.quitUnlimitedGroup).toHaveBeenCalledWith('1152921504606886507');
    // The page is made large, so that a missing group means it has been left and is not just on
    // the next page.
    expect((await GroupRepository.my(0, 50)).data.some((g) => g.id === 5)).toBe(false);
  });

  // For a plain member the IM leave has already happened when the server answers, and it is not
  // undone. The caller learns of it only by the result: null for a refusal, false for a "no".
  it.each([
    ['refuses', { code: 1, msg: '退出失败', data: null }, null],
    ['says no', { code: 0, data: false }, false],
  ])(
    'a member whose quit the server %s is out of the IM group and still in the group',
    async (_what, answer, result) => {
      await next({ path: '/msg/im/group/quit/unlimited/5', method: 'PUT', ...answer });
      await expect(GroupRepository.quit(5, '1152921504606886507')).resolves.toBe(result);
      expect(port.quitUnlimitedGroup).toHaveBeenCalledWith('1152921504606886507');
      // The scripted answer replaced the server's own handling, so the membership there is
      // unchanged.
      expect((await GroupRepository.my(0, 50)).data.some((g) => g.id === 5)).toBe(true);
    },
  );

  // The columns are: what the server does, the scripted answer, the result, and whether the IM
  // group is left. Only true leads to the leave; null and false both keep the owner in the chat.
  it.each([
    ['refuses', {}, null, false],
    ['agrees', { code: 0, data: true }, true, true],
    ['says no', { code: 0, data: false }, false, false],
  ])(
    "an owner's quit asks the server first and leaves the IM group only when it agrees: the server %s",
    async (_what, answer, result, leftIm) => {
      // The demo account owns group 1; the stand-in refuses an owner's quit.
      if ('data' in answer) await next({ path: '/msg/im/group/quit/unlimited/1', method: 'PUT', ...answer });
      // The `owner` option turns the order of the two steps around; without it the topic would be
      // left before the server had its say.
      const quit = GroupRepository.quit(1, '7', { owner: true });
      await expect(quit).resolves.toBe(result);
      // Compares the whole record of calls, so one check covers the number of leaves and the topic
      // id given.
      expect(port.quitUnlimitedGroup.mock.calls).toEqual(leftIm ? [['7']] : []);
      // The server is asked once in each case, also after a refusal. The filter leaves out any
      // other request in the journal.
      expect((await journal()).filter((e) => e.path === '/msg/im/group/quit/unlimited/1')).toHaveLength(1);
    },
  );

  // The three ways a member's IM leave can go wrong. Null gives a quiet false, while an error or a
  // missing port reaches the caller. In none of them may the server be told, or the user would be
  // out of the group but still in its chat.
  it.each([
    ['answers null', () => Promise.resolve(null), false],
    ['fails', () => Promise.reject(new Error('IM 退出失败')), 'fails'],
    ['is not registered', null, 'fails'],
  ])('quit sends nothing to the server when the IM leave %s', async (_what, impl, result) => {
    // A null in this column means there is no port at all, so it is taken away instead of given
    // another behaviour.
    if (impl) port.quitUnlimitedGroup.mockImplementation(impl);
    else setMsgManagerPort(null);
    if (result === 'fails') await expect(GroupRepository.quit(5, '1')).rejects.toThrow();
    else await expect(GroupRepository.quit(5, '1')).resolves.toBe(result);
    expect(await journal()).toHaveLength(0);
  });
});
