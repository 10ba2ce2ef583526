import { showConfirmDialog } from '../../ui/overlay/dialog';
import { openAppStorePage } from './appStorePage';
import { errorText, fetchManifestVersionCode, IOS_MANIFEST_PATH, isNewerBuild } from './versionManifest';

/**
 * Run by the sign-in and home screens when they become ready, on iOS. Both buttons lead to the
 * store page ("取消" too); a tap outside only closes the dialog.
 */
export async function checkIosUpdate(): Promise<void> {
  try {
    const versionCode = await fetchManifestVersionCode(IOS_MANIFEST_PATH);
    if (!isNewerBuild(versionCode)) return;
    showConfirmDialog('有最新版本', { onConfirm: openAppStorePage, onCancel: openAppStorePage });
  } catch (e) {
    console.log(errorText(e));
  }
}
