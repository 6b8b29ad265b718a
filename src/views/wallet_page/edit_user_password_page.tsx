import { QuorilTextField } from '../../components/text_field';
import { Navigator } from '../../platform/navigator';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { FormButton } from './form_button';
import styles from './wallet_pages.module.css';

/**
 * The login-password form of the sample flow: its two fields are neither read nor sent; "确定"
 * leads on to the phone verification.
 */
export function EditUserPasswordPage() {
  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title="设置登录密码" />
      <div className={styles.body}>
        <QuorilTextField label="新  密  码" obscureText />
        <QuorilTextField label="确认密码" obscureText />
        <FormButton text="确定" onClick={() => void Navigator.pushNamed('verification_phone_page')} />
      </div>
    </div>
  );
}
