/*
 * Drives the request layer through fake adapters and watches it from several sides: the request
 * that reached the adapter, the value the call gives, the toasts, the token events and the console
 * lines. Storage, event bus and spies are set up anew before each test, so what they recorded
 * belongs to that test alone. The table of answers is run twice, once answered by the adapter and
 * once handed over before the request, and both runs end in the same outcome check. Token events
 * are published in a later task, so a test has to await `settle` before it counts them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { waitFor } from '@testing-library/react';
import { assignFreshEventBus, type EventBus } from '../event/sdk_event';
import { TokenEvent } from '../event/token_event';
import { Dialogs } from '../util/dialogs';
import { LocalStorage } from '../util/local_storage';
import { Toasts } from '../util/toasts';
import { MASK } from './debug_text';
import { LogsInterceptors } from './logs_interceptors';
import { Net, type ExpectedAnswer } from './net';
import { fakeAdapter, requestedUrl, type FakeAnswer } from './testing';

const HOST = 'http://api.test';

let bus: EventBus;
let tokenEvents: TokenEvent[];
let logs: MockInstance<typeof console.log>;
let fail: MockInstance<typeof Toasts.fail>;

/**
 * A single answer serves as many requests as the test makes. The adapter is returned too, because
 * its `requests` list shows what was really sent, or that nothing was.
 */
function netAnswering(...answers: FakeAnswer[]) {
  const n = new Net();
  const adapter = fakeAdapter(...answers);
  n.useAdapterForTests(adapter);
  return { n, adapter };
}

/**
 * Reads only the first argument of each console call, which is enough where a line is logged as
 * one text.
 */
