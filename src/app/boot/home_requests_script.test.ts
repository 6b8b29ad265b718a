/*
 * Runs the script that sends the home page's requests before the app's code, and compares them
 * with what the app's own client would send. A test stores a login and a hint, runs the script,
 * then reads the promises it left on `window`. `fetch` is stubbed and records each call in `sent`,
 * while the login goes through the real storage classes and IndexedDB. Those stores and the
 * `window` entry outlive a test, so they are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { net, REQUEST_TIMEOUT_MS } from '../../sdk/http/net';
import { fakeAdapter, requestedUrl } from '../../sdk/http/testing';
import { Config } from '../../sdk/util/config';
import { LocalStorage } from '../../sdk/util/local_storage';
import { SecureStorage } from '../../platform/secure_storage';
import { requestHomeCategories, requestHomeFeed } from '../first_feed_request';
import { START_HINT_KEY } from './boot_screen_script';
import {
  HOME_REQUESTS,
  homeRequestsPlan,
  homeRequestsScript,
  PAGE_REQUESTS_KEY,
  type PageRequests,
} from './home_requests_script';

/**
 * One recorded `fetch` call. The headers are typed as a plain record so they can be compared whole
 * with the client's.
 */
interface Sent {
  url: string;
  init: RequestInit & { headers: Record<string, string> };
}

let sent: Sent[];
/**
 * The stub looks this up at each call, so a test can replace it after the hook has run.
 */
let answer: (url: string) => Promise<{ status: number; headers: Headers; text: () => Promise<string> }>;

/**
 * Read anew from `window` at each call, since a second run of the script leaves a new entry;
 * undefined when the script left nothing.
 */
const held = () => (window as unknown as Record<string, PageRequests | undefined>)[PAGE_REQUESTS_KEY];
const runScript = () => homeRequestsScript(homeRequestsPlan(START_HINT_KEY, ''));

beforeEach(async () => {
  await LocalStorage.resetForTests();
  localStorage.clear();
  SecureStorage.resetForTests();
  await new Promise<void>((resolve) => {
    const deleting = indexedDB.deleteDatabase('quoril-secure');
    // An error resolves as well, so a failed delete can't hang the hook.
    deleting.onsuccess = deleting.onerror = () => resolve();
  });
  delete (window as unknown as Record<string, unknown>)[PAGE_REQUESTS_KEY];
  sent = [];
  answer = async (url) => ({
    status: 200,
    headers: new Headers({ 'content-type': 'application/json;charset=UTF-8' }),
    text: async () => JSON.stringify({ code: 0, msg: '', data: url }),
  });
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: Sent['init']) => {
      // Recorded before the answer is made, so a request that then fails still counts as sent.
      sent.push({ url, init });
      return answer(url);
    }),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A login kept as the app keeps it, and a start hint: what the page finds on a start. */
async function storedLogin(token: string, hint = 'home_page') {
  await LocalStorage.save('token', token);
  // The script works from the text in `localStorage`, so the save has to be finished before it
  // runs.
  await LocalStorage.flush();
  localStorage.setItem(START_HINT_KEY, hint);
}

