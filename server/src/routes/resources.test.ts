// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../auth';
import { memory } from '../state';
import { markOrderPaid } from '../orders_store';
import { StandInServer } from '../test_standin';
import { MAX_WRONG_TRIES } from '../tries';
import { WITHDRAW_LOCKED } from './wallet';

/** The checks read answers field by field, so their data is left untyped. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Data = any;

const standIn = new StandInServer();
/**
 * Tokens of accounts 1 and 2, issued anew before each test. The tests use `demo` by default and
 * `other` for the second party: another viewer, a buyer or a stranger.
 */
let demo: string;
let other: string;

/** A request as the demo account, unless another token (or null, none) is given. */
function call(method: string, path: string, opts: { token?: string | null; body?: unknown } = {}) {
  // A token left out means the demo account, while null means no login at all. The two must stay
  // distinct, so the default is chosen by comparing with undefined; null is turned into undefined
  // only for the call itself.
  const token = opts.token === undefined ? demo : opts.token;
  return standIn.call<Data>(method, path, opts.body, token ?? undefined);
}

beforeAll(() => standIn.start());
afterAll(() => standIn.stop());

// The reset comes first and the tokens after it, so each test starts with logins that belong to
// the fresh state.
beforeEach(async () => {
  await standIn.reset();
  demo = issueToken(1);
  other = issueToken(2);
});

describe('the goods', () => {
  it.each([1, 7, 22])('goods %s says as many lives on air as its live list gives', async (id) => {
    const goods = (await call('GET', `/goods/info/spu/${id}`)).data;
    const listed = (await call('GET', `/live/spu/${id}?page=0&pageSize=100`)).data;
    // The count is compared with the list's on-air rows and with its total. Both can hold only if
    // the list contains nothing but lives on air.
    expect(goods.liveNum).toBe(listed.data.filter((l: Data) => l.state === 1).length);
    expect(goods.liveNum).toBe(listed.total);
  });

  it('a goods card shows the live badge exactly when its goods has lives on air', async () => {
    const page = (await call('GET', '/goods/info/spu?page=0&pageSize=100')).data;
    const badges = (page.data as Data[]).map((g) => [g.id, g.liveState]);
    // The expected badge is worked out from the same card's `liveNum`, so this shows that the two
    // fields agree; the two fixed goods below show that both badge values really occur.
    expect(badges).toEqual((page.data as Data[]).map((g) => [g.id, g.liveNum > 0 ? 1 : 0]));
    // 朱雀 has no broadcast on air; 白泽 has.
    expect(badges).toContainEqual([13, 0]);
    expect(badges).toContainEqual([1, 1]);
  });
});

describe("what one user does to another comes first in that user's notifications", () => {
  // Tokens are issued after each reset.
  const cat = () => issueToken(9);
  // Reads the first 20 notifications of the given types, for the demo account unless another token
  // is given; `startId` 0 asks for the start of the list.
  const listOf = async (types: number[], token: string = demo) =>
    (await call('POST', '/user/message/list', { token, body: { pageSize: 20, startId: 0, types } })).data
      .data as Data[];

  it.each([
    {
      what: 'a follow',
      // Account 9 follows the demo account from the start, and a repeated follow tells nobody, so
      // the follow is cancelled first to make the next one new.
      act: async () => {
        await call('POST', '/userFollow/cancel/1', { token: cat() });
        await call('POST', '/userFollow/1', { token: cat() });
      },
      types: [1, 3],
      title: '喵星人阿橘 关注了你',
    },
    {
      what: 'a like of a post',
      act: () => call('POST', '/post/like/3', { token: cat() }),
      types: [1, 3],
      title: '喵星人阿橘 赞了你的帖子',
    },
    {
      what: 'a comment on a post',
      // Post 3 belongs to the demo account, which is why that account is the one told. A
      // `parentId` of 0 makes this a comment on the post itself and not a reply.
      act: () =>
        call('POST', '/comment', {
          token: cat(),
          body: { content: '好看', moduleId: '100000', resourceId: 3, parentId: 0 },
        }),
      types: [2, 4],
      title: '喵星人阿橘 评论了你的帖子：好看',
    },
  ])('$what', async ({ act, types, title }) => {
    const before = await listOf(types);
    await act();
    const after = await listOf(types);
    expect(after[0]).toMatchObject({ title, userId: 1, fromUserId: 9 });
    // The id must exceed all the earlier ones, because the list pages by id: the new notification
    // then serves as the cursor after which the old first entry follows.
    expect(after[0].id).toBeGreaterThan(Math.max(...before.map((n) => n.id as number)));
    // The next page starts after it, with what was first before.
    const next = (
      await call('POST', '/user/message/list', { body: { pageSize: 1, startId: after[0].id, types } })
    ).data.data;
    expect(next[0].id).toBe(before[0].id);
  });

  it('a reply is told to the one answered; nothing is told to oneself or twice', async () => {
    // Comment 1 (user 4's) is on the demo account's post 1.
    await call('POST', '/comment', {
      token: cat(),
      body: { content: '同意', moduleId: '100000', resourceId: 1, parentId: 1 },
    });
    // The reader here is user 4, who wrote comment 1, and not the owner of the post; the title
    // speaks of a reply and not of a comment.
    expect((await listOf([2, 4], issueToken(4)))[0].title).toBe('喵星人阿橘 回复了你：同意');
    // Taken after the reply, so that whatever the reply told the demo account is already in it.
    // The like and the comment that follow are on the account's own post 4, and the follow repeats
    // one that exists, so nothing may be added.
    const before = await listOf([0, 1, 2, 3, 4]);
    await call('POST', '/post/like/4');
    await call('POST', '/comment', {
      body: { content: '自己', moduleId: '100000', resourceId: 4, parentId: 0 },
    });
    await call('POST', '/userFollow/1', { token: cat() });
    expect(await listOf([0, 1, 2, 3, 4])).toEqual(before);
  });
});

