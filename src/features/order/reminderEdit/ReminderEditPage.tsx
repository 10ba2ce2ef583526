/*
 * Draws the reminder edit form from a ReminderEditController: two input rows, a save action in the
 * title bar and, when the controller offers one, a pair of state buttons. The page holds no state
 * of its own; texts, hints and labels are read from the controller, and taps go back to it.
 * Deleting is a state change too, sent through the same method as the other button with
 * RecipientState.remove.
 */
import { useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { buildFilledButton, buildInputRow, buildTextButton } from '../../../core/ui/page/pieces';
import { DESIGN_WIDTH } from '../../../core/ui/page/screen';
import { dropKeyboardFocus } from '../../../core/ui/page/utils';
import { RecipientState } from '../recipientRows';
import { ReminderEditController } from './ReminderEditController';

export { ReminderEditBinding as binding } from './ReminderEditBinding';

/**
 * Each button takes half the design width less 50, so the pair leaves 100 units that space-evenly
 * shares out around them.
 */
const BUTTON_WIDTH = DESIGN_WIDTH / 2 - 50;

export default function ReminderEditPage() {
  const c = useController(ReminderEditController);
  const stateButton = c.stateButton;
  const save = buildTextButton(() => void c.saveReminder(), c.saveLabel, { width: 80, color: '#FFFFFF', testId: 'reminder-save' });
  return (
    <AppPage title={c.title} actions={[save]} onBodyTap={dropKeyboardFocus} background="#F5F5F5">
      {buildInputRow(c.phoneInput, c.phoneHint, '手机', { labelWidth: 90, testId: 'reminder-phone-input' })}
      {buildInputRow(c.emailInput, c.emailHint, '邮箱', { labelWidth: 90, testId: 'reminder-email-input' })}
      <div style={{ height: 20 }} />
      {stateButton && (
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {buildFilledButton(() => void c.setReminderState(stateButton.state), stateButton.label, { width: BUTTON_WIDTH, testId: 'reminder-state-button' })}
          {buildFilledButton(() => void c.setReminderState(RecipientState.remove), '删除', { width: BUTTON_WIDTH, testId: 'reminder-delete' })}
        </div>
      )}
    </AppPage>
  );
}
