import { memo } from 'react';
import { dp, moneyText, sp } from '../app/util/num_extension';
import { GoodsSpu, type GoodsSku } from '../model/goods_model';
import { ImageUtil } from '../sdk/util/image_util';
import { insetsToCss, type Insets } from './button';
import { routeAction, tappable } from './card_util';
import { LazyImage } from './lazy_image';
import { LiveSign } from './live_sign';
import card from './card.module.css';
import styles from './goods_card.module.css';
import { useScreenChanges } from '../app/util/use_screen_changes';

/** "￥99.0" from an amount in fen; an absent amount counts as 0. */
export function goodsPriceText(amount: number | null | undefined): string {
  return `￥${moneyText(amount ?? 0)}`;
}

/** "已售 12"; nothing for exactly 0 sold, and an unknown count writes 0. */
export function soldText(saleNum: number | null | undefined): string | null {
  if (saleNum === 0) return null;
  return `已售 ${saleNum ?? 0}`;
}

/** "现货价：￥99.0"; "--" in place of the price when the record carries none. */
export function spotPriceText(amount: number | null | undefined): string {
  return `现货价：￥${amount == null ? '--' : moneyText(amount)}`;
}

/** The record handed to the goods detail page, which loads the rest by `id`. */
export function goodsDetailArgument(id: number | null, cover: string | null, title: string | null): GoodsSpu {
  const spu = new GoodsSpu();
  spu.id = id;
  spu.cover = cover;
  spu.title = title;
  spu.amount = 0;
  spu.saleNum = 0;
  return spu;
}

export interface GoodsListItemWidgetProps {
  goodsSpu?: GoodsSpu | null;
  /** The page's handler; the card itself opens nothing. */
  onClick?: (goodsSpu: GoodsSpu) => void;
}

/** The waterfall card of the goods grids. Redrawn only when its record (or handler) changes. */
export const GoodsListItemWidget = memo(function GoodsListItemWidget({
  goodsSpu,
  onClick,
}: GoodsListItemWidgetProps) {
  useScreenChanges();
  if (!goodsSpu) return <div />;
  const sold = soldText(goodsSpu.saleNum);
  const tap = onClick ? () => onClick(goodsSpu) : undefined;
  return (
    <div
      {...tappable(tap, 'button', goodsSpu.title ?? undefined)}
      className={tap ? `${styles.item} ${card.tappable}` : styles.item}
    >
      <div className={styles.itemCover}>
        <LazyImage
          src={ImageUtil.waterfallFlow(goodsSpu.cover)}
          alt={goodsSpu.title ?? ''}
          height="100%"
          fit="contain"
          background="var(--app-color-white)"
          // The picture box sets its own position inline, which only an inline style overrides.
          style={{ position: 'absolute', inset: 0 }}
        />
      </div>
      <div className={styles.itemTitleBox}>
        <div className={styles.itemTitle}>{goodsSpu.title}</div>
      </div>
      <div className={styles.itemPriceRow}>
        <span className={styles.itemPrice}>{goodsPriceText(goodsSpu.amount)}</span>
        {sold && <span className={styles.itemSold}>{sold}</span>}
      </div>
      <div className={styles.liveSign}>
        <LiveSign liveState={goodsSpu.liveState} />
      </div>
    </div>
  );
});

/** The goods a linked-goods card shows. */
export class GoodsInfoCardItem {
  constructor(
    readonly id: number | null,
    readonly cover: string | null,
    readonly title: string | null,
    /** Whether `id` is a product's, so that a tap can open its detail page. */
    readonly isProduct = true,
  ) {}

  /**
   * From an SKU: its id, its cover ("" when it has none) and its product's title. An SKU does not
   * say which product it belongs to, and its own id opened as a product's is another figure's
   * page: such a card opens nothing.
   */
  static sku(sku: GoodsSku): GoodsInfoCardItem {
    return new GoodsInfoCardItem(sku.id, sku.cover ?? '', sku.spuTitle, false);
  }

  static spu(spu: GoodsSpu): GoodsInfoCardItem {
    return new GoodsInfoCardItem(spu.id, spu.cover, spu.title);
  }
}

export interface GoodsInfoCardProps {
  /** Show the close button. */
  close?: boolean;
  item?: GoodsInfoCardItem | null;
  padding?: Insets;
  onClose?: () => void;
}

/** Opens the goods detail, or none while that page is not part of the app (then a tap does nothing). */
function goodsDetailAction(argument: () => GoodsSpu): (() => void) | undefined {
  return routeAction('goods_detail_page', argument);
}

/** A card that opens something is a link (also by keyboard); one that opens nothing is plain. */
function linkProps(open: (() => void) | undefined, title: string | null | undefined) {
  return tappable(open, 'link', title ?? '商品');
}

/** The small card of goods linked to a post or an offer; a tap opens the product's detail. */
export const GoodsInfoCard = memo(function GoodsInfoCard({
  close = false,
  item,
  padding,
  onClose,
}: GoodsInfoCardProps) {
  useScreenChanges();
  if (!item) return <div />;
  const _toSpu = () => goodsDetailArgument(item.id, item.cover, item.title);
  const open = item.isProduct ? goodsDetailAction(_toSpu) : undefined;
  return (
    <div
      className={styles.infoCard}
      style={padding === undefined ? undefined : { margin: insetsToCss(padding) }}
    >
      <div
        {...linkProps(open, item.title)}
        className={open ? `${styles.infoRow} ${card.tappable}` : styles.infoRow}
      >
        <LazyImage
          src={ImageUtil.waterfallFlow(item.cover)}
          width={dp(118)}
          height={dp(118)}
          className={card.noShrink}
        />
        <span className={styles.infoTitle}>{item.title}</span>
      </div>
      {close && (
        <button type="button" aria-label="移除商品" onClick={() => onClose?.()} className={styles.close}>
          <svg width={sp(16)} height={sp(16)} viewBox="0 0 16 16" aria-hidden="true">
            <path d="M3 3l10 10M13 3L3 13" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
});

const SeriesItem = memo(function SeriesItem({ spu }: { spu: GoodsSpu }) {
  useScreenChanges();
  const open = goodsDetailAction(() => goodsDetailArgument(spu.id, spu.cover, spu.title));
  return (
    <div
      {...linkProps(open, spu.title)}
      className={open ? `${styles.seriesItem} ${card.tappable}` : styles.seriesItem}
    >
      <div className={styles.info}>
        <LazyImage
          src={ImageUtil.waterfallFlow(spu.cover)}
          alt={spu.title ?? ''}
          width={dp(260)}
          height={dp(172)}
        />
        <div className={styles.liveSign}>
          <LiveSign liveState={spu.liveState} />
        </div>
      </div>
      <div className={styles.seriesItemTitle}>{spu.title}</div>
      <div className={styles.seriesItemPrice}>{spotPriceText(spu.amount)}</div>
    </div>
  );
});

/** The strip of goods of the same series on the goods detail page. */
export const SliverHorizontalGoodsSpuCard = memo(function SliverHorizontalGoodsSpuCard({
  list,
}: {
  list: GoodsSpu[];
}) {
  useScreenChanges();
  return (
    <section aria-label="同系列产品" className={styles.series}>
      <div className={styles.seriesHead}>
        <h3 className={styles.seriesTitle}>同系列产品</h3>
      </div>
      <div className={styles.seriesRule} />
      <div className={styles.seriesRow}>
        {list.map((spu, i) => (
          <SeriesItem key={spu.id ?? `i${i}`} spu={spu} />
        ))}
      </div>
    </section>
  );
});
