import { InAppUpdater } from '../../core/platform/update/inAppUpdater';
import { setUpUpdater, updaterCheckSettings } from './updater';
import {
  ANDROID_MANIFEST_PATH,
  errorText,
  fetchManifestVersionCode,
  isNewerBuild,
} from '../../core/platform/update/versionManifest';

/**
 * The Android step of start-up. Start-up waits for the manifest (at most its time-out) but not for
 * the update service; every failure is printed and start-up goes on.
 */
export async function runAndroidVersionCheck(): Promise<void> {
  let versionCode: number;
  try {
    versionCode = await fetchManifestVersionCode(ANDROID_MANIFEST_PATH);
  } catch (e) {
    console.log(errorText(e));
    return;
  }
  if (!isNewerBuild(versionCode)) return;
  try {
    setUpUpdater();
    InAppUpdater.checkUpdate(updaterCheckSettings()).catch((e) => console.log(errorText(e)));
  } catch (e) {
    console.log(errorText(e));
  }
}
