/*
 * Shows the shop's picture and name above the QR card. The header stands outside the builder
 * because its values are fixed by the route arguments, while the card is redrawn when the
 * controller refreshes its views after the link reply.
 */
import { ControllerViewBuilder, useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { ShopQrHeader } from '../shopQrTypes/ShopQrHeader';
import { QrCodeCard } from './QrCodeCard';
import { QrCodeDetailController } from './QrCodeDetailController';

export { QrCodeDetailBinding as binding } from './QrCodeDetailBinding';

export default function QrCodeDetailPage() {
  const controller = useController(QrCodeDetailController);
  return (
    <AppPage title="二维码" testId="qr-detail-page" background="#FFFFFF">
      <ShopQrHeader picture={controller.shopPicture} name={controller.shopName} />
      <ControllerViewBuilder controller={controller}>{(c) => <QrCodeCard controller={c} />}</ControllerViewBuilder>
    </AppPage>
  );
}
