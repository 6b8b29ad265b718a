import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginStateEnum } from '../../app/provider/login_state';
import { renderWithLogin } from '../../test/render_with_login';
import { TestStandIn } from '../../test/standin';
import { LocalStorage } from '../../sdk/util/local_storage';
import { Toasts } from '../../sdk/util/toasts';
import { LoginPage } from './login_page';

const standIn = new TestStandIn();

beforeAll(() => standIn.start());
afterAll(() => standIn.stop());
beforeEach(async () => {
  await standIn.reset();
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Only watched: the toast still runs, and its calls can be checked.
  vi.spyOn(Toasts, 'fail');
});

function renderPage() {
  return renderWithLogin(<LoginPage />, { signedIn: false }).loginState;
}

/**
 * Returns after the tap, not after the answer, so callers have to wait for a result themselves.
 */
async function typeAndLogin(phone: string, password: string) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('手机号'), phone);
  await user.type(screen.getByLabelText('密码'), password);
  await user.click(screen.getByRole('button', { name: '登录' }));
}

describe('login_page against the stand-in', () => {
  it('an empty submit shows both errors and sends nothing', async () => {
    renderPage();
    expect(screen.getByRole('heading', { name: '登录' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(screen.getByText('手机号错误')).toBeInTheDocument();
    expect(screen.getByText('密码必须6位以上')).toBeInTheDocument();
    expect(await standIn.journal()).toEqual([]);
  });

  it('a right login stores a token the service accepts and the user name; the page and the login state stay', async () => {
    const loginState = renderPage();
    await typeAndLogin('13800000001', '123456');
    // The user name is the signal waited for. The token is then read once without waiting, so it
    // has to be stored by that time.
    await waitFor(async () => expect(await LocalStorage.get('user-name')).toBe('13800000001'));
    const token = await LocalStorage.get('token');
    expect(typeof token).toBe('string');
    expect((await standIn.call('GET', '/bill?time=2026-12', undefined, String(token))).code).toBe(0);
    // The journal is in order of arrival, so its first entry is the login and not the bill request
    // made just above.
    const [entry] = await standIn.journal();
    expect(entry).toMatchObject({ method: 'POST', path: '/auth/login' });
    // toEqual compares the whole body, so a field added, dropped or renamed fails here.
    expect(entry.body).toEqual({
      encryptedData: 'string',
      iv: 'string',
      password: '123456',
      type: 1,
      phone: '13800000001',
    });
    expect(loginState.state).toBe(LoginStateEnum.NOT_LOGIN);
    expect(screen.getByRole('heading', { name: '登录' })).toBeInTheDocument();
  });

  it('a wrong password shows the service’s message and stores nothing', async () => {
    // An earlier token makes both kinds of damage visible: a failed login may neither overwrite
    // nor delete it.
    await LocalStorage.save('token', 'earlier');
    const loginState = renderPage();
    await typeAndLogin('13800000001', 'wrong-password');
    await waitFor(() => expect(Toasts.fail).toHaveBeenCalledWith('手机号或密码错误'));
    expect(await LocalStorage.get('token')).toBe('earlier');
    expect(await LocalStorage.get('user-name')).toBeNull();
    expect(loginState.state).toBe(LoginStateEnum.NOT_LOGIN);
  });
});
