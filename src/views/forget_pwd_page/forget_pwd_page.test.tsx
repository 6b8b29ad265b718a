import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginStateProvider } from '../../app/provider/login_state';
import { TestStandIn } from '../../test/standin';
import { LocalStorage } from '../../sdk/util/local_storage';
import { Toasts } from '../../sdk/util/toasts';
import { LoginPage } from '../login_page/login_page';
import { ForgetPwdPage } from './forget_pwd_page';

const standIn = new TestStandIn();
const PHONE = '13800000001';

beforeAll(() => standIn.start());
afterAll(() => standIn.stop());
beforeEach(async () => {
  await standIn.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(Toasts, 'fail').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  // A closed picture-code dialog takes a moment to leave; the next test must not find it.
  await waitFor(() => expect(screen.queryByRole('img', { name: '图形验证码' })).toBeNull());
});

const sendButton = () => screen.getByRole('button', { name: /获取验证码|已发送|重新发送/ });

/** Gets past the picture code as a person would: reads it and types it into the dialog. */
async function passCaptcha() {
  const picture = await screen.findByRole('img', { name: '图形验证码' }, { timeout: 15_000 });
  const dialog = picture.closest<HTMLElement>('[role="dialog"]')!;
  const code = await standIn.control<string>('GET', '/captcha');
  fireEvent.change(within(dialog).getByPlaceholderText('验证码'), { target: { value: code } });
  fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
  await waitFor(async () => expect(await standIn.control('GET', `/sms?phone=${PHONE}`)).toMatch(/^\d{4}$/));
}

// Each test walks the whole road through the stand-in (dialogs, picture code, SMS, login), which
// takes many times longer than usual when the machine is busy: the first one took 6 s beside a
// loaded machine and 25 s at a heavier load, so it needs more than the usual minute.
describe('forget_pwd_page against the stand-in', { timeout: 120_000 }, () => {
  it('asks for the SMS code after the picture code, counts down, resets, and the new password logs in', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const { unmount } = render(<ForgetPwdPage />);
    expect(screen.getByRole('heading', { name: '找回密码' })).toBeInTheDocument();
    await user.type(screen.getByLabelText('手机号'), PHONE);
    await user.click(sendButton());
    await passCaptcha();

    // The count starts a second after the code was sent, and the button waits for it (on a busy
    // machine a few seconds may pass: the count still reads in the fifties).
    await waitFor(() => expect(sendButton()).toHaveTextContent(/已发送5\ds/), { timeout: 8000 });
    expect(sendButton()).toBeDisabled();

    const sms = await standIn.control<string>('GET', `/sms?phone=${PHONE}`);
    await user.type(screen.getByLabelText('短信验证码'), sms);
    await user.type(screen.getByLabelText('密码'), 'newpass8');
    await user.click(screen.getByRole('button', { name: '找回密码' }));
    await waitFor(async () =>
      expect((await standIn.journal()).some((e) => e.path === '/auth/forget')).toBe(true),
    );
    const reset = (await standIn.journal()).find((e) => e.path === '/auth/forget');
    expect(reset?.body).toEqual({
      checkCode: sms,
      rePassword: 'newpass8',
      password: 'newpass8',
      phone: PHONE,
    });
    await waitFor(async () =>
      expect((await standIn.call('POST', '/auth/login', { phone: PHONE, password: 'newpass8' })).code).toBe(
        0,
      ),
    );
    expect(Toasts.fail).not.toHaveBeenCalled();
    // The page stays as it was.
    expect(screen.getByLabelText('密码')).toHaveValue('newpass8');
    unmount();

    render(
      <LoginStateProvider>
        <LoginPage />
      </LoginStateProvider>,
    );
    await user.type(screen.getByLabelText('手机号'), PHONE);
    await user.type(screen.getByLabelText('密码'), 'newpass8');
    await user.click(screen.getByRole('button', { name: '登录' }));
    await waitFor(async () => expect(await LocalStorage.get('user-name')).toBe(PHONE));
    expect(await LocalStorage.get('token')).toEqual(expect.any(String));
  });

  it('a wrong SMS code shows the service’s refusal and keeps the old password', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    render(<ForgetPwdPage />);
    await user.type(screen.getByLabelText('手机号'), PHONE);
    await user.click(sendButton());
    await passCaptcha();
    const sms = await standIn.control<string>('GET', `/sms?phone=${PHONE}`);
    await user.type(screen.getByLabelText('短信验证码'), sms === '0000' ? '1111' : '0000');
    await user.type(screen.getByLabelText('密码'), 'newpass8');
    await user.click(screen.getByRole('button', { name: '找回密码' }));
    await waitFor(() => expect(Toasts.fail).toHaveBeenCalledWith('验证码错误'));
    expect((await standIn.call('POST', '/auth/login', { phone: PHONE, password: '123456' })).code).toBe(0);
  });

  it('a code used up by wrong tries ends the countdown, so that a new code can be asked for at once', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    render(<ForgetPwdPage />);
    await user.type(screen.getByLabelText('手机号'), PHONE);
    await user.click(sendButton());
    await passCaptcha();
    await waitFor(() => expect(sendButton()).toHaveTextContent(/已发送5\ds/), { timeout: 8000 });
    const sms = await standIn.control<string>('GET', `/sms?phone=${PHONE}`);
    await user.type(screen.getByLabelText('短信验证码'), sms === '0000' ? '1111' : '0000');
    await user.type(screen.getByLabelText('密码'), 'newpass8');
    // Four wrong answers leave the count running; the fifth uses the code up.
    for (let tries = 1; tries <= 4; tries++) {
      await user.click(screen.getByRole('button', { name: '找回密码' }));
      await waitFor(() => expect(Toasts.fail).toHaveBeenCalledTimes(tries));
      expect(sendButton()).toBeDisabled();
    }
    await user.click(screen.getByRole('button', { name: '找回密码' }));
    await waitFor(() => expect(Toasts.fail).toHaveBeenLastCalledWith('验证码错误次数过多，请重新获取验证码'));
    // The request layer shows the refusal before the form reads the answer and ends the count.
    await waitFor(() => expect(sendButton()).toHaveTextContent('重新发送'));
    expect(sendButton()).toBeEnabled();
  });

  it('stops the countdown when the page goes away', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const clear = vi.spyOn(globalThis, 'clearInterval');
    const { unmount } = render(<ForgetPwdPage />);
    await user.type(screen.getByLabelText('手机号'), PHONE);
    await user.click(sendButton());
    await passCaptcha();

    await waitFor(() => expect(sendButton()).toHaveTextContent(/已发送5\ds/), { timeout: 8000 });
    const calls = clear.mock.calls.length;
    unmount();
    expect(clear.mock.calls.length).toBe(calls + 1);
  });
});
