import { LocalStorage } from '../../sdk/util/local_storage';
import { loadMsgManager } from '../../views/group_page/util/msg_manager_loader';
import type { LoginState } from '../provider/login_state';

/**
 * Starts the IM manager after a start with a stored token: taking it starts its set-up, and a
 * second set-up is asked for without waiting (it joins the first one).
 */
export function startImManager(): void {
  loadMsgManager()
    .then((manager) => manager.init())
    .catch((e: unknown) => console.warn('IM 启动失败', e instanceof Error ? e.message : e));
}

export class UserUtil {
  /** Whether the login screen has been shown in this run. */
  static openedLoginPage = false;

  /**
   * Restores the login from the stored token: a non-empty one (any length counts, blanks too) logs
   * in and starts the IM manager, an empty or missing one logs out. The token is not checked with
   * the server here; a rejected token shows up at the first request. A token that cannot be read
   * counts as none, so the user gets the login page instead of a splash screen that never ends.
   */
  static async isLogin(loginState: LoginState): Promise<boolean> {
    let token: unknown = null;
    try {
      token = await LocalStorage.get('token');
    } catch (error) {
      console.warn('stored token unreadable', error);
    }
    if (typeof token === 'string' && token.length > 0) {
      loginState.login();
      startImManager();
      return true;
    }
    loginState.logout();
    if (!UserUtil.openedLoginPage) {
      console.log(`openedLoginPage: ${UserUtil.openedLoginPage}`);
      UserUtil.openedLoginPage = true;
    }
    return false;
  }
}
