/*
 * Drives the two home feeds through touch, click and bus events, with the repository and the card
 * replaced, so that what is checked is the list's own behaviour. Two shared mock functions stand
 * between the pages and the server: a test sets their answers before it renders, then reads the
 * card texts and the recorded calls. Where timing matters, the mocks hand back pending promises
 * whose resolvers are collected in `answers`, and the test settles them in the order it wants. The
 * bus and both mocks are renewed before each test, so neither subscriptions nor queued answers
 * carry over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ArticleInfoModifyEvent,
  CommentModifyEvent,
  UserInfoModifyEvent,
  UserLoginEvent,
} from '../../app/event';
import { Article } from '../../model/article_model';
import { Comment } from '../../model/comment_model';
import { FOOTER_TRIGGER, PULL_RATIO } from '../../components/refresh';
import { P } from '../../model/p';
import { Recommend, type RecommendReq } from '../../model/recommend_model';
import { UserInfo } from '../../model/user_model';
import { EventBus, SdkEvent } from '../../sdk/event/sdk_event';
import { pullDown } from '../../test/pull_down';

/**
 * `vi.mock` calls are moved above the imports, so what their factories refer to has to be created
 * in `vi.hoisted`; an ordinary const would come too late.
 */
const { recommendByLocation, followDynamicList } = vi.hoisted(() => ({
  recommendByLocation: vi.fn<(req: RecommendReq) => Promise<P<Recommend> | null>>(),
  followDynamicList: vi.fn<(startId: number, pageSize: number) => Promise<P<Recommend>>>(),
}));
vi.mock('../../repository/recommend_repository', () => ({
  RecommendRepository: { recommendByLocation, followDynamicList },
}));
// The card is another component's business; here it only shows what the page hands it.
vi.mock('../../components/article_card', () => ({
  // The whole card becomes one line of text, so a single match checks description, likes,
  // comments, author and follow flag together. The texts expected below depend on this exact order
  // and spacing.
  ArticleListSingleColumnItem: ({
    recommend,
    showFollowButton,
  }: {
    recommend: Recommend;
    showFollowButton: boolean;
  }) => (
    <p>
      {`${recommend.description} 赞${recommend.likeNum} 评${recommend.commentNum} ${recommend.nickname}`}
      {showFollowButton ? ' 可关注' : ''}
    </p>
  ),
  // RecommendPage imports this next to the card and passes it on as the row height estimate, so
  // the mocked module has to provide it too.
  singleColumnCardPx: () => 400,
}));

const { RecommendPage } = await import('./recommend_page');
const { FollowPage } = await import('./follow_page');

/**
 * The feed id and the resource id differ on purpose: item 1 stands for resource 10. Paging has to
 * use the 1, while like and comment events have to match the 10, so mixing them up shows in the
 * tests. Items are articles by user 7 unless `fields` says otherwise.
 */
function item(id: number, fields: Partial<Recommend> = {}): Recommend {
  return Object.assign(new Recommend(), {
    id,
    type: 1,
    resourcesId: id * 10,
    description: `内容${id}`,
    likeNum: 1,
    commentNum: 0,
    userId: 7,
    nickname: '作者',
    ...fields,
  });
}

/**
 * `total` and `pages` describe just this one answer. The test of the feed's end still loads a
 * second page after an answer with `pages` 1.
 */
function page(items: Recommend[]): P<Recommend> {
  const p = new P<Recommend>();
  p.data = items;
  p.total = items.length;
  p.pages = 1;
  return p;
}

/** A finger travel up past the footer's trigger, released: loads the next page. */
function pullUp(el: HTMLElement) {
  // Dividing by the ratio turns the trigger into finger distance: travel times PULL_RATIO is the
  // trigger plus 10 times the ratio, so it ends just past it. It is negative because clientY falls
  // as the finger moves up.
  const travel = -(FOOTER_TRIGGER / PULL_RATIO + 10);
  fireEvent.touchStart(el, { touches: [{ clientY: 300 }] });
  for (let step = 1; step <= 4; step++)
    fireEvent.touchMove(el, { touches: [{ clientY: 300 + (travel * step) / 4 }] });
  fireEvent.touchEnd(el, { touches: [] });
}

/**
 * The zero timeout lets promise callbacks already queued by the listeners run before `act` ends,
 * so their state updates are drawn when the test goes on.
 */
