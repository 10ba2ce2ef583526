/*
 * Carries out what the settings screen's taps ask for. Most methods open a route and ignore its
 * outcome, hence the `void`. Clearing the cache runs in two steps, measuring before the dialog and
 * deleting after the user confirms.
 */
import { serverUrl } from '../../../core/config';
import { ControllerBase, openRoute, resetToRoute } from '../../../core/nav';
import { storage } from '../../../core/storage/StorageService';
import { showConfirmDialog } from '../../../core/ui/overlay/dialog';
import { showFailToast, showSuccessToast } from '../../../core/ui/overlay/toasts';
import { clearAppCache, measureAppCache, megabytesText } from './appCache';
import { Routes } from '../../../core/nav/routeNames';

export const LOGIN_ROUTE = Routes.login_merchant;

export class SettingsController extends ControllerBase {
  openAccountManagement(): void {
    void openRoute(Routes.account_management);
  }

  /** The shop chooser in handover mode. */
  openHandover(): void {
    // The 1 becomes the chooser's route argument, which selects `SHOP_FEATURES[1]`, the handover
    // entry.
    void openRoute(Routes.ShopListAll, 1);
  }

  openSalesmanPortal(): void {
    void openRoute(Routes.webview, { title: 'Pemvara创客', url: serverUrl('salesman/login') });
  }

  openFeedback(): void {
    void openRoute(Routes.feedback);
  }

  /** Shows the size really found, and reports a clearing only once it has happened. */
  async clearCache(): Promise<void> {
    // Stays 0 when measuring throws, so the dialog still opens and reads 0.00MB.
    let bytes = 0;
    try {
      bytes = await measureAppCache();
    } catch (e) {
      console.log(`measureAppCache ERROR == ${String(e)}`);
    }
    // The page may have closed during the await; its dialog must not appear over another screen.
    if (this.isClosed) return;
    showConfirmDialog(`共扫描到缓存文件的大小为${megabytesText(bytes)},确定要清除吗？`, {
      onConfirm: () => void this.clearNow(),
      onOutsideTap: () => {},
    });
  }

  private async clearNow(): Promise<void> {
    // A throw leaves this false, so it ends in the same failure toast as an incomplete deletion.
    let cleared = false;
    try {
      cleared = await clearAppCache();
    } catch (e) {
      console.log(`clearAppCache ERROR == ${String(e)}`);
    }
    if (cleared) showSuccessToast('清理成功~');
    else showFailToast('清理失败');
  }

  logout(): void {
    showConfirmDialog('您确定要退出登录吗?', {
      onConfirm: () => {
        // The session goes first, so the login screen opens with none stored.
        storage().clearSession();
        resetToRoute(LOGIN_ROUTE);
        showSuccessToast('退出成功');
      },
    });
  }
}
