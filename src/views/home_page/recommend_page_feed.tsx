import { SpinLoading } from 'antd-mobile';
import { ArticleListSingleColumnItem } from '../../components/article_card';
import { Refresh } from '../../components/refresh';
import type { Recommend } from '../../model/recommend_model';
import { canOpenRecommend, openRecommend } from './recommend_page_parts';
import styles from './recommend_page_feed.module.css';

export interface FeedListProps {
  /** The items held; null until the first load has settled (a loading view shows meanwhile). */
  items: readonly Recommend[] | null;
  onRefresh: () => Promise<unknown>;
  onLoad: () => Promise<unknown>;
  showFollowButton: boolean;
  /** Names the list for screen readers. */
  label: string;
}

function FeedRow({ item, showFollowButton }: { item: Recommend; showFollowButton: boolean }) {
  // A card whose detail page is not part of the app is not tappable.
  return (
    <div role="listitem" className={styles.row}>
      <ArticleListSingleColumnItem
        recommend={item}
        showFollowButton={showFollowButton}
        onTap={canOpenRecommend(item) ? openRecommend : undefined}
      />
    </div>
  );
}

/**
 * The one-column feed of the discovery tab: pull down to reload, pull up at the end for the next
 * page, and a tap on a card opens what it stands for.
 */
export function FeedList({ items, onRefresh, onLoad, showFollowButton, label }: FeedListProps) {
  return (
    <Refresh onRefresh={onRefresh} onLoad={onLoad} firstRefresh={false} itemCount={items?.length ?? null}>
      {items === null ? (
        <div className={styles.loading} role="status" aria-label="加载中">
          <SpinLoading color="primary" style={{ '--size': '28px' }} />
        </div>
      ) : (
        <div role="list" aria-label={label} className={styles.list}>
          {items.map((item, i) => (
            <FeedRow key={`${item.id ?? 'x'}-${i}`} item={item} showFollowButton={showFollowButton} />
          ))}
        </div>
      )}
    </Refresh>
  );
}
