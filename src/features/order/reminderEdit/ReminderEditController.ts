import { ControllerBase } from '../../../core/nav';
import type { ApiReply } from '../../../core/net/ApiClient';
import { isMap } from '../../../core/net/reply';
import { formSubmit } from '../../../core/ui/form/formSubmit';
import { TextInput } from '../../../core/ui/form/TextInput';
import { showSuccessToast } from '../../../core/ui/overlay/toasts';
import type { ShopId } from '../../account/shopList/shopRow';
import { addReminder, editReminder, setReminderState } from '../orderApi';
import { editedValue, fieldHint, RECIPIENT_STATE_TOASTS, recipientItemOf, stateButtonOf, type Recipient, type RecipientStateCode } from '../recipientRows';

export const REMINDER_BACK_DELAY_MS = 800;
const RELOAD = { refresh: '1' };

/** What one tap asks for: the save of the two fields, or a new state (enable, disable, delete). */
type ReminderAction = { kind: 'save' } | { kind: 'state'; state: RecipientStateCode };

interface ReminderRequest {
  send: () => Promise<ApiReply | null>;
  successText: string;
}

/**
 * "/Add_Reminder": adds a recipient (AorE 1) or changes, enables, disables or deletes one (any
 * other AorE, with the recipient map as `item`). Its four requests share one latch: one at a time,
 * and none after a success while the page waits its 800 ms to close.
 */
export class ReminderEditController extends ControllerBase {
  readonly phoneInput = new TextInput();
  readonly emailInput = new TextInput();
  private action: ReminderAction = { kind: 'save' };

  private readonly submitter = formSubmit<ReminderRequest>(this, {
    values: () => this.requestOf(this.action),
    request: (r) => r.send(),
    refusalToast: 'fail',
    busyLatch: true,
    // The toast text depends on the request; it is shown on a late success too.
    onSuccess: (_reply, r) => showSuccessToast(r.successText),
    success: { toast: null, exit: { close: true, result: RELOAD }, delayMs: REMINDER_BACK_DELAY_MS, resultAfterClose: RELOAD },
  });

  private get args(): Record<string, unknown> {
    return isMap(this.routeArgs) ? this.routeArgs : {};
  }

  get isAdd(): boolean {
    return this.args.AorE === 1;
  }

  private get shId(): ShopId {
    const id = this.args.sh_id;
    return typeof id === 'number' || typeof id === 'string' ? id : '';
  }

  /** The recipient being edited; null in add mode (and for an edit opened without one). */
  get item(): Recipient | null {
    return this.isAdd ? null : recipientItemOf(this.routeArgs);
  }

  get title(): string {
    return this.isAdd ? '添加订单提醒' : '修改订单提醒';
  }

  get saveLabel(): string {
    return this.isAdd ? '添加' : '修改';
  }

  get phoneHint(): string {
    return fieldHint(this.item?.phone ?? null, '请输入手机号码');
  }

  get emailHint(): string {
    return fieldHint(this.item?.email ?? null, '请输入邮箱地址');
  }

  /** The state button of edit mode (禁用 or 启用); null without an item. */
  get stateButton(): { label: string; state: RecipientStateCode } | null {
    const item = this.item;
    return item ? stateButtonOf(item) : null;
  }

  get isBusy(): boolean {
    return this.submitter.isBusy;
  }

  private requestOf(action: ReminderAction): ReminderRequest {
    const item = this.item;
    const shId = this.shId;
    if (action.kind === 'state') {
      return { send: () => setReminderState(shId, item?.id, action.state), successText: RECIPIENT_STATE_TOASTS[action.state] };
    }
    const phone = this.phoneInput.text;
    const email = this.emailInput.text;
    if (this.isAdd) return { send: () => addReminder(shId, phone, email), successText: '添加成功' };
    const oldPhone = item?.phone ?? '';
    const oldEmail = item?.email ?? '';
    return {
      send: () => editReminder(shId, item?.id, editedValue(phone, oldPhone), editedValue(email, oldEmail)),
      successText: '修改成功',
    };
  }

  /** No input is tested: empty fields go as "" when adding and keep the old values when editing. */
  saveReminder(): Promise<void> {
    return this.run({ kind: 'save' });
  }

  /** 1 enables, 2 disables, 9 deletes, with no confirmation. */
  setReminderState(state: RecipientStateCode): Promise<void> {
    return this.run({ kind: 'state', state });
  }

  private run(action: ReminderAction): Promise<void> {
    this.action = action;
    return this.submitter.submit();
  }
}
