import { App, type AppState } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { FileOpener, type FileOpenerPlugin } from '@capacitor-community/file-opener';
import { FileTransfer, type FileTransferPlugin, type ProgressStatus } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { appConfig } from '../../config';
import { errorText } from '../../net/reply';
import { showConfirmDialog, showProgressDialog } from '../../ui/overlay/dialog';
import type { UpdateInfo } from './inAppUpdater';
import { UpdaterService } from './updaterService';

export const APK_TYPE = 'application/vnd.android.package-archive';

/** The plugins the Android update service runs on (fakes stand in for them in tests). */
export interface UpdaterPlugins {
  transfer: Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>;
  opener: Pick<FileOpenerPlugin, 'open'>;
  /** Whether the app is in the foreground; the app plugin when not given. */
  app?: {
    getState(): Promise<AppState>;
    addListener(event: 'appStateChange', fn: (state: AppState) => void): Promise<PluginListenerHandle>;
  };
  /** Where the package is written: one fixed name in the app's cache, never a name from the manifest. */
  packagePath(): Promise<string>;
}

/** "ApkSize" counts kilobytes. */
export function packageSizeText(kb: number | null): string | null {
  if (kb === null || kb <= 0) return null;
  return kb >= 1024 ? `${(kb / 1024).toFixed(1)} MB` : `${kb} KB`;
}

export function updateDialogBody(info: UpdateInfo): string {
  const size = packageSizeText(info.apkSize);
  return [info.updateContent?.trim() || null, size ? `安装包大小：${size}` : null].filter(Boolean).join('\n\n');
}

function progressText(p: ProgressStatus): string {
  if (p.lengthComputable && p.contentLength > 0) return `已下载 ${Math.min(100, Math.floor((p.bytes / p.contentLength) * 100))}%`;
  return `已下载 ${(p.bytes / 1048576).toFixed(1)} MB`;
}

/**
 * The package may only come from the update host: the manifest arrives over plain HTTP, so its
 * address alone must not decide what the phone is asked to install.
 */
export function downloadAllowed(url: string | null, base: string): url is string {
  if (!url) return false;
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === new URL(base).origin;
  } catch {
    return false;
  }
}

/**
 * The update service on Android: after the check, its own dialog with the version, the changes
 * and the size; "安装" downloads the package with its progress shown and hands it to the system
 * installer, which asks the user again. Nothing runs without that tap, and a failed download is
 * reported once and not tried again.
 */
export class InAppUpdaterAndroid extends UpdaterService {
  constructor(
    private readonly plugins: UpdaterPlugins,
    private readonly downloadBase: () => string = () => appConfig.updateDownloadBase,
  ) {
    super({ service: 'android', installs: true });
  }

  protected override offer(info: UpdateInfo): void {
    const url = info.downloadUrl;
    if (!downloadAllowed(url, this.downloadBase())) {
      this.reportError({ code: 'download', message: `download address not on the update host: ${url}` });
      return;
    }
    showConfirmDialog(`发现新版本 ${info.versionName ?? ''}`.trim(), { onConfirm: () => void this.install(url) }, {
      body: updateDialogBody(info),
      confirmText: '安装',
    });
  }

  private async install(url: string): Promise<void> {
    const progress = showProgressDialog('正在下载新版本', '已下载 0%');
    const { transfer, opener } = this.plugins;
    let listening: { remove(): Promise<void> } | null = null;
    try {
      listening = await transfer.addListener('progress', (p) => {
        if (p.type === 'download' && p.url === url) progress.show(progressText(p));
      });
      const path = await this.plugins.packagePath();
      const done = await transfer.downloadFile({ url, path, progress: true, connectTimeout: this.timeoutMs, readTimeout: this.timeoutMs });
      progress.close();
      await this.inForeground();
      await opener.open({ filePath: done.path ?? path, contentType: APK_TYPE, openWithDefault: true });
    } catch (e) {
      progress.close();
      this.reportError({ code: 'download', url, message: failureText(e) });
    } finally {
      await listening?.remove().catch(() => {});
    }
  }

  /**
   * Resolves once the app is in the foreground: from the background Android 10+ blocks the
   * installer's activity without an error, so the hand-over would do nothing.
   */
  private async inForeground(): Promise<void> {
    const app = this.plugins.app ?? App;
    let back = () => {};
    const returned = new Promise<void>((resolve) => (back = resolve));
    // Listening first: a return between the look-up and the listener is not missed.
    const handle = await app.addListener('appStateChange', (s) => {
      if (s.isActive) back();
    });
    try {
      const { isActive } = await app.getState().catch(() => ({ isActive: true }));
      if (!isActive) await returned;
    } finally {
      await handle.remove().catch(() => {});
    }
  }
}

function failureText(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code ? `${errorText(e)} (${code})` : errorText(e);
}

export const androidUpdater = new InAppUpdaterAndroid({
  transfer: FileTransfer,
  opener: FileOpener,
  async packagePath() {
    return (await Filesystem.getUri({ directory: Directory.Cache, path: 'update.apk' })).uri;
  },
});
