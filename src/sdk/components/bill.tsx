import { useCallback, useEffect, useState } from 'react';
import { isAborted, useLatestTask } from '../../app/util/use_latest_task';
import { KxDatePickerSheet } from '../../components/pick_tool';
import { ListFailed, ListLoading } from '../../components/page_list_view';
import { EmptyPlaceholder } from '../../components/refresh';
import { Bill } from '../model/bill_model';
import { BillRepository } from '../repository/shop';
import { DateUtil } from '../util/date_util';
import { Log } from '../util/log';
import { QuorilFlatButton } from './buttons';
import styles from './bill.module.css';

/** The first year the bill can be looked at. */
const FIRST_YEAR = 2018;

interface Shown {
  year: number;
  month: number;
  bills: Bill[];
  /** Whether `bills` is the server's answer for this month (not the empty start). */
  answered: boolean;
}

const monthText = (year: number, month: number) => `${year}年${month}月`;

/**
 * The SMS bill: a button with the month shown that opens a year-and-month picker, and the rows of
 * that month. The month shown and its rows change together when the answer for it arrives; an
 * answer for an earlier choice that comes late is dropped.
 */
export function QuorilBill() {
  const [now] = useState(() => ({ year: DateUtil.getNowDateYear(), month: DateUtil.getNowDateMonth() }));
  const [shown, setShown] = useState<Shown>({
    year: now.year,
    month: now.month,
    bills: [],
    answered: false,
  });
  /** The year chosen last, whether or not its rows have arrived. */
  const [chosenYear, setChosenYear] = useState(now.year);
  const [pickerVisible, setPickerVisible] = useState(false);
  /**
   * The month asked for last, once it has failed. Before any month has answered there are no rows
   * to keep: the list says so and offers "重新加载", where it would otherwise stay blank.
   */
  const [firstFailed, setFirstFailed] = useState<{ year: number; month: number } | null>(null);
  // Only the month asked for last is shown; an answer after the screen went away is dropped.
  const run = useLatestTask();

  const fetchBills = useCallback(
    async (year: number, month: number) => {
      let bills: Bill[];
      try {
        bills = await run(() => BillRepository.list(year, month));
      } catch (error) {
        if (isAborted(error)) return;
        // The request layer has shown the server's message; the list stays as it was.
        Log.d('bill', error instanceof Error ? error.message : error);
        setFirstFailed({ year, month });
        return;
      }
      setFirstFailed(null);
      setShown({ year, month, bills, answered: true });
    },
    [run],
  );

  const getBills = (year: number, month: number) => {
    setChosenYear(year);
    setFirstFailed(null);
    return fetchBills(year, month);
  };

  useEffect(() => {
    // Only when the screen is first shown.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the rows are set once the request has answered, not during the effect
    void fetchBills(now.year, now.month);
  }, [fetchBills, now]);

  const pickerYear = chosenYear;
  return (
    <div className={styles.bill}>
      <div className={styles.monthRow}>
        <QuorilFlatButton
          text={`${monthText(shown.year, shown.month)} ▼`}
          className={styles.month}
          onClick={() => setPickerVisible(true)}
        />
      </div>
      <div className={styles.list}>
        <ul className={styles.rows} aria-label="账单">
          {shown.bills.map((bill, index) => (
            <li key={bill.id ?? `i${index}`} className={styles.row}>
              <span className={styles.time}>{String(bill.gmtCreate)}</span>
              <span className={styles.type}>{bill.typeName}</span>
              <span className={styles.flex} />
              <span className={styles.num}>{`${String(bill.smsNum)}条`}</span>
            </li>
          ))}
        </ul>
        {/* Until a month has answered the list shows that it loads, or that it failed, as every
            list's first load does; a month the server has no rows for says so. */}
        {!shown.answered &&
          (firstFailed ? (
            <ListFailed onRetry={() => void getBills(firstFailed.year, firstFailed.month)} />
          ) : (
            <ListLoading />
          ))}
        {shown.answered && shown.bills.length === 0 && <EmptyPlaceholder />}
      </div>
      <KxDatePickerSheet
        visible={pickerVisible}
        min={new Date(FIRST_YEAR, 0, 1)}
        max={new Date(Math.max(now.year, FIRST_YEAR), 11, 31)}
        defaultValue={new Date(pickerYear, now.month - 1, 1)}
        onClose={() => setPickerVisible(false)}
        onSelect={(value) => Log.d('bill', monthText(value.getFullYear(), value.getMonth() + 1))}
        onConfirm={(value) => {
          const year = value.getFullYear();
          const month = value.getMonth() + 1;
          Log.d('bill', '------');
          Log.d('bill', monthText(year, month));
          void getBills(year, month);
        }}
      />
    </div>
  );
}
