import { TextArea } from 'antd-mobile';
import { useState } from 'react';
import { GroupInfoModifyEvent } from '../../app/event';
import { useSingleFlight } from '../../app/util/use_single_flight';
import { MsgImGroupReq, type UnlimitedGroup } from '../../model/group_model';
import { Navigator } from '../../platform/navigator';
import { GroupRepository } from '../../repository/group_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { SdkEvent } from '../../sdk/event/sdk_event';
import { Toasts } from '../../sdk/util/toasts';
import { EDIT_DONE, EDIT_FAILED } from './group_home_page';
import styles from './group_pages.module.css';

export const MAX_LENGTH = 20;

type EditedField = 'description' | 'notice';

/**
 * Changes one text of a group for its manager. The group record is the caller's own: it takes the
 * new text only once the server has, so a refused change leaves the old text everywhere.
 */
function EditGroupInfoPage({
  group,
  field,
  title,
}: {
  group: UnlimitedGroup;
  field: EditedField;
  title: string;
}) {
  const [text, setText] = useState(group[field] ?? '');
  const once = useSingleFlight();

  const _editGroupInfo = () =>
    once(async () => {
      const req = new MsgImGroupReq();
      req[field] = text;
      const answer = await GroupRepository.edit(group.id ?? 0, req);
      if (answer === true) {
        group[field] = text;
        SdkEvent.event.fire(new GroupInfoModifyEvent(group));
        Toasts.success(EDIT_DONE);
        Navigator.pop();
      } else if (answer === false) {
        Toasts.fail(EDIT_FAILED);
      }
    });

  return (
    <div className={styles.page}>
      <QuorilAppBar
        elevation={1}
        title={title}
        actions={
          <button type="button" className={styles.done} onClick={() => void _editGroupInfo()}>
            完成
          </button>
        }
      />
      <div className={styles.editorBody}>
        <TextArea
          className={styles.editorInput}
          placeholder="觉得不错说两句~"
          value={text}
          onChange={setText}
          maxLength={MAX_LENGTH}
          showCount
          autoSize={{ minRows: 5, maxRows: 8 }}
          enterKeyHint="done"
        />
      </div>
    </div>
  );
}

export function EditGroupDescPage({ group }: { group: UnlimitedGroup }) {
  return <EditGroupInfoPage group={group} field="description" title="更改坑简介" />;
}

export function EditGroupNoticePage({ group }: { group: UnlimitedGroup }) {
  return <EditGroupInfoPage group={group} field="notice" title="坑公告" />;
}
