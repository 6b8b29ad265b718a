import { SdkEvent } from '../event/sdk_event';
import { TokenEvent } from '../event/token_event';
import { Dialogs } from '../util/dialogs';
import { LocalStorage } from '../util/local_storage';
import { Log } from '../util/log';
import { Toasts } from '../util/toasts';
import { addressText, bodyText, MASK, mapText, masked } from './debug_text';
import { StorageKey } from '../util/storage_keys';

// What the client does with every answer and every failure, apart from the HTTP library: its
// interceptors call these, and so does an answer the page asked for before the client's code had
// come (`Net.expect`), which must be read, checked and reported exactly as one the client fetched.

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

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function answerText(url: string | undefined, body: unknown): string {
  return isSecretAnswer(url) ? MASK : bodyText(masked(body));
}

/** What a failed request says when the server gave no message of its own. */
export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试';

/** Every failed request tells the user once: the server's own message, or the network one. */
export function showMessage(msg: unknown): void {
  Toasts.fail(typeof msg === 'string' && msg.trim() !== '' ? msg : NETWORK_FAILURE_TEXT);
}

// The lines' texts (each a masked copy of headers, parameters or a whole answer) are made only where
// they are printed: a production build prints none, and a feed's answer is long.

/** The debug lines of a request about to go out. */
export function logRequest(url: string, headers: unknown, data: unknown, params: unknown): void {
  if (!Log.isDebug) return;
  Log.line(`请求url：${addressText(url)}`);
  Log.line(`请求头: ${mapText(masked(headers))}`);
  if (data !== undefined) Log.line(`请求参数: ${mapText(masked(data))}`);
  Log.line(`请求参数: ${mapText(masked(params ?? {}))}`);
}

/**
 * An answer that came (a status the client accepts): closes the waiting dialog, shows the server's
 * message of a failed call and handles a token error. Gives null when the answer can be used, or
 * why it cannot be read (the request then fails as one that brought no answer). `sentToken` is the
 * token the request carried (see {@link tokenError}).
 */
export function checkAnswer(
  url: string | undefined,
  body: unknown,
  sentToken?: string | null,
): string | null {
  Dialogs.hideLoading();
  if (Log.isDebug) Log.line(`返回参数: ${answerText(url, body)}`);
  if (!isPlainObject(body)) return unreadable('答复不是 JSON 对象');
  const code = body.code;
  if (code !== undefined && code !== null && (typeof code !== 'number' || !Number.isInteger(code))) {
    return unreadable(`答复的 code 无法识别: ${String(code)}`);
  }
  if (typeof code === 'number' && code !== 0) {
    tokenError(code, sentToken);
    showMessage(body.msg);
  } else if (code !== 0 && typeof body.msg === 'string' && body.msg !== '') {
    // An answer without a code is read as it stands; a message it carries is still shown.
    Toasts.fail(body.msg);
  }
  return null;
}

/**
 * Whether {@link checkAnswer} would take the answer as it is and show or change nothing (beyond
 * closing a waiting dialog): a JSON object with the code 0, or with no code and no message.
 */
export function isQuietAnswer(body: unknown): boolean {
  if (!isPlainObject(body)) return false;
  if (body.code === 0) return true;
  return (body.code === undefined || body.code === null) && (typeof body.msg !== 'string' || body.msg === '');
}

function unreadable(reason: string): string {
  Log.line(`请求异常: ERR_BAD_RESPONSE: ${reason}`);
  Log.line('请求异常信息: ');
  showMessage(undefined);
  return reason;
}

/**
 * A request that failed (no connection, an error status, a time-out): closes the waiting dialog,
 * shows what the server said, or the network message, and handles a token error in its answer.
 * `described` is the failure's own line for the log; `answer` the body of an error status, if any.
 */
export function reportFailure(
  described: string,
  url: string | undefined,
  answer?: { body: unknown },
  sentToken?: string | null,
): void {
  Dialogs.hideLoading();
  if (Log.isDebug) {
    Log.line(`请求异常: ${described}`);
    Log.line(`请求异常信息: ${answer ? answerText(url, answer.body) : ''}`);
  }
  if (answer && isPlainObject(answer.body)) {
    tokenError(answer.body.code, sentToken);
    showMessage(answer.body.msg);
  } else {
    showMessage(undefined);
  }
}

/**
 * The token a request carried, as `Net` read it from storage (its Authorization header, before the
 * HTTP library touched it): null when none was stored, undefined when not known.
 */
export function sentTokenOf(config: unknown): string | null | undefined {
  if (typeof config !== 'object' || config === null) return undefined;
  const { sentToken } = config as { sentToken?: unknown };
  return typeof sentToken === 'string' || sentToken === null ? sentToken : undefined;
}

/**
 * On a token error: clears the stored token and publishes a `TokenEvent`. `sentToken` is the token
 * the refused request carried, when known: a refusal that comes after another login has stored a
 * new token is about the login before it, and leaves the new one alone (a visitor login right after
 * an expiry would otherwise be undone by a late answer to a request of the old login).
 */
export function tokenError(code: unknown, sentToken?: string | null): void {
  if (typeof code !== 'number' || !TOKEN_ERROR_CODES.includes(code)) return;
  Log.line(`用户未登录: ${code}`);
  const stored = sentToken === undefined ? undefined : LocalStorage.peek(StorageKey.TOKEN);
  if (typeof stored === 'string' && stored !== '' && stored !== sentToken) return;
  // A request that carried no token has none to clear; saving the empty one anyway would write over
  // a stored login that this run could not read (the storage may fail at the start and read later).
  // Not waited for: the copy in memory changes at once, so the next request already sends the empty token.
  if (sentToken !== null) void LocalStorage.save(StorageKey.TOKEN, '').catch(() => undefined);
  SdkEvent.event.fire(new TokenEvent(true));
}
