import { useState } from 'react';
import styles from './goods_list_sort.module.css';

/** The sort entries of the goods grids, in order. */
const GOODS_SORT_TITLES = ['综合', '上新时间', '预售', '现货'] as const;

export interface GoodsListSortProps {
  /** The entries; the goods pages pass the four of `GOODS_SORT_TITLES`. */
  titles?: readonly string[];
  onSelected?: (index: number, title: string) => void;
  /** The entry marked, for a page that moves the mark back; the bar marks each tap itself without it. */
  selected?: number;
}

/** The sort bar above a goods grid. Every tap reports its entry, also the one already chosen. */
export function GoodsListSort({
  titles = GOODS_SORT_TITLES,
  onSelected,
  selected: given,
}: GoodsListSortProps) {
  const entries = titles.length > 0 ? titles : GOODS_SORT_TITLES;
  const [own, setSelected] = useState(0);
  const selected = given ?? own;
  return (
    <div role="tablist" aria-label="排序" className={styles.bar}>
      {entries.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === selected}
          onClick={() => {
            setSelected(i);
            onSelected?.(i, title);
          }}
          className={styles.entry}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
