/*
 * Draws the account menu as two tappable rows, each with a label, a value and an arrow. The rows
 * keep no state: the first value is read from the controller at render, and taps go back to it.
 */
import { buildArrowIcon } from '../../../core/ui/page/pieces';
import { MenuDivider } from '../../../core/ui/page/MenuDivider';
import type { AccountManagementController } from './AccountManagementController';

/**
 * The label takes 100 px and the value the rest, capped at the viewport less 130 (label plus 2 ×
 * 15 padding). On a 375 px screen that leaves 245, and a longer value ends in an ellipsis instead
 * of pushing the arrow out.
 */
function ValueRow({ label, value, onTap, testId }: { label: string; value: string; onTap: () => void; testId: string }) {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        height: 50,
        padding: '0 15px',
        background: '#FFFFFF',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: 100, fontSize: 16, color: '#000000' }}>{label}</span>
      <span style={{ width: 'calc(100% - 100px)', maxWidth: 'calc(100vw - 130px)', display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        <span data-testid={`${testId}-value`} style={{ color: '#5C5C5C', fontSize: 15, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {value}
        </span>
        <span style={{ width: 10, flex: 'none' }} />
        {buildArrowIcon()}
      </span>
    </div>
  );
}

export function AccountManagementMenu({ controller: c }: { controller: AccountManagementController }) {
  return (
    <div>
      <ValueRow label="密码重置" value={c.storedPhone()} testId="account-password" onTap={() => c.openPasswordReset()} />
      <MenuDivider />
      <ValueRow label="注销账号" value="请谨慎操作" testId="account-delete" onTap={() => c.openDeleteAccount()} />
      <MenuDivider />
    </div>
  );
}