const lines = () => logs.mock.calls.map((c) => String(c[0]));
/**
 * Resolves in a later timer task, after pending promise callbacks and zero-delay timers set before
 * it have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await LocalStorage.resetForTests();
  localStorage.clear();
  // The fresh bus has to be in place before the listener is added; otherwise the listener would
  // sit on the bus of the test before.
  bus = assignFreshEventBus();
  tokenEvents = [];
  bus.on(TokenEvent, (e) => tokenEvents.push(e));
  logs = vi.spyOn(console, 'log').mockImplementation(() => {});
  fail = vi.spyOn(Toasts, 'fail').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the address', () => {
  // A query value that fills a placeholder is still sent in the query, so `userId` 5 gives both
  // `/5` and `?userId=5`. A placeholder without a value stays as written. A null becomes the text
  // "null" in the path but a bare key in the query, and a value with a slash, question mark or
  // hash is escaped so that it cannot split the path.
  it.each([
    ['/userInfo/{userId}', { userId: 5 }, '/userInfo/5?userId=5'],
    ['/goods/{missing}', { id: 1 }, '/goods/{missing}?id=1'],
    ['/a/{id}/b/{id}', { id: 7 }, '/a/7/b/7?id=7'],
    ['/a/{id}', { id: null }, '/a/null?id'],
    ['/a/{id}', { id: 'x/y?z#w' }, '/a/x%2Fy%3Fz%23w?id=x%2Fy%3Fz%23w'],
    ['/search', { q: 'a b&c=d', on: true }, '/search?q=a+b%26c%3Dd&on=true'],
    ['/order', { b: 1, a: 2, c: 'x' }, '/order?b=1&a=2&c=x'],
    ['/plain', undefined, '/plain'],
  ])('%s with %j asks for %s', async (path, query, expected) => {
    const { n, adapter } = netAnswering({ body: { code: 0, msg: '', data: null } });
    await n.get(HOST + path, { queryParameters: query });
    expect(requestedUrl(adapter.requests[0])).toBe(HOST + expected);
  });

  // The empty path segment must survive: joining or normalising the address would ask for a
  // different path.
  it('keeps the two slashes of an address as given', async () => {
    const { n, adapter } = netAnswering({ body: { code: 0, msg: '', data: true } });
    await n.get(`${HOST}//message/smsCode/{phone}`, { queryParameters: { phone: '13800000001' } });
    expect(adapter.requests[0].url).toBe(`${HOST}//message/smsCode/13800000001`);
  });
});

describe('the headers', () => {
  // A token that was never stored goes out as the text "null", while an emptied one goes out as an
  // empty header; the two cases must not be merged.
  it.each([
    ['no token ever stored', undefined, 'null'],
    ['after a logout', '', ''],
    ['a login token', 'tok-123', 'tok-123'],
  ])('%s: Authorization is %j, appId 765536', async (_name, stored, expected) => {
    // Skipping the save leaves the key absent, which is a different state from an empty token.
    if (stored !== undefined) await LocalStorage.save('token', stored);
    const { n, adapter } = netAnswering({ body: { code: 0, msg: '', data: null } });
    await n.post(`${HOST}/x`, { data: { a: 1 } });
    const headers = adapter.requests[0].headers;
    expect(headers.get('Authorization')).toBe(expected);
    expect(headers.get('appId')).toBe('765536');
    expect(String(headers.get('Content-Type'))).toContain('application/json');
  });

  // Holds only if a save makes its value readable before its promise settles and the client keeps
  // no token of its own between requests.
  it('reads the token at each request: a save not waited for is already sent', async () => {
    const { n, adapter } = netAnswering({ body: { code: 0, msg: '', data: null } });
    void LocalStorage.save('token', 'fresh');
    await n.get(`${HOST}/x`);
    expect(adapter.requests[0].headers.get('Authorization')).toBe('fresh');
  });

  // This call rejects, unlike failed requests, which give null: the error arises while the headers
  // are built, so no request reaches the adapter.
  it('fails the call before sending when the stored token is not a text', async () => {
    await LocalStorage.save('token', 42);
    const { n, adapter } = netAnswering({ body: { code: 0, msg: '', data: null } });
    await expect(n.get(`${HOST}/x`)).rejects.toThrow(TypeError);
    expect(adapter.requests).toHaveLength(0);
  });
});

// The method is `toJson`, not the `toJSON` that `JSON.stringify` calls by itself. Were it not
// called by the request layer, the body would be `{"page":2}`, without the page size.
it('sends a record as its JSON map', async () => {
  class Req {
    constructor(readonly page: number) {}
    toJson() {
      return { page: this.page, pageSize: 20 };
    }
  }
  const { n, adapter } = netAnswering({ body: { code: 0, msg: '', data: null } });
  await n.put(`${HOST}/x`, { data: new Req(2) });
  expect(JSON.parse(String(adapter.requests[0].data))).toEqual({ page: 2, pageSize: 20 });
});

/** Answers of every kind: what the call gives, the toast shown, the token events published. */
const ANSWER_CASES: [string, FakeAnswer, 'response' | 'null', string | null, number][] = [
  ['code 0', { body: { code: 0, msg: '成功啦', data: 1 } }, 'response', null, 0],
  ['a failure code', { body: { code: 500, msg: '库存不足', data: null } }, 'response', '库存不足', 0],
  ['a missing code', { body: { msg: '', data: 1 } }, 'response', null, 0],
  ['a missing code with a message', { body: { msg: '已处理', data: 1 } }, 'response', '已处理', 0],
  [
    'a failure code without a message',
    { body: { code: 1, msg: '', data: null } },
    'response',
    '网络异常，请稍后重试',
    0,
  ],
  [
    'a failure code with a message of blanks',
    { body: { code: 1, msg: '   ', data: null } },
    'response',
    '网络异常，请稍后重试',
    0,
  ],
  ['token error 1003 on 200', { body: { code: 1003, msg: '登录已过期' } }, 'response', '登录已过期', 1],
  ['token error 20000', { body: { code: 20000, msg: '未登录' } }, 'response', '未登录', 1],
  ['token error -15', { body: { code: -15, msg: '令牌无效' } }, 'response', '令牌无效', 1],
  ['token error -10', { body: { code: -10, msg: '令牌过期' } }, 'response', '令牌过期', 1],
  [
    'token error 1003 on 401',
    { status: 401, body: { code: 1003, msg: '请重新登录' } },
    'null',
    '请重新登录',
    1,
  ],
  [
    'an envelope on 500',
    { status: 500, body: { code: 500, msg: '服务器开小差' } },
    'null',
    '服务器开小差',
    0,
  ],
  ['code 0 on 500', { status: 500, body: { code: 0, msg: '奇怪' } }, 'null', '奇怪', 0],
  ['a text on 500', { status: 500, body: 'Internal Error' }, 'null', '网络异常，请稍后重试', 0],
  ['no connection', { networkError: true }, 'null', '网络异常，请稍后重试', 0],
  ['a text on 200', { body: 'hello' }, 'null', '网络异常，请稍后重试', 0],
  ['a list on 200', { body: [1, 2] }, 'null', '网络异常，请稍后重试', 0],
  ['a text code', { body: { code: '0', msg: 'x' } }, 'null', '网络异常，请稍后重试', 0],
  ['a real code', { body: { code: 0.5, msg: 'x' } }, 'null', '网络异常，请稍后重试', 0],
  [
    'truncated JSON on 200',
    { body: '{"code":0,"da', contentType: 'application/json' },
    'null',
    '网络异常，请稍后重试',
    0,
  ],
  [
    'an HTML page on 200',
    { body: '<html>维护中</html>', contentType: 'text/html' },
    'null',
    '网络异常，请稍后重试',
    0,
  ],
  [
    'an HTML page on 502',
    { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' },
    'null',
    '网络异常，请稍后重试',
    0,
  ],
  ['a 401 without a body', { status: 401, body: '' }, 'null', '网络异常，请稍后重试', 0],
  ['an empty 200', { body: '', contentType: 'application/json' }, 'null', '网络异常，请稍后重试', 0],
];

/**
 * What a request made with the token "tok" ended with: the answer or null, the toast shown, and
 * whether the token was dropped with that many token events.
 */
async function expectOutcome(
  res: Awaited<ReturnType<Net['get']>>,
  answer: FakeAnswer,
  outcome: string,
  toast: string | null,
  events: number,
): Promise<void> {
  // Compares the body alone, so a failure code on status 200 still counts as a response: the
  // caller gets the envelope and has to look at its code.
  if (outcome === 'response') expect(res?.data).toEqual(answer.body);
  else expect(res).toBeNull();
  // The whole call list is compared, so a second toast for the same failure would fail here too.
  if (toast) expect(fail.mock.calls).toEqual([[toast]]);
  else expect(fail).not.toHaveBeenCalled();
  // A token error leaves an empty text in place of the token. This is read before `settle` because
  // the clearing does not wait for the event.
  expect(await LocalStorage.get('token')).toBe(events ? '' : 'tok');
  await settle();
  expect(tokenEvents).toHaveLength(events);
}

describe('answers', () => {
  it.each(ANSWER_CASES)('%s', async (_name, answer, outcome, toast, events) => {
    // A token must be stored first: the outcome check expects to find it untouched, or emptied
    // after a token error.
    await LocalStorage.save('token', 'tok');
    const { n } = netAnswering(answer);
    const res = await n.get(`${HOST}/x`);
    await expectOutcome(res, answer, outcome, toast, events);
    if (events) expect(lines()).toContain(`用户未登录: ${String((answer.body as { code: number }).code)}`);
  });

  // A cancelled request gives null like a failed one, so the missing toast is the only difference
  // a user would notice.
  it('tells nothing about a request the app cancelled itself', async () => {
    const { n } = netAnswering({ body: { code: 0, msg: '', data: 1 } });
    const abort = new AbortController();
    abort.abort();
    expect(await n.get(`${HOST}/x`, { signal: abort.signal })).toBeNull();
    expect(fail).not.toHaveBeenCalled();
  });

  // Events are counted per answer: both calls run at once, and the second token error is not
  // merged with the first.
  it('publishes one event per token error, also for answers in a row', async () => {
    const { n } = netAnswering({ body: { code: 1003, msg: 'a' } });
    await Promise.all([n.get(`${HOST}/a`), n.get(`${HOST}/b`)]);
    await settle();
    expect(tokenEvents).toHaveLength(2);
  });

  it.each<[string, FakeAnswer]>([
    ['an answer', { body: { code: 0, msg: '', data: null } }],
    ['a failure code', { body: { code: 1, msg: 'x' } }],
    ['an error status', { status: 404, body: { code: 404, msg: '没有' } }],
    ['no connection', { networkError: true }],
    ['an unreadable answer', { body: 'oops' }],
  ])('closes the loading dialog on %s', async (_name, answer) => {
    Dialogs.showLoading();
    // Makes sure the dialog was really open, as the check after the request would otherwise pass
    // without any closing.
    expect(Dialogs.isLoadingShowing).toBe(true);
    const { n } = netAnswering(answer);
    await n.get(`${HOST}/x`);
    expect(Dialogs.isLoadingShowing).toBe(false);
    // The flag drops at once, but the text may stay in the page a little longer, so the document
    // is polled.
    await waitFor(() => expect(document.body.textContent).not.toContain('请稍等'));
  });
});

describe('a token error for a login that another has replaced', () => {
  /** A client whose one answer waits until `answer` is called. */
  function netHeldBack(body: unknown, status = 200) {
    // The promise's executor runs at once and replaces this empty function, so `release` already
    // holds the real resolver when it is returned as `answer`.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const fake = fakeAdapter({ status, body });
    const n = new Net();
    // The request is built, token header included, before the adapter runs, so waiting here lets
    // the stored token change while the request is under way.
    n.useAdapterForTests(async (config) => {
      await gate;
      return fake(config);
    });
    return { n, answer: release };
  }

  // After its name, a row holds the token stored when the request goes out, the one saved before
  // the answer, the one expected at the end and the number of events. With "old" then "new" the
  // token stays "new" and nothing is published; with "old" twice it ends empty with one event.
  const CASES: [string, string | null, string, string, number][] = [
    ['a new login after the request went out keeps its token', 'old', 'new', 'new', 0],
    ['a first login after a request made without a token keeps its token', null, 'new', 'new', 0],
    ['a logout in between still ends as a logout', 'old', '', '', 1],
    ['the same login is cleared as usual', 'old', 'old', '', 1],
    // The header goes out trimmed; the token it stands for is still the stored one.
    ['the same login with blanks around its token is cleared too', ' old ', ' old ', '', 1],
  ];
  // Each row runs with 200 and with 401, since the first comes back through the response handler
  // and the second through the error handler. Both must compare the sent token with the stored
  // one.
  it.each(
    CASES.flatMap(([name, ...rest]) =>
      [200, 401].map((status) => [`${name} (${status})`, status, ...rest] as const),
    ),
  )('%s', async (_name, status, before, meanwhile, after, events) => {
    if (before !== null) await LocalStorage.save('token', before);
    const { n, answer } = netHeldBack({ code: 1003, msg: '登录已过期' }, status);
    const call = n.get(`${HOST}/x`);
    // The token is read at each request, so the request must have passed that point before the
    // next save, or it would already carry the newer one.
    await settle();
    await LocalStorage.save('token', meanwhile);
    answer();
    expect(await call).toEqual(status === 200 ? expect.anything() : null);
    expect(await LocalStorage.get('token')).toBe(after);
    // The server's message is shown either way: the request did fail.
    expect(fail.mock.calls).toEqual([['登录已过期']]);
    await settle();
    expect(tokenEvents).toHaveLength(events);
  });
});

/** The answer as the page's own request would have left it. */
function had(answer: FakeAnswer): ExpectedAnswer {
  // Without a connection there is no status or text to hand over, only the fact of the failure.
  // Otherwise a string body is passed as it stands, so truncated JSON stays broken, and other
  // bodies are serialised.
  if (answer.networkError) return { failed: true };
  return {
    status: answer.status ?? 200,
    contentType:
      answer.contentType ??
      (typeof answer.body === 'string' ? 'text/plain' : 'application/json; charset=utf-8'),
    text: typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? null),
  };
}