describe('what a user changes shows in later reads', () => {
  it('a like raises the count once and shows on the post and in the feed', async () => {
    const before = (await call('GET', '/post/detail/5')).data;
    expect(before.postLiked).toBe(false);
    expect((await call('POST', '/post/like/5')).data).toBe(true);
    // The second like answers `false` with no error, and the count checked next has risen by one,
    // not two.
    expect((await call('POST', '/post/like/5')).data).toBe(false);
    const after = (await call('GET', '/post/detail/5')).data;
    expect([after.postLiked, after.likeNum]).toEqual([true, before.likeNum + 1]);
    const feed = (
      await call('POST', '/recommend/location', {
        body: { locationCode: '1000', pageSize: 20, startId: 0, types: [2] },
      })
    ).data;
    // The feed row has an id of its own, so the post is found by its type and `resourcesId`. The
    // row was stored as a separate copy, which is why its flag and count are checked apart from
    // the post's.
    const item = feed.data.find(
      (r: { resourcesId: number; type: number }) => r.type === 2 && r.resourcesId === 5,
    );
    expect([item.liked, item.likeNum]).toEqual([true, before.likeNum + 1]);
    // Another viewer sees the count but not the flag.
    const seen = (await call('GET', '/post/detail/5', { token: other })).data;
    expect([seen.postLiked, seen.likeNum]).toEqual([false, before.likeNum + 1]);
    expect((await call('GET', '/post/like/user/5?id=5&page=0&pageSize=20')).data.data[0].userId).toBe(1);
  });

  it.each([
    ['the members of a group', '/msg/im/group/3/user/list?groupId=3'],
    ['the likers of a post', '/post/like/user/1?id=1&page=0&pageSize=50'],
    ['the comments on a post', '/comment/resource/100000/1?modelId=100000&id=1&page=0&pageSize=50'],
  ])('a new nickname and avatar show in %s', async (_what, path) => {
    // The avatar is sent as a path on the server and comes back as a full address; the port in it
    // differs from run to run, so a pattern is matched below.
    const avatar = '/files/avatar_7.svg';
    const changed = await call('PUT', '/userInfo', { token: other, body: { nickname: '新名字', avatar } });
    expect(changed.data).toBe(true);
    const rows = (await call('GET', path)).data.data as {
      userId: number;
      nickname: string;
      userAvatar: string;
    }[];
    const theirs = rows.filter((r) => r.userId === 2);
    // Without this line a list with no row of account 2 would pass, since the loop below would
    // have nothing to check.
    expect(theirs.length).toBeGreaterThan(0);
    for (const row of theirs) {
      // These rows were made under the old name, so the lists have to show the user's present name
      // and avatar and not a copy from the time of joining, liking or commenting.
      expect(row.nickname).toBe('新名字');
      expect(row.userAvatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/avatar_7\.svg$/);
    }
  });

  // Length is counted in characters as a reader sees them. The first name is 2 + 10 + 8 = 20 of
  // them but 38 UTF-16 units; the repeated group of four is 11 code points, so five of it make 20
  // characters out of 55 code points.
  it.each([
    ['twenty characters, emoji and rare ones among them', true, '小熊😀😀😀😀😀😀😀😀😀😀𠀋𡈽𡌛𡑮𡢽𠮷𡈽𡌛'],
    ['twenty-one characters', false, '小熊😀😀😀😀😀😀😀😀😀😀𠀋𡈽𡌛𡑮𡢽𠮷𡈽𡌛字'],
    ['twenty emoji of several code points', true, '👍🏻👨‍👩‍👧🇨🇳e\u0301'.repeat(5)],
    ['twenty-one of them', false, '👍🏻👨‍👩‍👧🇨🇳e\u0301'.repeat(5) + '🇯🇵'],
    ['blanks only', false, '   '],
  ])('a nickname of %s: taken %s', async (_what, taken, nickname) => {
    const changed = await call('PUT', '/userInfo', { token: other, body: { nickname } });
    // A name is taken exactly when the code is 0; the message is checked for the refused ones
    // alone, blanks included.
    expect(changed.code === 0).toBe(taken);
    if (!taken) expect(changed.msg).toBe('昵称需为1-20个字');
  });

  // The same counting holds for group names: a family emoji is five code points and eight UTF-16
  // units, so twenty of them are 160 units and still fit the limit of 20.
  it.each([
    ['twenty characters, emoji among them', true, '夜航😀😀😀😀😀😀😀😀😀😀𠀋𡈽𡌛𡑮𡢽𠮷𡈽𡌛'],
    ['twenty-one characters', false, '夜航😀😀😀😀😀😀😀😀😀😀𠀋𡈽𡌛𡑮𡢽𠮷𡈽𡌛坑'],
    ['twenty emoji of several code points', true, '👨‍👩‍👧'.repeat(20)],
  ])('a group name of %s: taken %s', async (_what, taken, name) => {
    const made = await call('POST', '/msg/im/group/unlimited', { token: other, body: { name } });
    expect(made.code === 0).toBe(taken);
    if (!taken) expect(made.msg).toBe('坑名称不能超过20个字');
  });

  it('a favourite appears in the favourite list once', async () => {
    expect((await call('POST', '/article/favorite/article/2')).data).toBe(true);
    // Marking the same article again answers `false` and adds no second row; the list below is
    // filtered by the article to prove it.
    expect((await call('POST', '/article/favorite/article/2')).data).toBe(false);
    const list = (await call('GET', '/article/favorite/article/list?page=0&pageSize=50')).data.data;
    expect(list.filter((f: { resourceId: number }) => f.resourceId === 2)).toHaveLength(1);
    expect(list[0].resourceId).toBe(2);
  });

  it('a favourite article is of type 60, a favourite video of type 70', async () => {
    await call('POST', '/article/favorite/article/2');
    await call('POST', '/article/favorite/article/42');
    // Both kinds of favourite share one list, so their `type` is what tells a client whether to
    // open an article or a video.
    const list = (await call('GET', '/article/favorite/article/list?page=0&pageSize=50')).data.data;
    const typeOf = (id: number) => list.find((f: { resourceId: number }) => f.resourceId === id)?.type;
    expect([typeOf(2), typeOf(42)]).toEqual([60, 70]);
    // The seeded favourites say the same of what they hold.
    expect(new Set(list.map((f: { type: number }) => f.type))).toEqual(new Set([60, 70]));
  });

  it('a follow changes the flag, the counts and both lists; cancelling undoes it', async () => {
    const before = (await call('GET', '/userInfo/9')).data;
    expect(before.followed).toBe(false);
    await call('POST', '/userFollow/9');
    const after = (await call('GET', '/userInfo/9')).data;
    expect([after.followed, after.fans]).toEqual([true, before.fans + 1]);
    // One follow has to show from both sides: account 9 in the demo account's list, and account 1
    // among the fans that account 9 reads with its own token.
    const following = (await call('GET', '/userFollow?page=0&pageSize=50')).data.data;
    expect(following.map((u: { id: number }) => u.id)).toContain(9);
    const fans = (await call('GET', '/userFollow/fans?page=0&pageSize=50', { token: issueToken(9) })).data
      .data;
    expect(fans.map((u: { id: number }) => u.id)).toContain(1);
    await call('POST', '/userFollow/cancel/9');
    expect((await call('GET', '/userInfo/9')).data.followed).toBe(false);
    // Account 1 is the caller itself, and following oneself is refused with 400.
    expect((await call('POST', '/userFollow/1')).code).toBe(400);
  });

  it("one's own content carries no follow flag; another viewer's copy does", async () => {
    // Post 1 is the demo account's own.
    const own = (await call('GET', '/post/detail/1')).data;
    // `userFollowed` has three values: null on one's own content, where following makes no sense,
    // and true or false for another viewer. A client must not take null for "not followed yet".
    expect([own.userId, own.userFollowed]).toEqual([1, null]);
    expect(typeof (await call('GET', '/post/detail/1', { token: other })).data.userFollowed).toBe('boolean');
  });

  it('a comment is listed first and counted on its post', async () => {
    const count = (await call('GET', '/post/detail/3')).data.commentNum;
    const sent = await call('POST', '/comment', {
      body: { content: '  好看  ', moduleId: '100000', parentId: 0, resourceId: 3 },
    });
    expect(sent.data).toBe(true);
    const list = (await call('GET', '/comment/resource/100000/3?page=0&pageSize=20')).data;
    // The blanks around the text are trimmed before it is stored, and the new comment stands at
    // the head of the list.
    expect([list.data[0].content, list.data[0].userId]).toEqual(['好看', 1]);
    expect((await call('GET', '/post/detail/3')).data.commentNum).toBe(count + 1);
  });

  // The limit of 500 counts visible characters: 300 + 100 + 100 fits although it takes 700 UTF-16
  // units, and one more character is refused. A thumb with a skin tone is two code points yet
  // counts once.
  it.each([
    [
      '500 characters, emoji and rare characters among them',
      true,
      '好'.repeat(300) + '😀'.repeat(100) + '𠮷'.repeat(100),
    ],
    ['501 characters', false, '好'.repeat(300) + '😀'.repeat(100) + '𠮷'.repeat(101)],
    ['500 emoji of several code points', true, '👍🏻'.repeat(500)],
  ])('a comment of %s: taken %s', async (_what, taken, content) => {
    const sent = await call('POST', '/comment', {
      body: { content, moduleId: '100000', parentId: 0, resourceId: 3 },
    });
    expect(sent.code === 0).toBe(taken);
    if (!taken) expect(sent.msg).toBe('评论不能超过500字');
  });

  // The title is cut between visible characters, never inside one. Two CJK characters leave room
  // for 14 rare ones, and fifteen leave room for one whole family emoji, which is kept unbroken.
  it.each([
    ['emoji', '😀'.repeat(20), '😀'.repeat(16)],
    ['rare characters after CJK', '夜航' + '𠮷'.repeat(20), '夜航' + '𠮷'.repeat(14)],
    ['plain CJK', '夜'.repeat(20), '夜'.repeat(16)],
    ['emoji of several code points', '夜'.repeat(15) + '👨‍👩‍👧'.repeat(3), '夜'.repeat(15) + '👨‍👩‍👧'],
  ])('a post of %s is titled in the feeds by its first 16 characters', async (_what, description, title) => {
    const made = await call('POST', '/post', { body: { description, media: '[]', topicIds: [], type: 20 } });
    expect(made.code).toBe(0);
    const feed = (
      await call('POST', '/recommend/location', { body: { locationCode: '1000', pageSize: 1, startId: 0 } })
    ).data;
    // The two feeds make their titles in different places, the first when the post is published
    // and the second each time the follow feed is built, so both are checked.
    expect(feed.data[0].title).toBe(title);
    // The follow feed holds the posts of followed users alone, so the other account has to follow
    // the author before it can see this one.
    await call('POST', '/userFollow/1', { token: other });
    const followed = (await call('GET', '/follow/dynamic/list?startId=0&pageSize=1', { token: other })).data;
    expect(followed.data[0].title).toBe(title);
  });

  it('a published post opens, heads the feed and the author’s activity', async () => {
    const media = JSON.stringify(['/files/post_1.svg', 'https://oss.example.com/a.png']);
    const made = await call('POST', '/post', {
      body: { description: '我的新帖', media, topicIds: [2], resourceIds: [1], type: 20 },
    });
    expect(made.code).toBe(0);
    const { id } = made.data;
    // A path on the server is answered with the server's address in front of it, while an address
    // that is complete already comes back unchanged.
    expect(JSON.parse(made.data.media)).toEqual([
      `${standIn.url}/files/post_1.svg`,
      'https://oss.example.com/a.png',
    ]);
    expect((await call('GET', `/post/detail/${id}`)).data.description).toBe('我的新帖');
    const feed = (
      await call('POST', '/recommend/location', { body: { locationCode: '1000', pageSize: 1, startId: 0 } })
    ).data;
    // The feed item is matched by `resourcesId`, since its own `id` comes from the feed's
    // numbering and not from the posts.
    expect([feed.data[0].type, feed.data[0].resourcesId]).toEqual([2, id]);
    const activity = (await call('GET', '/dynamic/list?userId=1&startId=0&pageSize=1')).data.data;
    expect(activity[0].post.id).toBe(id);
    // The post was published with topic 2, so it must head that topic's list as well.
    expect((await call('GET', '/post/topic/2?page=0&pageSize=50')).data.data[0].id).toBe(id);
  });

  it('a saved address is listed; a new default replaces the old one', async () => {
    const address = {
      area: '西湖区',
      city: '杭州市',
      contactName: '小林',
      contactPhone: '13800000009',
      defaultState: 1,
      detail: '文一路9号',
      province: '浙江省',
    };
    expect((await call('POST', '/userAddress/address', { body: address })).data).toBe(true);
    const list = (await call('GET', '/userAddress/address')).data;
    // The comparison is with the whole list of defaults: a single entry proves that the address
    // that was the default before has lost its mark.
    expect(
      list
        .filter((a: { defaultState: number }) => a.defaultState === 1)
        .map((a: { detail: string }) => a.detail),
    ).toEqual(['文一路9号']);
  });

  it('an order from an ask can be paid and is then read as paid', async () => {
    const made = await call('POST', '/goods/trade/ask/1/buy', { body: { addressId: 2, couponId: 1 } });
    expect(made.code).toBe(0);
    const orderNo = made.data as string;
    const order = (await call('GET', `/order/package/orderNum/${orderNo}`)).data;
    // The amount is in fen: the price 23600, plus 1200, less the 2000 of the coupon, makes 22800.
    // State 11 is that of a pre-sale order waiting for its first payment.
    expect([order.orderState, order.amount]).toEqual([11, 23600 + 1200 - 2000]);
    // The coupon is used up.
    expect((await call('GET', '/coupon?state=0')).data.map((c: { id: number }) => c.id)).not.toContain(1);
    // The store is called directly, with no payment simulated. It moves state 11 to 31 and returns
    // the order; a second call finds nothing waiting and returns null.
    expect(markOrderPaid(orderNo)?.orderState).toBe(31);
    expect((await call('GET', `/order/package/orderNum/${orderNo}`)).data.orderState).toBe(31);
    expect(markOrderPaid(orderNo)).toBeNull();
  });

  describe('an unpaid order closes when its 15 minutes are over', () => {
    // The tests in this block replace the clock. Putting the real one back after each keeps the
    // moved time from reaching the tests that follow.
    afterEach(() => vi.useRealTimers());

    const unpaidCoupons = async () =>
      ((await call('GET', '/coupon?state=0')).data as { id: number }[]).map((c) => c.id);

    // The two rows lie one second on either side of the limit: 899,000 ms is 14:59 and the order
    // is still open in state 11, 901,000 ms is 15:01 and it is closed in state 50.
    it.each([
      ['14:59 after it was made', 899_000, 11, 0],
      ['15:01 after it was made', 901_000, 50, 400],
    ])('read and paid %s', async (_, later, state, signCode) => {
      // Just `Date` is replaced. The requests are real HTTP calls and still need working timers;
      // the server runs in this process, so it sees the same moved clock.
      vi.useFakeTimers({ toFake: ['Date'] });
      const made = await call('POST', '/goods/trade/ask/1/buy', { body: { addressId: 2, couponId: 1 } });
      const orderNo = made.data as string;
      // The replaced clock does not run on by itself, so the order's age at the next request is
      // exactly `later`.
      vi.setSystemTime(Date.now() + later);
      // Signing is the first request after the jump in time, so it has to notice the expiry by
      // itself, with no earlier read having closed the order.
      const sign = await call('GET', `/pay/ali/app?orderType=ASK_PRE_PAY&orderNum=${orderNo}`);
      // The message is compared for the refusal alone. A closed order has a message of its own,
      // which tells it apart from one that cannot be paid for another reason.
      expect([sign.code, sign.code ? sign.msg : '']).toEqual([signCode, signCode ? '订单已关闭' : '']);
      expect((await call('GET', `/order/package/orderNum/${orderNo}`)).data.orderState).toBe(state);
      // The search filters by state, so it must also see the order as closed; an expired order
      // still listed under 11 would be missing here.
      const listed = await call('POST', '/order/search', {
        body: { orderRole: 'BUYER', compoundOrderState: [state], page: 0, pageSize: 100 },
      });
      expect(listed.data.data.map((o: { orderNumber: string }) => o.orderNumber)).toContain(orderNo);
      // A closed order gives its coupon back; an open one keeps it.
      expect((await unpaidCoupons()).includes(1)).toBe(state === 50);
      // An open order is paid and moves to 31; a closed one gives null, so a payment that comes
      // late does not open it again.
      expect(markOrderPaid(orderNo)?.orderState ?? null).toBe(state === 50 ? null : 31);
    });

    it('the test control runs an order out of time at once', async () => {
      // An empty body is enough to order: neither an address nor a coupon has to be named.
      const orderNo = (await call('POST', '/goods/trade/ask/1/buy', { body: {} })).data as string;
      // The control answers the state the order ends in, 50, without the clock being touched.
      expect((await call('POST', `/__test/order-overdue?orderNumber=${orderNo}`)).data).toBe(50);
      expect((await call('GET', `/order/package/orderNum/${orderNo}`)).data.orderState).toBe(50);
    });
  });

  it("the asks of a goods leave out the viewer's own offers, which cannot be bought", async () => {
    // Collects the sellers whose offers a viewer is shown for goods 1. A null token reads the list
    // without a login, where there are no own offers to leave out.
    const sellers = async (token: string | null) =>
      new Set(
        ((await call('GET', '/goods/trade/ask/show?spuId=1', { token })).data as Data[]).map((a) => a.userId),
      );
    // 白泽 (1) carries offers of the demo account (1), among others.
    expect((await sellers(other)).has(1)).toBe(true);
    expect((await sellers(null)).has(1)).toBe(true);
    const mine = await sellers(demo);
    expect(mine.has(1)).toBe(false);
    // Seller 30 must still be there; an answer that had simply become empty would satisfy the line
    // above as well.
    expect(mine.has(30)).toBe(true);
  });

  it('the shop offer of a goods in stock is bought outright; one of a pre-sale goods reserves it', async () => {
    // Account 30 is the seller of the shop offers, so filtering by it leaves out what other users
    // offer for the same goods.
    const offers = async (spuId: number) =>
      ((await call('GET', `/goods/trade/ask/show?spuId=${spuId}`)).data as Data[]).filter(
        (a) => a.userId === 30,
      );
    // 白泽 (1) is a pre-sale goods, 九尾狐 (2) one in stock.
    for (const [spuId, made, paid] of [
      [2, 10, 30],
      [1, 11, 31],
    ]) {
      // The state follows from the goods and not from the seller: both offers are account 30's,
      // yet goods 2 goes from 10 to 30 and goods 1 from 11 to 31 once paid.
      const [offer] = await offers(spuId);
      const orderNo = (await call('POST', `/goods/trade/ask/${offer.askId}/buy`, { body: {} }))
        .data as string;
      expect((await call('GET', `/order/package/orderNum/${orderNo}`)).data.orderState).toBe(made);
      expect(markOrderPaid(orderNo)?.orderState).toBe(paid);
    }
  });

  it('the preview of an order paid by its number shows where that order ships, not the new default', async () => {
    // Another address is made the default first. Had the preview taken the default and not what
    // the order keeps, the comparison below would show it.
    expect((await call('PUT', '/userAddress/address/2', { body: { defaultState: 1 } })).data).toBe(true);
    const preview = (await call('GET', '/order/page/order/number?orderNumber=VX20261215000006')).data;
    expect([preview.contactName, preview.contactPhone, preview.contactAddress]).toEqual([
      '林小满',
      '13800000001',
      '浙江省杭州市西湖区文三路100号2栋301室',
    ]);
  });

  it('a second-hand item is held by its open order: sold once, free again when that order closes', async () => {
    // Listing 1, sold by the demo account under ask 117.
    const third = issueToken(3);
    // The ids 0 for address and coupon are accepted as no choice made, so these orders differ in
    // their buyer alone.
    const buy = (token: string) =>
      call('POST', '/goods/trade/ask/117/buy', { token, body: { addressId: 0, couponId: 0 } });
    const first = await buy(other);
    expect(first.code).toBe(0);
    const again = await buy(other);
    // The same buyer is sent to the order already made, while a third person is just told that the
    // item is taken; the two messages let the app react differently.
    expect([again.code, again.msg]).toEqual([400, '你已拍下该商品，请到订单中支付']);
    const someoneElse = await buy(third);
    expect([someoneElse.code, someoneElse.msg, someoneElse.data]).toEqual([400, '该商品已被拍下', null]);
    // `control` takes its path without the `/__test` prefix that `call` needs for the same kind of
    // route. Closing the first order releases the item, so the third account can buy it next.
    await standIn.control('POST', `/order-overdue?orderNumber=${first.data}`);
    expect((await buy(third)).code).toBe(0);
    // Paid, it stays sold.
    const theirs = (
      await call('POST', '/order/search', {
        token: third,
        body: { orderRole: 'BUYER', compoundOrderState: [10], page: 0, pageSize: 20 },
      })
    ).data.data[0];
    // Paying ends the hold for good: from here on the item is sold and no longer freed by time.
    expect(markOrderPaid(theirs.orderNumber)).not.toBeNull();
    expect((await buy(other)).msg).toBe('该商品已被拍下');
    // A shop offer has stock: it is bought again and again.
    for (let i = 0; i < 2; i++) {
      // The limit of one open order belongs to a single second-hand item. A shop offer can be
      // ordered by the same buyer twice in a row.
      expect(
        (await call('POST', '/goods/trade/ask/1/buy', { body: { addressId: 0, couponId: 0 } })).code,
      ).toBe(0);
    }
  });

  it('a sold second-hand item is on sale no more: it leaves the market, the seller’s list and "在售"', async () => {
    // Listing 1 of the demo account, under ask 117.
    const listing = (await call('GET', '/goods/info/secondHand/1')).data;
    const ids = (rows: Data[]) => rows.map((r) => r.id as number);
    // Gathers the five places that show whether the item is on sale, so that a whole picture can
    // be compared before and after. The market lists and asks are read as the other account, since
    // the asks leave out a viewer's own offers.
    const shown = async () => ({
      own: ids((await call('GET', '/goods/info/secondHand/self?page=0&pageSize=100')).data.data),
      onSale: (await call('GET', '/userInfo')).data.sellNum as number,
      market: ids(
        (
          await call('POST', '/goods/info/secondHand/search', {
            token: other,
            body: { page: 0, pageSize: 100 },
          })
        ).data.data,
      ),
      ofGoods: ids(
        (
          await call('GET', `/goods/info/secondHand/spu/${listing.spuId}?page=0&pageSize=100`, {
            token: other,
          })
        ).data.data,
      ),
      asks: ids((await call('GET', `/goods/trade/ask/show?spuId=${listing.spuId}`, { token: other })).data),
    });
    const before = await shown();
    // The item has to be in each list at the start; otherwise its absence later would prove
    // nothing.
    expect([before.own, before.market, before.ofGoods]).toEqual([
      expect.arrayContaining([1]),
      expect.arrayContaining([1]),
      expect.arrayContaining([1]),
    ]);
    expect(before.asks).toContain(117);

    // Ordered and waiting for its payment, it is still on sale: the order may yet close.
    const made = await call('POST', '/goods/trade/ask/117/buy', {
      token: other,
      body: { addressId: 0, couponId: 0 },
    });
    // The whole picture is unchanged by an unpaid order: the item is held against a second buyer
    // but stays listed.
    expect(await shown()).toEqual(before);

    expect(markOrderPaid(made.data as string)).not.toBeNull();
    const after = await shown();
    // The expected picture is the old one less this item: listing 1, ask 117, and one from the
    // seller's count. The other listings must stay, in the same order.
    expect(after).toEqual({
      own: before.own.filter((id) => id !== 1),
      onSale: before.onSale - 1,
      market: before.market.filter((id) => id !== 1),
      ofGoods: before.ofGoods.filter((id) => id !== 1),
      asks: before.asks.filter((id) => id !== 117),
    });
    // Its page still opens, from the order that bought it.
    expect((await call('GET', '/goods/info/secondHand/1')).data.id).toBe(1);
  });

  it('a second-hand listing cannot be deleted while an order waits for its payment', async () => {
    // Listing 1 of the demo account, under ask 117; the other account orders it.
    const made = await call('POST', '/goods/trade/ask/117/buy', {
      token: other,
      body: { addressId: 0, couponId: 0 },
    });
    const refused = await call('DELETE', '/goods/info/secondHand/1');
    // The listing is protected while a buyer may still pay for it; the next line shows that the
    // refused deletion has left it readable.
    expect([refused.code, refused.msg]).toEqual([400, '该商品已被拍下，买家付款前不能删除']);
    expect((await call('GET', '/goods/info/secondHand/1')).code).toBe(0);
    // Paid, the order no longer waits: the seller may take the listing down.
    expect(markOrderPaid(made.data as string)).not.toBeNull();
    // Deleting works after the payment although the item was sold: what holds a listing is an
    // order still waiting, not the fact of an order.
    expect((await call('DELETE', '/goods/info/secondHand/1')).data).toBe(true);
    // An order closed unpaid holds nothing either.
    const second = await call('POST', '/goods/trade/ask/118/buy', {
      token: other,
      body: { addressId: 0, couponId: 0 },
    });
    // Listing 2 under ask 118 shows the other way out: its order closes unpaid, and the deletion
    // then goes through as well.
    await standIn.control('POST', `/order-overdue?orderNumber=${second.data}`);
    expect((await call('DELETE', '/goods/info/secondHand/2')).data).toBe(true);
  });

  it('a deposit from the release calendar charges the pre-sale ask’s price as the sheet shows it', async () => {
    // The SKU of a release calendar entry (机甲纪元·赤焰, a pre-sale goods).
    const ask = (await call('GET', '/goods/trade/ask/show/sku/92/type/40')).data;
    const made = await call('POST', `/goods/trade/ask/${ask.askId}/buy`, {
      body: { addressId: null, couponId: null },
    });
    const order = (await call('GET', `/order/package/orderNum/${made.data}`)).data;
    // The order's amount is the shown price with nothing added or taken off, in state 11 because
    // the goods is a pre-sale one.
    expect([order.orderState, order.amount]).toEqual([11, ask.pricing]);
  });

  it.each([
    ['a released pre-sale order', 'VX20261215000006', 195800],
    ['one with a coupon taken off', 'VX20261211000012', 202400],
  ])('the preview of %s adds up to the amount its payment charges', async (_, orderNo, amount) => {
    const preview = (await call('GET', `/order/page/order/number?orderNumber=${orderNo}`)).data;
    // The preview has no separate line for a coupon in this sum, so where one was used, `buyPrice`
    // must already be lower by it. Both reads have to come to the same amount.
    expect(preview.buyPrice + preview.expressFee).toBe(amount);
    expect((await call('GET', `/order/package/orderNum/${orderNo}`)).data.amount).toBe(amount);
  });

  it('a listing keeps its whole-yuan price as fen, which a coupon’s minimum is measured against', async () => {
    // Publishes a listing at a price in whole yuan and reads it back, which gives both the stored
    // `askPrice` in fen and the `askId` needed for buying.
    const list = async (askPrice: number) => {
      const id = (
        await call('POST', '/goods/info/secondHand', {
          token: other,
          body: { skuId: 1, askPrice, description: '全新未拆' },
        })
      ).data as number;
      return (await call('GET', `/goods/info/secondHand/${id}`)).data;
    };
    // Coupon 1 of the demo account takes 20.00 off from 199.00 on.
    const below = await list(198);
    // 198 yuan is stored as 19800 fen, which is below the coupon's minimum of 19900. Had the yuan
    // been kept as they came, a price of 199 would fall short of the minimum too.
    expect(below.askPrice).toBe(19800);
    const refused = await call('POST', `/goods/trade/ask/${below.askId}/buy`, {
      body: { addressId: 2, couponId: 1 },
    });
    expect([refused.code, refused.msg]).toEqual([400, '未达到优惠券使用门槛']);
    // A price equal to the minimum is enough: 199 yuan is 19900 fen, and the order then costs
    // 19900 + 1200 - 2000 = 19100.
    const atMinimum = await list(199);
    const made = await call('POST', `/goods/trade/ask/${atMinimum.askId}/buy`, {
      body: { addressId: 2, couponId: 1 },
    });
    expect(made.code).toBe(0);
    const order = (await call('GET', `/order/package/orderNum/${made.data}`)).data;
    expect([order.buyerPrice, order.amount]).toEqual([19900, 19900 + 1200 - 2000]);
  });

  it('a new order heads the buyer’s list and the seller’s', async () => {
    const made = (await call('POST', '/goods/trade/ask/1/buy', { body: { addressId: 2, couponId: 0 } }))
      .data as string;
    // Both sides are read: the buyer under `BUYER`, and account 30, the seller of ask 1, under
    // `SELLER`.
    for (const [token, orderRole] of [
      [demo, 'BUYER'],
      [issueToken(30), 'SELLER'],
    ]) {
      const first = (
        await call('POST', '/order/search', { token, body: { orderRole, page: 0, pageSize: 5 } })
      ).data.data[0];
      expect(first.orderNumber).toBe(made);
    }
  });

  it('an order read by its number is shown to its buyer and its seller alone', async () => {
    const read = async (token: string) =>
      (await call('GET', '/order/package/orderNum/VX20261219000001', { token })).code;
    // The demo account bought it from account 2.
    expect(await read(demo)).toBe(0);
    expect(await read(other)).toBe(0);
    // A stranger gets 404 and not 403, the same answer as for a number that does not exist.
    expect(await read(issueToken(3))).toBe(404);
  });

  it('a join waits for approval; once approved the group is the user’s', async () => {
    expect((await call('PUT', '/msg/im/group/join/unlimited/23')).data).toBe(true);
    // Asking to join does not make a member: `followed` stays false until the approval, and a
    // second request is refused while the first one waits.
    expect((await call('GET', '/msg/im/group/detail/unlimited/23')).data.followed).toBe(false);
    expect((await call('PUT', '/msg/im/group/join/unlimited/23')).code).toBe(400);
    // The control answers how many requests it approved. Approving uses them up, so the same call
    // at the end finds none and answers 404.
    expect((await call('POST', '/__test/approve-join', { body: { groupId: 23 } })).data).toBe(1);
    expect((await call('GET', '/msg/im/group/detail/unlimited/23')).data.followed).toBe(true);
    const mine = (await call('GET', '/msg/im/group/unlimited/my?page=0&pageSize=50')).data.data;
    expect(mine.map((g: { id: number }) => g.id)).toContain(23);
    expect((await call('POST', '/__test/approve-join', { body: { groupId: 23 } })).code).toBe(404);
  });

  it('a withdrawal lowers the balance; more than the balance is refused', async () => {
    // The password has to be set before a withdrawal can get as far as the balance check.
    await call('PUT', '/userAccount/withdraw/password', {
      body: { password: '135790', confirmPassword: '135790' },
    });
    expect(
      (await call('PUT', '/userAccount/withdraw', { body: { amount: 99999999, password: '135790' } })).msg,
    ).toBe('余额不足');
    expect(
      (await call('PUT', '/userAccount/withdraw', { body: { amount: 800, password: '135790' } })).data,
    ).toBe(true);
    // The refused withdrawal came first, so 128800 - 800 also shows that it took nothing.
    expect((await call('GET', '/userAccount')).data.balance).toBe(128800 - 800);
    // The withdrawal password is kept as a hash, not as the six digits.
    const kept = memory('withdraw-passwords', () => new Map<number, string>()).get(1);
    expect(kept).toMatch(/^scrypt\$/);
    expect(kept).not.toContain('135790');
  });

  it('wrong withdrawal passwords in a row lock the withdrawals, the right password too', async () => {
    await call('PUT', '/userAccount/withdraw/password', {
      body: { password: '135790', confirmPassword: '135790' },
    });
    const withdraw = (password: string) =>
      call('PUT', '/userAccount/withdraw', { body: { amount: 100, password } });
    const said: string[] = [];
    // Each try is six digits long and differs from the set password, so it is refused as a wrong
    // password and not for its form.
    for (let i = 0; i < MAX_WRONG_TRIES; i++) said.push((await withdraw(`00000${i}`)).msg);
    // The answer that locks them says so, not only the next try.
    expect(said).toEqual([...Array<string>(MAX_WRONG_TRIES - 1).fill('提现密码错误'), WITHDRAW_LOCKED]);
    // The right password does not lift the lock, and the balance read afterwards shows that the
    // tries moved no money.
    expect(await withdraw('135790')).toMatchObject({ code: 400, msg: WITHDRAW_LOCKED });
    expect((await call('GET', '/userAccount')).data.balance).toBe(128800);
  });
});

