/*
 * Tests the keyword search at two levels: first the loading functions called directly, then the
 * whole page driven through its field and tabs. The repositories and the route lookup are mocked,
 * and each test sets the answers it needs. Several tests answer with promises they resolve by
 * hand, which holds a search open so that the page can be looked at between request and answer.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsSpu, type GoodsSpuSearchRep } from '../../model/goods_model';
import { P } from '../../model/p';
import { UserInfo } from '../../model/user_model';
import { Navigator } from '../../platform/navigator';
import { pageOf } from '../../test/pages';

/**
 * Made in vi.hoisted because the mock factories below are moved above the other statements and use
 * these three.
 */
const { listed, search, searchByNickname } = vi.hoisted(() => ({
  listed: new Set<string>(),
  search: vi.fn(),
  searchByNickname: vi.fn(),
}));

// A route exists only once a test has added its name to `listed`; otherwise the page gives its
// rows no tap action.
vi.mock('../../app/app_route', () => ({ hasRoute: (name: string) => listed.has(name) }));
vi.mock('../../repository/goods_repository', () => ({ GoodsSpuRepository: { search } }));
vi.mock('../../repository/user_repository', () => ({ UserInfoRepository: { searchByNickname } }));

/**
 * Imported after the mocks are in place, so the page and its loaders get the mocked repositories.
 */
const { SearchPage } = await import('./search_page');
const { goodsFilterOf, loadGoodsPage, loadUserPage, userHomeArgumentOf } = await import('./search_list');

function spu(id: number, title: string): GoodsSpu {
  return Object.assign(new GoodsSpu(), { id, title });
}

