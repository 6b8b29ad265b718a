import { useEffect } from 'react';
import { GroupInfoModifyEvent, PostInfoModifyEvent } from '../../app/event';
import { openRoute } from '../../app/open_route';
import { PageMode } from '../../app/util/page_helper';
import { useBusEvent } from '../../app/util/use_bus_event';
import { useLoad } from '../../app/util/use_load';
import { usePageList } from '../../app/util/use_page_list';
import { useRedraw } from '../../app/util/use_redraw';
import { ListFailed, PageListView } from '../../components/page_list_view';
import { SliverPostList } from '../../components/post_list';
import { RectangleHorizontalCard } from '../../components/user_strip';
import type { UnlimitedGroup } from '../../model/group_model';
import type { UserInfo } from '../../model/user_model';
import { PReq } from '../../model/p';
import { GroupRepository } from '../../repository/group_repository';
import { PostRepository } from '../../repository/post_repository';
import { RecommendRepository } from '../../repository/recommend_repository';
import { Log, textOf } from '../../sdk/util/log';
import { GroupRow, takeGroupChange, useJoinGroup } from './group_row';
import styles from './group_pages.module.css';

/** Groups on the square: one request of three, all shown on one page. */
export const GROUPS_SHOWN = 3;
const HOT_USERS = 6;
const POST_MODULE_ID = '100000';

/**
 * The recommended groups, then the hot users: one after the other, as a failed first step stops the
 * second. Users that fail leave the groups that came (their users are null).
 */
export async function loadSquareHead(): Promise<{ groups: UnlimitedGroup[]; users: UserInfo[] | null }> {
  Log.line('onRefresh');
  const groups = await GroupRepository.recommend(0, GROUPS_SHOWN);
  Log.line(`_recommendGroupPage.list----------->:${groups.data.length}`);
  Log.line(`swiperItemCount----------->:${Math.ceil(groups.data.length / GROUPS_SHOWN)}`);
  // The request layer has told why the users did not come.
  const users = await RecommendRepository.recommendUserByLocationCode(new PReq(0, HOT_USERS)).then(
    (p) => p.data,
    () => null,
  );
  return { groups: groups.data.slice(0, GROUPS_SHOWN), users };
}

export function loadSquarePosts(page: number, pageSize: number) {
  return PostRepository.recommend(POST_MODULE_ID, page, pageSize);
}

/**
 * The group square ("广场" of the "坑" tab): up to three recommended groups with their join buttons,
 * the hot users and an endless feed of recommended posts. A pull reloads the posts only; the groups
 * and users are loaded once, and joins or leaves made elsewhere reach them through the event bus.
 */
export function GroupPage() {
  const head = useLoad(loadSquareHead);
  const posts = usePageList(PageMode.PAGE, loadSquarePosts);
  const join = useJoinGroup();
  const redraw = useRedraw();

  useBusEvent(GroupInfoModifyEvent, (event) => {
    for (const group of head.data?.groups ?? []) {
      if (group.id !== event.group.id) continue;
      takeGroupChange(group, event.group);
      Log.d('_recommendPage GroupInfoModifyEvent ', group.toJson());
    }
    redraw();
    // The groups on their way may have been read before this join or leave: they are asked again.
    head.reloadIfRunning();
    Log.d('GroupInfoModifyEvent', '接受到消息');
  });
  useBusEvent(PostInfoModifyEvent, (event) => {
    for (const post of posts.items) {
      if (post.id !== event.post.id) continue;
      post.merge(event.post);
      Log.d('_recommendPage PostInfoModifyEvent ', post.toJson());
    }
    posts.redraw();
    // A pull on its way may have read the posts before this like: they are asked again.
    posts.reloadIfRunning();
    Log.d('PostInfoModifyEvent', '接受到消息');
  });

  // The shown slice of groups, as the rows are built for it (one page of at most three).
  const shownGroups = head.data?.groups;
  useEffect(() => {
    if (!Log.isDebug || shownGroups?.length === 0) return;
    Log.line('list--------------->: 0');
    Log.line(`list--------------->: ${textOf((shownGroups ?? []).map((g) => g.toJson()))}`);
  }, [shownGroups]);

  const openGroup = (group: UnlimitedGroup) => void openRoute('group_home_page', group);
  const header = (
    <>
      <div className={styles.squareHeader}>
        <h3 className={styles.squareTitle}>为您推荐的坑</h3>
        <span className={styles.gap} />
        <button type="button" className={styles.more} onClick={() => void openRoute('group_list_page')}>
          查看更多 ›
        </button>
      </div>
      {/* A pull reloads only the posts, so a failed first load of the groups offers its own retry in
          their place, and one of the users below their strip: without it the square stayed without
          them until a restart. */}
      {head.status === 'failed' ? (
        <div className={styles.groupBox}>
          <ListFailed onRetry={() => void head.reload()} />
        </div>
      ) : (
        <div className={styles.groupBox} role="list" aria-label="为您推荐的坑">
          {(head.data?.groups ?? []).map((group) => (
            <div role="listitem" key={group.id ?? group.name}>
              <GroupRow
                group={group}
                onClick={() => openGroup(group)}
                onJoin={() => void join(group).then(redraw)}
              />
            </div>
          ))}
        </div>
      )}
      <RectangleHorizontalCard
        users={head.data?.users ?? []}
        failure={head.data?.users === null ? <ListFailed onRetry={() => void head.reload()} /> : undefined}
      />
    </>
  );

  return (
    <PageListView list={posts} header={header} label="推荐帖子" className={styles.fill} pullClosesAtOnce>
      {(items) => <SliverPostList posts={items} />}
    </PageListView>
  );
}

export default GroupPage;
