import type {
  AxiosAdapter,
  AxiosInstance,
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosResponse,
  Method,
} from 'axios';
import { parseJsonAnswer } from './json_answer';
import { Config } from '../util/config';
import { LocalStorage } from '../util/local_storage';
import { StorageKey } from '../util/storage_keys';

/** The body of every answer of the server. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParameters = Record<string, QueryValue>;

export interface GetArgs {
  /** Sent as the query string, and fills the `{key}` placeholders of the address. */
  queryParameters?: QueryParameters;
  /** Per-request options of the client (extra headers and the like). */
  options?: AxiosRequestConfig;
  /** Cancels the request; a cancelled request completes with null. */
  signal?: AbortSignal;
  onReceiveProgress?: (event: AxiosProgressEvent) => void;
}

export interface SendArgs extends GetArgs {
  /** A map or a record (anything with `toJson()`), sent as JSON. */
  data?: unknown;
  onSendProgress?: (event: AxiosProgressEvent) => void;
}

export type NetResponse<T = unknown> = AxiosResponse<Envelope<T>> | null;

/**
 * A request that gets no answer fails after this long, like any failed request, so that a loading
 * dialog waiting for it closes.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * An answer had before the request was made (the page asked for the home screen's first data
 * before the app's code had come): as it came, or `failed` when none came.
 */
export type ExpectedAnswer = { status: number; contentType: string; text: string } | { failed: true };

type AnswerChecks = typeof import('./answer_checks');
let checksLoading: Promise<AnswerChecks> | null = null;
let checksAtHand: AnswerChecks | null = null;

/**
 * The client's reading and reporting of answers without the HTTP library, for answers had before
 * their request: asked for when such an answer is expected, so that it is there when it is taken.
 */
function answerChecks(): AnswerChecks | Promise<AnswerChecks> {
  if (checksAtHand) return checksAtHand;
  if (!checksLoading) {
    checksLoading = import('./answer_checks').then((m) => (checksAtHand = m));
    checksLoading.catch(() => (checksLoading = null));
  }
  return checksLoading;
}

/** The statuses the client takes as answers; any other fails the request. */
function acceptedStatus(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

/** Form encoding of a query component. */
function encodeQuery(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** The entries in the map's order; a null value gives the key alone. */
export function serializeQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([key, value]) =>
      value === null || value === undefined
        ? encodeQuery(key)
        : `${encodeQuery(key)}=${encodeQuery(String(value))}`,
    )
    .join('&');
}

/** Every `{key}` of the address replaced by its query value, URL-encoded ("null" for none). */
export function fillPlaceholders(url: string, queryParameters?: QueryParameters): string {
  if (!queryParameters) return url;
  let filled = url;
  for (const [key, value] of Object.entries(queryParameters)) {
    const text = value === null || value === undefined ? 'null' : String(value);
    filled = filled.split(`{${key}}`).join(encodeURIComponent(text));
  }
  return filled;
}

/** Records travel as their JSON maps. */
function toJsonBody(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  const record = value as { toJson?: unknown };
  if (typeof record.toJson === 'function') return toJsonBody((record.toJson as () => unknown).call(value));
  if (Array.isArray(value)) return value.map(toJsonBody);
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) out[key] = toJsonBody(inner);
  return out;
}

/** A JSON answer becomes maps and lists; any other answer stays text. */
function decodeAnswer(this: unknown, data: unknown, headers?: unknown): unknown {
  if (typeof data !== 'string') return data;
  const contentType =
    headers && typeof (headers as { get?: unknown }).get === 'function'
      ? String((headers as { get: (name: string) => unknown }).get('content-type') ?? '')
      : '';
  if (!contentType.includes('json') || data === '') return data;
  try {
    return parseJsonAnswer(data);
  } catch {
    return data;
  }
}

/**
 * The one road from the app to its server. The HTTP library and its interceptors (with the dialogs
 * and toasts they show) are loaded at the first request, so that they are not part of the first
 * screen.
 */
