import { App } from '@capacitor/app';
import { isNativeShell } from '../platform/platform';
import { goBack } from './navigator';

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/**
 * The Android back button closes the notice bar when one shows, else the page then on top; on the
 * last page it leaves the app.
 */
export function installBackButton(): () => void {
  const listener = (ev: Event) => {
    (ev as CustomEvent<BackButtonEventDetail>).detail.register(0, () => {
      if (!goBack() && isNativeShell()) void App.exitApp();
    });
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
