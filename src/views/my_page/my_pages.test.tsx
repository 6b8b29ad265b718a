/*
 * Renders the settings, about and business-cooperation pages and checks what the user sees and
 * what is passed on to storage, navigation, the clipboard and the repositories. Those boundaries
 * are replaced by spies, and promises resolved by hand hold a request open while the page is
 * examined in between. The shared setup silences the toasts and the console before each test, and
 * the teardown puts the spied methods back, so a test has to set up the repository answers it
 * depends on itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginStateEnum } from '../../app/provider/login_state';
import { renderWithLogin } from '../../test/render_with_login';
import { AppConfig } from '../../model/config_model';
import { Navigator } from '../../platform/navigator';
import { ConfigRepository } from '../../repository/config_repository';
import { FormRepository } from '../../repository/form_repository';
import { Dialogs, type SignOutOptions } from '../../sdk/util/dialogs';
import { LocalStorage } from '../../sdk/util/local_storage';
import { Toasts } from '../../sdk/util/toasts';
import { AboutPage } from './about_page';
import { CooperatePage, DEFAULT_COOPERATION_ACCOUNT, cooperationForm } from './cooperate_page';
import { SettingPage } from './setting_page';

/**
 * vi.mock is moved above the imports, so its factory would run before an ordinary constant had its
 * value. vi.hoisted creates the spy early enough for both the factory and the tests.
 */
const write = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write } }));

beforeEach(() => {
  // The clipboard spy is one object shared by the whole run. Resetting it drops the calls and the
  // answer left by the test before.
  write.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // With the toasts replaced, nothing is drawn for them, and the tests read the message from the
  // recorded call.
  for (const kind of ['success', 'fail', 'error'] as const)
    vi.spyOn(Toasts, kind).mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('SettingPage', () => {
  /** The sign-out dialog as shown: its title and its two buttons' callbacks. */
  let dialog: SignOutOptions | null = null;
  beforeEach(() => {
    dialog = null;
    // The dialog is not drawn. Its options are kept instead, and a test presses a button by
    // calling the matching callback.
    vi.spyOn(Dialogs, 'showSignOutDialog').mockImplementation((options) => {
      dialog = options as SignOutOptions;
    });
  });

  // Starts signed in and hands back the login state the page works on, so a test can read it or
  // subscribe to it.
  function renderSettings() {
    return renderWithLogin(<SettingPage />, { signedIn: true }).loginState;
  }

  it('shows its two rows and the sign-out button under the title "设置"', () => {
    renderSettings();
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
    expect(screen.getByText('收款账户')).toBeInTheDocument();
    expect(screen.getByText('提现密码')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '退出登录' })).toBeInTheDocument();
  });

  it('"取消" in the sign-out dialog changes nothing', async () => {
    const user = userEvent.setup();
    const save = vi.spyOn(LocalStorage, 'save').mockResolvedValue();
    const pop = vi.spyOn(Navigator, 'popUntilRoot').mockImplementation(() => {});
    const loginState = renderSettings();
    await user.click(screen.getByRole('button', { name: '退出登录' }));
    expect(dialog).not.toBeNull();
    dialog!.onCancelPressed?.();
    expect(save).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    // Cancelling leaves the user signed in, besides saving nothing and closing no page.
    expect(loginState.state).toBe(LoginStateEnum.LOGIN_ED);
  });

  it('"确定" stores the empty token, closes every page above the root, then logs out', async () => {
    const user = userEvent.setup();
    const order: string[] = [];
    // The save is not waited for: it has not finished when the login state changes.
    vi.spyOn(LocalStorage, 'save').mockImplementation((key, value) => {
      order.push(`save ${key}=${JSON.stringify(value)}`);
      // This promise never settles. A sign-out that awaited the save would stop there, and the
      // page closing and state change expected below would not happen.
      return new Promise(() => {});
    });
    vi.spyOn(Navigator, 'popUntilRoot').mockImplementation(() => void order.push('popUntilRoot'));
    const loginState = renderSettings();
    // The listener joins the same log as the save and the navigation, which makes their relative
    // order comparable. It is added after rendering, so changes made during the first render are
    // not recorded.
    loginState.subscribe(() => order.push(`state ${loginState.state}`));
    await user.click(screen.getByRole('button', { name: '退出登录' }));
    // The tap on the button only opens the dialog; nothing is signed out until its callback runs.
    expect(order).toEqual([]);
    dialog!.onOkPressed?.();
    // Read straight after the callback with no await between, so the state has to change
    // synchronously.
    expect(loginState.state).toBe(LoginStateEnum.NOT_LOGIN);
    expect(order[0]).toBe('save token=""');
    // Only the first entry and the last two are fixed, so further entries may stand between them.
    // The pages must be closed before the state changes, not after.
    expect(order.slice(-2)).toEqual(['popUntilRoot', 'state NOT_LOGIN']);
  });
});

