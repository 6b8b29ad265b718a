import { targetAction, type RouteTarget } from '../app/open_route';
import { memo } from 'react';
import { dp, sp } from '../app/util/num_extension';
import { Article } from '../model/article_model';
import { Live } from '../model/live_model';
import { RecommendType, type Recommend } from '../model/recommend_model';
import { PlayIcon } from './article_card';
import { clampLines, tappable } from './card_util';
import { LazyImage } from './lazy_image';
import { LiveSign } from './live_sign';

/**
 * Where an item of the strip leads: its detail page with a record carrying only the item's id.
 * A post (or an unknown kind) leads nowhere.
 */
export function stripRoute(recommend: Recommend): RouteTarget | null {
  const id = recommend.resourcesId;
  const article = new Article();
  article.id = id;
  switch (recommend.type) {
    case RecommendType.VIDEO:
      return { name: 'video_detail_page', argument: article };
    case RecommendType.ARTICLE:
      return { name: 'article_detail_page', argument: article };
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
  const target = stripRoute(recommend);
  const open = targetAction(target);
  return (
    <div
      {...tappable(open, 'link', recommend.title ?? undefined)}
      style={{ width: dp(260), flexShrink: 0, cursor: open ? 'pointer' : undefined }}
    >
      <div style={{ position: 'relative', width: dp(260), height: dp(172) }}>
        <LazyImage src={recommend.cover} width={dp(260)} height={dp(172)} radius={dp(10)} />
        {recommend.type === RecommendType.VIDEO && <PlayIcon size={dp(88)} />}
        <div style={{ position: 'absolute', left: dp(12), top: dp(21) }}>
          <LiveSign liveState={recommend.type === RecommendType.LIVE ? 1 : 0} />
        </div>
      </div>
      <div style={{ ...clampLines(2), width: dp(260), fontSize: sp(22), color: '#333', marginTop: dp(8) }}>
        {recommend.title ?? ''}
      </div>
    </div>
  );
});

/** The "推荐内容" section: a sideways strip of recommended items, each opening its detail page. */
export const SliverHorizontalArticleCard = memo(function SliverHorizontalArticleCard({
  list,
}: {
  list: Recommend[];
}) {
  if (list.length === 0) return null;
  return (
    <section aria-label="推荐内容" style={{ background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${dp(24)}px ${dp(30)}px` }}>
        <h3 style={{ margin: 0, fontSize: sp(30), fontWeight: 700, color: '#333' }}>推荐内容</h3>
        <span style={{ flex: 1 }} />
        <span />
      </div>
      <div
        style={{
          height: dp(260),
          display: 'flex',
          alignItems: 'flex-start',
          gap: dp(20),
          overflowX: 'auto',
          overflowY: 'hidden',
          padding: `0 ${dp(30)}px`,
          scrollbarWidth: 'none',
        }}
      >
        {list.map((recommend, i) => (
          <StripItem key={`${i}-${recommend.resourcesId}`} recommend={recommend} />
        ))}
      </div>
    </section>
  );
});
