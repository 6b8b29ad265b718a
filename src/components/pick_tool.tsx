import { DatePicker, Picker, type DatePickerProps } from 'antd-mobile';
import type { PickerColumn, PickerValue } from 'antd-mobile/es/components/picker';
import { useEffect, useRef, useState, type ReactElement } from 'react';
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

const LABELS: Record<string, string> = { year: '年', month: '月', day: '日' };

const CANCEL_TEXT = '取消';
const CONFIRM_TEXT = '确定';
/** The title and stylesheet of the picker sheet that `KxPickerTool` opens. */
const TOOL_SHEET = { title: '请选择', className: styles.picker };

interface SheetControl<V> {
  visible: boolean;
  /** Asks the owner to hide the sheet: "取消", a tap outside, the system back, the page leaving. */
  onClose: () => void;
  /** The value chosen with "确定". */
  onConfirm: (value: V) => void;
  afterClose?: () => void;
}

/**
 * What the app's picker sheets share. The sheet belongs to the page it was opened from: while it
 * is shown, the system back closes it and leaves the page, and the page leaving the stack (its
 * back arrow, a stack cleared under it) closes it too, so that it never outlives its page.
 */
function useSheetControl<V>({ visible, onClose, onConfirm }: SheetControl<V>) {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });

  useEffect(() => {
    if (!visible) return undefined;
    return bindToTopPage(() => latest.current());
  }, [visible]);

  return { onSelect: (value: V) => void value, onConfirm, onClose };
}

export interface KxPickerSheetProps extends SheetControl<PickerValue[]> {
  columns: PickerColumn[];
  defaultValue?: PickerValue[];
  title?: string;
  className?: string;
}

/** A picker over any columns in a sheet tied to its page ("取消", "确定"). */
export function KxPickerSheet({ columns, defaultValue, title, className, ...control }: KxPickerSheetProps) {
  const [value, setValue] = useState<PickerValue[]>(defaultValue ?? []);
  const sheet = useSheetControl<PickerValue[]>({
    ...control,
    onConfirm: (picked) => {
      setValue(picked);
      control.onConfirm(picked);
    },
  });
  return (
    <Picker
      columns={columns}
      value={value}
      visible={control.visible}
      title={title}
      className={className}
      cancelText={CANCEL_TEXT}
      confirmText={CONFIRM_TEXT}
      onSelect={sheet.onSelect}
      onConfirm={sheet.onConfirm}
      onClose={sheet.onClose}
      afterClose={control.afterClose}
    />
  );
}

export interface KxDatePickerSheetProps extends SheetControl<Date> {
  /** Where the wheels start; afterwards they start at the month confirmed last. */
  defaultValue: Date;
  precision?: DatePickerProps['precision'];
  min?: Date;
  max?: Date;
  renderLabel?: DatePickerProps['renderLabel'];
  /** Each time the wheels come to rest while the sheet is open. */
  onSelect?: (value: Date) => void;
  title?: string;
  className?: string;
}

/** A date picker (year and month unless told otherwise) in a sheet tied to its page. */
export function KxDatePickerSheet({
  defaultValue,
  precision = 'month',
  min,
  max,
  renderLabel,
  onSelect,
  title,
  className,
  ...control
}: KxDatePickerSheetProps) {
  const [value, setValue] = useState(defaultValue);
  const sheet = useSheetControl<Date>({
    ...control,
    onConfirm: (picked) => {
      setValue(picked);
      control.onConfirm(picked);
    },
  });
  return (
    <DatePicker
      value={value}
      visible={control.visible}
      precision={precision}
      min={min}
      max={max}
      renderLabel={renderLabel}
      title={title}
      className={className}
      cancelText={CANCEL_TEXT}
      confirmText={CONFIRM_TEXT}
      onSelect={(picked) => {
        sheet.onSelect(picked);
        onSelect?.(picked);
      }}
      onConfirm={sheet.onConfirm}
      onClose={sheet.onClose}
      afterClose={control.afterClose}
    />
  );
}

/**
 * Shows a sheet in a root of its own at the end of the document, opening after its first drawing
 * so that it slides in; the root goes once the sheet has slid out.
 */
function showSheet(build: (control: Omit<SheetControl<never>, 'onConfirm'>) => ReactElement): void {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  function Host() {
    const [visible, setVisible] = useState(false);
    useEffect(() => {
      const frame = requestAnimationFrame(() => setVisible(true));
      return () => cancelAnimationFrame(frame);
    }, []);
    return build({
      visible,
      onClose: () => setVisible(false),
      afterClose: () =>
        setTimeout(() => {
          root.unmount();
          container.remove();
        }, 0),
    });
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
          (columns[c] ?? []).findIndex(
            (item: PickerColumn[number]) => (typeof item === 'object' ? item.value : item) === v,
          ),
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
        precision="month"
        defaultValue={start}
        renderLabel={(type, data) => `${data}${LABELS[type] ?? ''}`}
        onConfirm={(picked) => {
          const value = withYearMonth(start, picked);
          clickCallback(dateLabel(value, dateType), dateTimeText(value));
        }}
      />
    ));
  },
};
