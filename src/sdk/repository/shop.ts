import { net, type Envelope, type NetResponse } from '../http/net';
import { Bill } from '../model/bill_model';
import { QuorilUrls } from '../util/urls';

function envelopeOf<T>(res: NetResponse<T>): Envelope<T> {
  if (!res) throw new Error('请求失败');
  return res.data;
}

/** "2021-03": the year and the month with two digits. */
export function billTime(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}

/** The SMS bill of one month, in the server's order (one page of at most `pageSize` rows). */
async function list(year: number, month: number, page = 0, pageSize = 1000): Promise<Bill[]> {
  const env = envelopeOf(
    await net.get(QuorilUrls.GET_BILL_LIST, {
      queryParameters: { time: billTime(year, month), page, pageSize },
    }),
  );
  if (!Array.isArray(env.data)) throw new Error('账单答复不是列表');
  return env.data.map((row) => Bill.fromJsonMap(row));
}

export const BillRepository = {
  list,
};

/** The order string the server signed for Alipay; fails without an answer or without data. */
async function aliApp(orderType: string, orderNum: string | null | undefined): Promise<string | null> {
  const env = envelopeOf(
    await net.get(QuorilUrls.GET_PAY_ALI_APP, { queryParameters: { orderType, orderNum } }),
  );
  const data = env.data;
  if (data === null || data === undefined) throw new Error('支付签名答复缺少 data');
  if (typeof data !== 'object' || Array.isArray(data)) throw new Error('支付签名答复无法识别');
  const orderInfo = (data as Record<string, unknown>).orderInfo;
  if (orderInfo === null || orderInfo === undefined) return null;
  if (typeof orderInfo !== 'string') throw new Error('支付签名答复无法识别');
  return orderInfo;
}

export const PayRepository = {
  aliApp,
};
