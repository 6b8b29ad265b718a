// @vitest-environment node
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { textLength } from '../app/util/text_length';
import { Bill } from '../sdk/model/bill_model';
import * as M from './index';
import type { JsonObject, Reader } from './json';

/**
 * Built from this file's own folder, two levels up from src/model, so the tests find
 * server/fixtures whatever directory they are started in.
 */
const DIR = join(__dirname, '..', '..', 'server', 'fixtures');

type Row = JsonObject;
type AnyReader = Reader<{ toJson(): JsonObject } | null>;

/** Each collection with the reader(s) its rows are sent through; orders serve both order records. */
const READERS: Record<string, AnyReader[]> = {
  addresses: [M.UserAddress.fromJson],
  advertising: [M.Advertising.fromJson],
  app_config: [M.AppConfig.fromJson],
  article_categories: [M.ArticleCategory.fromJson],
  article_favorites: [M.ArticleFavorite.fromJson],
  articles: [M.Article.fromJson],
  bills: [Bill.fromJson],
  comments: [M.Comment.fromJson],
  coupons: [M.Coupon.fromJson],
  dynamics: [M.Dynamic.fromJson],
  follows: [M.FollowUser.fromJson],
  goods_ask: [M.GoodsSkuAsk.fromJson],
  goods_category: [M.GoodsCategory.fromJson],
  goods_favorites: [M.GoodsFavorite.fromJson],
  goods_pre_sale: [M.GoodsPreSale.fromJson],
  goods_series: [M.GoodsSeries.fromJson],
  goods_sku: [M.GoodsSku.fromJson],
  goods_spu: [M.GoodsSpu.fromJson],
  goods_tags: [M.GoodsTag.fromJson],
  group_members: [M.GroupUser.fromJson],
  groups: [M.UnlimitedGroup.fromJson],
  im_sessions: [M.IMSession.fromJson],
  lives: [M.Live.fromJson],
  notifications: [M.UserMessage.fromJson],
  orders: [M.OrderPackage.fromJson, M.OrderDetail.fromJson],
  post_likes: [M.PostLikeUser.fromJson],
  posts: [M.Post.fromJson],
  recommend: [M.Recommend.fromJson],
  second_hand: [M.GoodsSecondHand.fromJson],
  topics: [M.Topic.fromJson],
  user_accounts: [M.Account.fromJson],
  users: [M.UserInfo.fromJson],
  withdraw_accounts: [M.AccountWithdraw.fromJson],
};
/** Files that are not collections of records. */
const NOT_RECORDS = new Set(['accounts']);

/**
 * Parses the file anew on each call, so a row changed in one test cannot reach another. The cast
 * checks nothing; the form of the rows is proved by the readers below.
 */
const load = (name: string): Row[] => JSON.parse(readFileSync(join(DIR, `${name}.json`), 'utf8')) as Row[];
/**
 * Listed while the module loads. Only names ending in ".json" stay, which also drops the `files`
 * folder of pictures; cutting five characters turns "goods_sku.json" into "goods_sku".
 */
const collections = readdirSync(DIR)
  .filter((f) => f.endsWith('.json'))
  .map((f) => f.slice(0, -5));

