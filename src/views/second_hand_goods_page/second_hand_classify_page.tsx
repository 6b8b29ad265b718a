import { Dropdown } from 'antd-mobile';
import { useRef, useState } from 'react';
import { PageMode } from '../../app/util/page_helper';
import { usePageList } from '../../app/util/use_page_list';
import { PageListView } from '../../components/page_list_view';
import { useBackGuard } from '../../platform/navigator';
import { GoodsSecondHandSearchReq } from '../../model/goods_model';
import { GoodsSecondHandRepository } from '../../repository/goods_repository';
import { SecondHandGrid } from './second_hand_grid';
import styles from './second_hand_goods_page.module.css';

/** Where a tap on the drop-down header puts the list (unscaled). */
export const HEADER_JUMP_OFFSET = 240;

/** One row of the drop-down. */
export class SortCondition {
  constructor(
    readonly name: string,
    public isSelected: boolean,
  ) {}
}

/** The rows of the drop-down; the choice names the header and asks nothing else of the server. */
export function sortConditions(): SortCondition[] {
  return [new SortCondition('热门排序', true), new SortCondition('最新排序', false)];
}

/**
 * One page of all offers: the same request for the life of the page, of which only the page and its
 * size ever change (no filter, no sort).
 */
export function loadOffers(
  req: GoodsSecondHandSearchReq,
  page: number,
  pageSize: number,
  signal: AbortSignal,
) {
  req.page = page;
  req.pageSize = pageSize;
  return GoodsSecondHandRepository.search(req, signal);
}

function ConditionList({
  conditions,
  onChosen,
}: {
  conditions: readonly SortCondition[];
  onChosen: (condition: SortCondition) => void;
}) {
  return (
    <div className={styles.conditions} role="radiogroup" aria-label="排序方式">
      {conditions.map((c, i) => (
        <button
          key={`${c.name}-${i}`}
          type="button"
          role="radio"
          aria-checked={c.isSelected}
          className={styles.condition}
          onClick={() => {
            for (const other of conditions) other.isSelected = false;
            c.isSelected = true;
            onChosen(c);
          }}
        >
          <span className={styles.conditionName}>{c.name}</span>
          {c.isSelected && (
            <span className={styles.check} aria-hidden="true">
              ✓
            </span>
          )}
        </button>
      ))}
    </div>
  );
}

/**
 * The "二手" tab of "坑": every offer in a two-column grid under a drop-down header. Kept alive by the
 * tab host, so the list and its scroll survive tab switches.
 */
export function SecondHandClassifyPage() {
  const [conditions] = useState(sortConditions);
  const [headerTitle, setHeaderTitle] = useState(conditions[0].name);
  const [open, setOpen] = useState<string | null>(null);
  const [req] = useState(() => new GoodsSecondHandSearchReq());
  const scroll = useRef<HTMLDivElement | null>(null);
  // The system back closes the open menu first, and leaves the tab where it is.
  useBackGuard(
    open !== null
      ? () => {
          setOpen(null);
          return true;
        }
      : null,
  );
  const list = usePageList(PageMode.PAGE, (page, pageSize, signal) =>
    loadOffers(req, page, pageSize, signal),
  );

  const header = (
    <div className={styles.sortHeader}>
      <Dropdown
        activeKey={open}
        onChange={(key) => {
          if (scroll.current) scroll.current.scrollTop = HEADER_JUMP_OFFSET;
          setOpen(key);
        }}
      >
        <Dropdown.Item key="sort" title={headerTitle}>
          <ConditionList
            conditions={conditions}
            onChosen={(c) => {
              setHeaderTitle(c.name);
              setOpen(null);
            }}
          />
        </Dropdown.Item>
      </Dropdown>
    </div>
  );

  return (
    <div className={styles.market}>
      <PageListView
        list={list}
        label="二手"
        header={header}
        scrollRef={scroll}
        listClassName={styles.gridList}
      >
        {(items) => <SecondHandGrid items={items} />}
      </PageListView>
    </div>
  );
}
