import { useState } from 'react';
import { dp } from '../../app/util/num_extension';
import { PageMode } from '../../app/util/page_helper';
import { usePageList } from '../../app/util/use_page_list';
import { BannerAd } from '../../components/banner_ad';
import { GoodsListSort } from '../../components/goods_list_sort';
import { PageListView } from '../../components/page_list_view';
import type { GoodsCategory } from '../../model/goods_model';
import { GoodsSpuRepository } from '../../repository/goods_repository';
import { GoodsGrid } from './goods_grid';
import { goodsSortFilter, useGoodsSort } from './goods_sort';

/** The advertising location of a category's banner: "1001_" and the category id. */
export function categoryBannerCode(categoryId: number | null): string {
  return `1001_${categoryId ?? ''}`;
}

/**
 * The body of one goods category's tab on "购买": its banner, the sort bar and the category's goods.
 * A sort choice, also the one already chosen, reloads the grid from its first page in that order;
 * a reply for an earlier choice is dropped, and a choice whose first page failed goes back to the
 * order still shown.
 */
export function ClassifyPage({ category }: { category: GoodsCategory }) {
  const [categoryId] = useState(category.id);
  // Read when a page is asked for, so every later page uses the current choice.
  const sort = useGoodsSort();
  const list = usePageList(PageMode.PAGE, (page, pageSize, signal) =>
    sort.load(page, signal, (sortIndex) =>
      GoodsSpuRepository.search(goodsSortFilter({ categoryId }, sortIndex, page, pageSize), signal),
    ),
  );
  const header = (
    <>
      <BannerAd locationCode={categoryBannerCode(categoryId)} height={dp(300)} />
      <GoodsListSort selected={sort.selected} onSelected={(index) => void sort.choose(index, list.refresh)} />
    </>
  );
  return (
    <PageListView list={list} label={category.name ?? '商品'} header={header} pullClosesAtOnce>
      {(items) => <GoodsGrid items={items} />}
    </PageListView>
  );
}
