import { memo, useMemo, type CSSProperties, type Key, type ReactNode } from 'react';
import styles from './staggered_grid.module.css';

/**
 * Deals items to columns, each to the column that is shortest so far. Appending items never moves
 * the ones already placed.
 */
export function dealToColumns<T>(
  items: readonly T[],
  columns: number,
  heightOf: (item: T) => number,
): number[][] {
  const cols: number[][] = Array.from({ length: Math.max(1, columns) }, () => []);
  const heights = cols.map(() => 0);
  items.forEach((item, i) => {
    let target = 0;
    for (let c = 1; c < cols.length; c++) if (heights[c] < heights[target] - 1e-6) target = c;
    cols[target].push(i);
    const h = heightOf(item);
    heights[target] += Number.isFinite(h) && h > 0 ? h : 1;
  });
  return cols;
}

export interface StaggeredGridProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => Key;
  /** Draws one item; make it a memoised component so that unchanged items are not redrawn. */
  renderItem: (item: T, index: number) => ReactNode;
  /** The item's height relative to its width (or any comparable measure); equal heights when absent. */
  estimateHeight?: (item: T) => number;
  columns?: number;
  /** Between columns and between items, in px. */
  gap?: number;
  /** A class of the page for the grid's box (its insets, say). */
  className?: string;
  style?: CSSProperties;
}

function StaggeredGridView<T>({
  items,
  keyOf,
  renderItem,
  estimateHeight,
  columns = 2,
  gap = 8,
  className,
  style,
}: StaggeredGridProps<T>) {
  const cols = useMemo(
    () => dealToColumns(items, columns, estimateHeight ?? (() => 1)),
    [items, columns, estimateHeight],
  );
  return (
    <div
      role="list"
      className={className ? `${styles.grid} ${className}` : styles.grid}
      style={{ gap, ...style }}
    >
      {cols.map((indexes, c) => (
        <div key={c} className={styles.column} style={{ gap }}>
          {indexes.map((i) => (
            <div key={keyOf(items[i], i)} role="listitem">
              {renderItem(items[i], i)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** A two-column (by default) staggered grid: items of different heights, packed without gaps. */
export const StaggeredGrid = memo(StaggeredGridView) as typeof StaggeredGridView;

/**
 * The rows of a list that grows in place (the page appends to the array it shares) as a new array
 * each time its length changes, so the grid places them again; the cards redraw only when changed.
 */
export function useGrownList<T>(list: readonly T[]): readonly T[] {
  const count = list.length;
  return useMemo(() => list.slice(0, count), [list, count]);
}
