import { WebPlugin } from '@capacitor/core';
import { QuorilUrls } from '../../sdk/util/urls';
import {
  ALIPAY_RESULT,
  type AlipayInitOptions,
  type AlipayPayOptions,
  type AlipayPayResult,
  type QuorilAlipayPlugin,
} from './definitions';

/** How long a payment may take before the SDK gives up on it. */
export const PAY_TIMEOUT_MS = 30_000;

export interface QuorilAlipayWebOptions {
  /** Where the payment simulator answers; the API host when none. */
  host?: () => string;
  timeoutMs?: number;
}

function failure(resultStatus: number, memo: string): AlipayPayResult {
  return { resultStatus, result: '', memo };
}

/** The simulator's answer, checked: only a result of the SDK's shape is handed on. */
function readResult(body: unknown): AlipayPayResult | null {
  if (!body || typeof body !== 'object') return null;
  const env = body as { code?: unknown; data?: unknown };
  if (env.code !== 0 || !env.data || typeof env.data !== 'object') return null;
  const { resultStatus, result, memo } = env.data as Record<string, unknown>;
  if (typeof resultStatus !== 'number' || !Number.isInteger(resultStatus)) return null;
  return {
    resultStatus,
    result: typeof result === 'string' ? result : '',
    memo: typeof memo === 'string' ? memo : '',
  };
}

/**
 * The payment SDK's stand-in in the browser: it hands the signed order string to the stand-in
 * service's payment simulator and reports the simulator's verdict on "onPay", as the SDK reports
 * the Alipay app's. Every attempt ends in exactly one "onPay": an unreachable simulator or one that
 * does not answer in time is reported as a failure.
 */
export class QuorilAlipayWeb extends WebPlugin implements QuorilAlipayPlugin {
  private readonly host: () => string;
  private readonly timeoutMs: number;
  private urlScheme: string | null = null;

  constructor(options: QuorilAlipayWebOptions = {}) {
    super();
    this.host = options.host ?? (() => QuorilUrls.HOST);
    this.timeoutMs = options.timeoutMs ?? PAY_TIMEOUT_MS;
  }

  async onInit(options: AlipayInitOptions): Promise<void> {
    this.urlScheme = options.urlScheme;
  }

  async pay(options: AlipayPayOptions): Promise<void> {
    const result = await this.settle(options.orderInfo);
    this.notifyListeners('onPay', result);
  }

  private async settle(orderInfo: string | null | undefined): Promise<AlipayPayResult> {
    if (typeof orderInfo !== 'string' || orderInfo === '')
      return failure(ALIPAY_RESULT.FAILED, '订单信息为空');
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const res = await fetch(`${this.host()}/alipay/sdk/pay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ orderInfo, urlScheme: this.urlScheme }),
        signal: abort.signal,
      });
      const result = readResult(await res.json());
      return result ?? failure(ALIPAY_RESULT.FAILED, '支付结果无法识别');
    } catch {
      return abort.signal.aborted
        ? failure(ALIPAY_RESULT.FAILED, '支付超时，请稍后查看订单状态')
        : failure(ALIPAY_RESULT.NETWORK_ERROR, '网络连接出错');
    } finally {
      clearTimeout(timer);
    }
  }
}
