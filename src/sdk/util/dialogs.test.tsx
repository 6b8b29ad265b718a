/*
 * Drives the loading, sign-out and captcha dialogs through the document as a user would, and
 * checks which image type is recognised from a picture's bytes. The repository calls are replaced
 * per case, so no request leaves the test, and the failure toast is replaced throughout so that it
 * can be asserted. Dialogs, spies and the page stack are shared by the cases: the hook after each
 * one closes dialogs and waits until they have left, and cases that push pages reset the
 * navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import { Navigator, resetNavigator } from '../../platform/navigator';
import { navigatorStore } from '../../platform/navigator/navigator';
import { route } from '../../platform/navigator/route';
import { AuthRepository, VerificationCodeRepository } from '../repository/auth';
import { Dialogs, imageDataUrl } from './dialogs';
import { Toasts } from './toasts';

/**
 * Begins with the four bytes `imageDataUrl` takes for PNG. It is no complete picture, which is
 * enough because the cases look only at the address made from it.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

beforeEach(() => {
  // Silences the toast and records its calls; the spy is made anew for each case, so counts do not
  // carry over.
  vi.spyOn(Toasts, 'fail').mockImplementation(() => {});
});

afterEach(async () => {
  // Runs even when the case showed no loading dialog, which relies on `hideLoading` doing nothing
  // then.
  Dialogs.hideLoading();
  Dialog.clear();
  vi.restoreAllMocks();
  // Let closing dialogs leave the page before the next case looks at it.
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
});

/** Taps an element once its dialog has finished opening (it takes no taps while it animates in). */
async function ready(el: HTMLElement): Promise<HTMLElement> {
  // `pointer-events` is inherited, so a wrapper that is still opening blocks the elements inside
  // it. The whole chain of parents is therefore checked, and `waitFor` repeats this until none of
  // them blocks.
  await waitFor(() => {
    for (let node: HTMLElement | null = el; node; node = node.parentElement) {
      expect(node.style.pointerEvents).not.toBe('none');
    }
  });
  return el;
}

async function tap(el: HTMLElement): Promise<void> {
  await userEvent.click(await ready(el));
}

/**
 * Closing takes a moment, so the text's absence is awaited. `queryByText` is needed because it
 * gives null where `getByText` would throw.
 */
const gone = (text: string) => waitFor(() => expect(screen.queryByText(text)).toBeNull());

describe('loading dialog', () => {
  it('hideLoading without a dialog does nothing', () => {
    expect(() => Dialogs.hideLoading()).not.toThrow();
    expect(Dialogs.isLoadingShowing).toBe(false);
  });

  it('shows "请稍等" until hidden; a tap beside it does not close it; one at a time', async () => {
    Dialogs.showLoading();
    Dialogs.showLoading();
    const dialog = await screen.findByRole('alertdialog', { name: '请稍等' });
    expect(screen.getAllByText('请稍等')).toHaveLength(1);
    // The click goes to the parent, outside the dialog's own element, to stand for a tap beside
    // it.
    fireEvent.click(dialog.parentElement ?? dialog);
    // Leaves time for an unwanted close to take effect; checking at once could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('请稍等')).toBeInTheDocument();
    Dialogs.hideLoading();
    // Checked without waiting: hiding must remove the text immediately.
    expect(screen.queryByText('请稍等')).toBeNull();
  });

  it('leaves nothing behind when hidden before it has drawn', async () => {
    Dialogs.showLoading();
    Dialogs.hideLoading();
    // Gives a late drawing the chance to appear, which would leave a dialog nobody closes.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText('请稍等')).toBeNull();
    expect(Dialogs.isLoadingShowing).toBe(false);
  });
});

