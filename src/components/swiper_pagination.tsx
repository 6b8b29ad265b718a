import type { ReactNode } from 'react';
import styles from './swiper_pagination.module.css';

/** "3/8": the position of the active item over the number of items. */
export function paginationText(activeIndex: number, itemCount: number): string {
  return `${activeIndex + 1}/${itemCount}`;
}

/** The page counter over a picture carousel, near its bottom-right corner. */
export function QuorilSwiperPagination({
  activeIndex,
  itemCount,
}: {
  activeIndex: number;
  itemCount: number;
}) {
  return (
    <div role="status" aria-live="polite" className={styles.pagination}>
      {paginationText(activeIndex, itemCount)}
    </div>
  );
}

/** The counter as the `indicator` of antd-mobile's `Swiper`. */
export function quorilSwiperIndicator(total: number, current: number): ReactNode {
  return <QuorilSwiperPagination activeIndex={current} itemCount={total} />;
}
