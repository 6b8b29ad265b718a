import { showToast } from './lazy_widgets';
import styles from './toasts.module.css';

/** The three short messages of the app. A new toast replaces the one on screen. */
export class Toasts {
  /** Blue-grey, at the bottom, 2 s. */
  static success(msg: string): void {
    showToast({ content: msg, position: 'bottom', duration: 2000, maskClassName: styles.success });
  }

  /** Red, in the centre, 2 s. */
  static fail(msg: string): void {
    showToast({ content: msg, position: 'center', duration: 2000, maskClassName: styles.fail });
  }

  /** Red, in the centre, 1 s. */
  static error(msg: string): void {
    showToast({ content: msg, position: 'center', duration: 1000, maskClassName: styles.fail });
  }
}
