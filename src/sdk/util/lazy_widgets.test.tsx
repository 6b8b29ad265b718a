import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';

/** A fresh copy of the module, whose widget code is not loaded yet, and the widgets it will load. */
async function fresh() {
  vi.resetModules();
  // The fresh antd-mobile needs React 19's root hook again.
  (await import('../../app/antd_render')).registerAntdRender();
  const widgets = await import('./lazy_widgets');
  const { default: Toast } = await import('antd-mobile/es/components/toast');
  const { default: Dialog } = await import('antd-mobile/es/components/dialog');
  return { ...widgets, Toast, Dialog };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('widgets loaded at first use', () => {
  it('shows the newest of the toasts asked for while the code loads, then each at once', async () => {
    const { showToast, Toast } = await fresh();
    const show = vi.spyOn(Toast, 'show');
    showToast({ content: '图形验证码错误' });
    showToast({ content: '图形验证码错误，请重新输入' });
    await waitFor(() => expect(show).toHaveBeenCalled());
    expect(show.mock.calls.map(([props]) => (typeof props === 'object' ? props.content : props))).toEqual([
      '图形验证码错误，请重新输入',
    ]);
    showToast({ content: '已发送' });
    expect(show).toHaveBeenCalledTimes(2);
    Toast.clear();
  });

  it('clears a toast still waiting for its code, so that it never appears', async () => {
    const { showToast, clearToast, Toast } = await fresh();
    const show = vi.spyOn(Toast, 'show');
    showToast({ content: '网络异常，请稍后重试' });
    clearToast();
    // The code comes (the module is already in memory); nothing is left to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(show).not.toHaveBeenCalled();
    // The code is there now: the next toast shows at once.
    showToast({ content: '已发送' });
    expect(show).toHaveBeenCalledTimes(1);
    Toast.clear();
  });

  it('opens a dialog once its code is there, and never one closed before that', async () => {
    const { showDialog, Dialog } = await fresh();
    const show = vi.spyOn(Dialog, 'show');
    showDialog({ content: '不该出现' }).close();
    const handle = showDialog({ content: '用户隐私政策概要' });
    expect(await screen.findByText('用户隐私政策概要')).toBeInTheDocument();
    expect(show).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('不该出现')).toBeNull();
    handle.close();
    await waitFor(() => expect(screen.queryByText('用户隐私政策概要')).toBeNull());
  });
});
