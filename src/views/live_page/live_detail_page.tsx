import { useEffect, useState } from 'react';
import { isAborted, useLatestTask } from '../../app/util/use_latest_task';
import { assetImage } from '../../components/util/assets';
import type { Live } from '../../model/live_model';
import { Navigator } from '../../platform/navigator';
import { LiveRepository } from '../../repository/live_repository';
import { WebView } from '../common_page/web_view';
import styles from './live_pages.module.css';

/**
 * One live broadcast full screen: its web page in the web view (same address rules as the web view
 * page) with a close button. A live that came with only its id shows the close button until its
 * detail arrives.
 */
export function LiveDetailPage({ live: given }: { live: Live }) {
  const [live, setLive] = useState(given);
  const run = useLatestTask();

  useEffect(() => {
    const _onRefresh = async () => {
      try {
        setLive(await run((signal) => LiveRepository.detail(given.id ?? 0, signal)));
      } catch (error) {
        // A failed load keeps the live as it came; the request layer has told the user.
        if (!isAborted(error)) console.warn('live detail', error);
      }
    };
    void _onRefresh();
  }, [run, given]);

  const close = assetImage('assets/images/icon_cancel.png');
  return (
    <div className={styles.live}>
      <div className={styles.liveBox}>
        {live.media ? <WebView url={live.media} title="直播" /> : <div />}
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => Navigator.pop()}>
          {close ? <img src={close} alt="" /> : '×'}
        </button>
      </div>
    </div>
  );
}

export default LiveDetailPage;
