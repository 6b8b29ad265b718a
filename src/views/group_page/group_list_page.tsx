import { GroupInfoModifyEvent } from '../../app/event';
import { openRoute } from '../../app/open_route';
import { PageMode } from '../../app/util/page_helper';
import { useBusEvent } from '../../app/util/use_bus_event';
import { usePageList } from '../../app/util/use_page_list';
import { PageListView } from '../../components/page_list_view';
import { idKey } from '../../components/row_key';
import { GroupSearchReq, type UnlimitedGroup } from '../../model/group_model';
import { GroupRepository } from '../../repository/group_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { SdkEvent } from '../../sdk/event/sdk_event';
import { Log } from '../../sdk/util/log';
import { GroupRow, takeGroupChange, useJoinGroup } from './group_row';
import styles from './group_pages.module.css';

/** Every group the server offers, unfiltered, 20 a page. */
export function loadGroups(page: number, pageSize: number) {
  const req = new GroupSearchReq();
  req.page = page;
  req.pageSize = pageSize;
  return GroupRepository.search(req);
}

/** The full list of groups ("为您推荐"), each with its join button; a tap opens the group's home. */
export function GroupListPage() {
  const list = usePageList(PageMode.PAGE, loadGroups);
  const join = useJoinGroup();

  useBusEvent(GroupInfoModifyEvent, (event) => {
    for (const group of list.items) {
      if (group.id !== event.group.id) continue;
      takeGroupChange(group, event.group);
      Log.d('GroupListPage GroupInfoModifyEvent ', group.toJson());
    }
    list.redraw();
    // A pull on its way may have read the groups before the change, and would show them as they were.
    list.reloadIfRunning();
    Log.d('GroupInfoModifyEvent', '接受到消息');
  });

  const onJoin = async (group: UnlimitedGroup) => {
    // The other group pages learn of the tap at once; the flag itself waits for the manager.
    SdkEvent.event.fire(new GroupInfoModifyEvent(group));
    const answer = await join(group);
    if (answer === false) group.followed = false;
    list.redraw();
  };

  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title="为您推荐" />
      <PageListView
        list={list}
        label="坑列表"
        className={styles.fill}
        pullClosesAtOnce
        keyOf={idKey}
        renderItem={(group) => (
          <GroupRow
            group={group}
            onClick={() => void openRoute('group_home_page', group)}
            onJoin={() => void onJoin(group)}
          />
        )}
      />
    </div>
  );
}
