import { registerPlugin } from '@capacitor/core';
import { ALIPAY_CHANNEL, type QuorilAlipayPlugin } from './definitions';

export * from './definitions';

/** The payment SDK behind the channel "quoril_alipay"; in the browser its stand-in of ours. */
export const QuorilAlipay = registerPlugin<QuorilAlipayPlugin>(ALIPAY_CHANNEL, {
  web: () => import('./alipay_web').then((m) => new m.QuorilAlipayWeb()),
});
