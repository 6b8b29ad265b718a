/*
 * Pastes the same untidy passwords into the setting page and into the withdrawal dialog, and
 * checks that what each field shows is also what it hands on. The repository is replaced by a
 * mock, while the dialog is opened directly, without a page around it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the function its factory uses must be hoisted as
 * well.
 */
const { withdrawAccountPassword } = vi.hoisted(() => ({ withdrawAccountPassword: vi.fn() }));
vi.mock('../../repository/user_repository', () => ({ UserAccountRepository: { withdrawAccountPassword } }));

const { EditWithdrawPasswordPage } = await import('./edit_withdraw_password_page');
const { showWithdrawPasswordDialog } = await import('./withdraw_password_dialog');

beforeEach(() => {
  // The reset drops recorded calls and the answer alike, so the answer is set again for each case.
  withdrawAccountPassword.mockReset().mockResolvedValue(false);
});

/** Pasted passwords and the six digits a field keeps of them. */
const PASTES: [string, string][] = [
  ['135 790', '135790'],
  [' 135790 ', '135790'],
  ['135-790', '135790'],
  ['1357901234', '135790'],
];

describe('a pasted withdrawal password', () => {
  // Digits are picked before the cut: "135 790" keeps all six, "1357901234" its first six.
  it.each(PASTES)('%j on the setting page is sent as %s', async (pasted, kept) => {
    const user = userEvent.setup();
    render(<EditWithdrawPasswordPage />);
    // The blanks inside the first label are matched by pattern, whatever their number.
    for (const label of [/^密\s+码$/, '重复密码']) {
      await user.click(screen.getByLabelText(label));
      await user.paste(pasted);
      expect(screen.getByLabelText(label)).toHaveValue(kept);
    }
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(withdrawAccountPassword).toHaveBeenCalledWith(kept);
  });

  it.each(PASTES)('%j in the withdrawal dialog is handed on as %s', async (pasted, kept) => {
    const user = userEvent.setup();
    const onConfirm = vi.fn().mockResolvedValue(undefined);
    // With no controller passed, each call gets a new empty one, so no case sees an earlier
    // password.
    act(() => showWithdrawPasswordDialog(onConfirm));
    const field = await waitFor(() => {
      const input = document.querySelector<HTMLInputElement>('input[aria-label="提现密码"]');
      expect(input).not.toBeNull();
      return input!;
    });
    await user.click(field);
    await user.paste(pasted);
    expect(field).toHaveValue(kept);
    expect(screen.getByText(`${kept.length}/6`)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledWith(kept));
    // The dialog closes once the attempt has settled.
    await waitFor(() => expect(document.querySelector('input[aria-label="提现密码"]')).toBeNull());
  });
});