describe('the wallet', () => {
  const setPassword = (token: string) =>
    call('PUT', '/userAccount/withdraw/password', {
      token,
      body: { password: '135790', confirmPassword: '135790' },
    });
  const withdraw = (amount: number, token = demo) =>
    call('PUT', '/userAccount/withdraw', { token, body: { amount, password: '135790' } });
  const balance = async (token = demo) => (await call('GET', '/userAccount', { token })).data.balance;

  it('the whole balance can be withdrawn; nothing (0) cannot', async () => {
    await setPassword(demo);
    // 0 is refused as an invalid amount, and the other end of the range is the balance itself:
    // withdrawing exactly 128800 is allowed and leaves 0.
    expect(await withdraw(0)).toMatchObject({ code: 400, msg: '提现金额无效' });
    expect((await withdraw(128800)).data).toBe(true);
    expect(await balance()).toBe(0);
  });

  it('a withdrawal without a bound account is refused and takes nothing', async () => {
    // The password is set first, so that the missing payout account is the one thing left to
    // refuse.
    await setPassword(other);
    expect(await withdraw(100, other)).toMatchObject({ code: 400, msg: '请先绑定收款账号' });
    expect(await balance(other)).toBe(12345);
  });

  it('binding again replaces the account and the name', async () => {
    const bound = await call('POST', '/userAccount/withdraw/bind', {
      body: { account: 'xiaoman@pay.example.com', name: '林晓满' },
    });
    expect(bound.data).toBe(true);
    expect((await call('GET', '/userAccount/withdraw/account')).data).toMatchObject({
      account: 'xiaoman@pay.example.com',
      name: '林晓满',
    });
  });

  it('a withdrawal password is set only when typed twice alike', async () => {
    const set = await call('PUT', '/userAccount/withdraw/password', {
      body: { password: '135790', confirmPassword: '135791' },
    });
    expect([set.code, set.msg]).toEqual([400, '两次输入的密码不一致']);
    // The refused pair must not leave the first of the two entries behind as the password.
    expect((await call('GET', '/userAccount/withdraw/password/bool')).data).toBe(false);
  });

  it('the coupon lists hold the signed-in user’s own coupons of that state', async () => {
    const ids = async (state: number, token = demo) =>
      ((await call('GET', `/coupon?state=${state}`, { token })).data as { id: number }[]).map((c) => c.id);
    // The lists are compared whole and in order, so a coupon of another user or of another state
    // would show up here.
    expect(await ids(0)).toEqual([1, 2, 3, 4, 5]);
    expect(await ids(1)).toEqual([6, 7, 8]);
    expect(await ids(0, other)).toEqual([12, 13]);
  });
});