describe('AboutPage', () => {
  it('shows the icon, the product name and the version', () => {
    render(<AboutPage />);
    expect(screen.getByRole('heading', { name: '关于' })).toBeInTheDocument();
    // The icon is found by its accessible name, so it needs a text alternative and not just a
    // picture.
    expect(screen.getByRole('img', { name: '应用图标' })).toBeInTheDocument();
    expect(screen.getByText('VORNIX')).toBeInTheDocument();
    expect(screen.getByText('v1.3.7')).toBeInTheDocument();
  });
});

describe('CooperatePage', () => {
  // Builds the server's configuration entry; null stands for an entry that names no account.
  const config = (value: string | null) => {
    const c = new AppConfig();
    c.key = 'BUSINESS_COOPERATION_CUSTOMER_SERVICE';
    c.value = value;
    return c;
  };
  // A function, because the button's text changes when the configuration arrives and a test may
  // need to look it up again.
  const accountLine = () => screen.getByRole('button', { name: /VORNIX商务微信/ });

  it('builds the form of design 2: the phone as element 4 first, then the name as element 5', () => {
    // The name here is two blanks and comes through untrimmed: the builder only arranges the
    // values and checks none of them.
    expect(cooperationForm('  ', '13800000001').toJson()).toEqual({
      formDataElements: [
        { content: '13800000001', formDesignElementId: 4, formDesignElementName: '' },
        { content: '  ', formDesignElementId: 5, formDesignElementName: '' },
      ],
      formDesignId: 2,
    });
  });

  // With both fields empty only the name is reported, because the first failed check ends the
  // submission. The second row shows that a filled phone does not hide a missing name.
  it.each([
    ['', '', '请填联系人'],
    ['', '13800000001', '请填联系人'],
    ['张三', '', '请填联系电话'],
  ])('name %j and phone %j: "%s" and nothing sent', async (name, phone, text) => {
    const user = userEvent.setup();
    // The page catches this rejection and keeps the built-in account, so it raises no toast that
    // could disturb the count of one below.
    vi.spyOn(ConfigRepository, 'configByKey').mockRejectedValue(new Error('无'));
    const add = vi.spyOn(FormRepository, 'addFormData');
    render(<CooperatePage />);
    if (name) await user.type(screen.getByLabelText('联系人'), name);
    if (phone) await user.type(screen.getByLabelText('联系电话'), phone);
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(Toasts.error).toHaveBeenCalledWith(text);
    expect(Toasts.error).toHaveBeenCalledTimes(1);
    expect(add).not.toHaveBeenCalled();
  });

  it('stops the name at 5 and the phone at 11; a success shows the result view', async () => {
    const user = userEvent.setup();
    vi.spyOn(ConfigRepository, 'configByKey').mockResolvedValue(config('biz_wx'));
    const add = vi.spyOn(FormRepository, 'addFormData').mockResolvedValue(true);
    render(<CooperatePage />);
    // Six characters are typed and five stay. The phone gets twelve digits, 138000000019, and
    // loses the final 9, leaving 13800000001.
    await user.type(screen.getByLabelText('联系人'), '欧阳娜娜娜娜');
    await user.type(screen.getByLabelText('联系电话'), '138000000019');
    await user.click(screen.getByRole('button', { name: '提交' }));
    // Arguments are compared by content, so a separately built form with the same values matches.
    expect(add).toHaveBeenCalledWith(cooperationForm('欧阳娜娜娜', '13800000001'));
    expect(await screen.findByText('提交成功')).toBeInTheDocument();
    expect(screen.getByText('我们会尽快与您联系')).toBeInTheDocument();
    // The result view takes the place of the form, so no button is left to send a second enquiry.
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
  });

  // A character here is what a reader sees as one. The last row holds six: a toned thumb, a family
  // joined from three people, a flag, an e with a combining accent and two more thumbs. The sixth
  // is dropped whole, with no half of a sequence left behind.
  it.each([
    ['rare characters of a name', '𠀋𡈽𡌛𡑮𡢽𠮷', '𠀋𡈽𡌛𡑮𡢽'],
    ['emoji', '😀😀😀😀😀😀😀', '😀😀😀😀😀'],
    ['emoji of several code points and accented letters', '👍🏻👨‍👩‍👧🇨🇳e\u0301👍🏻👍🏻', '👍🏻👨‍👩‍👧🇨🇳e\u0301👍🏻'],
  ])('a name of %s counts each as one character: five are kept', async (_kind, typed, kept) => {
    const user = userEvent.setup();
    vi.spyOn(ConfigRepository, 'configByKey').mockResolvedValue(config('biz_wx'));
    const add = vi.spyOn(FormRepository, 'addFormData').mockResolvedValue(true);
    render(<CooperatePage />);
    await user.click(screen.getByLabelText('联系人'));
    // A paste goes to the focused element, hence the click before it. The whole text arrives in
    // one change, so the cut has to handle an excess of several characters at once.
    await user.paste(typed);
    expect(screen.getByLabelText('联系人')).toHaveValue(kept);
    // The counter beneath the field must count as the limit does; counting UTF-16 units would show
    // more than five.
    expect(screen.getByText('5/5')).toBeInTheDocument();
    await user.type(screen.getByLabelText('联系电话'), '13800000001');
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(add).toHaveBeenCalledWith(cooperationForm(kept, '13800000001'));
  });

  it('a name being composed (pinyin) is left whole; the limit applies once it is chosen', () => {
    vi.spyOn(ConfigRepository, 'configByKey').mockResolvedValue(config('biz_wx'));
    render(<CooperatePage />);
    const field = screen.getByLabelText('联系人');
    // The start of the composition makes the page remember the text from before it, here an empty
    // one. Until the end event, changes pass uncut: ten letters first, then six chosen characters.
    // The end event then fits the text to five.
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'ouyangnana' } });
    expect(field).toHaveValue('ouyangnana');
    fireEvent.change(field, { target: { value: '欧阳娜娜娜娜' } });
    fireEvent.compositionEnd(field);
    expect(field).toHaveValue('欧阳娜娜娜');
  });

  // "+86 138 0000 0001" has 13 digits. Cutting to 11 before removing the country code would leave
  // 86138000000, so the code and the separators have to go first.
  it.each(['138 0000 0001', '138-0000-0001', '+86 138 0000 0001', '0086 13800000001'])(
    'a phone pasted as %j keeps all its digits and is sent as the number',
    async (pasted) => {
      const user = userEvent.setup();
      vi.spyOn(ConfigRepository, 'configByKey').mockResolvedValue(config('biz_wx'));
      const add = vi.spyOn(FormRepository, 'addFormData').mockResolvedValue(true);
      render(<CooperatePage />);
      await user.type(screen.getByLabelText('联系人'), '张三');
      await user.click(screen.getByLabelText('联系电话'));
      await user.paste(pasted);
      expect(screen.getByLabelText('联系电话')).toHaveValue('13800000001');
      await user.click(screen.getByRole('button', { name: '提交' }));
      expect(add).toHaveBeenCalledWith(cooperationForm('张三', '13800000001'));
    },
  );

  it('a refused form says "申请失败，请重新再试" and keeps what was typed', async () => {
    const user = userEvent.setup();
    vi.spyOn(ConfigRepository, 'configByKey').mockResolvedValue(config('biz_wx'));
    vi.spyOn(FormRepository, 'addFormData').mockResolvedValue(false);
    render(<CooperatePage />);
    await user.type(screen.getByLabelText('联系人'), '张三');
    await user.type(screen.getByLabelText('联系电话'), '13800000001');
    await user.click(screen.getByRole('button', { name: '提交' }));
    // The answer is awaited inside the page, so the toast comes some time after the click and has
    // to be waited for.
    await waitFor(() => expect(Toasts.fail).toHaveBeenCalledWith('申请失败，请重新再试'));
    expect(screen.getByLabelText('联系人')).toHaveValue('张三');
  });

  it('a double tap on "提交" while the form is on its way sends it once', async () => {
    const user = userEvent.setup();
    vi.spyOn(ConfigRepository, 'configByKey').mockResolvedValue(config('biz_wx'));
    let answer!: (ok: boolean) => void;
    const add = vi
      .spyOn(FormRepository, 'addFormData')
      .mockReturnValue(new Promise<boolean>((r) => (answer = r)));
    render(<CooperatePage />);
    await user.type(screen.getByLabelText('联系人'), '张三');
    await user.type(screen.getByLabelText('联系电话'), '13800000001');
    await user.dblClick(screen.getByRole('button', { name: '提交' }));
    expect(add).toHaveBeenCalledTimes(1);
    // Answering inside act lets the state updates that follow finish before the page is read.
    await act(async () => answer(true));
    expect(await screen.findByText('提交成功')).toBeInTheDocument();
  });

  it.each([
    ['refused', false],
    ['not answered', null],
  ])(
    '"提交" shows it is at work while the form is on its way, and is free again once %s',
    async (_how, ok) => {
      const user = userEvent.setup();
      vi.spyOn(ConfigRepository, 'configByKey').mockResolvedValue(config('biz_wx'));
      let answer!: (ok: boolean) => void;
      let fail!: (e: Error) => void;
      // Each call gets a promise of its own, unlike a fixed return value, so the second submission
      // at the end is really pending again. Both handles then belong to the latest call.
      const add = vi
        .spyOn(FormRepository, 'addFormData')
        .mockImplementation(() => new Promise<boolean>((r, j) => ((answer = r), (fail = j))));
      render(<CooperatePage />);
      await user.type(screen.getByLabelText('联系人'), '张三');
      await user.type(screen.getByLabelText('联系电话'), '13800000001');
      const submit = screen.getByRole('button', { name: '提交' });
      // At rest the attribute is absent, not "false"; the check after the answer relies on the
      // same rule.
      expect(submit).not.toHaveAttribute('aria-busy');
      await user.click(submit);
      expect(submit).toHaveAttribute('aria-busy', 'true');
      expect(submit).toBeDisabled();
      // null selects the rejected request, and false is a reply that refuses the form. Both must
      // release the button.
      await act(async () => (ok === null ? fail(new Error('无应答')) : answer(ok)));
      expect(submit).not.toHaveAttribute('aria-busy');
      expect(submit).toBeEnabled();
      expect(screen.getByLabelText('联系人')).toHaveValue('张三');
      // The fields are still filled, so this tap passes the checks and sends again. A guard left
      // locked after a failure would keep the count at one.
      await user.click(submit);
      expect(add).toHaveBeenCalledTimes(2);
    },
  );

  it('copies the default account before the configuration arrives, and the server one after', async () => {
    const user = userEvent.setup();
    let answer: (c: AppConfig) => void = () => {};
    // The request stays open until answer is called, which gives the test a stretch of time with
    // no configuration.
    vi.spyOn(ConfigRepository, 'configByKey').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    write.mockResolvedValue(undefined);
    render(<CooperatePage />);
    expect(ConfigRepository.configByKey).toHaveBeenCalledWith('BUSINESS_COOPERATION_CUSTOMER_SERVICE');
    expect(accountLine()).toHaveTextContent(`VORNIX商务微信：${DEFAULT_COOPERATION_ACCOUNT} （点击复制)`);
    await user.click(accountLine());
    expect(write).toHaveBeenLastCalledWith({ string: DEFAULT_COOPERATION_ACCOUNT });
    expect(Toasts.success).toHaveBeenCalledWith('客服号复制成功，请去微信粘贴');

    answer(config('biz_wx'));
    // The new account appears only after the promise has resolved and the page has drawn again.
    // Waiting for the text ensures that the next tap uses the new account.
    await waitFor(() => expect(accountLine()).toHaveTextContent('VORNIX商务微信：biz_wx （点击复制)'));
    await user.click(accountLine());
    expect(write).toHaveBeenLastCalledWith({ string: 'biz_wx' });
  });

  // The page trims the value before testing it, so three spaces count as empty, just like the
  // empty text and null.
  it.each([null, '', '   '])(
    'an entry whose account is %j shows and copies the built-in account',
    async (value) => {
      const user = userEvent.setup();
      const load = vi.spyOn(ConfigRepository, 'configByKey').mockResolvedValue(config(value));
      write.mockResolvedValue(undefined);
      render(<CooperatePage />);
      await waitFor(() => expect(load).toHaveBeenCalled());
      // The built-in account is on screen before the answer too, so checking at once would prove
      // nothing. The empty act lets the answer reach the page first.
      await act(async () => {});
      expect(accountLine()).toHaveTextContent(`VORNIX商务微信：${DEFAULT_COOPERATION_ACCOUNT} （点击复制)`);
      await user.click(accountLine());
      expect(write).toHaveBeenLastCalledWith({ string: DEFAULT_COOPERATION_ACCOUNT });
    },
  );

  it('a copy that fails is not reported as a success', async () => {
    const user = userEvent.setup();
    // The failed configuration is only logged, so the failure toast awaited below can come only
    // from the copy.
    vi.spyOn(ConfigRepository, 'configByKey').mockRejectedValue(new Error('无'));
    write.mockRejectedValue(new Error('denied'));
    render(<CooperatePage />);
    await user.click(accountLine());
    // Waiting for the failure toast first means the copy has ended by the time the absence of a
    // success is checked.
    await waitFor(() => expect(Toasts.fail).toHaveBeenCalled());
    expect(Toasts.success).not.toHaveBeenCalled();
  });
});
