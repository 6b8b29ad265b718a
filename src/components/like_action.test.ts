/*
 * Tests the like from a card and the hooks that carry it to other pages. The like tests replace
 * the repository's `like` with a spy, mostly with a chosen answer, then look at what was sent,
 * what the record holds afterwards and which events were recorded in `fired`. The hook tests go
 * the other way: they mount a hook over shown records, fire a change event on the bus and check
 * the records and the number of redraws.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleInfoModifyEvent } from '../app/event/article_event_model';
import { PostInfoModifyEvent } from '../app/event/post_event_model';
import { Article } from '../model/article_model';
import { Post } from '../model/post_model';
import { Recommend } from '../model/recommend_model';
import { ArticleRepository } from '../repository/article_repository';
import { PostRepository } from '../repository/post_repository';
import { SdkEvent } from '../sdk/event/sdk_event';
import {
  likeArticle,
  likePost,
  likeRecommend,
  useArticleLikedElsewhere,
  usePostLikedElsewhere,
  usePostListLikedElsewhere,
} from './like_action';
import { deferred } from '../test/deferred';
import { recordEvents } from './testing/card_test_util';

let fired: object[];
beforeEach(() => {
  fired = recordEvents();
});
afterEach(() => {
  // The spies sit on the repositories that the tests share, so an answer left in place would carry
  // over into the next test.
  vi.restoreAllMocks();
});

/**
 * A new record for each call: a like changes the record in place, and a request in flight is
 * remembered by the object, not by its id.
 */
const post = () => Post.fromJson({ id: 3, postLiked: false, likeNum: 10 });

describe('likePost', () => {
  it('sends one like and, on true, changes the post itself and tells the app with it', async () => {
    const like = vi.spyOn(PostRepository, 'like').mockResolvedValue(true);
    const p = post();
    await expect(likePost(p, false)).resolves.toBe(true);
    expect(like).toHaveBeenCalledWith(3);
    expect(p.postLiked).toBe(true);
    expect(p.likeNum).toBe(11);
    expect(fired).toHaveLength(1);
    expect(fired[0]).toBeInstanceOf(PostInfoModifyEvent);
    // The same object, not a copy: a page showing this very record recognises its own like by
    // identity and skips the event.
    expect((fired[0] as PostInfoModifyEvent).post).toBe(p);
  });

  it('sends nothing for a post already liked', async () => {
    const like = vi.spyOn(PostRepository, 'like');
    // The second argument decides, not the record: this post says `postLiked: false`, yet nothing
    // is sent.
    await expect(likePost(post(), true)).resolves.toBe(true);
    expect(like).not.toHaveBeenCalled();
  });

  it.each([false, null])('leaves the post and the count alone when the server answers %s', async (answer) => {
    vi.spyOn(PostRepository, 'like').mockResolvedValue(answer);
    const p = post();
    await expect(likePost(p, false)).resolves.toBe(false);
    expect(p.likeNum).toBe(10);
    expect(p.postLiked).toBe(false);
    expect(fired).toHaveLength(0);
  });

  it('lets a failed request fail, with the post unchanged', async () => {
    vi.spyOn(PostRepository, 'like').mockRejectedValue(new Error('请求失败'));
    const p = post();
    // The error passes through to the caller, since the like has a `finally` but no `catch`; the
    // change of the record comes after the request and is never reached.
    await expect(likePost(p, false)).rejects.toThrow('请求失败');
    expect(p.likeNum).toBe(10);
  });

  it('sends no second like for the same post while the first is out', async () => {
    const answer = deferred<boolean | null>();
    const like = vi.spyOn(PostRepository, 'like').mockReturnValue(answer.promise);
    const p = post();
    // Not awaited: the call runs up to the request at once and marks the post as busy, so the next
    // call finds it so and answers false without sending. The count ends at 10 + 1 = 11, not 12.
    const first = likePost(p, false);
    await expect(likePost(p, false)).resolves.toBe(false);
    answer.resolve(true);
    await first;
    expect(like).toHaveBeenCalledTimes(1);
    expect(p.likeNum).toBe(11);
  });

  // Both ways of not succeeding have to release the post, or it would stay busy and the second
  // like would send nothing. The first answers are functions, so the rejected promise is made only
  // when the like is called.
  it.each([
    ['answered false', () => Promise.resolve(false)],
    ['failed', () => Promise.reject(new Error('请求失败'))],
  ])('a like that was %s can be tried again on the same post', async (_case, first) => {
    const like = vi.spyOn(PostRepository, 'like').mockImplementationOnce(first).mockResolvedValueOnce(true);
    const p = post();
    await likePost(p, false).catch(() => undefined);
    await expect(likePost(p, false)).resolves.toBe(true);
    expect(like).toHaveBeenCalledTimes(2);
    expect(p.likeNum).toBe(11);
  });
});