describe('an answer had before its request', () => {
  it.each(ANSWER_CASES)(
    '%s: read and reported as one the client fetched',
    async (_name, answer, outcome, toast, events) => {
      await LocalStorage.save('token', 'tok');
      // The adapter would answer with a different text, so an answer wrongly fetched from it
      // cannot pass for the one handed over.
      const { n, adapter } = netAnswering({ body: { code: 0, msg: '', data: '发出去的' } });
      // The query is part of the address that is matched: `?a=1` here meets `queryParameters: { a:
      // 1 }` in the call below.
      n.expect('GET', `${HOST}/x?a=1`, undefined, Promise.resolve(had(answer)));
      const res = await n.get(`${HOST}/x`, { queryParameters: { a: 1 } });
      expect(adapter.requests).toHaveLength(0);
      await expectOutcome(res, answer, outcome, toast, events);
      // Taken only where nothing is shown or changed: the others wait for the page that asks.
      expect(await quietly(answer)).toBe(outcome === 'response' && toast === null && events === 0);
    },
  );

  // Uses a client of its own, because the request above has already taken the answer from the
  // other one. Of the table's rows only "code 0" and "a missing code" give true; the others would
  // show a toast, drop the token or fail.
  async function quietly(answer: FakeAnswer): Promise<boolean> {
    const n = new Net();
    n.expect('GET', `${HOST}/q`, undefined, Promise.resolve(had(answer)));
    return n.expectsQuietly('GET', `${HOST}/q`, undefined);
  }

  it('is taken once, by the same request only; a null one lets the request go out', async () => {
    const { n, adapter } = netAnswering({ body: { code: 0, msg: '', data: '发出去的' } });
    const early = had({ body: { code: 0, msg: '', data: '早到的' } });
    // The body is matched as its JSON text, so the data `{ startId: 0 }` of a later call meets
    // this entry and `{ startId: 20 }` does not.
    n.expect('POST', `${HOST}/feed`, '{"startId":0}', Promise.resolve(early));
    n.expect('GET', `${HOST}/none`, undefined, Promise.resolve(null));
    // Another body, another method, another query: each goes out.
    expect((await n.post(`${HOST}/feed`, { data: { startId: 20 } }))?.data.data).toBe('发出去的');
    expect((await n.get(`${HOST}/feed`))?.data.data).toBe('发出去的');
    expect(
      (await n.post(`${HOST}/feed`, { data: { startId: 0 }, queryParameters: { a: 1 } }))?.data.data,
    ).toBe('发出去的');
    expect(adapter.requests).toHaveLength(3);
    // Asking does not use the answer up: the first of the two calls below still gets it.
    expect(await n.expectsQuietly('POST', `${HOST}/feed`, '{"startId":0}')).toBe(true);
    // Two equal requests started together must not share the answer, so the second one goes out to
    // the adapter.
    const [first, second] = await Promise.all([
      n.post(`${HOST}/feed`, { data: { startId: 0 } }),
      n.post(`${HOST}/feed`, { data: { startId: 0 } }),
    ]);
    expect(first?.data.data).toBe('早到的');
    expect(second?.data.data).toBe('发出去的');
    expect(await n.expectsQuietly('POST', `${HOST}/feed`, '{"startId":0}')).toBe(false);
    expect((await n.get(`${HOST}/none`))?.data.data).toBe('发出去的');
    // Three that did not match, the second of the equal pair and the one whose early answer was
    // null make five.
    expect(adapter.requests).toHaveLength(5);
  });

  it('is dropped when forgotten, and a cancelled request tells nothing', async () => {
    const { n, adapter } = netAnswering({ body: { code: 0, msg: '', data: '发出去的' } });
    // Code 1003 would show a toast and publish an event if this answer were still used, so the
    // checks below would notice it.
    n.expect('GET', `${HOST}/a`, undefined, Promise.resolve(had({ body: { code: 1003, msg: '过期' } })));
    n.forgetExpected();
    expect((await n.get(`${HOST}/a`))?.data.data).toBe('发出去的');
    n.expect('GET', `${HOST}/b`, undefined, Promise.resolve(had({ body: { code: 1003, msg: '过期' } })));
    const abort = new AbortController();
    abort.abort();
    expect(await n.get(`${HOST}/b`, { signal: abort.signal })).toBeNull();
    expect(fail).not.toHaveBeenCalled();
    await settle();
    expect(tokenEvents).toHaveLength(0);
    // Only the request to `/a` went out: the cancelled one neither took its early answer nor
    // reached the adapter.
    expect(adapter.requests).toHaveLength(1);
  });
});

