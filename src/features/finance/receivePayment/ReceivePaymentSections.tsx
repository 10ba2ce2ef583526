import { controllerOfView } from '../../../core/nav';
import { buildFilledButton } from '../../../core/ui/page/pieces';
import { ReceivePaymentController } from './ReceivePaymentController';

/** The strip with "添加收款账户", shown while no account has come back. */
export function AddAccountStrip() {
  const c = controllerOfView(ReceivePaymentController);
  const tap = () => void c.addAccount();
  return (
    <div style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {buildFilledButton(tap, '添加收款账户', { testId: 'account-add-button' })}
    </div>
  );
}
