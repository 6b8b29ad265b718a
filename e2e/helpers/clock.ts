import type { Page } from '@playwright/test';

/**
 * Puts the page's timers on Playwright's clock (which keeps running at the real pace) and makes a
 * request's time-out one of those timers, so that a test can jump over the time-out instead of
 * sitting through it. The browser runs a request's own time-out on a clock of its own, which
 * `page.clock` does not reach; this keeps what a time-out does (the `timeout` event, then the
 * request ends) and only moves when it comes. Call before the page is opened.
 */
export async function requestTimeoutsOnClock(page: Page): Promise<void> {
  await page.clock.install();
  await page.addInitScript(() => {
    const proto = XMLHttpRequest.prototype;
    const timeouts = new WeakMap<XMLHttpRequest, number>();
    Object.defineProperty(proto, 'timeout', {
      configurable: true,
      get(this: XMLHttpRequest) {
        return timeouts.get(this) ?? 0;
      },
      set(this: XMLHttpRequest, ms: number) {
        timeouts.set(this, Number(ms) || 0);
      },
    });
    const send = proto.send;
    proto.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      const ms = timeouts.get(this) ?? 0;
      if (ms > 0) {
        const timer = setTimeout(() => {
          if (this.readyState === XMLHttpRequest.DONE) return;
          this.dispatchEvent(new ProgressEvent('timeout'));
          this.abort();
        }, ms);
        this.addEventListener('loadend', () => clearTimeout(timer));
      }
      send.call(this, body);
    };
  });
}
