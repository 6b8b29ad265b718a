import { useState } from 'react';
import { AuthRepository } from '../repository/auth';
import { LocalStorage } from '../util/local_storage';
import { AccountForm, useAccountSubmit } from './account_form';
import { QuorilFlatButton, QuorilRaisedButton } from './buttons';
import { QuorilPhoneField, QuorilPwdField } from './fields';
import { TextEditingController } from './text_controller';
import styles from './account_forms.module.css';
import { StorageKey } from '../util/storage_keys';

export interface QuorilLoginProps {
  /** Called on "忘记密码". */
  forgetPwd?: (() => void) | null;
  /** Called on "注册". */
  register?: (() => void) | null;
  /** Called once per finished attempt: (0, "登录成功") or (-1, "登录失败"). */
  loginResult?: ((code: number, msg: string) => void) | null;
}

/**
 * The phone-and-password login form. On success the token (through the login request) and the
 * phone under "user-name" are stored and the owner is told; what happens next is the owner's call:
 * the form changes neither the login state nor the page.
 */
export function QuorilLogin({ forgetPwd, register, loginResult }: QuorilLoginProps) {
  const [phoneController] = useState(() => new TextEditingController());
  const [pwdController] = useState(() => new TextEditingController());
  const { formKey, autovalidate, submit } = useAccountSubmit('login', async () => {
    const phone = phoneController.text;
    const env = await AuthRepository.login(phone, pwdController.text);
    if (env.code === 0) {
      await LocalStorage.save(StorageKey.USER_NAME, phone);
      loginResult?.(0, '登录成功');
    } else {
      loginResult?.(-1, '登录失败');
    }
  });

  return (
    <AccountForm formKey={formKey}>
      <QuorilPhoneField controller={phoneController} available autovalidate={autovalidate} />
      <QuorilPwdField controller={pwdController} autovalidate={autovalidate} />
      <div className={styles.submit}>
        <QuorilRaisedButton text="登录" onClick={() => void submit()} style={{ width: '100%' }} />
      </div>
      <div className={styles.forget}>
        <QuorilFlatButton text="忘记密码" onClick={() => forgetPwd?.()} />
      </div>
      <div className={styles.gap} />
      <QuorilFlatButton text="注册" onClick={() => register?.()} />
    </AccountForm>
  );
}
