/*
 * Ties the controller's `branchNameInput` to a button that starts the search. The text isn't
 * passed as an argument, because searchBranches reads it from the same input object.
 */
import { assetUrl } from '../../../core/ui/page/assets';
import { buildTextButton, buildTextField } from '../../../core/ui/page/pieces';
import { dropKeyboardFocus } from '../../../core/ui/page/utils';
import type { BankBranchController } from './BankBranchController';

/** The white search box with the magnifier and the field, and "搜索" at the right end. */
export function BranchSearchBar({ controller: c }: { controller: BankBranchController }) {
  // The box leaves 70px free: its own left margin of 10 plus the button's 60.
  return (
    <div data-testid="branch-search-bar" style={{ height: 60, background: '#F0F0F0', display: 'flex', flex: 'none' }}>
      <div style={{ width: 'calc(100% - 70px)', height: 40, margin: '10px 0 0 10px', background: '#FFFFFF', borderRadius: 4, display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
        <div style={{ width: 40, display: 'flex', justifyContent: 'center', flex: 'none' }}>
          <img src={assetUrl('IMGFangDaJingBlue.png')} alt="" style={{ width: 18, height: 18 }} />
        </div>
        <div style={{ flex: 1, minWidth: 0, height: 40, overflow: 'hidden', display: 'flex', alignItems: 'center' }}>
          {buildTextField(c.branchNameInput, '支行名称,如:人民路', { padLeft: 0, width: '100%', padTop: 10, testId: 'branch-name-input' })}
        </div>
      </div>
      <div style={{ width: 60, height: 40, marginTop: 10, flex: 'none', display: 'flex', justifyContent: 'center' }}>
        {buildTextButton(
          () => {
            // Not awaited, since the rows reach the page through refreshViews. The text is read
            // before the search first waits, so dropping the focus next can't change what is sent.
            void c.searchBranches();
            dropKeyboardFocus();
          },
          '搜索',
          { width: 60, testId: 'branch-search' },
        )}
      </div>
    </div>
  );
}