beforeEach(() => {
  // Emptied rather than replaced, since the mocked hasRoute reads this very Set.
  listed.clear();
  // mockReset drops the prepared answers as well as the calls, so one test's answer cannot serve
  // the next.
  search.mockReset();
  searchByNickname.mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('what the search page computes', () => {
  it('an empty keyword gives an empty goods page without a request; a keyword searches tags and title', async () => {
    const filter = goodsFilterOf('');
    expect((await loadGoodsPage(filter, '', 0, 20)).data).toEqual([]);
    expect(search).not.toHaveBeenCalled();

    search.mockResolvedValue(pageOf([spu(1, '白泽')]));
    const f = goodsFilterOf('白泽');
    await loadGoodsPage(f, '白泽', 2, 20);
    // loadGoodsPage writes the page and its size into the filter it is given and sends that same
    // object, so the recorded argument holds the keyword twice, page 2 and size 20.
    const sent = search.mock.calls[0][0] as GoodsSpuSearchRep;
    expect(sent.toJson()).toMatchObject({
      tags: '白泽',
      title: '白泽',
      page: 2,
      pageSize: 20,
      orderByEnum: null,
    });
  });

  it('the user search asks once: a later page is empty and sends nothing', async () => {
    searchByNickname.mockResolvedValue(pageOf([new UserInfo()], 3));
    await loadUserPage('熊', 0);
    // The mock would answer with a user again, so the empty data can only come from the loader's
    // own check that the page is above 0.
    expect((await loadUserPage('熊', 1)).data).toEqual([]);
    expect(searchByNickname).toHaveBeenCalledTimes(1);
    expect(searchByNickname.mock.calls[0][0]).toBe('熊');
  });

  it('a user row opens the home page of another user knowing only id, avatar and nickname', () => {
    const user = UserInfo.fromJson({
      id: 4,
      avatar: 'https://a.example/4.png',
      nickname: '机甲老王',
      fans: 10,
      autograph: '你好',
    });
    const arg = userHomeArgumentOf(user);
    expect(arg.userHomeType).toBe('IT');
    // The argument holds a new record, not the row's own. Spreading the JSON of a blank UserInfo
    // gives the expected value of all the other fields, so the comparison fails if fans or
    // autograph are carried along.
    expect(arg.userInfo).not.toBe(user);
    expect(arg.userInfo?.toJson()).toEqual({
      ...new UserInfo().toJson(),
      id: 4,
      avatar: 'https://a.example/4.png',
      nickname: '机甲老王',
    });
  });
});

describe('SearchPage', () => {
  it('opened with a keyword searches it at once; opened without one sends nothing', async () => {
    search.mockResolvedValue(pageOf([spu(1, '山海异兽录·白泽')]));
    const { unmount } = render(<SearchPage keyword="白泽" />);
    expect(screen.getByRole('searchbox')).toHaveValue('白泽');
    expect(await screen.findByText('山海异兽录·白泽')).toBeInTheDocument();
    unmount();

    // mockClear forgets the calls but keeps the prepared answer, so the check below counts only
    // the second page.
    search.mockClear();
    render(<SearchPage />);
    // An empty act lets effects and settled promises run, so that a request sent a little after
    // the render would still be counted.
    await act(async () => undefined);
    expect(screen.getByRole('searchbox')).toHaveValue('');
    expect(search).not.toHaveBeenCalled();
  });

  it('a search sent while the first one is out ends with the latest keyword', async () => {
    const user = userEvent.setup();
    // Will hold the resolve of the opening search, which therefore stays open until the test calls
    // it. Later searches answer at once, with the title they were asked for in the result's text.
    let first: (p: P<GoodsSpu>) => void = () => undefined;
    search
      .mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
      .mockImplementation(async (f: GoodsSpuSearchRep) => pageOf([spu(2, `结果 ${f.title}`)]));
    render(<SearchPage keyword="旧" />);
    // The opening search must have used up the one-time answer before the new keyword is typed, or
    // "新" would get the open promise.
    await waitFor(() => expect(search).toHaveBeenCalledTimes(1));
    const field = screen.getByRole('searchbox');
    await user.clear(field);
    await user.type(field, '新{Enter}');
    // The old answer comes after the new search was submitted. The body that asked for it was
    // keyed by the earlier search id and is gone, so its row must not appear.
    await act(async () => first(pageOf([spu(1, '结果 旧')])));
    expect(await screen.findByText('结果 新')).toBeInTheDocument();
    expect(screen.queryByText('结果 旧')).toBeNull();
  });

  it('the same keyword submitted again searches again and shows the new answer', async () => {
    const user = userEvent.setup();
    search
      .mockResolvedValueOnce(pageOf([spu(1, '山海异兽录·白泽')]))
      .mockResolvedValue(pageOf([spu(2, '山海异兽录·白泽 隐藏款')]));
    render(<SearchPage keyword="白泽" />);
    expect(await screen.findByText('山海异兽录·白泽')).toBeInTheDocument();
    // Enter alone leaves the keyword as it was, so only the raised search id tells this search
    // from the first. The two answers differ in title, which shows that the second one replaced
    // the first.
    await user.type(screen.getByRole('searchbox'), '{Enter}');
    expect(await screen.findByText('山海异兽录·白泽 隐藏款')).toBeInTheDocument();
    expect(search).toHaveBeenCalledTimes(2);
    expect(search.mock.calls[1][0].title).toBe('白泽');
  });

  it('submitting on "用户" searches users; a tap on a user opens that home page', async () => {
    const user = userEvent.setup();
    // Added before the render, because the results ask hasRoute while they are drawn.
    listed.add('user_home_page');
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    // The nickname repeats the keyword received, so finding the row also proves which keyword was
    // sent.
    searchByNickname.mockImplementation(async (k: string) =>
      k ? pageOf([UserInfo.fromJson({ id: 3, nickname: `熊熊${k}` })]) : P.empty(),
    );
    render(<SearchPage />);
    // The tab is turned to while the field is still empty, so its body starts without a request
    // and the submission below is its first search.
    await user.click(await screen.findByRole('tab', { name: '用户' }));
    await user.type(screen.getByRole('searchbox'), '爱好者{Enter}');
    const row = await screen.findByRole('link', { name: '熊熊爱好者' });
    await user.click(row);
    expect(push).toHaveBeenCalledWith('user_home_page', expect.objectContaining({ userHomeType: 'IT' }));
    expect(search).not.toHaveBeenCalled();
  });

  it('a search reaches the tab shown only; the other tab searches the field when turned to', async () => {
    const user = userEvent.setup();
    search.mockResolvedValue(pageOf([spu(1, '白泽')]));
    searchByNickname.mockResolvedValue(pageOf([UserInfo.fromJson({ id: 3, nickname: '熊熊' })]));
    render(<SearchPage />);
    await user.type(screen.getByRole('searchbox'), '熊{Enter}');
    expect(await screen.findByText('白泽')).toBeInTheDocument();
    expect(search).toHaveBeenCalledTimes(1);
    expect(searchByNickname).not.toHaveBeenCalled();

    // Turning to the tab creates its body, which takes "熊" from the field as its first keyword
    // without another Enter. The goods body is dropped, not asked again, so its count stays at 1.
    await user.click(screen.getByRole('tab', { name: '用户' }));
    expect(await screen.findByText('熊熊')).toBeInTheDocument();
    expect(searchByNickname).toHaveBeenCalledTimes(1);
    expect(searchByNickname.mock.calls[0][0]).toBe('熊');
    expect(search).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the first search of the page', undefined],
    ['a search after one with results', '白泽'],
  ])(
    '%s shows that it is loading until its answer comes, not old rows or "no data"',
    async (_case, opened) => {
      const user = userEvent.setup();
      let answer: (p: P<GoodsSpu>) => void = () => undefined;
      // Answers once only, so that the next search gets the promise set up further down.
      if (opened) search.mockResolvedValueOnce(pageOf([spu(1, '山海异兽录·白泽')]));
      render(<SearchPage keyword={opened} />);
      if (opened) expect(await screen.findByText('山海异兽录·白泽')).toBeInTheDocument();
      // Set after the opening search has its rows, so the open promise goes to "九尾" and the
      // loading state lasts until `answer` is called.
      search.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      const field = screen.getByRole('searchbox');
      await user.clear(field);
      await user.type(field, '九尾{Enter}');
      expect(await screen.findByRole('status', { name: '加载中' })).toBeInTheDocument();
      expect(screen.queryByText('山海异兽录·白泽')).toBeNull();
      // A list that is empty because nothing has arrived yet must not read as a search without
      // hits.
      expect(screen.queryByText('暂无相关数据 ~')).toBeNull();
      await act(async () => answer(pageOf([spu(2, '山海异兽录·九尾狐')])));
      expect(await screen.findByText('山海异兽录·九尾狐')).toBeInTheDocument();
      expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    },
  );

  it.each([
    ['商品', search],
    ['用户', searchByNickname],
  ])(
    '"%s" searches behind the first-refresh view: the spinner alone in front of the list',
    async (tab, repository) => {
      const user = userEvent.setup();
      // Collects the resolve of each request from both repositories in the order of the calls. On
      // "用户" a goods request from the opening comes before the users' one, so the last entry
      // belongs to the tab shown.
      const answers: ((p: P<unknown>) => void)[] = [];
      search.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
      searchByNickname.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
      render(<SearchPage keyword="熊" />);
      if (tab === '用户') await user.click(screen.getByRole('tab', { name: '用户' }));
      await waitFor(() => expect(repository).toHaveBeenCalled());
      expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
      // The list's own first-refresh view has no words under its spinner.
      expect(screen.queryByText('加载中')).toBeNull();
      await act(async () => answers.at(-1)?.(pageOf([])));
      expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    },
  );

  // The last row is the full-width space U+3000, which trim removes just like the ordinary one.
  it.each([
    ['商品', '   '],
    ['用户', '   '],
    ['商品', '\u3000'],
  ])('blanks submitted on "%s" search nothing and stay in the field', async (tab, blanks) => {
    const user = userEvent.setup();
    search.mockResolvedValue(pageOf([spu(1, '山海异兽录·白泽')]));
    searchByNickname.mockResolvedValue(pageOf([UserInfo.fromJson({ id: 3, nickname: '熊熊' })]));
    render(<SearchPage keyword="白泽" />);
    await user.click(screen.getByRole('tab', { name: tab }));
    // Rows must be on show first, so that the blanks have something to take away.
    expect(await screen.findByText(tab === '商品' ? '山海异兽录·白泽' : '熊熊')).toBeInTheDocument();
    // Forgets the searches made so far, leaving only those the blanks would cause.
    search.mockClear();
    searchByNickname.mockClear();

    const field = screen.getByRole('searchbox');
    await user.clear(field);
    await user.type(field, `${blanks}{Enter}`);
    await act(async () => undefined);
    expect(field).toHaveValue(blanks);
    expect(search).not.toHaveBeenCalled();
    expect(searchByNickname).not.toHaveBeenCalled();
    // With a blank keyword the tab body draws nothing, so the rows of the earlier search go too.
    expect(screen.queryByText('山海异兽录·白泽')).toBeNull();
    expect(screen.queryByText('熊熊')).toBeNull();
  });

  it('opened with a keyword of blanks sends nothing', async () => {
    // The opening keyword passes the same blank check as a submitted one.
    render(<SearchPage keyword="  " />);
    await act(async () => undefined);
    expect(search).not.toHaveBeenCalled();
  });

  it('a search without hits says so, with no spinner left', async () => {
    search.mockResolvedValue(pageOf<GoodsSpu>([], 0));
    render(<SearchPage keyword="没有的词" />);
    expect(await screen.findByText('暂无相关数据 ~')).toBeInTheDocument();
    // No element with the status role may remain, whatever its name.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a failed search says so and searches again on "重新加载"', async () => {
    const user = userEvent.setup();
    // The first request fails and the ones after it succeed, so the row below can only come from
    // the retry.
    search.mockRejectedValueOnce(new Error('502')).mockResolvedValue(pageOf([spu(1, '白泽')]));
    render(<SearchPage keyword="白泽" />);
    await user.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('白泽')).toBeInTheDocument();
    expect(screen.queryByText('暂无相关数据 ~')).toBeNull();
  });

  it('"取消" closes the page', async () => {
    const user = userEvent.setup();
    const pop = vi.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    render(<SearchPage />);
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
