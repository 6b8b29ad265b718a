import type { ReactNode } from 'react';
import { ArticleInfoModifyEvent, PostInfoModifyEvent } from '../../app/event';
import type { UserHomeType } from '../../app/route_arguments';
import { PageMode } from '../../app/util/page_helper';
import { useBusEvent } from '../../app/util/use_bus_event';
import { usePageList } from '../../app/util/use_page_list';
import { SliverDynamicList } from '../../components/dynamic_list';
import { PageListView } from '../../components/page_list_view';
import type { Dynamic } from '../../model/activity_model';
import type { Article } from '../../model/article_model';
import type { Post } from '../../model/post_model';
import type { UserInfo } from '../../model/user_model';
import { DynamicRepository } from '../../repository/dynamic_repository';
import { Log } from '../../sdk/util/log';
import styles from './user_home_page.module.css';

/** An article's `type`: a text article or a video. */
const ARTICLE_TYPE = 10;
const VIDEO_TYPE = 30;

/**
 * Takes a liked post over into every item carrying it, matched by the item's `resourcesId` (the
 * item's own `id` is only the paging cursor). Items of another kind carry no post and stay as they are.
 */
export function patchDynamicsWithPost(items: readonly Dynamic[], post: Post): void {
  if (post.id === null) return;
  for (const item of items) if (item.resourcesId === post.id) item.mergePost(post);
}

/**
 * Takes a liked article or video over into every item carrying it, by `resourcesId`: an article
 * (type 10) into the nested article, a video (type 30) into the nested video. A change that does
 * not say its type (a like from a feed card) goes into whichever of the two the item carries.
 */
export function patchDynamicsWithArticle(items: readonly Dynamic[], article: Article): void {
  if (article.id === null) return;
  for (const item of items) {
    if (item.resourcesId !== article.id) continue;
    if (article.type === ARTICLE_TYPE) item.mergeArticle(article);
    else if (article.type === VIDEO_TYPE) item.mergeVideo(article);
    else if (article.type === null) {
      item.mergeArticle(article);
      item.mergeVideo(article);
    }
  }
}

/** The id the next page starts after: the last item's own id, 0 for the first page. */
export function startIdOf(lastItem: Dynamic | null): number {
  return lastItem?.id ?? 0;
}

export interface UserHomeTabProps {
  userHomeType?: UserHomeType | null;
  /** Whose items: its `id` stays the query for the life of the page. */
  userInfo?: UserInfo | null;
  /** The home page's header, scrolled with the tab's list. */
  header?: ReactNode;
  /** Whose items is not known yet: the list waits (loading) instead of asking without a user. */
  waiting?: boolean;
}

type Loader = typeof DynamicRepository.dynamicListByUserId;

/** One tab's items, paged by the last item's id; a post changed elsewhere is taken over into them. */
function useDynamicList(load: Loader, userInfo: UserInfo | null | undefined, waiting = false) {
  const userId = userInfo?.id ?? null;
  const list = usePageList(
    PageMode.ID,
    (lastItem: Dynamic | null, pageSize, signal) => load(userId, startIdOf(lastItem), pageSize, signal),
    { auto: !waiting },
  );
  useBusEvent(PostInfoModifyEvent, (event) => {
    patchDynamicsWithPost(list.items, event.post);
    list.redraw();
    // A pull on its way may have read the items before this like: they are asked again.
    list.reloadIfRunning();
    Log.d('PostInfoModifyEvent', `接受到消息 ${userInfo?.nickname ?? ''}`);
  });
  return list;
}

function DynamicTab({
  label,
  header,
  list,
}: {
  label: string;
  header?: ReactNode;
  list: ReturnType<typeof useDynamicList>;
}) {
  return (
    <PageListView list={list} label={label} header={header} listClassName={styles.grid}>
      {(items) => <SliverDynamicList dynamics={items} />}
    </PageListView>
  );
}

/** The first tab of a user home: what the user published (posts, articles, videos). */
export function UserHomePostPage({ userInfo, header, waiting }: UserHomeTabProps) {
  const list = useDynamicList(DynamicRepository.dynamicListByUserId, userInfo, waiting);
  useBusEvent(ArticleInfoModifyEvent, (event) => {
    Log.line('ArticleInfoModifyEvent  文章信息修改！');
    patchDynamicsWithArticle(list.items, event.article);
    list.redraw();
    list.reloadIfRunning();
  });
  return <DynamicTab label="话题" header={header} list={list} />;
}

/** The second tab of a user home: the posts the user liked. */
export function UserHomeLikePostPage({ userInfo, header, waiting }: UserHomeTabProps) {
  const list = useDynamicList(DynamicRepository.dynamicLikeListByUserId, userInfo, waiting);
  return <DynamicTab label="喜欢" header={header} list={list} />;
}
