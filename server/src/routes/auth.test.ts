// @vitest-environment node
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
import { userIdOfToken } from '../auth';
import { LOCK_MS, MAX_WRONG_TRIES } from '../tries';
import { LOGIN_LOCKED, SMS_EXPIRED, SMS_USED_UP } from './auth';
import { table } from '../state';
import { StandInServer } from '../test_standin';

/**
 * Tests the login routes over HTTP-style calls: picture captcha, SMS code, password login, code
 * login and password reset. The helpers chain as a person would go: captcha() gets a picture and
 * reads its code from a test route, and sms() spends that picture to have a code sent and reads it
 * back. The tests also look into the tables, the token check and the clock directly, which works
 * because the server shares this process and its state. The server starts once, and its state is
 * reset before each test.
 */
const standIn = new StandInServer();
let log: MockInstance<typeof console.log>;

const call = <T = unknown>(method: string, path: string, body?: unknown) =>
  standIn.call<T>(method, path, body);

/**
 * Fetches a picture and then asks the test route for its code by id, since the answer to the
 * client holds the code only as a drawing. The Base64 image is decoded so that tests can look at
 * the SVG text.
 */
async function captcha(): Promise<{ id: string; code: string; svg: string }> {
  const env = await call<{ id: string; img: string }>('GET', '/message/imageCode');
  const code = (await call<string>('GET', `/__test/captcha?id=${env.data.id}`)).data;
  return { id: env.data.id, code, svg: Buffer.from(env.data.img, 'base64').toString('utf8') };
}

/**
 * The double slash at the start is part of the route as the server registers it. The phone travels
 * in the path and the query; the handler takes the one from the path first.
 */
const smsPath = (phone: string, imageCode: string, imageId: string) =>
  `//message/smsCode/${phone}?imageCode=${encodeURIComponent(imageCode)}&phone=${phone}&imageId=${imageId}`;

/**
 * Each call fetches a new picture, because a picture is used up once it has got a code sent. A new
 * code also replaces the phone's earlier one and starts its wrong count at 0.
 */
async function sms(phone: string): Promise<string> {
  const c = await captcha();
  const env = await call('GET', smsPath(phone, c.code, c.id));
  expect(env).toMatchObject({ code: 0, data: true });
  return (await call<string>('GET', `/__test/sms?phone=${phone}`)).data;
}

beforeAll(() => standIn.start());
afterAll(() => standIn.stop());
beforeEach(async () => {
  // Tests lock phone 13800000001, change passwords and open accounts, so they rely on this reset
  // to begin from the same accounts and counts.
  await standIn.reset();
  // Keeps the printed SMS codes out of the test output and lets a test check the printed line.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
});

describe('image captcha', () => {
  it('answers an id and a Base64 SVG picture of a fresh code each time', async () => {
    const a = await captcha();
    const b = await captcha();
    expect(a.svg).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    expect(a.code).toMatch(/^[2-9A-Z]{4}$/);
    expect(a.id).not.toBe(b.id);
    // Each character is drawn in a text element of its own, so they are looked for one by one, not
    // as a whole code.
    for (const ch of a.code) expect(a.svg).toContain(`>${ch}</text>`);
  });
});

