// Stand-ins for the plugins of the Android update, as their native code behaves: the file
// transfer's storage permission step below API 30, the installer that Android 10+ does not start
// from the background, the app's foreground state. Not imported by the app.
import { CapacitorException, type ExceptionCode } from '@capacitor/core';
import type { AppState } from '@capacitor/app';
import type { DownloadFileOptions, ProgressStatus } from '@capacitor/file-transfer';
import type { FileOpenerOptions } from '@capacitor-community/file-opener';

const STORAGE = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];

/**
 * The permissions an installed app holds on `sdk` by its manifest: one with a maxSdkVersion below
 * the device's is not requested there, and a tools:node="remove" line declares nothing.
 */
export function declaredPermissions(manifestXml: string, sdk: number): string[] {
  const lines = manifestXml.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<uses-permission\b([^>]*?)\/?>/g);
  return [...lines].flatMap(([, attrs]) => {
    const attr = (n: string) => new RegExp(`${n}="([^"]*)"`).exec(attrs)?.[1];
    const max = attr('android:maxSdkVersion');
    if (attr('tools:node') === 'remove' || (max !== undefined && sdk > Number(max))) return [];
    return [attr('android:name') ?? ''];
  });
}

/** The app's state as @capacitor/app reports it; `background()` and `foreground()` move it. */
export class FakeAppState {
  active = true;
  private readonly listeners = new Set<(s: AppState) => void>();

  async getState(): Promise<AppState> {
    return { isActive: this.active };
  }

  async addListener(_event: 'appStateChange', fn: (s: AppState) => void) {
    this.listeners.add(fn);
    return { remove: async () => void this.listeners.delete(fn) };
  }

  background(): void {
    this.move(false);
  }

  foreground(): void {
    this.move(true);
  }

  get listening(): number {
    return this.listeners.size;
  }

  private move(active: boolean): void {
    this.active = active;
    for (const l of [...this.listeners]) l({ isActive: active });
  }
}

export interface TransferDevice {
  /** The device's API level. */
  sdk: number;
  /** The app's manifest as installed. */
  manifest: string;
  /** The user's answer to the storage prompt. */
  answer?: 'allow' | 'deny';
}

/**
 * The file-transfer plugin: below API 30 each call first needs READ/WRITE_EXTERNAL_STORAGE, whatever
 * the folder. Undeclared, the bridge rejects the call; declared, the user is asked once. Then each
 * download waits for the test to finish or fail it, and sends progress meanwhile.
 */
export class FakeTransfer {
  readonly downloads: DownloadFileOptions[] = [];
  /** Each storage prompt shown to the user. */
  readonly prompts: string[][] = [];
  private granted = false;
  private readonly listeners = new Set<(p: ProgressStatus) => void>();
  private pending: { resolve: (v: { path: string }) => void; reject: (e: unknown) => void } | null = null;

  constructor(private readonly device: TransferDevice) {}

  async addListener(_event: 'progress', fn: (p: ProgressStatus) => void) {
    this.listeners.add(fn);
    return { remove: async () => void this.listeners.delete(fn) };
  }

  async downloadFile(o: DownloadFileOptions): Promise<{ path: string }> {
    if (this.device.sdk < 30 && !this.granted) {
      const declared = declaredPermissions(this.device.manifest, this.device.sdk);
      const missing = STORAGE.filter((p) => !declared.includes(p));
      // Android answers an undeclared permission with "denied" at once; the bridge then rejects.
      if (missing.length > 0) throw new CapacitorException(`Missing the following permissions in AndroidManifest.xml:\n${missing.map((p) => `${p}\n`).join('')}`);
      this.prompts.push(STORAGE);
      if (this.device.answer !== 'allow') {
        throw new CapacitorException('Unable to perform operation, user denied permission request.', 'OS-PLUG-FLTR-0006' as ExceptionCode);
      }
      this.granted = true;
    }
    this.downloads.push(o);
    return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
  }

  progress(bytes: number, contentLength: number): void {
    const url = this.downloads.at(-1)!.url;
    for (const l of this.listeners) l({ type: 'download', url, bytes, contentLength, lengthComputable: contentLength > 0 });
  }

  finish(): void {
    this.pending!.resolve({ path: this.downloads.at(-1)!.path });
  }

  fail(e: unknown): void {
    this.pending!.reject(e);
  }

  get listening(): number {
    return this.listeners.size;
  }
}

/**
 * The file opener: it starts the installer's activity and resolves. From the background Android 10+
 * blocks that start without an error, so the call still resolves and no installer shows.
 */
export class FakeOpener {
  readonly opened: FileOpenerOptions[] = [];
  /** The installers that did show. */
  readonly shown: FileOpenerOptions[] = [];
  failure: unknown = null;

  constructor(
    private readonly app: FakeAppState,
    private readonly sdk = 33,
  ) {}

  async open(o: FileOpenerOptions) {
    this.opened.push(o);
    if (this.failure) throw this.failure;
    if (this.app.active || this.sdk < 29) this.shown.push(o);
  }
}
