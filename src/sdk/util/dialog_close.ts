import type { DialogShowHandler, DialogShowProps } from 'antd-mobile/es/components/dialog';

/** What antd-mobile's `Dialog.show` hands back at run time, besides its declared `close`. */
interface RenderedHandler extends DialogShowHandler {
  isRendered?: () => boolean;
}

/**
 * `Dialog.show` whose `close` holds however soon after the show it comes. antd-mobile loses a close
 * made while the dialog is drawn but has not yet begun to appear: it then appears and stays, though
 * closed, so a back pressed right as a dialog opened left the dialog on screen. Such a close waits
 * until the dialog has appeared; one made before the dialog is drawn takes it away at once, as
 * antd-mobile does.
 */
export function showWithSureClose(
  show: (props: DialogShowProps) => DialogShowHandler,
  props: DialogShowProps,
): DialogShowHandler {
  let shown = false;
  let closeWhenShown = false;
  const handler: RenderedHandler = show({
    ...props,
    afterShow: () => {
      shown = true;
      props.afterShow?.();
      if (closeWhenShown) handler.close();
    },
  });
  return {
    close: () => {
      if (!shown && handler.isRendered?.() === true) {
        closeWhenShown = true;
        return;
      }
      handler.close();
    },
  };
}
