/*
 * Renders the SMS-code login page and checks what it shows, stores and sends, with storage, the
 * visitor request, navigation and, by default, the loading dialog replaced by fakes. The fake
 * storage works on one shared map, and a list beside it records the order of saves. A case that
 * needs stored values seeds the map before it renders, because the page consults it while opening.
 * The setup empties that shared state and renews the spies, and the teardown unmounts the page and
 * clears the document. The countdown cases also replace the clock.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserLoginEvent } from '../../app/event';
import { LoginStateEnum } from '../../app/provider/login_state';
import { renderWithLogin } from '../../test/render_with_login';
import { DeviceInfo } from '../../app/util/device_info';
import { UrlLauncherUtil } from '../../app/util/url_launcher_util';
import { UserUtil } from '../../app/util/user_util';
import { Navigator } from '../../platform/navigator';
import { EventBus, SdkEvent } from '../../sdk/event/sdk_event';
import { AuthRepository } from '../../sdk/repository/auth';
import { Dialogs } from '../../sdk/util/dialogs';
import type { Envelope } from '../../sdk/http/net';

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use has to exist earlier
 * still; vi.hoisted creates it there. A plain const here would not be initialised yet.
 */
const { storage, writes, visitorLogin } = vi.hoisted(() => ({
  storage: new Map<string, unknown>(),
  writes: [] as [string, unknown][],
  visitorLogin: vi.fn<(id: string) => Promise<boolean>>(),
}));

// `get` asks `has` first, so a stored false comes back as false and only an absent key gives null.
// A refused agreement and an unanswered one therefore stay distinguishable.
vi.mock('../../sdk/util/local_storage', () => ({
  LocalStorage: {
    get: vi.fn(async (key: string) => (storage.has(key) ? storage.get(key) : null)),
    save: vi.fn(async (key: string, value: unknown) => {
      storage.set(key, value);
      // Only writes that go through `save` are listed. Values a case seeds with storage.set leave
      // no trace here, so an empty list means the page itself saved nothing.
      writes.push([key, value]);
    }),
  },
}));
vi.mock('../../repository/user_repository', () => ({ UserInfoRepository: { visitorLogin } }));

/**
 * Loaded once the mocks are registered, so the page gets the fake storage and repository. The
 * LocalStorage taken here is the same fake, which lets cases inspect the calls of its `get`.
 */
const { CodeLoginPage } = await import('./code_login_page');
const { REFUSED_MESSAGE } = await import('./agreement_dialog');
const { LocalStorage } = await import('../../sdk/util/local_storage');

/**
 * Eleven digits, exactly what the phone field holds at most; the cut-off cases below count on that
 * length.
 */
const PHONE = '13800000001';

function renderLogin() {
  return renderWithLogin(<CodeLoginPage />, { signedIn: false });
}

/**
 * queryByText gives null when the title is absent, so cases can assert that the dialog is gone.
 * The two field getters use getBy and throw instead, as the fields are expected to be there.
 */
const agreementTitle = () => screen.queryByText('用户隐私政策概要');
const phoneInput = () => screen.getByLabelText('请输入手机号');
const codeInput = () => screen.getByLabelText('请输入验证码');

/**
 * Assigned again before each case, because the teardown restores the spied methods and leaves the
 * old spies without effect.
 */
let push: ReturnType<typeof vi.spyOn>;
let codeLogin: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // A new bus per case drops the listeners of earlier cases, which would otherwise go on
  // collecting login events.
  SdkEvent.event = new EventBus();
  storage.clear();
  // Emptied in place: the mocked `save` holds this very array, so a new one would never receive
  // its entries.
  writes.length = 0;
  // mockClear forgets the calls but keeps the implementation that reads the map.
  vi.mocked(LocalStorage.get).mockClear();
  visitorLogin.mockReset();
  // This flag is static and outlives a case; left true, it would let the check in the first case
  // pass without the page doing anything.
  UserUtil.openedLoginPage = false;
  push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
  // Only watched, not replaced: a case that gets as far as sending has to set its own answer
  // first.
  codeLogin = vi.spyOn(AuthRepository, 'codeLogin');
  vi.spyOn(Dialogs, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(DeviceInfo, 'uuid').mockResolvedValue('device-1');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The real clock comes back before the unmounting, so nothing that follows waits on a clock that
  // no longer moves.
  vi.useRealTimers();
  vi.restoreAllMocks();
  cleanup();
  // Dialogs opened through antd-mobile's imperative calls live outside the tree that cleanup
  // unmounts, so they are closed separately.
  Dialog.clear();
  // Each case starts without the dialogs of the one before, whether or not their closing animation ended.
  document.body.replaceChildren();
});

