import { DateUtil } from '../../sdk/util/date_util';
import { DayFormat, TimelineUtil } from '../../sdk/util/timeline';

/**
 * The elapsed-time text ("刚刚", "5分钟前", "昨天", "03-12", ...) of a date text of the server.
 * A text that is not a date gives the empty text, so a malformed field leaves the line blank.
 */
export function toTimeline(text: string | null | undefined, now?: number): string {
  const dateTime = DateUtil.getDateTime(text);
  if (!dateTime) return '';
  return TimelineUtil.formatByDateTime(dateTime, DayFormat.Common, now);
}
