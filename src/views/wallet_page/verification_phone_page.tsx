import { QuorilTextField } from '../../components/text_field';
import { Navigator } from '../../platform/navigator';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { FormButton } from './form_button';
import styles from './wallet_pages.module.css';

/** The fixed, masked number the sample form names; it is not the user's and nothing is sent to it. */
export const SAMPLE_PHONE = '138****6688';

/**
 * The sample phone-verification form before the withdrawal password: it sends nothing and checks
 * nothing ("发送验证码" does nothing); "下一步" opens the withdrawal password page.
 */
export function PhoneVerificationForm({ withPhone }: { withPhone: boolean }) {
  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title="验证手机号" />
      <div className={styles.body}>
        <span className={styles.greyLabel}>发送验证码至 {SAMPLE_PHONE}</span>
        {withPhone && <QuorilTextField label="手机号" />}
        <QuorilTextField label="验证码" showSendCode />
        <FormButton text="下一步" onClick={() => void Navigator.pushNamed('edit_withdraw_password_page')} />
      </div>
    </div>
  );
}

export function VerificationPhonePage() {
  return <PhoneVerificationForm withPhone={false} />;
}

export function EditUserPhonePage() {
  return <PhoneVerificationForm withPhone />;
}
