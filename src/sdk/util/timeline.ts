/*
 * Turns an instant into a short text relative to a reference time. The checks run from the
 * calendar to the clock: yesterday first, then another year, then the elapsed minutes, hours and
 * days, and the first that applies gives the text. The wording comes from a `TimelineInfo`, while
 * the dates come from `DateUtil`. The order matters, since an instant 40 minutes old may already
 * belong to yesterday.
 */
import { DateFormat, DateUtil } from './date_util';

/** How instants older than a day are shown. */
export enum DayFormat {
  /** A day count: 3天前. */
  Simple = 'Simple',
  /** MM-dd, or yyyy-MM-dd in another year. */
  Common = 'Common',
  /** The same dates with HH:mm. */
  Full = 'Full',
}

/** The texts of one locale. */
export interface TimelineInfo {
  /**
   * Joined straight onto the count, so a language that needs a space carries it in the suffix.
   */
  suffixAgo(): string;
  suffixAfter(): string;
  justNow(): string;
  customYesterday(): string;
  /**
   * Used from 10 s (from 0 s for an instant ahead) up to 120 s, with a count of 1.
   */
  oneMinute(count: number): string;
  minutes(count: number): string;
  hours(count: number): string;
  oneDay(count: number): string;
  days(count: number): string;
  /**
   * Whether a rounded count of one day stays a count in Common and Full instead of becoming a
   * date; `keepTwoDays` does the same for two.
   */
  keepOneDay(): boolean;
  keepTwoDays(): boolean;
}

export class ZhInfo implements TimelineInfo {
  suffixAgo() {
    return '前';
  }
  suffixAfter() {
    return '后';
  }
  justNow() {
    return '刚刚';
  }
  customYesterday() {
    return '昨天';
  }
  oneMinute(count: number) {
    return `${count}分钟`;
  }
  minutes(count: number) {
    return `${count}分钟`;
  }
  hours(count: number) {
    return `${count}小时`;
  }
  oneDay(count: number) {
    return `${count}天`;
  }
  days(count: number) {
    return `${count}天`;
  }
  keepOneDay() {
    return true;
  }
  keepTwoDays() {
    return true;
  }
}

/**
 * Differs only for two days: Common and Full then give the date.
 */
export class ZhNormalInfo extends ZhInfo {
  override keepTwoDays() {
    return false;
  }
}

export class EnInfo implements TimelineInfo {
  suffixAgo() {
    return ' ago';
  }
  suffixAfter() {
    return ' after';
  }
  justNow() {
    return 'just now';
  }
  customYesterday() {
    return 'Yesterday';
  }
  oneMinute(_count: number) {
    return 'a minute';
  }
  minutes(count: number) {
    return `${count} minutes`;
  }
  hours(count: number) {
    return `${count} hours`;
  }
  oneDay(_count: number) {
    return 'a day';
  }
  days(count: number) {
    return `${count} days`;
  }
  keepOneDay() {
    return true;
  }
  keepTwoDays() {
    return true;
  }
}

export class EnNormalInfo extends EnInfo {
  override keepTwoDays() {
    return false;
  }
}

let timelineInfoMap: Map<string, TimelineInfo> | null = null;

/**
 * Builds the table at the first call and hands out the same one afterwards.
 */
function infoMap(): Map<string, TimelineInfo> {
  if (!timelineInfoMap) {
    timelineInfoMap = new Map<string, TimelineInfo>([
      ['zh', new ZhInfo()],
      ['en', new EnInfo()],
      ['zh_normal', new ZhNormalInfo()],
      ['en_normal', new EnNormalInfo()],
    ]);
  }
  return timelineInfoMap;
}

