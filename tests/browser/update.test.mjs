// The version check: on Android at start-up through the update service (the web stand-in records
// what it was asked and installs nothing), on iOS from the sign-in screen with the store dialog,
// and not at all on the web.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { FAKE_URL, fake, openApp } from './helpers.mjs';

/**
 * The build the running app counts as its own; the manifests below are placed relative to it. Two
 * expectations spell out BUILD + 1 as the literal 2022092302 (the AppInfo console line and the
 * string VersionCode case), so changing this value means changing those too.
 */
const BUILD = 2022092301;
const STORE_PAGE = /^https:\/\/apps\.example\.invalid\//;
/**
 * Overrides are spread last, so they win over the defaults; with an empty object the manifest
 * announces a build one above the running one.
 */
const manifest = (over) => ({
  UpdateStatus: 1,
  VersionCode: BUILD + 1,
  VersionName: '3.8.1',
  ModifyContent: '1. 新功能',
  DownloadUrl: 'http://127.0.0.1/none.apk',
  ApkSize: 20480,
  ...over,
});

/**
 * Counts come from the fake server's request log, so the exact numbers asserted below hold only
 * while that log contains the current test's requests alone.
 */
const manifestGets = async (platform) =>
  (await fake.requests()).filter((r) => r.method === 'GET' && r.path === `app_pmv_merchant_${platform}_version_json.html`);

async function signInShown(page) {
  await page.getByPlaceholder('请输入手机号').waitFor({ state: 'visible' });
}

function updaterRecord(page) {
  return page.evaluate(() => window.__inAppUpdater);
}

/**
 * The optional chaining keeps the poll going while the record does not exist yet. The null fills
 * the page function's argument slot; without it the options object would be passed as that
 * argument and the timeout would not apply.
 */
async function waitForOutcome(page) {
  await page.waitForFunction(() => window.__inAppUpdater?.outcomes.length > 0, null, { timeout: 10000 });
  return updaterRecord(page);
}

/** Lets the app run on for a while, for checks that something did not happen. */
const settle = (page) => page.waitForTimeout(800);

describe('update check on Android', () => {
  it('a newer build: the update service is set up, asked with the manifest address, and offers it', async () => {
    // The manifest has to be published before the app opens, because the check runs during
    // start-up.
    await fake.manifest({ platform: 'android', json: manifest({}) });
    const app = await openApp({ platform: 'android' });
    await signInShown(app.page);
    const rec = await waitForOutcome(app.page);
    assert.equal(rec.inits.length, 1);
    assert.equal(rec.inits[0].timeoutMs, 20000);
    assert.equal(rec.inits[0].requestMethod, 'GET');
    assert.equal(rec.checks.length, 1);
    assert.match(rec.checks[0].url, /app_pmv_merchant_android_version_json\.html$/);
    assert.equal(rec.checks[0].customParse, true);
    assert.equal(rec.outcomes[0].offered, true);
    assert.equal(rec.outcomes[0].info.versionCode, BUILD + 1);
    await app.waitForConsole(/^初始化成功: /);
    await app.waitForConsole(/^AppInfo {2}updateStatus: 1, versionCode: 2022092302, versionName: 3\.8\.1/);
    // start-up manifest plus the service's own read of it; iOS's is never asked
    assert.equal((await manifestGets('android')).length, 2);
    assert.equal((await manifestGets('ios')).length, 0);
    await app.shot('update-android-newer');
  });

  it('UpdateStatus 0 with a newer build: the service is asked and reports no update', async () => {
    // The build is far above the running one, so UpdateStatus alone can account for the refusal.
    // Start-up still hands over to the service, which shows that its own gate looks at the build
    // and leaves the status to the service's parsing.
    await fake.manifest({ platform: 'android', json: manifest({ UpdateStatus: 0, VersionCode: BUILD + 50 }) });
    const app = await openApp({ platform: 'android' });
    const rec = await waitForOutcome(app.page);
    assert.equal(rec.checks.length, 1);
    assert.equal(rec.outcomes[0].offered, false);
    assert.equal(rec.outcomes[0].info.hasUpdate, false);
  });

  // A null line means the case must pass silently; a pattern is the console line the failure must
  // leave. The string VersionCode would count as newer if it were converted to a number, so that
  // case shows that it is not.
  for (const { name, served, line } of [
    { name: 'at the running build', served: { json: manifest({ VersionCode: BUILD }) }, line: null },
    { name: 'below the running build', served: { json: manifest({ VersionCode: BUILD - 1 }) }, line: null },
    { name: 'a string VersionCode', served: { json: manifest({ VersionCode: String(BUILD + 1) }) }, line: /VersionCode is not an integer: "2022092302"/ },
    { name: 'an unreachable server', served: { drop: true }, line: /TypeError/ },
    { name: 'an HTML error page', served: { status: 502, body: '<html>Bad Gateway</html>' }, line: /HTTP 502/ },
  ]) {
    it(`a manifest ${name}: no update service, start-up goes on to sign-in`, async () => {
      await fake.manifest({ platform: 'android', ...served });
      const app = await openApp({ platform: 'android' });
      await signInShown(app.page);
      if (line) await app.waitForConsole(line);
      await settle(app.page);
      // The record must exist here even though the service is not used: its lists are expected to
      // be empty, and an undefined record would fail the test.
      const rec = await updaterRecord(app.page);
      assert.deepEqual([rec.inits.length, rec.checks.length], [0, 0]);
      // One read is start-up's own; the second one seen with a newer build comes from the service,
      // which is not asked here. A dropped request counts as well.
      assert.equal((await manifestGets('android')).length, 1);
      if (!line) assert.equal(app.consoleLines.filter((l) => /VersionCode|TypeError|HTTP \d/.test(l)).length, 0);
      if (name === 'an unreachable server') await app.shot('update-android-unreachable');
    });
  }
});

