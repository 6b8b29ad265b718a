import { lazy, Suspense } from 'react';
import type { DialogShowHandler, DialogShowProps } from 'antd-mobile/es/components/dialog';
import type { SpinLoadingProps } from 'antd-mobile/es/components/spin-loading';
import type { ToastShowProps } from 'antd-mobile/es/components/toast';
import { showWithSureClose } from './dialog_close';

/**
 * antd-mobile's dialog and toast, with their code (and the animation library they draw with)
 * fetched at their first use rather than with the first screen. A failed fetch is tried again at
 * the next use.
 */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      loading = load();
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  };
}

type DialogApi = (typeof import('antd-mobile/es/components/dialog'))['default'];
type ToastApi = (typeof import('antd-mobile/es/components/toast'))['default'];

/** Set once loaded: from then on the calls are as direct as antd-mobile's own. */
let dialogApi: DialogApi | null = null;
let toastApi: ToastApi | null = null;

const loadDialog = once(() =>
  import('antd-mobile/es/components/dialog').then((m) => (dialogApi = m.default)),
);
const loadToast = once(() => import('antd-mobile/es/components/toast').then((m) => (toastApi = m.default)));

/**
 * Fetches the dialog's and the toast's code ahead of their first use, for a moment the first screen
 * can do without: a connection lost before that first use would otherwise swallow the very toast
 * that says the network failed, and every dialog. A failed fetch is tried again at the next use.
 */
export function preloadWidgets(): void {
  loadDialog().catch(() => undefined);
  loadToast().catch(() => undefined);
}

/** What a caller keeps of a dialog it opened: closing works before the dialog has appeared too. */
export interface DialogHandle {
  close(): void;
}

/** `Dialog.show`, the dialog appearing once its code is there. */
export function showDialog(props: DialogShowProps): DialogHandle {
  if (dialogApi) return showWithSureClose(dialogApi.show, props);
  let closed = false;
  let shown: DialogShowHandler | null = null;
  loadDialog().then(
    (Dialog) => {
      if (!closed) shown = showWithSureClose(Dialog.show, props);
    },
    (error: unknown) => console.warn('dialog could not be loaded', error),
  );
  return {
    close() {
      closed = true;
      shown?.close();
    },
  };
}

/** The toast asked for last while the code loads: as on screen, a newer toast replaces an older one. */
let waitingToast: ToastShowProps | null = null;

/** `Toast.show`. */
export function showToast(props: ToastShowProps): void {
  if (toastApi) {
    toastApi.show(props);
    return;
  }
  const loading = waitingToast !== null;
  waitingToast = props;
  if (loading) return;
  loadToast().then(
    (Toast) => {
      const latest = waitingToast;
      waitingToast = null;
      if (latest) Toast.show(latest);
    },
    (error: unknown) => {
      waitingToast = null;
      console.warn('toast could not be loaded', error);
    },
  );
}

/** Takes the toast on screen away, and one still waiting for its code. */
export function clearToast(): void {
  waitingToast = null;
  toastApi?.clear();
}

const LazySpinLoading = lazy(() => import('antd-mobile/es/components/spin-loading'));

/** antd-mobile's `SpinLoading`, drawn once its code is there (nothing in its place before). */
export function SpinLoading(props: SpinLoadingProps) {
  return (
    <Suspense fallback={null}>
      <LazySpinLoading {...props} />
    </Suspense>
  );
}
