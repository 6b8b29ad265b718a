/*
 * Checks how a listed article is turned into the feed item that its card draws, and which detail
 * page it opens.
 */
import { describe, expect, it } from 'vitest';
import { Article } from '../../model/article_model';
import { GoodsSpu } from '../../model/goods_model';
import { articleRouteOf, recommendOf } from './article_list_page';

const article = (values: Partial<Article>) => Object.assign(new Article(), values);

describe('the article list of a category', () => {
  // Types 30 and 10 are translated to feed kinds 3 and 1. Type 20 matches neither branch, so it
  // passes through unchanged and has no route.
  it.each([
    [30, 3, 'video_detail_page'],
    [10, 1, 'article_detail_page'],
    [20, 20, null],
  ])('an article of type %i is shown as kind %i and opens %s', (type, kind, route) => {
    const a = article({ id: 5, type });
    expect(recommendOf(a).type).toBe(kind);
    expect(articleRouteOf(a)).toBe(route);
  });

  it('shows the article through a feed item with its values, its id as the resource and the same goods', () => {
    const goods = [Object.assign(new GoodsSpu(), { id: 8, title: '鲲鹏' })];
    const a = article({ id: 7, title: '标题', likeNum: 3, liked: true, commentNum: 2, goodsSpu: goods });
    const r = recommendOf(a);
    expect(r).toMatchObject({ id: 7, resourcesId: 7, title: '标题', likeNum: 3, liked: true, commentNum: 2 });
    // Compares identity, not content: the feed item must carry the very same goods array.
    expect(r.goodsSpu).toBe(goods);
    expect(r.coverInfo).toBeNull();
  });
});
