/*
 * Drives the withdrawal page through its rendered DOM while spies stand in for the repository, and
 * in some cases for the toasts and the navigator. The dialog cases share one path: the account is
 * answered, an amount is typed, "提现" opens the password dialog and "确定" sends fen and password.
 * They differ in what the spies answer and when. The spies have to be in place before render,
 * because the page asks for the account as it opens.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Account, AccountWithdraw } from '../../model/user_model';
import { Navigator } from '../../platform/navigator';
import { RepositoryError } from '../../repository/repository_util';
import { UserAccountRepository } from '../../repository/user_repository';
import { SdkEvent } from '../../sdk/event/sdk_event';
import { Toasts } from '../../sdk/util/toasts';
import { WalletChangedLateEvent } from './wallet_changed_late_event';

const { WithdrawPage } = await import('./withdraw_page');

/**
 * A function, so that each use gets an account object of its own.
 */
const bound = () =>
  AccountWithdraw.fromJson({ account: 'yehang@alipay.example.com', name: '夜航', type: 10 });
/**
 * The row has no role or label, so it is found as the parent of its "绑定" button. The text match is
 * exact, which keeps "绑定支付宝" in the same row from matching too.
 */
const accountRow = () => screen.getByText('绑定').parentElement!;

// Puts the real methods back, so that an answer set in one case does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe("the withdrawal page's account row", () => {
  it('says nothing of binding while the account is asked for, then shows the one bound', async () => {
    // The promise runs its executor at once, so answer is assigned before the page renders and the
    // case decides when the read ends.
    let answer!: (account: AccountWithdraw | null) => void;
    vi.spyOn(UserAccountRepository, 'withdrawAccount').mockReturnValue(new Promise((r) => (answer = r)));
    render(<WithdrawPage account={null} />);
    expect(within(accountRow()).getByRole('status')).toHaveTextContent('加载中');
    expect(screen.queryByText('绑定支付宝')).toBeNull();
    answer(bound());
    expect(await within(accountRow()).findByText('yehang@alipay.example.com')).toBeInTheDocument();
  });

  it.each([
    ['the bound account', bound(), 'yehang@alipay.example.com'],
    ['"绑定支付宝" when none is bound', null, '绑定支付宝'],
  ])('a failed read says so; "重新加载" shows %s', async (_, second, text) => {
    // The answers are used up in order: the page's own load takes the rejection, the reload behind
    // "重新加载" takes the second one.
    vi.spyOn(UserAccountRepository, 'withdrawAccount')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(second);
    render(<WithdrawPage account={null} />);
    const failure = await within(accountRow()).findByRole('alert');
    expect(failure).toHaveTextContent('加载失败');
    expect(screen.queryByText('绑定支付宝')).toBeNull();
    await userEvent.click(within(failure).getByRole('button', { name: '重新加载' }));
    expect(await within(accountRow()).findByText(text)).toBeInTheDocument();
    expect(within(accountRow()).queryByRole('alert')).toBeNull();
  });
});

