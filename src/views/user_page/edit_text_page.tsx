import { Input, TextArea } from 'antd-mobile';
import { useState } from 'react';
import { UserInfoModifyEvent } from '../../app/event';
import { useSingleFlight } from '../../app/util/use_single_flight';
import { UserInfo } from '../../model/user_model';
import { Navigator } from '../../platform/navigator';
import { UserInfoRepository } from '../../repository/user_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { SdkEvent } from '../../sdk/event/sdk_event';
import { Log } from '../../sdk/util/log';
import { Toasts } from '../../sdk/util/toasts';
import styles from './edit_text_page.module.css';

export const MAX_LENGTH = 20;
const HINT = '觉得不错说两句~';

/** The profile field one editor changes. */
export type EditedField = 'nickname' | 'autograph';

/** The change that carries only the edited text (as typed, also when empty). */
export function textChange(field: EditedField, text: string): UserInfo {
  const change = new UserInfo();
  change[field] = text;
  return change;
}

/**
 * One text of the own profile on a page of its own: filled once from the record it is given,
 * "完成" saves the text as typed and, once the server has taken it, writes it into that record,
 * tells the app and closes. A refusal keeps the page open with the text.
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
  const [text, setText] = useState(() => userInfo?.[field] ?? '');
  const once = useSingleFlight();

  const _editUserInfo = () =>
    once(async () => {
      const typed = text;
      const ok = await UserInfoRepository.modify(textChange(field, typed));
      if (ok === false) Toasts.fail('修改失败');
      if (ok !== true) return;
      if (userInfo) userInfo[field] = typed;
      Toasts.success('修改成功');
      SdkEvent.event.fire(new UserInfoModifyEvent(userInfo ?? textChange(field, typed)));
      Navigator.pop();
    });

  const input = multiline ? (
    <TextArea
      className={styles.input}
      aria-label={title}
      placeholder={HINT}
      value={text}
      onChange={setText}
      maxLength={MAX_LENGTH}
      showCount
      autoSize={{ minRows: 5, maxRows: 8 }}
      enterKeyHint="done"
    />
  ) : (
    <div className={styles.single}>
      <Input
        className={styles.input}
        aria-label={title}
        placeholder={HINT}
        value={text}
        onChange={setText}
        maxLength={MAX_LENGTH}
        enterKeyHint="done"
        // The done key only notes the text; saving is "完成".
        onEnterPress={() => Log.d(title, text)}
      />
      <span className={styles.count}>
        {text.length}/{MAX_LENGTH}
      </span>
    </div>
  );

  return (
    <div className={styles.page}>
      <QuorilAppBar
        elevation={1}
        title={title}
        actions={
          <button type="button" className={styles.done} onClick={() => void _editUserInfo()}>
            完成
          </button>
        }
      />
      <div className={styles.body}>{input}</div>
    </div>
  );
}
