import { useRef } from 'react';
import { asksForNewCode, AuthRepository } from '../repository/auth';
import { Log } from '../util/log';
import { AccountForm, useAccountSubmit } from './account_form';
import { QuorilFlatButton, QuorilRaisedButton } from './buttons';
import { QuorilPhoneField, QuorilPwdField } from './fields';
import { validatePhone, validatePwd, validateVerifyCode } from './validators';
import { QuorilVerifyCodeField, type VerifyCodeFieldHandle } from './verify_code_field';
import styles from './account_forms.module.css';

const RULES = { phone: validatePhone, code: validateVerifyCode, pwd: validatePwd };

/**
 * The password-reset form: phone, SMS code (after the image captcha) and the new password, sent as
 * one request. It has nothing to say itself: the request layer shows a refusal as a failure toast.
 */
export function QuorilForgetPwd() {
  const codeField = useRef<VerifyCodeFieldHandle>(null);
  const { form, submit } = useAccountSubmit('forgotPwd', RULES, async ({ phone, pwd, code }) => {
    const env = await AuthRepository.forgotPwd(phone, pwd, code);
    // A code the server no longer takes: the user is told to ask for a new one, and may at once.
    if (asksForNewCode(env)) codeField.current?.codeSpent();
    if (env.code === 0 && typeof env.data !== 'boolean') Log.d('forgotPwd', '答复的 data 不是布尔值');
  });

  return (
    <AccountForm>
      <QuorilPhoneField {...form.field('phone')} available />
      <QuorilVerifyCodeField
        ref={codeField}
        {...form.field('code')}
        onClick={() => {}}
        countdown={60}
        available
        phone={form.values.phone}
        verifyPhoneRegister={false}
      />
      <QuorilPwdField {...form.field('pwd')} />
      <div className={styles.submit}>
        <QuorilRaisedButton text="找回密码" onClick={() => void submit()} className={styles.wide} />
      </div>
      <div className={styles.gap} />
      {/* Leads nowhere: the page that shows this form decides where its user goes. */}
      <QuorilFlatButton text="登录" onClick={() => {}} />
    </AccountForm>
  );
}
