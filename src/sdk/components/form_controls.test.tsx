/*
 * Checks the SDK form controls through the rendered DOM: the three validators by themselves, the
 * phone and password fields inside a small form, the two buttons, and the SMS code field with its
 * countdown. The form tests type, paste or compose text and then read both what the input shows
 * and what a passing submit hands over, so display and state cannot drift apart unnoticed. The
 * countdown tests replace the captcha dialog with a stub that keeps its success callback; a test
 * calls that callback to start the count, then moves a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dialogs, type VerifyCodeOptions } from '../util/dialogs';
import { QuorilFlatButton, QuorilRaisedButton } from './buttons';
import { QuorilPhoneField, QuorilPwdField } from './fields';
import { QuorilForm, useQuorilForm } from './form';
import { validatePhone, validatePwd, validateVerifyCode } from './validators';
import { QuorilVerifyCodeField, type QuorilVerifyCodeFieldProps } from './verify_code_field';

describe('validators', () => {
  // Two of the failing values are eleven characters long, ten digits with a trailing blank and
  // eleven blanks, so a check of length alone would not pass these rows.
  it.each([
    ['', '手机号错误'],
    ['1380000000 ', '手机号错误'],
    ['1380000000', '手机号错误'],
    ['           ', '手机号错误'],
    ['13800000001', null],
  ])('phone %j -> %s', (value, error) => {
    expect(validatePhone(value)).toBe(error);
  });

  // Blanks around a password do not count towards the six: " 1234 " has six characters but only
  // four without its outer blanks, so it fails.
  it.each([
    ['', '密码必须6位以上'],
    ['12345', '密码必须6位以上'],
    ['      ', '密码必须6位以上'],
    [' 1234 ', '密码必须6位以上'],
    ['123456', null],
  ])('password %j -> %s', (value, error) => {
    expect(validatePwd(value)).toBe(error);
  });

  it.each([
    ['', '验证码必须4位'],
    ['123', '验证码必须4位'],
    ['    ', '验证码必须4位'],
    ['1234', null],
  ])('SMS code %j -> %s', (value, error) => {
    expect(validateVerifyCode(value)).toBe(error);
  });
});

/**
 * A little screen like the SDK forms: validate on submit, then validate while typing. A passing
 * submit hands the texts to `onValid`; "换号" sets the phone as a screen may.
 */
function TwoFields({ onValid = () => {} }: { onValid?: (values: { phone: string; pwd: string }) => void }) {
  // The keys given here become the field names, and each text starts as an empty string.
  const form = useQuorilForm({ phone: validatePhone, pwd: validatePwd });
  return (
    <QuorilForm>
      <QuorilPhoneField {...form.field('phone')} available />
      <QuorilPwdField {...form.field('pwd')} />
      <QuorilRaisedButton
        text="提交"
        onClick={() => {
          // The check and the hand-over read the same render's texts, so what reaches `onValid` is
          // exactly what was checked.
          if (form.validate()) onValid(form.values);
        }}
      />
      <QuorilFlatButton text="换号" onClick={() => form.field('phone').onChange('13900000000')} />
    </QuorilForm>
  );
}

