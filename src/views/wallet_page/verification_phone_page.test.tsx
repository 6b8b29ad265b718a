import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { net } from '../../sdk/http/net';
import { EditUserPhonePage, VerificationPhonePage } from './verification_phone_page';

const { pushNamed } = vi.hoisted(() => ({ pushNamed: vi.fn() }));
vi.mock('../../platform/navigator', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/navigator')>();
  return { ...real, Navigator: { ...real.Navigator, pushNamed } };
});

beforeEach(() => {
  vi.useFakeTimers();
  pushNamed.mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the phone verification forms', () => {
  it.each([
    ['verification_phone_page', VerificationPhonePage, ['验证码']],
    ['edit_user_phone_page', EditUserPhonePage, ['手机号', '验证码']],
  ])(
    '%s: "发送验证码" sends nothing and counts nothing; "下一步" opens the withdrawal password with every field empty',
    (_route, Page, fields) => {
      const sent = (['get', 'post', 'put', 'delete'] as const).map((verb) => vi.spyOn(net, verb));
      render(<Page />);
      expect(screen.getByRole('heading', { name: '验证手机号' })).toBeInTheDocument();
      expect(screen.getByText('发送验证码至 138****6688')).toBeInTheDocument();
      for (const label of fields) expect(screen.getByLabelText(label)).toHaveValue('');

      fireEvent.click(screen.getByRole('button', { name: '发送验证码' }));
      act(() => vi.advanceTimersByTime(3000));
      expect(screen.getByRole('button', { name: '发送验证码' })).toBeEnabled();
      for (const spy of sent) expect(spy).not.toHaveBeenCalled();

      fireEvent.click(screen.getByRole('button', { name: '下一步' }));
      expect(pushNamed).toHaveBeenCalledTimes(1);
      expect(pushNamed).toHaveBeenCalledWith('edit_withdraw_password_page');
      for (const spy of sent) expect(spy).not.toHaveBeenCalled();
    },
  );
});
