import { useSingleFlight } from '../../app/util/use_single_flight';
import { PublishCommentWidget } from '../../components/comment_bar';
import type { CommentController } from '../../components/comment_controller';
import type { Article } from '../../model/article_model';
import { CommentModule } from '../../model/comment_model';
import { ArticleFavoriteRepository } from '../../repository/article_repository';
import { Toasts } from '../../sdk/util/toasts';
import { likeArticleOnDetail } from './detail_like';

const FAVORITE_DONE = '收藏成功';

/** Adds an article or a video to the favourites; the toast only when the server took it. */
export async function addArticleFavorite(id: number | null): Promise<void> {
  if (id === null) return;
  try {
    if ((await ArticleFavoriteRepository.addFavorite(id)) === true) Toasts.success(FAVORITE_DONE);
  } catch {
    // The request layer has told the user.
  }
}

/**
 * The comment bar of an article or a video: like, favourite and comment, all on the article.
 * `onLikeApplied` runs once a like's answer has changed the article.
 */
export function ArticleCommentBar({
  article,
  controller,
  onLikeApplied,
}: {
  article: Article;
  controller: CommentController;
  onLikeApplied?: () => void;
}) {
  // A second tap on "收藏" while the first is on its way sends nothing.
  const favoriting = useSingleFlight();
  return (
    <PublishCommentWidget
      controller={controller}
      resourceId={article.id}
      moduleId={CommentModule.ARTICLE}
      likeNum={article.likeNum}
      liked={article.liked}
      commentNum={article.commentNum}
      onLiked={(isLiked) => likeArticleOnDetail(article, isLiked, onLikeApplied)}
      onFavorite={() => void favoriting(() => addArticleFavorite(article.id))}
    />
  );
}