describe('phone and password fields in a form', () => {
  it('show no error before the first validation, then both, then follow the typing', async () => {
    const user = userEvent.setup();
    const onValid = vi.fn();
    render(<TwoFields onValid={onValid} />);
    expect(screen.queryByText('手机号错误')).toBeNull();
    await user.type(screen.getByLabelText('手机号'), '138');
    expect(screen.queryByText('手机号错误')).toBeNull();

    // One failed check turns errors on for the whole form, which is why the password shows its
    // error too although nobody has typed in it.
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(screen.getByText('手机号错误')).toBeInTheDocument();
    expect(screen.getByText('密码必须6位以上')).toBeInTheDocument();
    expect(onValid).not.toHaveBeenCalled();

    // Completes "138" to the eleven digits 13800000001; the error goes while typing, without a
    // second submit.
    await user.type(screen.getByLabelText('手机号'), '00000001');
    expect(screen.queryByText('手机号错误')).toBeNull();
    // Five characters are still one short, so the error stays until the "6" below makes six.
    await user.type(screen.getByLabelText('密码'), '12345');
    expect(screen.getByText('密码必须6位以上')).toBeInTheDocument();
    await user.type(screen.getByLabelText('密码'), '6');
    expect(screen.queryByText('密码必须6位以上')).toBeNull();
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(onValid).toHaveBeenCalledWith({ phone: '13800000001', pwd: '123456' });
  });

  it('take at most 11 phone characters and 20 password characters; the password is hidden', async () => {
    const user = userEvent.setup();
    const onValid = vi.fn();
    render(<TwoFields onValid={onValid} />);
    // Twelve digits are typed; the last one, "2", finds the field full and is dropped.
    await user.type(screen.getByLabelText('手机号'), '138000000012');
    expect(screen.getByLabelText('手机号')).toHaveValue('13800000001');
    await user.type(screen.getByLabelText('密码'), 'a'.repeat(25));
    expect(screen.getByLabelText('密码')).toHaveValue('a'.repeat(20));
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(onValid).toHaveBeenCalledWith({ phone: '13800000001', pwd: 'a'.repeat(20) });
    expect(screen.getByLabelText('密码')).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText('手机号')).toHaveAttribute('placeholder', '您的手机号');
    expect(screen.getByLabelText('密码')).toHaveAttribute('placeholder', '您的登录密码');
  });

  // Each of these is one character to the user but several UTF-16 units. After nineteen letters it
  // is the twentieth character, so a limit counted in units would split it or drop it.
  it.each([
    ['an emoji', '🐉'],
    ['an emoji of several code points', '👨‍👩‍👧'],
    ['a flag', '🇨🇳'],
  ])('keep %s as the twentieth password character whole', async (_kind, last) => {
    const user = userEvent.setup();
    const onValid = vi.fn();
    render(<TwoFields onValid={onValid} />);
    await user.type(screen.getByLabelText('手机号'), '13800000001');
    await user.click(screen.getByLabelText('密码'));
    // Pasting delivers the whole text in one change, so the limit has to keep the emoji and drop
    // only the "b", the twenty-first character.
    await user.paste(`${'a'.repeat(19)}${last}b`);
    expect(screen.getByLabelText('密码')).toHaveValue(`${'a'.repeat(19)}${last}`);
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(onValid).toHaveBeenCalledWith({ phone: '13800000001', pwd: `${'a'.repeat(19)}${last}` });
  });

  it('refuse a character typed into the middle of a full field, as they refuse one at the end', async () => {
    const user = userEvent.setup();
    render(<TwoFields />);
    const pwd = screen.getByLabelText('密码');
    await user.type(pwd, 'abcdefghij0123456789');
    // Cutting the end of the new text would give "abcdeXfghij012345678", losing the "9" the user
    // had already typed. The expected result is the old text unchanged.
    await user.type(pwd, 'X', { initialSelectionStart: 5, initialSelectionEnd: 5 });
    expect(pwd).toHaveValue('abcdefghij0123456789');
    const phone = screen.getByLabelText('手机号');
    await user.type(phone, '13800000001');
    // The same rule on the digits-only path: a cut at the end would turn the number into
    // 13890000000, a different phone that still has eleven digits.
    await user.type(phone, '9', { initialSelectionStart: 3, initialSelectionEnd: 3 });
    expect(phone).toHaveValue('13800000001');
  });

  it('leave a password being composed whole, and apply the limit once it is chosen', () => {
    render(<TwoFields />);
    const pwd = screen.getByLabelText('密码');
    fireEvent.change(pwd, { target: { value: 'a'.repeat(18) } });
    fireEvent.compositionStart(pwd);
    // Eighteen letters plus eight of unfinished composition make 26, over the limit of 20. Cutting
    // here would break the input method's text, so it must stay whole.
    fireEvent.change(pwd, { target: { value: `${'a'.repeat(18)}shoubanb` } });
    expect(pwd).toHaveValue(`${'a'.repeat(18)}shoubanb`);
    fireEvent.change(pwd, { target: { value: `${'a'.repeat(18)}手办手` } });
    // Ending the composition applies the limit: 18 + 3 is 21 characters, so the third composed one
    // is dropped and two remain.
    fireEvent.compositionEnd(pwd);
    expect(pwd).toHaveValue(`${'a'.repeat(18)}手办`);
  });

  it.each(['138 0000 0001', '138-0000-0001', ' 13800000001'])(
    'keep all the digits of a phone pasted as %j',
    async (pasted) => {
      const user = userEvent.setup();
      const onValid = vi.fn();
      render(<TwoFields onValid={onValid} />);
      await user.click(screen.getByLabelText('手机号'));
      // The separators must go before the cut. Cutting "138 0000 0001" to eleven characters first
      // would leave only nine digits.
      await user.paste(pasted);
      expect(screen.getByLabelText('手机号')).toHaveValue('13800000001');
      await user.type(screen.getByLabelText('手机号'), '2');
      expect(screen.getByLabelText('手机号')).toHaveValue('13800000001');
      await user.type(screen.getByLabelText('密码'), '123456');
      await user.click(screen.getByRole('button', { name: '提交' }));
      expect(onValid).toHaveBeenCalledWith({ phone: '13800000001', pwd: '123456' });
    },
  );

  it('show a text the screen sets', async () => {
    render(<TwoFields />);
    expect(screen.getByLabelText('手机号')).toHaveValue('');
    await userEvent.click(screen.getByRole('button', { name: '换号' }));
    expect(screen.getByLabelText('手机号')).toHaveValue('13900000000');
  });
});

