/*
 * Renders the series page and the category page over mocked repositories and checks what the user
 * sees once the answers arrive, fail or come in the wrong order. The real page code runs, so taps
 * on the heart, the description and the sort tabs go through its own loading logic, while the
 * mocks decide when and how a request ends. The mocks are shared by the whole file and set up
 * afresh before each test, which then queues its own answers on top. Queued one-time answers are
 * used up in call order, so they have to be set before the tap that uses them.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsCategory, GoodsSeries, GoodsSpu } from '../../model/goods_model';
import { P } from '../../model/p';
import { pageOf } from '../../test/pages';

/**
 * `vi.mock` factories are moved above the imports, so the functions they hand out have to be
 * created in `vi.hoisted`; a plain `const` here would not be initialised yet when a factory runs.
 */
const { detail, like, search, byTag, bySeries } = vi.hoisted(() => ({
  detail: vi.fn(),
  like: vi.fn(),
  search: vi.fn(),
  byTag: vi.fn(),
  bySeries: vi.fn(),
}));

vi.mock('../../repository/goods_repository', () => ({
  GoodsSeriesRepository: { detail, like },
  GoodsSpuRepository: { search },
}));
vi.mock('../../repository/recommend_repository', () => ({
  RecommendRepository: { recommendByGoodsTag: byTag, recommendGoodsBySeries: bySeries },
}));
vi.mock('../../components/banner_ad', () => ({ BannerAd: () => null }));

/**
 * Loaded once the mocks are registered, so the repositories the pages import are the mocked ones.
 */
const { GoodsSeriesPage } = await import('./goods_series_page');
const { ClassifyPage } = await import('./classify_page');

const spu = (id: number, title: string) => Object.assign(new GoodsSpu(), { id, title });
/**
 * Each call makes a new object. That matters because the page keeps a like answer only for the
 * very series object it was given on.
 */
const series = (fields: Partial<GoodsSeries>) => Object.assign(new GoodsSeries(), fields);

beforeAll(() => {
  // The sheets' drag handling asks for it; jsdom has none.
  Element.prototype.setPointerCapture ??= () => {};
});

beforeEach(() => {
  // A reset drops recorded calls as well as answers, so the defaults have to follow it. `detail`
  // and `like` get none: a test that needs them sets its own.
  for (const f of [detail, like, search, byTag, bySeries]) f.mockReset();
  byTag.mockResolvedValue(pageOf([]));
  // The two sources answer with different titles, so a row tells which request filled the grid:
  // the series list under "综合", the search under the other sort choices.
  bySeries.mockResolvedValue(pageOf([spu(1, '系列款')]));
  search.mockResolvedValue(pageOf([spu(2, '搜索款')]));
});

