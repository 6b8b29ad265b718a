import { memo } from 'react';
import { dp } from '../app/util/num_extension';
import { ACCENT_YELLOW } from './button';
import { assetImage } from './util/assets';

/** Whether the badge shows: for every live state but exactly 0, an absent one included. */
export function showsLiveSign(liveState: number | null | undefined): boolean {
  return liveState !== 0;
}

/** The "直播中" badge over goods and article covers. */
export const LiveSign = memo(function LiveSign({ liveState }: { liveState?: number | null }) {
  if (!showsLiveSign(liveState)) return <span style={{ display: 'none' }} />;
  const icon = assetImage('assets/images/icon_voice.png');
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dp(6),
        width: dp(110),
        height: dp(40),
        borderRadius: dp(5),
        background: ACCENT_YELLOW,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ color: '#333333', fontSize: dp(20), lineHeight: 1, whiteSpace: 'nowrap' }}>直播中</span>
      {icon && <img src={icon} alt="" style={{ width: dp(24), height: dp(20), display: 'block' }} />}
    </span>
  );
});
