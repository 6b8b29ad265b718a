import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { Toasts } from './toasts';

afterEach(() => {
  Toast.clear();
  vi.restoreAllMocks();
});

/** Compiling the toast's code at its first use can take seconds when the machine is busy. */
const CODE_LOADED = { timeout: 10_000 };

describe('Toasts', () => {
  it.each([
    ['success', 'bottom', 2000],
    ['fail', 'center', 2000],
    ['error', 'center', 1000],
  ] as const)('%s shows at the %s for %d ms', async (kind, position, duration) => {
    const show = vi.spyOn(Toast, 'show');
    Toasts[kind]('修改成功');
    // The toast's code is fetched at its first use.
    await vi.waitFor(
      () =>
        expect(show).toHaveBeenCalledWith(
          expect.objectContaining({ content: '修改成功', position, duration }),
        ),
      CODE_LOADED,
    );
  });

  it('gives failure and error the same colour class, success another', async () => {
    const show = vi.spyOn(Toast, 'show');
    Toasts.success('a');
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(1), CODE_LOADED);
    // Once the toast's code is there, each call shows at once.
    Toasts.fail('b');
    Toasts.error('c');
    expect(show).toHaveBeenCalledTimes(3);
    const classes = show.mock.calls.map((c) => (typeof c[0] === 'object' ? c[0].maskClassName : undefined));
    expect(classes[1]).toBe(classes[2]);
    expect(classes[0]).not.toBe(classes[1]);
  });

  it('puts the message on the page', async () => {
    Toasts.fail('库存不足');
    expect(await screen.findByText('库存不足')).toBeInTheDocument();
  });
});