export class Net {
  private made: Promise<AxiosInstance> | null = null;
  private testAdapter: AxiosAdapter | null = null;
  /** Answers had for requests not made yet, by the request (see `expect`). */
  private expected = new Map<string, Promise<ExpectedAnswer | null>>();

  constructor(private readonly options: { timeoutMs?: number } = {}) {
    void this.initProxy();
  }

  /** The client, made once; a failed load (no connection to fetch the code) is tried again next time. */
  client(): Promise<AxiosInstance> {
    if (!this.made) {
      this.made = Promise.all([import('axios'), import('./logs_interceptors')]).then(
        ([{ default: axios }, { LogsInterceptors }]) => {
          const client = axios.create({
            timeout: this.options.timeoutMs ?? REQUEST_TIMEOUT_MS,
            headers: { 'Content-Type': 'application/json; charset=utf-8' },
            paramsSerializer: { serialize: serializeQuery },
            transformResponse: [decodeAnswer],
            validateStatus: acceptedStatus,
          });
          LogsInterceptors.install(client);
          return client;
        },
      );
      this.made.catch(() => {
        this.made = null;
      });
    }
    return this.made;
  }

  /**
   * The next request of this method to this address (query included) with this JSON body takes
   * `answer` in place of going out: read, checked and reported as any answer of the client, at the
   * time that request is made (its caller is there to hear a token error). An answer that turns
   * out null leaves the request to go out itself. Held until taken or forgotten.
   */
  expect(method: Method, address: string, body: string | undefined, answer: Promise<ExpectedAnswer | null>) {
    this.expected.set(expectedKey(method, address, body), answer);
    void Promise.resolve(answerChecks()).catch(() => undefined);
  }

  /**
   * Whether a request like this would take an answer had before (see `expect`) that has come and
   * would be taken as it is, showing or changing nothing: one that the request can be made for at
   * once, before anyone is there to hear what the answer says.
   */
  async expectsQuietly(method: Method, address: string, body: string | undefined): Promise<boolean> {
    const key = expectedKey(method, address, body);
    const expected = this.expected.get(key);
    const answer = expected ? await expected : null;
    if (!answer || 'failed' in answer || !acceptedStatus(answer.status)) return false;
    const { isQuietAnswer } = await answerChecks();
    return this.expected.get(key) === expected && isQuietAnswer(decodeExpected(answer));
  }

  /** Loads what an answer had before its request needs to be taken (see `expect`). */
  async prepareExpected(): Promise<void> {
    await answerChecks();
  }

  /** Drops the answers not taken: later requests go out. */
  forgetExpected(): void {
    this.expected.clear();
  }

  /** Unit tests: every request of this client is answered by `adapter` instead of the network. */
  useAdapterForTests(adapter: AxiosAdapter): void {
    this.testAdapter = adapter;
  }

  /** The browser (and the device's web view) goes through the system's proxy by itself. */
  async initProxy(): Promise<void> {}

  get<T = unknown>(url: string, args: GetArgs = {}): Promise<NetResponse<T>> {
    return this.request<T>('GET', url, args);
  }

  post<T = unknown>(url: string, args: SendArgs = {}): Promise<NetResponse<T>> {
    return this.request<T>('POST', url, args);
  }

  put<T = unknown>(url: string, args: SendArgs = {}): Promise<NetResponse<T>> {
    return this.request<T>('PUT', url, args);
  }

  delete<T = unknown>(url: string, args: SendArgs = {}): Promise<NetResponse<T>> {
    return this.request<T>('DELETE', url, args);
  }

  private takeExpected(
    method: Method,
    filled: string,
    body: unknown,
    query: QueryParameters | undefined,
  ): Promise<ExpectedAnswer | null> | null {
    if (this.expected.size === 0) return null;
    const search = query ? serializeQuery(query) : '';
    const key = expectedKey(method, search ? `${filled}?${search}` : filled, JSON.stringify(body));
    const expected = this.expected.get(key) ?? null;
    this.expected.delete(key);
    return expected;
  }

