import type { Action, DialogShowProps } from 'antd-mobile/es/components/dialog';
import { bindToTopPage } from '../../platform/navigator';
import { showDialog, type DialogHandle } from './lazy_widgets';

/**
 * `showDialog` for a dialog that belongs to the page on top: the system back runs `onBack` (a
 * cancel that closes it) and leaves the page, and it goes when its page leaves the stack, so that
 * nothing of a page that has gone can still act. Closing it through the handle lets go of the page
 * first: what a button does after closing (a sign-out that closes the pages) does not cancel it.
 */
export function showPageBoundDialog(props: DialogShowProps, onBack: () => void): DialogHandle {
  const handler = showDialog(props);
  const release = bindToTopPage(onBack);
  return {
    close() {
      release();
      handler.close();
    },
  };
}

/** The one row of a confirmation's buttons: "取消", then "确定" in bold. */
export function cancelOkActions(onCancel: () => void, onOk: Action['onClick']): Action[][] {
  return [
    [
      { key: 'cancel', text: '取消', onClick: onCancel },
      { key: 'ok', text: '确定', bold: true, onClick: onOk },
    ],
  ];
}
