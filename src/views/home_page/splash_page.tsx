import { useContext, useEffect } from 'react';
import { LoginStateContext } from '../../app/provider/login_state';
import { UserUtil } from '../../app/util/user_util';
import { useIsRootPage } from '../../platform/navigator';
import styles from './splash_page.module.css';

/**
 * The first screen: the whole screen in the brand yellow while the stored login is read. It
 * restores the login (or takes the answer the start asked for), which replaces it with the home
 * page or the code-login page. Opened by its route above another page, it reads the stored login
 * again: the root below follows it, and this splash stays until it is closed.
 */
export function SplashPage() {
  const loginState = useContext(LoginStateContext);
  const isRoot = useIsRootPage();

  useEffect(() => {
    if (!loginState) return;
    void (isRoot ? UserUtil.restoreLogin(loginState) : UserUtil.isLogin(loginState));
  }, [loginState, isRoot]);

  return <SplashScreen />;
}

/**
 * The splash as drawn: also what the frame shows while a root page's code loads, so that a start
 * whose login is known before its first drawing shows the same splash until the page is there.
 */
export function SplashScreen() {
  return <div data-testid="splash" aria-label="启动页" className={styles.splash} />;
}