  private async request<T>(method: Method, url: string, args: SendArgs): Promise<NetResponse<T>> {
    const options: AxiosRequestConfig = args.options ?? {};
    const filled = fillPlaceholders(url, args.queryParameters);
    const body = args.data === undefined ? undefined : toJsonBody(args.data);
    // Taken before anything is waited for, so that of two requests alike the first made takes it.
    const expected = this.takeExpected(method, filled, body, args.queryParameters);
    // Read at every request: a login or logout that finished a moment ago is already in effect.
    const token = await LocalStorage.get(StorageKey.TOKEN);
    if (token !== null && typeof token !== 'string') {
      throw new TypeError('存储的 token 不是文本');
    }
    const headers = {
      ...((options.headers as Record<string, unknown> | undefined) ?? {}),
      appId: Config.APP_ID,
      // The token exactly as stored; "null" when none was ever stored.
      Authorization: token === null ? 'null' : token,
    };
    const answer = expected ? await expected : null;
    if (answer) {
      // A request its caller cancelled meanwhile completes with null and tells nobody.
      if (args.signal?.aborted || options.signal?.aborted) return null;
      return settleExpected<T>(answer, filled, headers, body, args.queryParameters, token);
    }
    let client: AxiosInstance;
    try {
      client = await this.client();
    } catch {
      // The client's code could not be fetched: fail like a request without an answer, and close
      // the waiting dialog that the interceptors would have closed.
      void import('../util/dialogs').then(({ Dialogs }) => Dialogs.hideLoading()).catch(() => undefined);
      return null;
    }
    // The token as read travels with the request for the answer's token check (the header may
    // come back normalised by the HTTP library).
    const config: AxiosRequestConfig & { sentToken: string | null } = {
      ...options,
      ...(this.testAdapter ? { adapter: this.testAdapter } : {}),
      method,
      url: filled,
      params: args.queryParameters,
      data: body,
      headers: headers as AxiosRequestConfig['headers'],
      sentToken: token,
      signal: args.signal ?? options.signal,
      onUploadProgress: args.onSendProgress ?? options.onUploadProgress,
      onDownloadProgress: args.onReceiveProgress ?? options.onDownloadProgress,
    };
    try {
      return await client.request<Envelope<T>>(config);
    } catch {
      // No connection, an error status, a time-out, a cancellation or an unreadable answer: the
      // interceptor has already logged it and shown what the server said.
      return null;
    }
  }
}

/** Bodies read already (by `expectsQuietly`), so that the feed's answer is parsed once. */
const decoded = new WeakMap<object, unknown>();

/** The body of an answer had before its request, read as the client reads answers. */
function decodeExpected(answer: { contentType: string; text: string }): unknown {
  if (decoded.has(answer)) return decoded.get(answer);
  const headers = { get: (name: string) => (/^content-type$/i.test(name) ? answer.contentType : null) };
  const body = decodeAnswer(answer.text, headers);
  decoded.set(answer, body);
  return body;
}

function expectedKey(method: Method, address: string, body: string | undefined): string {
  return `${method.toUpperCase()} ${address}\n${body ?? ''}`;
}

/**
 * An answer had before its request, taken through the client's own reading and checks (as its
 * interceptors apply them), without the HTTP library.
 */
async function settleExpected<T>(
  answer: ExpectedAnswer,
  url: string,
  headers: Record<string, unknown>,
  data: unknown,
  params: QueryParameters | undefined,
  sentToken: string | null,
): Promise<NetResponse<T>> {
  const checks = await answerChecks();
  checks.logRequest(url, headers, data, params);
  if ('failed' in answer) {
    checks.reportFailure('ERR_NETWORK: Network Error', url);
    return null;
  }
  const body = decodeExpected(answer);
  if (!acceptedStatus(answer.status)) {
    const code = answer.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
    checks.reportFailure(
      `${code} [${answer.status}]: Request failed with status code ${answer.status}`,
      url,
      {
        body,
      },
      sentToken,
    );
    return null;
  }
  if (checks.checkAnswer(url, body, sentToken) !== null) return null;
  const response = {
    data: body,
    status: answer.status,
    statusText: '',
    headers: { 'content-type': answer.contentType },
  };
  return response as unknown as NetResponse<T>;
}

export const net = new Net();
