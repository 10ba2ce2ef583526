/*
 * Draws the reminder screen: an add button in the title bar, the WeChat row and the recipient
 * list. The list sits in a view builder without an id, which the controller's refreshViews()
 * redraws after a load.
 */
import { ControllerViewBuilder, useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/AppPage';
import { Glyph } from '../../../core/ui/icons';
import { OrderReminderController } from './OrderReminderController';
import { ReminderList } from './ReminderList';
import { WechatReminderRow } from './WechatReminderRow';

export { OrderReminderBinding as binding } from './OrderReminderBinding';

export default function OrderReminderPage() {
  const controller = useController(OrderReminderController);
  // Stays outside the view builder because it does not depend on the recipients; a reload is left
  // to the controller when the editor closes.
  const add = (
    <button
      type="button"
      className="app-bar-back"
      aria-label="添加订单提醒"
      data-testid="reminder-add"
      style={{ width: 48 }}
      onClick={() => void controller.addReminder()}
    >
      <Glyph name="controlPoint" size={24} color="#FFFFFF" />
    </button>
  );
  return (
    <AppPage title="订单提醒" actions={[add]} background="#FFFFFF">
      <div style={{ height: 10, background: '#F5F5F5' }} />
      <WechatReminderRow controller={controller} />
      <ControllerViewBuilder controller={controller}>{(c) => <ReminderList controller={c} />}</ControllerViewBuilder>
    </AppPage>
  );
}
