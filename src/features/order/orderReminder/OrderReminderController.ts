import { ControllerBase, openRoute } from '../../../core/nav';
import { LatestRequest } from '../../../core/net/latestRequest';
import { isMap, isSuccess, replyMsg, type PlainMap } from '../../../core/net/reply';
import { storage } from '../../../core/storage/StorageService';
import { SID_KEY } from '../../../core/storage/sessionKeys';
import type { ShopId } from '../../account/shopList/shopRow';
import { reminderList } from '../orderApi';
import { recipientMapsOf } from '../recipientRows';
import { NOTICE_PAGE_TITLE, noticePageUrl } from './noticePageUrl';
import { Routes } from '../../../core/nav/routeNames';

export const ReminderMode = { add: 1, edit: 2 } as const;

const asksReload = (result: unknown): boolean => isMap(result) && result.refresh === '1';

/** "/Order_Reminder": who is told of a shop's new orders. The route argument is the bare shop id. */
export class OrderReminderController extends ControllerBase {
  /** The recipient maps, kept whole: the edit screen takes one as its `item`. */
  recipients: PlainMap[] = [];
  private readonly loads = new LatestRequest();

  private get shId(): ShopId {
    const a = this.routeArgs;
    return typeof a === 'number' || typeof a === 'string' ? a : '';
  }

  override onReady(): void {
    super.onReady();
    void this.loadReminders();
  }

  async loadReminders(): Promise<void> {
    const current = this.loads.begin();
    const reply = await reminderList(this.shId);
    if (reply === null || this.isClosed || !current()) return;
    if (isSuccess(reply)) {
      this.recipients = recipientMapsOf(reply) ?? [];
    } else {
      this.recipients = [];
      console.log(`get_shop_order_bill_send_list ERROR == ${replyMsg(reply)}`);
    }
    this.refreshViews();
  }

  addReminder(): Promise<void> {
    return this.openEditor({ sh_id: this.shId, AorE: ReminderMode.add });
  }

  editReminder(recipient: PlainMap): Promise<void> {
    return this.openEditor({ sh_id: this.shId, AorE: ReminderMode.edit, item: recipient });
  }

  // A save that succeeds after the user went back still changed the list: it reloads then too.
  private async openEditor(args: PlainMap): Promise<void> {
    const result = await openRoute(Routes.Add_Reminder, args, { onLateResult: (late) => this.afterEditor(late) });
    this.afterEditor(result);
  }

  private afterEditor(result: unknown): void {
    if (!this.isClosed && asksReload(result)) void this.loadReminders();
  }

  /** The notice page carries the session id: it travels to the web view in memory only. */
  openReminderWebPage(): void {
    void openRoute(Routes.webview, { title: NOTICE_PAGE_TITLE, url: noticePageUrl(storage().getString(SID_KEY), this.shId) });
  }
}
