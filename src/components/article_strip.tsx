import { targetAction, type RouteTarget } from '../app/open_route';
import { memo } from 'react';
import { dp } from '../app/util/num_extension';
import { Article } from '../model/article_model';
import { Live } from '../model/live_model';
import { Post } from '../model/post_model';
import { RecommendType, type Recommend } from '../model/recommend_model';
import { PlayIcon } from './article_card';
import { tappable } from './card_util';
import { LazyImage } from './lazy_image';
import { LiveSign } from './live_sign';
import card from './card.module.css';
import styles from './strip.module.css';
import { useScreenChanges } from '../app/util/use_screen_changes';

/**
 * Where an item of the strip leads: its detail page with a record carrying only the item's id
 * (each of these pages loads the rest by it). An unknown kind leads nowhere.
 */
function stripRoute(recommend: Recommend): RouteTarget | null {
  const id = recommend.resourcesId;
  const article = new Article();
  article.id = id;
  switch (recommend.type) {
    case RecommendType.VIDEO:
      return { name: 'video_detail_page', argument: article };
    case RecommendType.ARTICLE:
      return { name: 'article_detail_page', argument: article };
    // The goods and series pages ask for posts among their recommended content: a post card opens
    // the post, as everywhere else in the app, showing the card's picture until the post loads.
    case RecommendType.POST:
      return {
        name: 'post_detail_page',
        argument: Object.assign(new Post(), { id, cover: recommend.cover }),
      };
    case RecommendType.LIVE:
      return {
        name: 'live_detail_page',
        argument: Object.assign(new Live(), { id }),
      };
    default:
      return null;
  }
}

/** One item of the strip (`_buildListCardItem`). */
const StripItem = memo(function StripItem({ recommend }: { recommend: Recommend }) {
  useScreenChanges();
  const target = stripRoute(recommend);
  const open = targetAction(target);
  return (
    <div
      {...tappable(open, 'link', recommend.title ?? undefined)}
      className={open ? `${styles.article} ${card.tappable}` : styles.article}
    >
      <div className={styles.articleCover}>
        <LazyImage src={recommend.cover} width={dp(260)} height={dp(172)} radius={dp(10)} />
        {recommend.type === RecommendType.VIDEO && <PlayIcon size={dp(88)} />}
        <div className={styles.liveSign}>
          <LiveSign liveState={recommend.type === RecommendType.LIVE ? 1 : 0} />
        </div>
      </div>
      <div className={styles.articleTitle}>{recommend.title ?? ''}</div>
    </div>
  );
});

/** The "推荐内容" section: a sideways strip of recommended items, each opening its detail page. */
export const SliverHorizontalArticleCard = memo(function SliverHorizontalArticleCard({
  list,
}: {
  list: Recommend[];
}) {
  useScreenChanges();
  if (list.length === 0) return null;
  return (
    <section aria-label="推荐内容" className={styles.section}>
      <div className={styles.head}>
        <h3 className={styles.title}>推荐内容</h3>
        <span className={card.spacer} />
        <span />
      </div>
      <div className={styles.articleRow}>
        {list.map((recommend, i) => (
          <StripItem key={`${i}-${recommend.resourcesId}`} recommend={recommend} />
        ))}
      </div>
    </section>
  );
});
