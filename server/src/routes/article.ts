// Articles and videos, their likes and favourites, and the users' activity lists.
import type { RouteModule } from '../app';
import { nextId, table } from '../state';
import {
  addActivity,
  AUTH,
  byId,
  intOf,
  markOnce,
  me,
  notFound,
  now,
  paged,
  pagedAfterId,
  pagedViews,
  routesOf,
  type Row,
} from './_util';
import { articles, articleView, dynamicView, userOf } from './_views';

/**
 * Serves articles and videos, which share one list and differ by type, 30 being a video. The
 * reading routes filter that list and shape rows through views, while liking and favouriting need
 * a login and answer false, changing nothing, when repeated. Favourites and activity entries live
 * in tables of their own, tied to their user by _userId.
 */
const favorites = () => table('article_favorites');
const dynamics = () => table('dynamics');

/**
 * Builds the handler for one of the two activity lists, which share a table and differ by _list.
 * The user comes from the query, not from the login, and an unknown one is refused instead of
 * getting an empty list.
 */
function activity(list: 'dynamic' | 'like') {
  return (ctx: Parameters<typeof me>[0]) => {
    const userId = intOf(ctx, 'userId');
    if (!userOf(userId)) notFound('用户');
    const rows = dynamics().filter((d) => d._userId === userId && d._list === list);
    return pagedAfterId(ctx, rows, dynamicView);
  };
}

const register: RouteModule = (router) => {
  const api = routesOf(router);

  api.post(
    '/article/{id}/like',
    (ctx) => {
      const self = me(ctx);
      const article = byId(articles(), intOf(ctx, 'id'), '文章');
      // Marking comes first, so a repeated like leaves here and adds no second activity entry.
      if (!markOnce(article, self)) return false;
      const video = article.type === 30;
      // One of article and video is filled and the other null: a row of type 30 gives video with
      // type 14, any other gives article with type 12.
      addActivity(self, 'like', {
        resourcesId: article.id,
        article: video ? null : article,
        video: video ? article : null,
        type: video ? 14 : 12,
      });
      return true;
    },
    AUTH,
  );

  api.get('/article/detail/{id}', (ctx) =>
    articleView(byId(articles(), intOf(ctx, 'id'), '文章'), ctx.userId),
  );

  api.get('/article', (ctx) => {
    const categoryId = intOf(ctx, 'categoryId');
    return pagedViews(
      ctx,
      articles().filter((a) => a.articleCategoryId === categoryId),
      articleView,
    );
  });

  api.get('/article/user', (ctx) => {
    const userId = intOf(ctx, 'userId');
    const type = ctx.query.type === undefined ? null : intOf(ctx, 'type');
    return pagedViews(
      ctx,
      articles().filter((a) => a.userId === userId && (type === null || a.type === type)),
      articleView,
    );
  });

  api.post(
    '/article/favorite/article/{articleId}',
    (ctx) => {
      const self = me(ctx);
      const a = byId(articles(), intOf(ctx, 'articleId'), '文章');
      if (favorites().some((f) => f._userId === self && f.resourceId === a.id)) return false;
      const video = a.type === 30;
      // Title, cover and author name are taken at this moment, so a later change of the article's
      // title does not reach the favourite. Adding at the front keeps the newest first for the
      // list route, which does not sort.
      favorites().unshift({
        cover: a.cover,
        description: a.description,
        fromName: userOf(a.userId)?.nickname ?? a.nickname,
        gmtCreate: now(),
        id: nextId(favorites()),
        resourceId: a.id,
        subTitle: video ? '视频' : '文章',
        title: a.title,
        type: video ? 70 : 60,
        _userId: self,
      } satisfies Row);
      return true;
    },
    AUTH,
  );

  api.get(
    '/article/favorite/article/list',
    (ctx) =>
      paged(
        favorites().filter((f) => f._userId === me(ctx)),
        ctx.query,
      ),
    AUTH,
  );

  api.get('/dynamic/list', activity('dynamic'));
  api.get('/dynamic/like/list', activity('like'));
};
export default register;