/** The code field as a form places it: its text held by the screen. */
function CodeField(props: Omit<QuorilVerifyCodeFieldProps, 'value' | 'onChange'>) {
  // The code field is controlled, so without this state typed text would not stay in the input.
  const [code, setCode] = useState('');
  return <QuorilVerifyCodeField {...props} value={code} onChange={setCode} />;
}

describe('buttons', () => {
  it('a flat button without an action is disabled; a raised one stays enabled and does nothing', async () => {
    const user = userEvent.setup();
    render(
      <>
        <QuorilFlatButton text="平" />
        <QuorilRaisedButton text="凸" />
      </>,
    );
    expect(screen.getByRole('button', { name: '平' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '凸' })).toBeEnabled();
    // The click has no assertion after it: the test passes as long as a missing action does not
    // throw.
    await user.click(screen.getByRole('button', { name: '凸' }));
  });

  it('call their action on a tap', async () => {
    const user = userEvent.setup();
    const flat = vi.fn();
    const raised = vi.fn();
    render(
      <>
        <QuorilFlatButton text="平" onClick={flat} />
        <QuorilRaisedButton text="凸" onClick={raised} />
      </>,
    );
    await user.click(screen.getByRole('button', { name: '平' }));
    await user.click(screen.getByRole('button', { name: '凸' }));
    expect(flat).toHaveBeenCalledTimes(1);
    expect(raised).toHaveBeenCalledTimes(1);
  });
});

