import { randomBytes, randomInt } from 'node:crypto';
import type { RouteModule } from '../app';
import { issueToken } from '../auth';
import { checkPassword, hashPassword } from '../passwords';
import { MAX_WRONG_TRIES, WrongTries } from '../tries';
import { badRequest, fail, ok } from '../envelope';
import type { Ctx } from '../router';
import { memory, table } from '../state';
import { openAccount } from './_util';

interface Account extends Record<string, unknown> {
  id: number;
  phone: string;
  /** The salted hash of the login password (see passwords.ts); null for none. */
  passwordHash: string | null;
}

interface Captcha {
  code: string;
  expiresAt: number;
}

const CAPTCHA_MS = 5 * 60 * 1000;
const SMS_MS = 10 * 60 * 1000;
/** Letters and digits that cannot be mistaken for one another. */
const CAPTCHA_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';
const CAPTCHA_LENGTH = 4;
/** The code fields of the client take four digits. */
const SMS_LENGTH = 4;

const captchas = () => memory('captchas', () => new Map<string, Captcha>());
const lastCaptchaId = () => memory('captcha-last', () => ({ id: null as string | null }));
const smsCodes = () =>
  memory('sms', () => new Map<string, { code: string; expiresAt: number; wrong: number }>());

/** What a code login or a reset says for a code that was right but can no longer be used. */
export const SMS_USED_UP = '验证码错误次数过多，请重新获取验证码';
export const SMS_EXPIRED = '验证码已过期，请重新获取验证码';
const SMS_WRONG = '验证码错误';

const accounts = () => table<Account>('accounts');
const isPhone = (value: unknown): value is string => typeof value === 'string' && /^1\d{10}$/.test(value);
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function body(ctx: Ctx): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {};
}

/** A picture of the code: each character turned and shifted, over noise lines and dots. */
function captchaSvg(code: string): string {
  const width = 120;
  const height = 40;
  const colour = () => `hsl(${randomInt(360)},${50 + randomInt(30)}%,${25 + randomInt(20)}%)`;
  const parts: string[] = [`<rect width="${width}" height="${height}" fill="#f4f1ea"/>`];
  for (let i = 0; i < 5; i++) {
    parts.push(
      `<path d="M${randomInt(width)} ${randomInt(height)} Q${randomInt(width)} ${randomInt(height)} ${randomInt(width)} ${randomInt(height)}" stroke="${colour()}" stroke-width="1.2" fill="none" opacity="0.7"/>`,
    );
  }
  [...code].forEach((ch, i) => {
    const x = 14 + i * 26 + randomInt(6);
    const y = 28 + randomInt(6);
    const angle = randomInt(50) - 25;
    const size = 22 + randomInt(6);
    parts.push(
      `<text x="${x}" y="${y}" font-family="monospace,sans-serif" font-weight="bold" font-size="${size}" fill="${colour()}" transform="rotate(${angle} ${x} ${y}) skewX(${randomInt(20) - 10})">${ch}</text>`,
    );
  });
  for (let i = 0; i < 30; i++) {
    parts.push(`<circle cx="${randomInt(width)}" cy="${randomInt(height)}" r="1" fill="${colour()}"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`;
}

function newCaptcha(): { id: string; img: string } {
  const code = Array.from(
    { length: CAPTCHA_LENGTH },
    () => CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)],
  ).join('');
  const id = randomBytes(12).toString('hex');
  const store = captchas();
  store.set(id, { code, expiresAt: Date.now() + CAPTCHA_MS });
  lastCaptchaId().id = id;
  // Old pictures go once there are many; nobody types them any more.
  if (store.size > 500) store.delete(store.keys().next().value as string);
  return { id, img: Buffer.from(captchaSvg(code)).toString('base64') };
}

function sendSms(ctx: Ctx) {
  const phone = ctx.params.phone ?? ctx.query.phone;
  if (!isPhone(phone)) return badRequest('手机号格式不正确');
  const captcha = ctx.query.imageId ? captchas().get(ctx.query.imageId) : undefined;
  if (!captcha || captcha.expiresAt < Date.now()) return fail(400, '图形验证码已失效，请刷新');
  // A wrong picture code is an answer, not a refusal: nothing sent, the picture kept for another try.
  if ((ctx.query.imageCode ?? '').trim().toUpperCase() !== captcha.code) return ok(false);
  captchas().delete(ctx.query.imageId);
  const code = Array.from({ length: SMS_LENGTH }, () => String(randomInt(10))).join('');
  smsCodes().set(phone, { code, expiresAt: Date.now() + SMS_MS, wrong: 0 });
  console.log(`[sms] ${phone}: ${code}`);
  return ok(true);
}