describe('the groups', () => {
  const ids = (page: Data) => (page.data as { id: number }[]).map((g) => g.id);

  it('the recommended groups are those the viewer is not in', async () => {
    const page = (await call('GET', '/msg/im/group/recommend?page=0&pageSize=100')).data;
    // Sorted by number before comparing, because this test is about which groups are recommended
    // and not about their order.
    expect(ids(page).sort((a, b) => a - b)).toEqual([23, 24, 25]);
  });

  it('a new group has its maker as owner among its members; the invited are members', async () => {
    const made = (await call('POST', '/msg/im/group/unlimited', { body: { name: '新坑' } })).data;
    expect(made.role).toBe(1);
    // The body of an invitation is a bare list of user ids, not an object holding one.
    expect((await call('PUT', `/msg/invitation/join/unlimited/${made.id}`, { body: [2] })).data).toBe(true);
    const listed = (await call('GET', `/msg/im/group/${made.id}/user/list`)).data.data as Data[];
    // The maker's role is the number 1 in the answer to making the group but the text `1` in the
    // member list; a client has to expect both forms.
    expect(listed.map((m) => [m.userId, m.role])).toEqual([
      [1, '1'],
      [2, '0'],
    ]);
  });

  it('the members of a group made here find it among their conversations, from any device; a removed one no longer', async () => {
    // Conversations of type 10 are groups. They are read from the server with each member's own
    // token, so they do not depend on what a device remembers.
    const groupsIn = async (token: string) =>
      ((await call('GET', '/msg/im/session/my', { token })).data as Data[])
        .filter((s) => s.type === 10)
        .map((s) => s.name);
    const made = (await call('POST', '/msg/im/group/unlimited', { body: { name: '老王的交换坑' } })).data;
    expect(await groupsIn(demo)).toContain('老王的交换坑');
    expect(await groupsIn(other)).not.toContain('老王的交换坑');

    await call('PUT', `/msg/invitation/join/unlimited/${made.id}`, { body: [2] });
    // The same invitation a second time must not list the conversation twice; the count below is
    // the proof.
    await call('PUT', `/msg/invitation/join/unlimited/${made.id}`, { body: [2] });
    expect((await groupsIn(other)).filter((n) => n === '老王的交换坑')).toHaveLength(1);

    await call('PUT', `/msg/quit/unlimited/${made.id}/user/2`);
    expect(await groupsIn(other)).not.toContain('老王的交换坑');
    // Removing account 2 takes the conversation from that account alone; the owner keeps it.
    expect(await groupsIn(demo)).toContain('老王的交换坑');
  });

  it("a renamed group is listed under its new name and picture among its members' conversations", async () => {
    const made = (await call('POST', '/msg/im/group/unlimited', { body: { name: '老王的交换坑' } })).data;
    await call('PUT', `/msg/invitation/join/unlimited/${made.id}`, { body: [2] });
    await call('PUT', `/msg/im/group/unlimited/${made.id}`, {
      body: { name: '老王的新坑', avatar: 'https://example.com/new.png' },
    });
    for (const token of [demo, other]) {
      // The prefix fits the old name as well as the new one, so a conversation left under the old
      // name would appear here as an extra row and fail the comparison.
      const rows = ((await call('GET', '/msg/im/session/my', { token })).data as Data[]).filter(
        (s) => s.type === 10 && s.name !== null && String(s.name).startsWith('老王'),
      );
      expect(rows.map((s) => [s.name, s.cover])).toEqual([['老王的新坑', 'https://example.com/new.png']]);
    }
  });

  it('a user whose join is approved finds the group among their conversations', async () => {
    const names = async () =>
      ((await call('GET', '/msg/im/session/my', { token: other })).data as Data[]).map((s) => s.name);
    const name = (await call('GET', '/msg/im/group/detail/unlimited/23', { token: other })).data.name;
    // Checked before the request, so that finding the name afterwards can be put down to the
    // approval.
    expect(await names()).not.toContain(name);
    await call('PUT', '/msg/im/group/join/unlimited/23', { token: other });
    await call('POST', '/__test/approve-join', { body: { groupId: 23, userId: 2 } });
    expect(await names()).toContain(name);
  });

  it('an approval of one user’s request lets that user in alone', async () => {
    await call('PUT', '/msg/im/group/join/unlimited/23');
    await call('PUT', '/msg/im/group/join/unlimited/23', { token: other });
    // Two requests wait for group 23, and the user id picks one of them: the count is 1, and the
    // demo account's request stays open.
    const approved = await call('POST', '/__test/approve-join', { body: { groupId: 23, userId: 2 } });
    expect(approved.data).toBe(1);
    const inIt = async (token: string) =>
      (await call('GET', '/msg/im/group/detail/unlimited/23', { token })).data.followed;
    expect([await inIt(demo), await inIt(other)]).toEqual([false, true]);
  });
});

