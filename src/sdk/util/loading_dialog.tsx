import { createRoot, type Root } from 'react-dom/client';
import { navigatorStore } from '../../platform/navigator/navigator';
import { SpinLoading } from './lazy_widgets';

function LoadingOverlay({ text }: { text: string }) {
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: 'rgba(0, 0, 0, 0.4)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-busy="true"
        aria-label={text}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          minWidth: 120,
          padding: '20px 24px',
          borderRadius: 8,
          background: '#ffffff',
        }}
      >
        <SpinLoading color="primary" style={{ '--size': '32px' }} />
        <span style={{ fontSize: 15, color: '#333' }}>{text}</span>
      </div>
    </div>
  );
}

/** The loading dialog on screen: its own root, so that closing it is immediate and never races its opening. */
class LoadingDialog {
  private readonly container = document.createElement('div');
  private readonly root: Root;
  private open = true;

  /** Stops watching the stack. */
  private readonly offStack: () => void;

  constructor(text: string, onPageGone: () => void) {
    document.body.appendChild(this.container);
    this.root = createRoot(this.container);
    this.root.render(<LoadingOverlay text={text} />);
    // It waits for what the page on top is doing: a back out of that page while its request runs
    // takes the dialog along, rather than leaving it over the page beneath until the answer.
    const owner = navigatorStore.topOwner();
    this.offStack = navigatorStore.subscribe(() => {
      if (!navigatorStore.isOwnerThere(owner)) onPageGone();
    });
  }

  close(): void {
    if (!this.open) return;
    this.open = false;
    this.offStack();
    // Off the page at once; the root is released after the current task, since a hide may come from
    // inside another root's commit.
    this.container.remove();
    setTimeout(() => this.root.unmount(), 0);
  }
}

/** The loading dialog shown last, if any. */
let shown: LoadingDialog | null = null;

/** Whether the loading dialog is on screen. */
export function isLoadingShowing(): boolean {
  return shown !== null;
}

/** Shows the modal "请稍等" dialog; a tap beside it does not close it. At most one is shown. */
export function showLoading(msg?: string): void {
  if (shown) return;
  const dialog: LoadingDialog = new LoadingDialog(msg ?? '请稍等', () => {
    if (shown === dialog) hideLoading();
  });
  shown = dialog;
}

/** Closes the loading dialog when one is showing; never fails. */
export function hideLoading(): void {
  const dialog = shown;
  if (!dialog) return;
  shown = null;
  try {
    dialog.close();
  } catch {
    // Closing a dialog that is already gone is not an error worth reporting.
  }
}
