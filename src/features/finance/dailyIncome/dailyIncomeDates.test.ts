/*
 * Checks the date helpers and the row reader of the daily earnings without a server or a screen.
 * The time zone is fixed first, so that a local date and its UTC date can differ and a mix-up
 * shows. The rest are tables of inputs and results for leap years, month ends, year ends and the
 * order of the range checks.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { dailyIncomeRowsOf } from './dailyIncomeRows';
import { checkDateRange, dayText, fullDateText, parseDayText, quickRangeStart, quickRangeTexts, type QuickRange } from './dailyIncomeDates';

// In Shanghai a day's first eight hours are still the day before in UTC: toISOString would show it.
const savedTz = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
// Assigning undefined to an environment variable would store the text "undefined", so a zone that
// was not set is deleted instead.
afterAll(() => {
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

describe('date texts', () => {
  // Proves that the zone took effect; under UTC the next test could not tell local from UTC dates.
  it('runs in Shanghai time', () => {
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(-480);
  });

  it('writes the local date and time, not UTC', () => {
    // 00:30 on 10 March in Shanghai is 16:30 on 9 March in UTC, so a UTC text would show the wrong
    // day.
    const early = new Date(2026, 2, 10, 0, 30, 5, 7);
    expect(fullDateText(early)).toBe('2026-03-10 00:30:05.007');
    expect(dayText(early)).toBe('2026-03-10');
    expect(fullDateText(new Date(2026, 11, 31, 23, 59, 59, 999))).toBe('2026-12-31 23:59:59.999');
  });

  it.each([
    ['2024-02-29', [2024, 1, 29]],
    ['2026-03-10', [2026, 2, 10]],
    ['2023-02-29', null],
    ['2026-13-01', null],
    ['2026-3-10', null],
    ['2026-03-10 00:00:00.000', null],
    ['', null],
  ])('reads %j as local midnight', (text, ymd) => {
    // A null expectation passes straight through; otherwise the month counts from zero, so [2024,
    // 1, 29] is 29 February.
    expect(parseDayText(text)).toEqual(ymd && new Date(ymd[0], ymd[1], ymd[2]));
  });
});

describe('quick ranges', () => {
  // For "30" on 2023-05-31 the start is day 31 of April, which has 30 days, so it runs on to 1
  // May.
  it.each<[string, QuickRange, string]>([
    ['2023-03-10', '7', '2023-03-03'],
    ['2023-03-03', '7', '2023-02-24'],
    ['2024-03-03', '7', '2024-02-25'],
    ['2026-01-05', '7', '2025-12-29'],
    ['2026-01-05', '15', '2025-12-21'],
    ['2026-12-21', '15', '2026-12-06'],
    ['2023-03-31', '30', '2023-03-03'],
    ['2024-03-31', '30', '2024-03-02'],
    ['2026-01-15', '30', '2025-12-15'],
    ['2023-05-31', '30', '2023-05-01'],
    ['2026-03-15', '30', '2026-02-15'],
  ])('on %s, %s starts on %s', (today, range, start) => {
    // Without a zone suffix the text is read as local time, and the afternoon hour must not reach
    // the start.
    const now = new Date(`${today}T15:20:30.250`);
    expect(dayText(quickRangeStart(now, range))).toBe(start);
  });

  it('sends the start at midnight and now in full', () => {
    const now = new Date(2026, 2, 10, 7, 5, 9, 42);
    expect(quickRangeTexts(now, '7')).toEqual({ startDate: '2026-03-03 00:00:00.000', endDate: '2026-03-10 07:05:09.042' });
  });
});

describe('checkDateRange', () => {
  // With both days empty only the start is asked for.
  it.each([
    ['', '', 'text', '请选择开始时间'],
    ['', '2026-03-10', 'text', '请选择开始时间'],
    ['2026-03-10', '', 'text', '请选择结束时间'],
    ['2026-03-10', '2026-03-09', 'fail', '结束时间应大于开始时间！'],
    ['2027-01-01', '2026-12-31', 'fail', '结束时间应大于开始时间！'],
  ])('%j to %j: %s toast %s', (start, end, toast, message) => {
    expect(checkDateRange(start, end)).toEqual({ ok: false, toast, message });
  });

  it.each([
    ['2026-03-10', '2026-03-10'],
    ['2026-02-28', '2026-03-01'],
    ['2025-12-31', '2026-01-01'],
  ])('passes %s to %s', (start, end) => {
    expect(checkDateRange(start, end)).toEqual({ ok: true });
  });
});

describe('dailyIncomeRowsOf', () => {
  it('reads the texts as sent and keeps a reply without data apart from an empty one', () => {
    expect(dailyIncomeRowsOf({ code: '1', data: [{ sfd_shoppriceCount: 12.5, sfd_incomeDate: '2026-12-21' }, { sfd_incomeDate: null }] })).toEqual([
      { earnings: '12.5', date: '2026-12-21' },
      { earnings: '', date: '' },
    ]);
    expect(dailyIncomeRowsOf({ code: '1' })).toBeNull();
    expect(dailyIncomeRowsOf({ code: '1', data: [] })).toEqual([]);
  });
});
