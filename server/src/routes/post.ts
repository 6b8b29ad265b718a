// Posts, their likes and topics. A published post also enters the home feed and its author's
// activity list.
import type { RouteModule } from '../app';
import { nextId, table } from '../state';
import {
  addActivity,
  AUTH,
  badRequest,
  bodyOf,
  byId,
  firstCharacters,
  intOf,
  isInt,
  isText,
  markOnce,
  me,
  mediaOf,
  now,
  paged,
  pagedViews,
  refuse,
  routesOf,
  type Row,
} from './_util';
import { groups, isFollowing, isMember, notify, personView, postView, posts, spus, userOf } from './_views';

const topics = () => table('topics');
const postLikes = () => table('post_likes');
const recommend = () => table('recommend');

/**
 * A list left out (null or undefined) counts as empty, while a value that is no list, or a list
 * with one element that is no integer, refuses the request.
 */
const ids = (v: unknown, what: string): number[] => {
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v) || !v.every(isInt)) return badRequest(`${what}无效`);
  return v;
};

/** The posts that link the product. */
const postsOfGoods = (spuId: unknown) =>
  posts().filter((p) => (p.postGoods as Row[] | null)?.some((g) => g.id === spuId));

/**
 * Copies the product's card fields into the post, so a post stores these values as they were when
 * it was published.
 */
const spuBrief = (s: Row): Row => ({
  amount: s.amount,
  brandName: s.brandName,
  cover: s.cover,
  id: s.id,
  saleNum: s.saleNum,
  seriesName: s.seriesName,
  title: s.title,
  liveState: s.liveState,
  likeNum: s.likeNum,
});

/**
 * All checks and lookups come before the first write, so a refused post leaves the tables as they
 * were. The group check below does not return what `refuse` gives, so it relies on `refuse`
 * throwing.
 */
function addPost(self: number, b: Row): Row {
  // Text of blanks alone trims to nothing and then needs at least one media item to make a post.
  const description = isText(b.description) ? b.description.trim() : '';
  const media = mediaOf(b.media) ?? [];
  if (!description && media.length === 0) return badRequest('请填写内容或添加图片');
  const goods = ids(b.resourceIds, '关联商品').map((id) => spuBrief(byId(spus(), id, '商品')));
  // The looked-up topics are kept whole because their `total` is raised further down; the post
  // itself stores just id, title and cover.
  const postTopics = ids(b.topicIds, '话题').map((id) => byId(topics(), id, '话题'));
  // The app sends the id 0 for "no group" (a post whose group choice was left as it was).
  const groupIds = ids(b.groupIds, '坑').filter((id) => id !== 0);
  // A post is shared only into the author's own groups.
  for (const id of groupIds) if (!isMember(byId(groups(), id, '坑').id, self)) refuse(403, '你不在这个坑里');
  const author = userOf(self);
  // The author's name and avatar are copied in here. `media` is stored as JSON text, and without a
  // cover of its own the post takes its first media item, or null.
  const post: Row = {
    commentNum: 0,
    cover: isText(b.cover) ? b.cover : (media[0] ?? null),
    description,
    followed: false,
    gmtCreate: now(),
    gmtModified: now(),
    id: nextId(posts()),
    latitude: typeof b.latitude === 'number' ? b.latitude : null,
    likeNum: 0,
    longitude: typeof b.longitude === 'number' ? b.longitude : null,
    media: JSON.stringify(media),
    nickname: author?.nickname ?? null,
    position: isText(b.position) ? b.position : null,
    postGoods: goods,
    postLiked: false,
    postTopics: postTopics.map((t) => ({ id: t.id, title: t.title, cover: t.cover })),
    tags: isText(b.tags) ? b.tags : null,
    type: isInt(b.type) ? b.type : 20,
    userAvatar: author?.avatar ?? null,
    userFollowed: null,
    userId: self,
    coverInfo: isText(b.coverInfo) ? b.coverInfo : null,
    _likedBy: [],
    _groupIds: groupIds,
  };
  // New rows go to the front, which is how a fresh post comes to head the lists that read this
  // table in order.
  posts().unshift(post);
  for (const t of postTopics) t.total = (Number(t.total) || 0) + 1;
  // The feed row is a copy of the post with some fields replaced, so the spread must come first.
  // It has an id from its own table and points back through `resourcesId`; the location code puts
  // it into the feed read under `1000`.
  recommend().unshift({
    ...post,
    goodsSpu: goods,
    id: nextId(recommend()),
    liked: false,
    resourcesId: post.id,
    title: firstCharacters(description, 16),
    type: 2,
    _locationCode: '1000',
  });
  addActivity(self, 'dynamic', { resourcesId: post.id, post, type: 2 });
  return post;
}

