import type { Recommend } from '../../model/recommend_model';
import { RecommendRepository } from '../../repository/recommend_repository';
import { FeedList } from './recommend_page_feed';
import { startIdOf } from './recommend_page_parts';
import { useFeedPage } from './use_feed_page';

/** The loader of the follow feed: a page after the id of the last item held. */
export function loadFollowFeed(lastItem: Recommend | null, pageSize: number) {
  return RecommendRepository.followDynamicList(startIdOf(lastItem), pageSize);
}

/**
 * The "关注" tab of the discovery tab (also the route "follow_page"): what the users the signed-in
 * user follows have published, paged by id. It changes only when pulled.
 */
export function FollowPage() {
  const { items, onRefresh, onLoad } = useFeedPage<Recommend>(loadFollowFeed);

  return (
    <FeedList items={items} onRefresh={onRefresh} onLoad={onLoad} showFollowButton={false} label="关注动态" />
  );
}

export default FollowPage;
