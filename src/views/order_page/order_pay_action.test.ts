/*
 * Checks which pay action follows from an order's type and state, for the buyer and for the
 * seller. The actions are only computed, never run, so no sheet or page opens. The same state can
 * end differently by type or by side, which is what the tables spell out.
 */
import { describe, expect, it } from 'vitest';
import { OrderPackage } from '../../model/order_model';
import { buyerPayAction, sellerPayAction } from './order_pay_action';

const order = (type: number | null, orderState: number | null) => OrderPackage.fromJson({ type, orderState });

describe('the pay action of an existing order', () => {
  // State 100 shows the split: type 40 goes to the confirmation, type 10 to the sheet for the
  // whole order. A null type counts as not pre-sale, hence 'ASK'.
  it.each([
    // type, state, what opens, order type of the sheet
    [10, 10, 'sheet', 'ASK'],
    [null, 20, 'sheet', 'ASK'],
    [10, 40, 'sheet', 'ASK'],
    [10, 100, 'sheet', 'ASK'],
    [40, 100, 'confirm', null],
    [40, 11, 'sheet', 'ASK_PRE_PAY'],
    [40, 41, 'sheet', 'ASK_PRE_PAY'],
    [40, 21, 'sheet', 'ASK_PRE_PAY'],
    [40, 31, 'none', null],
    [10, 30, 'none', null],
    [10, 50, 'none', null],
    [10, 90, 'none', null],
    [10, 999, 'none', null],
    [10, null, 'none', null],
  ])('the buyer: type %s in state %s opens %s %s', (type, state, kind, orderType) => {
    const action = buyerPayAction(order(type, state), 35900, 'VX1');
    expect(action.kind).toBe(kind);
    // Checking `kind` also narrows the union, without which `input` would not compile.
    if (action.kind === 'sheet') {
      expect(action.input).toEqual({ amount: 35900, orderNumber: 'VX1', type: orderType });
    }
    if (action.kind === 'confirm') expect(action.orderPackage.orderState).toBe(100);
  });

  it('an order without an amount opens the sheet with 0', () => {
    const action = buyerPayAction(order(10, 10), null, 'VX1');
    expect(action.kind === 'sheet' && action.input.amount).toBe(0);
  });

  it.each([
    [10, 'sheet'],
    [20, 'none'],
    [40, 'none'],
    [null, 'none'],
  ])('the seller: state %s opens %s (the bond)', (state, kind) => {
    // A bare object is enough, as the seller's side reads only `orderState`.
    const action = sellerPayAction({ orderState: state }, 1000, 'VX2');
    expect(action.kind).toBe(kind);
    if (action.kind === 'sheet')
      expect(action.input).toEqual({ amount: 1000, orderNumber: 'VX2', type: 'BOND' });
  });
});
