/*
 * Draws the reminder screen: the WeChat row above the shop's recipients, with an add button in the
 * title bar. One controller instance serves them all. The list is built inside a
 * ControllerViewBuilder because its recipients arrive after the first render and the controller
 * announces them through refreshViews.
 */
import { ControllerViewBuilder, useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { AddIconButton } from '../../../core/ui/page/AddIcon';
import { OrderReminderController } from './OrderReminderController';
import { ReminderList } from './ReminderList';
import { WechatReminderRow } from './WechatReminderRow';

export { OrderReminderBinding as binding } from './OrderReminderBinding';

export default function OrderReminderPage() {
  const controller = useController(OrderReminderController);
  const add = <AddIconButton onTap={() => void controller.addReminder()} label="添加订单提醒" testId="reminder-add" width={48} />;
  return (
    <AppPage title="订单提醒" actions={[add]} background="#FFFFFF">
      <div style={{ height: 10, background: '#F5F5F5' }} />
      <WechatReminderRow controller={controller} />
      <ControllerViewBuilder controller={controller}>{(c) => <ReminderList controller={c} />}</ControllerViewBuilder>
    </AppPage>
  );
}
