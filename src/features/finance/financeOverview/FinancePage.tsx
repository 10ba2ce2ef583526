/*
 * Draws one shop's finance overview: a withdraw button in the title bar, then the totals strip and
 * the details. The title and both sections sit inside the view builder, so they are drawn from the
 * controller it hands over each time it renders.
 */
import { ControllerViewBuilder, useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { buildTextButton } from '../../../core/ui/page/pieces';
import { FinanceController } from './FinanceController';
import { FinanceDetails } from './FinanceDetails';
import { FinanceTotals } from './FinanceTotals';

export { FinanceBinding as binding } from './FinanceBinding';

export default function FinancePage() {
  const controller = useController(FinanceController);
  // The promise is discarded: the button does not wait for the withdrawal to open or use its
  // outcome.
  const onWithdraw = () => void controller.openWithdrawal();
  return (
    <ControllerViewBuilder controller={controller}>
      {(c) => (
        <AppPage title={c.shopName} actions={[buildTextButton(onWithdraw, '提现', { width: 80, color: '#FFFFFF', testId: 'finance-withdraw' })]}>
          <FinanceTotals controller={c} />
          <FinanceDetails controller={c} />
        </AppPage>
      )}
    </ControllerViewBuilder>
  );
}
