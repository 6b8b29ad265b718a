import type { PluginListenerHandle } from '@capacitor/core';
import { QuorilAlipay, type AlipayPayResult, type QuorilAlipayPlugin } from '../platform/payment';

export type { AlipayPayResult } from '../platform/payment';

type PayListener = (result: AlipayPayResult | null) => void;

interface Channel {
  /** The bridge object that receives the channel's incoming calls: the one initialised last. */
  receiver: Alipay | null;
  handle: Promise<PluginListenerHandle> | null;
}

/** One channel per plugin: every `Alipay` over the same plugin shares it. */
const channels = new WeakMap<QuorilAlipayPlugin, Channel>();

function channelOf(plugin: QuorilAlipayPlugin): Channel {
  let channel = channels.get(plugin);
  if (!channel) {
    channel = { receiver: null, handle: null };
    channels.set(plugin, channel);
  }
  return channel;
}

/**
 * The bridge to the Alipay payment SDK: `init` makes this object the receiver of the SDK's calls,
 * `payOrder` hands a signed order string over, and `onPay` hears the result of every payment
 * attempt. Results go to every listener of the moment, after the current task; a listener that
 * comes later does not get earlier results.
 */
export class Alipay {
  private readonly listeners = new Set<PayListener>();
  private paying: Promise<void> | null = null;

  constructor(private readonly plugin: QuorilAlipayPlugin = QuorilAlipay) {}

  /** Takes over the channel's incoming calls, then initialises the SDK with the app's URL scheme. */
  async init(urlScheme: string): Promise<void> {
    const channel = channelOf(this.plugin);
    channel.receiver = this;
    if (!channel.handle) {
      channel.handle = this.plugin.addListener('onPay', (result) => {
        void channel.receiver?._handleMethod('onPay', result);
      });
      channel.handle.catch(() => {
        // Could not listen: let a later `init` try again.
        channel.handle = null;
      });
    }
    await channel.handle;
    await this.plugin.onInit({ urlScheme });
  }

  /** Hands the order over. "showLoading" is always sent as true. */
  payOrder(options: { orderInfo?: string | null; isShowLoading?: boolean } = {}): Promise<void> {
    return this.payOrderSign({ orderInfo: options.orderInfo, isShowLoading: true });
  }

  /**
   * Hands the order over once: while a payment of this bridge runs, a second call gets the same
   * running payment instead of a second hand-over (a double tap pays once). Fails when the SDK
   * fails; the SDK reports no result then.
   */
  payOrderSign(options: { orderInfo?: string | null; isShowLoading?: boolean } = {}): Promise<void> {
    if (this.paying) return this.paying;
    const running = this.plugin.pay({ orderInfo: options.orderInfo, showLoading: true }).finally(() => {
      if (this.paying === running) this.paying = null;
    });
    this.paying = running;
    return running;
  }

  /** Whether a payment handed over by this bridge has not finished yet. */
  get isPaying(): boolean {
    return this.paying !== null;
  }

  /** Subscribes to the payment results; returns the unsubscribe. */
  onPay(listener: PayListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** An incoming call of the channel: "onPay" is published, anything else is ignored. */
  async _handleMethod(method: string, args: AlipayPayResult | null | undefined): Promise<void> {
    if (method !== 'onPay') return;
    const event = args ?? null;
    const current = [...this.listeners];
    setTimeout(() => {
      for (const listener of current) {
        if (this.listeners.has(listener)) listener(event);
      }
    }, 0);
  }
}
