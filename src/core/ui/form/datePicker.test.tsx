/*
 * Opens the real date sheet through OverlayHost and follows a tap or a flick on the wheels to the
 * day that reaches onConfirm. Fake timers start at 23 September 2022, so a sheet opens on that
 * day, and the 120 ms wheel settle and the removal of a closed sheet wait until a test moves the
 * clock. The flick tests depend on this: they confirm while a wheel still has an unsettled target,
 * which must win over the row drawn as chosen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openRoute, registerRoutes, resetNavigatorForTests, startNavigator } from '../../nav/navigator';
import { clampDay, formatDay, openDatePicker } from './datePicker';
import { OverlayHost } from '../overlay/OverlayHost';
import { resetOverlaysForTests } from '../overlay/overlayStore';

registerRoutes(['/p', '/q'].map((name) => ({ name, load: async () => ({ default: () => null, binding: { dependencies() {} } }) })));

/**
 * This reads the value held in the sheet's state, which a scrolled wheel updates in its settle
 * step, so it can differ from what confirming would take.
 */
const chosen = (wheel: string) => within(screen.getByTestId(wheel)).getByText((_t, el) => !!el?.classList.contains('wheel-item-chosen')).textContent;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2022, 8, 23, 15, 30) });
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => {
    resetOverlaysForTests();
    resetNavigatorForTests();
  });
  vi.useRealTimers();
});

describe('date picker', () => {
  it('starts at today and hands the chosen day to onConfirm after closing', async () => {
    const onConfirm = vi.fn();
    let closed = false;
    act(() => void openDatePicker(onConfirm).then(() => (closed = true)));
    expect([chosen('wheel-year'), chosen('wheel-month'), chosen('wheel-day')]).toEqual(['2022年', '9月', '23日']);

    fireEvent.click(within(screen.getByTestId('wheel-month')).getByText('2月'));
    fireEvent.click(within(screen.getByTestId('wheel-day')).getByText('28日'));
    // daysIn(2022, 2) is 28, so the day wheel is drawn again with rows 1 to 28.
    expect(within(screen.getByTestId('wheel-day')).queryByText('29日')).toBeNull();
    fireEvent.click(screen.getByTestId('date-picker-confirm'));
    // finish has resolved the promise, but the callback that sets closed runs as a microtask,
    // which this empty act lets through.
    await act(async () => {});

    expect(onConfirm).toHaveBeenCalledTimes(1);
    const day = onConfirm.mock.calls[0][0] as Date;
    expect(formatDay(day)).toBe('2022-02-28');
    expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
    expect(closed).toBe(true);
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('moves a day past the month’s end back to its last day', () => {
    const onConfirm = vi.fn();
    act(() => void openDatePicker(onConfirm));
    fireEvent.click(within(screen.getByTestId('wheel-month')).getByText('10月'));
    fireEvent.click(within(screen.getByTestId('wheel-day')).getByText('31日'));
    // The day wheel still aims at row 30 from the tap on 31; with September's 30 rows clampRow
    // turns that into row 29, which is day 30.
    fireEvent.click(within(screen.getByTestId('wheel-month')).getByText('9月'));
    fireEvent.click(screen.getByTestId('date-picker-confirm'));
    expect(formatDay(onConfirm.mock.calls[0][0])).toBe('2022-09-30');
  });

  it.each(['date-picker-cancel', 'date-picker-veil'])('closes on %s without calling onConfirm', async (testId) => {
    const onConfirm = vi.fn();
    let closed = false;
    act(() => void openDatePicker(onConfirm).then(() => (closed = true)));
    fireEvent.click(screen.getByTestId(testId));
    await act(async () => {});
    expect(onConfirm).not.toHaveBeenCalled();
    expect(closed).toBe(true);
  });

  it('closes without a call when the page under it changes', async () => {
    // Starting on one page first makes the later openRoute a page change, on which the hook
    // finishes every open sheet with null.
    await act(async () => startNavigator('/p'));
    const onConfirm = vi.fn();
    act(() => void openDatePicker(onConfirm));
    await act(async () => void openRoute('/q'));
    expect(screen.getByTestId('date-picker').className).toContain('sheet-closing');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Must equal ITEM in the sheet, since the wheel divides scrollTop by it to find the row.
  const ROW = 36;
  const wheel = (testId: string) => screen.getByTestId(testId);
  /** The wheel glides to scrollTop (a flick the finger has let go of); nothing has settled yet. */
  const glide = (testId: string, rows: number) => {
    wheel(testId).scrollTop = rows * ROW;
    fireEvent.scroll(wheel(testId));
  };
  const announceSnap = (testId: string, text: string) => {
    const e = new Event('scrollsnapchanging');
    Object.assign(e, { snapTargetBlock: within(wheel(testId)).getByText(text) });
    wheel(testId).dispatchEvent(e);
  };

  it.each<[string, () => void, string]>([
    ['the row it is gliding over', () => glide('wheel-month', 4), '2022-05-23'],
    [
      'the snap row the browser names for the flick, ahead of the glide',
      () => {
        // Row 1 is noted as a guess; naming November sets row 10 as known, so the later scroll
        // past row 2 does not replace it.
        glide('wheel-month', 1);
        announceSnap('wheel-month', '11月');
        glide('wheel-month', 2);
      },
      '2022-11-23',
    ],
    [
      'the end of the month the month wheel is heading to',
      () => {
        // The month aim is row 1, February, while the state still says September; confirm cuts 30
        // to daysIn(2022, 2), which is 28.
        fireEvent.click(within(wheel('wheel-day')).getByText('30日'));
        glide('wheel-month', 1);
      },
      '2022-02-28',
    ],
  ])('"确定" right after a flick takes %s', (_name, flick, confirmed) => {
    const onConfirm = vi.fn();
    act(() => void openDatePicker(onConfirm));
    act(flick);
    fireEvent.click(screen.getByTestId('date-picker-confirm'));
    expect(formatDay(onConfirm.mock.calls[0][0])).toBe(confirmed);
  });

  it('still takes the settled rows once the wheels have stopped', () => {
    const onConfirm = vi.fn();
    act(() => void openDatePicker(onConfirm));
    act(() => glide('wheel-year', 30));
    // Row 30 counted from 1970 is 2000; 200 ms passes the 120 ms settle, which stores that year
    // and clears the target.
    act(() => vi.advanceTimersByTime(200));
    expect(chosen('wheel-year')).toBe('2000年');
    fireEvent.click(screen.getByTestId('date-picker-confirm'));
    expect(formatDay(onConfirm.mock.calls[0][0])).toBe('2000-09-23');
  });

  // The first two dates lie just outside the range and land on its ends; the leap day is inside
  // and loses its 18:00.
  it.each([
    [new Date(1969, 11, 31, 23), '1970-01-01'],
    [new Date(2050, 0, 1), '2049-12-31'],
    [new Date(2000, 1, 29, 18), '2000-02-29'],
  ])('clamps %s to %s', (d, text) => {
    expect(formatDay(clampDay(d))).toBe(text);
  });
});
