import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createApp } from './app';
import type { JournalEntry, Override } from './control';

export interface Answer<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/**
 * The stand-in service in the test's own process, on a free loopback port, in test mode. Tests
 * talk to it over HTTP as a client would, and read or steer it through its control routes.
 */
export class StandInServer {
  private server: Server | null = null;
  url = '';

  async start(): Promise<void> {
    const server = await createApp({ testMode: true });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.server = server;
    this.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    // A request left hanging on purpose would otherwise keep the close waiting.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }

  /** A request with the app's `appId` header and, when given, the token as `Authorization`. */
  async call<T = unknown>(method: string, path: string, body?: unknown, token?: string): Promise<Answer<T>> {
    const res = await fetch(this.url + path, {
      method,
      headers: {
        'Content-Type': 'application/json',
        appId: '765536',
        ...(token ? { Authorization: token } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Answer<T>;
  }

  /** The `data` of a control route under `/__test`. */
  async control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    return (await this.call<T>(method, `/__test${path}`, body)).data;
  }

  /** Fixtures as shipped, an empty journal, no answers set. */
  async reset(): Promise<void> {
    await this.control('POST', '/reset');
  }

  journal(): Promise<JournalEntry[]> {
    return this.control<JournalEntry[]>('GET', '/journal');
  }

  /** Sets the next answer of an endpoint (a code, a status, a delay, no answer at all). */
  next(o: Override): Promise<unknown> {
    return this.control('POST', '/next', o);
  }

  /** A token of the account, as a login through the API gives it. */
  async token(phone = '13800000001', password = '123456'): Promise<string> {
    const env = await this.call<{ token: string }>('POST', '/auth/login', { phone, password, type: 1 });
    if (env.code !== 0) throw new Error(env.msg);
    return env.data.token;
  }
}
