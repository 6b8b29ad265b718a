/*
 * Runs `wholeList` inside the real `usePageList`, to show that an unpaged answer fits the paging
 * without being loaded again.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageMode } from './page_helper';
import { usePageList } from './use_page_list';
import { wholeList } from './whole_list';

describe('a list the server sends whole', () => {
  it('is one page: a pull at the end asks for nothing more and adds no row twice', async () => {
    const load = vi.fn(async () => [1, 2, 3]);
    const { result } = renderHook(() => usePageList(PageMode.PAGE, wholeList(load)));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.items).toEqual([1, 2, 3]);
    expect(result.current.hasMore).toBe(false);
    // The single page has already left `hasMore` false, so `loadMore` returns before it reaches
    // the loader.
    await act(() => result.current.loadMore());
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.items).toEqual([1, 2, 3]);
  });
});
