import { UserInfoModifyEvent } from '../../app/event';
import { TextEditorPage, writeSavedText } from '../../components/text_editor_page';
import { UserInfo } from '../../model/user_model';
import { UserInfoRepository } from '../../repository/user_repository';
import { SdkEvent } from '../../sdk/event/sdk_event';

/** The profile field one editor changes. */
export type EditedField = 'nickname' | 'autograph';

/** The change that carries only the edited text (as typed, also when empty). */
function textChange(field: EditedField, text: string): UserInfo {
  const change = new UserInfo();
  change[field] = text;
  return change;
}

/**
 * One text of the own profile on a page of its own: filled once from the record it is given; once
 * the server has taken the text it is written into that record and the app is told.
 */
export function EditTextPage({
  title,
  field,
  userInfo,
  multiline,
}: {
  title: string;
  field: EditedField;
  userInfo?: UserInfo | null;
  multiline: boolean;
}) {
  const save = async (typed: string) => {
    // The server keeps a text without the blanks around it; sending it so keeps the profile shown
    // here the same as the one a reload brings.
    const text = typed.trim();
    const ok = await UserInfoRepository.modify(textChange(field, text));
    if (ok === true) {
      if (userInfo) writeSavedText(userInfo, field, text);
      SdkEvent.event.fire(new UserInfoModifyEvent(userInfo ?? textChange(field, text)));
    }
    return ok;
  };
  return <TextEditorPage title={title} initialText={userInfo?.[field]} multiline={multiline} save={save} />;
}
