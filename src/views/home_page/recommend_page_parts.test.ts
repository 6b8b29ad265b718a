/*
 * Checks the rules behind the home feed without rendering anything: how a request is built, which
 * detail page an item opens, and which held items an event changes. The route table is replaced by
 * a set of names that each test fills, and navigation is caught by a spy. The patch functions
 * write into the items they are given and return whether any matched, so those tests look at both
 * the result and the items afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleInfoModifyEvent, CommentModifyEvent } from '../../app/event';
import { Article } from '../../model/article_model';
import { Comment } from '../../model/comment_model';
import { Live } from '../../model/live_model';
import { Post } from '../../model/post_model';
import { Recommend } from '../../model/recommend_model';
import { UserInfo } from '../../model/user_model';
import { Navigator } from '../../platform/navigator';

/**
 * `hasRoute` reads this set at each call, so a test can make a page part of the app after the
 * module under test has been imported.
 */
const { listed } = vi.hoisted(() => ({ listed: new Set<string>() }));
vi.mock('../../app/app_route', () => ({ hasRoute: (name: string) => listed.has(name) }));

const {
  detailRouteOf,
  homeFeedReq,
  openRecommend,
  patchArticleLike,
  patchComment,
  patchPostLike,
  patchUser,
} = await import('./recommend_page_parts');

function item(fields: Partial<Recommend>): Recommend {
  return Object.assign(new Recommend(), fields);
}

function comment(moduleId: string, resourceId: number): Comment {
  return Object.assign(new Comment(), { moduleId, resourceId });
}

/**
 * `liked` defaults to true, the opposite of the items in `feed()`, so a patched item shows in both
 * fields.
 */
function article(id: number, likeNum: number | null, liked: boolean | null = true): Article {
  return Object.assign(new Article(), { id, likeNum, liked });
}

describe('the home feed request', () => {
  it('asks for the first page with start id 0, 20 items, location "1000" and types 1, 2, 3', () => {
    // `toEqual` compares the whole body, so a field added to the request with a value fails here.
    expect(homeFeedReq(null).toJson()).toEqual({
      locationCode: '1000',
      pageSize: 20,
      resourcesGroupId: null,
      startId: 0,
      types: [1, 2, 3],
    });
  });

  it.each([
    ['the id of the last item, not its resources id', item({ id: 57, resourcesId: 3 }), 57],
    ['0 when the last item has no id', item({ id: null, resourcesId: 3 }), 0],
  ])('pages on with %s', (_name, last, startId) => {
    expect(homeFeedReq(last).startId).toBe(startId);
    expect(homeFeedReq(last).pageSize).toBe(20);
  });
});

describe('opening a feed item', () => {
  let push: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The set is shared by the whole file; the last test of this group relies on finding it empty.
    listed.clear();
    push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Types 3 and 1 both carry an Article, so the route name is what tells a video from an article.
  it.each([
    [3, 'video_detail_page', Article],
    [1, 'article_detail_page', Article],
    [2, 'post_detail_page', Post],
    [4, 'live_detail_page', Live],
  ])('type %i opens %s with a record carrying only the resources id', (type, route, kind) => {
    listed.add(route);
    openRecommend(item({ id: 900, type, resourcesId: 12 }));
    expect(push).toHaveBeenCalledTimes(1);
    const [name, argument] = push.mock.calls[0] as [string, { id: number }];
    expect(name).toBe(route);
    expect(argument).toBeInstanceOf(kind);
    // 12 is the resource id; the feed id 900 must not reach the detail page.
    expect(argument.id).toBe(12);
  });

  it.each([
    ['an unknown type', item({ type: 9, resourcesId: 12 })],
    ['an item without a resources id', item({ type: 1, resourcesId: null })],
  ])('does nothing for %s', (_name, it) => {
    // With the article route present, a missing route cannot be the reason nothing opens:
    // `detailRouteOf` itself has to give null.
    listed.add('article_detail_page');
    expect(detailRouteOf(it)).toBeNull();
    openRecommend(it);
    expect(push).not.toHaveBeenCalled();
  });

  it('does nothing while the detail page is not part of the app', () => {
    openRecommend(item({ type: 1, resourcesId: 12 }));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('patches from events', () => {
  // Built anew for each test because the patches change items in place. The first three share
  // resource id 5 as article, video and post, so matching on the number alone would hit too many;
  // the fourth has another id and should stay untouched by id 5. User 7 owns the first and third.
  const feed = () => [
    item({ id: 1, type: 1, resourcesId: 5, likeNum: 3, liked: false, commentNum: 1, userId: 7 }),
    item({ id: 2, type: 3, resourcesId: 5, likeNum: 3, liked: false, commentNum: 1, userId: 8 }),
    item({ id: 3, type: 2, resourcesId: 5, likeNum: 9, liked: false, commentNum: 4, userId: 7 }),
    item({ id: 4, type: 1, resourcesId: 6, likeNum: 0, liked: false, commentNum: 0, userId: 9 }),
  ];

  it('an article like patches the articles and videos of that id, never a post sharing the number', () => {
    const items = feed();
    expect(patchArticleLike(items, new ArticleInfoModifyEvent(article(5, 4)))).toBe(true);
    expect(items.map((i) => [i.likeNum, i.liked])).toEqual([
      [4, true],
      [4, true],
      [9, false],
      [0, false],
    ]);
  });

  it('an article without a like count changes nothing', () => {
    const items = feed();
    // A null count ends the patch before the loop, so `liked` is not taken over either.
    expect(patchArticleLike(items, new ArticleInfoModifyEvent(article(5, null)))).toBe(false);
    expect(items.map((i) => i.likeNum)).toEqual([3, 3, 9, 0]);
  });

  it('a post like patches only the posts of that id', () => {
    const items = feed();
    // A post keeps its like state in `postLiked`, which the patch writes to the item's `liked`.
    const post = Object.assign(new Post(), { id: 5, likeNum: 10, postLiked: true });
    expect(patchPostLike(items, post)).toBe(true);
    expect(items.map((i) => [i.likeNum, i.liked])).toEqual([
      [3, false],
      [3, false],
      [10, true],
      [0, false],
    ]);
  });

  it('a comment on an article or video sets the new count on the articles and videos of that id', () => {
    const items = feed();
    expect(patchComment(items, new CommentModifyEvent(comment('100020', 5), 8))).toBe(true);
    expect(items.map((i) => i.commentNum)).toEqual([8, 8, 4, 0]);
  });

  it('a comment on a post never changes the list', () => {
    const items = feed();
    // Id 5 matches three items, but the module id differs from '100020', so the patch returns
    // before comparing ids. Even the post keeps its count of 4.
    expect(patchComment(items, new CommentModifyEvent(comment('100000', 5), 8))).toBe(false);
    expect(items.map((i) => i.commentNum)).toEqual([1, 1, 4, 0]);
  });

  it("a profile change takes over the author's follow state and nickname on each of their items", () => {
    const items = feed();
    items[0].nickname = '旧名';
    items[2].nickname = '旧名';
    const user = Object.assign(new UserInfo(), { id: 7, followed: true, nickname: '新名' });
    expect(patchUser(items, user)).toBe(true);
    expect(items.map((i) => [i.userFollowed, i.nickname])).toEqual([
      [true, '新名'],
      [null, null],
      [true, '新名'],
      [null, null],
    ]);
    // No item belongs to user 99, and the false result tells the page that it need not redraw or
    // reload.
    expect(patchUser(items, Object.assign(new UserInfo(), { id: 99, followed: true }))).toBe(false);
  });
});
