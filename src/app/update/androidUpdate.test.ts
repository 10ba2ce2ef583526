/*
 * Drives the Android updater from manifest check to installer with fake transfer, opener and
 * app-state plugins, while the manifest itself comes from the fake server. Each test gets a fresh
 * device from beforeEach, may replace it with another API level, then calls checkWith and answers
 * the dialog that opens. The transfer fake is moved on by hand through progress, finish and fail,
 * so every stage can be inspected before the next begins. Failures are read from the printed
 * lines, which the updater's error handler writes.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig, serverUrl } from '../../core/config';
import { answerDialog } from '../../core/ui/overlay/dialog';
import { resetOverlaysForTests } from '../../core/ui/overlay/overlayStore';
import { APK_TYPE, InAppUpdaterAndroid, packageSizeText } from '../../core/platform/update/androidUpdater';
import { FakeAppState, FakeOpener, FakeTransfer, type TransferDevice } from '../../test/fakeUpdatePlugins';
import { fake, openDialogs, printedLines } from '../../test/screenTestKit';
import { onUpdaterError, onUpdaterParse, UPDATER_INIT_SETTINGS, updaterCheckSettings } from './updater';

const PACKAGE_PATH = 'file:///data/user/0/com.merchant.app/cache/update.apk';
// The committed manifest, as the device's package manager reads it.
const MANIFEST = readFileSync(path.join(process.cwd(), 'android/app/src/main/AndroidManifest.xml'), 'utf8');
/**
 * The package sits on the configured server host, because the service refuses a package from any
 * other host.
 */
const apkUrl = () => `${appConfig.serverHost}download/merchant-3.8.1.apk`;

const printed = printedLines({ quiet: true });
let app: FakeAppState;
let transfer: FakeTransfer;
let opener: FakeOpener;
let service: InAppUpdaterAndroid;

/** A phone of API level `sdk` with the app installed from the committed manifest. */
function onDevice(device: Partial<TransferDevice> = {}): void {
  // The opener is given the same app state the service watches, so app.background() and
  // app.foreground() act on both. The API level falls back to 35 for both plugins.
  app = new FakeAppState();
  transfer = new FakeTransfer({ sdk: 35, manifest: MANIFEST, ...device });
  opener = new FakeOpener(app, device.sdk ?? 35);
  // The path is fixed here, so the download target and the file handed to the installer can be
  // compared exactly.
  service = new InAppUpdaterAndroid({ transfer, opener, app, packagePath: async () => PACKAGE_PATH });
}

/** The app's handlers wired to the service as the app's InAppUpdater wires them. */
async function checkWith(manifest: Record<string, unknown>): Promise<void> {
  // The overrides are spread last: checkWith({}) serves a valid update, and { DownloadUrl: null }
  // spoils just that one field.
  await fake.manifest({ platform: 'android', json: { UpdateStatus: 1, VersionCode: 2022092302, VersionName: '3.8.1', ModifyContent: '1. 新增扫码\n2. 修复已知问题', DownloadUrl: apkUrl(), ApkSize: 20480, ...manifest } });
  // Parsing is a request and an answer matched by requestId. A parser that throws must still be
  // answered, with the error as text, so that the service learns of the failure.
  await service.addListener('parseRequest', (req) => {
    try {
      void service.answerParse({ requestId: req.requestId, info: onUpdaterParse(req.text) });
    } catch (e) {
      void service.answerParse({ requestId: req.requestId, error: String(e) });
    }
  });
  await service.addListener('updaterError', onUpdaterError);
  // The listeners are added before init and checkUpdate, so no parse request or error can be
  // raised without a handler.
  await service.init(UPDATER_INIT_SETTINGS);
  await service.checkUpdate(updaterCheckSettings());
}

/**
 * Insists on exactly one open dialog, so a progress dialog stacked on top of the offer would fail
 * the test.
 */
const dialog = () => {
  const open = openDialogs();
  expect(open).toHaveLength(1);
  return open[0];
};
const failures = () => printed().filter((l) => l.startsWith('升级失败 == '));

beforeEach(async () => {
  await fake.reset();
  resetOverlaysForTests();
  onDevice();
});