describe('debug lines', () => {
  // The full list is compared, so an extra or swapped line fails. The address line shows the
  // filled placeholder but no query, which has its own line after the body.
  it('writes the request and answer lines in order', async () => {
    await LocalStorage.save('token', 'secret-token-value');
    const { n } = netAnswering({ body: { code: 0, msg: 'ok', data: { id: 1 } } });
    await n.post(`${HOST}/post/{id}`, { data: { title: '标题' }, queryParameters: { id: 3 } });
    expect(lines()).toEqual([
      `请求url：${HOST}/post/3`,
      expect.stringMatching(/^请求头: \{.*appId: 765536, Authorization: \*+.*\}$/),
      '请求参数: {title: 标题}',
      '请求参数: {id: 3}',
      '返回参数: {"code":0,"msg":"ok","data":{"id":1}}',
    ]);
  });

  // The two kinds of parameter line share one prefix, so the single match is the query's `{}` and
  // a body line would show up as a second.
  it('writes an empty query line and no body line for a GET without a query', async () => {
    const { n } = netAnswering({ body: { code: 0, msg: '', data: null } });
    await n.get(`${HOST}/x`);
    const request = lines().filter((l) => l.startsWith('请求参数: '));
    expect(request).toEqual(['请求参数: {}']);
  });

  it('writes the failure lines, the second empty without an answer', async () => {
    const { n } = netAnswering({ networkError: true });
    await n.get(`${HOST}/x`);
    // This compares a whole line, so nothing may follow the prefix when there is no response to
    // print.
    expect(lines()).toContain('请求异常信息: ');
    expect(lines().some((l) => l.startsWith('请求异常: ') && l.includes('Network Error'))).toBe(true);
  });

  it('masks every secret of headers, bodies, queries and answers', async () => {
    // The values are distinct and unlike any key name, so finding one in the joined lines points
    // to the place that leaked it.
    const secrets = [
      'tok-abcdef',
      'pw-111111',
      'pw-222222',
      'cc-3333',
      'im-4444',
      'sts-5555',
      'aks-6666',
      'ic-7777',
    ];
    await LocalStorage.save('token', secrets[0]);
    // The keys differ in case and depth on purpose: `SecurityToken` sits in an object inside a
    // list, and `AccessKeySecret` arrives with status 400, so the error path has to mask as well.
    const { n } = netAnswering(
      { body: { code: 0, msg: '', data: { token: secrets[4], nested: [{ SecurityToken: secrets[5] }] } } },
      { status: 400, body: { code: 400, msg: 'x', data: { AccessKeySecret: secrets[6] } } },
    );
    await n.put(`${HOST}/auth/forget`, {
      data: { checkCode: secrets[3], rePassword: secrets[2], password: secrets[1], phone: '13800000001' },
      queryParameters: { imageCode: secrets[7], phone: '13800000001' },
    });
    await n.get(`${HOST}//message/smsCode/{phone}`, {
      queryParameters: { phone: '13900000002', imageId: 7 },
    });
    const all = lines().join('\n');
    for (const s of secrets) expect(all).not.toContain(s);
    // Phone numbers neither, in bodies, queries or addresses.
    expect(all).not.toMatch(/13800000001|13900000002/);
    // In the path the number stands under no key, so it is masked by its digit pattern and not by
    // name.
    expect(lines()).toContain(`请求url：${HOST}//message/smsCode/${MASK}`);
    // Guards against passing merely because nothing was printed.
    expect(all).toContain(MASK);
  });

  // `orderInfo` contains none of the secret words and is masked because the whole key is listed.
  // The signature sits inside one long text, so the complete value has to go.
  it('writes the signed payment order string of the signing answer as the mask', async () => {
    const orderInfo = 'app_id=2021&biz_content=%7B%7D&sign=0123456789abcdef';
    const { n } = netAnswering({ body: { code: 0, msg: '', data: { orderInfo } } });
    await n.get(`${HOST}/pay/ali/app`, { queryParameters: { orderType: 'ASK', orderNum: 'VX1' } });
    const all = lines().join('\n');
    expect(all).not.toContain('0123456789abcdef');
    expect(lines()).toContain(`返回参数: {"code":0,"msg":"","data":{"orderInfo":"${MASK}"}}`);
  });

  // Neither `accessKeyId` nor `appAccount` counts as a secret key, so masking by key would print
  // both; for these paths the answer is replaced as a whole.
  it.each(['/user/msg/im/third/bind/token', '/oss/ali', '/message/imageCode'])(
    'writes nothing of the answer of %s',
    async (path) => {
      const { n } = netAnswering({
        body: { code: 0, msg: '', data: { accessKeyId: 'LTAI-visible-id', appAccount: 'acc-9' } },
      });
      await n.get(HOST + path);
      const answer = lines().find((l) => l.startsWith('返回参数: '));
      expect(answer).toBe(`返回参数: ${MASK}`);
    },
  );
});

