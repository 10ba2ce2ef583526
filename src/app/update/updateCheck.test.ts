/*
 * Checks the step before the updater: the manifest is fetched once, and the update service is
 * started only when its VersionCode is above the installed build. The web updater's record of
 * inits, checks and outcomes shows how far a check got, so an empty record means the service was
 * never reached. That record is shared by the tests and cleared before each one. The last group
 * goes through AppStartup to see which platforms check at all and that a failed check doesn't stop
 * start-up.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverUrl } from '../../core/config';
import { setPlatformOverride, type PlatformName } from '../../core/platform/platform';
import { webUpdater } from '../../core/platform/update/inAppUpdater';
import { storage } from '../../core/storage/StorageService';
import { UPDATER_INIT_SETTINGS } from './updater';
import { fake, printedLines } from '../../test/screenTestKit';
import { AppStartup } from '../AppStartup';
import { runAndroidVersionCheck } from './updateCheck';

const ANDROID = 'app_pmv_merchant_android_version_json.html';
/**
 * Has no VersionCode on purpose: each case adds its own, and the "absent" case uses it as it is.
 */
const base = { UpdateStatus: 1, VersionName: '3.8.1', ModifyContent: '新功能', DownloadUrl: 'http://h/m.apk', ApkSize: 20480 };
const record = webUpdater.record;

const printed = printedLines();
const manifestGets = async () => (await fake.requests()).filter((r) => r.method === 'GET' && r.path === ANDROID);

beforeAll(() => storage().init());

beforeEach(async () => {
  await fake.reset();
  // Emptied in place, because record is the updater's own object and its arrays are the ones being
  // filled.
  record.inits.length = 0;
  record.checks.length = 0;
  record.outcomes.length = 0;
});

// Undoes the faked timers and the platform override even when a test fails halfway, so the next
// test starts clean.
afterEach(() => {
  vi.useRealTimers();
  setPlatformOverride(null);
});

describe('the Android start-up check', () => {
  // The build under test is 2022092301, so equal and lower codes end quietly. A code in quotes is
  // refused although its digits are newer, and a 500 is refused although its body is a valid
  // manifest.
  it.each([
    ['equal to the build', { json: { ...base, VersionCode: 2022092301 } }, null],
    ['below the build', { json: { ...base, VersionCode: 2022092300 } }, null],
    ['a string of digits', { json: { ...base, VersionCode: '2022092302' } }, /VersionCode is not an integer: "2022092302"/],
    ['absent', { json: { ...base } }, /VersionCode is not an integer: absent/],
    ['an HTML error page', { body: '<html>502 Bad Gateway</html>' }, /SyntaxError/],
    ['a status 500', { status: 500, json: { ...base, VersionCode: 2022092302 } }, /HTTP 500/],
    ['a dropped connection', { drop: true }, /TypeError/],
  ])('does not start the update service when the manifest is %s', async (_what, served, failure) => {
    await fake.manifest({ platform: 'android', ...served });
    await runAndroidVersionCheck();
    // Exactly one GET also proves that a failed fetch isn't repeated.
    expect(await manifestGets()).toHaveLength(1);
    expect(record.inits).toEqual([]);
    expect(record.checks).toEqual([]);
    if (failure) expect(printed()).toEqual([expect.stringMatching(failure)]);
    else expect(printed()).toEqual([]);
  });

  it('one build newer: sets the service up and asks it to check with the fixed settings', async () => {
    // One above the build, the smallest step that counts as newer.
    await fake.manifest({ platform: 'android', json: { ...base, VersionCode: 2022092302 } });
    await runAndroidVersionCheck();
    // The outcome is waited for separately, since the check's promise isn't relied on to cover the
    // service's own work.
    await vi.waitFor(() => expect(record.outcomes).toHaveLength(1));
    expect(record.inits).toEqual([UPDATER_INIT_SETTINGS]);
    expect(record.checks).toEqual([
      {
        url: serverUrl(ANDROID),
        params: {},
        backgroundDownload: false,
        autoMode: false,
        customParse: true,
        overrideGlobalRetry: false,
        retry: { enabled: false },
      },
    ]);
    expect(record.outcomes[0]).toMatchObject({
      offered: true,
      info: { hasUpdate: true, versionCode: 2022092302, versionName: '3.8.1', updateContent: '新功能', downloadUrl: 'http://h/m.apk', apkSize: 20480 },
    });
    // arrayContaining allows other printed lines and any order; these two must be among them.
    expect(printed()).toEqual(
      expect.arrayContaining([
        '初始化成功: {"service":"web","installs":false}',
        'AppInfo  updateStatus: 1, versionCode: 2022092302, versionName: 3.8.1, updateLog: 新功能, apkUrl: http://h/m.apk, apkSize: 20480',
      ]),
    );
  });

  it('UpdateStatus 0 with a newer build: the service is asked and reports no update', async () => {
    // The first gate compares VersionCode alone, so UpdateStatus 0 still reaches the service,
    // which then decides that there is no update.
    await fake.manifest({ platform: 'android', json: { ...base, UpdateStatus: 0, VersionCode: 2022092399 } });
    await runAndroidVersionCheck();
    await vi.waitFor(() => expect(record.outcomes).toHaveLength(1));
    expect(record.checks).toHaveLength(1);
    expect(record.outcomes[0]).toMatchObject({ offered: false, info: { hasUpdate: false } });
  });

  it('a manifest value of the wrong type fails the parse; the service reports it to the error handler', async () => {
    // VersionCode is valid, so the check passes its first gate and the text "20 MB" fails later,
    // in the service's parse step.
    await fake.manifest({ platform: 'android', json: { ...base, VersionCode: 2022092302, ApkSize: '20 MB' } });
    await runAndroidVersionCheck();
    await vi.waitFor(() => expect(record.outcomes).toHaveLength(1));
    expect(record.outcomes[0]).toMatchObject({ offered: false, error: expect.stringContaining('ApkSize') });
    await vi.waitFor(() => expect(printed()).toContainEqual(expect.stringMatching(/^升级失败 == \{.*ApkSize/)));
  });

  it('gives up after 10 s on a server that does not answer', async () => {
    // Fakes just these two timers, leaving other clocks and scheduling real for the request to the
    // fake server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await fake.manifest({ platform: 'android', delayMs: 30000 });
    let done = false;
    const check = runAndroidVersionCheck().then(() => (done = true));
    // 9,900 ms is just short of the 10,000 ms limit, and 200 ms more passes it. The server's
    // 30,000 ms delay is far longer, so the timeout has to end the wait.
    await vi.advanceTimersByTimeAsync(9900);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    await check;
    expect(printed()).toEqual([expect.stringMatching(/timed out after 10000 ms/)]);
    expect(record.inits).toEqual([]);
  });
});

describe('start-up', () => {
  it('on Android with the server unreachable prints the failure and completes', async () => {
    setPlatformOverride('android');
    await fake.manifest({ platform: 'android', drop: true });
    // Start-up must resolve although the manifest fetch was dropped; the failure is printed and
    // goes no further.
    await expect(AppStartup.initServices()).resolves.toBeUndefined();
    expect(printed()).toContainEqual(expect.stringMatching(/TypeError/));
    expect(record.inits).toEqual([]);
  });

  it.each<PlatformName>(['ios', 'web'])('on %s fetches no manifest', async (platform) => {
    setPlatformOverride(platform);
    await AppStartup.initServices();
    expect(await manifestGets()).toEqual([]);
  });
});
