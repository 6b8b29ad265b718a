// Comments on posts ("100000") and on articles and videos ("100020").
import type { RouteModule } from '../app';
import { nextId } from '../state';
import {
  AUTH,
  badRequest,
  bodyOf,
  byId,
  characters,
  intOf,
  isInt,
  me,
  needText,
  newestFirst,
  now,
  paged,
  routesOf,
  textOf,
  type Row,
} from './_util';
import { articles, comments, notify, personView, posts, userOf } from './_views';

/**
 * Adds and lists comments on posts and on articles, with the module id choosing which list the
 * commented row comes from. Adding checks the text, the target and the answered comment before it
 * writes anything; then it stores the comment, raises the target's count and sends a notice.
 * Listing finds the target the same way and pages its comments, newest first.
 */
const MODULES: Record<string, () => Row[]> = { '100000': posts, '100020': articles };

/** The post or article a comment is on; an unknown module or id is refused. */
function resourceOf(moduleId: unknown, id: number): Row {
  // Object.hasOwn keeps names every object inherits, such as toString, from passing as a module
  // id.
  const rows =
    typeof moduleId === 'string' && Object.hasOwn(MODULES, moduleId) ? MODULES[moduleId] : undefined;
  if (!rows) return badRequest('评论对象无效');
  return byId(rows(), id, moduleId === '100000' ? '帖子' : '文章');
}

const register: RouteModule = (router) => {
  const api = routesOf(router);

  api.post(
    '/comment',
    (ctx) => {
      const self = me(ctx);
      const b = bodyOf(ctx);
      const content = needText(b, 'content', '评论内容');
      // Exactly 500 characters pass and 501 are refused.
      if (characters(content) > 500) return badRequest('评论不能超过500字');
      if (!isInt(b.resourceId)) return badRequest('评论对象无效');
      const resource = resourceOf(b.moduleId, b.resourceId);
      // A missing or non-integer parentId becomes 0, which marks a comment that answers no other.
      const parentId = isInt(b.parentId) ? b.parentId : 0;
      const parent = parentId !== 0 ? byId(comments(), parentId, '被回复的评论') : null;
      // A reply answers a comment on the same post or article.
      if (parent && (parent.moduleId !== b.moduleId || parent.resourceId !== resource.id))
        return badRequest('被回复的评论不在这里');
      const u = userOf(self);
      comments().push({
        appId: '765536',
        content,
        gmtCreate: now(),
        id: nextId(comments()),
        likeNum: 0,
        moduleId: b.moduleId,
        nickname: u?.nickname ?? null,
        parentId,
        replyNum: 0,
        resourceId: resource.id,
        type: 0,
        userAvatar: u?.avatar ?? null,
        userId: self,
      });
      // Replies count too, and a missing count is taken as 0, so the first comment makes it 1.
      resource.commentNum = (Number(resource.commentNum) || 0) + 1;
      // A reply is told to the one answered; a comment on a post to its author.
      const onPost = b.moduleId === '100000';
      const about = {
        cover: resource.cover,
        resourceId: resource.id,
        resourceType: onPost ? 1 : 2,
        desc: onPost ? resource.description : resource.title,
      };
      // A reply goes to the author of the answered comment only, not to the post's author as well.
      // A comment directly on an article or video sends no notice.
      if (parent) notify(parent.userId, self, { ...about, type: 4, title: `回复了你：${content}` });
      else if (onPost)
        notify(resource.userId, self, { ...about, type: 2, title: `评论了你的帖子：${content}` });
      return true;
    },
    AUTH,
  );

  api.get('/comment/resource/{modelId}/{id}', (ctx) => {
    const moduleId = textOf(ctx, 'modelId');
    // Looking the target up first refuses an unknown id, where filtering alone would give an empty
    // list.
    const resource = resourceOf(moduleId, intOf(ctx, 'id'));
    const rows = comments().filter((c) => c.moduleId === moduleId && c.resourceId === resource.id);
    return paged(newestFirst(rows).map(personView), ctx.query);
  });
};
export default register;
