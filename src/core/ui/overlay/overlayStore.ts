import { useSyncExternalStore, type ReactElement } from 'react';

/**
 * State of the overlay layer that OverlayHost draws above the page stack. Module-level, so that
 * controllers and other non-React code can show toasts, dialogs and masks without a view.
 */

export type ToastKind = 'text' | 'success' | 'fail';

/** The group that all three toasts share: a text toast clears it before it shows. */
export const TEXT_TOAST_GROUP = '_textKey';

export interface ToastEntry {
  readonly id: number;
  readonly kind: ToastKind;
  readonly message: string;
  readonly group: string;
}

export interface DialogCallbacks {
  onConfirm?: () => void;
  onCancel?: () => void;
  onOutsideTap?: () => void;
}

/** Linear 0..1 value of a dialog's open/close run, moving at 1 per DIALOG_MS. */
export interface DialogRun {
  readonly from: number;
  readonly to: 0 | 1;
  readonly startedAt: number;
}

export interface DialogEntry {
  readonly id: number;
  readonly message: string;
  /** Text under the title (kept line breaks); a progress dialog changes it as it goes. */
  readonly body?: string;
  /** The confirm button's text, "确定" when not given. */
  readonly confirmText?: string;
  /** A progress dialog: no buttons, and a tap on the veil does not close it. */
  readonly progress?: boolean;
  readonly callbacks: DialogCallbacks;
  readonly closing: boolean;
  readonly run: DialogRun;
}

export interface NoticeEntry {
  readonly id: number;
  readonly title: string;
  readonly text: string;
  readonly leaving: boolean;
  /** Vertical offset (px) at which the leave run starts: a swipe hands over where it let go. */
  readonly leaveFrom: number;
}

export interface SheetEntry {
  readonly id: number;
  readonly kind: 'date' | 'picture';
  readonly closing: boolean;
  readonly props: unknown;
  /** Draws the sheet. It comes with the entry, so that a sheet's code loads with the screens that open one, not at start. */
  readonly panel: (id: number, closing: boolean, props: unknown) => ReactElement;
}

export interface OverlayState {
  readonly toasts: readonly ToastEntry[];
  readonly dialogs: readonly DialogEntry[];
  readonly notice: NoticeEntry | null;
  /** Ids of the loading masks shown. */
  readonly loading: readonly number[];
  readonly sheets: readonly SheetEntry[];
}

export const TEXT_TOAST_MS = 1000;
export const CARD_TOAST_MS = 2000;
export const DIALOG_MS = 300;
export const NOTICE_MS = 3000;
export const NOTICE_SLIDE_MS = 1000;
export const SHEET_MS = 250;

const EMPTY: OverlayState = { toasts: [], dialogs: [], notice: null, loading: [], sheets: [] };

let state: OverlayState = EMPTY;
let nextId = 1;
const listeners = new Set<() => void>();
const timers = new Map<string, ReturnType<typeof setTimeout>>();

export function overlayState(): OverlayState {
  return state;
}

export function update(change: Partial<OverlayState>): void {
  state = { ...state, ...change };
  for (const l of [...listeners]) l();
}

export function subscribeOverlays(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function useOverlayState(): OverlayState {
  return useSyncExternalStore(subscribeOverlays, overlayState);
}

export function newOverlayId(): number {
  return nextId++;
}

/** One named timer per overlay part; starting it again replaces the pending one. */
export function startTimer(key: string, ms: number, fn: () => void): void {
  stopTimer(key);
  timers.set(
    key,
    setTimeout(() => {
      timers.delete(key);
      fn();
    }, ms),
  );
}

export function stopTimer(key: string): void {
  const t = timers.get(key);
  if (t !== undefined) clearTimeout(t);
  timers.delete(key);
}

export function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/** The run's linear value at time `at`. */
export function runValue(run: DialogRun, at: number = now()): number {
  const moved = Math.max(0, at - run.startedAt) / DIALOG_MS;
  const v = run.to === 1 ? run.from + moved : run.from - moved;
  return Math.min(1, Math.max(0, v));
}

const resetHooks: Array<() => void> = [];

/** @internal lets each overlay module drop its own side state (listeners, interceptors). */
export function onOverlayReset(fn: () => void): void {
  resetHooks.push(fn);
}

/** @internal tests: remove every overlay and pending timer at once. */
export function resetOverlaysForTests(): void {
  for (const t of timers.values()) clearTimeout(t);
  timers.clear();
  for (const h of resetHooks) h();
  state = EMPTY;
  for (const l of [...listeners]) l();
}
