import { hasRoute } from '../../app/app_route';
import { openTarget, type RouteTarget } from '../../app/open_route';
import type { ArticleInfoModifyEvent, CommentModifyEvent } from '../../app/event';
import { Article } from '../../model/article_model';
import { Live } from '../../model/live_model';
import { Post } from '../../model/post_model';
import { Recommend, RecommendReq, RecommendType } from '../../model/recommend_model';
import type { UserInfo } from '../../model/user_model';
import { Log } from '../../sdk/util/log';

/** The recommendation location of the home feed. */
export const HOME_LOCATION_CODE = '1000';
/** The recommendation location whose article categories follow the two fixed tabs of "首页". */
export const HOME_CATEGORY_LOCATION = '1000';
/** The feed asks for articles, posts and videos, in this order. */
export const HOME_FEED_TYPES: readonly number[] = [
  RecommendType.ARTICLE,
  RecommendType.POST,
  RecommendType.VIDEO,
];
/** Both feeds page by id, 20 items a page. */
export const FEED_PAGE_SIZE = 20;

/** The module id under which comments on articles and videos are kept. */
export const ARTICLE_COMMENT_MODULE = '100020';

/** The cursor of the next page: the id of the last item held, 0 when there is none (or it has no id). */
export function startIdOf(lastItem: Recommend | null | undefined): number {
  return lastItem?.id ?? 0;
}

/** The body of one home-feed request, made fresh for every call. */
export function homeFeedReq(lastItem: Recommend | null | undefined): RecommendReq {
  const req = new RecommendReq(HOME_LOCATION_CODE, [...HOME_FEED_TYPES], startIdOf(lastItem));
  req.pageSize = FEED_PAGE_SIZE;
  return req;
}

/** The detail page an item opens: its route and a record that carries only the item's `resourcesId`. */
export function detailRouteOf(item: Recommend): RouteTarget | null {
  const id = item.resourcesId;
  // Without the id of what it stands for there is nothing to open.
  if (id === null) return null;
  switch (item.type) {
    case RecommendType.VIDEO: {
      const video = new Article();
      video.id = id;
      return { name: 'video_detail_page', argument: video };
    }
    case RecommendType.ARTICLE: {
      const article = new Article();
      article.id = id;
      return { name: 'article_detail_page', argument: article };
    }
    case RecommendType.POST: {
      const post = new Post();
      post.id = id;
      return { name: 'post_detail_page', argument: post };
    }
    case RecommendType.LIVE: {
      const live = new Live();
      live.id = id;
      return { name: 'live_detail_page', argument: live };
    }
    default:
      return null;
  }
}

/** Whether a tap on the item can open anything: it names a detail page that is part of the app. */
export function canOpenRecommend(item: Recommend): boolean {
  const target = detailRouteOf(item);
  return target !== null && hasRoute(target.name);
}

/** Opens the detail page of a feed item (read at tap time); nothing happens while that page is not part of the app. */
export function openRecommend(item: Recommend): void {
  const target = detailRouteOf(item);
  if (target) void openTarget(target);
}

/** Whether an item stands for an article or a video (which share the article ids and comments). */
function isArticleLike(item: Recommend): boolean {
  return item.type === RecommendType.ARTICLE || item.type === RecommendType.VIDEO;
}

/**
 * Takes over a like of an article or video made elsewhere. Posts have ids of their own, so an
 * article's id never touches a post that happens to share the number. Gives whether anything changed.
 */
export function patchArticleLike(items: readonly Recommend[], event: ArticleInfoModifyEvent): boolean {
  const { article } = event;
  if (article.likeNum === null || article.id === null) return false;
  let changed = false;
  for (const item of items) {
    if (isArticleLike(item) && item.resourcesId === article.id) {
      item.likeNum = article.likeNum;
      item.liked = article.liked;
      changed = true;
    }
  }
  return changed;
}

/** Takes over a like of a post made elsewhere (posts are liked through their own repository). */
export function patchPostLike(items: readonly Recommend[], post: Post): boolean {
  if (post.likeNum === null || post.id === null) return false;
  let changed = false;
  for (const item of items) {
    if (item.type === RecommendType.POST && item.resourcesId === post.id) {
      item.likeNum = post.likeNum;
      if (post.postLiked !== null) item.liked = post.postLiked;
      changed = true;
    }
  }
  return changed;
}

/** Takes over a new comment count of an article or video. */
export function patchComment(items: readonly Recommend[], event: CommentModifyEvent): boolean {
  const { comment, commentNum } = event;
  if (comment.moduleId !== ARTICLE_COMMENT_MODULE || comment.resourceId === null) return false;
  let changed = false;
  for (const item of items) {
    if (isArticleLike(item) && item.resourcesId === comment.resourceId) {
      Log.line(`CommentModifyEvent  评论！v2?.comment?.resourceId: ${comment.resourceId}`);
      item.commentNum = commentNum;
      changed = true;
    }
  }
  return changed;
}

/** Takes over the author's follow state and nickname on every item of that author. */
export function patchUser(items: readonly Recommend[], user: UserInfo): boolean {
  if (user.id === null) return false;
  let changed = false;
  for (const item of items) {
    if (item.userId === user.id) {
      item.mergeUserInfo(user);
      Log.d('_recommendPage UserInfoModifyEvent ', JSON.stringify(item.toJson()));
      changed = true;
    }
  }
  return changed;
}
