/*
 * Chooses between the card and the add strip by `accountFlag`, inside the view builder so that the
 * choice follows the controller's refresh after a load. The flag starts at 0, so the strip also
 * shows while the first reply is awaited.
 */
import { ControllerViewBuilder, useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { AccountCard } from './AccountCard';
import { ReceivePaymentController } from './ReceivePaymentController';
import { AddAccountStrip } from './ReceivePaymentSections';

export { ReceivePaymentBinding as binding } from './ReceivePaymentBinding';

export default function ReceivePaymentPage() {
  const c = useController(ReceivePaymentController);
  return (
    <AppPage title="收款账户" testId="receive-payment-page">
      <ControllerViewBuilder controller={c}>{(c) => (c.accountFlag === 1 ? <AccountCard controller={c} /> : <AddAccountStrip />)}</ControllerViewBuilder>
    </AppPage>
  );
}
