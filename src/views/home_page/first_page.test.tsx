import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleCategory } from '../../model/article_model';
import { GoodsCategory } from '../../model/goods_model';
import { Navigator } from '../../platform/navigator';

const { listed, articleCategories, goodsCategories } = vi.hoisted(() => ({
  listed: new Set<string>(),
  articleCategories: vi.fn<(code: string) => Promise<ArticleCategory[]>>(),
  goodsCategories: vi.fn<(code: string) => Promise<GoodsCategory[]>>(),
}));
vi.mock('../../app/app_route', () => ({ hasRoute: (name: string) => listed.has(name) }));
vi.mock('../../repository/recommend_repository', () => ({
  RecommendRepository: {
    recommendArticleCategoryByLocation: articleCategories,
    recommendGoodsCategoryByLocation: goodsCategories,
  },
}));
// The feeds have tests of their own; here they only show which one a tab holds.
vi.mock('./recommend_page', () => ({ RecommendPage: () => <p>推荐流</p> }));
vi.mock('./follow_page', () => ({ FollowPage: () => <p>关注流</p> }));

const { FirstPage, _tabViewBuild } = await import('./first_page');
const { SecondPage } = await import('./second_page');

const category = <T extends ArticleCategory | GoodsCategory>(make: () => T, id: number, name: string): T =>
  Object.assign(make(), { id, name });
const article = (id: number, name: string) => category(() => new ArticleCategory(), id, name);
const goods = (id: number, name: string) => category(() => new GoodsCategory(), id, name);

const tabTexts = (strip: HTMLElement) =>
  within(strip)
    .getAllByRole('tab')
    .map((t) => t.textContent);

let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  listed.clear();
  articleCategories.mockReset();
  goodsCategories.mockReset();
  push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('FirstPage', () => {
  it.each([
    ['no server categories', [], ['关注', '推荐']],
    ['server categories', [article(1, '资讯'), article(2, '评测')], ['关注', '推荐', '资讯', '评测']],
  ])('with %s: the fixed tabs first, then the server order, "推荐" selected', async (_name, list, texts) => {
    articleCategories.mockResolvedValue(list);
    render(<FirstPage />);
    const strip = await screen.findByRole('tablist', { name: '内容分类' });
    expect(tabTexts(strip)).toEqual(texts);
    expect(within(strip).getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('推荐流')).toBeInTheDocument();
    expect(articleCategories).toHaveBeenCalledWith('1000');
  });

  it('chooses a body by the name alone: a server "推荐" is the feed, other categories list their articles', () => {
    const server = article(9, '推荐');
    expect(_tabViewBuild(server)).toEqual(_tabViewBuild(article(0, '推荐')));
    expect(_tabViewBuild(article(3, '关注'))).not.toBeNull();
    expect(_tabViewBuild(article(4, '开箱'))).toMatchObject({ props: { categoryId: 4 } });
  });

  it('selecting "关注" shows the follow feed', async () => {
    articleCategories.mockResolvedValue([]);
    render(<FirstPage />);
    await userEvent.click(await screen.findByRole('tab', { name: '关注' }));
    expect(await screen.findByText('关注流')).toBeInTheDocument();
  });

  it('the search entry opens the search page without a keyword, once that page is part of the app', async () => {
    articleCategories.mockResolvedValue([]);
    render(<FirstPage />);
    const entry = await screen.findByRole('button', { name: '搜索' });
    await userEvent.click(entry);
    expect(push).not.toHaveBeenCalled();
    listed.add('search_page');
    await userEvent.click(entry);
    expect(push).toHaveBeenCalledWith('search_page');
    expect(screen.getByRole('searchbox', { hidden: true })).not.toHaveFocus();
  });

  it('after a failed load it can be tried again instead of staying blank', async () => {
    articleCategories
      .mockRejectedValueOnce(new Error('no answer'))
      .mockResolvedValueOnce([article(1, '资讯')]);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<FirstPage />);
    const failed = await screen.findByRole('alert');
    expect(failed).toHaveTextContent('加载失败');
    await userEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    const strip = await screen.findByRole('tablist', { name: '内容分类' });
    expect(tabTexts(strip)).toEqual(['关注', '推荐', '资讯']);
    expect(articleCategories).toHaveBeenCalledTimes(2);
  });
});

describe('SecondPage', () => {
  it('shows "推荐" first and selected, then the goods categories of location "1002"', async () => {
    goodsCategories.mockResolvedValue([goods(1, '手办'), goods(2, '盲盒')]);
    render(<SecondPage />);
    const strip = await screen.findByRole('tablist', { name: '商品分类' });
    expect(tabTexts(strip)).toEqual(['推荐', '手办', '盲盒']);
    expect(within(strip).getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    expect(goodsCategories).toHaveBeenCalledWith('1002');
  });

  it('with no server categories it has the single tab "推荐"', async () => {
    goodsCategories.mockResolvedValue([]);
    render(<SecondPage />);
    expect(tabTexts(await screen.findByRole('tablist', { name: '商品分类' }))).toEqual(['推荐']);
  });

  it('the category button opens the category page without an argument', async () => {
    goodsCategories.mockResolvedValue([]);
    listed.add('classify_page');
    render(<SecondPage />);
    await userEvent.click(await screen.findByRole('button', { name: '全部分类' }));
    expect(push).toHaveBeenCalledWith('classify_page');
  });

  it('an answer that comes after the page went away changes nothing', async () => {
    let answer!: (list: GoodsCategory[]) => void;
    goodsCategories.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = render(<SecondPage />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    view.unmount();
    await act(async () => answer([goods(1, '手办')]));
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});
