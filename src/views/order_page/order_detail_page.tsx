import { useState, type ReactNode } from 'react';
import type { OrderDetailArgument } from '../../app/route_arguments';
import { dp, moneyText, moneyText2 } from '../../app/util/num_extension';
import { useCountdown } from '../../app/util/use_countdown';
import { useLoad } from '../../app/util/use_load';
import type { Coupon } from '../../model/coupon_model';
import { OrderRole, OrderState, type OrderDetail, type OrderPackageBody } from '../../model/order_model';
import { OrderRepository } from '../../repository/order_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { DateUtil } from '../../sdk/util/date_util';
import { Log } from '../../sdk/util/log';
import { buyerPayAction, runPayAction, sellerPayAction, type PayAction } from './order_pay_action';
import { OrderGoodsInfo } from './order_goods_info';
import { OrderRecipient } from './order_recipient';
import { LoadView } from '../../components/load_view';
import { OrderPayButton } from './order_pay_button';
import { OrderItemValue } from './order_item_value';
import styles from './order_detail_page.module.css';

/** How long an order may wait for its payment. */
export const PAY_WINDOW_SECONDS = 900;
/**
 * The one state whose remaining time to pay is shown: "支付中", a payment under way. Orders in
 * other states show no time, even while their first quarter hour runs.
 */
export const COUNTDOWN_STATE = 20;

/**
 * The seconds left to pay an order created at `gmtCreate` (local time), within [0, 900]; null when
 * the time cannot be read.
 */
export function secondsLeft(gmtCreate: string | null | undefined, now: number = Date.now()): number | null {
  const created = DateUtil.getDateTime(gmtCreate);
  if (!created || Number.isNaN(created.getTime())) return null;
  const elapsed = Math.trunc((now - created.getTime()) / 1000);
  return Math.min(PAY_WINDOW_SECONDS, Math.max(0, PAY_WINDOW_SECONDS - elapsed));
}

/** "13:19", "9:5", "0:0": minutes and seconds without leading zeros. */
export function countdownText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${seconds % 60}`;
}

/** The goods lines of a detail; none when its `body` cannot be read. */
export function orderBodies(detail: OrderDetail | undefined): OrderPackageBody[] {
  if (!detail) return [];
  try {
    return detail.bodyList();
  } catch (error) {
    Log.d('订单商品无法读取', error);
    return [];
  }
}

/** The coupon of a detail; none when it has none or it cannot be read. */
export function orderCoupon(detail: OrderDetail | undefined): Coupon | null {
  if (!detail) return null;
  try {
    return detail.coupon();
  } catch (error) {
    Log.d('订单优惠券无法读取', error);
    return null;
  }
}

/** A row of a title and its value; `kept` follows the value and stays whole when the value is cut. */
function buildItem(title: string, value: string, kept?: string): ReactNode {
  return (
    <div className={styles.item}>
      <span className={styles.itemTitle}>{title}</span>
      <OrderItemValue value={value} kept={kept} />
    </div>
  );
}

/**
 * One order in full: its state and the time left to pay, the delivery address, the first goods
 * item, the fees, the coupon and the total, the order number and time, and the pay button while
 * the user's side of the order can still pay (the buyer's payment, or the seller's bond).
 */
export function OrderDetailPage({ orderPackage, orderRole }: OrderDetailArgument) {
  const role = orderRole === OrderRole.SELLER ? OrderRole.SELLER : OrderRole.BUYER;
  const countdown = useCountdown();
  const { start: startCountdown, stop: stopCountdown } = countdown;
  // The seconds the countdown started from (0: no countdown): its time shows from its first tick,
  // a second on.
  const [timedFrom, setTimedFrom] = useState(0);
  const loaded = useLoad(async (signal) => {
    const answer = await OrderRepository.order(orderPackage.id ?? 0, role, signal);
    // The time left runs from the list record's creation time, for an order still waiting.
    const left = secondsLeft(orderPackage.gmtCreate);
    const waiting = answer.orderState === COUNTDOWN_STATE;
    const timing = left !== null && left > 0 && waiting;
    setTimedFrom(timing ? left : 0);
    if (timing) startCountdown(left);
    else stopCountdown();
    return answer;
  }, []);
  const detail = loaded.data;

  const state = OrderState.from(detail?.orderState ?? 0);
  const bodies = orderBodies(detail);
  const first = bodies[0];
  const coupon = orderCoupon(detail);
  // The buyer pays as the loaded order stands (the list's record may be older: a pre-sale order
  // released since asks for the rest, not the deposit); the order's type is the record's, the
  // detail has none. The seller's pays the bond of an order waiting for it.
  let action: PayAction = { kind: 'none' };
  if (detail && role === OrderRole.SELLER)
    action = sellerPayAction(detail, detail.amount, detail.orderNumber);
  else if (detail)
    action = buyerPayAction(orderPackage, detail.amount, detail.orderNumber ?? '', detail.orderState);

  const buildPayState = () => (
    <div className={styles.state}>
      <div className={styles.stateRow}>
        <span>{state.text}</span>
        <span>
          {timedFrom > 0 && countdown.remaining < timedFrom ? countdownText(countdown.remaining) : ''}
        </span>
      </div>
      <div className={styles.hintRow}>
        <span>{state.hint}</span>
        <span>{timedFrom > 0 && countdown.remaining > 0 ? '剩余时间' : ''}</span>
      </div>
    </div>
  );

  const buildAddress = () => (
    <OrderRecipient
      className={styles.address}
      name={detail?.shippingName}
      phone={detail?.shippingPhone}
      address={detail?.shippingAddress}
    />
  );

  const buildGoodsInfo = () =>
    first ? (
      <OrderGoodsInfo
        className={styles.goods}
        cover={first.spuCover}
        title={first.spuTitle}
        spec={first.skuSpec}
        priceFen={first.price}
        sign="￥ "
      />
    ) : null;

  const buildOrderInfo = () => (
    <div className={styles.items}>
      {buildItem('订单编号', detail?.orderNumber ?? '')}
      {buildItem('创建时间', detail?.gmtCreate ?? '')}
    </div>
  );

  const buildTools = () =>
    action.kind === 'none' ? null : (
      <div className={styles.tools}>
        <span className={styles.gap} />
        <OrderPayButton
          // Back without a payment (the server refused a closed order, the user gave up): the
          // order is read again, so that its state and button are the server's.
          onClick={() => void runPayAction(action).then(() => loaded.reload())}
        />
      </div>
    );

  const body = () => (
    <>
      {buildPayState()}
      {buildAddress()}
      {buildGoodsInfo()}
      <div className={styles.items}>
        {/* A long carrier name gives way; the fee after it stays readable. */}
        {buildItem(
          '配送方式',
          detail?.expressName ?? '',
          `:${detail?.expressFee == null ? '' : `¥${moneyText(detail.expressFee)}`}`,
        )}
        {buildItem('优惠券', `-￥${moneyText(coupon?.reduce ?? 0)}`)}
        {buildItem('合计支付', `￥${moneyText2(detail?.amount ?? 0)}`)}
      </div>
      {buildOrderInfo()}
    </>
  );

  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={dp(1)} title="订单详情" />
      <div className={styles.body}>
        <LoadView loaded={loaded}>{body}</LoadView>
      </div>
      {buildTools()}
    </div>
  );
}
