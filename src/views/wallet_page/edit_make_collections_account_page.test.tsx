import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const { withdrawAccountBind } = vi.hoisted(() => ({ withdrawAccountBind: vi.fn() }));
vi.mock('../../repository/user_repository', () => ({ UserAccountRepository: { withdrawAccountBind } }));

const { EditMakeCollectionsAccountPage } = await import('./edit_make_collections_account_page');

beforeEach(() => {
  withdrawAccountBind.mockReset().mockResolvedValue(true);
});

describe('binding the withdrawal account', () => {
  it('sends the account and the name without the blanks typed around them', async () => {
    render(<EditMakeCollectionsAccountPage />);
    fireEvent.change(screen.getByLabelText('账 号'), { target: { value: '  yehang@alipay.example.com ' } });
    fireEvent.change(screen.getByLabelText('姓 名'), { target: { value: ' 夜航  ' } });
    fireEvent.click(screen.getByRole('button', { name: '绑定支付宝' }));
    await waitFor(() => expect(withdrawAccountBind).toHaveBeenCalledTimes(1));
    expect(withdrawAccountBind.mock.calls[0][0]).toMatchObject({
      account: 'yehang@alipay.example.com',
      name: '夜航',
      type: 10,
    });
  });
});