describe('opening the code login page', () => {
  it('without agreement asks at once; refusing keeps the dialog and says why, agreeing closes it', async () => {
    // pointerEventsCheck 0 turns off user-event's refusal to click elements under `pointer-events:
    // none`, so the library's styles can't block a tap.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    renderLogin();
    // Checked before the first await, so the flag has to be set by the rendering itself, not by a
    // later answer from storage.
    expect(UserUtil.openedLoginPage).toBe(true);
    const dialog = await screen.findByRole('dialog', { name: '用户隐私政策概要' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(within(dialog).getByText(/本《隐私概要》将向你说明：/)).toBeInTheDocument();

    // The refusal shows for a second: it is looked for from before the tap, whose own steps may
    // outlast it on a busy machine (the wait then holds the tap as well).
    const refused = screen.findByText(REFUSED_MESSAGE, undefined, { timeout: 30_000 });
    await user.click(screen.getByRole('button', { name: '不同意' }));
    // Found while shown; it may have gone again by the time the tap's steps are over.
    expect(await refused).toHaveTextContent(REFUSED_MESSAGE);
    // A refusal is stored as an explicit false; a dialog not answered yet leaves the key absent,
    // as the next case checks.
    expect(storage.get('agree_user_agreement')).toBe(false);
    expect(agreementTitle()).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '同意' }));
    expect(storage.get('agree_user_agreement')).toBe(true);
    await waitFor(() => expect(agreementTitle()).toBeNull());
  });

  it('the links of the dialog and of the page open the agreement and the privacy pages in the browser', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const agreement = vi.spyOn(UrlLauncherUtil, 'openUserAgreement').mockResolvedValue(true);
    const privacy = vi.spyOn(UrlLauncherUtil, 'openUserPrivacy').mockResolvedValue(true);
    renderLogin();
    await screen.findByText('用户隐私政策概要');
    // The search is limited to the dialog because the page behind it has buttons with the same
    // names.
    const dialogLink = (name: string) => within(screen.getByRole('dialog')).getByRole('button', { name });

    // The dialog stays, unanswered, while the browser shows the page.
    await user.click(dialogLink('《用户协议》'));
    expect(agreement).toHaveBeenCalledTimes(1);
    expect(agreementTitle()).toBeInTheDocument();
    await user.click(dialogLink('《隐私政策》'));
    expect(privacy).toHaveBeenCalledTimes(1);
    expect(agreementTitle()).toBeInTheDocument();
    // Reading the documents counts neither as agreeing nor as refusing, so nothing may be stored
    // yet.
    expect(storage.get('agree_user_agreement')).toBeUndefined();

    // The page's own links.
    await user.click(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(agreementTitle()).toBeNull());
    await user.click(screen.getByRole('button', { name: '《用户协议》' }));
    // The spy counts across the whole case: one call from the dialog's link and one from the
    // page's.
    expect(agreement).toHaveBeenCalledTimes(2);
    await user.click(screen.getByRole('button', { name: '《隐私政策》' }));
    expect(privacy).toHaveBeenCalledTimes(2);
    expect(push).not.toHaveBeenCalled();
  });

  it('a tap beside the dialog does not close it', async () => {
    renderLogin();
    await screen.findByText('用户隐私政策概要');
    // What a tap beside the dialog reaches is the mask around it.
    const mask = screen.getByRole('dialog').parentElement!;
    // If the dialog hung directly under the body, the click below would hit no mask and the case
    // would pass without testing anything.
    expect(mask).not.toBe(document.body);
    fireEvent.click(mask);
    // An empty async act lets pending promises and React updates finish, so a dialog about to
    // close would be gone before the check.
    await act(async () => undefined);
    expect(agreementTitle()).toBeInTheDocument();
  });

  it('after an earlier "同意" shows no dialog', async () => {
    storage.set('agree_user_agreement', true);
    renderLogin();
    await waitFor(() => expect(LocalStorage.get).toHaveBeenCalledWith('agree_user_agreement'));
    // That something does not appear can't be waited for. Once storage has been asked, ten
    // milliseconds give the page time to act on the answer.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(agreementTitle()).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  it('with a stored token opens the home page on top, without the dialog', async () => {
    // The agreement is left unset on purpose: without a token this start would show the dialog, so
    // its absence is due to the token.
    storage.set('token', 'tok');
    renderLogin();
    await waitFor(() => expect(push).toHaveBeenCalledWith('home_page'));
    expect(agreementTitle()).toBeNull();
  });
});

