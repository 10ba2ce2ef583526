/*
 * Hosts the bank list in a ControllerViewBuilder with page scrolling off. The controller asks for
 * the banks in onReady; the indexed list arrives through its observable, and refreshViews follows
 * a refused reply as well as a successful one.
 */
import { ControllerViewBuilder, useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { BankIndexList } from './BankIndexList';
import { BankListController } from './BankListController';

export { BankListBinding as binding } from './BankListBinding';

export default function BankListPage() {
  const controller = useController(BankListController);
  return (
    <AppPage title="选择银行" scroll={false} background="#FFFFFF" testId="bank-list-page">
      <ControllerViewBuilder controller={controller}>{(c) => <BankIndexList controller={c} />}</ControllerViewBuilder>
    </AppPage>
  );
}