describe("the page's own first requests", () => {
  it('are those the app sends, with the headers its client sends', async () => {
    // The character outside ASCII checks that the token's text survives sealing and unsealing; it
    // is compared in the `Authorization` header below.
    await storedLogin('tok-起');
    runScript();
    const page = held()!;
    expect(await page.answers.feed).toMatchObject({
      status: 200,
      contentType: 'application/json;charset=UTF-8',
    });
    // Both answers are awaited so that both calls are in `sent` before the comparison.
    await page.answers.categories;

    const adapter = fakeAdapter(
      { body: { code: 0, msg: '', data: { data: [] } } },
      { body: { code: 0, msg: '', data: [] } },
    );
    // From here the client's requests go to the adapter and not to `fetch`, so `sent` stays at the
    // script's two.
    net.useAdapterForTests(adapter);
    await requestHomeFeed();
    await requestHomeCategories();
    expect(sent).toHaveLength(2);
    for (const [i, name] of (['feed', 'categories'] as const).entries()) {
      // The app's requests are matched by position, feed first as called above; the page's are
      // found by path, so their order doesn't matter.
      const app = adapter.requests[i];
      const page = sent.find((s) => s.url.endsWith(HOME_REQUESTS[name].path))!;
      expect(page.url).toBe(requestedUrl(app));
      expect(page.init.method).toBe(app.method?.toUpperCase());
      expect(page.init.body).toBe(app.data);
      // Every header the client sets, but the body's type where there is no body (the
      // browser's adapter drops it there).
      const expected = Object.fromEntries(
        Object.entries(app.headers.toJSON()).filter(
          ([key]) => app.data !== undefined || key !== 'Content-Type',
        ),
      );
      expect(page.init.headers).toEqual(expected);
      expect(page.init.headers.Authorization).toBe('tok-起');
    }
  });

  it("leave the key store's key, which unseals the stored login without reading the store again", async () => {
    await storedLogin('tok-钥');
    runScript();
    const page = held()!;
    // Both classes forget what they hold in memory, so the login has to be read and unsealed
    // afresh with the offered key.
    await LocalStorage.resetForTests();
    SecureStorage.resetForTests();
    SecureStorage.offerKey(page.key);
    // The key must have arrived before the database is deleted, as the script reads it from there.
    await page.key;
    // The store is gone: only the key handed over can unseal the login now.
    await new Promise<void>((resolve) => {
      const deleting = indexedDB.deleteDatabase('quoril-secure');
      deleting.onsuccess = () => resolve();
    });
    expect(await LocalStorage.get('token')).toBe('tok-钥');
  });

  it('are asked with the timeout and app id of the client', () => {
    const plan = homeRequestsPlan(START_HINT_KEY, ' https://api.example.com/ ');
    expect(plan.timeoutMs).toBe(REQUEST_TIMEOUT_MS);
    expect(plan.appId).toBe(Config.APP_ID);
    // The host above is given with outer spaces and a closing slash, and the plan drops both.
    expect(plan.host).toBe('https://api.example.com');
  });

  it('leave the answer as it came, and a failure as one', async () => {
    await storedLogin('tok');
    answer = async (url) => {
      // Only the categories request is refused, which shows that one failure leaves the other
      // answer intact.
      if (url.includes('category')) throw new TypeError('Failed to fetch');
      return {
        status: 401,
        headers: new Headers({ 'content-type': 'application/json' }),
        text: async () => '{"code":1003,"msg":"登录已失效"}',
      };
    };
    runScript();
    const page = held()!;
    // A 401 counts as an answer, not a failure: status and body text are handed on unparsed.
    expect(await page.answers.feed).toEqual({
      status: 401,
      contentType: 'application/json',
      text: '{"code":1003,"msg":"登录已失效"}',
    });
    expect(await page.answers.categories).toEqual({ failed: true });
    // The sealed text, as stored; the token itself is kept nowhere.
    expect(page.sealed).toBe(localStorage.getItem('CapacitorStorage.token'));
    expect(JSON.stringify(page)).not.toContain('tok');
  });

  it.each([
    ['no start hint', async () => LocalStorage.save('token', 'tok')],
    ['a start to the code-login page', () => storedLogin('tok', 'code_login_page')],
    ['no login stored', async () => localStorage.setItem(START_HINT_KEY, 'home_page')],
    [
      'a token kept in plain text',
      async () => {
        localStorage.setItem(START_HINT_KEY, 'home_page');
        // The entry is marked `s` here, where a sealed one carries `sealed`.
        localStorage.setItem('CapacitorStorage.token', JSON.stringify({ t: 's', v: 'tok' }));
      },
    ],
  ])('send nothing on %s', async (_name, arrange) => {
    await arrange();
    runScript();
    // The script decides this before it returns. The short wait below gives a request sent later
    // the time to show up.
    expect(held()).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent).toHaveLength(0);
  });

  it('send nothing when the key store is gone, and do not make one', async () => {
    await storedLogin('tok');
    await new Promise<void>((resolve) => {
      const deleting = indexedDB.deleteDatabase('quoril-secure');
      deleting.onsuccess = () => resolve();
    });
    runScript();
    // The sealed text is still in `localStorage`, so unlike the cases above the script does leave
    // an entry, with answers that come to null.
    const page = held()!;
    expect(await page.answers.feed).toBeNull();
    expect(await page.answers.categories).toBeNull();
    expect(sent).toHaveLength(0);
    // Opening a missing IndexedDB database normally creates it, so the list shows whether the
    // script's attempt left one behind.
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain('quoril-secure');
  });

  it('send nothing for a login altered at rest, or an empty one', async () => {
    // An empty token is sealed and stored like another, so the script only finds out after
    // unsealing that there is no login.
    await storedLogin('');
    runScript();
    expect(await held()!.answers.feed).toBeNull();
    await storedLogin('tok');
    const stored = JSON.parse(localStorage.getItem('CapacitorStorage.token')!) as { v: string };
    // Swaps the last four characters and keeps the length. Text already ending in `AAAA` gets
    // `BBBB`, so the result differs from the stored one in either case.
    const altered = stored.v.slice(0, -4) + (stored.v.endsWith('AAAA') ? 'BBBB' : 'AAAA');
    localStorage.setItem('CapacitorStorage.token', JSON.stringify({ t: 'sealed', v: altered }));
    runScript();
    expect(await held()!.answers.feed).toBeNull();
    // Covers both runs, the empty login and the altered one.
    expect(sent).toHaveLength(0);
  });
});