/** Nearest whole number, halves away from zero. */
function nearest(x: number): number {
  // `Math.round` alone takes -2.5 to -2; rounding the absolute value gives -3.
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * `ms` seen from `now` (both milliseconds since the epoch; `now` defaults to the current time).
 */
function format(ms: number, dayFormat: DayFormat, now: number = Date.now()): string {
  const info = infoMap().get('zh') ?? new ZhInfo();
  let elapsed = Math.trunc(now) - ms;
  let suffix: string;
  let format = dayFormat;
  if (elapsed < 0) {
    suffix = info.suffixAfter();
    elapsed = Math.abs(elapsed);
    // An instant ahead is shown as a count whatever the caller asked for: five days ahead gives
    // 5天后, even across New Year.
    format = DayFormat.Simple;
  } else {
    suffix = info.suffixAgo();
  }

  // Goes by calendar day, before any elapsed time: 23:50 seen at 00:30 gives 昨天, not 40分钟前.
  if (info.customYesterday() !== '' && DateUtil.isYesterdayByMillis(ms, now)) {
    return getYesterday(ms, info, format);
  }
  if (!DateUtil.yearIsEqualByMillis(ms, now)) {
    const text = getYear(ms, format);
    // Simple has no form with a year and goes on to the counts below.
    if (text !== '') return text;
  }

  const seconds = elapsed / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;

  if (seconds < 120) {
    // Only the past has a "just now"; 5 s ahead gives 1分钟后.
    if (suffix !== info.suffixAfter() && info.justNow() !== '' && seconds < 10) return info.justNow();
    return info.oneMinute(1) + suffix;
  }
  // The limit is tested before rounding, so 59 min 40 s gives 60分钟前; in the same way 23 h 40 min
  // gives 24小时前.
  if (minutes < 60) return info.minutes(nearest(minutes)) + suffix;
  if (hours < 24) return info.hours(nearest(hours)) + suffix;

  // At least 1 here, as shorter spans have returned. 33 h gives 1 without being yesterday when
  // seen from 06:00.
  const n = nearest(days);
  if (n === 1 && info.keepOneDay()) format = DayFormat.Simple;
  if (n === 2 && info.keepTwoDays()) format = DayFormat.Simple;
  const text = formatDays(ms, n, info, format);
  // A date stands alone; only a count takes the suffix.
  return format === DayFormat.Simple ? text + suffix : text;
}

/** `format` of the date-time's instant in whole milliseconds; `locDateTime` is the reference time. */
function formatByDateTime(dateTime: Date, dayFormat: DayFormat, locDateTime?: Date | number): string {
  // `Number` turns a `Date` into its epoch milliseconds and leaves a number as it is.
  const now = locDateTime === undefined ? Date.now() : Number(locDateTime);
  return format(dateTime.getTime(), dayFormat, now);
}

function getYesterday(ms: number, info: TimelineInfo, dayFormat: DayFormat): string {
  const text = info.customYesterday();
  return dayFormat === DayFormat.Full
    ? `${text} ${DateUtil.getDateStrByMs(ms, DateFormat.HOUR_MINUTE)}`
    : text;
}

function getYear(ms: number, dayFormat: DayFormat): string {
  switch (dayFormat) {
    case DayFormat.Common:
      return DateUtil.getDateStrByMs(ms, DateFormat.YEAR_MONTH_DAY);
    case DayFormat.Full:
      return DateUtil.getDateStrByMs(ms, DateFormat.YEAR_MONTH_DAY_HOUR_MINUTE);
    default:
      return '';
  }
}

/**
 * Gives the count without its suffix, which the caller adds.
 */
function formatDays(ms: number, n: number, info: TimelineInfo, dayFormat: DayFormat): string {
  switch (dayFormat) {
    case DayFormat.Common:
      return DateUtil.getDateStrByMs(ms, DateFormat.MONTH_DAY);
    case DayFormat.Full:
      return DateUtil.getDateStrByMs(ms, DateFormat.MONTH_DAY_HOUR_MINUTE);
    default:
      return n === 1 ? info.oneDay(n) : info.days(n);
  }
}

/** The short elapsed-time texts of lists and chats: 刚刚, 5分钟前, 3小时前, 昨天, 2天前, or a date. */
export const TimelineUtil = {
  format,
  formatByDateTime,
};
