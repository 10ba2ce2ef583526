import type { ReactElement } from 'react';
import { textOf, type PlainMap } from '../../../core/net/reply';
import { DIVIDER_GREY } from '../../../core/ui/page/pieces';

// A line with an empty value collapses to a sliver, so a recipient with only an e-mail shows only that line.
function ContactLine({ label, value, testId }: { label: string; value: string; testId: string }) {
  if (value === '') return <div data-testid={testId} style={{ height: 1, overflow: 'hidden', visibility: 'hidden' }} />;
  return (
    <div data-testid={testId} style={{ fontSize: 15, color: '#333333', lineHeight: '24px', wordBreak: 'break-all' }}>
      {label}
      {value}
    </div>
  );
}

export const ReminderRowBuilders = {
  /** One recipient: phone and e-mail on the left, the server's state text in red on the right. */
  buildReminderRow(recipient: PlainMap, onTap: (recipient: PlainMap) => void): ReactElement {
    return (
      <div data-testid="reminder-row" onClick={() => onTap(recipient)} style={{ background: '#FFFFFF', cursor: 'pointer' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 60, padding: '8px 15px', boxSizing: 'border-box' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <ContactLine label="手机：" value={textOf(recipient, 'ssob_phone')} testId="reminder-phone" />
            <ContactLine label="邮箱：" value={textOf(recipient, 'ssob_email')} testId="reminder-email" />
          </div>
          <div data-testid="reminder-state" style={{ width: 60, flexShrink: 0, textAlign: 'right', color: '#FF0000', fontSize: 14 }}>
            {textOf(recipient, 'ssob_state_text')}
          </div>
        </div>
        <div style={{ height: 1, background: DIVIDER_GREY }} />
      </div>
    );
  },
};