describe('lists in the order a client shows them', () => {
  it("a user's conversations come newest first, groups and people mixed", async () => {
    const sessions = (await call('GET', '/msg/im/session/my')).data as { type: number; timestamp: number }[];
    // Makes sure both kinds are present; a list of groups alone could not show that groups and
    // people are mixed by time.
    expect(new Set(sessions.map((s) => s.type))).toEqual(new Set([10, 20]));
    const times = sessions.map((s) => s.timestamp);
    // The times are copied before sorting, because `sort` changes its array in place and the list
    // would otherwise be compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('the follow feed goes on after its cursor when the cursor’s author was unfollowed meanwhile', async () => {
    type Item = { id: number; userId: number };
    const feedPage = async (startId: number) =>
      (await call('GET', `/follow/dynamic/list?startId=${startId}&pageSize=20`)).data.data as Item[];
    // The whole feed is read before the unfollowing, so it still holds the cursor's own item and
    // with it the place where the next page begins.
    const whole = (await call('GET', '/follow/dynamic/list?startId=0&pageSize=500')).data.data as Item[];
    const first = await feedPage(0);
    const cursor = first[first.length - 1];
    expect((await call('POST', `/userFollow/cancel/${cursor.userId}`)).data).toBe(true);

    // By now the cursor's item is gone from the followed part. The server has to find its place in
    // the full list, or the page would come out empty or begin again.
    const next = await feedPage(cursor.id);
    // Where the first page ended, without the unfollowed author: nothing of the first page again.
    const expected = whole
      .slice(whole.findIndex((i) => i.id === cursor.id) + 1)
      .filter((i) => i.userId !== cursor.userId)
      .slice(0, 20);
    // Keeps the comparison from passing on two empty lists, which would happen if the first page
    // had reached the end of the feed.
    expect(expected.length).toBeGreaterThan(0);
    expect(next.map((i) => i.id)).toEqual(expected.map((i) => i.id));
  });

  it('a cursor that is in no list ends it rather than starting it again', async () => {
    // The id belongs to no item. Starting over would make a client that loads page after page run
    // in circles.
    const page = (await call('GET', '/follow/dynamic/list?startId=987654&pageSize=20')).data;
    expect(page.data).toEqual([]);
  });
});