describe('code login', () => {
  // The agreement is seeded before rendering, so no dialog opens over the fields. An empty string
  // skips the typing and leaves that field untouched. The result adds the user to what renderLogin
  // returns, including loginState.
  async function agreeAndFill(phone: string, code: string) {
    storage.set('agree_user_agreement', true);
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const view = renderLogin();
    if (phone) await user.type(phoneInput(), phone);
    if (code) await user.type(codeInput(), code);
    return { user, ...view };
  }

  it('with the agreement not accepted only opens the dialog, even with valid fields', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    renderLogin();
    await user.click(await screen.findByRole('button', { name: '同意' }));
    await waitFor(() => expect(agreementTitle()).toBeNull());
    // Take the acceptance back as if it had never been given.
    storage.delete('agree_user_agreement');
    // The page saw the agreement accepted a moment ago, yet the stored value is gone. The dialog
    // can only return if the tap on "登录" consults storage again instead of relying on the earlier
    // answer.
    await user.type(phoneInput(), PHONE);
    await user.type(codeInput(), '1234');
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText('用户隐私政策概要')).toBeInTheDocument();
    expect(codeLogin).not.toHaveBeenCalled();
  });

  // The last column lists the expected errors in page order, phone before code. The blank in
  // '1380000000 ' is dropped by the field, so ten digits remain and the blank can't pass as the
  // eleventh.
  it.each([
    ['a short phone', '1380000000', '1234', ['手机号错误']],
    ['ten digits and a blank', '1380000000 ', '1234', ['手机号错误']],
    ['a three-digit code', PHONE, '123', ['验证码必须4位']],
    ['nothing typed', '', '', ['手机号错误', '验证码必须4位']],
  ])('refuses %s without sending', async (_name, phone, code, errors) => {
    const { user } = await agreeAndFill(phone, code);
    await user.click(screen.getByRole('button', { name: '登录' }));
    // Comparing the whole list also proves that the valid field shows no error.
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(errors);
    expect(codeLogin).not.toHaveBeenCalled();
  });

  // Typing arrives one character at a time, so a country code is not recognised: '+86
  // 138-0000-0001' has thirteen digits, and the first eleven, 86138000000, stay. '138abc00000001'
  // loses its letters and gives exactly eleven.
  it.each([
    ['blanks and signs', '+86 138-0000-0001', '86138000000'],
    ['letters', '138abc00000001', PHONE],
  ])('the phone field keeps only the digits of %s', async (_name, typed, kept) => {
    const { user } = await agreeAndFill('', '');
    await user.type(phoneInput(), typed);
    expect(phoneInput()).toHaveValue(kept);
  });

  // A paste arrives as one text, so the prefix can be removed before the length limit applies.
  // '0086 13800000001' has fifteen digits; without 0086 the eleven of PHONE remain. Cutting first
  // would lose the end of the number.
  it.each([
    ['with its country code', '+86 138-0000-0001'],
    ['with the code written with zeros', '0086 13800000001'],
    ['with blanks', '138 0000 0001'],
  ])('a phone pasted %s keeps the whole number', async (_name, pasted) => {
    const { user } = await agreeAndFill('', '');
    await user.click(phoneInput());
    await user.paste(pasted);
    expect(phoneInput()).toHaveValue(PHONE);
  });

  // The message contains the digits 5678 and then the 5 of "5分钟"; the limit of four keeps 5678.
  // The code has to come first in the text for this to work.
  it.each([
    ['letters among the digits', '12ab34', '1234'],
    ['a pasted message', '您的验证码是5678，5分钟内有效', '5678'],
  ])('the code field keeps only the digits of %s', async (_name, typed, kept) => {
    const { user } = await agreeAndFill('', '');
    await user.click(codeInput());
    await user.paste(typed);
    expect(codeInput()).toHaveValue(kept);
  });

  // Both fields start invalid. '138' plus '00000001' makes eleven digits and '12' plus '34' makes
  // four, so each error has to go on typing alone, without a second tap on "登录".
  it('after a failed check the errors follow the typing', async () => {
    const { user } = await agreeAndFill('138', '12');
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(screen.getByText('手机号错误')).toBeInTheDocument();
    await user.type(phoneInput(), '00000001');
    expect(screen.queryByText('手机号错误')).toBeNull();
    await user.type(codeInput(), '34');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a successful login stores visitor false, then the phone, fires one login event and logs in', async () => {
    // The fake answer stores the token itself and notes it in `writes`, so the list shows the
    // page's own saves coming after it.
    codeLogin.mockImplementation(async () => {
      storage.set('token', 'server-token');
      writes.push(['token', 'server-token']);
      return { code: 0, msg: 'ok', data: { token: 'server-token' } } as Envelope;
    });
    const events: unknown[] = [];
    // Subscribed before the page is rendered, so no event can be missed.
    SdkEvent.event.on(UserLoginEvent, (e) => events.push(e));
    const { user, loginState } = await agreeAndFill(PHONE, '1234');
    await user.click(screen.getByRole('button', { name: '登录' }));
    await waitFor(() => expect(loginState.state).toBe(LoginStateEnum.LOGIN_ED));
    expect(codeLogin).toHaveBeenCalledWith(PHONE, '1234');
    expect(Dialogs.showLoading).toHaveBeenCalled();
    // An exact comparison: another save, a missing one or a different order fails. The seeded
    // agreement is absent because it bypassed `save`.
    expect(writes).toEqual([
      ['token', 'server-token'],
      ['VISITOR_LOGIN', false],
      ['user-name', PHONE],
    ]);
    await waitFor(() => expect(events).toHaveLength(1));
  });

  it('a second tap on "登录" while the first is answered sends nothing more; after a refusal the next tap sends', async () => {
    let answer: (env: Envelope) => void = () => undefined;
    // The request stays open until the case calls `answer`, which holds the page in its sending
    // state for the second tap.
    codeLogin.mockImplementation(() => new Promise<Envelope>((resolve) => (answer = resolve)));
    const { user } = await agreeAndFill(PHONE, '1234');
    const login = screen.getByRole('button', { name: '登录' });
    await user.click(login);
    await user.click(login);
    await waitFor(() => expect(codeLogin).toHaveBeenCalledTimes(1));
    // A refusal has to release the block on further taps, otherwise the user could not correct the
    // code and try again.
    await act(async () => answer({ code: 400, msg: '验证码错误', data: null } as Envelope));

    await user.click(login);
    await waitFor(() => expect(codeLogin).toHaveBeenCalledTimes(2));
  });

  // Two ways to fail: an envelope with a code other than 0, and a rejected promise. Both must end
  // with the same untouched state.
  it.each([
    ['a refusal of the server', async () => ({ code: 400, msg: '验证码错误', data: null }) as Envelope],
    [
      'no answer',
      async (): Promise<Envelope> => {
        throw new Error('请求失败');
      },
    ],
  ])('%s stores nothing and stays logged out', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    codeLogin.mockImplementation(answer);
    const events: unknown[] = [];
    SdkEvent.event.on(UserLoginEvent, (e) => events.push(e));
    const { user, loginState } = await agreeAndFill(PHONE, '1234');
    await user.click(screen.getByRole('button', { name: '登录' }));
    await waitFor(() => expect(codeLogin).toHaveBeenCalled());
    // codeLogin has been called, but its result may still be on the way through the page; a zero
    // timeout lets those promise steps run before the checks that nothing happened.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(writes).toEqual([]);
    expect(events).toEqual([]);
    expect(loginState.state).toBe(LoginStateEnum.NOT_LOGIN);
  });
});

