import {
  AxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import {
  checkAnswer,
  logRequest,
  NETWORK_FAILURE_TEXT,
  reportFailure,
  sentTokenOf,
  TOKEN_ERROR_CODES,
  tokenError,
} from './answer_checks';
import { Log } from '../util/log';

export { NETWORK_FAILURE_TEXT, TOKEN_ERROR_CODES };

function install(client: AxiosInstance): void {
  client.interceptors.request.use((config) => onRequest(config));
  client.interceptors.response.use(
    (response) => onResponse(response),
    (error: unknown) => onError(error),
  );
}

function onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  // The headers' plain copy is made only where the lines are printed.
  if (Log.isDebug) logRequest(config.url ?? '', config.headers.toJSON(), config.data, config.params);
  return config;
}

function onResponse(response: AxiosResponse): AxiosResponse {
  const unreadable = checkAnswer(response.config.url, response.data, sentTokenOf(response.config));
  // An answer the request layer cannot read ends the request as failed, like one that brought no answer.
  if (unreadable !== null) throw new AxiosError(unreadable, 'ERR_BAD_RESPONSE', response.config);
  return response;
}

function onError(error: unknown): Promise<never> {
  // A request its caller cancelled (the page went away, a newer load) is no failure: it closes
  // no dialog (another page's may be showing) and tells nobody.
  if (isCancel(error)) return Promise.reject(error);
  const response = error instanceof AxiosError ? error.response : undefined;
  reportFailure(
    describe(error),
    response?.config.url,
    response ? { body: response.data } : undefined,
    sentTokenOf(response?.config),
  );
  return Promise.reject(error);
}

/**
 * Sees every request and answer of `net`: writes the debug lines (secrets masked), hides the loading
 * dialog when an answer or a failure arrives, shows a failure `msg` as a toast and handles token errors.
 */
export const LogsInterceptors = {
  install,
  onRequest,
  onResponse,
  onError,
  tokenError,
};

function describe(error: unknown): string {
  if (error instanceof AxiosError) {
    const status = error.response ? ` [${error.response.status}]` : '';
    return `${error.code ?? 'ERROR'}${status}: ${error.message}`;
  }
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
