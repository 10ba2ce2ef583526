/*
 * Supplies what the Android version check needs to hand a newer build over to InAppUpdater: the
 * settings, the two callbacks and their registration. setUpUpdater has to run before checkUpdate.
 * Manifest text then comes back through onUpdaterParse and leaves as an UpdateInfo, while updater
 * errors go to the console.
 */
import { serverUrl } from '../../core/config';
import {
  InAppUpdater,
  type UpdateInfo,
  type UpdaterCheckSettings,
  type UpdaterError,
  type UpdaterInitSettings,
} from '../../core/platform/update/inAppUpdater';
import { AppInfo } from '../../core/platform/update/AppInfo';
import { ANDROID_MANIFEST_PATH, errorText } from '../../core/platform/update/versionManifest';

export const UPDATER_INIT_SETTINGS: UpdaterInitSettings = {
  debugLog: true,
  requestMethod: 'GET',
  postJsonBody: false,
  timeoutMs: 20000,
  wifiOnly: false,
  autoMode: false,
  silentInstall: false,
  retry: { enabled: false },
  params: {},
};

/**
 * The address is built on each call, so it follows the server host in force at that moment.
 */
export function updaterCheckSettings(): UpdaterCheckSettings {
  return {
    url: serverUrl(ANDROID_MANIFEST_PATH),
    params: {},
    backgroundDownload: false,
    autoMode: false,
    customParse: true,
    overrideGlobalRetry: false,
    retry: { enabled: false },
  };
}

/** Manifest text to what the update service offers; the service does not compare versions again. */
export function parseUpdateJson(text: string): UpdateInfo {
  const info = AppInfo.fromJsonString(text);
  console.log(info.toString());
  // Only a status of exactly 1 offers an update; any other number gives hasUpdate false.
  return {
    hasUpdate: info.updateStatus === 1,
    versionCode: info.versionCode,
    versionName: info.versionName,
    updateContent: info.updateLog,
    downloadUrl: info.apkUrl,
    apkSize: info.apkSize,
  };
}

export function onUpdaterParse(text: string): UpdateInfo {
  return parseUpdateJson(text);
}

export function onUpdaterError(err: UpdaterError): void {
  console.log(`升级失败 == ${JSON.stringify(err)}`);
}

export function setUpUpdater(): void {
  // Not awaited: both handlers below are registered in the same synchronous run, before the caller
  // reaches checkUpdate. The second callback takes a rejection, which would otherwise go
  // unhandled.
  InAppUpdater.init(UPDATER_INIT_SETTINGS).then(
    (result) => console.log(`初始化成功: ${JSON.stringify(result)}`),
    (e) => console.log(errorText(e)),
  );
  InAppUpdater.setErrorHandler(onUpdaterError);
  InAppUpdater.setParseHandler(onUpdaterParse);
}
