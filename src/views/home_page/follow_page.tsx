import { useCallback, useEffect, useRef, useState } from 'react';
import { PageHelper } from '../../app/util/page_helper';
import { useRedraw } from '../../app/util/use_redraw';
import type { Recommend } from '../../model/recommend_model';
import { RecommendRepository } from '../../repository/recommend_repository';
import { FeedList } from './recommend_page_feed';
import { startIdOf } from './recommend_page_parts';

/** The loader of the follow feed: a page after the id of the last item held. */
export function loadFollowFeed(lastItem: Recommend | null, pageSize: number) {
  return RecommendRepository.followDynamicList(startIdOf(lastItem), pageSize);
}

/**
 * The "关注" tab of the discovery tab (also the route "follow_page"): what the users the signed-in
 * user follows have published, paged by id. It changes only when pulled.
 */
export function FollowPage() {
  const redraw = useRedraw();
  const [helper] = useState(() => PageHelper.id<Recommend>(loadFollowFeed));
  const [settled, setSettled] = useState(false);
  const mounted = useRef(false);

  const _onRefresh = useCallback(async () => {
    try {
      await helper.onRefresh();
    } finally {
      if (mounted.current) {
        setSettled(true);
        redraw();
      }
    }
  }, [helper, redraw]);

  useEffect(() => {
    mounted.current = true;
    void _onRefresh().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [_onRefresh]);

  const onRefresh = useCallback(async () => {
    void _onRefresh().catch(() => undefined);
  }, [_onRefresh]);

  const onLoad = useCallback(async () => {
    await helper.onLoad();
    if (mounted.current) redraw();
  }, [helper, redraw]);

  return (
    <FeedList
      items={settled ? helper.data : null}
      onRefresh={onRefresh}
      onLoad={onLoad}
      showFollowButton={false}
      label="关注动态"
    />
  );
}

export default FollowPage;
