// The settings road: each menu row and where it leads, the cache clearing, sign-out and the guard
// after it (the pages it opens are in settingsPages.test.mjs).
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  answer,
  back,
  dialog,
  dialogShown,
  liveRoutes,
  onTop,
  openSettings,
  SESSION_KEYS,
  storedValues,
  waitForRoute,
} from './helpers.mjs';

/**
 * Compared with the labels on the page by deepEqual, so the order and the number of rows matter as
 * much as the wording: a row added, dropped or moved in the app fails the first test until this
 * array follows.
 */
const MENU = ['账号管理', '移交店铺', 'Pemvara创客', '清除缓存', '意见反馈', '版本信息'];

describe('settings', () => {
  it('shows its rows in order with the version, and the sign-out button', async () => {
    const app = await openSettings();
    const { page } = app;
    const top = onTop(page);
    await top.getByText('设置', { exact: true }).waitFor();
    // Takes the first direct span of each row, which keeps the version value in the last span out
    // of the labels. allTextContents does not wait for elements, so the wait for the title has to
    // come first.
    const labels = await top.locator('div[data-testid^="settings-"] > span:first-child').allTextContents();
    assert.deepEqual(labels, MENU);
    assert.equal(await top.getByTestId('settings-version').locator('span').last().textContent(), 'v 3.8.0');
    const logout = await top.getByRole('button', { name: '退出登录' }).boundingBox();
    // 0.8 * 375 gives an expected width of 300, and the height should be 40. Either may be off by
    // less than 1.5 to allow for fractional layout: 299 passes, 298.5 does not.
    assert.ok(Math.abs(logout.width - 0.8 * 375) < 1.5 && Math.abs(logout.height - 40) < 1.5, `button ${logout.width} x ${logout.height}`);
    await app.shot('settings');
  });

  for (const { row, route, title } of [
    { row: '账号管理', route: '/account_management', title: '账号管理' },
    { row: '移交店铺', route: '/ShopListAll', title: null },
    { row: 'Pemvara创客', route: '/webview', title: 'Pemvara创客' },
    { row: '意见反馈', route: '/feedback', title: '意见反馈' },
  ]) {
    // One test is registered per table entry. A null title skips the check of the bar, as for the
    // shop list row; the other entries must show their own title on the page they open.
    it(`"${row}" opens ${route}, and back returns to the settings`, async () => {
      const { page } = await openSettings();
      await onTop(page).getByText(row, { exact: true }).click();
      await waitForRoute(page, route, { settled: true });
      if (title) assert.equal(await onTop(page).getByTestId('app-bar').locator('.app-bar-title').textContent(), title);
      await back(page);
      await waitForRoute(page, '/setting', { settled: true });
    });
  }

  it('the version row does not react to taps', async () => {
    const { page } = await openSettings();
    await onTop(page).getByText('版本信息').click();
    // An absence cannot be waited for, so the pause gives an unwanted page or dialog time to
    // appear before the two checks look for it.
    await page.waitForTimeout(500);
    assert.deepEqual(await liveRoutes(page), ['/home_merchant', '/setting']);
    assert.equal(await dialog(page).count(), 0);
  });
});

