import { Navigator } from '../platform/navigator';
import { SdkEvent } from '../sdk/event/sdk_event';
import { LocalStorage } from '../sdk/util/local_storage';
import { Log } from '../sdk/util/log';
import { StorageKey } from '../sdk/util/storage_keys';
import { forgetOwnUser } from '../repository/own_user';
import { msgManagerPort } from '../views/group_page/util/msg_manager_port';
import { UserLoginEvent } from './event';
import type { LoginState } from './provider/login_state';

/**
 * Enters the app after a login (the token is already stored by the login request): leaves any
 * page opened above the root, switches the login state and starts the IM manager.
 */
export function signIn(loginState: LoginState, { announce = false }: { announce?: boolean } = {}): void {
  Navigator.popUntilRoot();
  forgetOwnUser();
  loginState.login();
  msgManagerPort().start();
  if (announce) SdkEvent.event.fire(new UserLoginEvent());
}

/**
 * Leaves the account, from the settings, a token error or a visitor's "登录": forgets the login and
 * IM tokens, logs the IM client out (so the next account never sees this one's messages), closes
 * every page above the root and shows the login screen. The login screen shows at once; the
 * stores are written meanwhile.
 */
export function signOut(loginState: LoginState): Promise<void> {
  const done = Promise.all([
    LocalStorage.save(StorageKey.TOKEN, ''),
    LocalStorage.save(StorageKey.MIMC_TOKEN, ''),
    msgManagerPort().logout(),
  ]).then(
    () => undefined,
    (error: unknown) => Log.d('logout', String(error)),
  );
  Navigator.popUntilRoot();
  forgetOwnUser();
  loginState.logout();
  return done;
}
