import { PageMode } from '../../app/util/page_helper';
import { usePageList } from '../../app/util/use_page_list';
import { PageListView } from '../../components/page_list_view';
import type { Recommend } from '../../model/recommend_model';
import { RecommendRepository } from '../../repository/recommend_repository';
import { ArticleListSingleColumnItem } from '../../components/article_card';
import { canOpenRecommend, openRecommend, startIdOf } from './recommend_page_parts';
import styles from './recommend_page_feed.module.css';

/** The loader of the follow feed: a page after the id of the last item held. */
export function loadFollowFeed(lastItem: Recommend | null, pageSize: number, signal: AbortSignal) {
  return RecommendRepository.followDynamicList(startIdOf(lastItem), pageSize, signal);
}

const keyOf = (item: Recommend, index: number) => `${item.id ?? 'x'}-${index}`;

/**
 * The "关注" tab of the discovery tab (also the route "follow_page"): what the users the signed-in
 * user follows have published, paged by id. It changes only when pulled.
 */
export function FollowPage() {
  const list = usePageList(PageMode.ID, loadFollowFeed);
  return (
    <PageListView
      list={list}
      label="关注动态"
      pullClosesAtOnce
      listClassName={styles.list}
      keyOf={keyOf}
      renderItem={(item) => (
        // A card whose detail page is not part of the app is not tappable.
        <ArticleListSingleColumnItem
          recommend={item}
          showFollowButton={false}
          onClick={canOpenRecommend(item) ? openRecommend : undefined}
        />
      )}
    />
  );
}
