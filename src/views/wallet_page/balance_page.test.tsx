import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Account } from '../../model/user_model';
import { RepositoryError } from '../../repository/repository_util';

const { account, pushNamed } = vi.hoisted(() => ({ account: vi.fn(), pushNamed: vi.fn() }));
vi.mock('../../repository/user_repository', () => ({ UserAccountRepository: { account } }));
vi.mock('../../platform/navigator', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/navigator')>();
  return { ...real, Navigator: { ...real.Navigator, pushNamed } };
});

const { BalancePage } = await import('./balance_page');

const wallet = (balance: number) => Account.fromJson({ id: 1, balance, virtualCurrency: 0 });

beforeEach(() => {
  account.mockReset();
  pushNamed.mockReset().mockResolvedValue(undefined);
});

describe('the balance page', () => {
  it('shows no balance while the first load runs, then the answer', async () => {
    let answer!: (value: Account) => void;
    account.mockReturnValueOnce(new Promise<Account>((resolve) => (answer = resolve)));
    render(<BalancePage />);
    expect(screen.queryByText('0.0')).not.toBeInTheDocument();
    await act(async () => answer(wallet(100000)));
    expect(screen.getByLabelText('账户余额')).toHaveTextContent('1000.0元');
  });

  it('a failed first load says so, without a balance of 0.0; "重新加载" shows the balance', async () => {
    account.mockRejectedValueOnce(new RepositoryError('网络异常')).mockResolvedValueOnce(wallet(1));
    render(<BalancePage />);
    await screen.findByText('加载失败');
    expect(screen.queryByLabelText('账户余额')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '提现' })).not.toBeInTheDocument();
    act(() => screen.getByRole('button', { name: '重新加载' }).click());
    await waitFor(() => expect(screen.getByLabelText('账户余额')).toHaveTextContent('0.01元'));
  });

  it('reloads when the withdrawal page closes, and keeps the balance when that reload fails', async () => {
    account.mockResolvedValueOnce(wallet(12345)).mockRejectedValueOnce(new RepositoryError('网络异常'));
    render(<BalancePage />);
    await waitFor(() => expect(screen.getByLabelText('账户余额')).toHaveTextContent('123.45元'));
    await act(async () => screen.getByRole('button', { name: '提现' }).click());
    expect(pushNamed).toHaveBeenCalledWith('withdraw_page', wallet(12345));
    await waitFor(() => expect(account).toHaveBeenCalledTimes(2));
    expect(screen.getByLabelText('账户余额')).toHaveTextContent('123.45元');
    expect(screen.queryByText('加载失败')).not.toBeInTheDocument();
  });
});
