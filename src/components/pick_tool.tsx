import { DatePicker, Picker } from 'antd-mobile';
import type { PickerColumn, PickerValue } from 'antd-mobile/es/components/picker';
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

const sheet = {
  title: '请选择',
  cancelText: '取消',
  confirmText: '确定',
  className: styles.picker,
};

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
    void Picker.prompt({ ...sheet, columns, defaultValue }).then((values) => {
      if (!values) return;
      const indexes = values.map((v, c) =>
        Math.max(
          0,
          (columns[c] ?? []).findIndex(
            (item: PickerColumn[number]) => (typeof item === 'object' ? item.value : item) === v,
          ),
        ),
      );
      clickCallBack(values, indexes);
    });
  },

  /**
   * Shows a year and month picker starting at now; "确定" gives the label by `dateType` and the
   * date-time text of the chosen moment.
   */
  showDatePicker(clickCallback: (label: string, dateTime: string) => void, dateType: DateType): void {
    const start = new Date();
    void DatePicker.prompt({
      ...sheet,
      precision: 'month',
      defaultValue: start,
      renderLabel: (type, data) => `${data}${LABELS[type] ?? ''}`,
    }).then((picked) => {
      if (!picked) return;
      const value = withYearMonth(start, picked);
      clickCallback(dateLabel(value, dateType), dateTimeText(value));
    });
  },
};