describe('visitor login', () => {
  it.each([
    [true, LoginStateEnum.LOGIN_ED],
    [false, LoginStateEnum.NOT_LOGIN],
  ])('an answer of %s leaves the state %s, with no agreement check', async (answer, state) => {
    // The agreement is not seeded here, so the dialog is open during the tap.
    visitorLogin.mockResolvedValue(answer);
    const { loginState } = renderLogin();
    await screen.findByText('用户隐私政策概要');
    // The dialog covers the page for a person; the handler itself does not ask for the agreement.
    fireEvent.click(screen.getByText('游客登录'));
    // The id comes from the DeviceInfo.uuid spy in the setup, which shows that the request carries
    // the device's identifier.
    await waitFor(() => expect(visitorLogin).toHaveBeenCalledWith('device-1'));
    await act(async () => undefined);
    expect(loginState.state).toBe(state);
  });
});

describe('visitor login, tapped twice', () => {
  it('sends one request while the first is answered; after a refusal the next tap asks again', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    visitorLogin.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    storage.set('agree_user_agreement', true);
    const { loginState } = renderLogin();
    fireEvent.click(screen.getByText('游客登录'));
    await waitFor(() => expect(visitorLogin).toHaveBeenCalledTimes(1));
    // Tapped while the first request is still open. The count is checked only after the answer, so
    // a request sent late would be noticed too.
    fireEvent.click(screen.getByText('游客登录'));
    await act(async () => answer(false));
    expect(visitorLogin).toHaveBeenCalledTimes(1);
    expect(loginState.state).toBe(LoginStateEnum.NOT_LOGIN);

    fireEvent.click(screen.getByText('游客登录'));
    await waitFor(() => expect(visitorLogin).toHaveBeenCalledTimes(2));
  });
});

