import { buildArrowIcon } from '../../../core/ui/page/pieces';
import type { OrderReminderController } from './OrderReminderController';

/** The row to the server's page for notices through the WeChat official account. */
export function WechatReminderRow({ controller }: { controller: OrderReminderController }) {
  return (
    <div
      data-testid="wechat-reminder-row"
      onClick={() => controller.openReminderWebPage()}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 51, padding: '0 15px', background: '#FFFFFF', fontSize: 16, color: '#333333', cursor: 'pointer' }}
    >
      <span>微信公众号提醒</span>
      {buildArrowIcon()}
    </div>
  );
}
