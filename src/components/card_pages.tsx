import {
  Fragment,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { afterPaint } from '../app/util/after_paint';
import { PagePictures, PagePicturesContext, useViewportWatch } from './lazy_image';
import styles from './card_pages.module.css';

/** Rows in one skipped page: about six screens of feed cards. */
const CARD_PAGE_SIZE = 20;

/**
 * How far outside the view a page's pictures are put in and dropped: well beyond the browser's
 * own margin for drawing a skipped page (`content-visibility: auto`, about as far as a lone
 * picture's `KEEP_MARGIN`). So the pictures come while their page is still skipped, have loaded by
 * the time it is first drawn and are painted with it in that frame, and they go once it is skipped
 * again; at the same margin each page was painted once without them, again when they came and
 * again when they went, each time with the list's layers rebuilt.
 */
export const PAGE_PICTURE_MARGIN = '300% 0px';

function CardPage({ height, children }: { height: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // One object for the page's life: the cards below it never redraw when the page comes and goes.
  const [pictures] = useState(() => new PagePictures(typeof IntersectionObserver === 'undefined'));
  const onChange = useCallback((near: boolean) => pictures.setNear(near), [pictures]);
  useViewportWatch(ref, onChange, PAGE_PICTURE_MARGIN);
  return (
    <div
      ref={ref}
      className={styles.page}
      style={{ '--page-height': `${Math.round(height)}px` } as CSSProperties}
    >
      <PagePicturesContext.Provider value={pictures}>{children}</PagePicturesContext.Provider>
    </div>
  );
}

export interface CardPagesProps<T> {
  items: readonly T[];
  /** One row (a list item). */
  renderRow: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => Key;
  /** About how high a row is in CSS pixels before it was drawn. */
  estimateHeight: (item: T) => number;
  pageSize?: number;
  /**
   * The first drawing holds only the rows that fill a screen by their estimated heights, and the
   * rest follow once that frame is painted: for a list that is the first thing a start shows.
   */
  screenFirst?: boolean;
}

/** How many of the first rows it takes to fill a screen, by their estimated heights (one at least). */
function rowsFillingScreen<T>(items: readonly T[], estimateHeight: (item: T) => number): number {
  let room = typeof window === 'undefined' ? 0 : window.innerHeight;
  let count = 0;
  while (count < items.length && (count === 0 || room > 0)) room -= estimateHeight(items[count++]);
  return count;
}

/**
 * The rows of a long list in pages of `pageSize`, each page skipped by the browser as one box
 * (neither laid out nor painted) while it is off screen: the browser then watches one box per
 * page rather than one per card, and a card coming into view changes nothing until its page does.
 * Pages keep their rows as the list grows at its end, so an appended page draws only its rows.
 */
export function CardPages<T>({
  items,
  renderRow,
  keyOf,
  estimateHeight,
  pageSize = CARD_PAGE_SIZE,
  screenFirst = false,
}: CardPagesProps<T>) {
  const [whole, setWhole] = useState(!screenFirst);
  useEffect(() => (whole ? undefined : afterPaint(() => setWhole(true))), [whole]);
  const drawn = whole ? items.length : rowsFillingScreen(items, estimateHeight);
  const pages: ReactNode[] = [];
  for (let start = 0; start < drawn; start += pageSize) {
    const rows: ReactNode[] = [];
    let height = 0;
    for (let i = start; i < Math.min(items.length, start + pageSize); i++) {
      height += estimateHeight(items[i]);
      if (i < drawn) rows.push(<Fragment key={keyOf(items[i], i)}>{renderRow(items[i], i)}</Fragment>);
    }
    pages.push(
      <CardPage key={start} height={height}>
        {rows}
      </CardPage>,
    );
  }
  return <>{pages}</>;
}
