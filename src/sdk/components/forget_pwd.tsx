import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../components/util/assets';
import { AuthRepository } from '../repository/auth';
import { Dialogs } from '../util/dialogs';
import { Log } from '../util/log';
import { QuorilFlatButton, QuorilRaisedButton } from './buttons';
import { QuorilPhoneField, QuorilPwdField } from './fields';
import { QuorilForm, useFormKey } from './form';
import { TextEditingController } from './text_controller';
import { QuorilVerifyCodeField } from './verify_code_field';
import styles from './account_forms.module.css';

/**
 * The password-reset form: phone, SMS code (after the image captcha) and the new password, sent as
 * one request. It has nothing to say itself: the request layer shows a refusal as a failure toast.
 */
export function QuorilForgetPwd() {
  const [phoneController] = useState(() => new TextEditingController());
  const [pwdController] = useState(() => new TextEditingController());
  const [codeController] = useState(() => new TextEditingController());
  const formKey = useFormKey();
  const [autovalidate, setAutovalidate] = useState(false);
  const [phone, setPhone] = useState<string | null>(null);
  const busy = useRef(false);

  useEffect(() => phoneController.addListener(() => setPhone(phoneController.text)), [phoneController]);

  const forgotPwd = async () => {
    if (!formKey.validate()) {
      setAutovalidate(true);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    const password = pwdController.text;
    const code = codeController.text;
    Dialogs.showLoading();
    try {
      const env = await AuthRepository.forgotPwd(phone ?? phoneController.text, password, code);
      if (env.code === 0 && typeof env.data !== 'boolean') Log.d('forgotPwd', '答复的 data 不是布尔值');
    } catch (error) {
      Dialogs.hideLoading();
      Log.d('forgotPwd', error instanceof Error ? error.message : error);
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
        <QuorilVerifyCodeField
          controller={codeController}
          onPressed={() => {}}
          autovalidate={autovalidate}
          countdown={60}
          available
          phone={phone}
          verifyPhoneRegister={false}
        />
        <QuorilPwdField controller={pwdController} autovalidate={autovalidate} />
        <div className={styles.submit}>
          <QuorilRaisedButton text="找回密码" onPressed={() => void forgotPwd()} style={{ width: '100%' }} />
        </div>
        <div className={styles.gap} />
        {/* Leads nowhere: the page that shows this form decides where its user goes. */}
        <QuorilFlatButton text="登录" onPressed={() => {}} />
      </div>
    </QuorilForm>
  );
}
