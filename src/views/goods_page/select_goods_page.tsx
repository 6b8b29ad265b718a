import { Tabs } from 'antd-mobile';
import { memo, useState } from 'react';
import { SelectGoodsType } from '../../app/route_arguments';
import { PageMode } from '../../app/util/page_helper';
import { usePageList } from '../../app/util/use_page_list';
import { QuorilBottomSheet } from '../../components/bottom_sheet';
import { tappable } from '../../components/card_util';
import { LazyImage } from '../../components/lazy_image';
import { PageListView } from '../../components/page_list_view';
import { idKey } from '../../components/row_key';
import { SearchAppBar } from '../../components/search_app_bar';
import type { GoodsSku, GoodsSpu } from '../../model/goods_model';
import { Navigator } from '../../platform/navigator';
import { GoodsSpuRepository } from '../../repository/goods_repository';
import { GoodsSkuPage, GoodsSkuShowType } from './goods_sku_page';
import styles from './select_goods_page.module.css';
import { useScreenChanges } from '../../app/util/use_screen_changes';

export const OFFICIAL_TAB = '标识VORNIX';

/** The loader of the goods list: a page of all goods. */
export function loadAllGoods(page: number, pageSize: number, signal: AbortSignal) {
  return GoodsSpuRepository.list(page, pageSize, signal);
}

/** One goods row: its cover and its title. */
export const ListItemWidget = memo(function ListItemWidget({
  spu,
  onClick,
}: {
  spu: GoodsSpu;
  onClick: (spu: GoodsSpu) => void;
}) {
  useScreenChanges();
  return (
    <div className={styles.row} {...tappable(() => onClick(spu), 'button', spu.title ?? '商品')}>
      <LazyImage src={spu.cover} alt="" width={60} height={60} />
      <span className={styles.rowTitle}>{spu.title ?? ''}</span>
    </div>
  );
});

/**
 * Closes the picker with the tapped goods, or, for a second-hand offer, with the SKU chosen for it
 * in the SKU sheet (nothing when the sheet is closed without a choice).
 */
async function choose(spu: GoodsSpu, type: SelectGoodsType | undefined): Promise<void> {
  if (type !== SelectGoodsType.SELECT_SKU) {
    Navigator.pop(spu);
    return;
  }
  const sku = await QuorilBottomSheet.show<GoodsSku>(
    <GoodsSkuPage spu={spu} showType={GoodsSkuShowType.SELECT_SKU} />,
    { isScrollControlled: true },
  );
  Navigator.pop(sku);
}

/** The list of all goods of the "标识VORNIX" tab. */
export function SelectOfficialGoodsPage({ type }: { type: SelectGoodsType | undefined }) {
  const [selectType] = useState(type);
  const list = usePageList(PageMode.PAGE, loadAllGoods);
  // One choice closes the picker: a second tap while the SKU sheet is up does nothing more.
  const [busy, setBusy] = useState(false);
  const onClick = (spu: GoodsSpu) => {
    if (busy) return;
    setBusy(true);
    void choose(spu, selectType);
  };
  return (
    <PageListView
      list={list}
      label="商品"
      keyOf={idKey}
      renderItem={(spu) => <ListItemWidget spu={spu} onClick={onClick} />}
    />
  );
}

/**
 * The goods picker of the publish page: a search entry and the goods list. Closes with a
 * `GoodsSpu`, or with a `GoodsSku` (or nothing) when opened with `SELECT_SKU`.
 */
export function SelectGoodsPage({ type }: { type: SelectGoodsType | undefined }) {
  const tabs = [OFFICIAL_TAB];
  const [active, setActive] = useState(tabs[0]);
  const _tabViewBuild = (text: string) =>
    text === OFFICIAL_TAB ? <SelectOfficialGoodsPage key={text} type={type} /> : null;
  return (
    <div className={styles.page}>
      <SearchAppBar
        elevation={1}
        bottom={
          <Tabs className={styles.tabs} activeKey={active} onChange={setActive}>
            {tabs.map((t) => (
              <Tabs.Tab key={t} title={t} />
            ))}
          </Tabs>
        }
        bottomHeight={42}
      />
      <div className={styles.body}>{_tabViewBuild(active)}</div>
    </div>
  );
}
