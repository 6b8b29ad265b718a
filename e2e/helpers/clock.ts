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
    const urls = new WeakMap<XMLHttpRequest, string>();
    // When each request with a time-out left, on the page's clock, for `pauseAfterRequest`.
    const sent: { url: string; at: number }[] = [];
    (window as unknown as { __timedRequests: typeof sent }).__timedRequests = sent;
    const open = proto.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
    proto.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      urls.set(this, String(args[1]));
      open.apply(this, args);
    } as typeof proto.open;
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
        sent.push({ url: urls.get(this) ?? '', at: Date.now() });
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

/**
 * Stops the page's clock this long after the latest request with a time-out to a path ending in
 * `path` was sent, on the page's own clock: how far its time-out is then does not depend on how
 * slowly the test got here. `page.clock.resume()` lets it run on (animations wait for it).
 */
export async function pauseAfterRequest(page: Page, path: string, ms: number): Promise<void> {
  const sentAt = await page.evaluate((path) => {
    const sent = (window as unknown as { __timedRequests: { url: string; at: number }[] }).__timedRequests;
    return sent.filter((r) => new URL(r.url, location.href).pathname.endsWith(path)).at(-1)?.at;
  }, path);
  if (sentAt === undefined) throw new Error(`no request to ${path} with a time-out was sent`);
  await page.clock.pauseAt(sentAt + ms);
}

/**
 * Stops the page's timers (its clock must be installed) until `page.clock.resume()`: what the
 * page does after a set time (a slide's end) then waits, however slowly the test's next steps
 * arrive. The clock jumps a little ahead to stop, as it can stop only at a time to come.
 */
export async function holdPageClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 2_000);
}