const register: RouteModule = (router) => {
  const api = routesOf(router);

  api.post('/post', (ctx) => postView(addPost(me(ctx), bodyOf(ctx)), me(ctx)), AUTH);

  api.post(
    '/post/like/{id}',
    (ctx) => {
      const self = me(ctx);
      const post = byId(posts(), intOf(ctx, 'id'), '帖子');
      // A second like by the same user ends here with `false`, before any like row, activity or
      // notification is written.
      if (!markOnce(post, self)) return false;
      const u = userOf(self);
      postLikes().unshift({
        gmtCreate: now(),
        id: nextId(postLikes()),
        nickname: u?.nickname ?? null,
        postId: post.id,
        type: 0,
        userAvatar: u?.avatar ?? null,
        userId: self,
      });
      addActivity(self, 'like', { resourcesId: post.id, post, type: 13 });
      // This is called for a like of one's own post as well; leaving that case out is up to
      // `notify`.
      notify(post.userId, self, {
        type: 1,
        title: '赞了你的帖子',
        cover: post.cover,
        resourceId: post.id,
        resourceType: 1,
        desc: post.description,
      });
      return true;
    },
    AUTH,
  );

  // No login is asked for, so the viewer is read as `ctx.userId`, which may be absent, and not
  // through `me`.
  api.get('/post/detail/{id}', (ctx) => postView(byId(posts(), intOf(ctx, 'id'), '帖子'), ctx.userId));

  api.get('/post/recommend', (ctx) => pagedViews(ctx, posts(), postView));

  api.get(
    '/post/followUserPosts',
    (ctx) =>
      pagedViews(
        ctx,
        posts().filter((p) => isFollowing(me(ctx), p.userId)),
        postView,
      ),
    AUTH,
  );

  api.get('/post/num/goods/{goodsId}', (ctx) => {
    // The lookup makes an unknown product a refusal instead of a count of 0.
    const spu = byId(spus(), intOf(ctx, 'goodsId'), '商品');
    return { postGoodsNum: postsOfGoods(spu.id).length };
  });

  api.get('/post/goods/{id}', (ctx) => {
    const spu = byId(spus(), intOf(ctx, 'id'), '商品');
    return pagedViews(ctx, postsOfGoods(spu.id), postView);
  });

  api.get('/post/topic/{id}', (ctx) => {
    const topic = byId(topics(), intOf(ctx, 'id'), '话题');
    return pagedViews(
      ctx,
      posts().filter((p) => (p.postTopics as Row[] | null)?.some((t) => t.id === topic.id)),
      postView,
    );
  });

  api.get('/post/like/user/{id}', (ctx) => {
    const post = byId(posts(), intOf(ctx, 'id'), '帖子');
    // The likes are paged first, so `personView` runs just for the rows of this page, while the
    // paging fields around `data` stay as they are.
    const page = paged(
      postLikes().filter((l) => l.postId === post.id),
      ctx.query,
    );
    return { ...page, data: page.data.map(personView) };
  });

  api.get('/topic', (ctx) => paged(topics(), ctx.query));
};
export default register;
