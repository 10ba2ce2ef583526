// The page stack as a user drives it: a swipe from the left edge and the Android back button close
// the top page; the back button does nothing while a confirm dialog is open; quick repeated taps
// never reach a page that is coming or going.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_PASSWORD, DEMO_PHONE, fake, openApp, topRoute, waitForRoute } from './helpers.mjs';

const routeIs = (page, route) => waitForRoute(page, route);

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

  it('an edge swipe over a sideways scroller closes the page and never leaves the app', async () => {
    const app = await openSettings();
    const { page } = app;
    // A row that scrolls sideways under the finger: the browser would take the drag and turn its
    // overscroll into a history back.
    await page.evaluate(() => {
      const body = [...document.querySelectorAll('.route-page[data-route="/setting"] .app-page-body')].pop();
      const strip = document.createElement('div');
      strip.style.cssText = 'position:absolute;left:0;right:0;top:330px;height:140px;overflow-x:auto;background:#dde8f5';
      strip.innerHTML = '<div style="width:2000px;height:1px"></div>';
      body.append(strip);
      window.__cancels = 0;
      document.addEventListener('pointercancel', () => window.__cancels++, true);
    });
    const start = page.url();
    await swipe(page, 150, 360);
    await page.waitForTimeout(600);
    assert.equal(page.url(), start);
    assert.equal(await topRoute(page), '/setting');
    await page.evaluate(() => (window.__cancels = 0));
    await swipe(page, 5, 320);
    await routeIs(page, '/home_merchant');
    assert.equal(page.url(), start);
    assert.equal(await page.evaluate(() => window.__cancels), 0);
    await page.waitForTimeout(500);
    await app.shot('nav-swipe-over-scroller');
  });

  it('a double tap on the back arrow closes one page', async () => {
    const { page } = await openSettings();
    await page.getByTestId('settings-account').click();
    await routeIs(page, '/account_management');
    await page.waitForTimeout(500);
    const arrow = await page.locator('.route-page[data-route="/account_management"] [data-testid="app-bar-back"]').boundingBox();
    const x = arrow.x + arrow.width / 2;
    const y = arrow.y + arrow.height / 2;
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(120);
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(800);
    assert.equal(await topRoute(page), '/setting');
  });

  it('a third quick tap on "登录" does not reach the home page sliding in', async () => {
    // The third tap must land on the home page while it slides in. The page's animations run at
    // half speed, so that the slide lasts as long as the stack's own time-out for it and still
    // outlasts the round trip of a tap on a busy machine; should the tap come late all the same,
    // the run says nothing and is made again.
    const attempt = async () => {
      await fake.reset();
      const { page } = await openApp({ platform: 'android' });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.5 });
      await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
      await page.getByPlaceholder('请输入登录密码').fill(DEMO_PASSWORD);
      await fake.script({ mod: 'imember', action: 'login', delayMs: 300, times: 2 });
      // Taps right after typing can be lost to the focus change on a busy page: let it settle.
      await page.waitForTimeout(300);
      const box = await page.getByRole('button', { name: '登录', exact: true }).boundingBox();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.touchscreen.tap(x, y);
      await page.touchscreen.tap(x, y);
      await page.evaluate(() => {
        document.addEventListener(
          'pointerdown',
          () => (window.__slidingAtTap = !!document.querySelector('.route-page-enter[data-route="/home_merchant"]')),
          { capture: true, once: true },
        );
      });
      // Under the finger: the sliding page has come far enough to take the tap.
      const entered = await page
        .waitForFunction(
          ([px, py]) => document.querySelector('.route-page-enter[data-route="/home_merchant"]')?.contains(document.elementFromPoint(px, py)) ?? false,
          [x, y],
          { polling: 'raf' },
        )
        .then(() => true, () => false);
      if (!entered) {
        await page.close();
        return { sliding: false, top: null, logins: null };
      }
      await page.touchscreen.tap(x, y);
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await page.waitForTimeout(1000);
      const logins = (await fake.requests()).filter((r) => r.action === 'login').length;
      const result = { sliding: await page.evaluate(() => window.__slidingAtTap), top: await topRoute(page), logins };
      await page.close();
      return result;
    };
    let r;
    for (let i = 0; i < 5 && !r?.sliding; i++) r = await attempt();
    assert.equal(r.sliding, true, 'the third tap came while the home page slid in');
    assert.equal(r.top, '/home_merchant');
    assert.equal(r.logins, 2, 'each of the first two taps sends a sign-in');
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
