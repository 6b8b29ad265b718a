import { useRef, useState } from 'react';
import { openRoute } from '../../app/open_route';
import { OrderConfirmType, PublishType } from '../../app/route_arguments';
import { dp, moneyText } from '../../app/util/num_extension';
import { useLoad } from '../../app/util/use_load';
import { useBottomSheet } from '../../components/bottom_sheet';
import { BottomSolidButton } from '../../components/button';
import { LazyImage } from '../../components/lazy_image';
import { EMPTY_TEXT } from '../../components/refresh';
import { ListFailed, ListLoading } from '../../components/page_list_view';
import { GoodsSku, GoodsSkuAsk, GoodsSpu } from '../../model/goods_model';
import {
  GoodsFavoriteRepository,
  GoodsSkuRepository,
  GoodsTradeRepository,
} from '../../repository/goods_repository';
import { Toasts } from '../../sdk/util/toasts';
import styles from './goods_sku_page.module.css';

/** What the sheet is opened for. */
export enum GoodsSkuShowType {
  /** Buy: pick an ask and go on to the order confirmation. */
  SKU_ASK = 'SKU_ASK',
  /** Sell: pick a SKU and publish a second-hand offer of it. */
  SKU = 'SKU',
  /** Favourite a SKU. */
  ADD_FAVORITE = 'ADD_FAVORITE',
  /** Pick a SKU for the goods picker: the sheet closes with it. */
  SELECT_SKU = 'SELECT_SKU',
}

/** The text of the sheet's button in each mode. */
export const SKU_BUTTON_TEXT: Record<GoodsSkuShowType, string> = {
  [GoodsSkuShowType.SKU_ASK]: '立即支付',
  [GoodsSkuShowType.SKU]: '发布二手',
  [GoodsSkuShowType.SELECT_SKU]: '确定',
  [GoodsSkuShowType.ADD_FAVORITE]: '收藏',
};

export const FAVORITE_DONE = '收藏成功';
/** An empty list of SKUs or asks says so as every empty list of the app does. */
export const NO_SKU_TEXT = EMPTY_TEXT;

/** One cell of the grid: an ask or a SKU. `amount` stays in fen; only the text divides. */
export class ListItem {
  ask: GoodsSkuAsk | null = null;
  sku: GoodsSku | null = null;

  private constructor(
    readonly id: number | null,
    readonly cover: string | null,
    readonly spec: string | null,
    readonly amount: number | null,
  ) {}

  static skuAsk(ask: GoodsSkuAsk): ListItem {
    const item = new ListItem(ask.id, ask.skuCover, ask.skuSpec, ask.pricing);
    item.ask = ask;
    return item;
  }

  static sku(sku: GoodsSku): ListItem {
    const item = new ListItem(sku.id, sku.cover, sku.spec, sku.amount);
    item.sku = sku;
    return item;
  }
}

/** "￥199.0" for 19900 fen; an absent price reads 0.0. */
export function skuPriceText(amount: number | null | undefined): string {
  return `￥${moneyText(amount ?? 0)}`;
}

/** A SKU offered for sale without a picture of its own is shown with the goods cover. */
function withCover(sku: GoodsSku, cover: string | null): void {
  if (!sku.cover) sku.cover = cover;
}

type Loaded = { asks: GoodsSkuAsk[]; skus: null } | { asks: null; skus: GoodsSku[] };

async function loadList(showType: GoodsSkuShowType, spuId: number, signal: AbortSignal): Promise<Loaded> {
  if (showType === GoodsSkuShowType.SKU_ASK)
    return { asks: await GoodsTradeRepository.showAsk(spuId, signal), skus: null };
  return { asks: null, skus: await GoodsSkuRepository.listBySpuId(spuId, signal) };
}

export interface GoodsSkuPageProps {
  spu: GoodsSpu;
  showType: GoodsSkuShowType;
}

/**
 * The sheet in which one ask or SKU of a goods is picked and acted on, by mode. The first cell is
 * chosen when the list arrives, so the cell shown chosen is always the one the button acts on.
 * Open it with `QuorilBottomSheet.show`; in `SELECT_SKU` mode it closes with the chosen `GoodsSku`.
 */
