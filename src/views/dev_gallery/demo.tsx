import { type ReactNode } from 'react';
import { useLoad } from '../../app/util/use_load';
import { StaggeredGrid } from '../../components/staggered_grid';
import { GoodsSpu } from '../../model/goods_model';
import { GoodsSpuRepository } from '../../repository/goods_repository';
import styles from './gallery.module.css';

/** One labelled example on a section. */
export function Demo({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.demo} aria-label={title}>
      <h3 className={styles.demoTitle}>{title}</h3>
      <div className={styles.demoBody}>{children}</div>
    </section>
  );
}

export { styles as galleryStyles };

const goodsKey = (spu: GoodsSpu, i: number) => spu.id ?? i;

/** Goods cards in a padded staggered grid, as the list sections show them (none while loading). */
export function GalleryGoodsGrid({
  goods,
  renderItem,
}: {
  goods: readonly GoodsSpu[] | null;
  /** One card; keep it one function for the section, so that cards are not drawn again. */
  renderItem: (spu: GoodsSpu) => ReactNode;
}) {
  return (
    <StaggeredGrid
      items={goods ?? []}
      keyOf={goodsKey}
      renderItem={renderItem}
      gap={8}
      className={styles.paddedGrid}
    />
  );
}

/**
 * Products of the stand-in service, read through the app's own repository: `count` of them,
 * the fixture rows repeated (with ids of their own) when it holds fewer.
 */
export function useGoods(count: number): GoodsSpu[] | null {
  const loaded = useLoad(async () => {
    const rows = (await GoodsSpuRepository.list(0, Math.min(count, 240))).data;
    return rows.length === 0
      ? []
      : Array.from({ length: count }, (_, i) => {
          const spu = rows[i % rows.length];
          if (i < rows.length) return spu;
          return Object.assign(new GoodsSpu(), spu, { id: 100000 + i });
        });
  }, [count]);
  const goods: GoodsSpu[] | null = loaded.status === 'failed' ? [] : (loaded.data ?? null);
  return goods;
}
