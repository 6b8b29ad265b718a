/*
 * Checks how the home feed uses answers that were requested before the app itself started.
 * `startWith` puts such answers on `window` beside the sealed login text they were sent with, runs
 * the prefetch and waits until the start is ready; two tests do these steps by hand to stop in
 * between. `RecommendPage` is then drawn, and the text on screen together with the number of
 * requests seen by the fake adapter shows whether an early answer or the app's own request was
 * used. The feed module, storage, event bus and `net` are shared by the tests, so `beforeEach`
 * resets them first.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Recommend } from '../model/recommend_model';
import { EventBus, SdkEvent } from '../sdk/event/sdk_event';
import { TokenEvent } from '../sdk/event/token_event';
import { net, type ExpectedAnswer } from '../sdk/http/net';
import { fakeAdapter } from '../sdk/http/testing';
import { LocalStorage } from '../sdk/util/local_storage';
import { Toasts } from '../sdk/util/toasts';
import { PAGE_REQUESTS_KEY, type PageRequests } from './boot/home_requests_script';
import { UserLoginEvent } from './event';

// The card is reduced to a paragraph with the description, so a feed item can be found by its text
// alone, and every card gets the same fixed height of 400.
vi.mock('../components/article_card', () => ({
  ArticleListSingleColumnItem: ({ recommend }: { recommend: Recommend }) => <p>{recommend.description}</p>,
  singleColumnCardPx: () => 400,
}));

const { prefetchHomeFeed, dropHomeFeed, homeStartReady, homeCategoriesAtHand, homeFeedAtHand, takeHomeFeed } =
  await import('./first_feed');
const { RecommendPage } = await import('../views/home_page/recommend_page');

const json = (body: unknown): ExpectedAnswer => ({
  status: 200,
  contentType: 'application/json;charset=UTF-8',
  text: JSON.stringify(body),
});
/**
 * Ids follow the position from 1, so `feed('a', 'b')` gives items 1 and 2. The list sits under
 * `data.data`, one level deeper than the list of categories.
 */
const feed = (...names: string[]) =>
  json({
    code: 0,
    msg: '',
    data: { data: names.map((description, i) => ({ id: i + 1, type: 1, description })) },
  });
const categories = json({ code: 0, msg: '', data: [{ id: 7, name: '资讯' }] });

let adapter: ReturnType<typeof fakeAdapter>;
let tokenEvents: TokenEvent[];
let fail: MockInstance<typeof Toasts.fail>;

/**
 * A start after a login: the token stored (sealed) and read afresh, and the answers the page's own
 * first script left, sent with the stored login unless told otherwise.
 */
async function startWith(
  answers: { feed: ExpectedAnswer | null; categories: ExpectedAnswer | null },
  sealed?: string,
) {
  await LocalStorage.save('token', 'tok');
  await LocalStorage.resetForTests();
  const page: PageRequests = {
    sealed: sealed ?? localStorage.getItem('CapacitorStorage.token')!,
    answers: { feed: Promise.resolve(answers.feed), categories: Promise.resolve(answers.categories) },
    key: Promise.resolve(null),
  };
  (window as unknown as Record<string, unknown>)[PAGE_REQUESTS_KEY] = page;
  prefetchHomeFeed(LocalStorage.get('token').then((token) => token === 'tok'));
  await homeStartReady();
}

