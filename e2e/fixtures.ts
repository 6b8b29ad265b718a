import { test as base, expect, type Page } from '@playwright/test';
import { startStandIn } from '../scripts/standin_process';

/** Talks to the stand-in service's test-only control routes. */
export class StandIn {
  constructor(readonly url: string) {}

  async control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.url}/__test${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const env = (await res.json()) as { code: number; msg: string; data: T };
    if (env.code !== 0) throw new Error(`control ${path}: ${env.msg}`);
    return env.data;
  }

  reset() {
    return this.control('POST', '/reset');
  }

  journal() {
    return this.control<{ method: string; path: string; query: Record<string, string>; body: unknown }[]>(
      'GET',
      '/journal',
    );
  }

  /** Sets the next answer of an endpoint: a code and message, an HTTP status, a delay. */
  next(o: {
    path: string;
    method?: string;
    code?: number;
    msg?: string;
    status?: number;
    delayMs?: number;
    hang?: boolean;
    times?: number;
    data?: unknown;
  }) {
    return this.control('POST', '/next', o);
  }

  /** The last SMS code sent to a phone. */
  smsCode(phone: string) {
    return this.control<string>('GET', `/sms?phone=${encodeURIComponent(phone)}`);
  }
}

export const test = base.extend<{ standIn: StandIn; app: Page }, { server: StandIn; staticDir: string }>({
  /** The built app the stand-in serves; the gallery project serves the build that has the gallery page. */
  staticDir: [process.env.OUT_DIR ?? 'dist', { scope: 'worker', option: true }],
  server: [
    async ({ staticDir }, use) => {
      // A stand-in of its own on a free port, serving the built app.
      const { url, stop } = await startStandIn({ staticDir, testMode: true });
      await use(new StandIn(url));
      await stop();
    },
    { scope: 'worker' },
  ],
  standIn: async ({ server }, use) => {
    await server.reset();
    await use(server);
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  /** A page of the app at its start, after the stand-in was reset. */
  app: async ({ page, standIn }, use) => {
    void standIn;
    await page.goto('/');
    await use(page);
  },
});

export { expect };
