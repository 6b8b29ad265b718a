import { useEffect } from 'react';
import {
  ArticleInfoModifyEvent,
  CommentModifyEvent,
  PostInfoModifyEvent,
  UserInfoModifyEvent,
  UserLoginEvent,
} from '../../app/event';
import { homeFeedAtHand, homeFeedDrawn, takeHomeFeed } from '../../app/first_feed';
import { PageMode } from '../../app/util/page_helper';
import { useBusEvent } from '../../app/util/use_bus_event';
import { usePageList } from '../../app/util/use_page_list';
import { ArticleListSingleColumnItem, singleColumnCardPx } from '../../components/article_card';
import { PageListView } from '../../components/page_list_view';
import type { Recommend } from '../../model/recommend_model';
import { RecommendRepository } from '../../repository/recommend_repository';
import { Log } from '../../sdk/util/log';
import {
  canOpenRecommend,
  homeFeedReq,
  openRecommend,
  patchArticleLike,
  patchComment,
  patchPostLike,
  patchUser,
} from './recommend_page_parts';
import styles from './recommend_page_feed.module.css';

/** The loader of the home feed: always 20 items after the id of the last one held. */
export function loadHomeFeed(lastItem: Recommend | null, _pageSize?: number, signal?: AbortSignal) {
  Log.line(`lastItem?.id: ${lastItem?.id ?? 'null'}`);
  return (
    (lastItem === null && takeHomeFeed()) ||
    RecommendRepository.recommendByLocation(homeFeedReq(lastItem), signal)
  );
}

const keyOf = (item: Recommend, index: number) => `${item.id ?? 'x'}-${index}`;

/**
 * The "推荐" tab of the discovery tab: recommended articles, posts and videos of the home location,
 * paged by id. Likes, comments, profile changes and a new login made elsewhere patch or reload it.
 */
export function RecommendPage() {
  // The start's early first page, when it has come before the feed is drawn: drawn at once.
  const list = usePageList(PageMode.ID, loadHomeFeed, { initial: homeFeedAtHand });
  const drawnFirst = list.status !== 'loading';
  useEffect(() => {
    // What the start held back for the first page (the IM client, its store) may start now.
    if (drawnFirst) homeFeedDrawn();
  }, [drawnFirst]);
  // A pull on its way may have read the feed before the change: it is asked again.
  const patched = (changed: boolean) => {
    if (!changed) return;
    list.redraw();
    list.reloadIfRunning();
  };

  useBusEvent(UserLoginEvent, () => {
    Log.line('Recommend  用户登录成功！');
    void list.refresh();
  });
  useBusEvent(ArticleInfoModifyEvent, (event) => {
    Log.line('ArticleInfoModifyEvent  文章信息修改！');
    patched(patchArticleLike(list.items, event));
  });
  useBusEvent(CommentModifyEvent, (event) => {
    Log.line(`CommentModifyEvent  评论！event.comment.moduleId: ${event.comment.moduleId ?? 'null'}`);
    patched(patchComment(list.items, event));
  });
  useBusEvent(UserInfoModifyEvent, (event) => {
    patched(patchUser(list.items, event.userInfo));
    Log.d('UserInfoModifyEvent', '接受到消息');
  });
  // Posts are liked through their own repository, so their likes arrive as post events.
  useBusEvent(PostInfoModifyEvent, (event) => patched(patchPostLike(list.items, event.post)));

  return (
    <PageListView
      list={list}
      label="推荐内容"
      pullClosesAtOnce
      listClassName={styles.list}
      keyOf={keyOf}
      estimateRowHeight={singleColumnCardPx}
      // The feed is the home screen's first sight: its cards below the screen wait for one frame.
      screenFirst
      renderItem={(item) => (
        // A card whose detail page is not part of the app is not tappable.
        <ArticleListSingleColumnItem
          recommend={item}
          showFollowButton
          onClick={canOpenRecommend(item) ? openRecommend : undefined}
        />
      )}
    />
  );
}
