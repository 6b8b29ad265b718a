import { Swiper } from 'antd-mobile';
import { useRef, useState, type ReactNode } from 'react';
import { GoodsListItemWidget } from '../../components/goods_card';
import { StaggeredGrid } from '../../components/staggered_grid';
import { useBackGuard } from '../../platform/navigator';
import styles from './search_result_page.module.css';

/** One entry of the sort list. */
export class SortCondition {
  constructor(
    public name: string,
    public isSelected: boolean,
  ) {}
}

/** The banner's height: tapping the filter bar scrolls this far, so that the bar comes to the top. */
export const BANNER_HEIGHT = 200;

/** The sort entries the page starts with (the same label twice, as the layout has it). */
export function initialSortConditions(): SortCondition[] {
  return [
    new SortCondition('热门排序', true),
    new SortCondition('最新排序', false),
    new SortCondition('最新排序', false),
  ];
}

/** Marks the tapped entry as the only chosen one (by identity: equal labels stay apart). */
export function selectCondition(conditions: readonly SortCondition[], tapped: SortCondition): void {
  for (const c of conditions) c.isSelected = false;
  tapped.isSelected = true;
}

const SAMPLE_PICTURES = [1, 2, 3, 4, 5, 6].map((n) => `https://oss.quoril.example/sample/goods_${n}.png`);

/** The banner item: a white box with a placeholder text. */
function _swiperBuilder(_index: number): ReactNode {
  return <div className={styles.bannerItem}>topic</div>;
}

/** The banner's tap: nothing to open. */
async function _goOtherApp(_index: number): Promise<void> {}

function CheckMark() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" className={styles.checkMark}>
      <path
        d="M2.5 8.5l3.5 3.5 7.5-8"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

function _buildConditionListWidget(
  items: readonly SortCondition[],
  onSelected: (c: SortCondition) => void,
): ReactNode {
  return (
    <div role="listbox" aria-label="排序">
      {items.map((item, i) => (
        <div key={i}>
          {i > 0 && <div className={styles.divider} />}
          <button
            type="button"
            role="option"
            aria-selected={item.isSelected}
            className={styles.conditionRow}
            onClick={() => {
              selectCondition(items, item);
              onSelected(item);
            }}
          >
            <span
              className={`${styles.conditionName} ${item.isSelected ? styles.conditionChosen : styles.conditionPlain}`}
            >
              {item.name}
            </span>
            {item.isSelected && <CheckMark />}
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * The layout of a result page with a sort filter, with fixed demo content: a banner, a pinned
 * filter bar with its drop-down list of sort orders, and a grid of empty goods cells.
 */
export function SearchResultPage() {
  const [filterTitles, setFilterTitles] = useState(['热门排序', '品牌', '距离近', '筛选']);
  const [conditions] = useState(initialSortConditions);
  const [open, setOpen] = useState(false);
  const [menuTop, setMenuTop] = useState(0);
  const scroll = useRef<HTMLDivElement>(null);
  const stackKey = useRef<HTMLDivElement>(null);
  // The system back closes the open list first and leaves the page where it is, as the app's
  // other drop-down menus do.
  useBackGuard(
    open
      ? () => {
          setOpen(false);
          return true;
        }
      : null,
  );
  const bar = useRef<HTMLDivElement>(null);

  const onHeaderTap = () => {
    // The bar comes to the top whatever the list does; the jump is not animated.
    if (scroll.current) scroll.current.scrollTop = BANNER_HEIGHT;
    const stackBox = stackKey.current?.getBoundingClientRect();
    const barBox = bar.current?.getBoundingClientRect();
    if (stackBox && barBox) setMenuTop(barBox.bottom - stackBox.top);
    setOpen((o) => !o);
  };

  const onSelected = (c: SortCondition) => {
    setFilterTitles((titles) => [c.name, ...titles.slice(1)]);
    setOpen(false);
  };

  const _listBuilder = () => (
    <div className={styles.grid}>
      <StaggeredGrid
        items={SAMPLE_PICTURES}
        keyOf={(_p, i) => i}
        columns={2}
        gap={10}
        renderItem={() => <GoodsListItemWidget />}
      />
    </div>
  );

  return (
    <div className={styles.page}>
      <div className={styles.stack} ref={stackKey}>
        <div className={styles.scroll} ref={scroll}>
          <div className={styles.content}>
            <div className={styles.banner}>
              <Swiper indicator={() => null} style={{ '--height': `${BANNER_HEIGHT}px` }}>
                {[0].map((i) => (
                  <Swiper.Item key={i} onClick={() => void _goOtherApp(i)}>
                    {_swiperBuilder(i)}
                  </Swiper.Item>
                ))}
              </Swiper>
            </div>
            <div className={styles.filterBar} ref={bar}>
              <button type="button" className={styles.headerItem} aria-expanded={open} onClick={onHeaderTap}>
                <span>{filterTitles[0]}</span>
                <svg
                  className={`${styles.arrow} ${styles.arrowInk} ${open ? styles.arrowOpen : ''}`}
                  width="12"
                  height="12"
                  viewBox="0 0 12 12"
                  aria-hidden="true"
                >
                  <path d="M2 4l4 4 4-4" fill="none" stroke="currentColor" strokeWidth="1.6" />
                </svg>
              </button>
            </div>
            {_listBuilder()}
          </div>
        </div>
        {open && (
          <>
            <div className={styles.menuMask} style={{ top: menuTop }} onClick={() => setOpen(false)} />
            <div className={styles.menu} style={{ top: menuTop }}>
              {_buildConditionListWidget(conditions, onSelected)}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
