import type { PageOf } from './page_helper';
import type { SignalPageLoader } from './use_page_list';

/**
 * A page loader for a list the server sends whole (coupons, addresses): the one answer is the first
 * and last page, so `usePageList` shows it with the four list states and a pull reloads it.
 */
export function wholeList<T>(load: (signal: AbortSignal) => Promise<T[]>): SignalPageLoader<T> {
  return async (_page, _pageSize, signal): Promise<PageOf<T>> => {
    const data = await load(signal);
    return { data, total: data.length, pages: 1 };
  };
}