describe('update check on iOS', () => {
  // Both buttons are expected to lead to the store, so cancelling is no way around it.
  for (const button of ['确定', '取消']) {
    it(`a newer build shows "有最新版本"; "${button}" opens the store page`, async () => {
      // UpdateStatus 0 does not hold the dialog back on iOS, unlike the Android service, which
      // reports no update for it.
      await fake.manifest({ platform: 'ios', json: manifest({ UpdateStatus: 0 }) });
      const app = await openApp({ platform: 'ios' });
      const { page } = app;
      // Routed on the context, not the page, because the store opens in a page of its own; the
      // stub answer keeps the test off the network.
      await page.context().route(STORE_PAGE, (r) => r.fulfill({ contentType: 'text/html', body: '<p>store</p>' }));
      await signInShown(page);
      const dialog = page.getByTestId('confirm-dialog');
      await dialog.getByText('有最新版本').waitFor({ state: 'visible' });
      if (button === '取消') await app.shot('update-ios-dialog');
      // The wait is set up before the click, otherwise the new page could open before anyone
      // listens for it.
      const popup = page.context().waitForEvent('page');
      await dialog.getByText(button, { exact: true }).click();
      const store = await popup;
      await store.waitForLoadState();
      assert.match(store.url(), STORE_PAGE);
      await dialog.waitFor({ state: 'hidden' });
      assert.equal((await manifestGets('android')).length, 0, 'iOS never reads the Android manifest');
    });
  }

  for (const { name, served, line } of [
    { name: 'at the running build', served: { json: manifest({ VersionCode: BUILD }) }, line: null },
    { name: 'below the running build', served: { json: manifest({ VersionCode: BUILD - 1 }) }, line: null },
    { name: 'a string VersionCode', served: { json: manifest({ VersionCode: String(BUILD + 1) }) }, line: /VersionCode is not an integer/ },
    { name: 'an unreachable server', served: { drop: true }, line: /TypeError/ },
  ]) {
    it(`a manifest ${name}: no dialog`, async () => {
      await fake.manifest({ platform: 'ios', ...served });
      const app = await openApp({ platform: 'ios' });
      await signInShown(app.page);
      // the sign-in screen asks once it is ready
      const deadline = Date.now() + 5000;
      // Without this wait the absence of a dialog could be checked before the manifest was even
      // requested. On running out of time the loop just ends, and the assertion after it reports
      // the missing request.
      while ((await manifestGets('ios')).length === 0 && Date.now() < deadline) await app.page.waitForTimeout(50);
      assert.equal((await manifestGets('ios')).length, 1);
      if (line) await app.waitForConsole(line);
      await settle(app.page);
      assert.equal(await app.page.getByText('有最新版本').count(), 0);
    });
  }
});

