/*
 * Turns QR_KINDS into rows in that list's order, and a tap hands the row's code to the
 * controller's openQrCodeDetail. The code is also the React key, so it must be unique within
 * QR_KINDS.
 */
import { buildQrCodeRow } from '../../../core/ui/page/pieces';
import { QR_KINDS } from '../qrCodeDetail/qrKinds';
import type { ShopQrTypesController } from './ShopQrTypesController';

export function ShopQrTypeList({ controller }: { controller: ShopQrTypesController }) {
  return (
    <div data-testid="shop-qr-types" style={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {QR_KINDS.map((k) => (
        <div key={k.code}>{buildQrCodeRow(() => controller.openQrCodeDetail(k.code), k.name, { testId: `qr-kind-${k.code}` })}</div>
      ))}
    </div>
  );
}