describe('fixtures', () => {
  // Fails with the names of the JSON files that are in neither READERS nor NOT_RECORDS, so a new
  // collection has to be registered in one of them. The opposite case, a reader without its file,
  // fails in the next test when `load` throws.
  it('has a reader for every collection', () => {
    expect(collections.filter((c) => !NOT_RECORDS.has(c) && !READERS[c])).toEqual([]);
  });

  it.each(Object.entries(READERS))('%s: every row reads, and writes back as it stands', (name, readers) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const rows = load(name);
    // Without this an empty collection would pass, as the loop would check nothing.
    expect(rows.length).toBeGreaterThan(0);
    for (const [i, row] of rows.entries()) {
      // Gathers the keys of all readers of the row. An order may therefore have keys that only one
      // of its two records declares; where both write a key, the later reader's value is the one
      // compared.
      const written: JsonObject = {};
      for (const read of readers) {
        let record: { toJson(): JsonObject } | null = null;
        // The read runs inside the callback so that a failure is reported with its collection and
        // index, such as "posts[3]". The assertion stops the test before `record!` could meet a
        // null.
        expect(() => (record = read(row)), `${name}[${i}]`).not.toThrow();
        Object.assign(written, record!.toJson());
      }
      // Every key of the row is a key of the record(s), a JSON text the reader decodes, or bookkeeping.
      const extra = Object.keys(row).filter(
        (k) => !(k in written) && k !== 'coverInfo' && !k.startsWith('_'),
      );
      expect(extra, `${name}[${i}]`).toEqual([]);
      // Compared as JSON text, so the types and key order of nested values count too, while a key
      // absent from the row must be written as null. An IM topic id stored as the number 17 would
      // fail here, because it is written back as the text "17".
      for (const [key, value] of Object.entries(written)) {
        expect(JSON.stringify(value), `${name}[${i}].${key}`).toBe(JSON.stringify(row[key] ?? null));
      }
    }
    vi.restoreAllMocks();
  });

  // Calls the decoding methods, which the round trip above does not do: it compares `media` only
  // as text and skips `coverInfo` altogether.
  it('decodes every JSON text the rows carry', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    for (const row of load('orders')) {
      const detail = M.OrderDetail.fromJson(row);
      expect(detail.bodyList().length).toBeGreaterThan(0);
      // Called only to show that it does not throw; its result is not checked.
      detail.coupon();
    }
    // An empty picture list fails as well as a malformed text.
    for (const row of load('posts')) expect(M.Post.fromJson(row).mediaList().length).toBeGreaterThan(0);
    for (const row of load('goods_spu')) expect(M.GoodsSpu.fromJson(row).coverInfo).not.toBeNull();
    for (const row of load('second_hand'))
      expect(M.GoodsSecondHand.fromJson(row).mediaList()[0]).toBe(row.cover);
    for (const row of load('recommend')) expect(M.Recommend.fromJson(row).coverInfo).not.toBeNull();
    vi.restoreAllMocks();
  });

  // As JSON numbers such ids would be rounded while parsing: 9007199254740993 becomes
  // 9007199254740992 before a reader sees it. The comparison uses BigInt for the same reason.
  it('keeps IM topic ids beyond 2^53 as decimal text', () => {
    for (const row of load('groups')) {
      expect(typeof row.thirdTopicId).toBe('string');
      expect(BigInt(row.thirdTopicId as string) > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
    }
    const groupIds = new Set(load('groups').map((g) => g.thirdTopicId));
    // Type 10 is a group session. Its `groupId` must be the `thirdTopicId` of a group, not the
    // group's `id`, and the Set matches only when both are the same text.
    for (const s of load('im_sessions').filter((s) => s.type === 10))
      expect(groupIds.has(s.groupId)).toBe(true);
  });

  // Collects every field that is too long as "id.key", for example "3.notice", so one run names
  // them all.
  it("writes each group's name, description and notice within the 20 characters its editor takes", () => {
    const over = load('groups').flatMap((row) =>
      ['name', 'description', 'notice']
        .filter((key) => textLength(String(row[key] ?? '')) > 20)
        .map((key) => `${String(row.id)}.${key}`),
    );
    expect(over).toEqual([]);
  });

  it('gives each of the two demo accounts a conversation with the other', () => {
    // `_userId` is the account whose list holds the session. A conversation therefore needs two
    // rows, one for each side, each with the other's account in `toAccount`.
    const talks = (userId: number, peer: string) =>
      load('im_sessions').some((s) => s._userId === userId && s.type === 20 && s.toAccount === peer);
    expect(talks(1, 'vx100002')).toBe(true);
    expect(talks(2, 'vx100001')).toBe(true);
  });

  it('gives every account a user and every picture address a file', () => {
    const users = new Set(load('users').map((u) => u.id));
    // The accounts file is optional; without it only the picture addresses are checked.
    if (existsSync(join(DIR, 'accounts.json'))) {
      for (const account of load('accounts')) expect(users.has(account.id)).toBe(true);
    }
    const missing = new Set<string>();
    for (const name of collections) {
      const text = readFileSync(join(DIR, `${name}.json`), 'utf8');
      // Searches the raw text instead of the parsed rows, so addresses inside JSON texts such as
      // `media` are found too. "/files/a.svg" captures "a.svg", and the match ends at the quote or
      // backslash that follows it.
      for (const [, file] of text.matchAll(/\/files\/([\w.-]+)/g)) {
        if (!existsSync(join(DIR, 'files', file))) missing.add(file);
      }
    }
    expect([...missing]).toEqual([]);
  });

  // Each minimum is one row past a full page of 20: 21 rows leave one for a second page, 41 leave
  // one for a third.
  it.each([
    ['posts', 21],
    ['articles', 41],
    ['goods_spu', 41],
    ['second_hand', 21],
    ['topics', 21],
    ['groups', 21],
    ['lives', 21],
    ['users', 21],
  ])('%s holds at least %i rows, two pages of 20', (name, min) => {
    expect(load(name).length).toBeGreaterThanOrEqual(min);
  });

  // A large collection is not enough for lists filtered by one owner, so the rows are counted for
  // a single resource, post, product, topic, location or user. More than 20 matches need a second
  // page, more than 40 a third.
  it('has more than one page in the lists of one resource', () => {
    const posts = load('posts');
    expect(
      load('comments').filter((c) => c.moduleId === '100000' && c.resourceId === 1).length,
    ).toBeGreaterThan(20);
    expect(load('post_likes').filter((l) => l.postId === 1).length).toBeGreaterThan(20);
    expect(posts.filter((p) => (p.postGoods as Row[]).some((g) => g.id === 1)).length).toBeGreaterThan(20);
    expect(posts.filter((p) => (p.postTopics as Row[]).some((t) => t.id === 1)).length).toBeGreaterThan(20);
    expect(load('recommend').filter((r) => r._locationCode === '1000').length).toBeGreaterThan(40);
    expect(load('follows').filter((f) => f.id === 1).length).toBeGreaterThan(20);
    const bought = load('orders').filter(
      (o) => o.buyerId === 1 && [10, 11, 20, 21, 31, 100].includes(o.orderState as number),
    );
    expect(bought.length).toBeGreaterThan(20);
    // Counts the orders of all buyers; each listed state must occur at least once.
    const states = new Set(load('orders').map((o) => o.orderState));
    for (const code of [10, 11, 20, 21, 30, 31, 40, 41, 50, 60, 70, 80, 90, 100])
      expect(states.has(code)).toBe(true);
  });
});
