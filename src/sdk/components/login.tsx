import { useRef, useState } from 'react';
import { assetImage } from '../../components/util/assets';
import { AuthRepository } from '../repository/auth';
import { Dialogs } from '../util/dialogs';
import { LocalStorage } from '../util/local_storage';
import { Log } from '../util/log';
import { QuorilFlatButton, QuorilRaisedButton } from './buttons';
import { QuorilPhoneField, QuorilPwdField } from './fields';
import { QuorilForm, useFormKey } from './form';
import { TextEditingController } from './text_controller';
import styles from './account_forms.module.css';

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
  const formKey = useFormKey();
  const [autovalidate, setAutovalidate] = useState(false);
  const busy = useRef(false);

  const login = async () => {
    if (!formKey.validate()) {
      setAutovalidate(true);
      return;
    }
    // The loading dialog covers the form; this keeps a quick double tap from sending twice.
    if (busy.current) return;
    busy.current = true;
    const phone = phoneController.text;
    const password = pwdController.text;
    Dialogs.showLoading();
    try {
      const env = await AuthRepository.login(phone, password);
      if (env.code === 0) {
        await LocalStorage.save('user-name', phone);
        loginResult?.(0, '登录成功');
      } else {
        loginResult?.(-1, '登录失败');
      }
    } catch (error) {
      // No answer: the request layer has closed the dialog and said so; nothing was stored.
      Dialogs.hideLoading();
      Log.d('login', error instanceof Error ? error.message : error);
    } finally {
      busy.current = false;
    }
  };

  return (
    <QuorilForm formKey={formKey} className={styles.form}>
      <div className={styles.column}>
        <div className={styles.iconBox}>
          <img
            className={styles.icon}
            src={assetImage('assets/images/icon.png')}
            alt="应用图标"
            width={60}
            height={60}
          />
        </div>
        <QuorilPhoneField controller={phoneController} available autovalidate={autovalidate} />
        <QuorilPwdField controller={pwdController} autovalidate={autovalidate} />
        <div className={styles.submit}>
          <QuorilRaisedButton text="登录" onPressed={() => void login()} style={{ width: '100%' }} />
        </div>
        <div className={styles.forget}>
          <QuorilFlatButton text="忘记密码" onPressed={() => forgetPwd?.()} />
        </div>
        <div className={styles.gap} />
        <QuorilFlatButton text="注册" onPressed={() => register?.()} />
      </div>
    </QuorilForm>
  );
}
