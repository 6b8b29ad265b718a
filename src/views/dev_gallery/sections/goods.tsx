/*
 * Shows the goods cards in their different places: staggered cards, linked product and horizontal
 * strip. Twelve products are shared out by position: 0 to 2 go to the cards, 3 to the linked
 * product, 4 to 11 to the strip.
 */
import { useState } from 'react';
import {
  GoodsInfoCard,
  GoodsInfoCardItem,
  GoodsListItemWidget,
  SliverHorizontalGoodsSpuCard,
} from '../../../components/goods_card';
import { GoodsListSort } from '../../../components/goods_list_sort';
import { GoodsSku, GoodsSpu } from '../../../model/goods_model';
import { Demo, galleryStyles, useGoods } from '../demo';

export default function GoodsSection() {
  // Null while loading becomes an empty list, so the slices are empty and the linked card is left
  // out until the products arrive.
  const goods = useGoods(12) ?? [];
  // The chosen title is only printed; the products below keep their order.
  const [sort, setSort] = useState('综合');
  const [linked, setLinked] = useState(true);
  // A product without prices and with no sales. It borrows the first product's cover, and has none
  // until that is loaded.
  const bare = GoodsSpu.fromJson({
    id: 999,
    title: '没有价格和销量的商品',
    cover: goods[0]?.cover ?? null,
    saleNum: 0,
    liveState: 0,
  });
  return (
    <div>
      <Demo title="GoodsListSort">
        <GoodsListSort onSelected={(_i, title) => setSort(title)} />
        <p className={galleryStyles.output}>排序：{sort}</p>
      </Demo>
      <Demo title="GoodsListItemWidget（瀑布流卡片）">
        <div className={galleryStyles.twoColumns}>
          {goods.slice(0, 3).map((g) => (
            <GoodsListItemWidget key={g.id} goodsSpu={g} />
          ))}
          <GoodsListItemWidget goodsSpu={bare} />
          <GoodsListItemWidget goodsSpu={null} />
        </div>
      </Demo>
      <Demo title="GoodsInfoCard（关联商品）">
        {linked && goods[3] && (
          <GoodsInfoCard close item={GoodsInfoCardItem.spu(goods[3])} onClose={() => setLinked(false)} />
        )}
        <div className={galleryStyles.gap12} />
        <GoodsInfoCard
          item={GoodsInfoCardItem.sku(GoodsSku.fromJson({ id: 5, spuTitle: '没有封面的 SKU' }))}
        />
      </Demo>
      <SliverHorizontalGoodsSpuCard list={goods.slice(4, 12)} />
    </div>
  );
}
