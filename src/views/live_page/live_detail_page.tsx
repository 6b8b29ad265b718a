import { useLoad } from '../../app/util/use_load';
import { ListFailed } from '../../components/page_list_view';
import { assetImage } from '../../components/util/assets';
import type { Live } from '../../model/live_model';
import { Navigator } from '../../platform/navigator';
import { LiveRepository } from '../../repository/live_repository';
import { WebView } from '../common_page/web_view';
import styles from './live_pages.module.css';

/**
 * One live broadcast full screen: its web page in the web view (same address rules as the web view
 * page) with a close button. A live that came with only its id shows the close button until its
 * detail arrives, or the failure with "重新加载" when it could not be loaded.
 */
export function LiveDetailPage({ live: given }: { live: Live }) {
  // A failed load keeps the live as it came; the request layer has told the user.
  const detail = useLoad((signal) => LiveRepository.detail(given.id ?? 0, signal), [given]);
  const live = detail.data ?? given;

  const close = assetImage('assets/images/icon_cancel.png');
  return (
    <div className={styles.live}>
      <div className={styles.liveBox}>
        {live.media ? (
          <WebView url={live.media} title="直播" />
        ) : detail.status === 'failed' ? (
          // Without the detail there is no page to show: the failure, and a way to ask again.
          <ListFailed onRetry={() => void detail.reload()} />
        ) : (
          <div />
        )}
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => Navigator.pop()}>
          {close ? <img src={close} alt="" /> : '×'}
        </button>
      </div>
    </div>
  );
}
