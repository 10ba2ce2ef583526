// The settings road: each menu row and where it leads, the cache clearing, sign-out and the
// guard after it, account management, account deletion, feedback and the web view.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_PHONE, FAKE_URL, openApp, storedValues } from './helpers.mjs';

const SESSION_KEYS = ['sid_storage_user', 'phone_storage_user', 'meid_storage_user'];
const MENU = ['账号管理', '移交店铺', 'Pemvara创客', '清除缓存', '意见反馈', '版本信息'];

const topPage = (page) => page.locator('.route-page[aria-hidden="false"]').last();
const onTop = (page) => topPage(page);

async function waitForRoute(page, route) {
  const deadline = Date.now() + 5000;
  let seen = null;
  while (Date.now() < deadline) {
    seen = await topPage(page).getAttribute('data-route');
    if (seen === route) {
      // let the slide-in finish before a screenshot or a tap
      await page.waitForTimeout(450);
      return;
    }
    await page.waitForTimeout(50);
  }
  assert.fail(`expected ${route} on top, found ${seen}`);
}

const liveRoutes = (page) => page.locator('.route-page:not(.route-page-leave)').evaluateAll((els) => els.map((e) => e.dataset.route));

async function back(page) {
  await onTop(page).getByTestId('app-bar-back').click();
}

async function openSettings(opts = {}) {
  const app = await openApp({ platform: 'web', session: true, ...opts });
  await app.page.getByRole('img', { name: '设置', exact: true }).click();
  await waitForRoute(app.page, '/setting');
  return app;
}

const dialog = (page) => page.getByTestId('confirm-dialog');

/** Waits for the dialog with this message and for its 300 ms rise to end. */
async function dialogShown(page, message) {
  await dialog(page).getByText(message).waitFor();
  await page.waitForTimeout(350);
}

async function answer(page, button) {
  await dialog(page).getByText(button, { exact: true }).click();
  await dialog(page).waitFor({ state: 'hidden' });
}

describe('settings', () => {
  it('shows its rows in order with the version, and the sign-out button', async () => {
    const app = await openSettings();
    const { page } = app;
    const top = onTop(page);
    await top.getByText('设置', { exact: true }).waitFor();
    const labels = await top.locator('div[data-testid^="settings-"] > span:first-child').allTextContents();
    assert.deepEqual(labels, MENU);
    assert.equal(await top.getByTestId('settings-version').locator('span').last().textContent(), 'v 3.8.0');
    const logout = await top.getByRole('button', { name: '退出登录' }).boundingBox();
    assert.ok(Math.abs(logout.width - 0.8 * 375) < 1.5 && Math.abs(logout.height - 40) < 1.5, `button ${logout.width} x ${logout.height}`);
    await app.shot('settings');
  });

  for (const { row, route, title } of [
    { row: '账号管理', route: '/account_management', title: '账号管理' },
    { row: '移交店铺', route: '/ShopListAll', title: null },
    { row: 'Pemvara创客', route: '/webview', title: 'Pemvara创客' },
    { row: '意见反馈', route: '/feedback', title: '意见反馈' },
  ]) {
    it(`"${row}" opens ${route}, and back returns to the settings`, async () => {
      const { page } = await openSettings();
      await onTop(page).getByText(row, { exact: true }).click();
      await waitForRoute(page, route);
      if (title) assert.equal(await onTop(page).getByTestId('app-bar').locator('.app-bar-title').textContent(), title);
      await back(page);
      await waitForRoute(page, '/setting');
    });
  }

  it('the version row does not react to taps', async () => {
    const { page } = await openSettings();
    await onTop(page).getByText('版本信息').click();
    await page.waitForTimeout(500);
    assert.deepEqual(await liveRoutes(page), ['/home_merchant', '/setting']);
    assert.equal(await dialog(page).count(), 0);
  });
});

describe('cache clearing', () => {
  async function fillCache(page, bytes) {
    await page.evaluate(async (n) => {
      const c = await caches.open('pictures');
      await c.put('/cached/a.png', new Response(new Uint8Array(n), { headers: { 'content-type': 'image/png' } }));
    }, bytes);
  }
  const cacheNames = (page) => page.evaluate(() => caches.keys());

  it('states the size really found and clears it on confirm', async () => {
    const app = await openSettings();
    const { page } = app;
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
      await fillCache(page, 300 * 1024);
      await onTop(page).getByText('清除缓存', { exact: true }).click();
      await dialogShown(page, '共扫描到缓存文件的大小为0.29MB,确定要清除吗？');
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
    await waitForRoute(page, '/login_merchant');
    await app.shot('settings-logged-out');
    assert.deepEqual(await liveRoutes(page), ['/login_merchant']);
    const stored = await storedValues(page);
    for (const k of SESSION_KEYS) assert.equal(stored[k], undefined, `${k} removed`);

    // the hardware back button on the only page does not bring the settings back
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.waitForTimeout(500);
    assert.deepEqual(await liveRoutes(page), ['/login_merchant']);
    assert.equal(await onTop(page).getByTestId('app-bar-back').count(), 0);

    // a fresh start goes through the guard of the home route
    await page.reload();
    await page.getByPlaceholder('请输入手机号').waitFor();
    await page.getByText('请您先登录~').waitFor({ timeout: 4000 });
  });
});

