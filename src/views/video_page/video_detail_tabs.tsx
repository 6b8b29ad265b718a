import { memo } from 'react';
import { dp, moneyText } from '../../app/util/num_extension';
import { tappable } from '../../components/card_util';
import type { CommentController } from '../../components/comment_controller';
import { CommentListWidgetHeader, ResourceCommentList } from '../../components/comment_list';
import { LazyImage } from '../../components/lazy_image';
import { SpinLoading } from '../../components/spin_loading';
import { Refresh } from '../../components/refresh';
import { UserInfoCard, UserInfoCardModel } from '../../components/user_card';
import type { Article } from '../../model/article_model';
import { CommentModule } from '../../model/comment_model';
import type { Recommend } from '../../model/recommend_model';
import { LinkedGoodsCard } from '../article_page/linked_goods_card';
import styles from './video_detail_page.module.css';
import { useScreenChanges } from '../../app/util/use_screen_changes';

/** The price of the video's goods: "￥" and the money form, an absent amount as ￥0.0. */
export function videoGoodsPrice(amount: number | null): string {
  return `￥${moneyText(amount ?? 0)}`;
}

const PastVideoCard = memo(function PastVideoCard({
  video,
  onClick,
}: {
  video: Article;
  onClick: (video: Article) => void;
}) {
  useScreenChanges();
  return (
    <div className={styles.pastCard} {...tappable(() => onClick(video), 'button', video.title ?? '视频')}>
      <LazyImage src={video.cover} width={dp(260)} height={dp(172)} radius={dp(10)} fit="cover" />
      <div className={styles.pastTitle}>{video.title ?? ''}</div>
    </div>
  );
});

const RecommendCard = memo(function RecommendCard({
  recommend,
  onClick,
}: {
  recommend: Recommend;
  onClick: (recommend: Recommend) => void;
}) {
  useScreenChanges();
  return (
    <div
      className={styles.recommendCard}
      {...tappable(() => onClick(recommend), 'button', recommend.description ?? recommend.title ?? '视频')}
    >
      <LazyImage
        src={recommend.cover}
        width={dp(260)}
        height={dp(172)}
        radius={dp(10)}
        fit="cover"
        className={styles.noShrink}
      />
      <div className={styles.recommendText}>
        <div className={styles.recommendDescription}>{recommend.description ?? ''}</div>
        <div className={styles.recommendNickname}>{recommend.nickname ?? ''}</div>
        {/* The last line names the video itself. */}
        <div className={styles.recommendNote}>{recommend.title ?? ''}</div>
      </div>
    </div>
  );
});

export interface IntroductionProps {
  article: Article;
  pastVideos: readonly Article[];
  /** Whether the author's videos are still on their way (the strip says so meanwhile). */
  pastLoading?: boolean;
  recommends: readonly Recommend[];
  onPastVideo: (video: Article) => void;
  onRecommend: (recommend: Recommend) => void;
}

/** "简介": the author, the description, the first goods, "往期视频" and, when there are any, "猜你喜欢". */
export function Introduction({
  article,
  pastVideos,
  pastLoading = false,
  recommends,
  onPastVideo,
  onRecommend,
}: IntroductionProps) {
  return (
    // Pulling down shows the indicator and reloads nothing.
    <Refresh className={styles.fill} onRefresh={async () => undefined}>
      <div className={styles.introBlock}>
        <UserInfoCard model={UserInfoCardModel.article(article)} showFollowButton showTimeline />
        <div className={styles.description}>{article.description ?? ''}</div>
        <LinkedGoodsCard goodsSpu={article.goodsSpu} priceText={videoGoodsPrice} video />
      </div>
      <section aria-label="往期视频">
        <h3 className={styles.sectionTitle}>往期视频</h3>
        <div className={styles.pastStrip}>
          {pastLoading && pastVideos.length === 0 ? (
            <div className={styles.pastLoading} role="status" aria-label="加载中">
              <SpinLoading color="primary" />
            </div>
          ) : (
            pastVideos.map((video, i) => (
              <PastVideoCard key={`${i}-${video.id}`} video={video} onClick={onPastVideo} />
            ))
          )}
        </div>
      </section>
      {recommends.length > 0 && (
        <section aria-label="猜你喜欢">
          <h3 className={styles.sectionTitle}>猜你喜欢</h3>
          {recommends.map((recommend, i) => (
            <RecommendCard key={`${i}-${recommend.id}`} recommend={recommend} onClick={onRecommend} />
          ))}
        </section>
      )}
      <div className={styles.gap} />
    </Refresh>
  );
}

/**
 * "评论": the video's comments, loaded when the tab is first shown and kept while the tab is; a
 * video without comments shows the empty placeholder, a first page that could not be loaded the
 * failure with "重新加载", whose try shows the list's own spinner, as on the other detail pages
 * (not the pull's beside it).
 */
export function CommentPage({
  article,
  commentController,
}: {
  article: Article | null;
  commentController: CommentController;
}) {
  return (
    <Refresh
      className={styles.fill}
      firstRefresh
      onRefresh={() => commentController.onRefresh()}
      onLoad={() => commentController.onLoad()}
    >
      <CommentListWidgetHeader />
      {/* The tab is the list: it is where an empty or failed list says so. */}
      <ResourceCommentList
        resourceId={article?.id ?? 0}
        moduleId={CommentModule.ARTICLE}
        controller={commentController}
        // The request layer has told why a try failed; the list says so again.
        onRetry={() => void commentController.onRefresh().catch(() => undefined)}
      />
      <div className={styles.gap} />
    </Refresh>
  );
}
