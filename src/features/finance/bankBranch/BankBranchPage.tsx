/*
 * Lays out the branch search as a search bar above a result list that scrolls on its own, so the
 * page's scrolling is off. The list sits inside ControllerViewBuilder because the controller keeps
 * its rows in a plain array and announces changes through refreshViews.
 */
import { ControllerViewBuilder, useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { dropKeyboardFocus } from '../../../core/ui/page/utils';
import { BankBranchController } from './BankBranchController';
import { BranchResultList } from './BranchResultList';
import { BranchSearchBar } from './BranchSearchBar';

export { BankBranchBinding as binding } from './BankBranchBinding';

export default function BankBranchPage() {
  const controller = useController(BankBranchController);
  return (
    <AppPage title="查询开户行支行" background="#FFFFFF" scroll={false} onBodyTap={dropKeyboardFocus} testId="bank-branch-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BranchSearchBar controller={controller} />
        <ControllerViewBuilder controller={controller}>{(c) => <BranchResultList controller={c} />}</ControllerViewBuilder>
      </div>
    </AppPage>
  );
}
