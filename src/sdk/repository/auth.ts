import { net, type Envelope, type NetResponse } from '../http/net';
import { LocalStorage } from '../util/local_storage';
import { QuorilUrls } from '../util/urls';
import { StorageKey } from '../util/storage_keys';

/** State the SDK's account calls share. */
export const QuorilSdk: { captchaId: string | null } = {
  /** The id of the last image captcha fetched; null before the first. */
  captchaId: null,
};

function envelopeOf<T>(res: NetResponse<T>): Envelope<T> {
  if (!res) throw new Error('请求失败');
  return res.data;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Strict standard Base64 (line breaks already removed) to bytes; anything else fails. */
export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) {
    throw new Error('验证码图片不是有效的 Base64');
  }
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A successful login answer leaves its token in storage before the call completes. */
async function storeLoginToken(env: Envelope): Promise<void> {
  if (env.code !== 0) return;
  if (!isObject(env.data)) throw new Error('登录答复缺少 data');
  const token = env.data.token;
  // Only a text can be sent as the token; anything else would make every later request fail.
  if (typeof token !== 'string') throw new Error('LocalStorage 不支持的数据类型');
  await LocalStorage.save(StorageKey.TOKEN, token);
}

/** Fetches an image captcha, keeps its id in `QuorilSdk.captchaId` and gives the picture's bytes. */
async function captcha(): Promise<Uint8Array> {
  const env = envelopeOf(await net.get(QuorilUrls.CAPTCHA));
  if (!isObject(env.data)) throw new Error('验证码答复缺少 data');
  const { id, img } = env.data;
  // An answer without an id must not leave the previous captcha's id for the next SMS request.
  QuorilSdk.captchaId = typeof id === 'string' || typeof id === 'number' ? String(id) : null;
  if (typeof img !== 'string') throw new Error('验证码答复缺少 img');
  let base64 = img.replace(/[\r\n]/g, '');
  // Also take the picture when the server sends it as a data address.
  const dataUrl = /^data:image\/[\w.+-]+;base64,/i.exec(base64);
  if (dataUrl) base64 = base64.slice(dataUrl[0].length);
  return decodeBase64(base64);
}

async function login(phone: string, password: string): Promise<Envelope> {
  const env = envelopeOf(
    await net.post(QuorilUrls.AUTH_LOGIN, {
      data: { encryptedData: 'string', iv: 'string', password, type: 1, phone },
    }),
  );
  await storeLoginToken(env);
  return env;
}

async function codeLogin(phone: string, checkCode: string): Promise<Envelope> {
  const env = envelopeOf(await net.post(QuorilUrls.AUTH_CODE_LOGIN, { data: { checkCode, type: 1, phone } }));
  await storeLoginToken(env);
  return env;
}

async function forgotPwd(phone: string, password: string, checkCode: string): Promise<Envelope> {
  return envelopeOf(
    await net.put(QuorilUrls.AUTH_FORGOT_PWD, {
      data: { checkCode, rePassword: password, password, phone },
    }),
  );
}

/**
 * Whether a refused login or reset says that its SMS code can no longer be used (tried too often,
 * or expired), so that only a new code helps: the server words each such refusal as a request to
 * ask again ("…，请重新获取验证码").
 */
export function asksForNewCode(env: Envelope): boolean {
  return env.code !== 0 && typeof env.msg === 'string' && env.msg.includes('请重新获取验证码');
}

export const AuthRepository = {
  captcha,
  login,
  codeLogin,
  forgotPwd,
};

/**
 * Asks the server to send an SMS code to `phone`: true when it did, false when it answered
 * without sending (a wrong picture code), null when it refused the request with a code of its
 * own (the request layer has shown its message).
 */
async function phone(phone: string, imageCode: string): Promise<boolean | null> {
  const env = envelopeOf(
    await net.get(QuorilUrls.SEND_VERIFICATION_CODE, {
      queryParameters: { imageCode, phone, imageId: QuorilSdk.captchaId },
    }),
  );
  const data = env.data;
  if (data !== null && data !== undefined && typeof data !== 'boolean')
    throw new Error('短信验证码答复无法识别');
  if (env.code !== 0) return null;
  return data ?? false;
}

export const VerificationCodeRepository = {
  phone,
};
