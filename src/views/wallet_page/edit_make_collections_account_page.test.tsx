import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const { withdrawAccountBind } = vi.hoisted(() => ({ withdrawAccountBind: vi.fn() }));
vi.mock('../../repository/user_repository', () => ({ UserAccountRepository: { withdrawAccountBind } }));

const { EditMakeCollectionsAccountPage } = await import('./edit_make_collections_account_page');

beforeEach(() => {
  withdrawAccountBind.mockReset().mockResolvedValue(true);
});

describe('binding the withdrawal account', () => {
  it.each([
    ['the account and the name as typed', '  yehang@alipay.example.com ', ' 夜航  '],
    // The server says what is missing; the page sends what it has.
    ['two empty fields', '', ''],
  ])('sends %s, with the Alipay type', async (_name, account, name) => {
    render(<EditMakeCollectionsAccountPage />);
    fireEvent.change(screen.getByLabelText('账 号'), { target: { value: account } });
    fireEvent.change(screen.getByLabelText('姓 名'), { target: { value: name } });
    fireEvent.click(screen.getByRole('button', { name: '绑定支付宝' }));
    await waitFor(() => expect(withdrawAccountBind).toHaveBeenCalledTimes(1));
    expect(withdrawAccountBind.mock.calls[0][0].toJson()).toEqual({ account, name, type: 10 });
  });
});
