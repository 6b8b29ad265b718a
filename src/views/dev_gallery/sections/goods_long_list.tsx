import { GoodsListItemWidget } from '../../../components/goods_card';
import { Refresh } from '../../../components/refresh';
import type { GoodsSpu } from '../../../model/goods_model';
import { GalleryGoodsGrid, galleryStyles, useGoods } from '../demo';

const renderItem = (spu: GoodsSpu) => <GoodsListItemWidget goodsSpu={spu} />;

/** A thousand goods cards in one list: the scroll benchmark's list. */
export default function GoodsLongListSection() {
  const goods = useGoods(1000);
  return (
    <div className={galleryStyles.fill} data-long-list={goods ? goods.length : 0}>
      <Refresh itemCount={goods ? goods.length : null}>
        <GalleryGoodsGrid goods={goods} renderItem={renderItem} />
      </Refresh>
    </div>
  );
}
