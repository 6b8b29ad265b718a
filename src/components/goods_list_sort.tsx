import { useState } from 'react';
import { dp } from '../app/util/num_extension';

/** The sort entries of the goods grids, in order. */
export const GOODS_SORT_TITLES = ['综合', '上新时间', '预售', '现货'] as const;

export interface GoodsListSortProps {
  /** The entries; the goods pages pass the four of `GOODS_SORT_TITLES`. */
  titles?: readonly string[];
  onSelected?: (index: number, title: string) => void;
}

/** The sort bar above a goods grid. Every tap reports its entry, also the one already chosen. */
export function GoodsListSort({ titles = GOODS_SORT_TITLES, onSelected }: GoodsListSortProps) {
  const entries = titles.length > 0 ? titles : GOODS_SORT_TITLES;
  const [selected, setSelected] = useState(0);
  return (
    <div
      role="tablist"
      aria-label="排序"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: dp(75),
        background: '#fff',
        padding: `0 ${dp(10)}px`,
      }}
    >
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
          style={{
            border: 0,
            background: 'none',
            padding: `0 ${dp(20)}px`,
            height: '100%',
            fontSize: dp(28),
            color: i === selected ? '#333333' : '#999999',
            fontWeight: i === selected ? 700 : 400,
            cursor: 'pointer',
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
