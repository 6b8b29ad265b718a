/*
 * Fills one scrolling staggered grid with many goods cards and exposes their number in the
 * data-long-list attribute, which is 0 until they are loaded.
 */
import { GoodsListItemWidget } from '../../../components/goods_card';
import { Refresh } from '../../../components/refresh';
import { StaggeredGrid } from '../../../components/staggered_grid';
import type { GoodsSpu } from '../../../model/goods_model';
import { galleryStyles, useGoods } from '../demo';
import parts from './grid_sections.module.css';

/**
 * This and renderItem live outside the component so that the grid gets the same functions on every
 * render.
 */
const keyOf = (spu: GoodsSpu, i: number) => spu.id ?? i;
const renderItem = (spu: GoodsSpu) => <GoodsListItemWidget goodsSpu={spu} />;

/** A thousand goods cards in one list: the scroll benchmark's list. */
export default function GoodsLongListSection() {
  // At most 240 rows are requested; with 240 received, item 240 is a copy of row 0 with the id
  // 100240.
  const goods = useGoods(1000);
  return (
    <div className={galleryStyles.fill} data-long-list={goods ? goods.length : 0}>
      <Refresh itemCount={goods ? goods.length : null}>
        <StaggeredGrid
          items={goods ?? []}
          keyOf={keyOf}
          renderItem={renderItem}
          gap={8}
          className={parts.paddedGrid}
        />
      </Refresh>
    </div>
  );
}
