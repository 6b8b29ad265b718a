import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { RouteModule } from '../app';
import { badRequest, fail, notFound, ok, type Envelope } from '../envelope';
import { markOrderPaid, orderByNumber } from '../orders_store';
import type { Ctx } from '../router';
import { memory, table } from '../state';

/**
 * Bills, the signing of Alipay orders, and a simulator of the Alipay SDK that settles the orders
 * signed here. Only the simulator says an order is paid, and only for an order string this
 * stand-in signed itself.
 */

/**
 * The signing key: STANDIN_PAY_SECRET, or else a random one of this process. Never a text of the
 * source: anyone who reads it could sign an order string of their own and have it settled.
 */
const PAY_SECRET = process.env.STANDIN_PAY_SECRET || randomBytes(32).toString('hex');
const ALIPAY_APP_ID = '2021000000000000';
const SELLER_ID = '2088000000000000';

/** The order types the client pays with, and who pays each: the buyer, or the seller (the bond). */
const PAYER_OF_TYPE: Readonly<Record<string, 'buyer' | 'seller'>> = {
  ASK: 'buyer',
  ASK_PRE_PAY: 'buyer',
  ASK_PRE_REST: 'buyer',
  BOND: 'seller',
};
/** Order states in which an order waits for money. */
const PAYABLE_STATES = new Set([10, 11, 20, 21, 40, 41, 100]);
/** "取消": closed by the buyer or when its time to pay ran out. */
const CLOSED = 50;

/** The SDK's result codes. */
const RESULT_SUCCESS = 9000;
const RESULT_FAILED = 4000;
const RESULT_CANCELLED = 6001;

export type PayOutcome = 'success' | 'cancel' | 'fail' | 'hang';
const OUTCOMES: readonly PayOutcome[] = ['success', 'cancel', 'fail', 'hang'];

interface BillRow extends Record<string, unknown> {
  gmtCreate: string;
  _userId?: number;
}

interface Paid {
  orderType: string;
  tradeNo: string;
  userId: number;
  at: number;
}

const outcome = () => memory('pay-outcome', () => ({ next: 'success' as PayOutcome }));
/** The payments the simulator has settled, by order number. */
const paid = () => memory('pay-paid', () => new Map<string, Paid>());

const withoutBookkeeping = (row: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(row).filter(([key]) => !key.startsWith('_')));

const yuan = (fen: number) => `${Math.trunc(fen / 100)}.${String(Math.abs(fen) % 100).padStart(2, '0')}`;

const stamp = (date = new Date()) => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
};

function hmac(text: string): string {
  return createHmac('sha256', PAY_SECRET).update(text).digest('hex');
}

/** The order string as the Alipay SDK takes it: sorted, URL-encoded parameters, then the signature. */
export function signOrderInfo(params: Record<string, string>): string {
  const content = Object.keys(params)
    .sort()
    .map((key) => `${key}=${encodeURIComponent(params[key])}`)
    .join('&');
  return `${content}&sign=${hmac(content)}`;
}

/** The parameters of an order string signed here; null for anything else. */
export function verifyOrderInfo(orderInfo: unknown): Record<string, string> | null {
  if (typeof orderInfo !== 'string' || orderInfo.length > 8192) return null;
  const at = orderInfo.lastIndexOf('&sign=');
  if (at <= 0) return null;
  const content = orderInfo.slice(0, at);
  const given = Buffer.from(orderInfo.slice(at + '&sign='.length), 'utf8');
  const wanted = Buffer.from(hmac(content), 'utf8');
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return null;
  const params: Record<string, string> = {};
  for (const pair of content.split('&')) {
    const eq = pair.indexOf('=');
    if (eq <= 0) return null;
    try {
      params[pair.slice(0, eq)] = decodeURIComponent(pair.slice(eq + 1));
    } catch {
      return null;
    }
  }
  return params;
}

function billList(ctx: Ctx): Envelope {
  const time = ctx.query.time ?? '';
  const m = /^(\d{4})-(\d{2})$/.exec(time);
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return badRequest('time 应为 yyyy-MM');
  const page = Math.max(0, Math.trunc(Number(ctx.query.page ?? 0)) || 0);
  const pageSize = Math.min(1000, Math.max(1, Math.trunc(Number(ctx.query.pageSize ?? 1000)) || 1000));
  const rows = table<BillRow>('bills').filter(
    (row) =>
      row._userId === ctx.userId && typeof row.gmtCreate === 'string' && row.gmtCreate.startsWith(`${time}-`),
  );
  return ok(rows.slice(page * pageSize, page * pageSize + pageSize).map(withoutBookkeeping));
}

