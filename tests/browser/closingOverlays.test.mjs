// Two quick taps on a dialog's "确定" or a sheet's veil, 150–250 ms apart: the second one lands on
// the overlay on its way out and is lost there, never on the page beneath it.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { callApi, dialog, dialogShown, fake, liveRoutes, openApp, openShopQrCodes, screenOf, signInOverWire, toast, topPage, topRoute, until, waitForRoute } from './helpers.mjs';

const SIZES = [
  [375, 734],
  [412, 915],
];

/**
 * Two taps at the target's centre. Resolves whether the page handled the second one while an
 * overlay was still closing: on a busy machine it may come only after the overlay has gone, and
 * such a run proves nothing.
 */
async function doubleTap(page, target, gapMs = 200) {
  // The listener sits on window in the capture phase, so it reads the overlay's state before
  // handlers further down the tree can change it. A pointerdown adds one entry, which makes the
  // last entry the second tap's.
  await page.evaluate(() => {
    window.__tapsWhileClosing = [];
    window.addEventListener('pointerdown', () => window.__tapsWhileClosing.push(document.querySelector('[data-state="closing"]') !== null), true);
  });
  // Measured once, before the first tap: the second goes to the same point even if the target has
  // moved or left by then.
  const box = await target.boundingBox();
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
  return page.evaluate(() => window.__tapsWhileClosing.at(-1) === true);
}

/** Runs the scenario afresh until its second tap came while the overlay was closing (three tries). */
async function whileClosing(t, scenario) {
  // The server is reset before a run, so a retry finds the shop undeleted and the request counts
  // start from zero. Only a scenario that returns false is repeated; a failed assertion throws out
  // of the loop at once.
  for (let run = 0; run < 3; run++) {
    await fake.reset();
    if (await scenario()) return;
  }
  t.skip('the second tap never reached the page while the overlay was closing (machine too busy)');
}

const openDialogs = (page) => page.locator('[data-testid="confirm-dialog"][data-state="open"]').count();
const requestsOf = async (action) => (await fake.requests()).filter((r) => r.action === action);

async function openRoute(page, route, args) {
  // The app installs the hook while it loads, so calling it straight after the page opens could
  // find nothing there.
  await page.waitForFunction(() => typeof window.__openRoute === 'function');
  await page.evaluate(([r, a]) => window.__openRoute(r, a), [route, args]);
  await waitForRoute(page, route, { settled: true });
}

async function editFirstShop({ width, height } = {}) {
  const session = await signInOverWire();
  const app = await openApp({ platform: 'web', session });
  if (width) await app.page.setViewportSize({ width, height });
  const shops = (await callApi('vuzod', 'list', { page: 1, pageSize: 100, sh_name: '' }, session.sessionid)).data;
  // The edit page receives the whole row from the server's list as its argument, as read with this
  // session.
  await openRoute(app.page, '/Edit_Shop', shops.find((s) => s.sh_id === 3001));
  return app;
}

describe('a closing dialog or sheet takes the taps meant for it', () => {
  for (const [width, height] of SIZES) {
    it(`"删除店铺" → "确定" tapped twice at ${width}x${height}: one deletion, no picker opened, the edit page closes`, (t) =>
      whileClosing(t, async () => {
        const app = await editFirstShop({ width, height });
        const { page } = app;
        // The scroll position decides which part of the form lies under the dialog's button. A
        // second tap that fell through could open the city picker, which the stack assertion looks
        // for.
        await topPage(page).locator('.app-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await page.waitForTimeout(100);
        await topPage(page).getByTestId('shop-status-row').getByText('删除店铺', { exact: true }).click();
        await dialogShown(page, '确定要删除此店铺吗？');
        await app.shot(`closing-dialog-delete-shop-${width}`);
        const caught = await doubleTap(page, dialog(page).getByText('确定', { exact: true }));
        await page.getByTestId('toast-success').filter({ hasText: '删除店铺成功' }).waitFor();
        // The first tap has deleted the shop by now, but the second came too late to prove
        // anything. The page is closed and false asks whileClosing for a fresh run.
        if (!caught) return page.close().then(() => false);
        await until(page, 'edit page closed', async () => (await topRoute(page)) !== '/Edit_Shop' || (await liveRoutes(page)));
        // Gives a stray second deletion or a picker time to appear before the checks that there is
        // none.
        await page.waitForTimeout(400);
        await app.shot(`closing-dialog-delete-shop-after-${width}`);
        const routes = await liveRoutes(page);
        assert.ok(!routes.includes('/Edit_Shop') && !routes.includes('/CitySelect_AddShop'), `stack: ${routes.join(' ')}`);
        assert.equal((await requestsOf('updateshopstatus')).length, 1);
        assert.equal(await openDialogs(page), 0);
        return true;
      }));
  }

  it('the picture sheet\'s veil tapped twice over the head picture: the sheet closes and does not open again', (t) =>
    whileClosing(t, async () => {
      const { page } = await editFirstShop();
      const head = topPage(page).getByTestId('shop-head');
      await head.click();
      await page.locator('[data-testid="picture-sheet"][data-state="open"]').waitFor();
      await page.waitForTimeout(350);
      // `head` lies beneath the open sheet. The touchscreen taps by coordinates, so both taps hit
      // whatever is uppermost there: the veil first, then the sheet on its way out.
      const caught = await doubleTap(page, head, 150);
      if (!caught) return page.close().then(() => false);
      await page.waitForTimeout(500);
      // Counts the sheet in any state, so one that had reopened would fail the test even if it
      // were closing again.
      assert.equal(await page.getByTestId('picture-sheet').count(), 0);
      return true;
    }));

  it('a QR save\'s "确定" tapped twice saves once and does not ask again', (t) =>
    whileClosing(t, async () => {
      const { page } = await openShopQrCodes();
      await topPage(page).getByTestId('qr-kind-iwantpay').click();
      await waitForRoute(page, '/QRCode_Details', { settled: true });
      const detail = screenOf(page, '/QRCode_Details');
      await detail.getByTestId('qr-view').waitFor();
      await detail.getByTestId('qr-code').click();
      await dialogShown(page, '您确定要保存此二维码吗？');
      const caught = await doubleTap(page, dialog(page).getByText('确定', { exact: true }));
      await toast(page, '保存成功').waitFor();
      // Checked after the success toast, so the first tap's save has been confirmed before the run
      // is judged or dropped.
      if (!caught) return page.close().then(() => false);
      await page.waitForTimeout(500);
      assert.equal(await openDialogs(page), 0, 'no second save dialog');
      assert.equal(await page.evaluate(() => window.__gallerySaves.length), 1);
      return true;
    }));
});