/**
 * Uses up the SMS code of `phone` when `code` is it: null then, what to tell the person otherwise.
 * A code of four digits is found by trying them all: after a few wrong answers it is used up, and
 * only a new code (behind a new picture) logs in. The entry of a used-up code stays until a new one
 * is sent, so that the right code typed afterwards is told to ask again, not that it is wrong.
 */
function takeSmsCode(phone: string, code: string | null): string | null {
  const sent = smsCodes().get(phone);
  if (!sent) return SMS_WRONG;
  if (sent.wrong >= MAX_WRONG_TRIES) return SMS_USED_UP;
  if (sent.expiresAt < Date.now()) return SMS_EXPIRED;
  if (code === null || code.trim() !== sent.code) {
    sent.wrong += 1;
    return sent.wrong >= MAX_WRONG_TRIES ? SMS_USED_UP : SMS_WRONG;
  }
  smsCodes().delete(phone);
  return null;
}

/** What a password login says while wrong passwords have locked the phone. */
export const LOGIN_LOCKED = '密码错误次数过多，请15分钟后再试';

/** A first SMS login opens an account, with a profile named after the phone's last four digits. */
function createAccount(phone: string): Account {
  return openAccount({ phone, passwordHash: null }, () => `用户${phone.slice(-4)}`) as Account;
}

const register: RouteModule = (api, control) => {
  api.get('/message/imageCode', () => ok(newCaptcha()));

  api.get('//message/smsCode/{phone}', sendSms);

  api.post('/auth/login', (ctx) => {
    const { phone, password } = body(ctx);
    if (!isPhone(phone) || typeof password !== 'string' || password === '')
      return badRequest('手机号或密码错误');
    const account = accounts().find((a) => a.phone === phone);
    const refused = WrongTries.refusal(
      `login:${phone}`,
      () => account !== undefined && checkPassword(password, account.passwordHash),
      { wrong: '手机号或密码错误', locked: LOGIN_LOCKED },
    );
    if (refused || !account) return fail(400, refused ?? '手机号或密码错误');
    return ok({ token: issueToken(account.id) });
  });

  api.post('/auth/codeLogin', (ctx) => {
    const { phone, checkCode } = body(ctx);
    if (!isPhone(phone)) return badRequest('手机号格式不正确');
    const refused = takeSmsCode(phone, text(checkCode));
    if (refused) return fail(400, refused);
    const account = accounts().find((a) => a.phone === phone) ?? createAccount(phone);
    return ok({ token: issueToken(account.id) });
  });

  api.put('/auth/forget', (ctx) => {
    const { phone, checkCode, password, rePassword } = body(ctx);
    if (!isPhone(phone)) return badRequest('手机号格式不正确');
    if (typeof password !== 'string' || password.trim().length < 6) return badRequest('密码必须6位以上');
    if (password !== rePassword) return badRequest('两次输入的密码不一致');
    const account = accounts().find((a) => a.phone === phone);
    if (!account) return fail(400, '该手机号尚未注册');
    const refused = takeSmsCode(phone, text(checkCode));
    if (refused) return fail(400, refused);
    account.passwordHash = hashPassword(password);
    // The code proved the phone is theirs: the new password logs in at once, locked or not.
    WrongTries.right(`login:${phone}`);
    return ok(true);
  });

  /** The last SMS code sent to a phone (tests type it as a person would read it). */
  control.get('/sms', (ctx) => {
    const sent = smsCodes().get(ctx.query.phone ?? '');
    return ok(sent && sent.wrong < MAX_WRONG_TRIES ? sent.code : null);
  });
  /** The code of a captcha picture (by `id`, or the last one), for tests that get past the picture. */
  control.get('/captcha', (ctx) => {
    const id = ctx.query.id ?? lastCaptchaId().id;
    return ok((id ? captchas().get(id)?.code : undefined) ?? null);
  });
};
export default register;
