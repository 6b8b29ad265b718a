/*
 * Pages through the broadcasts tied to one goods item and hands them to the shared goods grid,
 * which gets a height estimate and a card renderer from here. Tapping a card opens the broadcast's
 * detail route with the live itself as the argument.
 */
import { hasRoute } from '../../app/app_route';
import { openRoute } from '../../app/open_route';
import { PageMode } from '../../app/util/page_helper';
import { usePageList } from '../../app/util/use_page_list';
import { tappable } from '../../components/card_util';
import { LiveListItem } from '../../components/live_list_item';
import type { GoodsSpu } from '../../model/goods_model';
import type { Live } from '../../model/live_model';
import { LiveRepository } from '../../repository/live_repository';
import { GoodsGridListPage } from '../post_page/goods_post_list_page';
import styles from './live_pages.module.css';

/** A live card's height relative to its width, for placing it in the shorter column. */
function liveAspect(live: Live): number {
  const w = live.coverInfo?.width;
  const h = live.coverInfo?.height;
  // A cover 100 wide and 150 high gives 1.5 + 0.5 = 2. A missing or zero size counts as a square,
  // giving 1.5, which also avoids dividing by zero.
  return (w && h && w > 0 && h > 0 ? h / w : 1) + 0.5;
}

function LiveCard({ live }: { live: Live }) {
  // With no detail route in the app, the card gets no open action.
  const open = hasRoute('live_detail_page') ? () => void openRoute('live_detail_page', live) : undefined;
  return (
    <div className={styles.card} {...tappable(open, 'link', live.description ?? '直播')}>
      <LiveListItem live={live} />
    </div>
  );
}

/** The live broadcasts about one goods item under "大神直播", in a two-column staggered grid. */
export function GoodsLiveListPage({ goodsSpu }: { goodsSpu: GoodsSpu }) {
  const spuId = goodsSpu.id ?? 0;
  const list = usePageList(PageMode.PAGE, (page: number, pageSize: number, signal: AbortSignal) =>
    LiveRepository.listBySpuId(spuId, page, pageSize, signal),
  );
  return (
    <GoodsGridListPage
      title="大神直播"
      list={list}
      estimateHeight={liveAspect}
      renderItem={(live) => <LiveCard live={live} />}
    />
  );
}
