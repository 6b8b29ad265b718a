/*
 * Drives the login and password reset forms as a user would, by label and button name, and checks
 * what reaches the repository, the storage and the callbacks. Spies on those shared objects
 * replace the outside world: a test chooses the reply, types, clicks and then looks at the
 * recorded calls. The cases follow the order of a submit, from field checks that stop it, through
 * an accepted or refused reply, to a request that fails. Because the spies sit on objects shared
 * by all tests, they are set up before and restored after each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthRepository } from '../repository/auth';
import { Dialogs } from '../util/dialogs';
import { LocalStorage } from '../util/local_storage';
import { Toasts } from '../util/toasts';
import { QuorilForgetPwd } from './forget_pwd';
import { QuorilLogin } from './login';

/**
 * Builds a reply in the shape the forms read. Code 0 gets the success text and any other code the
 * refusal text, so `envelope(400)` is `{ code: 400, msg: '手机号或密码错误', data: null }`.
 */
const envelope = (code: number, data: unknown = null) => ({
  code,
  msg: code === 0 ? 'success' : '手机号或密码错误',
  data,
});

// Empty implementations keep the dialogs and toasts from appearing while still recording their
// calls, which several tests count.
beforeEach(() => {
  vi.spyOn(Dialogs, 'showLoading').mockImplementation(() => {});
  vi.spyOn(Dialogs, 'hideLoading').mockImplementation(() => {});
  vi.spyOn(Toasts, 'fail').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Without this, recorded calls would carry over and a later `toHaveBeenCalledTimes(1)` could see
  // those of an earlier test.
  vi.restoreAllMocks();
});

