import { SpinLoading } from 'antd-mobile';
import type { ReactElement } from 'react';

/** Ready-made pieces of screen shared by the SDK's pages. */
export class WidgetCreator {
  /** The "正在载入..." box: a spinner and the text on a translucent grey, rounded background. */
  static createCommonProgressBar(_options: { text?: string } = {}): ReactElement {
    return (
      <div style={{ marginBottom: 110 }}>
        <div
          role="status"
          style={{
            width: 198,
            height: 63,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-evenly',
            background: 'rgba(97, 97, 97, 0.85)',
            borderRadius: 8,
            color: '#ffffff',
          }}
        >
          <SpinLoading color="white" style={{ '--size': '28px' }} />
          <span style={{ width: 115, fontSize: '1.1em' }}>正在载入...</span>
        </div>
      </div>
    );
  }
}
