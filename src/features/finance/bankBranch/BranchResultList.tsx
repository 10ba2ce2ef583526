/*
 * Draws a tappable row for each entry of the controller's `branches` and hands the tapped row back
 * whole, so the form also gets fields that aren't displayed, such as the branch code. An empty
 * array draws nothing, both before the first search and after one without matches.
 */
import { textOf } from '../../../core/net/reply';
import { DIVIDER_GREY } from '../../../core/ui/page/pieces';
import { dropKeyboardFocus } from '../../../core/ui/page/utils';
import type { BankBranchController } from './BankBranchController';

/** The branches found, in the order received; dragging the list closes the keyboard. */
export function BranchResultList({ controller: c }: { controller: BankBranchController }) {
  return (
    <div data-testid="branch-results" style={{ flex: 1, overflowY: 'auto', background: '#FFFFFF' }} onTouchMove={dropKeyboardFocus} onClick={dropKeyboardFocus}>
      {c.branches.map((row, i) => (
        <div
          key={i}
          role="button"
          data-testid="branch-row"
          style={{ height: 50, display: 'flex', flexDirection: 'column', cursor: 'pointer' }}
          onClick={(e) => {
            // The tap ends here, so the list's own onClick, which drops the keyboard focus,
            // doesn't run as well.
            e.stopPropagation();
            c.pickBranch(row);
          }}
        >
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '0 15px', fontSize: 15, color: '#333333', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
            {textOf(row, 'abici_bankfullname')}
          </div>
          <div style={{ height: 1, background: DIVIDER_GREY, flex: 'none' }} />
        </div>
      ))}
    </div>
  );
}
