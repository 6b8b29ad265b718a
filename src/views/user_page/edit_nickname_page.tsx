import type { UserInfo } from '../../model/user_model';
import { EditTextPage } from './edit_text_page';

/** The nickname editor: one line of at most 20 characters. */
export function EditNicknamePage({ userInfo }: { userInfo?: UserInfo | null }) {
  return <EditTextPage title="昵称" field="nickname" userInfo={userInfo} multiline={false} />;
}
