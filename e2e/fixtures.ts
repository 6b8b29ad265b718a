import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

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

/** Starts a stand-in of its own on a free port, serving the built app; its console is kept for reading. */
async function startServer(staticDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: '0', STANDIN_TEST: '1', STATIC_DIR: staticDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('stand-in did not start')), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      const m = /stand-in service on (http:\/\/[\d.]+:\d+)/.exec(chunk.toString());
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
  return { child, url };
}

export const test = base.extend<{ standIn: StandIn; app: Page }, { server: StandIn; staticDir: string }>({
  /** The built app the stand-in serves; the gallery project serves the build that has the gallery page. */
  staticDir: [process.env.OUT_DIR ?? 'dist', { scope: 'worker', option: true }],
  server: [
    async ({ staticDir }, use) => {
      const { child, url } = await startServer(staticDir);
      await use(new StandIn(url));
      child.kill();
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
