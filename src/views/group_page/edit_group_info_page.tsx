import { GroupInfoModifyEvent } from '../../app/event';
import { TextEditorPage, writeSavedText } from '../../components/text_editor_page';
import { MsgImGroupReq, type UnlimitedGroup } from '../../model/group_model';
import { GroupRepository } from '../../repository/group_repository';
import { SdkEvent } from '../../sdk/event/sdk_event';
import styles from './group_pages.module.css';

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
  const save = async (text: string) => {
    const req = new MsgImGroupReq();
    req[field] = text;
    const answer = await GroupRepository.edit(group.id ?? 0, req);
    if (answer === true) {
      writeSavedText(group, field, text);
      SdkEvent.event.fire(new GroupInfoModifyEvent(group));
    }
    return answer;
  };
  return (
    <TextEditorPage
      title={title}
      initialText={group[field]}
      multiline
      save={save}
      doneClassName={styles.done}
    />
  );
}

export function EditGroupDescPage({ group }: { group: UnlimitedGroup }) {
  return <EditGroupInfoPage group={group} field="description" title="更改坑简介" />;
}

export function EditGroupNoticePage({ group }: { group: UnlimitedGroup }) {
  return <EditGroupInfoPage group={group} field="notice" title="坑公告" />;
}
