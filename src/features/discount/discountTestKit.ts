// Test support for the discount forms: the signed-in demo member, the route stack under a form,
// the confirm dialog and the date sheet answered as a user would. Not imported by the app.
import { afterEach, beforeEach, vi } from 'vitest';
import { openRoute, type OpenOptions } from '../../core/nav';
import type { ControllerType } from '../../core/nav/controllerRegistry';
import type { ControllerBase } from '../../core/nav/ControllerBase';
import { startNavigator } from '../../core/nav/navigator';
import { dataRows, type PlainMap } from '../../core/net/reply';
import type { DateSheetRequest } from '../../core/ui/form/datePicker';
import { answerDialog } from '../../core/ui/overlay/dialog';
import { overlayState } from '../../core/ui/overlay/overlayStore';
import { signInDemo } from '../product/productTestKit';
import { controllerOnTop, openDialogs, requestsOf, screenTestHooks, type LoggedRequest } from '../../test/screenTestKit';
import { listDiscounts } from './discountApi';
import type { DiscountKind } from './discountRows';
import { Routes } from '../../core/nav/routeNames';

export const SHOP = 3001;
export const ROOT = Routes.VIPDiscount;

/** Sign-in, a reset server and a clean navigator around every test of the calling file. */
export function discountFormSetup(): void {
  screenTestHooks();
  beforeEach(async () => {
    await signInDemo();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** Opens the form over the list's place; `result` is what it closes with. */
export async function openForm<T extends ControllerBase>(route: string, type: ControllerType<T>, args: unknown, options?: OpenOptions): Promise<{ c: T; result: Promise<unknown> }> {
  startNavigator(ROOT);
  const result = openRoute(route, args, options);
  return { c: await controllerOnTop(type), result };
}

/** The message of the one open dialog, answered with "确定" (or "取消"). */
export function answerOpenDialog(confirm = true): string {
  const [d] = openDialogs();
  if (!d) throw new Error('no dialog open');
  answerDialog(d.id, confirm ? 'confirm' : 'cancel');
  return d.message;
}

/** Confirms the open date sheet with the given local day. */
export function pickDay(year: number, month: number, day: number): void {
  const sheet = overlayState().sheets.filter((s) => s.kind === 'date' && !s.closing).at(-1);
  if (!sheet) throw new Error('no date sheet open');
  (sheet.props as DateSheetRequest).finish(new Date(year, month - 1, day));
}

export const sent = async (action: string, mod: string): Promise<LoggedRequest[]> => requestsOf(action, mod);

/** The discounts of the kind the server now holds for the shop (first page). */
export async function serverDiscounts(kind: DiscountKind, shId: string | number = SHOP): Promise<PlainMap[]> {
  return dataRows(await listDiscounts(kind, 1, 50, shId)) ?? [];
}

/** Lets replies and microtasks run. */
export const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/** Waits (on the real event loop, also under faked timeouts) until `cond` holds. */
export async function until(cond: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!cond() && Date.now() < deadline) await new Promise((r) => setImmediate(r));
  if (!cond()) throw new Error('condition never held');
}
