import type { PluginListenerHandle } from '@capacitor/core';

/** The name of the channel between the app and the payment SDK. */
export const ALIPAY_CHANNEL = 'quoril_alipay';

/** The SDK's result codes that the app tells apart. */
export const ALIPAY_RESULT = {
  SUCCESS: 9000,
  FAILED: 4000,
  CANCELLED: 6001,
  NETWORK_ERROR: 6002,
} as const;

/**
 * What the SDK reports for every finished payment attempt: the status, the SDK's JSON text of the
 * trade response ("" when there is none) and a memo for people.
 */
export interface AlipayPayResult {
  resultStatus: number;
  result: string;
  memo?: string;
}

export interface AlipayInitOptions {
  urlScheme: string;
}

export interface AlipayPayOptions {
  orderInfo: string | null | undefined;
  showLoading: boolean;
}

/** The channel "quoril_alipay": "onInit" and "pay" towards the SDK, "onPay" back from it. */
export interface QuorilAlipayPlugin {
  onInit(options: AlipayInitOptions): Promise<void>;
  /** Hands the signed order string over; completes when the SDK has finished with it. */
  pay(options: AlipayPayOptions): Promise<void>;
  addListener(
    eventName: 'onPay',
    listener: (result: AlipayPayResult | null) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}
