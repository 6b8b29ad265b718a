import { openRoute } from '../../app/open_route';
import { PageMode } from '../../app/util/page_helper';
import { usePageList } from '../../app/util/use_page_list';
import { PageListView } from '../../components/page_list_view';
import { idKey } from '../../components/row_key';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { GroupRow, loadJoinedGroups, useGroupChanges, useJoinedGroupsList } from './group_row';
import styles from './group_pages.module.css';

/** "我加入的": the groups the user has joined; a tap opens the group's home. */
export function GroupMyJoinListPage() {
  const list = usePageList(PageMode.PAGE, loadJoinedGroups);
  useJoinedGroupsList(list);
  useGroupChanges(list);
  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title="我加入的" />
      <PageListView
        list={list}
        label="我加入的"
        className={styles.fill}
        keyOf={idKey}
        // The joined groups show each group's cover where the other lists show its avatar.
        renderItem={(group) => (
          <GroupRow
            group={group}
            picture={group.cover}
            onClick={() => void openRoute('group_home_page', group)}
          />
        )}
      />
    </div>
  );
}