describe('"获取验证码" tapped twice while the picture is on its way', () => {
  it('asks for one picture and opens one captcha dialog; once it is closed the next tap asks again', async () => {
    // The real waiting dialog: it is what a second tap runs into.
    vi.mocked(Dialogs.showLoading).mockRestore();
    storage.set('agree_user_agreement', true);
    let answer: (bytes: Uint8Array) => void = () => undefined;
    const captcha = vi
      .spyOn(AuthRepository, 'captcha')
      .mockImplementation(() => new Promise<Uint8Array>((resolve) => (answer = resolve)));
    renderLogin();
    fireEvent.change(phoneInput(), { target: { value: PHONE } });
    const send = screen.getByRole('button', { name: '获取验证码' });
    // Both taps run without an await between them, so the picture request can't have been answered
    // before the second one.
    fireEvent.click(send);
    fireEvent.click(send);
    expect(captcha).toHaveBeenCalledTimes(1);
    await act(async () => answer(new Uint8Array([1, 2, 3])));
    // The text "请输入验证码" also labels the code field, so the selector narrows the search to dialog
    // titles; exactly one proves that the second tap opened no other dialog.
    await waitFor(() =>
      expect(screen.getAllByText('请输入验证码', { selector: '.adm-dialog-title' })).toHaveLength(1),
    );

    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    fireEvent.click(send);
    expect(captcha).toHaveBeenCalledTimes(2);
    // Answers the second request too, so the case does not end with one left open.
    await act(async () => answer(new Uint8Array([1, 2, 3])));
  });
});

