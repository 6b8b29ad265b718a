import { useContext, useEffect, useLayoutEffect } from 'react';
import { LoginStateContext } from '../../app/provider/login_state';
import { ScreenUtil } from '../../app/util/screenutil';
import { UserUtil } from '../../app/util/user_util';
import styles from './splash_page.module.css';

/**
 * The first screen: the whole screen in the brand yellow while the stored login is read. It sets
 * the design size for the scaling and restores the login, which replaces it with the home page or
 * the code-login page.
 */
export function SplashPage() {
  const loginState = useContext(LoginStateContext);

  useLayoutEffect(() => {
    ScreenUtil.init(750, 1334);
  }, []);

  useEffect(() => {
    if (loginState) void UserUtil.isLogin(loginState);
  }, [loginState]);

  return <div data-testid="splash" aria-label="启动页" className={styles.splash} />;
}

export default SplashPage;