export function GoodsSkuPage({ spu, showType }: GoodsSkuPageProps) {
  const sheet = useBottomSheet<GoodsSku>();
  const [goods] = useState(spu);
  const [mode] = useState(showType);
  const [selectedPosition, setSelectedPosition] = useState(0);
  const favoriting = useRef(false);
  const loaded = useLoad(
    (signal) =>
      goods.id === null ? Promise.reject(new Error('goods without id')) : loadList(mode, goods.id, signal),
    [],
  );

  const data = loaded.data;
  const items: ListItem[] = data
    ? data.asks
      ? data.asks.map((a) => ListItem.skuAsk(a))
      : data.skus.map((k) => ListItem.sku(k))
    : [];
  const count = items.length;
  const buttonText = data ? SKU_BUTTON_TEXT[mode] : '';
  const chosen = count > 0 ? items[Math.min(selectedPosition, count - 1)] : null;

  const _addFavorite = async (skuId: number) => {
    if (favoriting.current) return;
    favoriting.current = true;
    let done = false;
    try {
      if ((await GoodsFavoriteRepository.addGoodsSkuFavorite(skuId)) === true) {
        done = true;
        Toasts.success(FAVORITE_DONE);
        sheet.close();
      }
    } catch {
      // The request layer has told the user; the sheet stays open for another try.
    } finally {
      // A sheet that has favourited is sliding away: the second tap of a double tap that reaches it
      // then sends nothing more.
      if (!done) favoriting.current = false;
    }
  };

  const onButton = () => {
    if (!chosen) return;
    switch (mode) {
      case GoodsSkuShowType.SKU_ASK:
        if (chosen.ask)
          void openRoute('order_confirm_page', {
            goodsSkuAsk: chosen.ask,
            orderConfirmType: OrderConfirmType.SKU_ASK,
          });
        return;
      case GoodsSkuShowType.SKU: {
        const sku = chosen.sku;
        if (!sku) return;
        withCover(sku, goods.cover);
        void openRoute('publish_page', { goodsSku: sku, publishType: PublishType.ADD_SECOND_HAND_GOODS });
        return;
      }
      case GoodsSkuShowType.ADD_FAVORITE:
        if (chosen.sku?.id != null) void _addFavorite(chosen.sku.id);
        return;
      case GoodsSkuShowType.SELECT_SKU:
        if (chosen.sku) sheet.close(chosen.sku);
        return;
    }
  };

  const _buildSkuItem = (item: ListItem, index: number) => {
    const selected = chosen === item;
    return (
      <button
        key={`${item.id ?? 'x'}-${index}`}
        type="button"
        role="radio"
        aria-checked={selected}
        className={`${styles.cell} ${selected ? styles.selected : ''}`}
        onClick={() => setSelectedPosition(index)}
      >
        <span className={styles.spec}>{item.spec ?? ''}</span>
        <span className={styles.price}>{skuPriceText(item.amount)}</span>
      </button>
    );
  };

  return (
    <div className={styles.sheet}>
      <LazyImage
        src={goods.cover}
        alt={goods.title ?? ''}
        fit="contain"
        width={dp(300)}
        height={dp(300)}
        background="transparent"
        className={styles.picture}
      />
      <div className={styles.title}>{goods.title ?? ''}</div>
      <div className={styles.grid} role="radiogroup" aria-label="规格">
        {loaded.status === 'loading' && (
          <div className={styles.empty}>
            <ListLoading />
          </div>
        )}
        {loaded.status === 'failed' && (
          // The request layer has said why; the list can be asked for again without closing the sheet.
          <div className={styles.empty}>
            <ListFailed onRetry={() => void loaded.reload()} />
          </div>
        )}
        {items.map(_buildSkuItem)}
        {data && count === 0 && <div className={styles.empty}>{NO_SKU_TEXT}</div>}
      </div>
      <div className={styles.tools}>
        <BottomSolidButton text={buttonText} onClick={onButton} disabled={!chosen} />
      </div>
    </div>
  );
}
