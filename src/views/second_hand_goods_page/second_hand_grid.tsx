import { memo } from 'react';
import { GoodsListItemWidget } from '../../components/goods_card';
import { StaggeredGrid } from '../../components/staggered_grid';
import { GoodsSecondHand, GoodsSpu } from '../../model/goods_model';
import { Navigator } from '../../platform/navigator';
import { idKey } from '../../components/row_key';
import parts from './second_hand_grid.module.css';
import { useScreenChanges } from '../../app/util/use_screen_changes';

/** The goods card of an offer: its picture, the goods title and the asking price; no sold count, no live badge. */
export function offerCard(offer: GoodsSecondHand): GoodsSpu {
  const spu = new GoodsSpu();
  spu.id = offer.spuId;
  spu.cover = offer.cover;
  spu.title = offer.spuTitle;
  spu.amount = offer.askPrice;
  spu.saleNum = 0;
  spu.liveState = 0;
  return spu;
}

const openOffer = (offer: GoodsSecondHand) =>
  void Navigator.pushNamed('second_hand_goods_detail_page', offer);

const OfferCard = memo(function OfferCard({ offer }: { offer: GoodsSecondHand }) {
  useScreenChanges();
  return <GoodsListItemWidget goodsSpu={offerCard(offer)} onClick={() => openOffer(offer)} />;
});

/** The offers in two columns, 10 apart, each opening its offer's detail page. */
export function SecondHandGrid({ items }: { items: readonly GoodsSecondHand[] }) {
  return (
    <StaggeredGrid
      items={items}
      keyOf={idKey}
      gap={10}
      className={parts.grid}
      renderItem={(offer) => <OfferCard offer={offer} />}
    />
  );
}
