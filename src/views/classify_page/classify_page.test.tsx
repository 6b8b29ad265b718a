/*
 * Drives the two-level tag page against a stubbed repository: the request for parent 0 gives the
 * root rows, and the request for a root's id gives the cells on the right. The default answers
 * come from one small tree; a case that needs a failure, a delay or another list queues it just
 * before the render or tap that will ask. A queued answer goes to whichever request comes next, so
 * that order matters. The cases then compare the cell texts, the selected tab and the loading,
 * failed and empty states.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsTag } from '../../model/goods_model';
import { deferred } from '../../test/deferred';
import { Navigator } from '../../platform/navigator';

/**
 * Vitest lifts `vi.mock` above the rest of the module, so the stub its factory uses has to be
 * created in a hoisted block as well.
 */
const { listByParentId } = vi.hoisted(() => ({ listByParentId: vi.fn() }));

// With the search route reported as present, a tap on a child gets past the page's `hasRoute`
// check and reaches the navigator.
vi.mock('../../app/app_route', () => ({ hasRoute: (name: string) => name === 'search_page' }));
vi.mock('../../repository/goods_repository', () => ({ GoodsTagRepository: { listByParentId } }));

const { ClassifyPage } = await import('./classify_page');

const tag = (
  id: number,
  name: string,
  parentId = 0,
  cover: string | null = `https://oss.example/t${id}.png`,
) => GoodsTag.fromJson({ id, name, parentId, cover });

/**
 * Keyed by the parent id that is asked for; 0 stands for the root level. Tag 12 has a null cover,
 * for the cell without a picture.
 */
const TREE: Record<number, GoodsTag[]> = {
  0: [tag(1, '手办'), tag(2, '盲盒'), tag(3, '潮玩')],
  1: [tag(11, '山海', 1), tag(12, '可动', 1, null)],
  2: [tag(21, '小熊', 2)],
  3: [tag(31, '搪胶', 3)],
};

