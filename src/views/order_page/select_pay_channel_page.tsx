import { Radio } from 'antd-mobile';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { moneyText2 } from '../../app/util/num_extension';
import { useSingleFlight } from '../../app/util/use_single_flight';
import { BottomSolidButton } from '../../components/button';
import { QuorilBottomSheet, useBottomSheet } from '../../components/bottom_sheet';
import { assetImage } from '../../components/util/assets';
import { Alipay, type AlipayPayResult } from '../../payment_bridge/alipay';
import { ALIPAY_RESULT } from '../../platform/payment';
import { Navigator } from '../../platform/navigator';
import { GoodsTradeRepository } from '../../repository/goods_repository';
import { PayRepository } from '../../sdk/repository/shop';
import { Dialogs } from '../../sdk/util/dialogs';
import { Log } from '../../sdk/util/log';
import { Toasts } from '../../sdk/util/toasts';
import styles from './select_pay_channel_page.module.css';

/** The order types the payment request carries; the server tells them apart. */
export const PayOrderType = {
  /** An order bought from an offer (or an ordinary order paid later). */
  ASK: 'ASK',
  /** The deposit of a pre-sale order. */
  ASK_PRE_PAY: 'ASK_PRE_PAY',
  /** The rest of a pre-sale order. */
  ASK_PRE_REST: 'ASK_PRE_REST',
  /** The seller's bond of a sold order. */
  BOND: 'BOND',
} as const;
export type PayOrderType = (typeof PayOrderType)[keyof typeof PayOrderType];

/** The app's URL scheme, by which the payment app returns to us. */
export const URL_SCHEME = 'vornix';

export const NO_ANSWER_TEXT = '支付宝没有应答，请稍后再试';
export const NO_ORDER_TEXT = '下单失败，请稍后再试';

export interface SelectPayChannelInput {
  /** The amount shown, in fen; it is never sent anywhere. */
  amount: number;
  /** The delivery address of an order still to be made from `askId`. */
  addressId?: number | null;
  /** The coupon of an order still to be made from `askId`. */
  couponId?: number | null;
  /** The offer an order is made from when there is no `orderNumber`. */
  askId?: number | null;
  /** The existing order to pay; with it no order is made. */
  orderNumber?: string | null;
  type?: PayOrderType | string | null;
  /**
   * Told the number of the order this sheet made from `askId`, so that a later sheet of the same
   * purchase pays that order instead of making another one.
   */
  onOrderMade?: (orderNumber: string) => void;
}

/** The one channel the app offers. */
const ALIPAY_CHANNEL = 0;

/** The trade message of a successful payment's result text, for the log; null when it has none. */
export function paidMessage(result: AlipayPayResult): string | null {
  if (result.resultStatus !== ALIPAY_RESULT.SUCCESS) return null;
  try {
    const parsed: unknown = JSON.parse(result.result);
    const response = (parsed as { alipay_trade_app_pay_response?: { code?: unknown; msg?: unknown } })
      ?.alipay_trade_app_pay_response;
    return response?.code === '10000' && typeof response.msg === 'string' ? response.msg : null;
  } catch {
    return null;
  }
}

/**
 * The payment sheet: the amount, the channel Alipay and "立即支付", which makes the order when
 * there is none yet, asks the server to sign it and hands it to the payment app. Whatever the
 * payment app reports, the order's state is the server's to tell: the sheet then leaves every
 * page above the root for the payment result page. A second tap while one payment runs does
 * nothing; an order made by the first try is paid by the next one, never made twice.
 */
