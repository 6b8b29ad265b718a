import { clearToast, showToast } from './lazy_widgets';
import styles from './toasts.module.css';

/** Blue-grey, at the bottom, 2 s. */
function success(msg: string): void {
  showToast({ content: msg, position: 'bottom', duration: 2000, maskClassName: styles.success });
}

/** Red, in the centre, 2 s. */
function fail(msg: string): void {
  showToast({ content: msg, position: 'center', duration: 2000, maskClassName: styles.fail });
}

/** Red, in the centre, 1 s. */
function error(msg: string): void {
  showToast({ content: msg, position: 'center', duration: 1000, maskClassName: styles.fail });
}

/**
 * The three short messages of the app. A new toast replaces the one on screen; `clear` takes it
 * away where the screen it spoke of is left behind.
 */
export const Toasts = {
  success,
  fail,
  error,
  clear: clearToast,
};
