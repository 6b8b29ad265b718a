/** What came back for a request the page sent itself: the answer as it came, or that none came. */
export type PageAnswer = { status: number; contentType: string; text: string } | { failed: true };

/** One of the home screen's first requests, as the HTTP client sends it. */
export interface PageRequest {
  method: 'GET' | 'POST';
  /** The address after the API base, query included. */
  path: string;
  /** The JSON body, as the client writes it. */
  body?: string;
}

/**
 * The home screen's first requests, sent by the page's first script on a start whose last run
 * ended on the home page, before any code has come: the feed's first page and the categories of
 * its tab strip. The client takes their answers only for the same request (method, address and
 * body, see `Net.expect`); the unit tests hold them to what the app sends itself.
 */
export const HOME_REQUESTS = {
  feed: {
    method: 'POST',
    path: '/recommend/location',
    body: '{"locationCode":"1000","pageSize":20,"resourcesGroupId":null,"startId":0,"types":[1,2,3]}',
  },
  categories: {
    method: 'GET',
    path: '/recommend/article/category/location/1000?locationCode=1000',
  },
} as const satisfies Record<string, PageRequest>;

/** What the page's requests leave for the app, under {@link PAGE_REQUESTS_KEY} of the window. */
export interface PageRequests {
  /** The stored login the requests were sent with, as it is stored (sealed). */
  sealed: string;
  /** Each answer; null when the login could not be read here (nothing was sent). */
  answers: Record<keyof typeof HOME_REQUESTS, Promise<PageAnswer | null>>;
  /** The key store's key as read here (null when there was none), for the app's own reading. */
  key: Promise<CryptoKey | null>;
}

export const PAGE_REQUESTS_KEY = '__homeRequests';

/** Where the stored login is and how it is sealed, as the app's storage keeps it in a browser. */
export interface PageRequestsPlan {
  /** The start hint's key, and the hint of a start to the home page. */
  hintKey: string;
  homeHint: string;
  /** The preferences entry of the token (the plugin's web form keeps it in localStorage). */
  tokenEntry: string;
  /** The key store: database, object store and entry of the AES-GCM key, and the sealed mark. */
  keyDb: string;
  keyStore: string;
  keyEntry: string;
  sealedPrefix: string;
  /** The API base address; empty for the page's own origin. */
  host: string;
  appId: string;
  timeoutMs: number;
  requests: Record<keyof typeof HOME_REQUESTS, PageRequest>;
  /** The window's key the answers are left under. */
  key: string;
}

/**
 * The plan the build writes into the page: the names are those of the app's storage
 * (`LocalStorage` through the preferences plugin's web form, `SecureStorage`) and HTTP client
 * (`Config.APP_ID`, `REQUEST_TIMEOUT_MS`); the unit tests hold them to those.
 */
export function homeRequestsPlan(hintKey: string, host: string): PageRequestsPlan {
  return {
    hintKey,
    homeHint: 'home_page',
    tokenEntry: 'CapacitorStorage.token',
    keyDb: 'quoril-secure',
    keyStore: 'keys',
    keyEntry: 'preferences',
    sealedPrefix: 'aesgcm:',
    host: host.trim().replace(/\/+$/, ''),
    appId: '765536',
    timeoutMs: 30_000,
    requests: HOME_REQUESTS,
    key: PAGE_REQUESTS_KEY,
  };
}

/**
 * Runs in the page's head before anything else: on a start to the home page with a sealed login
 * stored, unseals it (the key store is read only, never made here) and sends the home screen's
 * first requests with the client's headers, leaving their answers for the app, which checks and
 * reports them as its client does. Anything unexpected leaves nothing, and the app asks itself.
 * The token stays in this function; it is never kept or written anywhere.
 *
 * Its source text is written into the page, so it refers to nothing outside itself.
 */
export function homeRequestsScript(plan: PageRequestsPlan): void {
  // The entry as stored (the app checks that it still is), and the sealed text inside it.
  let sealed: string;
  let sealedText: string;
  try {
    if (window.localStorage.getItem(plan.hintKey) !== plan.homeHint) return;
    const entry = window.localStorage.getItem(plan.tokenEntry);
    const stored = JSON.parse(entry ?? 'null') as { t?: unknown; v?: unknown } | null;
    if (entry === null || !stored || stored.t !== 'sealed' || typeof stored.v !== 'string') return;
    if (!stored.v.startsWith(plan.sealedPrefix) || !window.crypto?.subtle || !window.indexedDB) return;
    sealed = entry;
    sealedText = stored.v.slice(plan.sealedPrefix.length);
  } catch {
    return;
  }
  const bytes = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  const key = new Promise<CryptoKey | null>((resolve) => {
    const open = indexedDB.open(plan.keyDb);
    // No key store yet: nothing was sealed with it, and it is not made here.
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onerror = () => resolve(null);
    open.onsuccess = () => {
      const db = open.result;
      try {
        const get = db.transaction(plan.keyStore, 'readonly').objectStore(plan.keyStore).get(plan.keyEntry);
        get.onsuccess = () => resolve((get.result as CryptoKey | undefined) ?? null);
        get.onerror = () => resolve(null);
      } catch {
        resolve(null);
      } finally {
        db.close();
      }
    };
  });
  const token = key
    .then(async (k) => {
      if (!k) return null;
      const [iv, cipher] = sealedText.split('.');
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes(iv) }, k, bytes(cipher));
      const inner = JSON.parse(new TextDecoder().decode(plain)) as { t?: unknown; v?: unknown };
      return inner.t === 's' && typeof inner.v === 'string' && inner.v !== '' ? inner.v : null;
    })
    .catch(() => null);
  const send = (request: PageRequest) =>
    token.then((t): Promise<PageAnswer | null> | null => {
      if (t === null) return null;
      const headers: Record<string, string> = {
        Accept: 'application/json, text/plain, */*',
        appId: plan.appId,
        Authorization: t,
      };
      if (request.body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), plan.timeoutMs);
      return fetch(`${plan.host || location.origin}${request.path}`, {
        method: request.method,
        headers,
        body: request.body,
        signal: abort.signal,
      })
        .then(async (res) => ({
          status: res.status,
          contentType: res.headers.get('content-type') ?? '',
          text: await res.text(),
        }))
        .catch((): PageAnswer => ({ failed: true }))
        .finally(() => clearTimeout(timer));
    });
  const left: PageRequests = {
    sealed,
    answers: { feed: send(plan.requests.feed), categories: send(plan.requests.categories) },
    key,
  };
  (window as unknown as Record<string, unknown>)[plan.key] = left;
}
