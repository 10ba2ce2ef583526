import type { RouteGuard } from '../core/nav';
import { storage } from '../core/storage/StorageService';
import { SID_KEY } from '../core/storage/sessionKeys';
import { showNoticeBar, type NoticeHandle } from '../core/ui/overlay/noticeBar';
import { Routes } from '../core/nav/routeNames';

export const LOGIN_ROUTE = Routes.login_merchant;

/** The guard's notice, shown over whatever page is on top. */
export function showLoginRequiredSnackbar(): NoticeHandle {
  return showNoticeBar('提示', '请您先登录~');
}

/** Sign-in guard of "/home_merchant": no stored session id (an empty one passes) sends to sign-in. */
export class AuthMiddleware implements RouteGuard {
  constructor(readonly priority = 0) {}

  redirect(): string | null {
    if (storage().getString(SID_KEY) !== null) return null;
    setTimeout(showLoginRequiredSnackbar, 1000);
    return LOGIN_ROUTE;
  }
}