describe('SMS code', () => {
  it('is sent once the picture code is right (any case), printed, readable by tests, and uses up the picture', async () => {
    const c = await captcha();
    // The picture code is sent in lower case, which the handler turns to upper case before
    // comparing.
    const env = await call('GET', smsPath('13800000001', c.code.toLowerCase(), c.id));
    expect(env).toMatchObject({ code: 0, data: true });
    const code = (await call<string>('GET', '/__test/sms?phone=13800000001')).data;
    expect(code).toMatch(/^\d{4}$/);
    expect(log).toHaveBeenCalledWith(`[sms] 13800000001: ${code}`);
    // The same picture with its right code is refused now, because the first success removed it.
    expect((await call('GET', smsPath('13800000001', c.code, c.id))).code).not.toBe(0);
  });

  it.each([
    ['a bad phone', '1380000', true, '手机号格式不正确'],
    ['no picture id', '13800000001', false, '图形验证码已失效，请刷新'],
  ])('refuses %s', async (_name, phone, withId, msg) => {
    const c = await captcha();
    // The second case names imageId but gives it no value, which the handler answers like a
    // picture that has run out.
    const env = await call(
      'GET',
      withId
        ? smsPath(phone, c.code, c.id)
        : `//message/smsCode/${phone}?imageCode=${c.code}&phone=${phone}&imageId`,
    );
    expect(env).toMatchObject({ code: 400, msg, data: null });
  });

  it('sends nothing for a wrong picture code and keeps the picture for another try', async () => {
    const c = await captcha();
    // The code is random and AAAA is a possible one, so BBBB is sent in that case to stay wrong.
    const wrong = c.code === 'AAAA' ? 'BBBB' : 'AAAA';
    expect(await call('GET', smsPath('13800000001', wrong, c.id))).toMatchObject({ code: 0, data: false });
    expect((await call('GET', '/__test/sms?phone=13800000001')).data).toBeNull();
    // The same picture still works: a wrong code returns before the handler deletes it.
    expect((await call('GET', smsPath('13800000001', c.code, c.id))).code).toBe(0);
  });

  it('has no code for a phone that got none', async () => {
    expect((await call('GET', '/__test/sms?phone=13800000009')).data).toBeNull();
  });
});

describe('password login', () => {
  it('gives a token of the account', async () => {
    const env = await call<{ token: string }>('POST', '/auth/login', {
      encryptedData: 'string',
      iv: 'string',
      password: '123456',
      type: 1,
      phone: '13800000001',
    });
    expect(env.code).toBe(0);
    // The token is decoded to compare the account id, which shows whose token it is and not just
    // that one came.
    expect(userIdOfToken(env.data.token)).toBe(1);
  });

  // A wrong password, an unknown phone, a missing field and an empty body must all get the same
  // answer, so it does not tell whether a phone has an account.
  it.each([
    [{ phone: '13800000001', password: 'wrong1' }],
    [{ phone: '13800000099', password: '123456' }],
    [{ phone: '13800000001' }],
    [{ password: '123456' }],
    [null],
  ])('refuses %j', async (body) => {
    expect(await call('POST', '/auth/login', body)).toMatchObject({
      code: 400,
      msg: '手机号或密码错误',
      data: null,
    });
  });
});

describe('stored passwords', () => {
  it('are kept as salted hashes: no account row holds a password that logs in', async () => {
    const rows = table('accounts');
    for (const row of rows) {
      for (const value of Object.values(row)) {
        // Every stored text but the phone itself is tried as a password, the hash included, so a
        // plain password kept under any column name would fail this test.
        if (typeof value !== 'string' || value === row.phone) continue;
        expect((await call('POST', '/auth/login', { phone: row.phone, password: value })).code).toBe(400);
      }
    }
    // The same password of two accounts is kept as two different texts.
    expect(new Set(rows.map((row) => JSON.stringify(row.passwordHash))).size).toBe(rows.length);
  });
});

