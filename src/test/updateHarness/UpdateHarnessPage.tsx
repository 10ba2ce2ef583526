/*
 * Mounting this page runs the Android update service once against in-memory plugins and publishes
 * their controls as window.__updateHarness. After init resolves, the service checks for an update.
 * Its requests to the plugins are recorded in `downloads` and `opened`, while a test moves the
 * transfer along through `progress` and ends it through `finish`. A download stays pending until
 * `finish` is called.
 */
import { useEffect } from 'react';
import type { DownloadFileOptions, ProgressStatus } from '@capacitor/file-transfer';
import type { FileOpenerOptions } from '@capacitor-community/file-opener';
import type { Binding } from '../../core/nav';
import { AppPage } from '../../core/ui/page/AppPage';
import { InAppUpdaterAndroid } from '../../core/platform/update/androidUpdater';
import { onUpdaterError, onUpdaterParse, UPDATER_INIT_SETTINGS, updaterCheckSettings } from '../../app/update/updater';

export const binding: Binding = { dependencies() {} };

/** What the page's stand-in plugins were asked; `progress` and `finish` drive the download. */
interface UpdateHarness {
  downloads: DownloadFileOptions[];
  opened: FileOpenerOptions[];
  progress(bytes: number, contentLength: number): void;
  finish(): void;
}

/**
 * Runs the Android update service against the manifest the fake server publishes, with stand-ins
 * for the download and installer plugins, so that browser tests see its dialogs.
 */
function startService(): void {
  const listeners = new Set<(p: ProgressStatus) => void>();
  let finish = () => {};
  const harness: UpdateHarness = {
    downloads: [],
    opened: [],
    progress(bytes, contentLength) {
      // The event carries the url of the latest recorded download. A contentLength of 0 is
      // reported with lengthComputable false.
      const url = harness.downloads.at(-1)?.url ?? '';
      for (const l of listeners) l({ type: 'download', url, bytes, contentLength, lengthComputable: contentLength > 0 });
    },
    finish: () => finish(),
  };
  (window as unknown as { __updateHarness?: UpdateHarness }).__updateHarness = harness;
  const service = new InAppUpdaterAndroid({
    transfer: {
      async addListener(_event, fn) {
        listeners.add(fn);
        return { remove: async () => void listeners.delete(fn) };
      },
      downloadFile(o) {
        harness.downloads.push(o);
        // A new download replaces `finish`, so the call resolves only the latest one; before the
        // first download it does nothing.
        return new Promise((resolve) => (finish = () => resolve({ path: o.path })));
      },
    },
    opener: {
      async open(o) {
        harness.opened.push(o);
      },
    },
    // Always in the foreground: the hand-over waits for nothing here.
    app: {
      getState: async () => ({ isActive: true }),
      addListener: async () => ({ remove: async () => {} }),
    },
    packagePath: async () => 'file:///cache/update.apk',
  });
  void service.addListener('parseRequest', (req) => {
    try {
      void service.answerParse({ requestId: req.requestId, info: onUpdaterParse(req.text) });
    } catch (e) {
      // A parse that throws is answered under the same requestId, so the request gets a reply
      // either way.
      void service.answerParse({ requestId: req.requestId, error: String(e) });
    }
  });
  void service.addListener('updaterError', onUpdaterError);
  void service.init(UPDATER_INIT_SETTINGS).then(() => service.checkUpdate(updaterCheckSettings()));
}

/**
 * Kept at module level: a remount would otherwise start a second service and replace the harness
 * with its records.
 */
let started = false;

export default function UpdateHarnessPage() {
  useEffect(() => {
    if (started) return;
    started = true;
    startService();
  }, []);
  return <AppPage title="升级测试" />;
}
