import { Navigator } from '../../platform/navigator';
import { QuorilCodeLogin, type LoginResult } from './code_login_form';
import styles from './code_login_page.module.css';

/** The SMS-code login screen: the app's home while nobody is logged in, and the route "code_login_page". */
export function CodeLoginPage() {
  const _forgetPwd = () => {
    void Navigator.pushNamed('forget_pwd_page');
  };
  const _register = () => undefined;
  const _loginResult: LoginResult = () => undefined;
  return (
    <div className={styles.page}>
      <QuorilCodeLogin forgetPwd={_forgetPwd} register={_register} loginResult={_loginResult} />
    </div>
  );
}

export default CodeLoginPage;
