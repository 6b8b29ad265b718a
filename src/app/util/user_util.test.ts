/*
 * Checks how a stored token decides the login state at the start, with the storage replaced by one
 * mocked `read`. Each case sets what the reads give, passes a fresh `LoginState` in, and compares
 * the returned boolean with the state left behind. `UserUtil` is shared by the cases and keeps a
 * flag between calls, so it is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginState, LoginStateEnum } from '../provider/login_state';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can only use a variable made in
 * `vi.hoisted`.
 */
const { read } = vi.hoisted(() => ({
  read: vi.fn<(key: string) => Promise<string | number | boolean | null>>(),
}));
// Only reads: the start never writes the stored login.
vi.mock('../../sdk/util/local_storage', () => ({ LocalStorage: { read } }));

const { UserUtil } = await import('./user_util');

beforeEach(() => {
  read.mockReset();
  // The flag outlives a test, and while it is true `isLogin` logs nothing, which would make the
  // logging case depend on the order of the tests.
  UserUtil.openedLoginPage = false;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('UserUtil.isLogin', () => {
  it.each([
    ['a token', 'abc', true, LoginStateEnum.LOGIN_ED],
    ['a token of one blank', ' ', true, LoginStateEnum.LOGIN_ED],
    ['an empty token', '', false, LoginStateEnum.NOT_LOGIN],
    ['no token', null, false, LoginStateEnum.NOT_LOGIN],
  ])('with %s', async (_name, token, result, state) => {
    read.mockResolvedValue(token);
    const loginState = new LoginState();
    expect(await UserUtil.isLogin(loginState)).toBe(result);
    expect(read).toHaveBeenCalledWith('token');
    expect(loginState.state).toBe(state);
  });

  it('reads a storage that failed once again, and restores the login it then finds', async () => {
    // One rejection, then a token: the loop stops at the first read that succeeds, so the second
    // attempt decides.
    read.mockRejectedValueOnce(new Error('storage busy')).mockResolvedValueOnce('abc');
    const loginState = new LoginState();
    expect(await UserUtil.isLogin(loginState)).toBe(true);
    expect(read).toHaveBeenCalledTimes(2);
    expect(loginState.state).toBe(LoginStateEnum.LOGIN_ED);
  });

  it('shows the login page after a second failed read, having read twice and written nothing', async () => {
    read.mockRejectedValue(new Error('storage lost'));
    const loginState = new LoginState();
    expect(await UserUtil.isLogin(loginState)).toBe(false);
    expect(read).toHaveBeenCalledTimes(2);
    expect(loginState.state).toBe(LoginStateEnum.NOT_LOGIN);
  });

  it('treats a token that cannot be read as none, so the login page shows', async () => {
    read.mockRejectedValue(new Error('key lost'));
    const loginState = new LoginState();
    expect(await UserUtil.isLogin(loginState)).toBe(false);
    expect(loginState.state).toBe(LoginStateEnum.NOT_LOGIN);
  });

  it('notes the first time the login screen is due, once', async () => {
    read.mockResolvedValue('');
    vi.mocked(console.log).mockClear();
    await UserUtil.isLogin(new LoginState());
    expect(console.log).toHaveBeenCalledWith('openedLoginPage: false');
    expect(UserUtil.openedLoginPage).toBe(true);
    await UserUtil.isLogin(new LoginState());
    // The second call finds the flag already set and adds no line. The line logged says "false"
    // because it is written before the flag changes.
    expect(console.log).toHaveBeenCalledTimes(1);
  });
});

describe('UserUtil.restoreLogin', () => {
  it('reads the stored login once for a login state, and again for another', async () => {
    let answer: (token: string) => void = () => undefined;
    // The read is held open until `answer` is called, so both callers arrive before there is a
    // result.
    read.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const loginState = new LoginState();
    const first = UserUtil.restoreLogin(loginState);
    // A second caller while the read is under way (the splash after the start) shares it.
    const second = UserUtil.restoreLogin(loginState);
    answer('abc');
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    // The promise itself is kept for the login state, so the second caller waits on the same read.
    expect(read).toHaveBeenCalledTimes(1);
    expect(loginState.state).toBe(LoginStateEnum.LOGIN_ED);

    // The answer is stored under the `LoginState` object, so a new object reads again and does not
    // inherit the earlier login.
    read.mockResolvedValueOnce(null);
    const other = new LoginState();
    expect(await UserUtil.restoreLogin(other)).toBe(false);
    expect(read).toHaveBeenCalledTimes(2);
    expect(other.state).toBe(LoginStateEnum.NOT_LOGIN);
  });
});
