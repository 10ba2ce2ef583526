/*
 * Drives the date sheet through OverlayHost as a user would: open it, click items on the three
 * wheels, then confirm or leave. The clock is faked, so today is fixed and the closing delay can
 * be stepped through. Overlay and navigator state outlives a single test, so both are reset after
 * each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openRoute, registerRoutes, resetNavigatorForTests, startNavigator } from '../nav/navigator';
import { clampDay, formatDay, openDatePicker } from './datePicker';
import { OverlayHost } from './OverlayHost';
import { resetOverlaysForTests } from './overlayStore';

// Two empty pages, enough for one test to change the route under an open sheet.
registerRoutes(['/p', '/q'].map((name) => ({ name, load: async () => ({ default: () => null, binding: { dependencies() {} } }) })));

/**
 * getByText throws unless exactly one item matches, so this also checks that a wheel has a single
 * chosen item.
 */
const chosen = (wheel: string) => within(screen.getByTestId(wheel)).getByText((_t, el) => !!el?.classList.contains('wheel-item-chosen')).textContent;

beforeEach(() => {
  // Months count from 0, so 8 is September. The 15:30 matters too: it lets a test see that the
  // chosen day comes back at midnight.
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
    // 2022 is not a leap year, so the day wheel must end at 28 once February is chosen.
    expect(within(screen.getByTestId('wheel-day')).queryByText('29日')).toBeNull();
    fireEvent.click(screen.getByTestId('date-picker-confirm'));
    // Lets pending promise callbacks run, so that closed is set before it is checked.
    await act(async () => {});

    expect(onConfirm).toHaveBeenCalledTimes(1);
    const day = onConfirm.mock.calls[0][0] as Date;
    expect(formatDay(day)).toBe('2022-02-28');
    expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
    expect(closed).toBe(true);
    // The sheet stays in the document while it closes; 250 ms later it must be gone.
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('moves a day past the month’s end back to its last day', () => {
    const onConfirm = vi.fn();
    act(() => void openDatePicker(onConfirm));
    fireEvent.click(within(screen.getByTestId('wheel-month')).getByText('10月'));
    fireEvent.click(within(screen.getByTestId('wheel-day')).getByText('31日'));
    // October has a 31st and September does not, so going back a month must pull the day from 31
    // to 30.
    fireEvent.click(within(screen.getByTestId('wheel-month')).getByText('9月'));
    fireEvent.click(screen.getByTestId('date-picker-confirm'));
    // Read with no wait in between: onConfirm has to run within the click itself.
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
    await act(async () => startNavigator('/p'));
    const onConfirm = vi.fn();
    act(() => void openDatePicker(onConfirm));
    await act(async () => void openRoute('/q'));
    // Timers have not been advanced, so the sheet is still there to be seen closing.
    expect(screen.getByTestId('date-picker').className).toContain('sheet-closing');
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // One day before the range gives its first day, one after it gives its last, and a leap day
  // inside it stays as it is.
  it.each([
    [new Date(1969, 11, 31, 23), '1970-01-01'],
    [new Date(2050, 0, 1), '2049-12-31'],
    [new Date(2000, 1, 29, 18), '2000-02-29'],
  ])('clamps %s to %s', (d, text) => {
    expect(formatDay(clampDay(d))).toBe(text);
  });
});
