import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { UserInfoModifyEvent } from '../../app/event';
import { moneyText } from '../../app/util/num_extension';
import { useBusEvent } from '../../app/util/use_bus_event';
import { useLoad } from '../../app/util/use_load';
import { ListFailed, ListLoading } from '../../components/page_list_view';
import { useRedraw } from '../../app/util/use_redraw';
import { CommentController } from '../../components/comment_controller';
import { useArticleLikedElsewhere } from '../../components/like_action';
import { ResourceCommentList } from '../../components/comment_list';
import { Refresh } from '../../components/refresh';
import { UserInfoCard, UserInfoCardModel } from '../../components/user_card';
import type { Article } from '../../model/article_model';
import { CommentModule } from '../../model/comment_model';
import { ArticleRepository } from '../../repository/article_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { safeImageUrl } from '../../sdk/util/image_util';
import { ArticleCommentBar } from './article_comment_bar';
import { ComplaintType, showComplaintSheet } from './complaint';
import { sanitizeArticleHtml } from './article_html';
import { LinkedGoodsCard } from './linked_goods_card';
import { UnwrappedLines } from '../../components/unwrapped_lines';
import { MoreIcon } from '../../components/more_icon';
import styles from './article_detail_page.module.css';

/** The price line of the linked goods: the money form, "0" when the goods has no amount. */
export function articleGoodsPrice(amount: number | null): string {
  return amount === null ? '0' : moneyText(amount);
}

/** Taps inside the article body lead nowhere: links and pictures do nothing. */
function swallowTap(e: MouseEvent) {
  if (e.target instanceof Element && e.target.closest('a, img')) e.preventDefault();
}

/**
 * One article: title, author, cover, the first linked goods, the body and the comments, with the
 * comment bar (like, favourite, comment) over the bottom and a report entry in the app bar.
 */
export function ArticleDetailPage({ article: given }: { article: Article }) {
  const [commentController] = useState(() => new CommentController());
  const redraw = useRedraw();
  // The article as it came until the detail answers; a failed load keeps what is shown.
  const detail = useLoad((signal) => ArticleRepository.article(given.id ?? 0, signal), [given]);
  const article = detail.data ?? given;
  useArticleLikedElsewhere(article, redraw);
  // A follow of the author (the author row's button) made while the detail is on its way would be
  // undone by that older answer: it is asked again.
  useBusEvent(UserInfoModifyEvent, ({ userInfo }) => {
    if (userInfo.followed !== null && userInfo.id !== null && userInfo.id === article.userId)
      detail.reloadIfRunning();
  });

  // Each detail that arrives brings the first page of its comments again. A first page that fails
  // says so under the article, with another try (the request layer has told why).
  const loadComments = () => commentController.onRefresh().catch(() => undefined);
  // A pull reloads the comments itself, after the article, and ends when both have come.
  const pulling = useRef(false);
  useEffect(() => {
    if (detail.data && !pulling.current) void commentController.onRefresh().catch(() => undefined);
  }, [detail.data, commentController]);

  const _onRefresh = async () => {
    pulling.current = true;
    try {
      // A failed detail leaves the comments as they were.
      if (await detail.reload()) await loadComments();
    } finally {
      pulling.current = false;
    }
  };

  const openMenu = () => showComplaintSheet(article.id, ComplaintType.ARTICLE, redraw);

  // A record that carries only its id (a favourite) has nothing to show until the detail comes:
  // the page says it is loading, or that the load failed.
  if (detail.status !== 'ready' && given.title == null && given.content == null) {
    return (
      <div className={styles.page}>
        <QuorilAppBar elevation={1} />
        {detail.status === 'failed' ? <ListFailed onRetry={() => void detail.reload()} /> : <ListLoading />}
      </div>
    );
  }

  const cover = safeImageUrl(article.cover);
  return (
    <div className={styles.page}>
      <QuorilAppBar
        elevation={1}
        actions={
          <button type="button" className={styles.moreButton} aria-label="更多" onClick={openMenu}>
            <MoreIcon />
          </button>
        }
      />
      <div className={styles.body}>
        <Refresh className={styles.content} onRefresh={_onRefresh} onLoad={() => commentController.onLoad()}>
          <h1 className={styles.title}>
            <UnwrappedLines text={article.title} />
          </h1>
          <div className={styles.author}>
            <UserInfoCard model={UserInfoCardModel.article(article)} showFollowButton showTimeline />
          </div>
          {cover && <img className={styles.cover} src={cover} alt="封面" />}
          <LinkedGoodsCard goodsSpu={article.goodsSpu} priceText={articleGoodsPrice} />
          <div
            className={`${styles.html} ${styles.htmlSize}`}
            onClick={swallowTap}
            dangerouslySetInnerHTML={{ __html: sanitizeArticleHtml(article.content) }}
          />
          <ResourceCommentList
            resourceId={article.id ?? 0}
            moduleId={CommentModule.ARTICLE}
            controller={commentController}
            onRetry={() => void loadComments()}
            // The comments are asked for once the detail has come: until then they are on their way too.
            firstPageAhead={detail.status !== 'failed'}
          />
          <div className={styles.gap} />
        </Refresh>
        {/* A like made while the detail is on its way would be undone by that older answer. */}
        <ArticleCommentBar
          article={article}
          controller={commentController}
          onLikeApplied={detail.reloadIfRunning}
        />
      </div>
    </div>
  );
}
