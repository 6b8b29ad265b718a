import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { ok } from '../../../server/src/envelope';
import { Router } from '../../../server/src/router';
import { TestStandIn } from '../../test/standin';
import { TokenEvent } from '../event/token_event';
import { AuthRepository, QuorilSdk, VerificationCodeRepository } from '../repository/auth';
import { Dialogs } from '../util/dialogs';
import { LocalStorage } from '../util/local_storage';
import { QuorilUrls } from '../util/urls';
import { Net, net } from './net';

// A route of this test only, so that any address shape can be sent and read back from the journal.
const probe = new Router();
probe.get('/probe/{id}', (ctx) => ok({ id: ctx.params.id, userId: ctx.userId }));
/**
 * Kept before the spy goes in: the replacement calls this saved function, since calling `match`
 * through the prototype would call itself without end.
 */
const match = Router.prototype.match;
// A plain `function`, because `this` must be the router that was asked. Its own routes come first
// and the probe route answers only where they give no match.
vi.spyOn(Router.prototype, 'match').mockImplementation(function (this: Router, method: string, path: string) {
  return match.call(this, method, path) ?? match.call(probe, method, path);
});

const standIn = new TestStandIn();
let host: string;
let logs: MockInstance<typeof console.log>;

/**
 * Bound, since the method is called here without its object.
 */
