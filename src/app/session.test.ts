/*
 * Checks that `signIn` and `signOut` change the login state and drive the IM manager along with
 * it. A fake port takes the manager's place, while storage and `LoginState` are the real ones. The
 * port and the navigator are shared by the whole app, so both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, resetNavigator } from '../platform/navigator';
import { LocalStorage } from '../sdk/util/local_storage';
import { StorageKey } from '../sdk/util/storage_keys';
import { msgManagerPort, setMsgManagerPort } from '../views/group_page/util/msg_manager_port';
import { LoginState, LoginStateEnum } from './provider/login_state';
import { signIn, signOut } from './session';

afterEach(() => {
  vi.restoreAllMocks();
  setMsgManagerPort(null);
  resetNavigator();
});

function fakePort() {
  // Only `start` and `logout` are replaced; the other members come from the current port.
  const port = { ...msgManagerPort(), start: vi.fn(), logout: vi.fn(() => Promise.resolve()) };
  setMsgManagerPort(port);
  return port;
}

describe('signOut', () => {
  it('forgets both tokens, logs the IM client out, closes pushed pages and shows the login', async () => {
    const port = fakePort();
    await LocalStorage.save(StorageKey.TOKEN, 'abc');
    await LocalStorage.save(StorageKey.MIMC_TOKEN, 'im-secret');
    const popAll = vi.spyOn(Navigator, 'popUntilRoot');
    const state = new LoginState();
    // Leaves `INIT` first, so that `NOT_LOGIN` at the end is a change from a logged-in state.
    state.login();

    await signOut(state);

    expect(await LocalStorage.get(StorageKey.TOKEN)).toBe('');
    expect(await LocalStorage.get(StorageKey.MIMC_TOKEN)).toBe('');
    expect(port.logout).toHaveBeenCalledTimes(1);
    expect(popAll).toHaveBeenCalledTimes(1);
    expect(state.state).toBe(LoginStateEnum.NOT_LOGIN);
  });

  it('still shows the login screen when the IM logout fails', async () => {
    const port = fakePort();
    // `signOut` handles the rejection itself and only logs it, so the await below does not throw.
    port.logout.mockImplementation(() => Promise.reject(new Error('offline')));
    const state = new LoginState();
    await signOut(state);
    expect(state.state).toBe(LoginStateEnum.NOT_LOGIN);
    expect(await LocalStorage.get(StorageKey.TOKEN)).toBe('');
  });
});

describe('signIn', () => {
  it('logs in and starts the IM manager', () => {
    const port = fakePort();
    const state = new LoginState();
    signIn(state);
    expect(state.state).toBe(LoginStateEnum.LOGIN_ED);
    expect(port.start).toHaveBeenCalledTimes(1);
  });
});
