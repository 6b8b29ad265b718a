/*
 * Checks the account repositories against prepared answers: calls run through the real shared
 * `net` client, and only its transport is replaced by a fake adapter. A test first installs its
 * answers with `answering`, then makes the call, then looks at the result, the stored token, the
 * captcha id or the request the adapter kept. The client, the storage and `QuorilSdk.captchaId`
 * are shared by the tests, so the latter two are reset before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { net } from '../http/net';
import { fakeAdapter, requestedUrl, type FakeAnswer } from '../http/testing';
import { LocalStorage, UNSUPPORTED_TYPE } from '../util/local_storage';
import { Toasts } from '../util/toasts';
import { AuthRepository, QuorilSdk, VerificationCodeRepository } from './auth';

const HOST = 'http://api.test';

/**
 * Replaces the adapter on the shared client. `net` reads it at each request, so this works even
 * after the client has been made, and it stays in place until the next call here.
 */
function answering(...answers: FakeAnswer[]) {
  const adapter = fakeAdapter(...answers);
  net.useAdapterForTests(adapter);
  return adapter;
}

const svg = '<svg xmlns="http://www.w3.org/2000/svg"><text>AB12</text></svg>';
const svgBase64 = btoa(svg);

beforeAll(() => {
  // The setting ends in a slash, yet the login addresses below are expected with a single slash
  // after the host and the SMS address with two.
  vi.stubEnv('VITE_API_HOST', `${HOST}/`);
});
afterAll(() => {
  vi.unstubAllEnvs();
});

