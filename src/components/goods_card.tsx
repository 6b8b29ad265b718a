import { memo, type CSSProperties, type KeyboardEvent } from 'react';
import { dp, sp } from '../app/util/num_extension';
import { moneyText } from '../app/util/num_extension';
import { GoodsSpu, type GoodsSku } from '../model/goods_model';
import { ImageUtil } from '../sdk/util/image_util';
import { insetsToCss, type Insets } from './button';
import { routeAction } from './card_util';
import { LazyImage } from './lazy_image';
import { LiveSign } from './live_sign';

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

const clampLines = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
});

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

function onActivate(action: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      action();
    }
  };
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
  if (!goodsSpu) return <div />;
  const sold = soldText(goodsSpu.saleNum);
  const tap = onClick ? () => onClick(goodsSpu) : undefined;
  return (
    <div
      role={tap ? 'button' : undefined}
      tabIndex={tap ? 0 : undefined}
      aria-label={tap ? (goodsSpu.title ?? undefined) : undefined}
      onClick={tap}
      onKeyDown={tap ? onActivate(tap) : undefined}
      style={{
        position: 'relative',
        height: dp(450),
        background: '#fff',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        cursor: tap ? 'pointer' : undefined,
      }}
    >
      {/* The cover takes what the title and the price leave of the card (250 dp on the design, at
          least 100), and shows the whole figure: a crop would cut off its head or its feet. */}
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: dp(100) }}>
        <LazyImage
          src={ImageUtil.waterfallFlow(goodsSpu.cover)}
          alt={goodsSpu.title ?? ''}
          height="100%"
          fit="contain"
          background="#fff"
          style={{ position: 'absolute', inset: 0 }}
        />
      </div>
      <div
        style={{ flex: 'none', height: dp(66), padding: `${dp(8)}px ${dp(16)}px 0`, boxSizing: 'border-box' }}
      >
        <div style={{ ...clampLines(2), fontSize: dp(26), lineHeight: `${dp(30)}px`, color: '#333' }}>
          {goodsSpu.title}
        </div>
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${dp(12)}px ${dp(16)}px`,
        }}
      >
        <span style={{ fontSize: dp(24), color: '#333' }}>{goodsPriceText(goodsSpu.amount)}</span>
        {sold && <span style={{ fontSize: dp(20), color: '#9E9E9E' }}>{sold}</span>}
      </div>
      <div style={{ position: 'absolute', left: dp(12), top: dp(21) }}>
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
  ) {}

  /** From an SKU: its id, its cover ("" when it has none) and its product's title. */
  static sku(sku: GoodsSku): GoodsInfoCardItem {
    return new GoodsInfoCardItem(sku.id, sku.cover ?? '', sku.spuTitle);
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
  if (!open) return {};
  return {
    role: 'link',
    tabIndex: 0,
    'aria-label': title ?? '商品',
    onClick: open,
    onKeyDown: onActivate(open),
  };
}

/** The small card of goods linked to a post or an offer; a tap opens the goods detail. */
export const GoodsInfoCard = memo(function GoodsInfoCard({
  close = false,
  item,
  padding,
  onClose,
}: GoodsInfoCardProps) {
  if (!item) return <div />;
  const _toSpu = () => goodsDetailArgument(item.id, item.cover, item.title);
  const open = goodsDetailAction(_toSpu);
  return (
    <div style={{ position: 'relative', margin: insetsToCss(padding) ?? `0 ${dp(40)}px` }}>
      <div
        {...linkProps(open, item.title)}
        style={{ display: 'flex', alignItems: 'center', gap: dp(22), cursor: open ? 'pointer' : 'default' }}
      >
        <LazyImage
          src={ImageUtil.waterfallFlow(item.cover)}
          width={dp(118)}
          height={dp(118)}
          style={{ flexShrink: 0 }}
        />
        <span style={{ ...clampLines(2), fontSize: sp(26), color: '#000', flex: 1, minWidth: 0 }}>
          {item.title}
        </span>
      </div>
      {close && (
        <button
          type="button"
          aria-label="移除商品"
          onClick={() => onClose?.()}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: dp(48),
            height: dp(48),
            padding: 0,
            border: 0,
            background: 'none',
            color: '#9E9E9E',
            fontSize: sp(16),
            lineHeight: 1,
            cursor: 'pointer',
          }}
        >
          <svg width={sp(16)} height={sp(16)} viewBox="0 0 16 16" aria-hidden="true">
            <path d="M3 3l10 10M13 3L3 13" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
});

const SeriesItem = memo(function SeriesItem({ spu }: { spu: GoodsSpu }) {
  const open = goodsDetailAction(() => goodsDetailArgument(spu.id, spu.cover, spu.title));
  return (
    <div
      {...linkProps(open, spu.title)}
      style={{ width: dp(260), flexShrink: 0, cursor: open ? 'pointer' : 'default' }}
    >
      <div style={{ position: 'relative' }}>
        <LazyImage
          src={ImageUtil.waterfallFlow(spu.cover)}
          alt={spu.title ?? ''}
          width={dp(260)}
          height={dp(172)}
        />
        <div style={{ position: 'absolute', left: dp(12), top: dp(21) }}>
          <LiveSign liveState={spu.liveState} />
        </div>
      </div>
      <div style={{ ...oneLine, width: dp(260), fontSize: sp(24), marginTop: dp(8), color: '#333' }}>
        {spu.title}
      </div>
      <div
        style={{
          ...oneLine,
          width: dp(260),
          textAlign: 'center',
          fontSize: sp(20),
          fontWeight: 600,
          marginTop: dp(6),
        }}
      >
        {spotPriceText(spu.amount)}
      </div>
    </div>
  );
});

/** The strip of goods of the same series on the goods detail page. */
export const SliverHorizontalGoodsSpuCard = memo(function SliverHorizontalGoodsSpuCard({
  list,
}: {
  list: GoodsSpu[];
}) {
  return (
    <section aria-label="同系列产品" style={{ background: '#fff' }}>
      <div style={{ height: dp(75), display: 'flex', alignItems: 'center', padding: `0 ${dp(30)}px` }}>
        <h3 style={{ margin: 0, fontSize: sp(30), fontWeight: 700 }}>同系列产品</h3>
      </div>
      <div style={{ height: Math.max(1, dp(1)), background: '#EEEEEE' }} />
      <div
        style={{
          height: dp(275),
          display: 'flex',
          alignItems: 'center',
          gap: dp(20),
          overflowX: 'auto',
          padding: `0 ${dp(30)}px`,
          scrollbarWidth: 'none',
        }}
      >
        {list.map((spu, i) => (
          <SeriesItem key={spu.id ?? `i${i}`} spu={spu} />
        ))}
      </div>
    </section>
  );
});