describe('QuorilLogin', () => {
  // The rows sit at the edges of the checks: ten phone digits fail where eleven pass, and five
  // password characters fail where six pass. Six spaces have the right length but still count as
  // too short.
  it.each([
    ['', '', ['手机号错误', '密码必须6位以上']],
    ['1380000000', '123456', ['手机号错误']],
    ['13800000001', '12345', ['密码必须6位以上']],
    ['13800000001', '      ', ['密码必须6位以上']],
  ])('phone %j and password %j show %j and send nothing', async (phone, pwd, texts) => {
    const user = userEvent.setup();
    const login = vi.spyOn(AuthRepository, 'login');
    render(<QuorilLogin />);
    // An empty cell leaves its field untouched, so the first row submits the form just as it was
    // rendered.
    if (phone) await user.type(screen.getByLabelText('手机号'), phone);
    if (pwd) await user.type(screen.getByLabelText('密码'), pwd);
    await user.click(screen.getByRole('button', { name: '登录' }));
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
    // The messages not listed in the row must be absent, so an error shown at a valid field fails
    // the case too. `queryByText` returns null for a missing text where `getByText` would throw.
    for (const other of ['手机号错误', '密码必须6位以上'].filter((t) => !texts.includes(t))) {
      expect(screen.queryByText(other)).toBeNull();
    }
    expect(login).not.toHaveBeenCalled();
    expect(Dialogs.showLoading).not.toHaveBeenCalled();
  });

  it('after a failed check the errors follow the typing', async () => {
    const user = userEvent.setup();
    render(<QuorilLogin />);
    // This click on the empty form is what brings up both errors. The typing that follows must
    // clear the phone error without a second click, while the untouched password keeps its own.
    await user.click(screen.getByRole('button', { name: '登录' }));
    await user.type(screen.getByLabelText('手机号'), '13800000001');
    expect(screen.queryByText('手机号错误')).toBeNull();
    expect(screen.getByText('密码必须6位以上')).toBeInTheDocument();
  });

  it('a right login stores the user name after the token, then reports (0, "登录成功")', async () => {
    const user = userEvent.setup();
    const order: string[] = [];
    vi.spyOn(AuthRepository, 'login').mockImplementation(async () => {
      order.push('token');
      return envelope(0, { token: 't' });
    });
    const save = vi.spyOn(LocalStorage, 'save').mockImplementation(async (key) => {
      // The wait makes the save finish later than its call. A form that did not await it would
      // push "result" before "save user-name", and the order check below would fail.
      await Promise.resolve();
      order.push(`save ${key}`);
    });
    const result = vi.fn(() => order.push('result'));
    render(<QuorilLogin loginResult={result} />);
    await user.type(screen.getByLabelText('手机号'), '13800000001');
    await user.type(screen.getByLabelText('密码'), '123456');
    await user.click(screen.getByRole('button', { name: '登录' }));
    await waitFor(() => expect(result).toHaveBeenCalledWith(0, '登录成功'));
    expect(AuthRepository.login).toHaveBeenCalledWith('13800000001', '123456');
    expect(save).toHaveBeenCalledWith('user-name', '13800000001');
    // Compares the whole list, so a repeated save or a second report fails as well as a wrong
    // order.
    expect(order).toEqual(['token', 'save user-name', 'result']);
    expect(Dialogs.showLoading).toHaveBeenCalledTimes(1);
  });

  it('a refused login reports (-1, "登录失败") and stores nothing', async () => {
    const user = userEvent.setup();
    // A refusal is a reply that arrives with a non-zero code, so the promise resolves; the next
    // test covers the promise that rejects.
    vi.spyOn(AuthRepository, 'login').mockResolvedValue(envelope(400));
    const save = vi.spyOn(LocalStorage, 'save');
    const result = vi.fn();
    render(<QuorilLogin loginResult={result} />);
    await user.type(screen.getByLabelText('手机号'), '13800000001');
    await user.type(screen.getByLabelText('密码'), 'wrong-pass');
    await user.click(screen.getByRole('button', { name: '登录' }));
    await waitFor(() => expect(result).toHaveBeenCalledWith(-1, '登录失败'));
    expect(result).toHaveBeenCalledTimes(1);
    expect(save).not.toHaveBeenCalled();
  });

  it('without an answer calls nothing back and stores nothing; without callbacks it still logs in', async () => {
    const user = userEvent.setup();
    vi.spyOn(AuthRepository, 'login').mockRejectedValueOnce(new Error('请求失败'));
    const save = vi.spyOn(LocalStorage, 'save').mockResolvedValue();
    const result = vi.fn();
    const { unmount } = render(<QuorilLogin loginResult={result} />);
    await user.type(screen.getByLabelText('手机号'), '13800000001');
    await user.type(screen.getByLabelText('密码'), '123456');
    await user.click(screen.getByRole('button', { name: '登录' }));
    await waitFor(() => expect(AuthRepository.login).toHaveBeenCalledTimes(1));
    // `waitFor` can't prove that something does not happen. The short pause lets the form finish
    // handling the rejection before the absence of calls is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(result).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
    // Two mounted forms would both match "手机号", and `getByLabelText` throws on more than one
    // match.
    unmount();

    vi.spyOn(AuthRepository, 'login').mockResolvedValue(envelope(0, { token: 't' }));
    render(<QuorilLogin />);
    await user.type(screen.getByLabelText('手机号'), '13800000001');
    await user.type(screen.getByLabelText('密码'), '123456');
    await user.click(screen.getByRole('button', { name: '登录' }));
    // No callback exists to wait for this time, so the stored user name is the sign that the login
    // went through.
    await waitFor(() => expect(save).toHaveBeenCalledWith('user-name', '13800000001'));
  });

  it('"忘记密码" and "注册" call their callbacks, and do nothing without them', async () => {
    const user = userEvent.setup();
    const forgetPwd = vi.fn();
    const register = vi.fn();
    const { unmount } = render(<QuorilLogin forgetPwd={forgetPwd} register={register} />);
    await user.click(screen.getByRole('button', { name: '忘记密码' }));
    await user.click(screen.getByRole('button', { name: '注册' }));
    expect(forgetPwd).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledTimes(1);
    unmount();
    render(<QuorilLogin />);
    await user.click(screen.getByRole('button', { name: '忘记密码' }));
    await user.click(screen.getByRole('button', { name: '注册' }));
  });
});