describe('account management and deletion', () => {
  async function openAccountManagement() {
    const app = await openSettings();
    await onTop(app.page).getByText('账号管理', { exact: true }).click();
    await waitForRoute(app.page, '/account_management');
    return app;
  }

  it('shows the signed-in number and "请谨慎操作"; the rows lead to password reset and deletion', async () => {
    const app = await openAccountManagement();
    const { page } = app;
    assert.equal(await onTop(page).getByTestId('account-password-value').textContent(), DEMO_PHONE);
    assert.equal(await onTop(page).getByTestId('account-delete-value').textContent(), '请谨慎操作');
    await app.shot('account-management');
    await onTop(page).getByText('密码重置').click();
    await waitForRoute(page, '/find_password');
    await back(page);
    await waitForRoute(page, '/account_management');
    await onTop(page).getByText('请谨慎操作').click();
    await waitForRoute(page, '/delete_acc');
  });

  it('deletion: the notices, "取消" keeps everything, "确定" clears the session and ends at sign-in', async () => {
    const app = await openAccountManagement();
    const { page, control } = app;
    await onTop(page).getByText('注销账号').click();
    await waitForRoute(page, '/delete_acc');
    const top = onTop(page);
    for (const text of [
      '在提交注销申请前，请仔细确认以下须知',
      '1、注销账号后，您将无法再次登录该账户，您的手机号码可以再次申请全新账户。',
      '2、注销账号后，此账号产生的所有内容包括但不限于评价，收藏，足迹都将被删除和账号原先的关注记录。',
      '3、注销账号后，账号中的所有优惠都将作废，业务订单和交易信息都将清空。',
      '点击“下一步”表示用户已经确认以上通知',
    ]) {
      await top.getByText(text, { exact: true }).waitFor();
    }
    await app.shot('delete-account');

    await top.getByRole('button', { name: '下一步' }).click();
    await dialogShown(page, '您确定要注销账号吗?');
    await answer(page, '取消');
    assert.ok((await storedValues(page)).sid_storage_user, 'session kept');

    const before = (await control.requests()).length;
    await top.getByRole('button', { name: '下一步' }).click();
    await dialogShown(page, '您确定要注销账号吗?');
    await app.shot('delete-account-dialog');
    await answer(page, '确定');
    await page.getByText('注销成功！').waitFor();
    assert.equal(await topPage(page).getAttribute('data-route'), '/delete_acc', 'the thanks shows on the deletion page');
    await app.shot('delete-account-done');
    await waitForRoute(page, '/login_merchant');
    assert.deepEqual(await liveRoutes(page), ['/login_merchant']);
    const stored = await storedValues(page);
    for (const k of SESSION_KEYS) assert.equal(stored[k], undefined, `${k} removed`);
    assert.equal((await control.requests()).length, before, 'nothing is sent to the server');
  });
});

describe('feedback', () => {
  async function openFeedback() {
    const app = await openSettings();
    await onTop(app.page).getByText('意见反馈', { exact: true }).click();
    await waitForRoute(app.page, '/feedback');
    return app;
  }

  it('an empty text is refused and the screen stays', async () => {
    const app = await openFeedback();
    const { page } = app;
    await app.shot('feedback');
    await onTop(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('输入内容不能为空').waitFor();
    await app.shot('feedback-empty');
    await page.waitForTimeout(800);
    assert.equal(await topPage(page).getAttribute('data-route'), '/feedback');
  });

  it('a text is thanked for, nothing is sent, and the screen closes half a second later', async () => {
    const app = await openFeedback();
    const { page, control } = app;
    const box = await onTop(page).getByTestId('feedback-input').boundingBox();
    assert.ok(box.width > 300 && box.height > 150, `the text fills its box (${box.width} x ${box.height})`);
    await onTop(page).getByPlaceholder('亲，请写下您的宝贵意见和建议！~').fill('希望增加导出功能');
    const before = (await control.requests()).length;
    await onTop(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('感谢您的反馈！').waitFor();
    await app.shot('feedback-thanks');
    await waitForRoute(page, '/setting');
    assert.equal((await control.requests()).length, before);
  });
});

describe('web view', () => {
  it('shows the sales-partner page under its title and prints its loading', async () => {
    const app = await openSettings();
    const { page } = app;
    await onTop(page).getByText('Pemvara创客', { exact: true }).click();
    await waitForRoute(page, '/webview');
    const frame = onTop(page).getByTestId('web-page-frame');
    assert.equal(await frame.getAttribute('src'), `${FAKE_URL}salesman/login`);
    await page.frameLocator('[data-testid="web-page-frame"]').getByText('业务员登录', { exact: true }).first().waitFor();
    await app.waitForConsole(new RegExp(`^即将打开 ${FAKE_URL}salesman/login$`));
    await app.waitForConsole(/^Page started loading: /);
    await app.waitForConsole(/^Page finished loading: /);
    await app.waitForConsole(/^WebView is loading \(progress : 100%\)$/);
    const box = await frame.boundingBox();
    assert.ok(box.height > 600, `the page fills the screen under the bar (${box.height})`);
    await app.shot('webview');
    await back(page);
    await waitForRoute(page, '/setting');
  });
});
