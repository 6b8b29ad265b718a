import { AuthRepository } from '../repository/auth';
import { LocalStorage } from '../util/local_storage';
import { StorageKey } from '../util/storage_keys';
import { AccountForm, useAccountSubmit } from './account_form';
import { QuorilFlatButton, QuorilRaisedButton } from './buttons';
import { QuorilPhoneField, QuorilPwdField } from './fields';
import { validatePhone, validatePwd } from './validators';
import styles from './account_forms.module.css';

export interface QuorilLoginProps {
  /** Called on "忘记密码". */
  forgetPwd?: (() => void) | null;
  /** Called on "注册". */
  register?: (() => void) | null;
  /** Called once per finished attempt: (0, "登录成功") or (-1, "登录失败"). */
  loginResult?: ((code: number, msg: string) => void) | null;
}

const RULES = { phone: validatePhone, pwd: validatePwd };

/**
 * The phone-and-password login form. On success the token (through the login request) and the
 * phone under "user-name" are stored and the owner is told; what happens next is the owner's call:
 * the form changes neither the login state nor the page.
 */
export function QuorilLogin({ forgetPwd, register, loginResult }: QuorilLoginProps) {
  const { form, submit } = useAccountSubmit('login', RULES, async ({ phone, pwd }) => {
    const env = await AuthRepository.login(phone, pwd);
    if (env.code === 0) {
      await LocalStorage.save(StorageKey.USER_NAME, phone);
      loginResult?.(0, '登录成功');
    } else {
      loginResult?.(-1, '登录失败');
    }
  });

  return (
    <AccountForm>
      <QuorilPhoneField {...form.field('phone')} available />
      <QuorilPwdField {...form.field('pwd')} />
      <div className={styles.submit}>
        <QuorilRaisedButton text="登录" onClick={() => void submit()} className={styles.wide} />
      </div>
      <div className={styles.forget}>
        <QuorilFlatButton text="忘记密码" onClick={() => forgetPwd?.()} />
      </div>
      <div className={styles.gap} />
      <QuorilFlatButton text="注册" onClick={() => register?.()} />
    </AccountForm>
  );
}