describe("the withdrawal page's balance", () => {
  // Ten fen read "0.1", without a trailing zero, while nothing at all still shows one decimal. A
  // null balance counts as zero.
  it.each([
    [12345, '账户余额：¥123.45'],
    [10, '账户余额：¥0.1'],
    [null, '账户余额：¥0.0'],
  ])('shows %s fen as "%s"', async (balance, text) => {
    vi.spyOn(UserAccountRepository, 'withdrawAccount').mockResolvedValue(bound());
    render(<WithdrawPage account={Account.fromJson({ id: 1, balance })} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe("the withdrawal page's keyboards", () => {
  it('the amount takes the ordinary keyboard, the password in the dialog the number pad', async () => {
    vi.spyOn(UserAccountRepository, 'withdrawAccount').mockResolvedValue(bound());
    vi.spyOn(UserAccountRepository, 'isSetWithdrawAccountPassword').mockResolvedValue(true);
    const user = userEvent.setup();
    render(<WithdrawPage account={Account.fromJson({ id: 1, balance: 12345 })} />);
    // With the account already shown, the tap on "提现" uses the loaded one and does not ask for it
    // again.
    await screen.findByText('yehang@alipay.example.com');
    const amount = screen.getByLabelText('提现金额：');
    await user.type(amount, '12.5');
    await user.click(screen.getByRole('button', { name: '提现' }));
    // The dialog opens only after the promise for the password check has settled, so the field is
    // polled for; the expect inside makes waitFor try again while it is null.
    const password = await waitFor(() => {
      const input = document.querySelector<HTMLInputElement>('input[aria-label="提现密码"]');
      expect(input).not.toBeNull();
      return input!;
    });
    const keyboards = [amount, password].map((field) => [
      field.getAttribute('type'),
      field.getAttribute('inputmode'),
    ]);
    expect(keyboards).toEqual([
      ['text', 'text'],
      ['password', 'numeric'],
    ]);
  });
});

describe('the withdrawal password dialog', () => {
  const passwordField = () => document.querySelector<HTMLInputElement>('input[aria-label="提现密码"]');

  // Page load and tap both call withdrawAccount, and mockReturnValue hands them the same pending
  // promise, so the one answer settles both.
  it('a tap while the account is still on its way waits for it: a bound one opens the dialog', async () => {
    let answer!: (account: AccountWithdraw | null) => void;
    vi.spyOn(UserAccountRepository, 'withdrawAccount').mockReturnValue(new Promise((r) => (answer = r)));
    vi.spyOn(UserAccountRepository, 'isSetWithdrawAccountPassword').mockResolvedValue(true);
    const fail = vi.spyOn(Toasts, 'fail').mockImplementation(() => {});
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    const user = userEvent.setup();
    render(<WithdrawPage account={Account.fromJson({ id: 1, balance: 12345 })} />);
    await user.type(screen.getByLabelText('提现金额：'), '12.5');
    await user.click(screen.getByRole('button', { name: '提现' }));
    answer(bound());
    await waitFor(() => expect(passwordField()).not.toBeNull());
    // Had the pending account been taken for none, the page would have shown a failure toast and
    // pushed the binding page.
    expect(fail).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  // The answer false is a refusal, not a failure: the page then neither pops itself nor fires the
  // event, as both hang on a true answer.
  it('a refused withdrawal keeps the page and tells no page below of a change', async () => {
    vi.spyOn(UserAccountRepository, 'withdrawAccount').mockResolvedValue(bound());
    vi.spyOn(UserAccountRepository, 'isSetWithdrawAccountPassword').mockResolvedValue(true);
    const withdraw = vi.spyOn(UserAccountRepository, 'withdraw').mockResolvedValue(false);
    const pop = vi.spyOn(Navigator, 'pop').mockImplementation(() => {});
    const changed = vi.fn();
    // Listens on the real event bus, as a page below would; stop ends the subscription, which
    // restoring the spies does not do.
    const stop = SdkEvent.event.on(WalletChangedLateEvent, changed);
    const user = userEvent.setup();
    render(<WithdrawPage account={Account.fromJson({ id: 1, balance: 12345 })} />);
    await screen.findByText('yehang@alipay.example.com');
    await user.type(screen.getByLabelText('提现金额：'), '100');
    await user.click(screen.getByRole('button', { name: '提现' }));
    await waitFor(() => expect(passwordField()).not.toBeNull());
    await user.type(passwordField()!, '135790');
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The 100 yuan typed arrive as 10000 fen, within the balance of 12345.
    await waitFor(() => expect(withdraw).toHaveBeenCalledWith(10000, '135790'));
    // That nothing happens cannot be waited for, so a late pop or event gets 20 ms to show itself
    // before the checks.
    await new Promise((r) => setTimeout(r, 20));
    expect(pop).not.toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();
    stop();
  });

  // A rejection travels from the repository through the page to the dialog, which stays open and
  // takes taps again; the later false is an answer, so it closes the dialog.
  it('a withdrawal that got no answer keeps the dialog open with the password; "确定" again sends it', async () => {
    vi.spyOn(UserAccountRepository, 'withdrawAccount').mockResolvedValue(bound());
    vi.spyOn(UserAccountRepository, 'isSetWithdrawAccountPassword').mockResolvedValue(true);
    const withdraw = vi
      .spyOn(UserAccountRepository, 'withdraw')
      .mockRejectedValueOnce(new RepositoryError('请求失败'))
      .mockResolvedValueOnce(false);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const user = userEvent.setup();
    render(<WithdrawPage account={Account.fromJson({ id: 1, balance: 12345 })} />);
    await screen.findByText('yehang@alipay.example.com');
    await user.type(screen.getByLabelText('提现金额：'), '12.5');
    await user.click(screen.getByRole('button', { name: '提现' }));
    await waitFor(() => expect(passwordField()).not.toBeNull());
    await user.type(passwordField()!, '135790');
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(withdraw).toHaveBeenCalledTimes(1));
    // Gives the dialog time to close wrongly; checked at once, the field could still be there
    // merely because the rejection had not yet been handled.
    await new Promise((r) => setTimeout(r, 20));
    expect(passwordField()).toHaveValue('135790');
    // Answered (here refused) the second time: now the dialog closes.
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(passwordField()).toBeNull());
    // The second call carries the same 1250 fen and password although nothing was typed again.
    expect(withdraw).toHaveBeenNthCalledWith(2, 1250, '135790');
  });

  it('opened again on the same page shows the password typed before, and sends it again', async () => {
    vi.spyOn(UserAccountRepository, 'withdrawAccount').mockResolvedValue(
      AccountWithdraw.fromJson({ account: 'a@alipay.example.com' }),
    );
    vi.spyOn(UserAccountRepository, 'isSetWithdrawAccountPassword').mockResolvedValue(true);
    const withdraw = vi.spyOn(UserAccountRepository, 'withdraw').mockResolvedValue(false);
    const user = userEvent.setup();
    render(<WithdrawPage account={Account.fromJson({ id: 1, balance: 12345 })} />);
    await screen.findByText('a@alipay.example.com');
    await user.type(screen.getByLabelText('提现金额：'), '12.5');

    await user.click(screen.getByRole('button', { name: '提现' }));
    await waitFor(() => expect(passwordField()).not.toBeNull());
    // The first opening starts from the page's empty controller, which makes the later value proof
    // of what was kept.
    expect(passwordField()).toHaveValue('');
    await user.type(passwordField()!, '135790');
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Refused: only the dialog closes.
    await waitFor(() => expect(passwordField()).toBeNull());
    expect(withdraw).toHaveBeenCalledWith(1250, '135790');

    await user.click(screen.getByRole('button', { name: '提现' }));
    await waitFor(() => expect(passwordField()).not.toBeNull());
    // The field is mounted anew at this opening and takes its first value from the controller the
    // page holds in a ref.
    expect(passwordField()).toHaveValue('135790');
    // The counter follows the restored text too, not just fresh typing.
    expect(screen.getByText('6/6')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The guard against repeated taps belongs to one opening of the dialog, so the finished first
    // attempt does not block this one.
    await waitFor(() => expect(withdraw).toHaveBeenCalledTimes(2));
    expect(withdraw).toHaveBeenLastCalledWith(1250, '135790');
  });
});
