/*
 * Draws the bound account as one row that is tappable over its whole area; a tap opens the editor
 * through the controller, which also composes the text.
 */
import { assetUrl } from '../../../core/ui/page/assets';
import type { ReceivePaymentController } from './ReceivePaymentController';

/** The bound account: card picture, bank name and full number on one line, the arrow. */
export function AccountCard({ controller: c }: { controller: ReceivePaymentController }) {
  // The parts add up to the fixed height: 9 + 50 + 1 = 60. The text takes the viewport width less
  // the two 50px picture columns. `pre` preserves the two spaces in `cardText`, which would
  // otherwise collapse into one, and prevents wrapping, so a long text ends in an ellipsis.
  return (
    <div role="button" data-testid="account-card" onClick={() => void c.editAccount()} style={{ height: 60, background: '#fff', cursor: 'pointer' }}>
      <div style={{ height: 9 }} />
      <div style={{ display: 'flex', alignItems: 'center', height: 50 }}>
        <div style={{ width: 50, flex: 'none', display: 'flex', justifyContent: 'center' }}>
          <img src={assetUrl('IMGyinhangka.png')} alt="" style={{ width: 30, display: 'block' }} />
        </div>
        <div
          data-testid="account-card-text"
          style={{ width: 'calc(100vw - 100px)', fontSize: 15, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {c.cardText}
        </div>
        <div style={{ width: 50, flex: 'none', display: 'flex', justifyContent: 'center' }}>
          <img src={assetUrl('IMGYouJianTou.png')} alt="" style={{ width: 20, display: 'block' }} />
        </div>
      </div>
      <div style={{ height: 1, background: '#F0F0F0' }} />
    </div>
  );
}