function signAliApp(ctx: Ctx): Envelope {
  const orderType = ctx.query.orderType ?? '';
  const orderNum = ctx.query.orderNum ?? '';
  // Own entries only: an inherited name ("constructor") would pass as a type paid by the seller.
  const payer = Object.hasOwn(PAYER_OF_TYPE, orderType) ? PAYER_OF_TYPE[orderType] : undefined;
  if (!payer) return badRequest('订单类型不正确');
  if (orderNum === '' || orderNum === 'null') return badRequest('订单号不能为空');
  const order = orderByNumber(orderNum);
  if (!order) return notFound('订单');
  const payerId = payer === 'buyer' ? order.buyerId : order.sellerId;
  if (payerId !== ctx.userId) return fail(403, '无权支付该订单');
  if (Number(order.orderState) === CLOSED) return fail(400, '订单已关闭');
  if (!PAYABLE_STATES.has(Number(order.orderState))) return fail(400, '订单当前不可支付');
  const bizContent = JSON.stringify({
    out_trade_no: orderNum,
    total_amount: yuan(Number(order.amount ?? 0)),
    subject: `VORNIX订单${orderNum}`,
    product_code: 'QUICK_MSECURITY_PAY',
    timeout_express: '30m',
    passback_params: orderType,
  });
  const orderInfo = signOrderInfo({
    app_id: ALIPAY_APP_ID,
    biz_content: bizContent,
    charset: 'utf-8',
    format: 'json',
    method: 'alipay.trade.app.pay',
    nonce: randomBytes(8).toString('hex'),
    payer_id: String(ctx.userId),
    sign_type: 'HMAC-SHA256',
    timestamp: stamp(),
    version: '1.0',
  });
  return ok({ orderInfo });
}

/** What the SDK hands back for a refusal or a cancel: a status, a memo and no result. */
const sdkResult = (resultStatus: number, memo: string, result = '') => ok({ resultStatus, result, memo });

/** Marks the order paid in the orders' store; null when it is not waiting for money (paid already, closed). */
function settle(orderNo: string, orderType: string, userId: number): Paid | null {
  const tradeNo = `${Date.now()}${randomBytes(3).toString('hex')}`;
  if (!markOrderPaid(orderNo, tradeNo)) return null;
  const record: Paid = { orderType, userId, tradeNo, at: Date.now() };
  paid().set(orderNo, record);
  return record;
}

async function simulatePay(ctx: Ctx): Promise<Envelope> {
  const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>;
  const params = verifyOrderInfo(body.orderInfo);
  if (!params) return sdkResult(RESULT_FAILED, '订单信息无效');
  let biz: Record<string, unknown>;
  try {
    biz = JSON.parse(params.biz_content ?? '') as Record<string, unknown>;
  } catch {
    return sdkResult(RESULT_FAILED, '订单信息无效');
  }
  const orderNo = typeof biz.out_trade_no === 'string' ? biz.out_trade_no : '';
  const orderType = typeof biz.passback_params === 'string' ? biz.passback_params : '';
  if (!orderNo) return sdkResult(RESULT_FAILED, '订单信息无效');

  const chosen = outcome().next;
  if (chosen === 'hang') {
    // No answer at all: the client's bridge must give up by itself.
    return new Promise<Envelope>((resolve) => {
      setTimeout(() => resolve(sdkResult(RESULT_FAILED, '支付超时')), 10 * 60 * 1000).unref();
    });
  }
  if (chosen === 'cancel') return sdkResult(RESULT_CANCELLED, '用户中途取消');
  if (chosen === 'fail') return sdkResult(RESULT_FAILED, '订单支付失败');
  const record = settle(orderNo, orderType, Number(params.payer_id));
  if (!record) return sdkResult(RESULT_FAILED, '订单已支付或已关闭');
  const response = {
    code: '10000',
    msg: 'Success',
    app_id: params.app_id,
    auth_app_id: params.app_id,
    charset: 'utf-8',
    timestamp: stamp(),
    out_trade_no: orderNo,
    total_amount: typeof biz.total_amount === 'string' ? biz.total_amount : '0.00',
    trade_no: record.tradeNo,
    seller_id: SELLER_ID,
  };
  const result = JSON.stringify({
    alipay_trade_app_pay_response: response,
    sign: hmac(JSON.stringify(response)),
    sign_type: 'HMAC-SHA256',
  });
  return sdkResult(RESULT_SUCCESS, '', result);
}

const register: RouteModule = (api, control) => {
  api.get('/bill', billList, { auth: true });
  api.get('/pay/ali/app', signAliApp, { auth: true });
  /** The payment SDK's side: the app hands over the signed order string, the "SDK" answers its result. */
  api.post('/alipay/sdk/pay', simulatePay);

  /** The outcome of the next payments, until the next reset: success (default), cancel, fail or hang. */
  control.post('/pay-outcome', (ctx) => {
    const wanted = (ctx.body as { outcome?: unknown } | null)?.outcome;
    if (typeof wanted !== 'string' || !OUTCOMES.includes(wanted as PayOutcome)) {
      return badRequest('outcome 应为 success、cancel、fail 或 hang');
    }
    outcome().next = wanted as PayOutcome;
    return ok(true);
  });
  /** Whether an order was settled by the simulator. */
  control.get('/pay-paid', (ctx) => ok(paid().has(ctx.query.orderNo ?? '')));
};
export default register;
