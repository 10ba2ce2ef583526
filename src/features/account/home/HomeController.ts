/*
 * Drives the dashboard: a fixed list of menu entries, a flag telling whether the member has a
 * company, and the taps that open other routes. Becoming ready starts the company check, whose
 * reply sets the flag. The tap on index 0 reads the flag to choose between merchant management and
 * merchant creation, and a creation that reports success sets it to true.
 */
import { ControllerBase, openRoute } from '../../../core/nav';
import { isMap } from '../../../core/net/reply';
import { currentPlatform } from '../../../core/platform/platform';
import { storage } from '../../../core/storage/StorageService';
import { MEMBER_ID_KEY } from '../../../core/storage/sessionKeys';
import { checkCompany, hasCompanyOf } from '../accountApi';
import { checkIosUpdate } from '../../../core/platform/update/iosUpdateCheck';
import { Routes } from '../../../core/nav/routeNames';

export interface MenuEntry {
  readonly name: string;
  /** Base name of the picture asset; the picture carries the label. */
  readonly image: string;
  /** Selects the tap action; it is not the position in the grid. */
  readonly index: number;
}

/**
 * Array order is display order, while index picks the action: 'VIP折扣' stands second but carries
 * index 4. Reordering the array therefore leaves the taps intact, whereas changing an index needs
 * the matching case in onItemTap.
 */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { name: '商家管理', image: 'IMGHomeShangJia', index: 0 },
  { name: 'VIP折扣', image: 'IMGToolVip', index: 4 },
  { name: '我的收入', image: 'IMGHomeShouRu', index: 2 },
  { name: '订单管理', image: 'IMGHomeDingDan', index: 3 },
  { name: '商品管理', image: 'IMGHomeShangPin', index: 1 },
  { name: '设置', image: 'IMGHomeSheZhi', index: 5 },
];

/** "/home_merchant": the dashboard grid. */
export class HomeController extends ControllerBase {
  /** Starts as yes, so a tap before the company check answers opens merchant management. */
  hasCompany = true;
  readonly menuEntries: readonly MenuEntry[] = MENU_ENTRIES;

  override onReady(): void {
    super.onReady();
    if (currentPlatform() === 'ios') void this.checkIosUpdate();
    void this.checkCompany();
  }

  checkIosUpdate(): Promise<void> {
    return checkIosUpdate();
  }

  async checkCompany(): Promise<void> {
    const reply = await checkCompany(storage().getString(MEMBER_ID_KEY));
    // A null reply keeps the previous flag, so a request without an answer does not overturn what
    // is already known. The closed test comes after the await because the page may go away
    // meanwhile.
    if (this.isClosed || reply === null) return;
    this.hasCompany = hasCompanyOf(reply);
  }

  /**
   * The result can arrive in two ways, awaited or through the late callback, and both end in
   * afterCreateMerchant so that they are judged by the same rule.
   */
  async openCreateMerchant(): Promise<void> {
    // A creation that succeeds after the user went back has still made the company.
    const result = await openRoute(Routes.Create_Merchant, undefined, { onLateResult: (late) => this.afterCreateMerchant(late) });
    this.afterCreateMerchant(result);
  }

  private afterCreateMerchant(result: unknown): void {
    // The key must be spelled exactly isRefrsh and hold the string '1'. Going back without a
    // result gives undefined, which is no map and leaves the flag alone.
    if (!this.isClosed && isMap(result) && result.isRefrsh === '1') this.hasCompany = true;
  }

  onItemTap(entry: MenuEntry): void {
    // An index outside 0 to 5 matches no case and does nothing. Indexes 1, 3 and 4 open the same
    // route and differ in its argument: 2, 6 and 7.
    switch (entry.index) {
      case 0:
        if (this.hasCompany) {
          console.log('有商家');
          void openRoute(Routes.Merchant_manage);
        } else {
          console.log('无商家');
          void this.openCreateMerchant();
        }
        break;
      case 1:
        console.log('商品管理');
        void openRoute(Routes.ShopListAll, 2);
        break;
      case 2:
        console.log('我的收入');
        void openRoute(Routes.My_Income);
        break;
      case 3:
        console.log('订单管理');
        void openRoute(Routes.ShopListAll, 6);
        break;
      case 4:
        void openRoute(Routes.ShopListAll, 7);
        break;
      case 5:
        console.log('设置');
        void openRoute(Routes.setting);
        break;
    }
  }
}
