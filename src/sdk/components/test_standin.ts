import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { vi } from 'vitest';
import { createApp } from '../../../server/src/app';
import { assignFreshEventBus } from '../event/sdk_event';
import { QuorilSdk } from '../repository/auth';
import { LocalStorage } from '../util/local_storage';

/**
 * The stand-in service in the test's own process, for screen tests that talk to it as the app
 * does: `net` goes to it (through VITE_API_HOST), the test reads its control routes.
 */
export class TestStandIn {
  private server: Server | null = null;
  url = '';

  async start(): Promise<void> {
    this.server = await createApp({ testMode: true });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    vi.stubEnv('VITE_API_HOST', this.url);
  }

  async stop(): Promise<void> {
    vi.unstubAllEnvs();
    this.server?.closeAllConnections();
    await new Promise((resolve) => this.server?.close(resolve));
  }

  /** A fresh service and a fresh app state: empty storage, a new event bus, no captcha. */
  async reset(): Promise<void> {
    await this.control('POST', '/reset');
    await LocalStorage.resetForTests();
    localStorage.clear();
    assignFreshEventBus();
    QuorilSdk.captchaId = null;
  }

  async call<T = unknown>(method: string, path: string, body?: unknown, token?: string) {
    const res = await fetch(this.url + path, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as { code: number; msg: string; data: T };
  }

  async control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    return (await this.call<T>(method, `/__test${path}`, body)).data;
  }

  journal() {
    return this.control<{ method: string; path: string; query: Record<string, string>; body: unknown }[]>(
      'GET',
      '/journal',
    );
  }

  /** A token of the account, as a login through the API gives it. */
  async token(phone = '13800000001', password = '123456'): Promise<string> {
    const env = await this.call<{ token: string }>('POST', '/auth/login', { phone, password, type: 1 });
    if (env.code !== 0) throw new Error(env.msg);
    return env.data.token;
  }
}
