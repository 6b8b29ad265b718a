import { memo } from 'react';
import { assetImage } from './util/assets';
import styles from './live_sign.module.css';
import { useScreenChanges } from '../app/util/use_screen_changes';

/** Whether the badge shows: for every live state but exactly 0, an absent one included. */
export function showsLiveSign(liveState: number | null | undefined): boolean {
  return liveState !== 0;
}

/** The "直播中" badge over goods and article covers. */
export const LiveSign = memo(function LiveSign({ liveState }: { liveState?: number | null }) {
  useScreenChanges();
  if (!showsLiveSign(liveState)) return <span className={styles.hidden} />;
  const icon = assetImage('assets/images/icon_voice.png');
  return (
    <span className={styles.sign}>
      <span className={styles.text}>直播中</span>
      {icon && <img src={icon} alt="" className={styles.icon} />}
    </span>
  );
});
