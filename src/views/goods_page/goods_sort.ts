import { useCallback, useRef, useState } from 'react';
import { GoodsSpuSearchRep } from '../../model/goods_model';

/** What a position of the goods sort bar ("综合", "上新时间", "预售", "现货") asks the search for. */
function sortOrderOf(sortIndex: number): { orderByEnum: 'HOT' | 'NEW'; releaseState: number | null } {
  switch (sortIndex) {
    case 1:
      return { orderByEnum: 'NEW', releaseState: null };
    case 2:
      return { orderByEnum: 'HOT', releaseState: 2 };
    case 3:
      return { orderByEnum: 'HOT', releaseState: 1 };
    default:
      return { orderByEnum: 'HOT', releaseState: null };
  }
}

/**
 * The search body of one page of a goods grid under the sort bar: the category's or the series'
 * goods in the chosen order. Every other key goes out as null.
 */
export function goodsSortFilter(
  scope: { categoryId: number | null } | { seriesId: number | null },
  sortIndex: number,
  page: number,
  pageSize: number,
): GoodsSpuSearchRep {
  const req = new GoodsSpuSearchRep();
  if ('categoryId' in scope) req.categoryId = scope.categoryId;
  else req.seriesId = scope.seriesId;
  const { orderByEnum, releaseState } = sortOrderOf(sortIndex);
  req.orderByEnum = orderByEnum;
  req.releaseState = releaseState;
  req.page = page;
  req.pageSize = pageSize;
  return req;
}

/**
 * The sort bar's choice over a goods grid. The loader asks for pages in the chosen order
 * (`load`); a choice whose first page could not be had goes back, on the bar too, to the order
 * the grid still shows, so the rows never stand under another order's name.
 */
export function useGoodsSort() {
  /** The order the next page is asked in. */
  const chosen = useRef(0);
  /** The order of the rows shown: that of the last first page that came. */
  const shown = useRef(0);
  const [selected, setSelected] = useState(0);

  const load = useCallback(
    async <T>(page: number, signal: AbortSignal, ask: (sortIndex: number) => Promise<T>): Promise<T> => {
      const index = chosen.current;
      const answer = await ask(index);
      if (page === 0 && !signal.aborted) shown.current = index;
      return answer;
    },
    [],
  );

  /** Takes a tap on the bar; `reload` reads the grid's first page again and settles either way. */
  const choose = useCallback(async (index: number, reload: () => Promise<unknown>) => {
    chosen.current = index;
    setSelected(index);
    await reload();
    // A later tap decides for itself.
    if (chosen.current !== index || shown.current === index) return;
    chosen.current = shown.current;
    setSelected(shown.current);
  }, []);

  return { selected, load, choose };
}
