import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SearchResultPage, initialSortConditions, selectCondition } from './search_result_page';

describe('SearchResultPage', () => {
  it('marks only the tapped entry, also among equal labels', () => {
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
    await user.click(options[2]);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button', { name: '最新排序' })).toHaveAttribute('aria-expanded', 'false');
    await user.click(screen.getByRole('button', { name: '最新排序' }));
    expect(screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
    ]);
  });
});