export function SelectPayChannelPage({
  amount,
  addressId,
  couponId,
  askId,
  orderNumber,
  type,
  onOrderMade,
}: SelectPayChannelInput) {
  const sheet = useBottomSheet();
  const [payValue, setPayValue] = useState(ALIPAY_CHANNEL);
  const [alipay] = useState(() => new Alipay());
  const ready = useRef<Promise<void> | null>(null);
  // The order being paid: the given one, or the one the first try made.
  const orderNumberRef = useRef(orderNumber ?? null);
  const once = useSingleFlight();
  const finished = useRef(false);
  /** Whether the sheet has gone: nothing is handed to the payment app after that. */
  const closed = useRef(false);

  const listenAliPay = useEffectEvent((result: AlipayPayResult | null) => {
    Log.d('支付 resp：', result);
    Log.d('支付 resultStatus ：', result?.resultStatus);
    if (finished.current) return;
    // Whatever the payment app reports (paid, cancelled, failed, no connection, nothing readable),
    // only the server knows how the order stands: the result page asks it.
    const message = result ? paidMessage(result) : null;
    if (message !== null) Log.d('支付状态：', message);
    finished.current = true;
    Dialogs.hideLoading();
    // A failure said of an earlier try (the signing request, the payment app) is not about the
    // result page, which tells how the order stands.
    Toasts.clear();
    sheet.close();
    void Navigator.pushNamedAndRemoveUntilRoot('recharge_result_page', orderNumberRef.current ?? '');
  });

  useEffect(() => {
    closed.current = false;
    ready.current = alipay.init(URL_SCHEME);
    ready.current.catch((error: unknown) => Log.d('支付初始化失败', error));
    const off = alipay.onPay((result) => {
      listenAliPay(result);
      // A sheet that has gone listened on for the payment under way only.
      if (closed.current) off();
    });
    return () => {
      closed.current = true;
      // An order already handed to the payment app is paid there even when the sheet is closed
      // (back, or its close icon): its outcome still leads to the result page.
      if (!alipay.isPaying) off();
    };
  }, [alipay]);

  const askBuy = async () => {
    if (finished.current) return;
    Dialogs.showLoading();
    try {
      let number = orderNumberRef.current;
      if (!number) {
        if (askId === null || askId === undefined) {
          Toasts.error(NO_ORDER_TEXT);
          return;
        }
        number = await GoodsTradeRepository.buyAsk(askId, addressId ?? null, couponId ?? null);
        if (!number) {
          Toasts.error(NO_ORDER_TEXT);
          return;
        }
        orderNumberRef.current = number;
        onOrderMade?.(number);
      }
      // A payment the user walked away from (the sheet closed while its requests ran) is not signed.
      if (closed.current) return;
      const orderInfo = await PayRepository.aliApp(type ?? '', number);
      // A sheet closed while the order was being signed pays nothing.
      if (!orderInfo || closed.current) return;
      Dialogs.showLoading();
      try {
        // A set-up that failed (the bridge's code could not be fetched) is tried again with this
        // tap, so that the sheet pays once the connection is back.
        ready.current = (ready.current ?? Promise.reject(new Error('not set up'))).catch(() =>
          alipay.init(URL_SCHEME),
        );
        await ready.current;
        if (closed.current) return;
        await alipay.payOrder({ orderInfo });
      } catch (error) {
        // The payment app failed and will report nothing: say so, the sheet stays for another try.
        Log.d('支付失败', error);
        Toasts.fail(NO_ANSWER_TEXT);
      }
    } catch (error) {
      // The request layer has shown what the server said; the sheet stays as it was.
      Log.d('支付未完成', error);
    } finally {
      Dialogs.hideLoading();
    }
  };

  const icon = assetImage('assets/images/alipay.png');
  return (
    <div className={styles.sheet}>
      <div className={styles.content}>
        <div className={styles.amount} aria-label="支付金额">
          <span className={styles.sign}>￥</span>
          <span className={styles.value}>{moneyText2(amount)}</span>
        </div>
        <div className={styles.caption}>合计支付</div>
        <Radio.Group value={payValue} onChange={(value) => setPayValue(Number(value))}>
          <label className={styles.channel}>
            {icon && <img className={styles.channelIcon} src={icon} alt="" />}
            <span>支付宝支付</span>
            <span className={styles.gap} />
            <Radio value={ALIPAY_CHANNEL} aria-label="支付宝支付" />
          </label>
        </Radio.Group>
        <div className={styles.line} />
      </div>
      <div className={styles.spacer} />
      <BottomSolidButton text="立即支付" onClick={() => void once(askBuy)} />
    </div>
  );
}

/** The payment sheet on screen, until it has closed. */
let showingSheet: Promise<void> | null = null;

/**
 * Shows the payment sheet over the current page (the confirmation gives its height). The promise
 * ends when the sheet closes; callers wait for nothing, the sheet leaves for the result page itself.
 */
export function showSelectPayChannel(
  input: SelectPayChannelInput,
  options: { maxHeight?: number } = {},
): Promise<void> {
  // One payment at a time: a second tap on the button that opened the sheet opens no second one.
  showingSheet ??= QuorilBottomSheet.show(<SelectPayChannelPage {...input} />, {
    isScrollControlled: false,
    maxHeight: options.maxHeight,
  }).then(() => {
    showingSheet = null;
  });
  return showingSheet;
}