describe('what the real service would refuse', () => {
  it.each([
    ['someone else’s address changed', 'PUT', '/userAddress/address/4', { contactName: '改' }, 404],
    ['someone else’s address deleted', 'DELETE', '/userAddress/address/4', undefined, 404],
    [
      'someone else’s address for an order',
      'POST',
      '/goods/trade/ask/1/buy',
      { addressId: 4, couponId: 0 },
      404,
    ],
    [
      'someone else’s coupon for an order',
      'POST',
      '/goods/trade/ask/1/buy',
      { addressId: 1, couponId: 12 },
      404,
    ],
    ['someone else’s order', 'GET', '/order/41?orderRole=BUYER', undefined, 404],
    ['someone else’s listing deleted', 'DELETE', '/goods/info/secondHand/5', undefined, 403],
    ['a buy of one’s own listing', 'POST', '/goods/trade/ask/117/buy', { addressId: 2, couponId: 0 }, 400],
    ['a coupon used already', 'POST', '/goods/trade/ask/1/buy', { addressId: 2, couponId: 6 }, 400],
    [
      'a listing priced 0',
      'POST',
      '/goods/info/secondHand',
      { skuId: 1, askPrice: 0, description: '全新' },
      400,
    ],
    ['an unknown post', 'GET', '/post/detail/999', undefined, 404],
    ['a malformed id', 'GET', '/userInfo/abc', undefined, 400],
    [
      'an address without its street',
      'POST',
      '/userAddress/address',
      {
        contactName: '小林',
        contactPhone: '13800000009',
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
      },
      400,
    ],
    [
      'an empty comment',
      'POST',
      '/comment',
      { content: '  ', moduleId: '100000', parentId: 0, resourceId: 1 },
      400,
    ],
    [
      'a comment on an unknown kind',
      'POST',
      '/comment',
      { content: '好', moduleId: '1', parentId: 0, resourceId: 1 },
      400,
    ],
    [
      'a comment on a kind named after an inherited property',
      'POST',
      '/comment',
      { content: '好', moduleId: 'constructor', parentId: 0, resourceId: 1 },
      400,
    ],
    [
      'the comments of a kind named after an inherited property',
      'GET',
      '/comment/resource/constructor/1',
      undefined,
      400,
    ],
    [
      'a profile change of nothing but "__proto__"',
      'PUT',
      '/userInfo',
      JSON.parse('{"__proto__": {"nickname": "x"}}'),
      400,
    ],
    [
      'a reply to a comment on another post',
      'POST',
      '/comment',
      { content: '好', moduleId: '100000', parentId: 26, resourceId: 1 },
      400,
    ],
    [
      'a post shared into a group one is not in',
      'POST',
      '/post',
      { description: '新帖', groupIds: [1, 23] },
      403,
    ],
    [
      'a report of a post that does not exist',
      'POST',
      '/support/complaint',
      { description: '', resourceId: 999, screenshot: '', type: 20 },
      404,
    ],
    [
      'a report of a comment that does not exist',
      'POST',
      '/support/complaint',
      { description: '', resourceId: 999, screenshot: '', type: 21 },
      404,
    ],
    [
      'a listing priced past what whole fen can hold',
      'POST',
      '/goods/info/secondHand',
      { skuId: 1, askPrice: 1e300, description: '全新' },
      400,
    ],
    ['an edit of a group by a member', 'PUT', '/msg/im/group/unlimited/5', { notice: '改' }, 403],
    ['an edit of a group that changes nothing', 'PUT', '/msg/im/group/unlimited/1', {}, 400],
    ['a join of a group one is in', 'PUT', '/msg/im/group/join/unlimited/5', undefined, 400],
    ['the owner leaving their own group', 'PUT', '/msg/im/group/quit/unlimited/1', undefined, 400],
    ['the owner removed from their group', 'PUT', '/msg/quit/unlimited/1/user/1', undefined, 400],
    ['an invitation by a member', 'PUT', '/msg/invitation/join/unlimited/5', [3], 403],
    ['an invitation body that is not a list', 'PUT', '/msg/invitation/join/unlimited/1', { ids: [3] }, 400],
    ['a search with a text for a number', 'POST', '/goods/info/spu/search', { categoryId: 'x' }, 400],
  ])('%s', async (_what, method, path, body, code) => {
    // The rows run as the demo account. The profile row builds its body with `JSON.parse` because
    // that makes `__proto__` a property of the object itself; in a literal it would set the
    // prototype and nothing would be sent.
    const answer = await call(method, path, { body });
    expect(answer.code).toBe(code);
    expect(answer.msg).not.toBe('');
    // A refusal has the same shape in all rows: a code, a message that is not empty, and null as
    // data.
    expect(answer.data).toBeNull();
  });

  it('a profile change keeps to the fields of a profile: an inherited name is not stored', async () => {
    // The names here exist on plain objects by inheritance, so a lookup of known fields that also
    // accepts inherited ones would store them. The nickname beside them is valid, so the request
    // succeeds and just the others are dropped.
    const body = { constructor: 'x', toString: 'y', valueOf: 'z', nickname: '新名字' };
    expect((await call('PUT', '/userInfo', { body })).data).toBe(true);
    const profile = (await call('GET', '/userInfo/1')).data;
    expect(profile.nickname).toBe('新名字');
    expect(Object.keys(profile).filter((k) => ['constructor', 'toString', 'valueOf'].includes(k))).toEqual(
      [],
    );
  });

  it('a write without a live token gets the token error', async () => {
    // An unknown token and a missing one get the same code 1003, for a write as for a read that
    // needs a login.
    expect((await call('POST', '/post/like/1', { token: 'unknown' })).code).toBe(1003);
    expect((await call('GET', '/userAddress/address', { token: null })).code).toBe(1003);
  });

  it('the refused change leaves the data as it was', async () => {
    await call('PUT', '/userAddress/address/4', { body: { contactName: '改' } });
    const theirs = (await call('GET', '/userAddress/address', { token: other })).data;
    expect(theirs[0].contactName).not.toBe('改');
    // Asks for a single row because the total is all that counts; a post stored in spite of its
    // refusal would raise it by one.
    const posts = async () =>
      (await call('GET', '/post/recommend?moduleId=100000&page=0&pageSize=1')).data.total;
    const before = await posts();
    await call('POST', '/post', { body: { description: '新帖', groupIds: [23] } });
    // The description is valid and the demo account is not in group 23, so the group check is what
    // refuses, and it runs before the post is stored.
    expect(await posts()).toBe(before);
  });
});
