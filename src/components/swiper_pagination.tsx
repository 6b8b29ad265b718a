import type { ReactNode } from 'react';
import { dp, sp } from '../app/util/num_extension';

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
    <div
      role="status"
      aria-live="polite"
      style={{
        position: 'absolute',
        right: dp(56),
        bottom: dp(56),
        width: dp(64),
        height: dp(27),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.5)',
        borderRadius: dp(5),
        color: '#fff',
        fontSize: sp(20),
        lineHeight: 1,
        zIndex: 1,
        pointerEvents: 'none',
      }}
    >
      {paginationText(activeIndex, itemCount)}
    </div>
  );
}

/** The counter as the `indicator` of antd-mobile's `Swiper`. */
export function quorilSwiperIndicator(total: number, current: number): ReactNode {
  return <QuorilSwiperPagination activeIndex={current} itemCount={total} />;
}
