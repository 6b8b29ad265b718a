import { ArticleInfoModifyEvent } from '../app/event/article_event_model';
import { PostInfoModifyEvent } from '../app/event/post_event_model';
import { Article } from '../model/article_model';
import { Post } from '../model/post_model';
import { RecommendType, type Recommend } from '../model/recommend_model';
import { ArticleRepository } from '../repository/article_repository';
import { PostRepository } from '../repository/post_repository';
import { SdkEvent } from '../sdk/event/sdk_event';
import { useBusEvent } from '../app/util/use_bus_event';

/** Records whose like request is out: a second card showing the same record sends no second one. */
const running = new WeakSet<object>();

/**
 * A like from a card goes one way: a record already liked sends nothing and stays liked. Otherwise
 * the like is sent once; only the server's true counts, and then `apply` changes the record.
 * Answers the liked state to show.
 */
async function likeOnce(
  record: object,
  isLiked: boolean,
  send: (() => Promise<boolean | null>) | null,
  apply: () => void,
): Promise<boolean> {
  if (isLiked) return true;
  if (!send || running.has(record)) return false;
  running.add(record);
  try {
    if ((await send()) !== true) return false;
    apply();
    return true;
  } finally {
    running.delete(record);
  }
}

/** Likes an article or a video from its card; on success the article itself goes out as the change. */
export function likeArticle(article: Article, isLiked: boolean): Promise<boolean> {
  const id = article.id;
  return likeOnce(article, isLiked, id === null ? null : () => ArticleRepository.like(id), () => {
    article.liked = true;
    article.likeNum = (article.likeNum ?? 0) + 1;
    SdkEvent.event.fire(new ArticleInfoModifyEvent(article));
  });
}

/** Likes a post from its card; on success the post itself goes out as the change. */
export function likePost(post: Post, isLiked: boolean): Promise<boolean> {
  const id = post.id;
  return likeOnce(post, isLiked, id === null ? null : () => PostRepository.like(id), () => {
    post.postLiked = true;
    post.likeNum = (post.likeNum ?? 0) + 1;
    SdkEvent.event.fire(new PostInfoModifyEvent(post));
  });
}

/**
 * Likes what a feed item stands for, through that kind's own repository: a post as a post, an
 * article or a video as an article. A live broadcast (or an unknown kind) has no like: nothing is
 * sent. The change goes out as a record of that kind carrying the id and the new like state.
 */
export function likeRecommend(recommend: Recommend, isLiked: boolean): Promise<boolean> {
  const id = recommend.resourcesId;
  const apply = (fire: (likeNum: number) => void) => () => {
    recommend.liked = true;
    recommend.likeNum = (recommend.likeNum ?? 0) + 1;
    fire(recommend.likeNum);
  };
  if (id !== null && recommend.type === RecommendType.POST) {
    return likeOnce(
      recommend,
      isLiked,
      () => PostRepository.like(id),
      apply((likeNum) => {
        const post = new Post();
        post.id = id;
        post.postLiked = true;
        post.likeNum = likeNum;
        SdkEvent.event.fire(new PostInfoModifyEvent(post));
      }),
    );
  }
  const isArticle = recommend.type === RecommendType.ARTICLE || recommend.type === RecommendType.VIDEO;
  return likeOnce(
    recommend,
    isLiked,
    id !== null && isArticle ? () => ArticleRepository.like(id) : null,
    apply((likeNum) => {
      const article = new Article();
      article.id = id;
      article.liked = true;
      article.likeNum = likeNum;
      SdkEvent.event.fire(new ArticleInfoModifyEvent(article));
    }),
  );
}

/**
 * A detail page of a post takes over a like of the same post made on another page (a second detail
 * of it higher up, a card of a list), so that its heart and count show it and its next tap is not
 * a like that the server has already counted. Its own like changes the record it shows already.
 */
export function usePostLikedElsewhere(post: Post, redraw: () => void): void {
  useBusEvent(PostInfoModifyEvent, ({ post: changed }) => {
    if (changed === post || changed.id === null || changed.id !== post.id) return;
    post.merge(changed);
    redraw();
  });
}

/** The same for a list of posts (records of their own): each row of the liked post takes it over. */
export function usePostListLikedElsewhere(posts: readonly Post[], redraw: () => void): void {
  useBusEvent(PostInfoModifyEvent, ({ post: changed }) => {
    if (changed.id === null) return;
    let found = false;
    for (const post of posts) {
      if (post !== changed && post.id === changed.id) {
        post.merge(changed);
        found = true;
      }
    }
    if (found) redraw();
  });
}

/** The same for the detail page of an article or a video. */
export function useArticleLikedElsewhere(article: Article, redraw: () => void): void {
  useBusEvent(ArticleInfoModifyEvent, ({ article: changed }) => {
    if (changed === article || changed.id === null || changed.id !== article.id) return;
    article.merge(changed);
    redraw();
  });
}
