/*
 * Holds the shop passed as route argument, gives the page its picture and name, and forwards the
 * shop with a chosen kind to the detail route.
 */
import { ControllerBase, openRoute } from '../../../core/nav';
import { Routes } from '../../../core/nav/routeNames';
import { isMap, textOf, type PlainMap } from '../../../core/net/reply';

/** "/QRCode_Merchant": the five QR kinds of the shop handed over; loads nothing itself. */
export class ShopQrTypesController extends ControllerBase {
  readonly shop: PlainMap;

  constructor(shop: unknown) {
    super();
    // Any argument that is not a map becomes an empty one, so later field reads cannot throw.
    this.shop = isMap(shop) ? shop : {};
  }

  get shopPicture(): string {
    return textOf(this.shop, 'sh_pic');
  }

  get shopName(): string {
    return textOf(this.shop, 'sh_name');
  }

  openQrCodeDetail(kind: string): void {
    const s = this.shop;
    void openRoute(Routes.QRCode_Details, { sh_id: s.sh_id, type: kind, sh_pic: s.sh_pic, sh_name: s.sh_name });
  }
}
