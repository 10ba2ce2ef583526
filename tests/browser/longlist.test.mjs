// A paged list holding a thousand rows: only the rows near the viewport are mounted, so the DOM
// stays the same size however far the list has been paged and wherever it is scrolled.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_PHONE, fake, openApp, topPage, until } from './helpers.mjs';

describe('a list of a thousand rows', () => {
  it('pages through 1,000 shops with a flat DOM, and shows the right rows wherever it is scrolled', async () => {
    assert.deepEqual(await fake.seed('shops.fill', { phone: DEMO_PHONE, count: 1000 }), { shops: 1000 });
    const app = await openApp({ platform: 'web', session: true });
    const { page } = app;
    await page.getByRole('img', { name: '订单管理', exact: true }).click();
    const host = topPage(page).getByTestId('refresh-list');
    const held = async () => Number((await topPage(page).getByTestId('shop-list').getAttribute('data-rows').catch(() => '0')) ?? 0);
    await until(page, 'the first page', async () => (await held()) === 10 || (await held()));
    await topPage(page).getByTestId('shop-item').first().waitFor({ state: 'visible' });

    const nodes = () => host.evaluate((el) => el.querySelectorAll('*').length);
    const mounted = () => topPage(page).getByTestId('shop-item').count();
    const samples = [];
    // Each scroll to the end is a pull-up: page after page until the server has no more.
    while ((await held()) < 1000) {
      const before = await held();
      await host.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await until(page, `a page after ${before} rows`, async () => (await held()) > before && (await host.getAttribute('data-footer')) === 'idle' ? true : await held());
      if ([30, 100, 300, 600, 1000].includes(await held())) samples.push({ rows: await held(), nodes: await nodes(), mounted: await mounted() });
    }
    await page.waitForTimeout(300);
    samples.push({ rows: 1000, nodes: await nodes(), mounted: await mounted(), settled: true });
    console.log(`DOM nodes in the list by rows held: ${JSON.stringify(samples)}`);
    const counts = samples.map((s) => s.nodes);
    // A row is some forty nodes: unwindowed, 1,000 rows would be over thirty times the 30-row count.
    // What may vary is how many rows the viewport cuts into.
    assert.ok(Math.max(...counts) <= Math.min(...counts) * 1.5, `node counts not flat: ${counts}`);
    assert.ok(samples.every((s) => s.mounted <= 16), `rows mounted: ${samples.map((s) => s.mounted)}`);
    await app.shot('longlist-end');

    // Jump into the middle: the rows there are mounted, with their own names, and the DOM is no larger.
    await host.evaluate((el) => {
      el.scrollTop = el.scrollHeight / 2;
    });
    await page.waitForTimeout(300);
    const names = await topPage(page).getByTestId('shop-name').allTextContents();
    const numbers = names.map((n) => Number(/(\d+)号店/.exec(n)?.[1] ?? 0)).filter((n) => n > 0);
    assert.ok(numbers.length > 0 && numbers.every((n) => n > 400 && n < 600), `rows in the middle: ${names}`);
    assert.ok((await nodes()) <= Math.min(...counts) * 1.5);
    await app.shot('longlist-middle');

    // Back at the top a pull-down starts over with page 1.
    await host.evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(100);
    const box = await host.boundingBox();
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const touch = (type, dy) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: box.y + 20 + dy }] });
    await touch('touchStart', 0);
    for (let dy = 20; dy <= 200; dy += 20) await touch('touchMove', dy);
    await touch('touchEnd', 200);
    await cdp.detach();
    await until(page, 'page 1 again', async () => (await held()) === 10 || (await held()));
  });
});
