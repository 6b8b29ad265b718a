import { act, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { resetNavigator, route } from '../platform/navigator';
import { registerRoute } from './app_route';
import { renderWithLogin } from '../test/render_with_login';

// The answers the page asked for itself are still being read when the login is known.
const start = vi.hoisted(() => {
  let release: () => void = () => undefined;
  let ready: Promise<void> | null = new Promise<void>((resolve) => (release = resolve));
  return {
    ready: () => ready,
    release: () => {
      ready = null;
      release();
    },
  };
});
vi.mock('./first_feed', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./first_feed')>()),
  homeStartReady: () => start.ready(),
}));

// The stored login the splash restores, as the start did.
vi.mock('../sdk/util/local_storage', () => ({
  LocalStorage: { get: async () => 'tok', read: async () => 'tok', save: vi.fn() },
}));

const { MyApp } = await import('./app');

beforeAll(() =>
  registerRoute(
    'home_page',
    route(
      async () => ({ Home: () => <h1>首页</h1> }),
      (m) => createElement(m.Home),
    ),
  ),
);

afterEach(() => {
  act(() => resetNavigator());
});

it("keeps the splash until the page's answers are read, then draws the home page; later logins are not held", async () => {
  const { loginState } = renderWithLogin(<MyApp />, { signedIn: true });
  expect(screen.getByTestId('splash')).toBeTruthy();
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(screen.queryByRole('heading', { name: '首页' })).toBeNull();

  await act(async () => start.release());
  expect(await screen.findByRole('heading', { name: '首页' })).toBeTruthy();

  act(() => loginState.logout());
  act(() => loginState.login());
  expect(await screen.findByRole('heading', { name: '首页' })).toBeTruthy();
});