describe('GoodsSeriesPage', () => {
  it('fills the header from the server; a like answered false shows the outline again', async () => {
    const user = userEvent.setup();
    detail.mockResolvedValue(series({ id: 2, name: '夜航员', liked: true, hotNum: 5 }));
    like.mockResolvedValue(false);
    render(<GoodsSeriesPage series={series({ id: 2 })} />);
    // The header has not answered yet, so the series the page was opened with shows, and its
    // absent heat reads 0.
    expect(screen.getByText('热度 0')).toBeInTheDocument();
    expect(await screen.findByText('热度 5')).toBeInTheDocument();
    const heart = screen.getByRole('button', { name: '喜欢' });
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    await user.click(heart);
    // The page falls back to "liked" only for an absent answer; an explicit false is kept and
    // clears the heart that the header had filled.
    await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', 'false'));
    expect(like).toHaveBeenCalledWith(2);
    expect(await screen.findByRole('button', { name: '系列款' })).toBeInTheDocument();
  });

  it.each([
    [
      'the server refuses leaves the heart as it was',
      () => like.mockRejectedValue(new Error('已拒绝')),
      'false',
    ],
    ['accepted without a value fills the heart', () => like.mockResolvedValue(null), 'true'],
  ])('a like %s', async (_, answer, pressed) => {
    const user = userEvent.setup();
    detail.mockResolvedValue(series({ id: 2, name: '夜航员', liked: false }));
    answer();
    render(<GoodsSeriesPage series={series({ id: 2 })} />);
    // The name comes only from the header's answer, so waiting for it makes sure the like is given
    // on the loaded record and not while the header is still on its way.
    expect(await screen.findByText('夜航员')).toBeInTheDocument();
    const heart = screen.getByRole('button', { name: '喜欢' });
    await user.click(heart);
    await waitFor(() => expect(like).toHaveBeenCalledWith(2));
    // Lets the handling of the answer finish. Without it the refused case would pass merely
    // because the heart had not had time to change.
    await act(async () => {});
    expect(heart).toHaveAttribute('aria-pressed', pressed);
  });

  it('a like answered while the header is on its way asks for it again: the older answer would show the outline', async () => {
    const user = userEvent.setup();
    // Collects the resolver of each header request in call order, so the test decides when each
    // one answers.
    const answers: ((s: GoodsSeries) => void)[] = [];
    detail.mockImplementation(() => new Promise<GoodsSeries>((r) => answers.push(r)));
    like.mockResolvedValue(true);
    render(<GoodsSeriesPage series={series({ id: 2, liked: false })} />);
    await user.click(screen.getByRole('button', { name: '喜欢' }));
    // The accepted like finds the header still loading and has it asked again, which makes the
    // second call.
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
    // The request sent before the like answers first, with the outdated state. Once the newer
    // answer is in, the series shown is a new object, so the heart reads that record's own `liked`
    // and no longer the stored like answer.
    await act(async () => answers[0](series({ id: 2, name: '夜航员', liked: false })));
    await act(async () => answers[1](series({ id: 2, name: '夜航员', liked: true })));
    expect(screen.getByRole('button', { name: '喜欢' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('a double tap on the description opens one details sheet', async () => {
    detail.mockResolvedValue(series({ id: 2, name: '夜航员', description: '夜航员系列' }));
    render(<GoodsSeriesPage series={series({ id: 2 })} />);
    expect(await screen.findByText('夜航员系列')).toBeInTheDocument();
    await userEvent.dblClick(screen.getByRole('button', { name: '系列详情' }));
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    // One dialog found at once does not prove there is no second one that opens a little later, so
    // the count is taken again after 50 ms.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('a failed header keeps the shown series and still loads the grid', async () => {
    detail.mockRejectedValue(new Error('offline'));
    render(<GoodsSeriesPage series={series({ id: 2, name: '夜航员' })} />);
    expect(await screen.findByRole('button', { name: '系列款' })).toBeInTheDocument();
    expect(screen.getByText('夜航员')).toBeInTheDocument();
    // Header and recommendations load one after the other, so a failed header ends that chain
    // before the recommendations are asked for. The grid has its own request and fills all the
    // same.
    expect(byTag).not.toHaveBeenCalled();
  });
});

describe('ClassifyPage', () => {
  it('shows the answer of the latest sort choice when an earlier one comes later', async () => {
    const user = userEvent.setup();
    const category = Object.assign(new GoodsCategory(), { id: 3, name: '潮玩' });
    render(<ClassifyPage category={category} />);
    expect(await screen.findByRole('button', { name: '搜索款' })).toBeInTheDocument();

    // The placeholder only satisfies the compiler: the promise below runs its executor at once and
    // puts its resolver here.
    let late: (p: P<GoodsSpu>) => void = () => undefined;
    // Queued in the order of the taps: "预售" gets the answer that hangs, "现货" the one that arrives
    // right away.
    search.mockReturnValueOnce(new Promise((r) => (late = r)));
    search.mockResolvedValueOnce(pageOf([spu(4, '现货款')]));
    await user.click(screen.getByRole('tab', { name: '预售' }));
    await user.click(screen.getByRole('tab', { name: '现货' }));
    expect(await screen.findByRole('button', { name: '现货款' })).toBeInTheDocument();
    // The older choice answers last; its row must not replace the one of the newer choice.
    await act(async () => late(pageOf([spu(5, '预售款')])));
    expect(screen.queryByRole('button', { name: '预售款' })).toBeNull();
    expect(screen.getByRole('button', { name: '现货款' })).toBeInTheDocument();
    const bodies = search.mock.calls.map((c) => c[0].toJson());
    // One request for the opening and one for each tap. Both taps keep the order HOT and start at
    // page 0; only the release state changes, to 2 for "预售" and 1 for "现货".
    expect(bodies.map((b) => [b.categoryId, b.orderByEnum, b.releaseState, b.page])).toEqual([
      [3, 'HOT', null, 0],
      [3, 'HOT', 2, 0],
      [3, 'HOT', 1, 0],
    ]);
  });
});

describe('a sort choice whose first page fails', () => {
  it.each([
    [
      'the category tab',
      () => <ClassifyPage category={Object.assign(new GoodsCategory(), { id: 3, name: '潮玩' })} />,
      '搜索款',
    ],
    ['the series page', () => <GoodsSeriesPage series={series({ id: 2, name: '夜航员' })} />, '系列款'],
  ])('on %s goes back to the order still shown; a try that works moves it', async (_, page, firstRow) => {
    // The series page reloads its header along with the grid on a sort choice, so this answer is a
    // lasting one and only the goods request fails.
    const user = userEvent.setup();
    detail.mockResolvedValue(series({ id: 2, name: '夜航员' }));
    render(page());
    expect(await screen.findByRole('button', { name: firstRow })).toBeInTheDocument();
    const tab = (name: string) => screen.getByRole('tab', { name });

    // Fails a single call. This works for both pages, since the series page also uses the search
    // for any choice but the first.
    search.mockRejectedValueOnce(new Error('offline'));
    await user.click(tab('预售'));
    await waitFor(() => expect(tab('综合')).toHaveAttribute('aria-selected', 'true'));
    expect(tab('预售')).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByRole('button', { name: firstRow })).toBeInTheDocument();

    // The same tab is tapped again: after the failure it is no longer the selected one, so the tap
    // has to count as a new choice.
    search.mockResolvedValueOnce(pageOf([spu(5, '预售款')]));
    await user.click(tab('预售'));
    expect(await screen.findByRole('button', { name: '预售款' })).toBeInTheDocument();
    expect(tab('预售')).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByRole('button', { name: firstRow })).toBeNull();
  });
});