describe('cache clearing', () => {
  // Puts one response with a body of `bytes` zero bytes into the page's own Cache Storage. The
  // size is handed over as an argument because the callback runs in the browser and cannot see
  // variables of the test.
  async function fillCache(page, bytes) {
    await page.evaluate(async (n) => {
      const c = await caches.open('pictures');
      await c.put('/cached/a.png', new Response(new Uint8Array(n), { headers: { 'content-type': 'image/png' } }));
    }, bytes);
  }
  // Lists the names of the caches, not their entries, so an empty array means that the caches
  // themselves were deleted and not merely emptied.
  const cacheNames = (page) => page.evaluate(() => caches.keys());

  it('states the size really found and clears it on confirm', async () => {
    const app = await openSettings();
    const { page } = app;
    // 1.5 * 1024 * 1024 is 1572864 bytes; divided by 1048576 that is the 1.50MB the dialog must
    // state.
    await fillCache(page, 1.5 * 1024 * 1024);
    await onTop(page).getByText('清除缓存', { exact: true }).click();
    await dialogShown(page, '共扫描到缓存文件的大小为1.50MB,确定要清除吗？');
    await app.shot('settings-cache-dialog');
    await answer(page, '确定');
    await page.getByText('清理成功~').waitFor();
    await app.shot('settings-cache-cleared');
    assert.deepEqual(await cacheNames(page), []);
  });

  it('with nothing cached says 0.00MB', async () => {
    const { page } = await openSettings();
    await onTop(page).getByText('清除缓存', { exact: true }).click();
    await dialogShown(page, '共扫描到缓存文件的大小为0.00MB,确定要清除吗？');
  });

  for (const how of ['取消', 'veil']) {
    it(`${how === 'veil' ? 'a tap outside' : '"取消"'} keeps the cache and shows no toast`, async () => {
      const { page } = await openSettings();
      // 300 * 1024 is 307200 bytes, and 307200 / 1048576 = 0.293, shown with two decimals as
      // 0.29MB.
      await fillCache(page, 300 * 1024);
      await onTop(page).getByText('清除缓存', { exact: true }).click();
      await dialogShown(page, '共扫描到缓存文件的大小为0.29MB,确定要清除吗？');
      // A click lands on the centre of its element by default, where the dialog may cover the
      // veil, so the position is set near the top left corner.
      if (how === 'veil') await page.getByTestId('dialog-veil').click({ position: { x: 20, y: 20 } });
      else await dialog(page).getByText('取消', { exact: true }).click();
      await dialog(page).waitFor({ state: 'hidden' });
      await page.waitForTimeout(300);
      assert.equal(await page.getByText('清理成功~').count(), 0);
      assert.deepEqual(await cacheNames(page), ['pictures']);
    });
  }
});

describe('sign-out', () => {
  it('"取消" leaves the session and the page', async () => {
    const { page } = await openSettings();
    await onTop(page).getByRole('button', { name: '退出登录' }).click();
    await dialogShown(page, '您确定要退出登录吗?');
    await answer(page, '取消');
    assert.deepEqual(await liveRoutes(page), ['/home_merchant', '/setting']);
    const stored = await storedValues(page);
    assert.ok(SESSION_KEYS.every((k) => stored[k]), 'session kept');
  });

  it('confirmed: session gone, only sign-in left, back stays there, the guard holds after a reload', async () => {
    const app = await openSettings();
    const { page } = app;
    await onTop(page).getByRole('button', { name: '退出登录' }).click();
    await dialogShown(page, '您确定要退出登录吗?');
    await app.shot('settings-logout-dialog');
    await answer(page, '确定');
    await page.getByText('退出成功').waitFor();
    await waitForRoute(page, '/login_merchant', { settled: true });
    await app.shot('settings-logged-out');
    // The whole stack is compared: home and settings must be gone, not just covered by the sign-in
    // page.
    assert.deepEqual(await liveRoutes(page), ['/login_merchant']);
    const stored = await storedValues(page);
    // The strict assert accepts nothing but undefined here, so a key left behind with an empty
    // value fails too.
    for (const k of SESSION_KEYS) assert.equal(stored[k], undefined, `${k} removed`);

    // the hardware back button on the only page does not bring the settings back
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.waitForTimeout(500);
    assert.deepEqual(await liveRoutes(page), ['/login_merchant']);
    assert.equal(await onTop(page).getByTestId('app-bar-back').count(), 0);

    // a fresh start goes through the guard of the home route
    await page.reload();
    // A reload drops everything held in memory but keeps the browser's storage, so landing on
    // sign-in again shows that the sign-out also holds for a newly started app.
    await page.getByPlaceholder('请输入手机号').waitFor();
    await page.getByText('请您先登录~').waitFor({ timeout: 4000 });
  });
});
