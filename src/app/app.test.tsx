import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement, useContext, useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator, pushUnchecked, resetNavigator, route } from '../platform/navigator';
import { registerRoute } from './app_route';
import { LoginState, LoginStateContext, LoginStateEnum } from './provider/login_state';
import { renderWithLogin } from '../test/render_with_login';

/**
 * Created with `vi.hoisted` because `vi.mock` is lifted above the imports and its factory needs
 * `get` to exist by then. The same function serves as `get` and `read`, so its call count covers
 * both ways of reading.
 */
const { get } = vi.hoisted(() => ({ get: vi.fn<(key: string) => Promise<string | null>>() }));
// The start reads the stored login with `read` (which tells an unreadable storage from an empty one).
vi.mock('../sdk/util/local_storage', () => ({ LocalStorage: { get, read: get, save: vi.fn() } }));

const { MyApp, startMyApp } = await import('./app');
const { SdkEvent } = await import('../sdk/event/sdk_event');
const { UserUtil } = await import('./util/user_util');

/**
 * The count is part of the button's label, so a test can tell a page that stayed mounted (its
 * count is kept) from one mounted anew (back at 0).
 */
function StandInPage({ title }: { title: string }) {
  const [n, setN] = useState(0);
  const loginState = useContext(LoginStateContext);
  return (
    <div>
      <h1>{title}</h1>
      <button type="button" onClick={() => setN(n + 1)}>{`${title} ${n}`}</button>
      <button type="button" onClick={() => loginState?.logout()}>
        退出
      </button>
    </div>
  );
}

const pages = { StandInPage };
const unregister: (() => void)[] = [];

beforeAll(() => {
  unregister.push(
    registerRoute(
      'home_page',
      route(
        async () => pages,
        (m) => createElement(m.StandInPage, { title: '首页' }),
      ),
    ),
    registerRoute(
      'code_login_page',
      route(
        async () => pages,
        (m) => createElement(m.StandInPage, { title: '验证码登录' }),
      ),
    ),
    registerRoute(
      'other_page',
      route(
        async () => pages,
        (m) => createElement(m.StandInPage, { title: '别的页面' }),
      ),
    ),
  );
  // Vitest runs a function returned from `beforeAll` as the teardown; each undo puts back the
  // entry that was in the table before it was replaced.
  return () => unregister.forEach((undo) => undo());
});

afterEach(() => {
  // The navigator lives outside the rendered tree, so pages pushed by one test would otherwise
  // still be there for the next.
  act(() => resetNavigator());
  get.mockReset();
});

/**
 * Renders the frame alone, without `startMyApp`. A test passes its own `loginState` when something
 * has to happen to it before the first drawing.
 */
function start(loginState = new LoginState()) {
  return renderWithLogin(<MyApp />, { loginState }).loginState;
}

describe('the app frame', () => {
  // `startMyApp` works only on its first call in a module's life, so this test relies on no
  // earlier test having called it; otherwise the bus would not differ from `before`.
  it('creates the event bus once at start', () => {
    const before = SdkEvent.event;
    startMyApp();
    const bus = SdkEvent.event;
    expect(bus).not.toBe(before);
    startMyApp();
    expect(SdkEvent.event).toBe(bus);
  });

  it('shows the splash first and the code-login page when no token is stored', async () => {
    let answer: (token: string | null) => void = () => undefined;
    // The read stays pending until the test calls `answer`, which holds the frame in its INIT
    // state long enough to look at the splash.
    get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const loginState = start();
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    expect(loginState.state).toBe(LoginStateEnum.INIT);
    await act(async () => answer(''));
    expect(await screen.findByRole('heading', { name: '验证码登录' })).toBeInTheDocument();
    expect(screen.queryByTestId('splash')).not.toBeInTheDocument();
  });

  it('the splash takes the answer the start asked for rather than reading again', async () => {
    let answer: (token: string | null) => void = () => undefined;
    get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const loginState = new LoginState();
    // Begins the read before anything is drawn, as `startMyApp` does when it is given a login
    // state. The single call of `get` checked at the end shows that the splash joined this read.
    void UserUtil.restoreLogin(loginState);
    start(loginState);
    expect(screen.getByLabelText('启动页')).toBeInTheDocument();
    await act(async () => answer(''));
    expect(await screen.findByRole('heading', { name: '验证码登录' })).toBeInTheDocument();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('shows the home page when a token is stored', async () => {
    get.mockResolvedValue('stored-token');
    const loginState = start();
    expect(await screen.findByRole('heading', { name: '首页' })).toBeInTheDocument();
    expect(loginState.state).toBe(LoginStateEnum.LOGIN_ED);
  });

  it('shows the splash while logging in', () => {
    // A read that never settles cannot move the state, so only the two calls below do.
    get.mockReturnValue(new Promise(() => undefined));
    const loginState = start();
    act(() => loginState.login());
    // No public call used here leads to LOGIN_ING, so the setter is reached through a cast. The
    // frame's switch handles this state in its default branch, the same as INIT.
    act(() => (loginState as unknown as { set(v: LoginStateEnum): void }).set(LoginStateEnum.LOGIN_ING));
    expect(screen.getByTestId('splash')).toBeInTheDocument();
  });

  it('keeps the home page and its state when login is called again', async () => {
    get.mockResolvedValue('t');
    const loginState = start();
    // Raises the count from 0 to 1; a home page remounted by the second login would show 0 again.
    await userEvent.click(await screen.findByRole('button', { name: '首页 0' }));
    act(() => loginState.login());
    expect(screen.getByRole('button', { name: '首页 1' })).toBeInTheDocument();
  });

  it('a splash opened by its route reads the stored login again, moves the root below and stays on top', async () => {
    get.mockResolvedValue('');
    const loginState = start();
    await screen.findByRole('heading', { name: '验证码登录' });
    // Meanwhile a token has been stored (another login in this run).
    get.mockResolvedValue('later-token');
    act(() => void Navigator.pushNamed('splash_page'));
    // The pushed splash covers the root, so the heading is found only with `hidden: true`.
    expect(await screen.findByRole('heading', { name: '首页', hidden: true })).toBeInTheDocument();
    expect(loginState.state).toBe(LoginStateEnum.LOGIN_ED);
    // One read by the splash of the start and one by the splash opened as a route.
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('splash')).toBeVisible();
    expect(Navigator.canPop()).toBe(true);
  });

  it('changes only the root when the login state moves: pages above it stay', async () => {
    get.mockResolvedValue('t');
    const loginState = start();
    await screen.findByRole('heading', { name: '首页' });
    act(() => void pushUnchecked('other_page'));
    await screen.findByRole('heading', { name: '别的页面' });
    act(() => loginState.logout());
    // The root sits covered (hidden from readers) under the page above it.
    expect(await screen.findByRole('heading', { name: '验证码登录', hidden: true })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '别的页面' })).toBeInTheDocument();
    // With `hidden: true` a home page that was merely covered would still be found, so this proves
    // that the root was replaced.
    expect(screen.queryByRole('heading', { name: '首页', hidden: true })).not.toBeInTheDocument();
    expect(Navigator.canPop()).toBe(true);
  });
});

describe('LoginState', () => {
  it('notifies at every login and logout, also without a change', () => {
    const loginState = new LoginState();
    const listener = vi.fn();
    const stop = loginState.subscribe(listener);
    loginState.login();
    loginState.login();
    loginState.logout();
    // Two logins and one logout make three calls, though the second login changes nothing. After
    // `stop` a further login leaves the count at three.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(loginState.state).toBe(LoginStateEnum.NOT_LOGIN);
    stop();
    loginState.login();
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
