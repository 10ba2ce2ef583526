import { ControllerBase, resetToRoute } from '../../../core/nav';
import { storage } from '../../../core/storage/StorageService';
import { showConfirmDialog } from '../../../core/ui/overlay/dialog';
import { showSuccessToast } from '../../../core/ui/overlay/toasts';
import { LOGIN_ROUTE } from '../settings/SettingsController';

export const RESET_DELAY_MS = 500;

/** Deletion ends the session on this device only; nothing is sent to the server. */
export class DeleteAccountController extends ControllerBase {
  private resetPending = false;

  confirmDeletion(): void {
    showConfirmDialog('您确定要注销账号吗?', { onConfirm: () => this.clearAccountLocally() });
  }

  clearAccountLocally(): void {
    storage().clearSession();
    showSuccessToast('注销成功！');
    this.resetPending = true;
    this.later(RESET_DELAY_MS, () => this.resetNow());
  }

  override onClose(): void {
    super.onClose();
    // Left by back within the delay: the session is already gone, so sign-in must still follow
    // (outside the navigator's own close, which is running now).
    if (this.resetPending) setTimeout(() => this.resetNow(), 0);
  }

  private resetNow(): void {
    if (!this.resetPending) return;
    this.resetPending = false;
    resetToRoute(LOGIN_ROUTE);
  }
}
