import { LocalStorage } from '../../sdk/util/local_storage';
import { homeFeedSettled } from '../first_feed';
import type { LoginState } from '../provider/login_state';
import { msgManagerPort } from '../../views/group_page/util/msg_manager_port';
import { StorageKey } from '../../sdk/util/storage_keys';
import { Log } from '../../sdk/util/log';

/** How often the start reads the stored login before it shows the login page. */
const READ_ATTEMPTS = 2;

/**
 * Restores the login from the stored token: a non-empty one (any length counts, blanks too) logs
 * in and starts the IM manager, an empty or missing one logs out. The token is not checked with
 * the server here; a rejected token shows up at the first request. A storage that cannot be read
 * is not a missing login: it is read once more, and when it still cannot be, the user gets the
 * login page (rather than a splash screen that never ends) with the stored login left as it is,
 * which the login page itself finds once the storage reads again.
 */
async function isLogin(loginState: LoginState): Promise<boolean> {
  let token: unknown = null;
  for (let attempt = 1; attempt <= READ_ATTEMPTS; attempt++) {
    try {
      token = await LocalStorage.read(StorageKey.TOKEN);
      break;
    } catch (error) {
      console.warn(`stored token unreadable (attempt ${attempt})`, error);
    }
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
    Log.line(`openedLoginPage: ${UserUtil.openedLoginPage}`);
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