describe('likeArticle', () => {
  it('likes through the article repository and tells the app with the article', async () => {
    const like = vi.spyOn(ArticleRepository, 'like').mockResolvedValue(true);
    const a = Article.fromJson({ id: 8, liked: false, likeNum: 99999 });
    await likeArticle(a, false);
    expect(like).toHaveBeenCalledWith(8);
    expect(a.likeNum).toBe(100000);
    expect((fired[0] as ArticleInfoModifyEvent).article).toBe(a);
  });
});

describe('likeRecommend', () => {
  // The item's own id (900) and the id of what it stands for (41) differ, so the checks below show
  // that 41 is sent and goes out in the event.
  const item = (type: number) =>
    Recommend.fromJson({ id: 900, resourcesId: 41, type, liked: false, likeNum: 2 });

  it('likes a feed post as a post and tells the app with a post of that id', async () => {
    const postLike = vi.spyOn(PostRepository, 'like').mockResolvedValue(true);
    const articleLike = vi.spyOn(ArticleRepository, 'like');
    const r = item(2);
    await likeRecommend(r, false);
    expect(postLike).toHaveBeenCalledWith(41);
    expect(articleLike).not.toHaveBeenCalled();
    expect(r.likeNum).toBe(3);
    const event = fired[0] as PostInfoModifyEvent;
    expect(event).toBeInstanceOf(PostInfoModifyEvent);
    // The event carries a new post built from the feed item: its id is 41 and its count is the
    // item's 2 + 1 = 3.
    expect(event.post).toMatchObject({ id: 41, postLiked: true, likeNum: 3 });
  });

  it.each([1, 3])('likes a feed item of type %s as an article', async (type) => {
    const articleLike = vi.spyOn(ArticleRepository, 'like').mockResolvedValue(true);
    await likeRecommend(item(type), false);
    expect(articleLike).toHaveBeenCalledWith(41);
    expect((fired[0] as ArticleInfoModifyEvent).article).toMatchObject({ id: 41, liked: true, likeNum: 3 });
  });

  it('sends nothing for a live broadcast, which has no like', async () => {
    const articleLike = vi.spyOn(ArticleRepository, 'like');
    const postLike = vi.spyOn(PostRepository, 'like');
    const r = item(4);
    await expect(likeRecommend(r, false)).resolves.toBe(false);
    expect(articleLike).not.toHaveBeenCalled();
    expect(postLike).not.toHaveBeenCalled();
    expect(r.likeNum).toBe(2);
  });
});

describe('a like made on another page', () => {
  const fire = (event: object) =>
    act(async () => {
      SdkEvent.event.fire(event);
    });

  it('reaches the detail of that post alone, and redraws it', async () => {
    const shown = post();
    const redraw = vi.fn();
    renderHook(() => usePostLikedElsewhere(shown, redraw));
    await fire(new PostInfoModifyEvent(Post.fromJson({ id: 4, postLiked: true, likeNum: 70 })));
    expect(shown).toMatchObject({ postLiked: false, likeNum: 10 });
    expect(redraw).not.toHaveBeenCalled();
    await fire(new PostInfoModifyEvent(Post.fromJson({ id: 3, postLiked: true, likeNum: 11 })));
    expect(shown).toMatchObject({ postLiked: true, likeNum: 11 });
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('reaches each row of that post in a list, and redraws the list once', async () => {
    // The first and third rows are separate records with id 3, so the change must be merged into
    // both, while the redraw waits until the loop over the rows is done.
    const rows = [post(), Post.fromJson({ id: 4, postLiked: false, likeNum: 1 }), post()];
    const redraw = vi.fn();
    renderHook(() => usePostListLikedElsewhere(rows, redraw));
    await fire(new PostInfoModifyEvent(Post.fromJson({ id: 5, postLiked: true, likeNum: 9 })));
    expect(redraw).not.toHaveBeenCalled();
    await fire(new PostInfoModifyEvent(Post.fromJson({ id: 3, postLiked: true, likeNum: 11 })));
    expect(rows.map((r) => [r.postLiked, r.likeNum])).toEqual([
      [true, 11],
      [false, 1],
      [true, 11],
    ]);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('reaches the detail of that article alone, and redraws it', async () => {
    const shown = Article.fromJson({ id: 8, liked: false, likeNum: 5 });
    const redraw = vi.fn();
    renderHook(() => useArticleLikedElsewhere(shown, redraw));
    await fire(new ArticleInfoModifyEvent(Article.fromJson({ id: 9, liked: true, likeNum: 50 })));
    // An article without an id must match nothing; the checks below cover this event and the one
    // before it together.
    await fire(new ArticleInfoModifyEvent(Article.fromJson({ liked: true, likeNum: 60 })));
    expect(shown).toMatchObject({ liked: false, likeNum: 5 });
    expect(redraw).not.toHaveBeenCalled();
    await fire(new ArticleInfoModifyEvent(Article.fromJson({ id: 8, liked: true, likeNum: 6 })));
    expect(shown).toMatchObject({ liked: true, likeNum: 6 });
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});
