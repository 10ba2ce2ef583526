import { App } from '@capacitor/app';
import { isNativeShell } from '../platform/platform';
import { closeRoute, stackRoutes } from './navigator';

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/** The Android back button closes the top page; on the last page it leaves the app. */
export function installBackButton(): () => void {
  const listener = (ev: Event) => {
    (ev as CustomEvent<BackButtonEventDetail>).detail.register(0, () => {
      if (stackRoutes().length > 1) closeRoute();
      else if (isNativeShell()) void App.exitApp();
    });
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