describe('password guessing', () => {
  const login = (password: string) => call('POST', '/auth/login', { phone: '13800000001', password });

  it('locks the phone after wrong passwords in a row, the right one too, until the lock runs out or the password is reset', async () => {
    // Runs one try short of the limit, as i starts at 1, so each answer is still the plain one.
    // With a limit of 5, say, that is four tries.
    for (let i = 1; i < MAX_WRONG_TRIES; i++) expect((await login(`wrong${i}`)).msg).toBe('手机号或密码错误');
    // A right one before the limit clears the count.
    expect((await login('123456')).code).toBe(0);
    // Brings the count back to one below the limit, so that wrong0 is the try that reaches it.
    for (let i = 1; i < MAX_WRONG_TRIES; i++) await login(`wrong${i}`);
    // The answer that locks the phone says so, not only the next try.
    expect((await login('wrong0')).msg).toBe(LOGIN_LOCKED);
    // The right password is refused as well while the lock holds.
    expect(await login('123456')).toMatchObject({ code: 400, msg: LOGIN_LOCKED, data: null });
    // Another phone is not locked by it.
    expect((await standIn.token('13800000002')).length).toBeGreaterThan(0);
    // A new password set with the SMS code logs in at once.
    const code = await sms('13800000001');
    // The reset clears the wrong count of this phone on the server, which is why the login after
    // it works without waiting.
    const reset = { checkCode: code, password: 'secret99', rePassword: 'secret99', phone: '13800000001' };
    expect((await call('PUT', '/auth/forget', reset)).code).toBe(0);
    expect((await login('secret99')).code).toBe(0);
    // This loop starts at 0 and so makes the full number of wrong tries, locking the phone again
    // for the part about time.
    for (let i = 0; i < MAX_WRONG_TRIES; i++) await login(`wrong${i}`);
    expect((await login('secret99')).msg).toBe(LOGIN_LOCKED);
    // One millisecond past the lock, counted from after the last wrong try, so the lock has run
    // out whatever time the tries took.
    const later = Date.now() + LOCK_MS + 1;
    vi.spyOn(Date, 'now').mockReturnValue(later);
    try {
      expect((await login('secret99')).code).toBe(0);
    } finally {
      // Restored even when the expectation fails, since afterEach restores only the log spy and a
      // fixed clock would reach the later tests.
      vi.mocked(Date.now).mockRestore();
    }
  });
});

describe('SMS-code login', () => {
  it.each([
    [MAX_WRONG_TRIES - 1, { code: 0 }],
    [MAX_WRONG_TRIES, { code: 400, msg: SMS_USED_UP }],
  ])('after %i wrong codes, the code sent answers %o', async (wrongTries, answer) => {
    const sent = await sms('13800000003');
    // The sent code is random, so the wrong one is chosen to differ from it even when it is 0000.
    const wrong = sent === '0000' ? '1111' : '0000';
    const said: string[] = [];
    for (let i = 0; i < wrongTries; i++) {
      const env = await call('POST', '/auth/codeLogin', { checkCode: wrong, type: 1, phone: '13800000003' });
      expect(env.code).toBe(400);
      said.push(env.msg);
    }
    // Each wrong answer says so; the one that uses the code up says to ask for a new one.
    const last = wrongTries === MAX_WRONG_TRIES ? [SMS_USED_UP] : [];
    // With a limit of 5, say, five tries must give four plain answers and then the used-up one,
    // while four tries give four plain answers only.
    expect(said).toEqual([...Array<string>(wrongTries - last.length).fill('验证码错误'), ...last]);
    const env = await call('POST', '/auth/codeLogin', { checkCode: sent, type: 1, phone: '13800000003' });
    expect(env).toMatchObject(answer);
  });

  it('takes a new code after the old one was used up by wrong answers', async () => {
    await sms('13800000003');
    // The letter x can never equal a code of four digits, so every try counts as wrong.
    for (let i = 0; i < MAX_WRONG_TRIES; i++)
      await call('POST', '/auth/codeLogin', { checkCode: 'x', type: 1, phone: '13800000003' });
    const code = await sms('13800000003');
    const env = await call('POST', '/auth/codeLogin', { checkCode: code, type: 1, phone: '13800000003' });
    expect(env.code).toBe(0);
  });

  it('tells a code that ran out to ask for a new one', async () => {
    const code = await sms('13800000003');
    // The inner Date.now() still reads the real clock, as a fresh spy calls through until a value
    // is set. The server refuses only when the expiry lies before now, so exactly ten minutes
    // would still pass and the extra millisecond is needed.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 10 * 60 * 1000 + 1);
    try {
      const env = await call('POST', '/auth/codeLogin', { checkCode: code, type: 1, phone: '13800000003' });
      expect(env).toMatchObject({ code: 400, msg: SMS_EXPIRED });
    } finally {
      vi.mocked(Date.now).mockRestore();
    }
  });

  it('logs an existing account in with the code it was sent, once', async () => {
    const code = await sms('13800000003');
    const env = await call<{ token: string }>('POST', '/auth/codeLogin', {
      checkCode: code,
      type: 1,
      phone: '13800000003',
    });
    expect(userIdOfToken(env.data.token)).toBe(3);
    // A successful login deletes the code, so the second use finds none and hears that it is
    // wrong, not that it is used up or has run out.
    const again = await call('POST', '/auth/codeLogin', { checkCode: code, type: 1, phone: '13800000003' });
    expect(again).toMatchObject({ code: 400, msg: '验证码错误' });
  });

  it('opens an account with a profile for a new phone', async () => {
    // Collected before the login, since afterwards the new id would be among them. Both tables
    // count because an account and its profile share one id.
    const usedIds = new Set([...table('accounts'), ...table('users')].map((row) => Number(row.id)));
    const code = await sms('13912345678');
    const env = await call<{ token: string }>('POST', '/auth/codeLogin', {
      checkCode: code,
      type: 1,
      phone: '13912345678',
    });
    const id = userIdOfToken(env.data.token);
    expect(id).not.toBeNull();
    expect(usedIds.has(Number(id))).toBe(false);
    expect(table('accounts').find((a) => a.id === id)).toMatchObject({ phone: '13912345678' });
    // The name ends in the phone's last four digits: 13912345678 gives 5678.
    expect(table('users').find((u) => u.id === id)).toMatchObject({ nickname: '用户5678' });
  });

  it.each([
    ['a wrong code', '0000'],
    ['no code', undefined],
  ])('refuses %s', async (_name, checkCode) => {
    const code = await sms('13800000002');
    // Only the wrong-code case needs the swap to 1111 when the sent code happens to be 0000; the
    // case without a code stays undefined.
    const wrong = checkCode === '0000' && code === '0000' ? '1111' : checkCode;
    const env = await call('POST', '/auth/codeLogin', { checkCode: wrong, type: 1, phone: '13800000002' });
    expect(env).toMatchObject({ code: 400, msg: '验证码错误' });
  });
});