beforeEach(async () => {
  await LocalStorage.resetForTests();
  localStorage.clear();
  // A static field outlives the test that set it, and an id left behind would change the query of
  // a later SMS request.
  QuorilSdk.captchaId = null;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(Toasts, 'fail').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('request bodies', () => {
  // The calls are wrapped in functions so that they run inside the test, after its answer is
  // installed, and not while the table is built.
  it.each([
    [
      'login',
      () => AuthRepository.login('13800000001', 'pw123456'),
      'POST',
      '/auth/login',
      '{"encryptedData":"string","iv":"string","password":"pw123456","type":1,"phone":"13800000001"}',
    ],
    [
      'codeLogin',
      () => AuthRepository.codeLogin('13800000001', '1234'),
      'POST',
      '/auth/codeLogin',
      '{"checkCode":"1234","type":1,"phone":"13800000001"}',
    ],
    [
      'forgotPwd',
      () => AuthRepository.forgotPwd('13800000001', 'newpass', '1234'),
      'PUT',
      '/auth/forget',
      '{"checkCode":"1234","rePassword":"newpass","password":"newpass","phone":"13800000001"}',
    ],
  ])('%s sends exactly its keys, in order', async (_name, call, method, path, body) => {
    const adapter = answering({ body: { code: 0, msg: '', data: { token: 't' } } });
    await call();
    const req = adapter.requests[0];
    expect(req.method?.toUpperCase()).toBe(method);
    expect(req.url).toBe(HOST + path);
    // Compared as text, not as an object, so a changed key order or an extra key fails too.
    expect(req.data).toBe(body);
  });
});

describe('logins', () => {
  it.each(['login', 'codeLogin'] as const)('%s stores the token before it completes', async (name) => {
    // The first answer serves the login and the second the request after it, whose header shows
    // that the new token is already in use.
    const adapter = answering(
      { body: { code: 0, msg: '', data: { token: 'new-token' } } },
      { body: { code: 0, msg: '', data: null } },
    );
    const env = await AuthRepository[name]('13800000001', 'x');
    expect(env).toEqual({ code: 0, msg: '', data: { token: 'new-token' } });
    expect(await LocalStorage.get('token')).toBe('new-token');
    await net.get(`${HOST}/userInfo`);
    expect(adapter.requests[1].headers.get('Authorization')).toBe('new-token');
  });

  // The last column is a part of the expected error message, or null where the login completes and
  // hands back the failure envelope. A 502 counts as no answer because `net` gives null for it.
  it.each<[string, FakeAnswer, string | null]>([
    ['a failure code', { body: { code: 400, msg: '手机号或密码错误', data: null } }, null],
    ['code 0 without data', { body: { code: 0, msg: '', data: null } }, 'data'],
    ['code 0 without a token', { body: { code: 0, msg: '', data: {} } }, UNSUPPORTED_TYPE],
    ['code 0 with a number token', { body: { code: 0, msg: '', data: { token: 5 } } }, UNSUPPORTED_TYPE],
    ['no answer', { status: 502, body: 'Bad Gateway' }, '请求失败'],
  ])('%s leaves the stored token as it was', async (_name, answer, error) => {
    await LocalStorage.save('token', 'before');
    answering(answer);
    const call = AuthRepository.login('13800000001', 'x');
    if (error) await expect(call).rejects.toThrow(error);
    else expect((await call).code).toBe(400);
    expect(await LocalStorage.get('token')).toBe('before');
  });
});

describe('captcha', () => {
  it.each([
    ['plain Base64', svgBase64],
    [
      'Base64 with line breaks',
      `${svgBase64.slice(0, 10)}\n${svgBase64.slice(10, 30)}\r\n${svgBase64.slice(30)}`,
    ],
    ['a data address', `data:image/svg+xml;base64,${svgBase64}`],
  ])('reads %s into bytes and keeps the id', async (_name, img) => {
    // The three forms must decode to the same bytes, so line breaks and the `data:` prefix have to
    // be removed before decoding.
    answering({ body: { code: 0, msg: '', data: { id: 'cap-1', img } } });
    const bytes = await AuthRepository.captcha();
    expect(new TextDecoder().decode(bytes)).toBe(svg);
    expect(QuorilSdk.captchaId).toBe('cap-1');
  });

  // The id is kept even when the picture can't be read. 'not base64!' holds characters outside the
  // alphabet, and 'abcde' leaves one character over after a group of four, which cannot encode a
  // byte.
  it.each<[string, unknown, string | null]>([
    ['no data', null, null],
    ['no img', { id: 'cap-2' }, 'cap-2'],
    ['img not Base64', { id: 'cap-3', img: 'not base64!' }, 'cap-3'],
    ['img of a wrong length', { id: 'cap-4', img: 'abcde' }, 'cap-4'],
  ])('fails on %s, keeping the id it read', async (_name, data, id) => {
    answering({ body: { code: 0, msg: '', data } });
    await expect(AuthRepository.captcha()).rejects.toThrow();
    expect(QuorilSdk.captchaId).toBe(id);
  });
});

it('forgets the previous captcha id when an answer carries none', async () => {
  QuorilSdk.captchaId = 'cap-old';
  answering({ body: { code: 0, msg: '', data: { img: svgBase64 } } });
  await AuthRepository.captcha();
  // A missing id has to overwrite the old one, or 'cap-old' would be sent along with a code read
  // from the new picture.
  expect(QuorilSdk.captchaId).toBeNull();
});

describe('VerificationCodeRepository.phone', () => {
  it('asks for the address with two slashes and the query keys in order', async () => {
    QuorilSdk.captchaId = 'cap-9';
    const adapter = answering({ body: { code: 0, msg: '', data: true } });
    expect(await VerificationCodeRepository.phone('13800000001', 'AB12')).toBe(true);
    // The phone number appears twice, in the path and in the query, since filling a placeholder
    // does not take its value out of the query.
    expect(requestedUrl(adapter.requests[0])).toBe(
      `${HOST}//message/smsCode/13800000001?imageCode=AB12&phone=13800000001&imageId=cap-9`,
    );
  });

  it('before any captcha sends imageId alone', async () => {
    const adapter = answering({ body: { code: 400, msg: '图形验证码已失效', data: null } });
    expect(await VerificationCodeRepository.phone('13800000001', 'AB12')).toBeNull();
    // A null value is serialised as its key without an equals sign, so the address ends in
    // `&imageId`.
    expect(requestedUrl(adapter.requests[0])).toMatch(/&imageId$/);
  });

  // Null stands for a refusal by the server (code 1), while code 0 without data counts as false.
  // Data that is not a boolean, or no answer, makes the call throw.
  it.each<[FakeAnswer, boolean | null | 'throws']>([
    [{ body: { code: 0, msg: '', data: false } }, false],
    [{ body: { code: 1, msg: 'x', data: null } }, null],
    [{ body: { code: 0, msg: '', data: null } }, false],
    [{ body: { code: 0, msg: '', data: 'yes' } }, 'throws'],
    [{ networkError: true }, 'throws'],
  ])('%j gives %s', async (answer, expected) => {
    answering(answer);
    const call = VerificationCodeRepository.phone('13800000001', 'AB12');
    if (expected === 'throws') await expect(call).rejects.toThrow();
    else expect(await call).toBe(expected);
  });
});
