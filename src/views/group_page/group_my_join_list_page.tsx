import { openRoute } from '../../app/open_route';
import { PageMode } from '../../app/util/page_helper';
import { usePageList } from '../../app/util/use_page_list';
import { PageListView } from '../../components/page_list_view';
import type { UnlimitedGroup } from '../../model/group_model';
import { GroupRepository } from '../../repository/group_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { groupAvatar } from './group_row';
import styles from './group_pages.module.css';

export const loadJoinedGroups = (page: number, pageSize: number) => GroupRepository.my(page, pageSize);

/** "我加入的": the groups the user has joined; a tap opens the group's home. */
export function GroupMyJoinListPage() {
  const list = usePageList(PageMode.PAGE, loadJoinedGroups);
  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title="我加入的" />
      <PageListView
        list={list}
        label="我加入的"
        className={styles.fill}
        keyOf={(g: UnlimitedGroup, i) => `${g.id ?? 'x'}-${i}`}
        renderItem={(group) => {
          const cover = groupAvatar(group.cover);
          return (
            <div
              className={styles.row}
              role="link"
              tabIndex={0}
              aria-label={group.name ?? ''}
              onClick={() => void openRoute('group_home_page', group)}
            >
              {cover ? (
                <img className={styles.avatar} src={cover} alt="" />
              ) : (
                <span className={styles.avatar} />
              )}
              <div className={styles.rowText}>
                <span className={styles.rowName}>{group.name ?? ''}</span>
                <span className={styles.rowNotice}>{group.notice ?? ''}</span>
              </div>
            </div>
          );
        }}
      />
    </div>
  );
}

export default GroupMyJoinListPage;
