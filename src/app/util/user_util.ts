import { LocalStorage } from '../../sdk/util/local_storage';
import { homeFeedSettled } from '../first_feed';
import type { LoginState } from '../provider/login_state';
import { msgManagerPort } from '../../views/group_page/util/msg_manager_port';
import { StorageKey } from '../../sdk/util/storage_keys';

/**
 * Restores the login from the stored token: a non-empty one (any length counts, blanks too) logs
 * in and starts the IM manager, an empty or missing one logs out. The token is not checked with
 * the server here; a rejected token shows up at the first request. A token that cannot be read
 * counts as none, so the user gets the login page instead of a splash screen that never ends.
 */
async function isLogin(loginState: LoginState): Promise<boolean> {
  let token: unknown = null;
  try {
    token = await LocalStorage.get(StorageKey.TOKEN);
  } catch (error) {
    console.warn('stored token unreadable', error);
  }
  if (typeof token === 'string' && token.length > 0) {
    loginState.login();
    // The IM client, its store and the database (and their code) are no part of the first screen:
    // they start once the home feed's first page, asked for at the start, has come.
    void homeFeedSettled().then(() => msgManagerPort().start());
    return true;
  }
  loginState.logout();
  if (!UserUtil.openedLoginPage) {
    console.log(`openedLoginPage: ${UserUtil.openedLoginPage}`);
    UserUtil.openedLoginPage = true;
  }
  return false;
}
const restored = new WeakMap<LoginState, Promise<boolean>>();

/**
 * Restores the login (as {@link isLogin}) once for a login state: the start asks before the first
 * drawing, and the splash, when it is drawn, takes that same answer.
 */
function restoreLogin(loginState: LoginState): Promise<boolean> {
  let answer = restored.get(loginState);
  if (!answer) {
    answer = isLogin(loginState);
    restored.set(loginState, answer);
  }
  return answer;
}

export const UserUtil = {
  /** Whether the login screen has been shown in this run. */
  openedLoginPage: false,
  isLogin,
  restoreLogin,
};
