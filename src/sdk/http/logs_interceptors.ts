import {
  AxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { SdkEvent } from '../event/sdk_event';
import { TokenEvent } from '../event/token_event';
import { Dialogs } from '../util/dialogs';
import { LocalStorage } from '../util/local_storage';
import { Log } from '../util/log';
import { Toasts } from '../util/toasts';
import { addressText, bodyText, MASK, mapText, masked } from './debug_text';
import { StorageKey } from '../util/storage_keys';

/** The answer codes with which the server rejects the login token. */
export const TOKEN_ERROR_CODES: readonly number[] = [20000, 1003, -15, -10];

/**
 * Endpoints whose whole answer is a secret, never written to the log: the credentials, and the
 * captcha picture (its text gives the code away).
 */
const SECRET_ANSWER_PATHS = ['/user/msg/im/third/bind/token', '/oss/ali', '/message/imageCode'];

function isSecretAnswer(url: string | undefined): boolean {
  if (!url) return false;
  const path = url.split(/[?#]/, 1)[0].replace(/\/+$/, '');
  return SECRET_ANSWER_PATHS.some((p) => path.endsWith(p));
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function answerText(url: string | undefined, body: unknown): string {
  return isSecretAnswer(url) ? MASK : bodyText(masked(body));
}

/** What a failed request says when the server gave no message of its own. */
export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试';

/** Every failed request tells the user once: the server's own message, or the network one. */
function showMessage(msg: unknown): void {
  Toasts.fail(typeof msg === 'string' && msg.trim() !== '' ? msg : NETWORK_FAILURE_TEXT);
}

function install(client: AxiosInstance): void {
  client.interceptors.request.use((config) => onRequest(config));
  client.interceptors.response.use(
    (response) => onResponse(response),
    (error: unknown) => onError(error),
  );
}

// The lines' texts (each a masked copy of headers, parameters or a whole answer) are made only where
// they are printed: a production build prints none, and a feed's answer is long.

function onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (!Log.isDebug) return config;
  Log.line(`请求url：${addressText(config.url ?? '')}`);
  Log.line(`请求头: ${mapText(masked(config.headers.toJSON()))}`);
  if (config.data !== undefined) Log.line(`请求参数: ${mapText(masked(config.data))}`);
  Log.line(`请求参数: ${mapText(masked(config.params ?? {}))}`);
  return config;
}

function onResponse(response: AxiosResponse): AxiosResponse {
  Dialogs.hideLoading();
  const body: unknown = response.data;
  if (Log.isDebug) Log.line(`返回参数: ${answerText(response.config.url, body)}`);
  if (!isPlainObject(body)) {
    return failWithoutAnswer(new AxiosError('答复不是 JSON 对象', 'ERR_BAD_RESPONSE', response.config));
  }
  const code = body.code;
  if (code !== undefined && code !== null && (typeof code !== 'number' || !Number.isInteger(code))) {
    return failWithoutAnswer(
      new AxiosError(`答复的 code 无法识别: ${String(code)}`, 'ERR_BAD_RESPONSE', response.config),
    );
  }
  if (typeof code === 'number' && code !== 0) {
    tokenError(code);
    showMessage(body.msg);
  } else if (code !== 0 && typeof body.msg === 'string' && body.msg !== '') {
    // An answer without a code is read as it stands; a message it carries is still shown.
    Toasts.fail(body.msg);
  }
  return response;
}

function onError(error: unknown): Promise<never> {
  // A request its caller cancelled (the page went away, a newer load) is no failure: it closes
  // no dialog (another page's may be showing) and tells nobody.
  if (isCancel(error)) return Promise.reject(error);
  Dialogs.hideLoading();
  const response = error instanceof AxiosError ? error.response : undefined;
  if (Log.isDebug) {
    Log.line(`请求异常: ${describe(error)}`);
    Log.line(`请求异常信息: ${response ? answerText(response.config.url, response.data) : ''}`);
  }
  if (response && isPlainObject(response.data)) {
    tokenError(response.data.code);
    showMessage(response.data.msg);
  } else {
    showMessage(undefined);
  }
  return Promise.reject(error);
}

/** On a token error: clears the stored token and publishes a `TokenEvent`. */
function tokenError(code: unknown): void {
  if (typeof code !== 'number' || !TOKEN_ERROR_CODES.includes(code)) return;
  Log.line(`用户未登录: ${code}`);
  // Not waited for: the copy in memory changes at once, so the next request already sends the empty token.
  void LocalStorage.save(StorageKey.TOKEN, '').catch(() => undefined);
  SdkEvent.event.fire(new TokenEvent(true));
}

/** An answer the request layer cannot read ends the request as failed, like one that brought no answer. */
function failWithoutAnswer(error: AxiosError): never {
  Log.line(`请求异常: ${describe(error)}`);
  Log.line('请求异常信息: ');
  showMessage(undefined);
  throw error;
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