describe('loading dialog and the page it waits for', () => {
  // A minimal page: these cases need something on the stack, not its content.
  const page = route(
    async () => ({}),
    () => <p>页</p>,
  );
  // The page stack outlives a case, so it is emptied for the next one.
  afterEach(() => resetNavigator());

  it('goes when its page is closed (the system back while a request runs), not when a page covers it', async () => {
    resetNavigator();
    // This page is on top when the loading dialog opens and so becomes the one it belongs to.
    // `void` drops the result of the push, so that `act` treats the callback as synchronous.
    act(() => void navigatorStore.push('a_page', page, undefined, false));
    Dialogs.showLoading();
    act(() => void navigatorStore.push('b_page', page, undefined, false));
    expect(Dialogs.isLoadingShowing).toBe(true);
    // Takes away the covering page only; the dialog's own page is still there.
    act(() => Navigator.pop());
    expect(Dialogs.isLoadingShowing).toBe(true);
    // Now the page the dialog was opened on goes, and the dialog with it.
    act(() => Navigator.pop());
    expect(Dialogs.isLoadingShowing).toBe(false);
    expect(screen.queryByText('请稍等')).toBeNull();

    // The next one, shown on the page beneath, stays for its own request.
    Dialogs.showLoading();
    // Opening and closing another page above must not end the new dialog, so nothing of the first
    // one's tie to its page may remain.
    act(() => void navigatorStore.push('c_page', page, undefined, false));
    act(() => Navigator.pop());
    expect(Dialogs.isLoadingShowing).toBe(true);
    expect(await screen.findByText('请稍等')).toBeInTheDocument();
  });
});

describe('sign-out dialog', () => {
  // Notes each close in a list that the callbacks also write to, which makes the order of closing
  // and calling back visible.
  function trackClose() {
    const order: string[] = [];
    // Taken before the spy is set; calling `Dialog.show` inside the replacement would call the
    // replacement again.
    const show = Dialog.show;
    vi.spyOn(Dialog, 'show').mockImplementation((props) => {
      const handler = show(props);
      return {
        close: () => {
          order.push('close');
          handler.close();
        },
      };
    });
    return order;
  }

  // The order here is the reverse of the "确定" case below: cancelling calls back while the dialog
  // is still open, confirming closes it first.
  it('"取消" calls onCancelPressed before closing', async () => {
    const order = trackClose();
    Dialogs.showSignOutDialog(() => order.push('ok'), { onCancelPressed: () => order.push('cancel') });
    expect(await screen.findByText('是否退出登录')).toBeInTheDocument();
    await tap(screen.getByText('取消'));
    expect(order).toEqual(['cancel', 'close']);
    await gone('是否退出登录');
  });

  it('one at a time: a second call while it shows opens no second dialog; once closed it opens again', async () => {
    const ok = vi.fn();
    Dialogs.showSignOutDialog(ok);
    Dialogs.showSignOutDialog(ok);
    expect(await screen.findByText('是否退出登录')).toBeInTheDocument();
    // Time for a second dialog to appear, so that the count below means something.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getAllByText('是否退出登录')).toHaveLength(1);
    await tap(screen.getByText('取消'));
    await gone('是否退出登录');
    // Opening again shows that closing lifts the block on a second dialog.
    Dialogs.showSignOutDialog(ok);
    await tap(await screen.findByText('确定'));
    // The callback was handed over three times, but only the dialog that was confirmed may call
    // it.
    expect(ok).toHaveBeenCalledTimes(1);
    await gone('是否退出登录');
  });

  it('"确定" closes, then calls onOkPressed', async () => {
    const order = trackClose();
    // Passes the callback in an object, where the cases above pass it as the first argument.
    Dialogs.showSignOutDialog({ onOkPressed: () => order.push('ok') });
    await tap(await screen.findByText('确定'));
    expect(order).toEqual(['close', 'ok']);
    await gone('是否退出登录');
  });
});

