import { initialize as initializeIonic } from '@ionic/core/components';
import { LogUtil } from '../core/log/LogUtil';
import { currentPlatform } from '../core/platform/platform';
import { storage } from '../core/storage/StorageService';
import { MEMBER_ID_KEY, PHONE_KEY, SID_KEY } from '../core/storage/sessionKeys';
import { runAndroidVersionCheck } from './updateCheck';

let ionicReady = false;

/** Start-up sequence and the session setters used by sign-in. */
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
    if (currentPlatform() === 'android') await runAndroidVersionCheck();
  },

  saveSessionId(value: string): void {
    void storage().setString(SID_KEY, value);
  },
  savePhone(value: string): void {
    void storage().setString(PHONE_KEY, value);
  },
  saveMemberId(value: string): void {
    void storage().setString(MEMBER_ID_KEY, value);
  },
};

export function initApp(): Promise<void> {
  return AppStartup.initServices();
}