describe('the SMS code countdown', () => {
  it('sends only after the captcha, counts 59..1, reads "重新发送", and is usable one second later', async () => {
    // Switched on before rendering, so that every timer the page starts is a fake one the case can
    // advance and count.
    vi.useFakeTimers();
    storage.set('agree_user_agreement', true);
    let passCaptcha: () => void = () => undefined;
    // Instead of a dialog, the fake keeps the success callback, and the case decides when the
    // captcha counts as passed.
    const captcha = vi.spyOn(Dialogs, 'showVerifyCodeDialog').mockImplementation(async (options) => {
      if (typeof options === 'object') passCaptcha = () => options.onOkPressed?.();
    });
    renderLogin();
    fireEvent.change(phoneInput(), { target: { value: PHONE } });
    // The label changes with the count, so the button is looked up anew each time by any of its
    // three texts.
    const send = () => screen.getByRole('button', { name: /获取验证码|已发送|重新发送/ });
    expect(send()).toHaveTextContent('获取验证码');
    fireEvent.click(send());
    expect(captcha).toHaveBeenCalledTimes(1);
    expect(captcha.mock.calls[0][0]).toMatchObject({ phone: PHONE, verifyPhoneRegister: false });
    // Nothing counts before the captcha is passed.
    act(() => vi.advanceTimersByTime(3000));
    expect(send()).toHaveTextContent('获取验证码');
    expect(send()).toBeEnabled();

    act(() => passCaptcha());
    // From the send on, a tap sends nothing more, also before the count shows.
    expect(send()).toHaveTextContent('获取验证码');
    expect(send()).toBeDisabled();
    // Measured from the passed captcha: 59 shows after 1 s, 1 after 59 s, "重新发送" after 60 s, and
    // the button is usable after 61 s.
    act(() => vi.advanceTimersByTime(1000));
    expect(send()).toHaveTextContent('已发送59s');
    expect(send()).toBeDisabled();
    act(() => vi.advanceTimersByTime(58000));
    expect(send()).toHaveTextContent('已发送1s');
    act(() => vi.advanceTimersByTime(1000));
    expect(send()).toHaveTextContent('重新发送');
    expect(send()).toBeDisabled();
    act(() => vi.advanceTimersByTime(1000));
    expect(send()).toHaveTextContent('重新发送');
    expect(send()).toBeEnabled();
    // No timer may be left once the button is free, or the page would go on ticking for nothing.
    expect(vi.getTimerCount()).toBe(0);
  });

  // All three refusals carry code 400, so the message decides. The first one begins with the whole
  // text of the third, so matching "验证码错误" alone would wrongly free the button for a simple typing
  // error.
  it.each([
    ['验证码错误次数过多，请重新获取验证码', true],
    ['验证码已过期，请重新获取验证码', true],
    ['验证码错误', false],
  ])('a login refused with "%s" ends the countdown at once: %s', async (msg, freed) => {
    vi.useFakeTimers();
    storage.set('agree_user_agreement', true);
    vi.spyOn(Dialogs, 'showVerifyCodeDialog').mockImplementation(async (options) => {
      if (typeof options === 'object') options.onOkPressed?.();
    });
    codeLogin.mockResolvedValue({ code: 400, msg, data: null } as Envelope);
    renderLogin();
    // fireEvent sets the value at once. user-event pauses between its steps with timers, which
    // would stand still under the fake clock.
    fireEvent.change(phoneInput(), { target: { value: PHONE } });
    fireEvent.change(codeInput(), { target: { value: '1234' } });
    const send = () => screen.getByRole('button', { name: /获取验证码|已发送|重新发送/ });
    fireEvent.click(send());
    act(() => vi.advanceTimersByTime(10_000));
    // Ten seconds after the send: 60 - 10 = 50.
    expect(send()).toHaveTextContent('已发送50s');

    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    // Advancing by 0 ms lets the login's promises settle without moving the clock, so the count
    // stays at 50 unless the refusal ends it.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(codeLogin).toHaveBeenCalledWith(PHONE, '1234');
    if (freed) {
      expect(send()).toHaveTextContent('重新发送');
      expect(send()).toBeEnabled();
      // The count is over, not paused: nothing brings it back.
      act(() => vi.advanceTimersByTime(5000));
      expect(send()).toHaveTextContent('重新发送');
      expect(send()).toBeEnabled();
    } else {
      expect(send()).toHaveTextContent('已发送50s');
      expect(send()).toBeDisabled();
    }
  });

  it('stops counting when the page goes away', async () => {
    vi.useFakeTimers();
    storage.set('agree_user_agreement', true);
    vi.spyOn(Dialogs, 'showVerifyCodeDialog').mockImplementation(async (options) => {
      if (typeof options === 'object') options.onOkPressed?.();
    });
    const { unmount } = renderLogin();
    fireEvent.change(phoneInput(), { target: { value: PHONE } });
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    act(() => vi.advanceTimersByTime(2000));
    // Proves that a timer was running; without this, the zero after the unmount would say nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
