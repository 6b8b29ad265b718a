/*
 * Shows one goods' second-hand offers page by page: the paging hook fetches through the
 * repository, and its list state drives the list view, which hands the loaded items to the grid.
 */
import { useState } from 'react';
import { dp } from '../../app/util/num_extension';
import { PageMode } from '../../app/util/page_helper';
import { usePageList } from '../../app/util/use_page_list';
import { PageListView } from '../../components/page_list_view';
import { GoodsSecondHandRepository } from '../../repository/goods_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { SecondHandGrid } from './second_hand_grid';
import styles from './second_hand_goods_page.module.css';

/** The second-hand offers of one goods (SPU). */
export function SecondHandListPage({ spuId }: { spuId: number }) {
  // Keeps the spuId of the first render; a later change of the prop is ignored, so showing another
  // goods takes a fresh mount.
  const [id] = useState(spuId);
  const list = usePageList(PageMode.PAGE, (page, pageSize, signal) =>
    GoodsSecondHandRepository.bySpuId(id, page, pageSize, signal),
  );
  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={dp(1)} title="二手商品" />
      <div className={styles.body}>
        <PageListView list={list} label="二手商品" listClassName={styles.gridList}>
          {(items) => <SecondHandGrid items={items} />}
        </PageListView>
      </div>
    </div>
  );
}
