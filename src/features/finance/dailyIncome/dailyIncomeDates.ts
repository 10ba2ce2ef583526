// Dates of the daily earnings, all in local time: a UTC text (toISOString) would shift the day
// for a merchant east of Greenwich.
import { formatDay } from '../../../core/ui/form/datePicker';

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss.SSS" of the local date and time, as the quick ranges send it. */
export function fullDateText(d: Date): string {
  const ms = String(d.getMilliseconds()).padStart(3, '0');
  return `${formatDay(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${ms}`;
}

/** "yyyy-MM-dd" of the local date: the dialog's picked day. */
export function dayText(d: Date): string {
  return formatDay(d);
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "yyyy-MM-dd" text as local midnight; null for any other text or a day that does not exist. */
export function parseDayText(text: string): Date | null {
  const m = DAY.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const date = new Date(y, mo, d);
  date.setFullYear(y); // years below 100 would otherwise read as 19xx
  return date.getFullYear() === y && date.getMonth() === mo && date.getDate() === d ? date : null;
}

export type QuickRange = '7' | '15' | '30';

/** The filter menu in its order; "00" opens the custom-range dialog. */
export const DAILY_INCOME_MENU: readonly { label: string; value: QuickRange | '00' }[] = [
  { label: '最近7天', value: '7' },
  { label: '最近15天', value: '15' },
  { label: '最近30天', value: '30' },
  { label: '自定义', value: '00' },
];

/**
 * The start of a quick range, local midnight, by the calendar's own arithmetic (an out-of-range
 * day runs on into the next month): 7 and 15 days back, and "30" the same day one month back,
 * so on 31 March it is 3 March (2 March in a leap year).
 */
export function quickRangeStart(now: Date, range: QuickRange): Date {
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  if (range === '30') return new Date(y, m - 1, d);
  return new Date(y, m, d - Number(range));
}

/** The texts a quick range sends: the start at midnight and now, both in full. */
export function quickRangeTexts(now: Date, range: QuickRange): { startDate: string; endDate: string } {
  return { startDate: fullDateText(quickRangeStart(now, range)), endDate: fullDateText(now) };
}

export type RangeCheck =
  | { ok: true }
  | { ok: false; toast: 'text' | 'fail'; message: string };

/** The dialog's checks, in order; an end on the start day passes. */
export function checkDateRange(startDay: string, endDay: string): RangeCheck {
  if (startDay === '') return { ok: false, toast: 'text', message: '请选择开始时间' };
  if (endDay === '') return { ok: false, toast: 'text', message: '请选择结束时间' };
  const start = parseDayText(startDay);
  const end = parseDayText(endDay);
  if (!start || !end || Math.trunc((end.getTime() - start.getTime()) / 60000) < 0) {
    return { ok: false, toast: 'fail', message: '结束时间应大于开始时间！' };
  }
  return { ok: true };
}
