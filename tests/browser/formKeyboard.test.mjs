// The keyboard on the forms: a finger drag on a form closes it (not on merchant editing), and a
// tap on a discount priority closes it only on the whole-shop creation form.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { callApi, openApp, signInOverWire, topPage, waitForRoute } from './helpers.mjs';

/**
 * Passed as args to the creation forms and as sh_id to the discount lists, so both work on the
 * same shop.
 */
const SHOP = 3001;

/**
 * Waiting for the home image first puts the form over a home page that is already drawn. The
 * settled wait matters because the stack takes no taps while a page slides.
 */
async function openOverHome(app, route, args) {
  await app.page.getByRole('img', { name: '商品管理', exact: true }).waitFor({ state: 'visible' });
  await app.page.evaluate(([r, a]) => window.__openRoute(r, a), [route, args]);
  await waitForRoute(app.page, route, { settled: true });
}

/** The first visible text input of the page on top, focused; resolves to its test id or name. */
async function focusFirstInput(page) {
  // The search starts from the page on top, because home stays in the stack below the form and
  // could have inputs of its own.
  const input = topPage(page).locator('input:visible, textarea:visible').first();
  await input.focus();
  // Without this check, an input that never took the focus would later look like one that a drag
  // had blurred.
  assert.equal(await focusedField(page), true, 'an input has the focus');
  return (await input.getAttribute('data-testid')) ?? (await input.getAttribute('placeholder'));
}

/**
 * Looks at the whole document: once an input is blurred, the active element is normally the body,
 * whose tag name is not in the list, so the result is false.
 */
const focusedField = (page) => page.evaluate(() => ['INPUT', 'TEXTAREA'].includes(document.activeElement?.tagName ?? ''));

/** A finger drag upwards over the middle of the page's body, sent as touch events. */
async function dragBody(page) {
  // The finger starts at 60% of the body's height and rises 90 px in six moves of 15. For a body
  // at y 100 and 700 high, it goes from 520 to 430.
  const box = await topPage(page).locator('.app-page-body').boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.6;
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list for touchEnd, so the offset passed with that event goes
  // unused.
  const touch = (type, dy) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y - dy }] });
  await touch('touchStart', 0);
  for (let dy = 15; dy <= 90; dy += 15) await touch('touchMove', dy);
  await touch('touchEnd', 90);
  await cdp.detach();
}

/**
 * Asks over the wire, outside the browser, so that the edit forms open on discounts the fake
 * server holds. Each list gives its first row only.
 */
async function firstDiscountIds(session) {
  const list = (mod, action) => callApi(mod, action, { pageindex: 1, pagesize: 10, sh_id: SHOP }, session.sessionid).then((r) => r.data?.[0] ?? {});
  const all = await list('izzog_discount_all', 'shopdiscount_all');
  const catalog = await list('izzog_discount_catalog', 'shopdiscount_catalog');
  return { all: { sh_id: String(SHOP), spzoda_id: String(all.spzoda_id) }, catalog: { sh_id: String(SHOP), spzodc_id: String(catalog.spzodc_id) } };
}

describe('the keyboard on the forms', () => {
  it('a drag on a form drops the focus of its input; merchant editing keeps it', async () => {
    const session = await signInOverWire();
    const shops = await callApi('vuzod', 'list', { page: 1, pageSize: 10, sh_name: '' }, session.sessionid);
    const ids = await firstDiscountIds(session);
    // Each row holds the route, its arguments and whether a drag must drop the focus.
    const forms = [
      ['/Create_Merchant', undefined, true],
      ['/Add_Shop', undefined, true],
      ['/Edit_Shop', shops.data[0], true],
      ['/Product_Add', SHOP, true],
      ['/Edit_Product', { pd_id: '7003', sh_id: SHOP, pd_status: '1' }, true],
      ['/AddAllDiscount', SHOP, true],
      ['/AddCategoryDiscount', SHOP, true],
      ['/EditAllDiscount', ids.all, true],
      ['/Account_Add', undefined, true],
      ['/Account_Edit', undefined, true],
      ['/Info_Merchant', undefined, false],
    ];
    const app = await openApp({ platform: 'web', session });
    const { page } = app;
    // Mismatches are collected instead of thrown, so one run names every form that behaves
    // wrongly.
    const wrong = [];
    for (const [route, args, drops] of forms) {
      await openOverHome(app, route, args);
      await page.waitForTimeout(300);
      const field = await focusFirstInput(page);
      await dragBody(page);
      // Equal values mean a mismatch. With drops true and the input still focused, true === true
      // records "kept"; on /Info_Merchant a lost focus gives false === false and records
      // "dropped".
      if ((await focusedField(page)) === drops) wrong.push(`${route} (${field}): focus ${drops ? 'kept' : 'dropped'}`);
      // Closing the form brings home back on top, which the next round of openOverHome waits for.
      await page.evaluate(() => window.__closeRoute());
      await waitForRoute(page, '/home_merchant', { settled: true });
    }
    assert.deepEqual(wrong, []);
  });

  it('a tap on a priority drops the focus on whole-shop creation only', async () => {
    const session = await signInOverWire();
    const ids = await firstDiscountIds(session);
    const forms = [
      ['/AddAllDiscount', SHOP, true],
      ['/AddCategoryDiscount', SHOP, false],
      ['/EditAllDiscount', ids.all, false],
      ['/EditCategoryDiscount', ids.catalog, false],
    ];
    const app = await openApp({ platform: 'web', session });
    const { page } = app;
    const wrong = [];
    for (const [route, args, drops] of forms) {
      await openOverHome(app, route, args);
      const member = topPage(page).getByTestId('discount-member-input');
      await member.waitFor();
      // Tapping 2 and then 1 makes at least one of the taps change the choice, whichever priority
      // the form starts with.
      for (const code of ['2', '1']) {
        // Focused anew in each round, since the tap before may have dropped the focus and the next
        // check would then have nothing to test.
        await member.focus();
        await topPage(page).getByTestId(`discount-priority-${code}`).tap();
        const chosen = await topPage(page).getByTestId(`discount-priority-${code}`).locator('img').getAttribute('data-chosen');
        // Shows that the tap really landed; otherwise a missed tap would pass as one that kept the
        // focus.
        if (chosen !== 'true') wrong.push(`${route}: priority ${code} not chosen`);
        if ((await focusedField(page)) === drops) wrong.push(`${route}: priority ${code} ${drops ? 'kept' : 'dropped'} the focus`);
      }
      await page.evaluate(() => window.__closeRoute());
      await waitForRoute(page, '/home_merchant', { settled: true });
    }
    assert.deepEqual(wrong, []);
  });
});
