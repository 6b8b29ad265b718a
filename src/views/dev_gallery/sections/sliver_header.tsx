import { useMemo } from 'react';
import { dp } from '../../../app/util/num_extension';
import { HomeTabBar } from '../../../components/app_tab_bar';
import {
  IconButton,
  SliverCoverHeaderDelegate,
  SliverPersistentHeader,
  SliverStickyAppBarDelegate,
} from '../../../components/sliver_header';
import { TabController } from '../../../components/tab_controller';
import { useGoods } from '../demo';

function MoreIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <g fill="currentColor">
        <circle cx="5" cy="12" r="2" />
        <circle cx="12" cy="12" r="2" />
        <circle cx="19" cy="12" r="2" />
      </g>
    </svg>
  );
}

export default function SliverHeaderSection() {
  const goods = useGoods(1);
  const tabs = useMemo(() => new TabController(3), []);
  const cover = goods?.[0]?.cover ?? '';
  const header = new SliverCoverHeaderDelegate(
    [<IconButton key="more" icon={<MoreIcon />} tooltip="更多" />],
    <div style={{ position: 'absolute', left: 16, bottom: 16, color: '#fff' }}>
      <p style={{ margin: 0, fontSize: 22, fontWeight: 600 }}>手办收藏家</p>
      <p style={{ margin: '6px 0 0', fontSize: 13, opacity: 0.85 }}>关注 128 · 粉丝 2.4万</p>
    </div>,
    48.0,
    cover,
    dp(500),
    0,
    '手办收藏家',
  );
  const sticky = useMemo(
    () =>
      new SliverStickyAppBarDelegate(
        48,
        48,
        <div style={{ background: '#fff', height: '100%', display: 'flex', alignItems: 'center' }}>
          <HomeTabBar tabs={['动态', '收藏', '二手']} controller={tabs} />
        </div>,
      ),
    [tabs],
  );
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#fff' }}>
      <SliverPersistentHeader delegate={header} />
      <SliverPersistentHeader delegate={sticky} pinnedTop={header.minExtent} />
      {Array.from({ length: 40 }, (_, i) => (
        <p key={i} style={{ margin: 0, padding: '14px 16px', borderBottom: '1px solid #f2f2f2' }}>
          第 {i + 1} 条动态
        </p>
      ))}
    </div>
  );
}
