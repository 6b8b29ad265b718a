import { Navigator } from '../../platform/navigator';
import { OrderConfirmType, OrderRole, type OrderPackage } from '../../model/order_model';
import { PayOrderType, showSelectPayChannel, type SelectPayChannelInput } from './select_pay_channel_page';

/** The order states in which the buyer can still pay. */
const PAYABLE_STATES: ReadonlySet<number> = new Set([10, 11, 20, 21, 40, 41, 100]);
/** A pre-sale order: a deposit first, the rest once the goods are released (state 100). */
const PRE_SALE_TYPE = 40;
const RELEASED = 100;
/** The one state in which a sold order waits for the seller's bond. */
const BOND_STATE = 10;

export function isPayable(orderState: number | null | undefined): boolean {
  return orderState !== null && orderState !== undefined && PAYABLE_STATES.has(orderState);
}

/** What a pay button of an existing order opens. */
export type PayAction =
  | { kind: 'none' }
  | { kind: 'confirm'; orderPackage: OrderPackage }
  | { kind: 'sheet'; input: SelectPayChannelInput };

/**
 * The buyer's pay action of an order, by its type and state: nothing for a state that cannot be
 * paid, the confirmation of the rest for a released pre-sale order, else the payment sheet with the
 * deposit (other pre-sale states) or the whole order. The amount (fen) and number are the caller's;
 * so is the state, where the caller has read a newer one than the record's.
 */
export function buyerPayAction(
  order: OrderPackage,
  amount: number | null | undefined,
  orderNumber: string | null | undefined,
  orderState: number | null | undefined = order.orderState,
): PayAction {
  if (!isPayable(orderState)) return { kind: 'none' };
  const preSale = order.type === PRE_SALE_TYPE;
  if (preSale && orderState === RELEASED) return { kind: 'confirm', orderPackage: order };
  return {
    kind: 'sheet',
    input: {
      amount: amount ?? 0,
      orderNumber,
      type: preSale ? PayOrderType.ASK_PRE_PAY : PayOrderType.ASK,
    },
  };
}

/** The seller's pay action: the bond of an order waiting for it (state 10), nothing otherwise. */
export function sellerPayAction(
  order: { orderState: number | null },
  amount: number | null | undefined,
  orderNumber: string | null | undefined,
): PayAction {
  if (order.orderState !== BOND_STATE) return { kind: 'none' };
  return { kind: 'sheet', input: { amount: amount ?? 0, orderNumber, type: PayOrderType.BOND } };
}

/** The pay action of either side of an order. */
export function payActionOf(
  role: OrderRole,
  order: OrderPackage,
  amount: number | null | undefined,
  orderNumber: string | null | undefined,
): PayAction {
  return role === OrderRole.SELLER
    ? sellerPayAction(order, amount, orderNumber)
    : buyerPayAction(order, amount, orderNumber);
}

/**
 * Starts a pay action. A payment that goes through leaves for the result page by itself; the
 * promise ends when the user is back on the page that started it without one (the sheet or the
 * confirmation closed), where the order may have changed meanwhile (closed, refused).
 */
export async function runPayAction(action: PayAction): Promise<void> {
  if (action.kind === 'confirm') {
    await Navigator.pushNamed('order_confirm_page', {
      orderPackage: action.orderPackage,
      orderConfirmType: OrderConfirmType.ORDER_NUM,
    });
  } else if (action.kind === 'sheet') {
    await showSelectPayChannel(action.input);
  }
}
