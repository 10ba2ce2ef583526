import { initialize as initializeIonic } from '@ionic/core/components';
import { errorText } from '../core/net/reply';
import { LogUtil } from '../core/log/LogUtil';
import { currentPlatform } from '../core/platform/platform';
import { storage } from '../core/storage/StorageService';

let ionicReady = false;

/** The start-up sequence. */
export const AppStartup = {
  /** Runs again from the start when retried after a failure. */
  async initServices(): Promise<void> {
    // Only the Ionic core config here: the component library loads with the first page, which
    // keeps the first screen's script small.
    if (!ionicReady) {
      document.documentElement.classList.add('ion-ce');
      initializeIonic({ mode: 'ios', hardwareBackButton: true, swipeBackEnabled: false });
      ionicReady = true;
    }
    await storage().init();
    LogUtil.init();
    if (currentPlatform() === 'android') await androidVersionCheck();
  },
};

/** The update check and its service are Android's alone: their code loads only there. */
async function androidVersionCheck(): Promise<void> {
  let check: typeof import('./update/updateCheck');
  try {
    check = await import('./update/updateCheck');
  } catch (e) {
    console.log(errorText(e));
    return;
  }
  await check.runAndroidVersionCheck();
}

export function initApp(): Promise<void> {
  return AppStartup.initServices();
}
