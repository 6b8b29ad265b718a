import { ActionSheet } from 'antd-mobile';
import { bindToTopPage } from '../navigator/navigator';

export type PictureSource = 'camera' | 'gallery';

/**
 * Asks where the pictures come from. `onChoose` runs inside the tap on the choice, so a file
 * dialog opened from it still counts as opened by the user; `onCancel` when the sheet closes
 * without a choice. The sheet belongs to the page it opened on: the system back closes it (as a
 * cancel), and it goes with that page.
 */
export function chooseSource(onChoose: (source: PictureSource) => void, onCancel: () => void): void {
  let chosen = false;
  const handler = ActionSheet.show({
    actions: [
      { key: 'camera', text: '拍照' },
      { key: 'gallery', text: '从相册选择' },
    ],
    cancelText: '取消',
    onAction: (action) => {
      chosen = true;
      handler.close();
      onChoose(action.key === 'camera' ? 'camera' : 'gallery');
    },
    onClose: () => {
      release();
      if (!chosen) onCancel();
    },
  });
  const release = bindToTopPage(() => handler.close());
}