describe('captcha dialog', () => {
  // The length is what decides: ten digits are refused and eleven are enough to start. A null or
  // empty phone is refused as well.
  it.each([
    [null, false],
    ['', false],
    ['1380000000', false],
    ['13800000001', true],
  ])('phone %j starts the captcha request: %s', async (phone, starts) => {
    const captcha = vi.spyOn(AuthRepository, 'captcha').mockResolvedValue(PNG);
    // Completes once the flow has started, not when the dialog is up, so the dialog is awaited
    // separately below.
    await Dialogs.showVerifyCodeDialog(false, phone, { text: '' }, null);
    if (starts) {
      expect(captcha).toHaveBeenCalledTimes(1);
      expect(await screen.findByText('请输入验证码')).toBeInTheDocument();
    } else {
      expect(captcha).not.toHaveBeenCalled();
      expect(Toasts.fail).toHaveBeenCalledWith('请输入正确的手机号');
    }
  });

  it('a refusal of the server keeps its own message and the dialog', async () => {
    vi.spyOn(AuthRepository, 'captcha').mockResolvedValue(PNG);
    // Null stands for a refusal whose message has already been shown, unlike false, which means a
    // wrong picture code.
    vi.spyOn(VerificationCodeRepository, 'phone').mockResolvedValue(null);
    const onOk = vi.fn();
    await Dialogs.showVerifyCodeDialog(false, '13800000001', { text: '' }, onOk);
    await userEvent.type(await ready(await screen.findByPlaceholderText('验证码')), 'AB12');
    await tap(screen.getByText('确定'));
    await waitFor(() => expect(VerificationCodeRepository.phone).toHaveBeenCalledTimes(1));
    // Only an answer of false may bring up this toast; here it would contradict the server's own
    // message.
    expect(Toasts.fail).not.toHaveBeenCalledWith('图形验证码错误，请重新输入');
    expect(screen.getByText('请输入验证码')).toBeInTheDocument();
    expect(onOk).not.toHaveBeenCalled();
  });

  it('a wrong code keeps the dialog with a toast; the right one closes it and calls onOkPressed once', async () => {
    vi.spyOn(AuthRepository, 'captcha').mockResolvedValue(PNG);
    // Receives the resolver of the second request, so that the request stays open until the case
    // ends it.
    let resolveSecond: (v: boolean) => void = () => {};
    // The first answer is a wrong code; the second stays pending to leave room for extra taps.
    const phone = vi
      .spyOn(VerificationCodeRepository, 'phone')
      .mockResolvedValueOnce(false)
      .mockImplementationOnce(() => new Promise((r) => (resolveSecond = r)));
    const controller = { text: '' };
    const onOk = vi.fn();
    await Dialogs.showVerifyCodeDialog(false, '13800000001', controller, onOk);

    const input = await screen.findByPlaceholderText('验证码');
    // Seven characters are typed on purpose: the field keeps five, and the caller's holder must
    // get the cut text "AB12X" too.
    await userEvent.type(await ready(input), 'AB12XYZ');
    expect(controller.text).toBe('AB12X');
    expect(screen.getByRole('img', { name: '图形验证码' }).getAttribute('src')).toMatch(
      /^data:image\/png;base64,/,
    );

    await tap(screen.getByText('确定'));
    await waitFor(() => expect(Toasts.fail).toHaveBeenCalledWith('图形验证码错误，请重新输入'));
    expect(screen.getByText('请输入验证码')).toBeInTheDocument();
    expect(onOk).not.toHaveBeenCalled();

    // A second tap while the request runs sends nothing more.
    const okButton = screen.getByRole('button', { name: '确定' });
    await tap(okButton);
    // Fired directly, without waiting for the button, so both clicks surely fall into the time the
    // request is running.
    fireEvent.click(okButton);
    fireEvent.click(okButton);
    // The async `act` also lets the code after the awaited request run, which closes the dialog
    // and calls back.
    await act(async () => resolveSecond(true));
    await gone('请输入验证码');
    // One call for the wrong code and one for the right one; the two extra clicks added none.
    expect(phone).toHaveBeenCalledTimes(2);
    expect(phone).toHaveBeenLastCalledWith('13800000001', 'AB12X');
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('a failed SMS request keeps the dialog without a toast of its own', async () => {
    vi.spyOn(AuthRepository, 'captcha').mockResolvedValue(PNG);
    vi.spyOn(VerificationCodeRepository, 'phone').mockRejectedValue(new Error('请求失败'));
    const onOk = vi.fn();
    // The holder already has a text, which the dialog takes over, so nothing has to be typed.
    await Dialogs.showVerifyCodeDialog(false, '13800000001', { text: '1234' }, onOk);
    await tap(await screen.findByText('确定'));
    // Lets the rejection settle before checking that the dialog is still there.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText('请输入验证码')).toBeInTheDocument();
    // Stricter than in the refusal case: no failure toast of any kind, because the request layer
    // reports the failure.
    expect(Toasts.fail).not.toHaveBeenCalled();
    expect(onOk).not.toHaveBeenCalled();
  });

  it('a tap on the picture fetches a new one in a new dialog; "取消" closes and calls onCancelPressed', async () => {
    const captcha = vi.spyOn(AuthRepository, 'captcha').mockResolvedValue(PNG);
    const onCancel = vi.fn();
    await Dialogs.showVerifyCodeDialog(false, '13800000001', { text: '' }, null, {
      onCancelPressed: onCancel,
    });
    const picture = await screen.findByRole('img', { name: '图形验证码' });
    // Kept to tell the two dialogs apart, since their buttons read the same.
    const firstCancel = screen.getByText('取消');
    await tap(picture);
    await waitFor(() => expect(captcha).toHaveBeenCalledTimes(2));
    // The first dialog has left the page; the second is the one on screen (not the first one, still
    // there before the new picture has come).
    await waitFor(() => {
      const cancels = screen.getAllByText('取消');
      expect(cancels).toHaveLength(1);
      expect(cancels[0]).not.toBe(firstCancel);
    });
    await tap(screen.getByText('取消'));
    await gone('请输入验证码');
    // Changing the picture closes the first dialog without counting as a cancel, so the one call
    // comes from the button.
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('goes with the page it opened on, as a cancel', async () => {
    resetNavigator();
    const page = route(
      async () => ({}),
      () => <p>页</p>,
    );
    // The page has to be there first, because the dialog ties itself to the page it opens on.
    act(() => void navigatorStore.push('x_page', page, undefined, false));
    vi.spyOn(AuthRepository, 'captcha').mockResolvedValue(PNG);
    const onOk = vi.fn();
    const onCancel = vi.fn();
    await Dialogs.showVerifyCodeDialog(false, '13800000001', { text: '' }, onOk, {
      onCancelPressed: onCancel,
    });
    expect(await screen.findByText('请输入验证码')).toBeInTheDocument();
    act(() => Navigator.pop());
    await gone('请输入验证码');
    // Leaving the page runs the same cancel as the button, so the caller learns that the flow
    // ended.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onOk).not.toHaveBeenCalled();
    resetNavigator();
  });

  it('opens nothing when the picture comes after the user left the page it was asked on', async () => {
    resetNavigator();
    const page = route(
      async () => ({}),
      () => <p>页</p>,
    );
    act(() => void navigatorStore.push('x_page', page, undefined, false));
    let picture: (bytes: Uint8Array) => void = () => {};
    // Holds the picture back, so that the page can be left while the request is still running.
    vi.spyOn(AuthRepository, 'captcha').mockImplementation(() => new Promise((r) => (picture = r)));
    const onCancel = vi.fn();
    await Dialogs.showVerifyCodeDialog(false, '13800000001', { text: '' }, null, {
      onCancelPressed: onCancel,
    });
    // Shows that the flow is really waiting before the page is closed.
    expect(Dialogs.isLoadingShowing).toBe(true);
    act(() => Navigator.pop());
    expect(Dialogs.isLoadingShowing).toBe(false);
    // The picture arrives after all, but the page the flow started on is gone, so it has to be
    // dropped.
    await act(async () => picture(PNG));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText('请输入验证码')).toBeNull();
    // No captcha dialog ever opened, so there was none to cancel.
    expect(onCancel).not.toHaveBeenCalled();
    resetNavigator();
  });

  it('shows no dialog when the captcha request fails, and the loading dialog is gone', async () => {
    vi.spyOn(AuthRepository, 'captcha').mockRejectedValue(new Error('请求失败'));
    await Dialogs.showVerifyCodeDialog(false, '13800000001', { text: '' }, null);
    // The failure is handled after the call has completed, so the end of the loading dialog is
    // awaited.
    await waitFor(() => expect(Dialogs.isLoadingShowing).toBe(false));
    await gone('请稍等');
    expect(screen.queryByText('请输入验证码')).toBeNull();
  });
});

describe('imageDataUrl', () => {
  const enc = (s: string) => new TextEncoder().encode(s);
  // The WebP row has four filler bytes between "RIFF" and "WEBP", as the second mark is looked for
  // at bytes 8 to 11. The SVG rows are recognised by a leading "<", with spaces before it skipped,
  // so an XML declaration counts too.
  it.each([
    ['png', PNG, 'image/png'],
    ['jpeg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['gif', enc('GIF89a...'), 'image/gif'],
    ['webp', enc('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    ['svg', enc('  <svg xmlns="http://www.w3.org/2000/svg"></svg>'), 'image/svg+xml'],
    ['xml svg', enc('<?xml version="1.0"?><svg/>'), 'image/svg+xml'],
  ])('%s', (_name, bytes, type) => {
    // The plus sign in "svg+xml" is escaped, since in a pattern it would mean a repeated "g" and
    // the address would not match.
    expect(imageDataUrl(bytes)).toMatch(new RegExp(`^data:${type.replace('+', '\\+')};base64,`));
  });
});