describe('update check on the web', () => {
  it('reads no manifest and shows no dialog, even with a newer build published', async () => {
    // Both platforms get a newer build, so the silence can only come from running on the web.
    await fake.manifest({ platform: 'android', json: manifest({}) });
    await fake.manifest({ platform: 'ios', json: manifest({}) });
    const app = await openApp({ platform: 'web' });
    await signInShown(app.page);
    await settle(app.page);
    assert.equal((await manifestGets('android')).length, 0);
    assert.equal((await manifestGets('ios')).length, 0);
    assert.equal(await app.page.getByText('有最新版本').count(), 0);
    // The update service's code loads only on Android.
    assert.equal(await updaterRecord(app.page), undefined);
  });
});

describe("the Android update service's dialogs", () => {
  // Matches only while the dialog is marked open, so waiting for it to be detached is also
  // satisfied by a dialog that has left that state but is still in the document.
  const dialog = (page) => page.locator('[data-testid="confirm-dialog"][data-state="open"]');
  const both = async (app, name) => {
    await app.page.waitForTimeout(350);
    await app.shot(name);
  };

  it('offers the version with its changes and size, shows the download progress, then hands the package over', async () => {
    const apk = `${FAKE_URL}download/merchant-3.8.1.apk`;
    await fake.manifest({
      platform: 'android',
      json: manifest({ ModifyContent: '1. 新增扫码收款\n2. 订单列表更快\n3. 修复已知问题', DownloadUrl: apk }),
    });
    // The harness route drives these dialogs from the page, so the web platform is enough and the
    // start-up check stays out of the way.
    const app = await openApp({ platform: 'web', session: true });
    await app.page.waitForFunction(() => typeof window.__openRoute === 'function');
    await app.page.evaluate(() => window.__openRoute('/__update_harness'));
    await dialog(app.page).waitFor({ state: 'visible' });
    assert.equal(await dialog(app.page).locator('.dialog-title').textContent(), '发现新版本 3.8.1');
    // The size follows from the default ApkSize, taken as kilobytes: 20480 / 1024 = 20.0 MB.
    assert.equal(await app.page.getByTestId('dialog-body').textContent(), '1. 新增扫码收款\n2. 订单列表更快\n3. 修复已知问题\n\n安装包大小：20.0 MB');
    assert.equal(await app.page.getByTestId('dialog-confirm').textContent(), '安装');
    assert.equal(await app.page.getByTestId('dialog-cancel').textContent(), '取消');
    await both(app, 'update-android-dialog');

    await app.page.getByTestId('dialog-confirm').click();
    // Progress can only be reported for a download that has begun, hence the wait for its entry.
    await app.page.waitForFunction(() => window.__updateHarness.downloads.length === 1);
    // 7,340,032 of 20,971,520 bytes is exactly 0.35, so the expected 35% does not depend on
    // rounding.
    await app.page.evaluate(() => window.__updateHarness.progress(7_340_032, 20_971_520));
    await app.page.getByText('已下载 35%').waitFor();
    assert.equal(await dialog(app.page).locator('.dialog-title').textContent(), '正在下载新版本');
    assert.equal(await app.page.getByTestId('dialog-confirm').count(), 0);
    await both(app, 'update-android-progress');

    await app.page.evaluate(() => window.__updateHarness.finish());
    await app.page.waitForFunction(() => window.__updateHarness.opened.length === 1);
    const { downloads, opened } = await app.page.evaluate(() => window.__updateHarness);
    assert.equal(downloads[0].url, apk);
    assert.equal(opened[0].contentType, 'application/vnd.android.package-archive');
    await dialog(app.page).waitFor({ state: 'detached' });
  });
});