describe('QuorilForgetPwd', () => {
  // The second and third rows each break one rule by one character, a code of three and a password
  // of five, with the other fields valid.
  it.each([
    ['', '', '', ['手机号错误', '验证码必须4位', '密码必须6位以上']],
    ['13800000001', '123', '123456', ['验证码必须4位']],
    ['13800000001', '1234', '12345', ['密码必须6位以上']],
  ])('phone %j, code %j and password %j show %j and send nothing', async (phone, code, pwd, texts) => {
    const user = userEvent.setup();
    const reset = vi.spyOn(AuthRepository, 'forgotPwd');
    render(<QuorilForgetPwd />);
    if (phone) await user.type(screen.getByLabelText('手机号'), phone);
    if (code) await user.type(screen.getByLabelText('短信验证码'), code);
    if (pwd) await user.type(screen.getByLabelText('密码'), pwd);
    await user.click(screen.getByRole('button', { name: '找回密码' }));
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
    expect(reset).not.toHaveBeenCalled();
  });

  it('sends one reset with the phone as last edited, the code and the password; the form stays', async () => {
    const user = userEvent.setup();
    const reset = vi.spyOn(AuthRepository, 'forgotPwd').mockResolvedValue(envelope(0, true));
    // Resolves at once without opening the dialog, so the test can go on to type a code itself.
    vi.spyOn(Dialogs, 'showVerifyCodeDialog').mockResolvedValue();
    render(<QuorilForgetPwd />);
    await user.type(screen.getByLabelText('手机号'), '13800000001');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(Dialogs.showVerifyCodeDialog).toHaveBeenCalledWith(
      expect.objectContaining({ phone: '13800000001' }),
    );
    // `type` appends to what is there, so without clearing the field would hold both numbers. The
    // phone is changed after the code was asked for to show that the reset sends the current text,
    // not the one given to the dialog.
    await user.clear(screen.getByLabelText('手机号'));
    await user.type(screen.getByLabelText('手机号'), '13800000002');
    await user.type(screen.getByLabelText('短信验证码'), '1234');
    await user.type(screen.getByLabelText('密码'), 'abcdef');
    await user.click(screen.getByRole('button', { name: '找回密码' }));
    await waitFor(() => expect(reset).toHaveBeenCalledTimes(1));
    // The arguments run phone, password, code, while the form asks for the code before the
    // password.
    expect(reset).toHaveBeenCalledWith('13800000002', 'abcdef', '1234');
    expect(Dialogs.showLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('手机号')).toHaveValue('13800000002');
    expect(screen.getByLabelText('密码')).toHaveValue('abcdef');
  });

  it('has the send button enabled from the start; a short phone gets "请输入正确的手机号"', async () => {
    const captcha = vi.spyOn(AuthRepository, 'captcha');
    render(<QuorilForgetPwd />);
    const send = screen.getByRole('button', { name: '获取验证码' });
    expect(send).toBeEnabled();
    // Sets ten digits in a single event. `fireEvent` is synchronous, so the toast must already
    // have been raised when the click returns, and no waiting is needed.
    fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '1380000000' } });
    fireEvent.click(send);
    expect(Toasts.fail).toHaveBeenCalledWith('请输入正确的手机号');
    expect(captcha).not.toHaveBeenCalled();
  });

  it('"登录" is there and does nothing', async () => {
    render(<QuorilForgetPwd />);
    await userEvent.click(screen.getByRole('button', { name: '登录' }));
    // The reset button still being there shows that the click did not leave this form.
    expect(screen.getByRole('button', { name: '找回密码' })).toBeInTheDocument();
  });
});