const control = standIn.control.bind(standIn);
const journal = () => standIn.journal();
/**
 * A zero-delay timer runs after the promise callbacks already queued, so work deferred that way is
 * done when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const printed = () => logs.mock.calls.map((c) => c.map(String).join(' ')).join('\n');

beforeAll(async () => {
  await standIn.start();
  host = standIn.url;
});

afterAll(() => standIn.stop());

beforeEach(async () => {
  // Tests read journal entries by index, such as 0 for the login and 1 for the request after it,
  // so entries of an earlier test must not remain.
  await standIn.reset();
  logs = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  logs.mockRestore();
});

describe('net against the stand-in', () => {
  it('fills the placeholder, still sends it as query, and carries appId and the stored token', async () => {
    expect(QuorilUrls.HOST).toBe(host);
    // The value 5 goes out twice, in the path and in the query; the server sees text both times,
    // hence '5' in the checks.
    const res = await net.get(`${QuorilUrls.HOST}/probe/{userId}`, { queryParameters: { userId: 5 } });
    expect(res?.data).toMatchObject({ code: 0, data: { id: '5' } });
    const [entry] = await journal();
    expect(entry.path).toBe('/probe/5');
    expect(entry.query).toEqual({ userId: '5' });
    expect(entry.headers.appid).toBe('765536');
    expect(entry.headers.authorization).toBe('null');

    // Only a null token becomes the text "null" in the header; a stored text goes out exactly as
    // it is.
    await LocalStorage.save('token', '');
    await net.get(`${QuorilUrls.HOST}/probe/1`);
    expect((await journal())[1].headers.authorization).toBe('');
  });

  it('sends a placeholder value with / ? # encoded', async () => {
    // Encoded, the value stays one path segment: `/`, `?` and `#` become %2F, %3F and %23, so none
    // of them ends the path early.
    const res = await net.get(`${host}/probe/{id}`, { queryParameters: { id: 'a/b?c#d' } });
    expect(res?.data.data).toMatchObject({ id: 'a/b?c#d' });
    const [entry] = await journal();
    expect(entry.path).toBe('/probe/a%2Fb%3Fc%23d');
    expect(entry.query).toEqual({ id: 'a/b?c#d' });
  });

  it('on code 1003 with status 200: empties the token at once, one TokenEvent later, toast, answer returned', async () => {
    await LocalStorage.save('token', 'old-token');
    // The prepared answer is keyed by the route's pattern, not by the filled address `/probe/1`
    // that is requested below.
    await control('POST', '/next', { path: '/probe/{id}', code: 1003, msg: '登录已过期，请重新登录' });
    const events: TokenEvent[] = [];
    const { SdkEvent } = await import('../event/sdk_event');
    SdkEvent.event.on(TokenEvent, (e) => events.push(e));

    const res = await net.get(`${host}/probe/1`);
    expect(res?.data).toMatchObject({ code: 1003 });
    expect(await LocalStorage.get('token')).toBe('');
    // The token is checked before this wait and the events after it, because the event may come on
    // a later turn than the answer.
    await settle();
    expect(events).toHaveLength(1);
    expect(await screen.findByText('登录已过期，请重新登录')).toBeInTheDocument();
    expect(printed()).toContain('用户未登录: 1003');
  });

  it('on the same envelope with status 401 the caller gets null', async () => {
    await LocalStorage.save('token', 'old-token');
    // Status 401 is outside the accepted range, so the client throws and `net` turns that into
    // null; the token check and the message still have to happen on this error path.
    await control('POST', '/next', { path: '/probe/{id}', code: 1003, msg: '请重新登录', status: 401 });
    const res = await net.get(`${host}/probe/1`);
    expect(res).toBeNull();
    expect(await LocalStorage.get('token')).toBe('');
    expect(await screen.findByText('请重新登录')).toBeInTheDocument();
  });

  it('gives null for a request that never gets an answer, and the loading dialog closes', async () => {
    // A client of its own with a 300 ms limit, as the shared one would wait the full 30 seconds.
    const quick = new Net({ timeoutMs: 300 });
    await control('POST', '/next', { path: '/probe/{id}', hang: true });
    Dialogs.showLoading();
    expect(await screen.findByText('请稍等')).toBeInTheDocument();
    const res = await quick.get(`${host}/probe/1`);
    expect(res).toBeNull();
    expect(Dialogs.isLoadingShowing).toBe(false);
    // The flag is already false when the request returns, while the dialog's element may leave the
    // page a little later.
    await waitFor(() => expect(screen.queryByText('请稍等')).toBeNull());
    expect(printed()).toMatch(/请求异常: ECONNABORTED/);
  });
});

describe('account requests against the stand-in', () => {
  it('logs in by password, stores the token, and the next request carries it', async () => {
    const env = await AuthRepository.login('13800000001', '123456');
    expect(env.code).toBe(0);
    const token = (env.data as { token: string }).token;
    expect(await LocalStorage.get('token')).toBe(token);

    const res = await net.get(`${host}/probe/1`);
    expect(res?.data.data).toMatchObject({ userId: 1 });
    const entries = await journal();
    expect(entries[0].headers.authorization).toBe('null');
    expect(entries[1].headers.authorization).toBe(token);

    // Pending writes must reach the browser's storage first, or the check below could pass merely
    // because nothing had been written yet.
    await LocalStorage.flush();
    const raw = Object.keys(localStorage)
      .map((k) => localStorage.getItem(k))
      .join('\n');
    expect(raw).not.toContain(token);

    const out = printed();
    expect(out).not.toContain(token);
    expect(out).not.toContain('123456');
  });

  it('a wrong password shows the server message and leaves the stored token', async () => {
    await LocalStorage.save('token', 'before');
    const env = await AuthRepository.login('13800000001', 'wrong-pw');
    expect(env.code).not.toBe(0);
    expect(await screen.findByText('手机号或密码错误')).toBeInTheDocument();
    expect(await LocalStorage.get('token')).toBe('before');
  });

  it('gets a captcha, an SMS code with it, and logs in with the code the stand-in printed', async () => {
    const bytes = await AuthRepository.captcha();
    expect(new TextDecoder().decode(bytes)).toMatch(/^<svg/);
    expect(QuorilSdk.captchaId).toMatch(/^\w+$/);
    const imageCode = await control<string>('GET', `/captcha?id=${QuorilSdk.captchaId}`);

    const phone = '13900001234';
    // A wrong image code gives false without using up the captcha: the next call succeeds with the
    // same id. That call sends the code in lower case, so the comparison has to ignore case.
    expect(await VerificationCodeRepository.phone(phone, 'XXXX')).toBe(false);
    expect(await VerificationCodeRepository.phone(phone, imageCode.toLowerCase())).toBe(true);
    const sms = await control<string>('GET', `/sms?phone=${phone}`);
    expect(sms).toMatch(/^\d{4}$/);
    expect(printed()).toContain(`[sms] ${phone}: ${sms}`);

    // Only the SMS requests carry `imageId`, so this drops the captcha request from the journal.
    // Key order is compared too, as `Object.keys` keeps the order of insertion.
    const sent = (await journal()).filter((e) => e.query.imageId);
    expect(Object.keys(sent[0].query)).toEqual(['imageCode', 'phone', 'imageId']);

    logs.mockClear();
    expect((await AuthRepository.codeLogin(phone, '0000')).code).not.toBe(0);
    const env = await AuthRepository.codeLogin(phone, sms);
    expect(env.code).toBe(0);
    const token = (env.data as { token: string }).token;
    expect(await LocalStorage.get('token')).toBe(token);
    const out = printed();
    expect(out).not.toContain(token);
    expect(out).not.toContain(`checkCode: ${sms}`);
    // Word boundaries keep a longer number from counting: a code 1234 is not found inside
    // 13900001234, because a digit stands before it.
    expect(out).not.toMatch(new RegExp(`\\b${sms}\\b`));
  });

  it('resets a password with an SMS code', async () => {
    await AuthRepository.captcha();
    const imageCode = await control<string>('GET', '/captcha');
    expect(await VerificationCodeRepository.phone('13800000002', imageCode)).toBe(true);
    const sms = await control<string>('GET', '/sms?phone=13800000002');
    const env = await AuthRepository.forgotPwd('13800000002', 'newpass1', sms);
    expect(env.code).toBe(0);
    // The old password has to fail as well as the new one work, which shows a replacement and not
    // an addition.
    expect((await AuthRepository.login('13800000002', '123456')).code).not.toBe(0);
    expect((await AuthRepository.login('13800000002', 'newpass1')).code).toBe(0);
  });

  it('fails the account calls when there is no answer', async () => {
    // A 503 is not an accepted status, so `net` gives null despite the readable body, and the
    // login must reject instead of returning an envelope.
    await control('POST', '/next', { path: '/auth/login', status: 503, code: 503, msg: '维护中' });
    await expect(AuthRepository.login('13800000001', '123456')).rejects.toThrow();
    expect(await LocalStorage.get('token')).toBeNull();
  });
});
