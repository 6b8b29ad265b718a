import { useRef, useState, type ReactNode } from 'react';
import { dp, moneyText } from '../../app/util/num_extension';
import { isAborted } from '../../app/util/use_latest_task';
import { useLoad } from '../../app/util/use_load';
import { useRedraw } from '../../app/util/use_redraw';
import { useSingleFlight, useSingleFlightPerKey } from '../../app/util/use_single_flight';
import { LazyImage } from '../../components/lazy_image';
import { LineIcon } from '../../components/line_icon';
import { ListFailed, ListLoading } from '../../components/page_list_view';
import { DateType, KxPickerTool } from '../../components/pick_tool';
import { EmptyPlaceholder, Refresh } from '../../components/refresh';
import type { GoodsPreSale, GoodsSkuAsk } from '../../model/goods_model';
import {
  GoodsFavoriteRepository,
  GoodsPreSaleRepository,
  GoodsTradeRepository,
} from '../../repository/goods_repository';
import { useIsTopNow } from '../../platform/navigator/hooks';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { DateUtil } from '../../sdk/util/date_util';
import { Toasts } from '../../sdk/util/toasts';
import { PayOrderType, showSelectPayChannel } from '../order_page/select_pay_channel_page';
import styles from './goods_pre_sale_page.module.css';
import { tappable } from '../../components/card_util';

export const MONTH_NAMES = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
] as const;

/** The ask type of a pre-sale offer. */
const PRE_SALE_ASK_TYPE = 40;

const two = (n: number) => String(n).padStart(2, '0');

/** The release date of an entry as its card writes it: ["07/", "05"]; empty texts when it does not parse. */
export function releaseDateParts(gmtPresale: string | null | undefined): [string, string] {
  const date = DateUtil.getDateTime(gmtPresale);
  if (!date) return ['', ''];
  return [`${two(date.getMonth() + 1)}/`, two(date.getDate())];
}

/** The price of an entry: yuan without a sign (990 fen reads 9.9; an absent price 0.0). */
export function preSalePriceText(amount: number | null | undefined): string {
  return moneyText(amount ?? 0);
}

interface MonthEntries {
  year: number;
  month: number;
  /** Null when the month could not be had. */
  entries: GoodsPreSale[] | null;
}

function Star({ filled }: { filled: boolean }) {
  return (
    <LineIcon
      d="M12 3.2l2.6 5.4 5.9.8-4.3 4.1 1 5.8L12 16.6l-5.2 2.7 1-5.8-4.3-4.1 5.9-.8z"
      strokeWidth={1.7}
      filled={filled}
    />
  );
}

/**
 * The release calendar: the SKUs that go on sale in the chosen month, each favourited or reserved
 * from its card. The month grid picks a month of the shown year, the head opens a year-and-month
 * picker. Only the chosen month's entries are ever shown: a late answer for another month is dropped.
 */
