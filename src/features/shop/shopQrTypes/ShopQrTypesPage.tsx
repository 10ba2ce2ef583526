/*
 * Puts the shop's header above the list of QR code kinds, both fed by one ShopQrTypesController.
 * The binding is exported beside the default component, so the module offers both the page and its
 * controller registration.
 */
import { useController } from '../../../core/nav';
import { AppPage } from '../../../core/ui/page/AppPage';
import { ShopQrHeader } from './ShopQrHeader';
import { ShopQrTypeList } from './ShopQrTypeList';
import { ShopQrTypesController } from './ShopQrTypesController';

export { ShopQrTypesBinding as binding } from './ShopQrTypesBinding';

export default function ShopQrTypesPage() {
  const c = useController(ShopQrTypesController);
  return (
    <AppPage title="商家二维码" testId="shop-qr-page">
      <ShopQrHeader picture={c.shopPicture} name={c.shopName} />
      <ShopQrTypeList controller={c} />
    </AppPage>
  );
}
