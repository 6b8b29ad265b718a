import { ArticleInfoModifyEvent } from '../../app/event/article_event_model';
import { PostInfoModifyEvent } from '../../app/event/post_event_model';
import type { Article } from '../../model/article_model';
import type { Post } from '../../model/post_model';
import { ArticleRepository } from '../../repository/article_repository';
import { PostRepository } from '../../repository/post_repository';
import { SdkEvent } from '../../sdk/event/sdk_event';

/** Records whose like request is out: the page's second like button sends no second one. */
const running = new WeakSet<object>();

/**
 * The like of a detail page goes one way: a record already liked sends nothing and stays liked.
 * Otherwise the server's answer becomes the liked state and the count goes up by one whatever it
 * says, and the change goes out to the other pages; a failed call changes nothing.
 */
async function likeOnDetail(
  record: object,
  isLiked: boolean,
  send: (() => Promise<boolean | null>) | null,
  apply: (liked: boolean) => void,
): Promise<boolean> {
  if (isLiked) return true;
  if (!send || running.has(record)) return false;
  running.add(record);
  try {
    const liked = (await send()) === true;
    apply(liked);
    return liked;
  } finally {
    running.delete(record);
  }
}

/**
 * The like of the article or video detail page (the comment bar's heart); `applied` runs once the
 * answer has changed the article.
 */
export function likeArticleOnDetail(
  article: Article,
  isLiked: boolean,
  applied?: () => void,
): Promise<boolean> {
  const id = article.id;
  return likeOnDetail(article, isLiked, id === null ? null : () => ArticleRepository.like(id), (liked) => {
    article.liked = liked;
    article.likeNum = (article.likeNum ?? 0) + 1;
    SdkEvent.event.fire(new ArticleInfoModifyEvent(article));
    applied?.();
  });
}

/**
 * The like of the post detail page (the strip's heart and the comment bar's); `applied` runs once
 * the answer has changed the post.
 */
export function likePostOnDetail(post: Post, isLiked: boolean, applied?: () => void): Promise<boolean> {
  const id = post.id;
  return likeOnDetail(post, isLiked, id === null ? null : () => PostRepository.like(id), (liked) => {
    post.postLiked = liked;
    post.likeNum = (post.likeNum ?? 0) + 1;
    SdkEvent.event.fire(new PostInfoModifyEvent(post));
    applied?.();
  });
}