export function GoodsPreSalePage() {
  const [when, setWhen] = useState(() => ({
    year: DateUtil.getNowDateYear(),
    month: DateUtil.getNowDateMonth(),
  }));
  const redraw = useRedraw();
  // One favourite at a time per card: a second tap on its star sends nothing more, while the
  // star of another card still takes its tap.
  const favoriting = useSingleFlightPerKey<number>();
  const paying = useSingleFlight();
  const isTopNow = useIsTopNow();
  // The deposit orders the payment sheets made, by ask: a second "预定" of the same entry pays the
  // order already made instead of making another one.
  const madeOrders = useRef(new Map<number, string>());
  const loaded = useLoad<MonthEntries>(
    async (signal): Promise<MonthEntries> => {
      const { year, month } = when;
      try {
        return { year, month, entries: await GoodsPreSaleRepository.list(year, month, signal) };
      } catch (error) {
        if (isAborted(error)) throw error;
        // A pull (or a tap on the month shown) that fails keeps the entries on screen.
        const held: MonthEntries | undefined = data;
        if (held?.entries && held.year === year && held.month === month) throw error;
        // The request layer has shown why; this month offers "重新加载".
        return { year, month, entries: null };
      }
    },
    [when.year, when.month],
  );
  const data: MonthEntries | undefined = loaded.data;
  const current = data && data.year === when.year && data.month === when.month ? data : null;
  const selectedMonthName = MONTH_NAMES[when.month - 1];

  // A month chosen asks for its entries, also the month already shown (a tap on its cell, or the
  // picker set to it, reads it again).
  const chooseMonth = (year: number, month: number) => {
    if (year === when.year && month === when.month) void loaded.reload();
    else setWhen({ year, month });
  };

  const showDatePicker = () => {
    KxPickerTool.showDatePicker((_label, dateTime) => {
      const picked = DateUtil.getDateTime(dateTime);
      if (picked) chooseMonth(picked.getFullYear(), picked.getMonth() + 1);
    }, DateType.YM);
  };

  const _addFavorite = (entry: GoodsPreSale) => {
    const skuId = entry.skuId;
    if (skuId === null) return;
    return favoriting(skuId, async () => {
      // On a refusal the request layer has told the user; the star stays as it was.
      if ((await GoodsFavoriteRepository.addGoodsSkuFavorite(skuId)) !== true) return;
      entry.alreadyFavorite = true;
      Toasts.success('收藏成功');
      redraw();
      // The month on its way (a pull) may have been read before the favourite: it is asked again.
      loaded.reloadIfRunning();
    });
  };

  // A reservation pays the deposit at once: the payment sheet, without a confirmation page.
  const _onPay = (skuId: number | null) =>
    paying(async () => {
      if (skuId === null) return;
      const ask: GoodsSkuAsk = await GoodsTradeRepository.showAskBySku(skuId, PRE_SALE_ASK_TYPE);
      const askId = ask.askId;
      if (ask.pricing == null || askId == null) return;
      // An offer that comes after the user went back opens no payment over the page beneath.
      if (!isTopNow()) return;
      await showSelectPayChannel({
        amount: ask.pricing,
        askId,
        orderNumber: madeOrders.current.get(askId) ?? null,
        type: PayOrderType.ASK_PRE_PAY,
        onOrderMade: (orderNumber) => madeOrders.current.set(askId, orderNumber),
      });
    });

  const _getHead = () => (
    <div
      className={styles.head}
      onClick={(e) => {
        // A month cell chooses its month; anywhere else on the head opens the picker.
        if (!(e.target as HTMLElement).closest('[data-month]')) showDatePicker();
      }}
    >
      <div className={styles.when} {...tappable(showDatePicker, 'button')}>
        <span className={styles.accent}>{two(when.month)}</span>月{' '}
        <span className={styles.accent}>{when.year}</span>年
      </div>
      <div className={styles.months} role="group" aria-label="月份">
        {MONTH_NAMES.map((name, i) => (
          <button
            key={name}
            type="button"
            data-month=""
            className={styles.month}
            aria-pressed={name === selectedMonthName}
            onClick={() => chooseMonth(when.year, i + 1)}
          >
            {name}
          </button>
        ))}
      </div>
    </div>
  );

  const getItemWidget = (entry: GoodsPreSale, i: number) => {
    const [month, day] = releaseDateParts(entry.gmtPresale);
    const favorite = entry.alreadyFavorite === true;
    return (
      <article key={`${entry.id ?? 'x'}-${i}`} className={styles.card} aria-label={entry.spuTitle ?? '发售'}>
        <div className={styles.date}>
          <span className={styles.dateMonth}>{month}</span>
          <span className={styles.dateDay}>{day}</span>
        </div>
        <div className={styles.divider} />
        <div className={styles.main}>
          <LazyImage src={entry.cover} alt="" width={dp(200)} height={dp(200)} className={styles.noShrink} />
          <div className={styles.info}>
            <span>{entry.spuTitle ?? ''}</span>
            <span className={styles.price}>{preSalePriceText(entry.amount)}</span>
          </div>
        </div>
        <div className={styles.divider} />
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.favorite}
            aria-pressed={favorite}
            onClick={() => void _addFavorite(entry)}
          >
            <span className={styles.star}>
              <Star filled={favorite} />
            </span>
            <span>收藏</span>
          </button>
          <button type="button" className={styles.reserve} onClick={() => void _onPay(entry.skuId)}>
            预定
          </button>
        </div>
      </article>
    );
  };

  let body: ReactNode;
  if (!current) body = <ListLoading />;
  else if (!current.entries) body = <ListFailed onRetry={() => void loaded.reload()} />;
  else if (current.entries.length === 0) body = <EmptyPlaceholder />;
  else body = current.entries.map(getItemWidget);

  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title="发售提醒" />
      <div className={styles.body}>
        <Refresh onRefresh={loaded.reload}>
          {_getHead()}
          {body}
        </Refresh>
      </div>
    </div>
  );
}
