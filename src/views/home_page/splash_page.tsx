import { useContext, useEffect, useLayoutEffect } from 'react';
import { LoginStateContext } from '../../app/provider/login_state';
import { ScreenUtil } from '../../app/util/screenutil';
import { UserUtil } from '../../app/util/user_util';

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

  return (
    <div
      data-testid="splash"
      aria-label="启动页"
      style={{ position: 'absolute', inset: 0, background: '#FFC523' }}
    />
  );
}

export default SplashPage;
