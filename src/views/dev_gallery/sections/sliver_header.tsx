/*
 * Builds a scrolling page with a cover header, a tab strip that sticks below it and forty lines to
 * scroll through. Each header is a delegate object handed to SliverPersistentHeader, and the strip
 * takes its pinned position from the cover header's delegate.
 */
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
import { galleryStyles, useGoods } from '../demo';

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
  // Kept for the life of the section so that the selected tab survives renders; its length matches
  // the three labels of the strip.
  const tabs = useMemo(() => new TabController(3), []);
  const cover = goods?.[0]?.cover ?? '';
  // Rebuilt on each render, so the cover reaches the header once the goods have loaded; until then
  // it is an empty string.
  const header = new SliverCoverHeaderDelegate(
    [<IconButton key="more" icon={<MoreIcon />} tooltip="更多" />],
    <div className={galleryStyles.coverText}>
      <p className={galleryStyles.coverName}>手办收藏家</p>
      <p className={galleryStyles.coverFigures}>关注 128 · 粉丝 2.4万</p>
    </div>,
    48.0,
    cover,
    dp(500),
    0,
    '手办收藏家',
  );
  // Depends on the tab controller alone, so the strip's delegate stays the same object when the
  // cover arrives.
  const sticky = useMemo(
    () =>
      new SliverStickyAppBarDelegate(
        48,
        48,
        <div className={galleryStyles.stickyTabs}>
          <HomeTabBar tabs={['动态', '收藏', '二手']} controller={tabs} />
        </div>,
      ),
    [tabs],
  );
  // Pinning the strip at the first header's minExtent places it under the collapsed header instead
  // of behind it.
  return (
    <div className={galleryStyles.scrollFill}>
      <SliverPersistentHeader delegate={header} />
      <SliverPersistentHeader delegate={sticky} pinnedTop={header.minExtent} />
      {Array.from({ length: 40 }, (_, i) => (
        <p key={i} className={galleryStyles.line}>
          第 {i + 1} 条动态
        </p>
      ))}
    </div>
  );
}
