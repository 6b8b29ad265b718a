import { GoodsSpuSearchRep } from '../../model/goods_model';

/** What a position of the goods sort bar ("综合", "上新时间", "预售", "现货") asks the search for. */
export function sortOrderOf(sortIndex: number): { orderByEnum: 'HOT' | 'NEW'; releaseState: number | null } {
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
