/*
 * Exercises the requests a start makes for the home feed and its category strip, from
 * `prefetchHomeFeed` to the page that takes their answers or finds none. The repository is
 * replaced by mocks, while the early-request module and `RecommendPage` are the real ones. That
 * module keeps its state between tests, so it is dropped before each one. Tests wait for the mock
 * to be called before they render or take, because a request goes out only after the login promise
 * and the dynamic imports.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleCategory } from '../model/article_model';
import { P } from '../model/p';
import { Recommend, type RecommendReq } from '../model/recommend_model';
import { EventBus, SdkEvent } from '../sdk/event/sdk_event';
import { UserLoginEvent } from './event';

/**
 * `vi.mock` calls are moved above the imports, so the mocks their factories use have to be created
 * just as early, through `vi.hoisted`.
 */
const { recommendByLocation, recommendArticleCategoryByLocation } = vi.hoisted(() => ({
  recommendByLocation: vi.fn<(req: RecommendReq, signal?: AbortSignal) => Promise<P<Recommend> | null>>(),
  recommendArticleCategoryByLocation: vi.fn<(locationCode: string) => Promise<ArticleCategory[]>>(),
}));
vi.mock('../repository/recommend_repository', () => ({
  RecommendRepository: { recommendByLocation, recommendArticleCategoryByLocation },
}));
// The card is cut down to its description, the text the tests search the screen for.
vi.mock('../components/article_card', () => ({
  ArticleListSingleColumnItem: ({ recommend }: { recommend: Recommend }) => <p>{recommend.description}</p>,
  singleColumnCardPx: () => 400,
}));

/**
 * The test and the page share this one module instance: what `prefetchHomeFeed` keeps here is what
 * the rendered page takes.
 */
const { prefetchHomeFeed, takeHomeFeed, takeHomeCategories, dropHomeFeed, homeFeedSettled } =
  await import('./first_feed');
const { RecommendPage } = await import('../views/home_page/recommend_page');

/**
 * Builds a feed page with one item per name, numbered by position: `feed('a', 'b')` gives ids 1
 * and 2. Two separate calls both start at id 1, so the tests tell answers apart by description.
 */
function feed(...names: string[]): P<Recommend> {
  const p = new P<Recommend>();
  p.data = names.map((description, i) => Object.assign(new Recommend(), { id: i + 1, type: 1, description }));
  return p;
}

// `mockReset` also discards queued one-time answers a test left unused. `dropHomeFeed` clears the
// `asked` flag; without it, `prefetchHomeFeed` would return at once in each test after the first
// that asked. The new bus keeps events away from listeners registered on an earlier one.
beforeEach(() => {
  SdkEvent.event = new EventBus();
  recommendByLocation.mockReset();
  recommendArticleCategoryByLocation.mockReset().mockResolvedValue([]);
  dropHomeFeed();
});

