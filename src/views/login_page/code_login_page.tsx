import { useRef } from 'react';
import { useBootScreenTakeOver } from '../../app/boot/boot_screen';
import { Navigator } from '../../platform/navigator';
import { QuorilCodeLogin, type LoginResult } from './code_login_form';
import styles from './code_login_page.module.css';

/** The SMS-code login screen: the app's home while nobody is logged in, and the route "code_login_page". */
export function CodeLoginPage() {
  const page = useRef<HTMLDivElement>(null);
  // A start may have shown a copy of this page since its first paint; the page takes it over.
  useBootScreenTakeOver(page);
  const _forgetPwd = () => {
    void Navigator.pushNamed('forget_pwd_page');
  };
  const _register = () => undefined;
  const _loginResult: LoginResult = () => undefined;
  return (
    <div ref={page} className={styles.page}>
      <QuorilCodeLogin forgetPwd={_forgetPwd} register={_register} loginResult={_loginResult} />
    </div>
  );
}
