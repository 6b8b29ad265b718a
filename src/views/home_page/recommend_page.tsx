import { useEffect } from 'react';
import {
  ArticleInfoModifyEvent,
  CommentModifyEvent,
  PostInfoModifyEvent,
  UserInfoModifyEvent,
  UserLoginEvent,
} from '../../app/event';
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
import { useFeedPage } from './use_feed_page';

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
  const { helper, items, refresh, onRefresh, onLoad, redraw } = useFeedPage<Recommend>((lastItem) =>
    loadHomeFeed(lastItem),
  );

  useEffect(() => {
    const bus = SdkEvent.event;
    const offs = [
      bus.on(UserLoginEvent, () => {
        console.log('Recommend  用户登录成功！');
        void refresh().catch(() => undefined);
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
    return () => offs.forEach((off) => off());
  }, [helper, redraw, refresh]);

  return <FeedList items={items} onRefresh={onRefresh} onLoad={onLoad} showFollowButton label="推荐内容" />;
}

export default RecommendPage;
