/*
 * Checks how a changed post, article or video is merged into the items of a user's home, and which
 * id the next page starts after. The merge tests build a list, patch it in place with one change,
 * then read the nested records back. Ids in the list collide on purpose, so a match on the wrong
 * field or the wrong kind shows up as a failed expectation.
 */
import { describe, expect, it } from 'vitest';
import { Dynamic } from '../../model/activity_model';
import { Article } from '../../model/article_model';
import { Post } from '../../model/post_model';
import { patchDynamicsWithArticle, patchDynamicsWithPost, startIdOf } from './user_home_post_page';

/** Items whose own ids (the cursor) differ from the ids of what they carry. */
function items(): Dynamic[] {
  // Id 3 is what both index 0 (a post) and index 2 (an article) carry, and also the own id of
  // index 1. The patches change items in place, so tests call this function for new ones instead
  // of sharing a list.
  return [
    Dynamic.fromJson({ id: 7, resourcesId: 3, type: 13, post: { id: 3, likeNum: 1, postLiked: false } }),
    Dynamic.fromJson({ id: 3, resourcesId: 9, type: 13, post: { id: 9, likeNum: 5, postLiked: false } }),
    Dynamic.fromJson({ id: 8, resourcesId: 3, type: 12, article: { id: 3, likeNum: 2, liked: false } }),
    Dynamic.fromJson({ id: 9, resourcesId: 4, type: 14, video: { id: 4, likeNum: 6, liked: false } }),
  ];
}

const post = (fields: Record<string, unknown>) => Post.fromJson(fields);
const article = (fields: Record<string, unknown>) => Article.fromJson(fields);

describe('the tab patch rule', () => {
  it('a liked post changes the item carrying it (by resourcesId), not the item whose own id matches', () => {
    const list = items();
    patchDynamicsWithPost(list, post({ id: 3, postLiked: true, likeNum: 2 }));
    expect([list[0].post?.postLiked, list[0].post?.likeNum]).toEqual([true, 2]);
    // Own id 3 carries post 9; the article 3 carries no post.
    expect([list[1].post?.postLiked, list[1].post?.likeNum]).toEqual([false, 5]);
    expect([list[2].article?.liked, list[2].article?.likeNum]).toEqual([false, 2]);
  });

  it('a post change without a count keeps the count', () => {
    const list = items();
    // likeNum is left out, so the 5 set in items() has to survive the merge.
    patchDynamicsWithPost(list, post({ id: 9, postLiked: true }));
    expect([list[1].post?.postLiked, list[1].post?.likeNum]).toEqual([true, 5]);
  });

  it.each([
    ['an article (10) changes the nested article', { id: 3, type: 10 }, 2, true],
    ['a video (30) changes the nested video', { id: 4, type: 30 }, 3, true],
    ['a video change does not reach an article of the same id', { id: 3, type: 30 }, 2, false],
    ['another type changes nothing', { id: 4, type: 20 }, 3, false],
    ['a change without a type goes into what the item carries', { id: 4 }, 3, true],
  ])('%s', (_name, fields, index, changed) => {
    const list = items();
    patchDynamicsWithArticle(list, article({ ...fields, liked: true, likeNum: 40 }));
    const nested = list[index].article ?? list[index].video;
    expect(nested?.liked).toBe(changed);
    // An unchanged count is 2 for the article at index 2 and 6 for the video at index 3.
    expect(nested?.likeNum).toBe(changed ? 40 : index === 2 ? 2 : 6);
    // The post items are never touched by an article change.
    expect(list[0].post?.postLiked).toBe(false);
  });

  it("pages start after the last item's own id, 0 at first", () => {
    expect(startIdOf(null)).toBe(0);
    expect(startIdOf(items()[1])).toBe(3);
  });
});
