import { hideLoading, isLoadingShowing, showLoading } from './loading_dialog';
import { showVerifyCodeDialog } from './captcha_dialog';
import { cancelOkActions, showPageBoundDialog } from './page_bound_dialog';

export { imageDataUrl, type TextHolder, type VerifyCodeOptions } from './captcha_dialog';

export interface SignOutOptions {
  onOkPressed?: (() => void) | null;
  onCancelPressed?: (() => void) | null;
}

/** Whether the sign-out confirmation is on screen. */
let signOutShowing = false;

/**
 * "是否退出登录": "取消" calls `onCancelPressed` then closes; "确定" closes then calls `onOkPressed`.
 * It belongs to the page it opened on: the system back cancels it and leaves the page, and it goes
 * with that page, so a page that has gone cannot still sign the user out.
 */
function showSignOutDialog(
  onOkPressed?: (() => void) | null | SignOutOptions,
  options: Pick<SignOutOptions, 'onCancelPressed'> = {},
): void {
  // One at a time: the second tap of a double tap on the button that opens it opens no second one.
  if (signOutShowing) return;
  signOutShowing = true;
  const o: SignOutOptions =
    typeof onOkPressed === 'function' || onOkPressed == null ? { onOkPressed, ...options } : onOkPressed;
  const close = () => {
    signOutShowing = false;
    handler.close();
  };
  const cancel = () => {
    o.onCancelPressed?.();
    close();
  };
  const handler = showPageBoundDialog(
    {
      title: '是否退出登录',
      closeOnMaskClick: false,
      closeOnAction: false,
      afterClose: () => {
        signOutShowing = false;
      },
      actions: cancelOkActions(cancel, () => {
        // Closed first: the sign-out closes the pages, which must not cancel it.
        close();
        o.onOkPressed?.();
      }),
    },
    cancel,
  );
}

/** The SDK's modal dialogs: the loading dialog, the sign-out confirmation and the image-captcha flow. */
export const Dialogs = {
  get isLoadingShowing(): boolean {
    return isLoadingShowing();
  },
  showLoading,
  hideLoading,
  showSignOutDialog,
  showVerifyCodeDialog,
};
