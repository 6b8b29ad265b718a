import { memo } from 'react';
import { coverHeight, dp } from '../app/util/num_extension';
import type { Live } from '../model/live_model';
import { ImageUtil } from '../sdk/util/image_util';
import { LazyImage } from './lazy_image';

/** The card of one live broadcast; the page that places it handles taps. */
export const LiveListItem = memo(function LiveListItem({ live }: { live: Live }) {
  const height = coverHeight(330, live.coverInfo);
  return (
    <div style={{ background: '#fff', overflow: 'hidden' }}>
      <LazyImage
        src={live.cover}
        alt={live.description ?? ''}
        height={height === null ? undefined : Math.max(height, dp(100))}
        minHeight={dp(100)}
      />
      <p
        style={{
          margin: `${dp(12)}px ${dp(16)}px 0`,
          fontSize: dp(26),
          lineHeight: 1.35,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          color: '#333',
        }}
      >
        {live.description}
      </p>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(10), padding: `${dp(12)}px ${dp(16)}px` }}>
        <LazyImage src={ImageUtil.avatar(live.userAvatar)} width={dp(38)} height={dp(38)} round />
        <span style={{ fontSize: dp(20), color: '#666' }}>{live.nickname ?? '昵称'}</span>
      </div>
    </div>
  );
});
