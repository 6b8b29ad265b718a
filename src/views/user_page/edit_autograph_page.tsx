import type { UserInfo } from '../../model/user_model';
import { EditTextPage } from './edit_text_page';

/** The signature editor: five to eight lines, at most 20 characters. */
export function EditAutographPage({ userInfo }: { userInfo?: UserInfo | null }) {
  return <EditTextPage title="个性签名" field="autograph" userInfo={userInfo} multiline />;
}