beforeEach(() => {
  // The reset also drops one-time answers a case left unused, which would otherwise go to the next
  // case's first request; the default tree has to be set again after it.
  listByParentId.mockReset();
  listByParentId.mockImplementation(async (id: number) => TREE[id] ?? []);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The `queryAll` form gives an empty list where `getAll` would throw, so a case can expect no
 * cells at all.
 */
const cells = () => screen.queryAllByRole('listitem').map((el) => el.textContent);

describe('ClassifyPage', () => {
  it('opens on the first root tag with its children; a tag without picture still has its cell', async () => {
    render(<ClassifyPage />);
    await waitFor(() => expect(cells()).toEqual(['山海', '可动']));
    expect(screen.getByRole('tab', { name: '手办' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['手办', '盲盒', '潮玩']);
  });

  it('a late answer for an earlier row never replaces the children of the selected one', async () => {
    const user = userEvent.setup();
    render(<ClassifyPage />);
    await waitFor(() => expect(cells()).toEqual(['山海', '可动']));
    const slow = deferred<GoodsTag[]>();
    // Holds back the answer for row 2 only; the tap on row 3 falls through to the tree and is
    // answered first.
    listByParentId.mockImplementationOnce(() => slow.promise);
    await user.click(screen.getByRole('tab', { name: '盲盒' }));
    // Until an answer comes the right side still shows the earlier children.
    expect(cells()).toEqual(['山海', '可动']);
    await user.click(screen.getByRole('tab', { name: '潮玩' }));
    await waitFor(() => expect(cells()).toEqual(['搪胶']));
    // The answer for row 2 arrives after row 3 is on screen. If the page took it, the cells would
    // read 小熊; `act` lets such an update happen before the check.
    await act(async () => slow.resolve(TREE[2]));
    expect(cells()).toEqual(['搪胶']);
    expect(screen.getByRole('tab', { name: '潮玩' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a tap on the selected row asks for its children again and shows the new answer', async () => {
    const user = userEvent.setup();
    render(<ClassifyPage />);
    await waitFor(() => expect(cells()).toEqual(['山海', '可动']));
    // The roots and the first children are already loaded, so this longer list goes to the request
    // made by the tap.
    listByParentId.mockResolvedValueOnce([...TREE[1], tag(13, '机甲', 1)]);
    await user.click(screen.getByRole('tab', { name: '手办' }));
    await waitFor(() => expect(cells()).toEqual(['山海', '可动', '机甲']));
    // The roots, then row 1 on opening, then row 1 again: the tap reads the children anew and not
    // the roots.
    expect(listByParentId.mock.calls.map(([id]) => id)).toEqual([0, 1, 1]);
    expect(screen.getByRole('tab', { name: '手办' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a failed load of a row says so in its place, not with the children of the row before; "重新加载" loads them', async () => {
    const user = userEvent.setup();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<ClassifyPage />);
    await waitFor(() => expect(cells()).toEqual(['山海', '可动']));
    // The right side still shows the children of row 1 when row 2 fails. Since the parents differ,
    // the page clears the cells and puts the failure in their place.
    listByParentId.mockRejectedValueOnce(new Error('失败'));
    await user.click(screen.getByRole('tab', { name: '盲盒' }));
    const panel = screen.getByRole('tabpanel', { name: '盲盒' });
    expect(await within(panel).findByText('加载失败')).toBeInTheDocument();
    expect(cells()).toEqual([]);
    // The rejection was used up by the tap, so the retry gets row 2's children from the tree.
    await user.click(within(panel).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(cells()).toEqual(['小熊']));
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('a tap on the selected row that fails keeps its children', async () => {
    const user = userEvent.setup();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<ClassifyPage />);
    await waitFor(() => expect(cells()).toEqual(['山海', '可动']));
    // Here the failing request is for the parent whose children are already shown, the one failure
    // after which the page keeps its cells.
    listByParentId.mockRejectedValueOnce(new Error('失败'));
    await user.click(screen.getByRole('tab', { name: '手办' }));
    const panel = screen.getByRole('tabpanel', { name: '手办' });
    await waitFor(() => expect(panel).toHaveAttribute('aria-busy', 'false'));
    // Two requests for row 1 show that the tap did ask again, so the unchanged cells are what is
    // left after a failure.
    expect(listByParentId.mock.calls.map(([id]) => id)).toEqual([0, 1, 1]);
    expect(cells()).toEqual(['山海', '可动']);
    expect(within(panel).queryByText('加载失败')).toBeNull();
  });

  it('slow root tags show that they are loading, also on "重新加载" after a failure', async () => {
    const user = userEvent.setup();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let fail: (error: Error) => void = () => undefined;
    // `fail` becomes the reject function only when the page makes its request, so it can be called
    // only after the render.
    listByParentId.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    render(<ClassifyPage />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await act(async () => fail(new Error('失败')));
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
    const again = deferred<GoodsTag[]>();
    listByParentId.mockImplementationOnce(() => again.promise);
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    // Answering the roots also starts the request for the first root's children, which the default
    // tree serves; the cells therefore appear a little later.
    await act(async () => again.resolve(TREE[0]));
    await waitFor(() => expect(cells()).toEqual(['山海', '可动']));
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });

  it('failed root tags say so, and "重新加载" loads the tree', async () => {
    const user = userEvent.setup();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    listByParentId.mockRejectedValueOnce(new Error('失败'));
    render(<ClassifyPage />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(cells()).toEqual(['山海', '可动']));
    expect(screen.getByRole('tab', { name: '手办' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('without root tags no children are asked for, and the page says there are none', async () => {
    // This answer holds for every request, not just the first, so a request for children would be
    // answered too and show up in the check of the ids below.
    listByParentId.mockResolvedValue([]);
    render(<ClassifyPage />);
    // An empty async `act` lets the resolved answer and the state updates it causes finish before
    // the checks.
    await act(async () => undefined);
    expect(listByParentId).toHaveBeenCalledWith(0, expect.any(AbortSignal));
    expect(listByParentId.mock.calls.every(([id]) => id === 0)).toBe(true);
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.getByText('暂无相关数据 ~')).toBeInTheDocument();
  });

  it('a root tag without children says so; the next row with children shows them instead', async () => {
    const user = userEvent.setup();
    render(<ClassifyPage />);
    await waitFor(() => expect(cells()).toEqual(['山海', '可动']));
    expect(screen.queryByText('暂无相关数据 ~')).toBeNull();
    const none = deferred<GoodsTag[]>();
    listByParentId.mockImplementationOnce(() => none.promise);
    await user.click(screen.getByRole('tab', { name: '盲盒' }));
    // While its answer is on the way nothing says there is none.
    expect(screen.queryByText('暂无相关数据 ~')).toBeNull();
    // The empty state appears only once loading has ended with an empty list; until then the
    // earlier children fill the grid.
    await act(async () => none.resolve([]));
    const panel = screen.getByRole('tabpanel', { name: '盲盒' });
    expect(within(panel).getByText('暂无相关数据 ~')).toBeInTheDocument();
    expect(cells()).toEqual([]);
    await user.click(screen.getByRole('tab', { name: '潮玩' }));
    await waitFor(() => expect(cells()).toEqual(['搪胶']));
    expect(screen.queryByText('暂无相关数据 ~')).toBeNull();
  });

  it('a child opens the search with its name; the search box opens it empty', async () => {
    const user = userEvent.setup();
    // Stands in for the real navigation, so the page stays rendered and its search box can be
    // tapped after the child.
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    render(<ClassifyPage />);
    await user.click(await screen.findByRole('button', { name: '山海' }));
    expect(push).toHaveBeenLastCalledWith('search_page', '山海');
    await user.click(screen.getByRole('button', { name: '搜索' }));
    expect(push).toHaveBeenLastCalledWith('search_page', undefined);
  });
});
