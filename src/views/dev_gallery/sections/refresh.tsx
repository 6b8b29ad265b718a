/*
 * Runs a staggered goods grid inside the Refresh component with real paging. Refresh decides when
 * to reload or load more, the page helper fetches through the goods repository, and the list it
 * returns is put into state, which feeds the grid, the count line and Refresh's itemCount.
 */
import { useCallback, useMemo, useState } from 'react';
import { PageHelper } from '../../../app/util/page_helper';
import { GoodsListItemWidget } from '../../../components/goods_card';
import { Refresh } from '../../../components/refresh';
import { StaggeredGrid } from '../../../components/staggered_grid';
import type { GoodsSpu } from '../../../model/goods_model';
import { Navigator } from '../../../platform/navigator';
import { GoodsSpuRepository } from '../../../repository/goods_repository';
import { galleryStyles } from '../demo';
import parts from './grid_sections.module.css';

/**
 * A goods without an id falls back to its position in the list as its key.
 */
const keyOf = (spu: GoodsSpu, i: number) => spu.id ?? i;
const openDetail = (spu: GoodsSpu) => void Navigator.pushNamed('goods_detail_page', spu);
const renderItem = (spu: GoodsSpu) => <GoodsListItemWidget goodsSpu={spu} onClick={openDetail} />;

/** A goods list paged from the stand-in: pull down to reload, pull up at the end for the next page. */
export default function RefreshSection() {
  // The helper is called without a page number, so it has to keep the paging position itself. One
  // instance must therefore live across renders.
  const helper = useMemo(
    () => PageHelper.page<GoodsSpu>((page, pageSize) => GoodsSpuRepository.list(page, pageSize)),
    [],
  );
  // Null until the first load ends, and passed on as a null itemCount, which keeps "not loaded
  // yet" apart from a loaded list of 0.
  const [items, setItems] = useState<GoodsSpu[] | null>(null);

  const onRefresh = useCallback(async () => {
    // The copy gives React a new array reference; setting the same array again would skip the
    // render even if its contents had grown.
    setItems([...(await helper.onRefresh())]);
  }, [helper]);
  const onLoad = useCallback(async () => {
    setItems([...(await helper.onLoad())]);
  }, [helper]);

  return (
    <div className={galleryStyles.fill}>
      <p className={galleryStyles.status}>共 {items?.length ?? 0} 件</p>
      <div className={galleryStyles.rest}>
        <Refresh onRefresh={onRefresh} onLoad={onLoad} firstRefresh itemCount={items?.length ?? null}>
          <StaggeredGrid
            items={items ?? []}
            keyOf={keyOf}
            renderItem={renderItem}
            gap={8}
            className={parts.paddedGrid}
          />
        </Refresh>
      </div>
    </div>
  );
}
