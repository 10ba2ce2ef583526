// The whole-shop and category editors: one load when shown, read whole before anything shows.
import { logLine, logReply } from '../../core/log/redact';
import { isSuccess, replyMsg, textOf } from '../../core/net/reply';
import type { ApiReply } from '../../core/net/ApiClient';
import type { DiscountTerms } from './discountApi';
import { limitCode, loadedShopDiscountOf, priorityOf, type ShopDiscount } from './discountRows';
import { DiscountFormController, loadedDate, loadedRate, typedOr } from './discountForm';

/** What an editing form takes of a loaded whole-shop or category discount; null when unreadable. */
export interface LoadedTerms {
  memberDiscount: string;
  platformDiscount: string;
  timeLimited: boolean;
  beginDate: string;
  endDate: string;
  useState: 1 | 2;
}

/** The form's values of a loaded discount; null (the form stays blank) when the priority is unreadable. */
export function loadedTermsOf(d: ShopDiscount): LoadedTerms | null {
  const useState = priorityOf(d.useState);
  if (useState === null) return null;
  const timeLimited = d.isLimitTime === '1';
  return {
    memberDiscount: loadedRate(d.point),
    platformDiscount: loadedRate(d.pointSystem),
    timeLimited,
    beginDate: timeLimited ? loadedDate(d.begin) : '',
    endDate: timeLimited ? loadedDate(d.end) : '',
    useState,
  };
}

/** The route argument of the two loading editors: {sh_id, <id key>} as texts. */
export function editArgsOf(arg: unknown, idKey: string): { shId: string; id: string } {
  return { shId: textOf(arg, 'sh_id'), id: textOf(arg, idKey) };
}

/**
 * Shared by the whole-shop and category editors: loads once shown, and sends what is typed, else
 * what was loaded, computed for each attempt.
 */
export abstract class LoadedDiscountController extends DiscountFormController {
  /** Null until a load could be read whole; the form is blank until then. */
  discount: ShopDiscount | null = null;
  memberDiscount = '';
  platformDiscount = '';

  override onReady(): void {
    void this.loadDiscount();
  }

  protected abstract readonly kind: 0 | 1;
  protected abstract readonly selectAction: string;
  protected abstract select(): Promise<ApiReply | null>;

  /** Reads extra fields of the loaded record; false leaves the form blank. */
  protected takeLoaded(_d: ShopDiscount, _data: Record<string, unknown>): boolean {
    return true;
  }

  private loading: Promise<void> | null = null;

  /** The one load of this page (a second call waits for the same one). */
  loadDiscount(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    const reply = await this.select();
    if (reply === null || this.isClosed) return;
    if (!isSuccess(reply)) {
      logLine(`${this.selectAction} ERROR == ${replyMsg(reply)}`);
      this.refreshViews();
      return;
    }
    const d = loadedShopDiscountOf(this.kind, reply);
    const terms = d ? loadedTermsOf(d) : null;
    if (!d || !terms || !this.takeLoaded(d, reply.data as Record<string, unknown>)) {
      logReply(reply, `${this.selectAction} UNREADABLE == `);
      return;
    }
    this.memberDiscount = terms.memberDiscount;
    this.platformDiscount = terms.platformDiscount;
    this.timeLimited = terms.timeLimited;
    this.beginDate = terms.beginDate;
    this.endDate = terms.endDate;
    this.useState = terms.useState;
    this.discount = d;
    this.refreshViews();
  }

  terms(): DiscountTerms {
    return {
      point: typedOr(this.memberDiscountInput.text, this.memberDiscount),
      pointSystem: typedOr(this.platformDiscountInput.text, this.platformDiscount),
      isLimitTime: limitCode(this.timeLimited),
      begin: this.beginDate,
      end: this.endDate,
      useState: this.useState,
    };
  }
}