const fire = (event: object) =>
  act(async () => {
    SdkEvent.event.fire(event);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(() => {
  // `fire` looks the bus up at each call and so reaches this new one; listeners left on an earlier
  // test's bus do not hear it.
  SdkEvent.event = new EventBus();
  // A reset also drops unused `mockResolvedValueOnce` answers, which would otherwise be served to
  // the next test.
  recommendByLocation.mockReset();
  followDynamicList.mockReset();
});

describe('the home feeds', () => {
  it.each([
    { feed: '推荐', loader: recommendByLocation, view: () => <RecommendPage /> },
    { feed: '关注', loader: followDynamicList, view: () => <FollowPage /> },
  ])(
    '$feed: a pull closes its indicator at once and the cards change when the answer comes',
    async ({ loader, view }) => {
      const answers: ((p: P<Recommend>) => void)[] = [];
      // Each request stays open until the test calls its resolver: `answers[0]` belongs to the
      // first load, `answers[1]` to the pull. The cast is needed because the two loaders take
      // different arguments, which this mock ignores.
      (loader as typeof recommendByLocation).mockImplementation(() => new Promise((r) => answers.push(r)));
      const { container } = render(view());
      await waitFor(() => expect(answers).toHaveLength(1));
      await act(async () => answers[0](page([item(1)])));
      expect(screen.getByText(/内容1/)).toBeInTheDocument();

      await act(async () => pullDown(container.querySelector('[data-refresh-scroll]') as HTMLElement));
      await waitFor(() => expect(answers).toHaveLength(2));
      // The first page is asked again and still on its way: the indicator has closed, the cards stay.
      expect(screen.queryByRole('status', { name: '正在刷新' })).toBeNull();
      expect(screen.getByText(/内容1/)).toBeInTheDocument();

      await act(async () => answers[1](page([item(3)])));
      expect(screen.getByText(/内容3/)).toBeInTheDocument();
      expect(screen.queryByText(/内容1/)).toBeNull();
    },
  );
});

describe('RecommendPage', () => {
  it('loads the first page of the home feed and shows a card per item, with follow buttons', async () => {
    recommendByLocation.mockResolvedValue(page([item(1), item(2)]));
    render(<RecommendPage />);
    expect(await screen.findByText('内容1 赞1 评0 作者 可关注')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // `loadHomeFeed` tries `takeHomeFeed` first, so this count also shows that the first page came
    // from the repository, in one request.
    expect(recommendByLocation).toHaveBeenCalledTimes(1);
    expect(recommendByLocation.mock.calls[0][0].toJson()).toMatchObject({
      startId: 0,
      pageSize: 20,
      locationCode: '1000',
    });
  });

  it('shows a loading view until the first answer, and a failed load as such with a retry', async () => {
    // A promise runs its executor at once, so `fail` is set before the page renders; the `!` tells
    // the compiler so.
    let fail!: (e: Error) => void;
    recommendByLocation.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    render(<RecommendPage />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    // No items yet must not read as an empty feed. The same check after the failure keeps an error
    // apart from "nothing there".
    expect(screen.queryByText('暂无相关数据 ~')).toBeNull();
    await act(async () => fail(new Error('no answer')));
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByText('暂无相关数据 ~')).toBeNull();

    // Queued before the click, because the retry asks straight away and the first answer has been
    // used up.
    recommendByLocation.mockResolvedValueOnce(page([item(1)]));
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText(/内容1/)).toBeInTheDocument();
  });

  it('says so when the feed has ended, and shows no spinner for an empty feed', async () => {
    // A short page does not end the feed (items the server filtered out may follow): the next,
    // empty one does.
    recommendByLocation.mockResolvedValueOnce(page([item(1)])).mockResolvedValueOnce(page([]));
    const view = render(<RecommendPage />);
    await screen.findByText(/内容1/);
    expect(screen.queryByText('没有更多了')).toBeNull();
    await act(async () => pullUp(view.container.querySelector('[data-refresh-scroll]') as HTMLElement));
    expect(await screen.findByText('没有更多了')).toBeInTheDocument();
    // The cursor is the item's feed id 1, not its resource id 10.
    expect(recommendByLocation.mock.calls[1][0].toJson()).toMatchObject({ startId: 1 });
    expect(screen.queryByRole('status')).toBeNull();
    // `screen` searches the whole document, so the first page has to go, or its end notice would
    // be found in the checks on the empty feed.
    view.unmount();

    recommendByLocation.mockResolvedValueOnce(page([]));
    render(<RecommendPage />);
    expect(await screen.findByText('暂无相关数据 ~')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it('patches likes, comments and profiles in place from events', async () => {
    // Item 2 is a post whose resource id is set to 10 instead of the usual 20, so it collides with
    // the article behind item 1.
    recommendByLocation.mockResolvedValue(page([item(1), item(2, { type: 2, resourcesId: 10 })]));
    render(<RecommendPage />);
    await screen.findByText(/内容1/);

    await fire(new ArticleInfoModifyEvent(Object.assign(new Article(), { id: 10, likeNum: 5, liked: true })));
    expect(screen.getByText(/内容1 赞5/)).toBeInTheDocument();
    // Item 2 is a post with the same number: an article's like is not its like.
    expect(screen.getByText(/内容2 赞1/)).toBeInTheDocument();

    await fire(
      new CommentModifyEvent(Object.assign(new Comment(), { moduleId: '100020', resourceId: 10 }), 3),
    );
    // The like count is matched again to show that the comment patch left the earlier like in
    // place.
    expect(screen.getByText(/内容1 赞5 评3/)).toBeInTheDocument();

    await fire(new UserInfoModifyEvent(Object.assign(new UserInfo(), { id: 7, nickname: '改名了' })));
    // Both items belong to user 7, so one profile event renames two cards.
    expect(screen.getAllByText(/改名了/)).toHaveLength(2);
    // With no load on its way, `reloadIfRunning` asks for nothing; the patches alone changed the
    // cards.
    expect(recommendByLocation).toHaveBeenCalledTimes(1);
  });

  it('a like heard while a pull reads the feed stays: the feed is asked again', async () => {
    const answers: ((p: P<Recommend>) => void)[] = [];
    recommendByLocation.mockImplementation(() => new Promise((r) => answers.push(r)));
    const { container } = render(<RecommendPage />);
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0](page([item(1)])));
    await act(async () => pullDown(container.querySelector('[data-refresh-scroll]') as HTMLElement));
    await waitFor(() => expect(answers).toHaveLength(2));
    // The pull is still open here, so the event both patches the held item and causes a third
    // request. Without that request, the pull's answer with 1 like would have the last word.
    await fire(new ArticleInfoModifyEvent(Object.assign(new Article(), { id: 10, likeNum: 5, liked: true })));
    await waitFor(() => expect(answers).toHaveLength(3));
    // The pull's answer was read before the like, and comes late.
    await act(async () => answers[1](page([item(1)])));
    await act(async () => answers[2](page([item(1, { likeNum: 5 })])));
    expect(screen.getByText(/内容1 赞5/)).toBeInTheDocument();
  });

  it('reloads from the first page on a login, and hears nothing once it is gone', async () => {
    recommendByLocation.mockResolvedValueOnce(page([item(1)])).mockResolvedValueOnce(page([item(3)]));
    const view = render(<RecommendPage />);
    await screen.findByText(/内容1/);
    await fire(new UserLoginEvent());
    expect(await screen.findByText(/内容3/)).toBeInTheDocument();
    expect(screen.queryByText(/内容1/)).toBeNull();
    // A login starts over at 0 rather than paging on from item 1.
    expect(recommendByLocation.mock.calls[1][0].startId).toBe(0);

    view.unmount();
    // A listener that outlived the page would make a third call here.
    await fire(new UserLoginEvent());
    expect(recommendByLocation).toHaveBeenCalledTimes(2);
  });
});

describe('FollowPage', () => {
  it('shows the empty placeholder for a user who follows nobody', async () => {
    followDynamicList.mockResolvedValue(page([]));
    render(<FollowPage />);
    expect(await screen.findByText('暂无相关数据 ~')).toBeInTheDocument();
    // This loader takes start id, page size and abort signal as separate arguments, not a request
    // object.
    expect(followDynamicList).toHaveBeenCalledWith(0, 20, expect.any(AbortSignal));
  });

  it('shows the followed content without follow buttons and ignores changes made elsewhere', async () => {
    followDynamicList.mockResolvedValue(page([item(1)]));
    render(<FollowPage />);
    // A string has to match the whole text, so this also proves that " 可关注" is absent.
    expect(await screen.findByText('内容1 赞1 评0 作者')).toBeInTheDocument();
    // Resource 10 is what item 1 stands for, so RecommendPage would patch this card; here the like
    // stays at 1.
    await fire(new ArticleInfoModifyEvent(Object.assign(new Article(), { id: 10, likeNum: 5, liked: true })));
    await fire(new UserLoginEvent());
    await waitFor(() => expect(screen.getByText('内容1 赞1 评0 作者')).toBeInTheDocument());
    expect(followDynamicList).toHaveBeenCalledTimes(1);
  });
});
