import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Account, AccountWithdraw } from '../../model/user_model';

const { withdrawAccount, isSetWithdrawAccountPassword, withdraw } = vi.hoisted(() => ({
  withdrawAccount: vi.fn(),
  isSetWithdrawAccountPassword: vi.fn(),
  withdraw: vi.fn(),
}));
vi.mock('../../repository/user_repository', () => ({
  UserAccountRepository: { withdrawAccount, isSetWithdrawAccountPassword, withdraw },
}));

const { WithdrawPage } = await import('./withdraw_page');

const passwordField = () => document.querySelector<HTMLInputElement>('input[aria-label="提现密码"]');

beforeEach(() => {
  withdrawAccount
    .mockReset()
    .mockResolvedValue(AccountWithdraw.fromJson({ account: 'a@alipay.example.com' }));
  isSetWithdrawAccountPassword.mockReset().mockResolvedValue(true);
  withdraw.mockReset().mockResolvedValue(false);
});

describe('the withdrawal password dialog', () => {
  it('opened again on the same page shows the password typed before, and sends it again', async () => {
    const user = userEvent.setup();
    render(<WithdrawPage account={Account.fromJson({ id: 1, balance: 12345 })} />);
    await screen.findByText('a@alipay.example.com');
    await user.type(screen.getByLabelText('提现金额：'), '12.5');

    await user.click(screen.getByRole('button', { name: '提现' }));
    await waitFor(() => expect(passwordField()).not.toBeNull());
    expect(passwordField()).toHaveValue('');
    await user.type(passwordField()!, '135790');
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Refused: only the dialog closes.
    await waitFor(() => expect(passwordField()).toBeNull());
    expect(withdraw).toHaveBeenCalledWith(1250, '135790');

    await user.click(screen.getByRole('button', { name: '提现' }));
    await waitFor(() => expect(passwordField()).not.toBeNull());
    expect(passwordField()).toHaveValue('135790');
    expect(screen.getByText('6/6')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(withdraw).toHaveBeenCalledTimes(2));
    expect(withdraw).toHaveBeenLastCalledWith(1250, '135790');
  });
});