beforeEach(async () => {
  // A new bus leaves behind the listeners of the test before, so `tokenEvents` counts the events
  // of one test only.
  SdkEvent.event = new EventBus();
  tokenEvents = [];
  SdkEvent.event.on(TokenEvent, (event) => tokenEvents.push(event));
  fail = vi.spyOn(Toasts, 'fail').mockImplementation(() => {});
  dropHomeFeed();
  await LocalStorage.resetForTests();
  localStorage.clear();
  // The app's own feed request gets a text that no early answer uses, so the description on screen
  // tells which of the two was drawn.
  adapter = fakeAdapter({
    body: { code: 0, msg: '', data: { data: [{ id: 9, type: 1, description: '自己要的一条' }] } },
  });
  net.useAdapterForTests(adapter);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the answers of the page's own first requests", () => {
  it('are drawn with the first drawing, taken once, without a request; a reload asks again', async () => {
    await startWith({ feed: feed('早到的一条'), categories });
    expect(homeCategoriesAtHand()?.map((c) => c.name)).toEqual(['资讯']);

    render(<RecommendPage />);
    // `getByText` does not wait, so this holds only when the item is part of the very first
    // drawing; `findByText` would also accept a later one.
    expect(screen.getByText('早到的一条')).toBeTruthy();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    expect(adapter.requests).toHaveLength(0);
    // Null here means that the first drawing has already used the answer up.
    expect(takeHomeFeed()).toBeNull();

    // The event makes the feed load again. With the early answer gone the load reaches the
    // adapter, which gives the other text and counts one request.
    act(() => SdkEvent.event.fire(new UserLoginEvent()));
    expect(await screen.findByText('自己要的一条')).toBeTruthy();
    expect(adapter.requests).toHaveLength(1);
    expect(fail).not.toHaveBeenCalled();
  });

  it('with a token error are read when the feed asks: the token is cleared and the page hears it', async () => {
    await startWith({ feed: json({ code: 1003, msg: '登录已失效' }), categories });
    // Nothing is read before a page is there to hear it.
    expect(homeFeedAtHand()).toBeNull();
    // The token is still there although the answer with code 1003 has arrived: its effects wait
    // until the feed asks.
    expect(await LocalStorage.get('token')).toBe('tok');

    render(<RecommendPage />);
    expect(await screen.findByText('重新加载')).toBeTruthy();
    await waitFor(() => expect(tokenEvents).toHaveLength(1));
    expect(await LocalStorage.get('token')).toBe('');
    expect(fail.mock.calls).toEqual([['登录已失效']]);
    // An error answer still counts as the answer to the feed's request, so nothing is sent in its
    // place.
    expect(adapter.requests).toHaveLength(0);
  });

  it("that failed are the feed's failure, and the retry asks the server", async () => {
    await startWith({ feed: { failed: true }, categories });
    render(<RecommendPage />);
    await userEvent.click(await screen.findByText('重新加载'));
    expect(fail.mock.calls).toEqual([['网络异常，请稍后重试']]);
    expect(await screen.findByText('自己要的一条')).toBeTruthy();
    // The failed answer is used up by the first load, so only the retry reaches the adapter: one
    // request, not two.
    expect(adapter.requests).toHaveLength(1);
  });

  it.each([
    ['sent with another login', feed('别人的一条'), 'another sealed text'],
    ['not sent after all (the login could not be read there)', null, undefined],
  ])('%s, are not taken: the app asks itself', async (_name, answer, sealed) => {
    // `answer && categories` ties the two together: a null feed answer makes the categories null
    // as well, while the first row passes both and differs only in the sealed text.
    await startWith({ feed: answer, categories: answer && categories }, sealed);
    // Two requests are the feed and the categories, both sent by the prefetch before the page is
    // drawn.
    await waitFor(() => expect(adapter.requests).toHaveLength(2));
    render(<RecommendPage />);
    expect(await screen.findByText('自己要的一条')).toBeTruthy();
    expect(screen.queryByText('别人的一条')).toBeNull();
  });

  it('are waited for by a first load made while they are handed to the client, which takes them', async () => {
    await LocalStorage.save('token', 'tok');
    await LocalStorage.resetForTests();
    const page: PageRequests = {
      sealed: localStorage.getItem('CapacitorStorage.token')!,
      answers: {
        feed: Promise.resolve(json({ code: 1003, msg: '登录已失效' })),
        categories: Promise.resolve(categories),
      },
      key: Promise.resolve(null),
    };
    (window as unknown as Record<string, unknown>)[PAGE_REQUESTS_KEY] = page;
    // Keeps the resolver outside the promise, so the test decides when the login is known and can
    // step in right after it.
    let known: (yes: boolean) => void = () => undefined;
    prefetchHomeFeed(new Promise<boolean>((resolve) => (known = resolve)));
    known(true);
    // Each await lets queued promise callbacks run once. Two of them bring the prefetch past the
    // login but not to the end of the handover, which is the moment under test; waiting longer
    // would miss it.
    await Promise.resolve();
    await Promise.resolve();
    // The feed's first load, before the page's answers have reached the client.
    const taken = takeHomeFeed();
    // A promise instead of null tells the feed to wait for the handover rather than send a request
    // of its own.
    expect(taken).not.toBeNull();
    // Read as the client reads it: no page, the token cleared, the event published.
    expect(await taken).toBeNull();
    await waitFor(() => expect(tokenEvents).toHaveLength(1));
    expect(adapter.requests).toHaveLength(0);
  });

  it('do not hold the first drawing while they have not come', async () => {
    await LocalStorage.save('token', 'tok');
    await LocalStorage.resetForTests();
    // The feed answer stays pending until `come` is called, while the categories are there at
    // once.
    let come: (answer: ExpectedAnswer) => void = () => undefined;
    const page: PageRequests = {
      sealed: localStorage.getItem('CapacitorStorage.token')!,
      answers: { feed: new Promise((resolve) => (come = resolve)), categories: Promise.resolve(categories) },
      key: Promise.resolve(null),
    };
    (window as unknown as Record<string, unknown>)[PAGE_REQUESTS_KEY] = page;
    prefetchHomeFeed(Promise.resolve(true));
    const ready = vi.fn();
    void homeStartReady()?.then(ready);
    // The start becomes ready although the feed answer is still pending; a start that waited for
    // it would time out here.
    await waitFor(() => expect(ready).toHaveBeenCalled());
    render(<RecommendPage />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    come(feed('晚到的一条'));
    // The feed's own first load takes it when it comes.
    expect(await screen.findByText('晚到的一条')).toBeTruthy();
    expect(adapter.requests).toHaveLength(0);
  });
});
