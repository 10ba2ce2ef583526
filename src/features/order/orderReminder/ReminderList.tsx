/*
 * Shows the controller's recipients and passes a tapped row's whole map to the editor.
 */
import { ReminderRowBuilders } from './ReminderRowBuilders';
import type { OrderReminderController } from './OrderReminderController';

/** The recipients under their heading; nothing at all without recipients. */
export function ReminderList({ controller }: { controller: OrderReminderController }) {
  // Read anew at each draw, since a load replaces the array instead of changing it; before the
  // first reply it is empty.
  const recipients = controller.recipients;
  if (recipients.length === 0) return null;
  return (
    <div data-testid="reminder-list">
      <div style={{ height: 36, lineHeight: '36px', padding: '0 15px', background: '#F5F5F5', color: '#666666', fontSize: 14 }}>订单提醒</div>
      {recipients.map((r, i) => (
        <div key={i}>{ReminderRowBuilders.buildReminderRow(r, (item) => void controller.editReminder(item))}</div>
      ))}
    </div>
  );
}