describe('tokenError', () => {
  it('clears the token at once and publishes one TokenEvent after the current task', async () => {
    await LocalStorage.save('token', 'tok');
    LogsInterceptors.tokenError(1003);
    // Checked before any wait: publishing here already would run the listeners inside the call
    // that reported the error.
    expect(tokenEvents).toHaveLength(0);
    expect(await LocalStorage.get('token')).toBe('');
    await settle();
    expect(tokenEvents).toHaveLength(1);
  });

  it('after a request that carried no token, writes nothing over the stored one and still publishes', async () => {
    const save = vi.spyOn(LocalStorage, 'save');
    // Null says that the request carried no token. The storage is empty too, so there is nothing
    // to clear, yet listeners must still learn that a login is needed.
    LogsInterceptors.tokenError(1003, null);
    await settle();
    expect(save).not.toHaveBeenCalled();
    expect(tokenEvents).toHaveLength(1);
    save.mockRestore();
  });

  // Only the listed numbers count: the neighbour 1004, the text "1003" and the fraction 1003.5
  // must leave the login alone.
  it.each([0, 1, 1004, null, undefined, '1003', 1003.5])('ignores %j', async (code) => {
    await LocalStorage.save('token', 'tok');
    LogsInterceptors.tokenError(code);
    await settle();
    expect(tokenEvents).toHaveLength(0);
    expect(await LocalStorage.get('token')).toBe('tok');
  });
});
