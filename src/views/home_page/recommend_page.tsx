import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ArticleInfoModifyEvent,
  CommentModifyEvent,
  PostInfoModifyEvent,
  UserInfoModifyEvent,
  UserLoginEvent,
} from '../../app/event';
import { PageHelper } from '../../app/util/page_helper';
import { useRedraw } from '../../app/util/use_redraw';
import type { Recommend } from '../../model/recommend_model';
import { RecommendRepository } from '../../repository/recommend_repository';
import { SdkEvent } from '../../sdk/event/sdk_event';
import { Log } from '../../sdk/util/log';
import { FeedList } from './recommend_page_feed';
import {
  homeFeedReq,
  patchArticleLike,
  patchComment,
  patchPostLike,
  patchUser,
} from './recommend_page_parts';

/** The loader of the home feed: always 20 items after the id of the last one held. */
export function loadHomeFeed(lastItem: Recommend | null) {
  console.log('lastItem?.id:', lastItem?.id ?? 'null');
  return RecommendRepository.recommendByLocation(homeFeedReq(lastItem));
}

/**
 * The "推荐" tab of the discovery tab: recommended articles, posts and videos of the home location,
 * paged by id. Likes, comments, profile changes and a new login made elsewhere patch or reload it.
 */
export function RecommendPage() {
  const redraw = useRedraw();
  const [helper] = useState(() => PageHelper.id<Recommend>((lastItem) => loadHomeFeed(lastItem)));
  const [settled, setSettled] = useState(false);
  const mounted = useRef(false);

  const _onRefresh = useCallback(async () => {
    try {
      await helper.onRefresh();
    } finally {
      // A load that ends after the page went away changes nothing.
      if (mounted.current) {
        setSettled(true);
        redraw();
      }
    }
  }, [helper, redraw]);

  useEffect(() => {
    mounted.current = true;
    const bus = SdkEvent.event;
    const offs = [
      bus.on(UserLoginEvent, () => {
        console.log('Recommend  用户登录成功！');
        void _onRefresh().catch(() => undefined);
      }),
      bus.on(ArticleInfoModifyEvent, (event) => {
        console.log('ArticleInfoModifyEvent  文章信息修改！');
        if (patchArticleLike(helper.data, event)) redraw();
      }),
      bus.on(CommentModifyEvent, (event) => {
        console.log('CommentModifyEvent  评论！event.comment.moduleId:', event.comment.moduleId);
        if (patchComment(helper.data, event)) redraw();
      }),
      bus.on(UserInfoModifyEvent, (event) => {
        if (patchUser(helper.data, event.userInfo)) redraw();
        Log.d('UserInfoModifyEvent', '接受到消息');
      }),
      // Posts are liked through their own repository, so their likes arrive as post events.
      bus.on(PostInfoModifyEvent, (event) => {
        if (patchPostLike(helper.data, event.post)) redraw();
      }),
    ];
    // The first page loads in the background; a failure leaves the list empty (the toast told why).
    void _onRefresh().catch(() => undefined);
    return () => {
      mounted.current = false;
      offs.forEach((off) => off());
    };
  }, [helper, redraw, _onRefresh]);

  const onRefresh = useCallback(async () => {
    // The indicator closes at once; the new items replace the list when they come.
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
      showFollowButton
      label="推荐内容"
    />
  );
}

export default RecommendPage;