// Puts back the `Date.now` that the staleness case replaces, so that later ages are counted on the
// real clock.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the home feed asked for at the start', () => {
  it('is the first page the feed shows, without a request of its own; a refresh asks again', async () => {
    recommendByLocation.mockResolvedValueOnce(feed('早到的一条')).mockResolvedValue(feed('刷新后的一条'));
    prefetchHomeFeed(Promise.resolve(true));
    // The second call returns at the `asked` flag, which is why just one request is expected
    // below.
    prefetchHomeFeed(Promise.resolve(true));
    await waitFor(() => expect(recommendByLocation).toHaveBeenCalledTimes(1));
    // The first page of the home location: from the start of the feed.
    expect(recommendByLocation.mock.calls[0][0].toJson()).toMatchObject({ startId: 0 });

    const { unmount } = render(<RecommendPage />);
    expect(await screen.findByText('早到的一条')).toBeTruthy();
    expect(recommendByLocation).toHaveBeenCalledTimes(1);
    unmount();

    // Taken once: the next first load is the page's own request.
    render(<RecommendPage />);
    expect(await screen.findByText('刷新后的一条')).toBeTruthy();
    expect(recommendByLocation).toHaveBeenCalledTimes(2);
  });

  it("asks for the tab strip's categories beside it, taken once by the first load", async () => {
    const news = Object.assign(new ArticleCategory(), { id: 7, name: '资讯' });
    recommendArticleCategoryByLocation.mockResolvedValueOnce([news]);
    let answer: (page: P<Recommend>) => void = () => undefined;
    // The feed's answer is held open until `answer` is called, so the categories can only arrive
    // if they do not depend on it.
    recommendByLocation.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    prefetchHomeFeed(Promise.resolve(true));
    // Side by side: neither waits for the other's answer.
    await waitFor(() => expect(recommendArticleCategoryByLocation).toHaveBeenCalledWith('1000'));
    expect(recommendByLocation).toHaveBeenCalledTimes(1);
    const taken = takeHomeCategories();
    expect(await taken).toEqual([news]);
    // Taking clears the kept answer in the same call, so a second take finds nothing even though
    // the first promise has long resolved.
    expect(takeHomeCategories()).toBeNull();
    answer(feed('一条'));

    // A failed one fails the first load that takes it, and is reported by nobody before.
    dropHomeFeed();
    // Nobody holds this promise when it rejects. The module attaches its own empty handlers, which
    // keep it from surfacing as an unhandled rejection, yet the taker still gets the original
    // promise and its error.
    recommendArticleCategoryByLocation.mockRejectedValueOnce(new Error('服务繁忙'));
    recommendByLocation.mockResolvedValue(feed('一条'));
    prefetchHomeFeed(Promise.resolve(true));
    await waitFor(() => expect(recommendArticleCategoryByLocation).toHaveBeenCalledTimes(2));
    await expect(takeHomeCategories()).rejects.toThrow('服务繁忙');

    // Forgotten at a logout, and not asked for without a login.
    dropHomeFeed();
    prefetchHomeFeed(Promise.resolve(true));
    await waitFor(() => expect(recommendArticleCategoryByLocation).toHaveBeenCalledTimes(3));
    dropHomeFeed();
    expect(takeHomeCategories()).toBeNull();
    prefetchHomeFeed(Promise.resolve(false));
    // Leaves time for a request that should not go out; the count then stays at 3, one for each
    // earlier start with a login.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(takeHomeCategories()).toBeNull();
    expect(recommendArticleCategoryByLocation).toHaveBeenCalledTimes(3);
  });

  it('is drawn with the feed at once when it came first; a refresh then asks again', async () => {
    recommendByLocation.mockResolvedValueOnce(feed('早到的一条')).mockResolvedValue(feed('刷新后的一条'));
    prefetchHomeFeed(Promise.resolve(true));
    await waitFor(() => expect(recommendByLocation).toHaveBeenCalledTimes(1));
    // The answer's `then` handler has to run first, as it is what marks the answer as come.
    // Rendered any sooner, the page could find only a pending promise and would begin with its
    // loading state.
    await new Promise((resolve) => setTimeout(resolve, 0));

    render(<RecommendPage />);
    // In the first drawing: no loading state, no request of its own.
    expect(screen.getByText('早到的一条')).toBeTruthy();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    expect(recommendByLocation).toHaveBeenCalledTimes(1);

    // Drawn once: a reload is the page's own request, not the start's page again.
    act(() => SdkEvent.event.fire(new UserLoginEvent()));
    expect(await screen.findByText('刷新后的一条')).toBeTruthy();
    expect(recommendByLocation).toHaveBeenCalledTimes(2);
    // An answer used for a first drawing is marked as shown, and `take` refuses it from then on,
    // however fresh it is.
    expect(takeHomeFeed()).toBeNull();
  });

  it('fails the first load when it failed, and the retry asks the server again', async () => {
    recommendByLocation
      .mockRejectedValueOnce(new Error('网络错误'))
      .mockResolvedValue(feed('重试得到的一条'));
    prefetchHomeFeed(Promise.resolve(true));
    // The page comes after the start has asked, as in the app.
    await waitFor(() => expect(recommendByLocation).toHaveBeenCalledTimes(1));
    render(<RecommendPage />);
    // The failed answer was given up when the first load took it, so the retry finds none kept and
    // goes to the repository: one early call and one retry make the 2 below.
    await userEvent.click(await screen.findByText('重新加载'));
    expect(await screen.findByText('重试得到的一条')).toBeTruthy();
    expect(recommendByLocation).toHaveBeenCalledTimes(2);
  });

  // Each row names a case and what is done after the request has gone out. In the first, the clock
  // stands 60,000 ms ahead, past the 20,000 ms an answer is kept; in the second, the answer is
  // dropped outright.
  it.each([
    [
      'left for longer than the feed may be old',
      () => vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 60_000),
    ],
    ['kept past a logout', () => dropHomeFeed()],
  ])('is not served when %s', async (_, after) => {
    recommendByLocation.mockResolvedValue(feed('旧的一条'));
    prefetchHomeFeed(Promise.resolve(true));
    // The answer's time is stamped before its request goes out, so once the mock has been called
    // the stamp is from the real clock. Were `after` run sooner, the stamp could come from the
    // shifted clock and the age would be 0.
    await waitFor(() => expect(recommendByLocation).toHaveBeenCalledTimes(1));
    after();
    expect(takeHomeFeed()).toBeNull();
  });

  it('holds back start-up work until the feed has drawn it, or it failed', async () => {
    let answer: (page: P<Recommend>) => void = () => undefined;
    recommendByLocation.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    prefetchHomeFeed(Promise.resolve(true));
    await waitFor(() => expect(recommendByLocation).toHaveBeenCalledTimes(1));
    const done = vi.fn();
    // Called before the answer comes, so it waits on this start's promise. The 50 ms pause below
    // is far short of the 3,000 ms limit, so only the drawing can resolve it in this part.
    void homeFeedSettled().then(done);
    answer(feed('来了'));
    // Come, but not drawn yet: the home page's code is still on its way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(done).not.toHaveBeenCalled();
    render(<RecommendPage />);
    expect(await screen.findByText('来了')).toBeTruthy();
    await waitFor(() => expect(done).toHaveBeenCalled());

    // A failed one holds nothing back, drawn or not.
    dropHomeFeed();
    recommendByLocation.mockRejectedValueOnce(new Error('网络错误'));
    prefetchHomeFeed(Promise.resolve(true));
    const failed = vi.fn();
    void homeFeedSettled().then(failed);
    // By default `waitFor` gives up after a second, before the 3,000 ms limit, so it is the
    // failure that lets the work go.
    await waitFor(() => expect(failed).toHaveBeenCalled());

    // One that never comes holds nothing back for long.
    vi.useFakeTimers();
    // The fake clock is in place before `homeFeedSettled` sets its limit. At 2,900 ms the wait
    // still holds; 200 ms more makes 3,100, past the 3,000 ms limit.
    try {
      dropHomeFeed();
      recommendByLocation.mockReturnValueOnce(new Promise(() => undefined));
      prefetchHomeFeed(Promise.resolve(true));
      const late = vi.fn();
      void homeFeedSettled().then(late);
      await vi.advanceTimersByTimeAsync(2_900);
      expect(late).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(200);
      expect(late).toHaveBeenCalled();
    } finally {
      // Runs even when an expectation above fails, since later tests with real pauses would
      // otherwise hang on the fake clock.
      vi.useRealTimers();
    }
  });
});
