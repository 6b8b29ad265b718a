import { useEffect, useState } from 'react';
import { AuthRepository } from '../repository/auth';
import { Log } from '../util/log';
import { AccountForm, useAccountSubmit } from './account_form';
import { QuorilFlatButton, QuorilRaisedButton } from './buttons';
import { QuorilPhoneField, QuorilPwdField } from './fields';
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
  const [phone, setPhone] = useState<string | null>(null);
  const { formKey, autovalidate, submit } = useAccountSubmit('forgotPwd', async () => {
    const env = await AuthRepository.forgotPwd(
      phone ?? phoneController.text,
      pwdController.text,
      codeController.text,
    );
    if (env.code === 0 && typeof env.data !== 'boolean') Log.d('forgotPwd', '答复的 data 不是布尔值');
  });

  useEffect(() => phoneController.addListener(() => setPhone(phoneController.text)), [phoneController]);

  return (
    <AccountForm formKey={formKey}>
      <QuorilPhoneField controller={phoneController} available autovalidate={autovalidate} />
      <QuorilVerifyCodeField
        controller={codeController}
        onClick={() => {}}
        autovalidate={autovalidate}
        countdown={60}
        available
        phone={phone}
        verifyPhoneRegister={false}
      />
      <QuorilPwdField controller={pwdController} autovalidate={autovalidate} />
      <div className={styles.submit}>
        <QuorilRaisedButton text="找回密码" onClick={() => void submit()} style={{ width: '100%' }} />
      </div>
      <div className={styles.gap} />
      {/* Leads nowhere: the page that shows this form decides where its user goes. */}
      <QuorilFlatButton text="登录" onClick={() => {}} />
    </AccountForm>
  );
}