describe('password reset', () => {
  /** A reset of `phone` to "secret99" with the code just sent to it, the body changed by `change`. */
  const forget = async (phone: string, change: Record<string, unknown> = {}) => {
    // The code goes to the phone passed in, even when the change names another one. For the
    // unknown phone that does not matter, because the server looks for the account before it
    // checks the code.
    const code = await sms(phone);
    return call('PUT', '/auth/forget', {
      checkCode: code,
      rePassword: 'secret99',
      password: 'secret99',
      phone,
      ...change,
    });
  };

  it('sets the new password with the SMS code', async () => {
    const env = await forget('13800000004');
    expect(env).toMatchObject({ code: 0, data: true });
    const login = (password: string) =>
      call('POST', '/auth/login', {
        encryptedData: 'string',
        iv: 'string',
        password,
        type: 1,
        phone: '13800000004',
      });
    // The old password must stop working, not just the new one start.
    expect((await login('123456')).code).toBe(400);
    expect((await login('secret99')).code).toBe(0);
    // What is kept of it is no text a reader of the stored rows could type.
    const kept = JSON.stringify(table('accounts').find((a) => a.phone === '13800000004'));
    expect(kept).not.toContain('secret99');
  });

  it.each([
    ['different passwords', { rePassword: 'other99', password: 'secret99' }, '两次输入的密码不一致'],
    ['a short password', { rePassword: '12345', password: '12345' }, '密码必须6位以上'],
    ['an unknown phone', { phone: '13800000099' }, '该手机号尚未注册'],
    ['a wrong code', { checkCode: 'x' }, '验证码错误'],
  ])('refuses %s', async (_name, change, msg) => {
    // Each case spoils one thing in a body that would otherwise succeed, so the message shows
    // which check answered.
    const env = await forget('13800000005', change);
    expect(env).toMatchObject({ code: 400, msg });
  });
});
