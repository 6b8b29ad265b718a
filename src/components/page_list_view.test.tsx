/*
 * Checks that an empty but loaded list shows its placeholder both with and without a header above
 * it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PageList } from '../app/util/use_page_list';
import { EMPTY_TEXT, PageListView } from './page_list_view';

/**
 * A list that has finished loading with nothing more to fetch; its actions do nothing, as no test
 * here calls for them.
 */
function list(items: string[]): PageList<string> {
  const nothing = async () => undefined;
  return {
    status: 'ready',
    items,
    hasMore: false,
    loadMoreFailed: false,
    loadingMore: false,
    refresh: nothing,
    reloadIfRunning: () => undefined,
    loadMore: nothing,
    retry: nothing,
    redraw: () => undefined,
    setItems: () => undefined,
    updateItems: () => undefined,
    version: 0,
  };
}

describe('PageListView', () => {
  it.each([
    ['with a header', true],
    ['without a header', false],
  ])('an empty list %s says so and keeps the header', (_name, withHeader) => {
    render(<PageListView list={list([])} header={withHeader ? <h2>页头</h2> : undefined} />);
    expect(screen.getByText(EMPTY_TEXT)).toBeInTheDocument();
    // `queryByRole` gives null where `getByRole` would throw, so one line covers both rows.
    expect(screen.queryByRole('heading', { name: '页头' }) !== null).toBe(withHeader);
  });
});
