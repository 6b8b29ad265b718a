import { Popup } from 'antd-mobile';
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { navigatorStore } from '../platform/navigator/navigator';
import { assetImage } from './util/assets';
import styles from './bottom_sheet.module.css';

/** Lets the content of a sheet close it with a value. */
export const BottomSheetContext = createContext<{ close: (value?: unknown) => void } | null>(null);

/** The close of the sheet the calling component is in (a no-op outside a sheet). */
export function useBottomSheet<T = unknown>(): { close: (value?: T) => void } {
  const scope = useContext(BottomSheetContext);
  return { close: (value?: T) => scope?.close(value) };
}

type Content<T> = ReactNode | ((close: (value?: T) => void) => ReactNode);

/**
 * Shows a sheet from the bottom in a root of its own and resolves with the value it is closed
 * with, or undefined when it is dismissed. The root goes away once the sheet has slid out.
 */
function openSheet<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: { bodyClassName?: string; onSettled?: () => void } = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);

    // The first close decides what the sheet answers.
    const outcome: { settled: boolean; result: T | undefined } = { settled: false, result: undefined };
    const settle = (value: T | undefined): boolean => {
      if (outcome.settled) return false;
      outcome.settled = true;
      outcome.result = value;
      options.onSettled?.();
      return true;
    };

    // The page the sheet was opened on; a page its content opens covers the sheet until it closes.
    const owner = navigatorStore.topOwner();
    const ownerKey = owner.key;

    const unmount = () =>
      setTimeout(() => {
        root.unmount();
        container.remove();
      }, 0);

    function Host() {
      // Shown after the first drawing, so that it slides in: while it moves it takes no taps, and
      // the second tap of a double tap that opened it cannot land on what it holds (its "立即支付").
      const [visible, setVisible] = useState(false);
      const [opened, setOpened] = useState(false);
      const covered = useSyncExternalStore(
        navigatorStore.subscribe,
        () => navigatorStore.topKey() !== ownerKey,
      );
      const ownerGone = useSyncExternalStore(
        navigatorStore.subscribe,
        () => !navigatorStore.isOwnerThere(owner),
      );
      const close = (value?: T): boolean => {
        if (!settle(value)) return false;
        setVisible(false);
        return true;
      };
      useEffect(() => {
        // eslint-disable-next-line react-hooks/set-state-in-effect -- it must be drawn hidden once to slide in
        if (!outcome.settled) setVisible(true);
      }, []);
      // The system back closes the sheet, not the page under it.
      useEffect(() => navigatorStore.onBack(ownerKey, () => close(undefined)), []);
      // A sheet whose page has gone (the stack was cleared under it) goes with it, answering
      // nothing: its opener has gone too.
      useEffect(() => {
        if (!ownerGone || !settle(undefined)) return;
        resolve(undefined);
        unmount();
      }, [ownerGone]);
      return (
        <BottomSheetContext.Provider value={{ close: (v) => void close(v as T | undefined) }}>
          <Popup
            visible={visible}
            // A tap beside a sheet that is still sliding in is the opening tap's second one.
            onMaskClick={() => opened && close(undefined)}
            afterShow={() => setOpened(true)}
            onClose={() => close(undefined)}
            afterClose={() => {
              resolve(outcome.result);
              unmount();
            }}
            style={covered ? { display: 'none' } : undefined}
            disableBodyScroll={!covered}
            bodyClassName={
              options.bodyClassName ? `${styles.sheetBody} ${options.bodyClassName}` : styles.sheetBody
            }
            destroyOnClose
          >
            {render(close)}
          </Popup>
        </BottomSheetContext.Provider>
      );
    }

    root.render(<Host />);
  });
}

export const QuorilBottomSheet = {
  /**
   * Shows `child` in a tall white sheet with a close icon. Resolves with the value the content
   * closes it with (`useBottomSheet().close(value)`, or the function form's `close`), undefined
   * when it is closed by its icon or a tap outside.
   */
  show<T = unknown>(
    child: Content<T>,
    { isScrollControlled = true, maxHeight }: { isScrollControlled?: boolean; maxHeight?: number } = {},
  ): Promise<T | undefined> {
    const height = maxHeight ?? window.innerHeight * 0.8;
    const icon = assetImage('assets/images/icon_cancel.png');
    return openSheet<T>((close) => {
      const content = typeof child === 'function' ? child(close) : child;
      return (
        <div role="dialog" aria-modal="true" className={styles.tall} style={{ height }}>
          {isScrollControlled ? <div className={styles.tallScroll}>{content}</div> : content}
          <button
            type="button"
            aria-label="关闭"
            onClick={() => close(undefined)}
            className={styles.closeIcon}
          >
            {icon ? <img src={icon} alt="" /> : '×'}
          </button>
        </div>
      );
    });
  },
};

/** The exact height of an action sheet of n entries (without the safe area below it). */
export function iosSheetHeight(n: number): number {
  return 50 * (n + 1) + (n - 1) + 5;
}

/** Whether an action sheet is open and not yet answered. */
let actionSheetOpen = false;

export const IosBottomSheet = {
  /**
   * An action list with a "取消" row. The chosen entry closes the sheet, then `clickCallback`
   * gets its index and text; "取消" or a tap outside closes it and calls nothing. While one is open
   * another opens nothing: the second tap of a quick double tap on "更多" comes before the first
   * sheet's mask has drawn, and would stack a second sheet under which the first stays.
   */
  show(clickCallback: (index: number, text: string) => void, dataArr: readonly string[]): void {
    if (actionSheetOpen) return;
    actionSheetOpen = true;
    void openSheet<number>(
      (close) => (
        <div role="menu" className={styles.actions}>
          <div className={styles.actionColumn} style={{ height: iosSheetHeight(dataArr.length) }}>
            {dataArr.map((text, i) => (
              <div key={i}>
                {i > 0 && <div className={styles.actionLine} />}
                <button type="button" role="menuitem" className={styles.actionRow} onClick={() => close(i)}>
                  {text}
                </button>
              </div>
            ))}
            <div className={styles.actionGap} />
            <button type="button" className={styles.actionRow} onClick={() => close(undefined)}>
              取消
            </button>
          </div>
        </div>
      ),
      { bodyClassName: styles.actionsBody, onSettled: () => (actionSheetOpen = false) },
    ).then((index) => {
      if (index !== undefined) clickCallback(index, dataArr[index]);
    });
  },
};
