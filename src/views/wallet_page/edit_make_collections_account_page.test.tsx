/*
 * Checks the two wallet forms that save to the server, with the repository replaced by two mock
 * functions. The first group looks at the request the account form builds from its fields. The
 * second holds a save unanswered to see the button busy, then refuses or fails it and expects a
 * form that can be sent again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the functions its factory uses have to be created through
 * vi.hoisted.
 */
const { withdrawAccountBind, withdrawAccountPassword } = vi.hoisted(() => ({
  withdrawAccountBind: vi.fn(),
  withdrawAccountPassword: vi.fn(),
}));
vi.mock('../../repository/user_repository', () => ({
  UserAccountRepository: { withdrawAccountBind, withdrawAccountPassword },
}));

/**
 * Loaded once the mock is in place, so both pages get the mocked repository.
 */
const { EditMakeCollectionsAccountPage } = await import('./edit_make_collections_account_page');
const { EditWithdrawPasswordPage } = await import('./edit_withdraw_password_page');

beforeEach(() => {
  // The reset also drops the implementation a previous test installed, whose promises may never
  // settle.
  withdrawAccountBind.mockReset().mockResolvedValue(true);
  withdrawAccountPassword.mockReset().mockResolvedValue(true);
});

describe('binding the withdrawal account', () => {
  it.each([
    ['the account and the name as typed', '  yehang@alipay.example.com ', ' 夜航  '],
    // The server says what is missing; the page sends what it has.
    ['two empty fields', '', ''],
  ])('sends %s, with the Alipay type', async (_name, account, name) => {
    render(<EditMakeCollectionsAccountPage />);
    // The page's label holds several spaces; Testing Library collapses them to one before
    // matching.
    fireEvent.change(screen.getByLabelText('账 号'), { target: { value: account } });
    fireEvent.change(screen.getByLabelText('姓 名'), { target: { value: name } });
    fireEvent.click(screen.getByRole('button', { name: '绑定支付宝' }));
    await waitFor(() => expect(withdrawAccountBind).toHaveBeenCalledTimes(1));
    // Spaces around the typed values must survive, as nothing is trimmed. The 10 is written out,
    // so a changed ALIPAY_ACCOUNT_TYPE fails here.
    expect(withdrawAccountBind.mock.calls[0][0].toJson()).toEqual({ account, name, type: 10 });
  });
});

describe('the wallet forms while their save is on its way', () => {
  const cases = [
    {
      page: 'the account binding',
      render: () => render(<EditMakeCollectionsAccountPage />),
      fill: () => {
        fireEvent.change(screen.getByLabelText('账 号'), { target: { value: 'yehang@alipay.example.com' } });
        fireEvent.change(screen.getByLabelText('姓 名'), { target: { value: '夜航' } });
      },
      button: '绑定支付宝',
      request: withdrawAccountBind,
      kept: ['yehang@alipay.example.com', '夜航'],
    },
    {
      page: 'the withdrawal password',
      render: () => render(<EditWithdrawPasswordPage />),
      fill: () => {
        // Two equal six-digit entries pass checkWithdrawPassword; otherwise a toast would end the
        // save before any request.
        fireEvent.change(screen.getByLabelText(/^密\s+码$/), { target: { value: '135790' } });
        fireEvent.change(screen.getByLabelText('重复密码'), { target: { value: '135790' } });
      },
      button: '保存',
      request: withdrawAccountPassword,
      kept: ['135790', '135790'],
    },
  ];

  // Two forms times two endings make four runs.
  it.each(
    cases.flatMap((c) => [
      { ...c, fails: false },
      { ...c, fails: true },
    ]),
  )(
    '$page: its button shows it is at work; refused (failed: $fails) it takes a tap again, fields kept',
    async ({ render: show, fill, button, request, kept, fails }) => {
      let answer!: (value: boolean) => void;
      let fail!: (error: Error) => void;
      // Every request stays pending until the test settles it; a later call replaces answer and
      // fail with its own.
      request.mockImplementation(
        () =>
          new Promise((resolve, reject) => {
            answer = resolve;
            fail = reject;
          }),
      );
      show();
      fill();
      const save = screen.getByRole('button', { name: button });
      fireEvent.click(save);
      await waitFor(() => expect(save).toHaveAttribute('aria-busy', 'true'));
      expect(save).toBeDisabled();
      // A second tap during the save must not send a second request.
      fireEvent.click(save);
      expect(request).toHaveBeenCalledTimes(1);
      // An answer of false is a refusal, so the page neither closes nor clears its fields.
      await act(async () => (fails ? fail(new Error('请求失败')) : answer(false)));
      expect(save).toBeEnabled();
      expect(save).not.toHaveAttribute('aria-busy');
      expect([...document.querySelectorAll('input')].map((f) => f.value)).toEqual(kept);
      // A second request shows that the single-flight guard was released after either ending.
      fireEvent.click(save);
      await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    },
  );
});