describe('QuorilVerifyCodeField', () => {
  // The success callback the field gave the dialog last. Calling it plays the part of the server
  // having sent the code; it is null until the button has opened the dialog.
  let captchaOk: (() => void) | null = null;
  let dialog: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    captchaOk = null;
    // Draws no dialog and resolves at once, so the countdown can start only from the captured
    // callback, not from the dialog's promise.
    dialog = vi.spyOn(Dialogs, 'showVerifyCodeDialog').mockImplementation(async (first) => {
      captchaOk = (first as VerifyCodeOptions).onOkPressed ?? null;
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The label changes during the countdown, so the button is looked up afresh by any of its three
  // texts.
  const button = () => screen.getByRole('button', { name: /获取验证码|已发送|重新发送/ });
  // Runs the timers inside `act`, so the state each tick sets is rendered before the next
  // assertion.
  const seconds = (n: number) =>
    act(() => {
      vi.advanceTimersByTime(n * 1000);
    });

  it('without an action shows a disabled "获取验证码"', () => {
    render(<CodeField phone="13800000001" />);
    expect(button()).toHaveTextContent('获取验证码');
    expect(button()).toBeDisabled();
  });

  it('asks for the captcha with the phone, then counts 60 seconds down once the code was sent', () => {
    const onClick = vi.fn();
    render(<CodeField onClick={onClick} phone="13800000001" verifyPhoneRegister={false} />);
    fireEvent.click(button());
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(dialog).toHaveBeenCalledTimes(1);
    const options = dialog.mock.calls[0][0] as VerifyCodeOptions;
    expect(options.phone).toBe('13800000001');
    expect(options.verifyPhoneRegister).toBe(false);

    // Nothing counts until the server has sent the code.
    seconds(3);
    expect(button()).toHaveTextContent('获取验证码');

    act(() => captchaOk?.());
    expect(button()).toHaveTextContent('获取验证码');
    expect(button()).toBeDisabled();
    // The first tick comes a full second after sending and shows 60 - 1 = 59; 58 more seconds
    // bring it to 1.
    seconds(1);
    expect(button()).toHaveTextContent('已发送59s');
    expect(button()).toBeDisabled();
    seconds(58);
    expect(button()).toHaveTextContent('已发送1s');
    // At 60 seconds the label already offers a resend, but the button is released only by the tick
    // after it, at 61.
    seconds(1);
    expect(button()).toHaveTextContent('重新发送');
    expect(button()).toBeDisabled();
    seconds(1);
    expect(button()).toHaveTextContent('重新发送');
    expect(button()).toBeEnabled();
  });

  it('is disabled from the moment the code is sent, also in the second before the count shows', () => {
    render(<CodeField onClick={() => {}} phone="13800000001" />);
    fireEvent.click(button());
    act(() => captchaOk?.());
    seconds(0.5);
    expect(button()).toHaveTextContent('获取验证码');
    expect(button()).toBeDisabled();
    // A tap in that second sends no second code.
    fireEvent.click(button());
    expect(dialog).toHaveBeenCalledTimes(1);
    // A single pending timer shows that the second tap started no parallel countdown, which would
    // make the seconds drop twice as fast.
    expect(vi.getTimerCount()).toBe(1);
    // The two half seconds add up to the first tick, so the ignored tap did not restart the count
    // either.
    seconds(0.5);
    expect(button()).toHaveTextContent('已发送59s');
    seconds(1);
    expect(button()).toHaveTextContent('已发送58s');
  });

  it('stops counting when it goes away', () => {
    const { unmount } = render(<CodeField onClick={() => {}} phone="13800000001" />);
    fireEvent.click(button());
    act(() => captchaOk?.());
    seconds(5);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no countdown when the code arrives after the field went away', () => {
    const { unmount } = render(<CodeField onClick={() => {}} phone="13800000001" />);
    fireEvent.click(button());
    unmount();
    // The callback outlives the field, as when the answer arrives after the user has left; a timer
    // started now would have no unmount left to clear it.
    act(() => captchaOk?.());
    expect(vi.getTimerCount()).toBe(0);
  });

  it('checks the code: 4 characters at most, an error under 4', async () => {
    // user-event waits on timers between keystrokes and would hang on the fake clock set up before
    // each test.
    vi.useRealTimers();
    const user = userEvent.setup();
    // With no form around it, `autovalidate` is set directly, so the error shows before anything
    // is typed.
    render(<CodeField autovalidate phone="1" />);
    expect(screen.getByText('验证码必须4位')).toBeInTheDocument();
    await user.type(screen.getByLabelText('短信验证码'), '123');
    expect(screen.getByText('验证码必须4位')).toBeInTheDocument();
    // Only the "4" fits: "12345" is one over the limit, and the four characters kept clear the
    // error.
    await user.type(screen.getByLabelText('短信验证码'), '45');
    expect(screen.getByLabelText('短信验证码')).toHaveValue('1234');
    expect(screen.queryByText('验证码必须4位')).toBeNull();
  });
});
