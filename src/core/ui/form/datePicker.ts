import { createElement } from 'react';
import { onNavigation } from '../../nav/navigator';
import { SHEET_MS, newOverlayId, onOverlayReset, overlayState, startTimer, update, type SheetEntry } from '../overlay/overlayStore';
import { DatePickerSheet, FIRST_DAY, LAST_DAY } from './DatePickerSheet';

export { FIRST_DAY, LAST_DAY };

/** The day of `d` (local midnight), moved into 1970-01-01 .. 2049-12-31. */
export function clampDay(d: Date): Date {
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  if (day < FIRST_DAY) return new Date(FIRST_DAY);
  if (day > LAST_DAY) return new Date(LAST_DAY);
  return day;
}

/** "YYYY-MM-DD" of a local date. */
export function formatDay(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export interface DateSheetRequest {
  initial: Date;
  /** The sheet is done: the chosen day, or null when it was cancelled or dismissed. */
  finish: (day: Date | null) => void;
}

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

const open = new Map<number, DateSheetRequest>();
let hooked = false;

const onBack = (ev: Event) => {
  if (open.size === 0) return;
  (ev as CustomEvent<BackButtonDetail>).detail?.register(100, () => {
    const last = [...open.values()].pop();
    last?.finish(null);
  });
};

function hook(): void {
  if (hooked) return;
  hooked = true;
  document.addEventListener('ionBackButton', onBack);
  onNavigation(() => {
    for (const r of [...open.values()]) r.finish(null);
  });
}

function closeSheet(id: number): void {
  open.delete(id);
  update({ sheets: overlayState().sheets.map((s) => (s.id === id ? { ...s, closing: true } : s)) });
  startTimer(`sheet${id}`, SHEET_MS, () => update({ sheets: overlayState().sheets.filter((s) => s.id !== id) }));
}

const datePanel: SheetEntry['panel'] = (id, closing, props) => createElement(DatePickerSheet, { id, closing, ...(props as DateSheetRequest) });

/**
 * Bottom sheet with year, month and day wheels (1970-01-01 .. 2049-12-31), starting at today.
 * "确定" closes it and hands the chosen day (local midnight) to onConfirm; "取消", a tap on the
 * veil, the back button or a page change close it without a call. Completes when it closes.
 */
export function openDatePicker(onConfirm: (date: Date) => void): Promise<void> {
  hook();
  return new Promise<void>((resolve) => {
    const id = newOverlayId();
    const request: DateSheetRequest = {
      initial: clampDay(new Date()),
      finish: (day) => {
        if (!open.has(id)) return;
        closeSheet(id);
        if (day) onConfirm(day);
        resolve();
      },
    };
    open.set(id, request);
    const entry: SheetEntry = { id, kind: 'date', closing: false, props: request, panel: datePanel };
    update({ sheets: [...overlayState().sheets, entry] });
  });
}

onOverlayReset(() => open.clear());
