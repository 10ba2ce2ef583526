// The page stack as a user drives it: a swipe from the left edge and the Android back button close
// the top page; the back button does nothing while a confirm dialog is open.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, topRoute, waitForRoute } from './helpers.mjs';

async function openSettings() {
  const app = await openApp({ platform: 'android', session: true });
  await app.page.getByRole('img', { name: '设置', exact: true }).click();
  await waitForRoute(app.page, '/setting');
  await app.page.waitForTimeout(500);
  return app;
}

/** A finger drag from x0 to x1 at mid height, sent as touch events. */
async function swipe(page, x0, x1) {
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  const touch = (type, x) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', x0);
  for (let i = 1; i <= 10; i++) await touch('touchMove', x0 + ((x1 - x0) * i) / 10);
  await touch('touchEnd', x1);
  await cdp.detach();
}

const pressBack = (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

describe('page stack', () => {
  it('a swipe from the left edge closes the top page; a short one or one away from the edge does not', async () => {
    const { page } = await openSettings();
    await swipe(page, 150, 330);
    await page.waitForTimeout(600);
    assert.equal(await topRoute(page), '/setting');
    await swipe(page, 5, 60);
    await page.waitForTimeout(600);
    assert.equal(await topRoute(page), '/setting');
    await swipe(page, 5, 320);
    await waitForRoute(page, '/home_merchant');
  });

  it('the back button closes the top page, but not while a confirm dialog is open', async () => {
    const { page } = await openSettings();
    await page.getByText('退出登录', { exact: true }).click();
    await page.getByTestId('confirm-dialog').waitFor({ state: 'visible' });
    await pressBack(page);
    await page.waitForTimeout(500);
    assert.equal(await topRoute(page), '/setting');
    await page.getByTestId('confirm-dialog').waitFor({ state: 'visible' });
    await page.getByTestId('dialog-cancel').click();
    await page.getByTestId('confirm-dialog').waitFor({ state: 'hidden' });
    await pressBack(page);
    await waitForRoute(page, '/home_merchant');
  });
});
