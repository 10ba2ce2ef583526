// What the six discount forms share: the rows' state and operations, the ordered checks with
// their toast kinds, and one save at a time with the delayed close.
import { logReply } from '../../core/log/redact';
import { ControllerBase } from '../../core/nav';
import type { ApiReply } from '../../core/net/ApiClient';
import { formatDay, openDatePicker } from '../../core/ui/form/datePicker';
import { showConfirmDialog } from '../../core/ui/overlay/dialog';
import { formSubmit, showFormToast, type FormSubmit, type FormSuccess, type FormToastKind } from '../../core/ui/form/formSubmit';
import { TextInput } from '../../core/ui/form/TextInput';
import { dropKeyboardFocus } from '../../core/ui/page/utils';
import type { DiscountTerms, Priority } from './discountApi';
import { NO_DATE, dateOf, limitCode, rateForSave } from './discountRows';

export const DISCOUNT_BACK_DELAY_MS = 800;

export const DISCOUNT_UPDATE = {
  timeLimit: 'UpdateXianShi',
  dates: 'UpdateSelectStartAddDiscount',
  priority: 'UpdateGaoOrDiYouXianJi',
  quantityLimit: 'UpdateXianGou',
  category: 'UpdatehandleAddCategoryDiscount',
} as const;

export const RATE_HINT = '请输入折扣值（0~0.99）';
export const QUANTITY_HINT = '请输入限购数量';
export const CREATE_CONFIRM = '添加分类折扣需要平台审核后生效';
export const UPDATE_CONFIRM = '修改的折扣需要平台审核后生效！您确定要修改吗？';
export const DELETE_CONFIRM = '您确定要删除此折扣吗？';
export const REFRESH = { refresh: '1' } as const;

/** One check of a save: when `failing` holds, `text` is shown in a toast of `kind` and nothing is sent. */
export type DiscountCheck<V> = readonly [failing: (values: V) => boolean, text: string, kind: FormToastKind];

export interface RateValues {
  point: string;
  pointSystem: string;
}

// Only emptiness is tested: a rate of blanks counts as typed and is sent untrimmed.
export const RATE_CHECKS: readonly DiscountCheck<RateValues>[] = [
  [(v) => v.point.length === 0, '输入会员折扣不能为空', 'fail'],
  [(v) => v.pointSystem.length === 0, '输入平台折扣不能为空', 'fail'],
];

/** The first failing check, or null. */
export function failingCheck<V>(checks: readonly DiscountCheck<V>[], values: V): { text: string; kind: FormToastKind } | null {
  for (const [failing, text, kind] of checks) if (failing(values)) return { text, kind };
  return null;
}

/** What an editing form sends for an input: the typed text, else the loaded value. */
export const typedOr = (typed: string, loaded: string): string => (typed.length > 0 ? typed : loaded);

/** A loaded rate as the editing forms show it and send it when left untouched. */
export const loadedRate = (raw: string): string => rateForSave(raw);

/** A loaded period field cut to its date; the server's empty date reads as no date. */
export function loadedDate(text: string): string {
  return text.startsWith(NO_DATE.slice(0, 10)) ? '' : dateOf(text);
}

/** The success step of the forms that close with {"refresh": "1"}. */
export function refreshingSuccess(text: string): FormSuccess<unknown> {
  return {
    toast: { kind: 'success', text },
    exit: { close: true, result: REFRESH },
    delayMs: DISCOUNT_BACK_DELAY_MS,
    resultAfterClose: REFRESH,
  };
}

/** An id of a route argument or row as it travels: text or number as given, else "". */
export function idValue(v: unknown): string | number {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : '';
}

/**
 * Base of the six form controllers. Every save, update or delete goes through `runSave`: while one
 * is in flight, or once one has succeeded, further taps do nothing (a failure frees them again).
 */
export abstract class DiscountFormController extends ControllerBase {
  readonly memberDiscountInput = new TextInput();
  readonly platformDiscountInput = new TextInput();
  readonly quantityInput = new TextInput();
  timeLimited = false;
  beginDate = '';
  endDate = '';
  useState: Priority = 1;
  quantityLimited = false;
  /** Only the whole-shop creation closes the keyboard on a priority tap. */
  protected readonly priorityDropsFocus: boolean = false;

  private readonly saves: FormSubmit<unknown>[] = [];

  /** The creation forms' terms: the rates exactly as typed. */
  protected typedTerms(): DiscountTerms {
    return {
      point: this.memberDiscountInput.text,
      pointSystem: this.platformDiscountInput.text,
      isLimitTime: limitCode(this.timeLimited),
      begin: this.beginDate,
      end: this.endDate,
      useState: this.useState,
    };
  }

  /** True while a save is in flight or after one succeeded. */
  get isSaving(): boolean {
    return this.saves.some((s) => s.isBusy || s.hasSucceeded);
  }

  /** Registers a form submit of this page under the shared latch. */
  protected guard<V>(save: FormSubmit<V>): FormSubmit<V> {
    this.saves.push(save as FormSubmit<unknown>);
    return save;
  }

  /** An editor's update or delete: a refusal shows "fail", a success toasts `text` and closes with a refresh. */
  protected editSave<V>(values: () => V, request: (v: V) => Promise<ApiReply | null>, action: string, text: string): FormSubmit<V> {
    return this.guard(
      formSubmit(this, {
        values,
        request,
        busyLatch: true,
        refusalToast: 'fail',
        logReply: (r) => logReply(r, `${action} == `),
        success: refreshingSuccess(text),
      }),
    );
  }

  /** Runs the checks, then the save; nothing while another save is under way or has succeeded. */
  protected runSave<V>(save: FormSubmit<V>, checks: readonly DiscountCheck<V>[], values: V): Promise<void> {
    if (this.isSaving || this.isClosed) return Promise.resolve();
    const failed = failingCheck(checks, values);
    if (failed) {
      showFormToast(failed.kind, failed.text);
      return Promise.resolve();
    }
    return save.submit();
  }

  /** A confirm dialog whose "确定" runs `action`; no dialog while a save is under way or done. */
  protected confirmThen(message: string, action: () => Promise<void> | void): void {
    dropKeyboardFocus();
    if (this.isSaving) return;
    showConfirmDialog(message, { onConfirm: () => void action() });
  }

  setTimeLimited(on: boolean): void {
    this.timeLimited = on;
    this.refreshViews([DISCOUNT_UPDATE.timeLimit]);
  }

  setQuantityLimited(on: boolean): void {
    this.quantityLimited = on;
    this.refreshViews([DISCOUNT_UPDATE.quantityLimit]);
  }

  setHighPriority(): void {
    this.setPriority(1);
  }

  setLowPriority(): void {
    this.setPriority(2);
  }

  private setPriority(p: Priority): void {
    if (this.priorityDropsFocus) dropKeyboardFocus();
    this.useState = p;
    this.refreshViews([DISCOUNT_UPDATE.priority]);
  }

  pickStartDate(): Promise<void> {
    return this.pickDate('begin');
  }

  pickEndDate(): Promise<void> {
    return this.pickDate('end');
  }

  private pickDate(which: 'begin' | 'end'): Promise<void> {
    dropKeyboardFocus();
    return openDatePicker((day) => {
      if (this.isClosed) return;
      dropKeyboardFocus();
      if (which === 'begin') this.beginDate = formatDay(day);
      else this.endDate = formatDay(day);
      this.refreshViews([DISCOUNT_UPDATE.dates]);
    });
  }
}
