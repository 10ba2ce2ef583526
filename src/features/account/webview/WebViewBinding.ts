import { registerControllerLazily, routeArguments, type Binding } from '../../../core/nav';
import { isAndroidShell } from '../../../core/platform/platform';
import type { NativeWebPages } from '../../../core/platform/web/nativeWebPage';
import { WebViewPageController, type WebViewArgs } from './WebViewPageController';

/**
 * The device's web view on Android; null in the web build, which draws the page in a frame. Its
 * plugin's code loads when the first page is shown, and never in the web build.
 */
function deviceWebPages(): NativeWebPages | null {
  if (!isAndroidShell()) return null;
  let pages: Promise<NativeWebPages | null> | null = null;
  return {
    async open(url, events) {
      pages ??= import('../../../core/platform/web/nativeWebPage').then((m) => m.nativeWebPages());
      const shown = await pages;
      if (!shown) throw new Error('no web view on this device');
      return shown.open(url, events);
    },
  };
}

export const WebViewBinding: Binding = {
  dependencies() {
    registerControllerLazily(WebViewPageController, () => new WebViewPageController(routeArguments<WebViewArgs>(), deviceWebPages()));
  },
};
