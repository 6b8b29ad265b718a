/*
 * Exercises the sort filter of the search result page, once on the list functions alone and
 * otherwise through the rendered page. A tap on the header opens the list, and a tap on an option
 * renames the header and closes it. The header's accessible name is the chosen label, so after a
 * different choice it has to be looked up again under the new name.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorHost } from '../../platform/navigator';
import { systemBack } from '../../test/system_back';
import { SearchResultPage, initialSortConditions, selectCondition } from './search_result_page';

describe('SearchResultPage', () => {
  it('marks only the tapped entry, also among equal labels', () => {
    // The second and third entries share a label, so matching by name would give [false, true,
    // true]; the tapped object must come from the list itself.
    const list = initialSortConditions();
    selectCondition(list, list[2]);
    expect(list.map((c) => c.isSelected)).toEqual([false, false, true]);
  });

  it('choosing the third entry writes its name into the bar and checks only that row', async () => {
    const user = userEvent.setup();
    render(<SearchResultPage />);
    const header = screen.getByRole('button', { name: '热门排序' });
    await user.click(header);
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['热门排序', '最新排序', '最新排序']);
    expect(options[0]).toHaveAttribute('aria-selected', 'true');
    // Picked by index, because a lookup by name would find two options and throw.
    await user.click(options[2]);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button', { name: '最新排序' })).toHaveAttribute('aria-expanded', 'false');
    // Closing unmounts the rows, so the list is opened again to read the checks, which the page's
    // state has kept.
    await user.click(screen.getByRole('button', { name: '最新排序' }));
    expect(screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
    ]);
  });

  it('the system back closes the open list, and the page stays', async () => {
    const user = userEvent.setup();
    render(<NavigatorHost home={<SearchResultPage />} resolveRoute={() => undefined} />);
    await user.click(screen.getByRole('button', { name: '热门排序' }));
    expect(screen.getByRole('listbox', { name: '排序' })).toBeInTheDocument();
    // Wait until the open list has its history entry; a back sent earlier would have nothing of
    // the list's to consume.
    await waitFor(() => expect(window.history.state).toMatchObject({ navDepth: 1 }));
    systemBack();
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(screen.getByRole('button', { name: '热门排序' })).toHaveAttribute('aria-expanded', 'false');
    // Closed, the list takes no more backs: its entry is given back.
    await waitFor(() => expect(window.history.state).toMatchObject({ navDepth: 0 }));
  });

  it.each([
    ['at the top, list closed', 0, false],
    ['scrolled past the bar, list closed', 640, false],
    ['scrolled a little, list open', 35, true],
  ])('a tap on the filter bar brings it to the top (%s)', async (_case, offset, open) => {
    const user = userEvent.setup();
    const { container } = render(<SearchResultPage />);
    const header = screen.getByRole('button', { name: '热门排序' });
    if (open) await user.click(header);
    // The scroll view holds the banner, the bar and the grid.
    const scroll = header.closest('[class*="scroll"]') as HTMLElement;
    // The cast above hides a null from closest; contains(null) is false, so a missing scroll view
    // fails here.
    expect(container.contains(scroll)).toBe(true);
    // Set only after the optional opening tap, which itself scrolls to 200 and would overwrite the
    // offset.
    scroll.scrollTop = offset;
    await user.click(header);
    expect(scroll.scrollTop).toBe(200);
    expect(header).toHaveAttribute('aria-expanded', String(!open));
  });

  it('choosing the entry already chosen keeps its check and closes the list', async () => {
    const user = userEvent.setup();
    render(<SearchResultPage />);
    await user.click(screen.getByRole('button', { name: '热门排序' }));
    // Every flag is cleared before the tapped one is set, so choosing the same entry again leaves
    // it checked.
    await user.click(screen.getAllByRole('option')[0]);
    expect(screen.queryByRole('listbox')).toBeNull();
    await user.click(screen.getByRole('button', { name: '热门排序' }));
    expect(screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
    ]);
  });

  it('a tap on the banner or a grid cell opens nothing and changes nothing', async () => {
    const user = userEvent.setup();
    const push = vi.spyOn(Navigator, 'pushNamed');
    render(<SearchResultPage />);
    // The whole body is compared, so a popup rendered outside the page's own container would show
    // up too.
    const before = document.body.innerHTML;
    await user.click(screen.getByText('topic'));
    const cells = screen.getAllByRole('listitem');
    expect(cells).toHaveLength(6);
    for (const cell of cells) await user.click(cell);
    expect(push).not.toHaveBeenCalled();
    expect(document.body.innerHTML).toBe(before);
  });
});
