import { Dialog } from 'antd-mobile';
import type { DialogShowHandler, DialogShowProps } from 'antd-mobile/es/components/dialog';
import { bindToTopPage } from '../platform/navigator';
import { showWithSureClose } from '../sdk/util/dialog_close';

/**
 * `Dialog.show` for a dialog that belongs to the page on top: the system back closes it (or runs
 * `onBack`, say a cancel that also closes it) and leaves the page, and it goes when its page
 * leaves the stack, so that nothing of a page that has gone can still act.
 */
export function showPageDialog(props: DialogShowProps, onBack?: () => void): DialogShowHandler {
  let release: () => void = () => undefined;
  const handler = showWithSureClose(Dialog.show, {
    ...props,
    afterClose: () => {
      release();
      props.afterClose?.();
    },
  });
  release = bindToTopPage(onBack ?? (() => handler.close()));
  return handler;
}