describe('the Android update service', () => {
  it('offers the update in a dialog with the version, the changes and the size, and downloads nothing before the tap', async () => {
    await checkWith({});
    expect(dialog()).toMatchObject({ message: '发现新版本 3.8.1', body: '1. 新增扫码\n2. 修复已知问题\n\n安装包大小：20.0 MB', confirmText: '安装' });
    expect(transfer.downloads).toEqual([]);
    // A second init on the same service still reports what it is and that it can install.
    expect(await service.init(UPDATER_INIT_SETTINGS)).toEqual({ service: 'android', installs: true });
  });

  it.each(['cancel', 'outside'] as const)('%s closes the dialog and nothing is downloaded or installed', async (answer) => {
    await checkWith({});
    answerDialog(dialog().id, answer);
    // Leaves a wrongly started download time to appear before its absence is asserted.
    await new Promise((r) => setTimeout(r, 20));
    expect(openDialogs()).toEqual([]);
    expect(transfer.downloads).toEqual([]);
    expect(opener.opened).toEqual([]);
  });

  it('"安装" downloads the package with its progress shown, then hands it to the system installer', async () => {
    await checkWith({});
    answerDialog(dialog().id, 'confirm');
    await vi.waitFor(() => expect(transfer.downloads).toHaveLength(1));
    expect(transfer.downloads[0]).toEqual({ url: apkUrl(), path: PACKAGE_PATH, progress: true, connectTimeout: 20000, readTimeout: 20000 });
    expect(dialog()).toMatchObject({ message: '正在下载新版本', body: '已下载 0%', progress: true });

    // 10,485,760 of 20,971,520 bytes is exactly half, hence 50%.
    transfer.progress(10_485_760, 20_971_520);
    expect(dialog().body).toBe('已下载 50%');
    // A tap outside must not dismiss the running download's dialog, unlike the offer dialog, which
    // it closes.
    answerDialog(dialog().id, 'outside');
    expect(dialog().progress).toBe(true);
    // With a total of 0 no percentage can be formed, so the text gives the amount instead:
    // 15,728,640 / 1,048,576 = 15.0 MB.
    transfer.progress(15_728_640, 0);
    expect(dialog().body).toBe('已下载 15.0 MB');

    transfer.finish();
    await vi.waitFor(() => expect(opener.shown).toEqual([{ filePath: PACKAGE_PATH, contentType: APK_TYPE, openWithDefault: true }]));
    expect(openDialogs()).toEqual([]);
    // On the default API level 35 no storage permission is asked for, and the progress listener is
    // gone once the download ends.
    expect(transfer.prompts).toEqual([]);
    expect(transfer.listening).toBe(0);
    expect(failures()).toEqual([]);
  });

  it('a failed download is printed once, closes the progress and is not tried again', async () => {
    await checkWith({});
    answerDialog(dialog().id, 'confirm');
    await vi.waitFor(() => expect(transfer.downloads).toHaveLength(1));
    // The plugin's code travels on the error object; the printed line must carry it in brackets
    // after the message.
    transfer.fail(Object.assign(new Error('HTTP error: 404 - Not Found'), { code: 'OS-PLUG-FLTR-0010' }));
    await vi.waitFor(() => expect(failures()).toHaveLength(1));
    expect(failures()[0]).toContain('HTTP error: 404 - Not Found (OS-PLUG-FLTR-0010)');
    // The pause gives an automatic retry the chance to show itself; the count must still be 1.
    await new Promise((r) => setTimeout(r, 50));
    expect(transfer.downloads).toHaveLength(1);
    expect(openDialogs()).toEqual([]);
    expect(opener.opened).toEqual([]);
  });

  it('an installer that cannot be opened is printed', async () => {
    // Set on the opener that beforeEach built, which the service already holds, so the download
    // succeeds and just the hand-over fails.
    opener.failure = new Error('Activity not found: no installer');
    await checkWith({});
    answerDialog(dialog().id, 'confirm');
    await vi.waitFor(() => expect(transfer.downloads).toHaveLength(1));
    transfer.finish();
    await vi.waitFor(() => expect(failures()).toEqual([expect.stringContaining('Activity not found')]));
  });

  it.each([26, 29])('on API %i asks for the storage permission the plugin needs there, then downloads and installs', async (sdk) => {
    // Replaces the device from beforeEach with an older one whose user grants the permission.
    onDevice({ sdk, answer: 'allow' });
    await checkWith({});
    answerDialog(dialog().id, 'confirm');
    await vi.waitFor(() => expect(transfer.downloads).toHaveLength(1));
    expect(transfer.prompts).toHaveLength(1);
    transfer.finish();
    await vi.waitFor(() => expect(opener.shown).toHaveLength(1));
    expect(failures()).toEqual([]);
  });

  it('on API 29 a refused storage permission is printed once and downloads nothing', async () => {
    onDevice({ sdk: 29, answer: 'deny' });
    await checkWith({});
    answerDialog(dialog().id, 'confirm');
    await vi.waitFor(() => expect(failures()).toHaveLength(1));
    expect(failures()[0]).toContain('user denied permission request. (OS-PLUG-FLTR-0006)');
    // Refusal ends the whole flow: no download, no installer and no dialog left open.
    expect([transfer.downloads, opener.opened, openDialogs()]).toEqual([[], [], []]);
  });

  it('a download that ends in the background hands over to the installer only when the app is back', async () => {
    await checkWith({});
    answerDialog(dialog().id, 'confirm');
    await vi.waitFor(() => expect(transfer.downloads).toHaveLength(1));
    // The app leaves the foreground before the download finishes, so the installer has to wait
    // although the package is complete.
    app.background();
    transfer.finish();
    await vi.waitFor(() => expect(openDialogs()).toEqual([]));
    // The progress dialog is already closed here; the pause shows that the installer isn't opened
    // while the app is away.
    await new Promise((r) => setTimeout(r, 50));
    expect(opener.opened).toEqual([]);

    app.foreground();
    await vi.waitFor(() => expect(opener.shown).toEqual([{ filePath: PACKAGE_PATH, contentType: APK_TYPE, openWithDefault: true }]));
    expect(opener.opened).toHaveLength(1);
    // The app-state listener must be removed after the hand-over, or a later return to the app
    // could open the installer again.
    expect(app.listening).toBe(0);
    expect(failures()).toEqual([]);
  });

  // The last column is the expected failure text, with null meaning that nothing is printed: an
  // update that isn't offered is no error, while an unacceptable package address is.
  it.each([
    ['no update offered', { UpdateStatus: 0 }, null],
    ['a package on another host', { DownloadUrl: 'http://elsewhere.example/merchant.apk' }, /not on the update host/],
    ['a package address that is no web address', { DownloadUrl: 'file:///sdcard/merchant.apk' }, /not on the update host/],
    ['no package address', { DownloadUrl: null }, /not on the update host/],
  ])('shows no dialog for %s', async (_what, manifest, failure) => {
    await checkWith(manifest);
    expect(openDialogs()).toEqual([]);
    if (failure) expect(failures()).toEqual([expect.stringMatching(failure)]);
    else expect(failures()).toEqual([]);
    expect(transfer.downloads).toEqual([]);
  });

  it('checks the manifest once, at the check address', async () => {
    await checkWith({});
    const gets = (await fake.requests()).filter((r) => r.method === 'GET');
    // The recorded paths have no leading slash, so slice(1) drops it from the expected one.
    // Comparing the whole list also proves there was a single GET.
    expect(gets.map((g) => g.path)).toEqual([new URL(serverUrl('app_pmv_merchant_android_version_json.html')).pathname.slice(1)]);
  });
});

describe('packageSizeText', () => {
  // Sizes come in KB and turn to MB by dividing by 1024: 20480 gives 20.0 and 1536 gives 1.5. 900
  // stays in KB, and a zero or missing size gives null rather than a text.
  it.each([
    [20480, '20.0 MB'],
    [1536, '1.5 MB'],
    [900, '900 KB'],
    [0, null],
    [null, null],
  ])('%j KB reads %j', (kb, text) => {
    expect(packageSizeText(kb)).toBe(text);
  });
});
