/*
 * Shows two paged lists of groups under one tab bar, both drawn by the same tab component with a
 * flag choosing the repository call. The tab controller is shared by the bar and the view, which
 * keeps the heading and the visible list in step. Each tab owns its list, its event subscriptions
 * and its guard against double taps.
 */
import { HomeTabBar } from '../../components/app_tab_bar';
import { PageMode } from '../../app/util/page_helper';
import { usePageList } from '../../app/util/use_page_list';
import { useSingleFlight } from '../../app/util/use_single_flight';
import { PageListView } from '../../components/page_list_view';
import { idKey } from '../../components/row_key';
import { TabBarView } from '../../components/tab_bar_view';
import { useTabController } from '../../components/tab_controller';
import { GroupRepository } from '../../repository/group_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { openGroupChat } from './group_chat';
import { GroupRow, useGroupChanges, useJoinedGroupsList } from './group_row';
import styles from './group_pages.module.css';

/**
 * The order is tied to the order of the tabs in the view below: index 0 is joined, index 1 is
 * created.
 */
const TAB_VALUES = ['我入的坑', '我建的坑'] as const;

function GroupTab({ created }: { created: boolean }) {
  const list = usePageList(PageMode.PAGE, (page: number, pageSize: number) =>
    created ? GroupRepository.myCreate(page, pageSize) : GroupRepository.my(page, pageSize),
  );
  // Joins and leaves add or drop rows only in the joined tab; the created tab takes changes to its
  // rows through the next hook alone.
  useJoinedGroupsList(list, !created);
  useGroupChanges(list);
  // The chat opens after the group is stored on the device: a second tap meanwhile opens no second chat.
  const once = useSingleFlight();
  return (
    <PageListView
      list={list}
      label={created ? '我建的坑' : '我入的坑'}
      className={styles.fill}
      pullClosesAtOnce
      keyOf={idKey}
      renderItem={(group) => <GroupRow group={group} onClick={() => void once(() => openGroupChat(group))} />}
    />
  );
}

/** The user's groups in two tabs, the joined ones and the created ones; a tap opens the chat. */
export function GroupMyListPage({ initialIndex }: { initialIndex?: number | null }) {
  // Anything but 1 opens the joined tab: null, undefined and 2 all give 0.
  const controller = useTabController(TAB_VALUES.length, initialIndex === 1 ? 1 : 0);
  return (
    <div className={styles.page}>
      <QuorilAppBar
        elevation={1}
        title={<HomeTabBar tabs={[...TAB_VALUES]} controller={controller} ariaLabel="我的坑" />}
      />
      <TabBarView controller={controller} className={styles.fill}>
        <GroupTab created={false} />
        <GroupTab created />
      </TabBarView>
    </div>
  );
}
