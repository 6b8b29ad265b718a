import { useContext, useEffect } from 'react';
import { LoginStateContext } from '../../app/provider/login_state';
import { UserUtil } from '../../app/util/user_util';
import styles from './splash_page.module.css';

/**
 * The first screen: the whole screen in the brand yellow while the stored login is read. It
 * restores the login (or takes the answer the start asked for), which replaces it with the home
 * page or the code-login page.
 */
export function SplashPage() {
  const loginState = useContext(LoginStateContext);

  useEffect(() => {
    if (loginState) void UserUtil.restoreLogin(loginState);
  }, [loginState]);

  return <SplashScreen />;
}

/**
 * The splash as drawn: also what the frame shows while a root page's code loads, so that a start
 * whose login is known before its first drawing shows the same splash until the page is there.
 */
export function SplashScreen() {
  return <div data-testid="splash" aria-label="启动页" className={styles.splash} />;
}

export default SplashPage;
