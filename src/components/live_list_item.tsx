/*
 * Draws a live broadcast as a cover, its description and a row with the publisher's avatar and
 * name. It holds no state and no tap handler. Because of `memo`, a parent that renders again with
 * the same `live` object does not redraw it.
 */
import { memo } from 'react';
import { coverHeight, dp } from '../app/util/num_extension';
import type { Live } from '../model/live_model';
import { ImageUtil } from '../sdk/util/image_util';
import { LazyImage } from './lazy_image';
import styles from './live_list_item.module.css';
import { useScreenChanges } from '../app/util/use_screen_changes';

/** The card of one live broadcast; the page that places it handles taps. */
export const LiveListItem = memo(function LiveListItem({ live }: { live: Live }) {
  useScreenChanges();
  // A null height becomes undefined below, leaving just the minimum; a known one is raised to at
  // least `dp(100)`, so a very flat cover still gets a visible box.
  const height = coverHeight(330, live.coverInfo);
  return (
    <div className={styles.item}>
      <LazyImage
        src={live.cover}
        alt={live.description ?? ''}
        height={height === null ? undefined : Math.max(height, dp(100))}
        minHeight={dp(100)}
      />
      <p className={styles.description}>{live.description}</p>
      <div className={styles.author}>
        <LazyImage
          src={ImageUtil.avatar(live.userAvatar)}
          width={dp(38)}
          height={dp(38)}
          round
          className={styles.avatar}
        />
        <span className={styles.nickname}>{live.nickname ?? '昵称'}</span>
      </div>
    </div>
  );
});
