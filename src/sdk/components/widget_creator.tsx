import { SpinLoading } from '../../components/spin_loading';
import type { ReactElement } from 'react';
import styles from './widget_creator.module.css';

/** Ready-made pieces of screen shared by the SDK's pages. */
export class WidgetCreator {
  /** The "正在载入..." box: a spinner and the text on a translucent grey, rounded background. */
  static createCommonProgressBar(_options: { text?: string } = {}): ReactElement {
    return (
      <div className={styles.progressBar}>
        <div role="status" className={styles.progressBox}>
          <SpinLoading color="white" className={styles.spinner} />
          <span className={styles.progressText}>正在载入...</span>
        </div>
      </div>
    );
  }
}
