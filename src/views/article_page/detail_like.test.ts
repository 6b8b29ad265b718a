/*
 * Runs the same like checks against articles and posts, whose like functions follow the same rules
 * on different records and repositories. Each entry in `kinds` adapts one of them to a common
 * shape, and `describe.each` runs the suite once per entry. A bus listener collects the records
 * announced to other pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleInfoModifyEvent } from '../../app/event/article_event_model';
import { PostInfoModifyEvent } from '../../app/event/post_event_model';
import { Article } from '../../model/article_model';
import { Post } from '../../model/post_model';
import { ArticleRepository } from '../../repository/article_repository';
import { PostRepository } from '../../repository/post_repository';
import { assignFreshEventBus } from '../../sdk/event/sdk_event';
import { likeArticleOnDetail, likePostOnDetail } from './detail_like';

let fired: unknown[];
beforeEach(() => {
  fired = [];
  // A new bus for each case keeps earlier listeners from adding to `fired`; both event types feed
  // the same array.
  const bus = assignFreshEventBus();
  bus.on(ArticleInfoModifyEvent, (e) => fired.push(e.article));
  bus.on(PostInfoModifyEvent, (e) => fired.push(e.post));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** One kind of record: how it is made, liked, and read back as [liked, count]. */
const kinds = [
  {
    kind: 'article',
    make: (liked: boolean) => Article.fromJson({ id: 3, liked, likeNum: 7 }),
    spy: () => vi.spyOn(ArticleRepository, 'like'),
    like: (r: Article | Post, isLiked: boolean) => likeArticleOnDetail(r as Article, isLiked),
    state: (r: Article | Post) => [(r as Article).liked, r.likeNum],
  },
  {
    kind: 'post',
    // A post keeps its flag in `postLiked` where an article uses `liked`, which is why each kind
    // brings its own `make` and `state`.
    make: (liked: boolean) => Post.fromJson({ id: 3, postLiked: liked, likeNum: 7 }),
    spy: () => vi.spyOn(PostRepository, 'like'),
    like: (r: Article | Post, isLiked: boolean) => likePostOnDetail(r as Post, isLiked),
    state: (r: Article | Post) => [(r as Post).postLiked, r.likeNum],
  },
];

describe.each(kinds)('the like of the $kind detail', ({ make, spy, like, state }) => {
  it('sends nothing for a record already liked, which stays liked with its count', async () => {
    // No answer is set, since the call must not happen: a record already liked resolves to true
    // without a request, and its count stays 7.
    const send = spy();
    const record = make(true);
    await expect(like(record, true)).resolves.toBe(true);
    expect(send).not.toHaveBeenCalled();
    expect(state(record)).toEqual([true, 7]);
    expect(fired).toEqual([]);
  });

  // Only true counts as liked; null is taken like false.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])(
    'takes the answer %s as liked %s, raises the count by one and tells the other pages',
    async (answer, liked) => {
      const send = spy().mockResolvedValue(answer);
      const record = make(false);
      await expect(like(record, false)).resolves.toBe(liked);
      expect(send).toHaveBeenCalledWith(3);
      // The count goes from 7 to 8 for each of these answers, even when the record ends up not
      // liked.
      expect(state(record)).toEqual([liked, 8]);
      // Exactly one event, carrying the record after its change.
      expect(fired).toEqual([record]);
    },
  );

  it('changes nothing and tells nobody when the call fails', async () => {
    spy().mockRejectedValue(new Error('请求失败'));
    const record = make(false);
    // The error is passed on to the caller, and the record must still hold its old flag and count
    // of 7, so the change may not be made ahead of the answer.
    await expect(like(record, false)).rejects.toThrow('请求失败');
    expect(state(record)).toEqual([false, 7]);
    expect(fired).toEqual([]);
  });
});
