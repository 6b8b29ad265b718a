import { dp } from '../../app/util/num_extension';
import { GoodsListItemWidget } from '../../components/goods_card';
import { StaggeredGrid } from '../../components/staggered_grid';
import type { GoodsSpu } from '../../model/goods_model';
import { Navigator } from '../../platform/navigator';
import { idKey } from '../../components/row_key';

/** Opens a goods' detail page (over the current one). */
const openGoodsDetail = (spu: GoodsSpu) => void Navigator.pushNamed('goods_detail_page', spu);

/** The goods waterfall of the goods pages: two columns, 2 design units apart, each card opening its goods. */
export function GoodsGrid({ items, label }: { items: readonly GoodsSpu[]; label?: string }) {
  return (
    <div aria-label={label} role={label ? 'region' : undefined}>
      <StaggeredGrid
        items={items}
        keyOf={idKey}
        gap={dp(2)}
        renderItem={(spu) => <GoodsListItemWidget goodsSpu={spu} onClick={openGoodsDetail} />}
      />
    </div>
  );
}
