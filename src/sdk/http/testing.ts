import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface FakeAnswer {
  status?: number;
  /** A value sent as JSON, or a text sent as it stands. */
  body?: unknown;
  contentType?: string;
  /** Fail as a connection without an answer would. */
  networkError?: boolean;
}

/**
 * An adapter for the client of a `Net` in unit tests: answers from a list (the last one repeats) and keeps
 * every request it was given, with the status rule of the real adapters.
 */
export function fakeAdapter(
  ...answers: FakeAnswer[]
): AxiosAdapter & { requests: InternalAxiosRequestConfig[] } {
  const requests: InternalAxiosRequestConfig[] = [];
  const adapter = (async (config: InternalAxiosRequestConfig) => {
    requests.push(config);
    const a = answers[Math.min(requests.length - 1, answers.length - 1)] ?? {};
    if (a.networkError) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    const raw = typeof a.body === 'string' ? a.body : JSON.stringify(a.body ?? null);
    const response: AxiosResponse = {
      data: raw,
      status: a.status ?? 200,
      statusText: '',
      headers: new AxiosHeaders({
        'content-type':
          a.contentType ?? (typeof a.body === 'string' ? 'text/plain' : 'application/json; charset=utf-8'),
      }),
      config,
    };
    const valid = config.validateStatus ?? (() => true);
    if (!valid(response.status)) {
      throw new AxiosError(
        `Request failed with status code ${response.status}`,
        response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        null,
        response,
      );
    }
    return response;
  }) as AxiosAdapter & { requests: InternalAxiosRequestConfig[] };
  adapter.requests = requests;
  return adapter;
}

/** The address the adapter would open: the filled path and the serialised query. */
export function requestedUrl(config: InternalAxiosRequestConfig): string {
  const serialize = config.paramsSerializer;
  const fn = typeof serialize === 'function' ? serialize : serialize?.serialize;
  const query = config.params && fn ? fn(config.params, {}) : '';
  return query ? `${config.url}?${query}` : (config.url ?? '');
}
