import { Picker } from 'antd-mobile';
import type { PickerColumn, PickerValue } from 'antd-mobile/es/components/picker';
import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { bindToTopPage } from '../platform/navigator';
import styles from './pick_tool.module.css';

/** The label forms of a picked date. */
export enum DateType {
  Y = 'Y',
  YM = 'YM',
  YMD_HM = 'YMD_HM',
  YMD_AP_HM = 'YMD_AP_HM',
}

/** The Chinese label of a date: numbers without leading zeros, hours on the 24-hour clock. */
export function dateLabel(date: Date, dateType: DateType): string {
  const y = `${date.getFullYear()}年`;
  const m = `${date.getMonth() + 1}月`;
  const d = `${date.getDate()}日`;
  const hm = `${date.getHours()}时${date.getMinutes()}分`;
  switch (dateType) {
    case DateType.Y:
      return y;
    case DateType.YM:
      return y + m;
    case DateType.YMD_HM:
      return y + m + d + hm;
    case DateType.YMD_AP_HM:
      return y + m + d + (date.getHours() < 12 ? '上午' : '下午') + hm;
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The standard local date-time text ("2024-03-05 09:07:02.000"), which `DateUtil` reads back. */
export function dateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The picked year and month on the moment the picker started from (its day kept within the month). */
export function withYearMonth(start: Date, picked: Date): Date {
  const year = picked.getFullYear();
  const month = picked.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(
    year,
    month,
    Math.min(start.getDate(), lastDay),
    start.getHours(),
    start.getMinutes(),
    start.getSeconds(),
    start.getMilliseconds(),
  );
}

export type { PickerColumn, PickerValue };

const CANCEL_TEXT = '取消';
const CONFIRM_TEXT = '确定';
/** The title and stylesheet of the picker sheet that `KxPickerTool` opens. */
const TOOL_SHEET = { title: '请选择', className: styles.picker };

interface SheetControl<V> {
  visible: boolean;
  /** Asks the owner to hide the sheet: "取消", a tap outside, the system back, the page leaving. */
  onClose: () => void;
  /** The value the wheels show when "确定" is tapped. */
  onConfirm: (value: V) => void;
  afterClose?: () => void;
}

/** Fixed columns, or the columns that follow the values chosen (a cascade). */
export type PickerColumns = PickerColumn[] | ((values: PickerValue[]) => PickerColumn[]);

const itemValue = (item: PickerColumn[number] | undefined): PickerValue | undefined =>
  typeof item === 'object' ? item.value : item;

/**
 * The values the wheels of a shown picker stand on, read from the wheels themselves; null when
 * they cannot be read. antd-mobile's wheel takes a swipe's item when the finger lifts, but hands
 * it to the picker around it only a timer and a redraw later: a "确定" in between would confirm
 * the item shown before.
 */
function wheelValues(
  sheet: Element | null,
  columns: PickerColumns,
  given: PickerValue[],
): PickerValue[] | null {
  if (!sheet) return null;
  const wheels = [...sheet.querySelectorAll('.adm-picker-view-column')];
  const values: PickerValue[] = [];
  for (const [c, wheel] of wheels.entries()) {
    // Columns that follow the values (a cascade) are those of the wheels read so far.
    const shown = typeof columns === 'function' ? columns([...values, ...given.slice(c)]) : columns;
    if (shown.length !== wheels.length) return null;
    const items = [...wheel.querySelectorAll('.adm-picker-view-column-item')];
    const value = itemValue(shown[c][items.findIndex((el) => el.getAttribute('data-selected') === 'true')]);
    if (value === undefined) return null;
    values.push(value);
  }
  return values;
}

export interface KxPickerSheetProps extends SheetControl<PickerValue[]> {
  columns: PickerColumns;
  /** Where the wheels start when the owner keeps no value; afterwards the values confirmed last. */
  defaultValue?: PickerValue[];
  /** Where the wheels start, when the owner keeps the value (say, a record's field). */
  value?: PickerValue[];
  /** Each time a wheel comes to rest while the sheet is open. */
  onSelect?: (values: PickerValue[]) => void;
  title?: string;
  className?: string;
  cancelText?: string;
  confirmText?: string;
}

/**
 * A picker over its columns in a sheet ("取消", "确定") that belongs to the page it was opened
 * from: while it is shown, the system back closes it and leaves the page, and the page leaving the
 * stack (its back arrow, a stack cleared under it) closes it too, so that it never outlives its
 * page. "确定" confirms what the wheels show, and the sheet opens again on the values confirmed last.
 */
export function KxPickerSheet({
  visible,
  onClose,
  onConfirm,
  afterClose,
  columns,
  defaultValue,
  value: ownerValue,
  onSelect,
  title,
  className,
  cancelText = CANCEL_TEXT,
  confirmText = CONFIRM_TEXT,
}: KxPickerSheetProps) {
  const [confirmed, setConfirmed] = useState<PickerValue[]>(defaultValue ?? []);
  const sheetId = useId();

  const closeRef = useRef(onClose);
  useLayoutEffect(() => {
    closeRef.current = onClose;
  });
  // Taken as the sheet is drawn, before the browser shows it: a back that came between the
  // showing and a later effect would close the page under it instead.
  useLayoutEffect(() => {
    if (!visible) return undefined;
    return bindToTopPage(() => closeRef.current());
  }, [visible]);

  const confirm = (given: PickerValue[]) => {
    const sheet = [...document.querySelectorAll('[data-kx-sheet]')].find(
      (el) => el.getAttribute('data-kx-sheet') === sheetId,
    );
    const shown = wheelValues(sheet ?? null, columns, given) ?? given;
    setConfirmed(shown);
    onConfirm(shown);
  };

  return (
    <Picker
      data-kx-sheet={sheetId}
      columns={columns}
      value={ownerValue ?? confirmed}
      visible={visible}
      title={title}
      className={className}
      popupClassName={visible ? styles.shown : undefined}
      cancelText={cancelText}
      confirmText={confirmText}
      onSelect={onSelect}
      onConfirm={confirm}
      onClose={onClose}
      afterClose={afterClose}
    />
  );
}

/** The years and months a date sheet offers, from `min`'s year to `max`'s, every month of each. */
function yearMonthColumns(min: Date, max: Date): PickerColumn[] {
  const years: PickerColumn = [];
  for (let y = min.getFullYear(); y <= max.getFullYear(); y += 1) years.push({ label: `${y}年`, value: y });
  const months: PickerColumn = [];
  for (let m = 1; m <= 12; m += 1) months.push({ label: `${m}月`, value: m });
  return [years, months];
}

export interface KxDatePickerSheetProps extends SheetControl<Date> {
  /** Where the wheels start; afterwards they start at the month confirmed last. */
  defaultValue: Date;
  /** The first and last years offered; ten years either side of now when not given. */
  min?: Date;
  max?: Date;
  /** Each time a wheel comes to rest while the sheet is open: the first day of the month shown. */
  onSelect?: (value: Date) => void;
  title?: string;
  className?: string;
}

const asMonth = (values: PickerValue[]) => new Date(Number(values[0]), Number(values[1]) - 1, 1);

/** A year-and-month picker ("2024年", "3月") in a sheet tied to its page; gives the month's first day. */
export function KxDatePickerSheet({
  defaultValue,
  min,
  max,
  onSelect,
  onConfirm,
  ...sheet
}: KxDatePickerSheetProps) {
  const [columns] = useState(() => {
    const year = new Date().getFullYear();
    return yearMonthColumns(min ?? new Date(year - 10, 0, 1), max ?? new Date(year + 10, 11, 31));
  });
  const [start] = useState(() => {
    const years = columns[0].map(itemValue);
    const year = Math.min(Math.max(defaultValue.getFullYear(), Number(years[0])), Number(years.at(-1)));
    return [year, defaultValue.getMonth() + 1];
  });
  return (
    <KxPickerSheet
      {...sheet}
      columns={columns}
      defaultValue={start}
      onSelect={onSelect && ((values) => onSelect(asMonth(values)))}
      onConfirm={(values) => onConfirm(asMonth(values))}
    />
  );
}

/** One choice of a cascade and the choices under it. */
export interface CascadeOption {
  label: string;
  value: string;
  children?: CascadeOption[];
}

/**
 * The columns of a cascade, as many as its deepest branch: each the choices under the one taken
 * in the column before (the first choice where the value taken is not among them, as the wheel
 * itself then takes the first).
 */
export function cascadeColumns(options: readonly CascadeOption[]): (values: PickerValue[]) => PickerColumn[] {
  const depth = (list: readonly CascadeOption[] | undefined): number =>
    list && list.length > 0 ? 1 + Math.max(...list.map((o) => depth(o.children))) : 0;
  const levels = depth(options);
  return (values) => {
    const columns: PickerColumn[] = [];
    let level: readonly CascadeOption[] = options;
    for (let c = 0; c < levels; c += 1) {
      columns.push(level.map((o) => ({ label: o.label, value: o.value })));
      const taken = level.find((o) => o.value === values[c]) ?? level[0];
      level = taken?.children ?? [];
    }
    return columns;
  };
}

export interface KxCascadePickerSheetProps extends SheetControl<PickerValue[]> {
  options: readonly CascadeOption[];
  title?: string;
}

/** A cascade (province, city, district) in a picker sheet tied to its page; gives the values taken. */
export function KxCascadePickerSheet({ options, ...sheet }: KxCascadePickerSheetProps) {
  const columns = useMemo(() => cascadeColumns(options), [options]);
  return <KxPickerSheet {...sheet} columns={columns} />;
}

/** Whether a tool sheet is up: one at a time, so the second tap of a double tap opens no second. */
let toolSheetShown = false;
const releaseToolSheet = () => {
  toolSheetShown = false;
};

/**
 * Shows a sheet in a root of its own at the end of the document, opening after its first drawing
 * so that it slides in; the root goes once the sheet has slid out. Nothing while another is up.
 * The sheet belongs to the page on top from the tap on, as the dialogs and action sheets do: a
 * back that comes before it has slid in closes it, not the page, and a page that goes first takes
 * it along.
 */
function showSheet(build: (control: Omit<SheetControl<never>, 'onConfirm'>) => ReactElement): void {
  if (toolSheetShown) return;
  toolSheetShown = true;
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const remove = () =>
    setTimeout(() => {
      root.unmount();
      container.remove();
    }, 0);
  let closed = false;
  // Slides the sheet out once it has been asked to slide in; until then there is nothing to hide.
  let hide: (() => void) | null = null;
  const close = () => {
    if (closed) return;
    closed = true;
    release();
    // From here a tap may open the next one.
    releaseToolSheet();
    if (hide) hide();
    else remove();
  };
  const release = bindToTopPage(close);
  function Host() {
    const [visible, setVisible] = useState(false);
    useEffect(() => {
      const frame = requestAnimationFrame(() => {
        if (closed) return;
        hide = () => setVisible(false);
        setVisible(true);
      });
      return () => cancelAnimationFrame(frame);
    }, []);
    return build({ visible, onClose: close, afterClose: remove });
  }
  root.render(<Host />);
}

export const KxPickerTool = {
  /**
   * Shows any picker in the app's picker sheet; "确定" calls `clickCallBack` with the chosen
   * values and their indexes, "取消" calls nothing.
   */
  openModalPicker(
    columns: PickerColumn[],
    clickCallBack: (values: PickerValue[], indexes: number[]) => void,
    defaultValue?: PickerValue[],
  ): void {
    const confirm = (values: PickerValue[]) => {
      const indexes = values.map((v, c) =>
        Math.max(
          0,
          (columns[c] ?? []).findIndex((item) => itemValue(item) === v),
        ),
      );
      clickCallBack(values, indexes);
    };
    showSheet((control) => (
      <KxPickerSheet
        {...control}
        {...TOOL_SHEET}
        columns={columns}
        defaultValue={defaultValue}
        onConfirm={confirm}
      />
    ));
  },

  /**
   * Shows a year and month picker starting at now; "确定" gives the label by `dateType` and the
   * date-time text of the chosen moment.
   */
  showDatePicker(clickCallback: (label: string, dateTime: string) => void, dateType: DateType): void {
    const start = new Date();
    showSheet((control) => (
      <KxDatePickerSheet
        {...control}
        {...TOOL_SHEET}
        defaultValue={start}
        onConfirm={(picked) => {
          const value = withYearMonth(start, picked);
          clickCallback(dateLabel(value, dateType), dateTimeText(value));
        }}
      />
    ));
  },
};
