// The home dashboard: its grid of six pictures and where each one leads, the company check that
// decides the first picture's target, and the way back.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fake, openApp, signInOverWire, waitForRoute } from './helpers.mjs';

/**
 * The alt texts in display order. The navigation tests also use them as the set of lines that must
 * not be printed by a picture that prints nothing.
 */
const GRID_ORDER = ['商家管理', 'VIP折扣', '我的收入', '订单管理', '商品管理', '设置'];

/**
 * Takes true for the demo account or a session from signInOverWire. It returns only when home is
 * on top and at rest, so a caller may tap at once.
 */
async function openHome(session = true) {
  const app = await openApp({ platform: 'web', session });
  await app.page.getByRole('img', { name: '设置', exact: true }).waitFor({ state: 'visible' });
  await waitForRoute(app.page, '/home_merchant');
  return app;
}

/** Waits until the ready hook's company check has been answered (it decides the first picture). */
async function companyChecked(app) {
  // Running out of time is not an error here: after 5 seconds the function simply goes on, and the
  // caller's own assertions have to notice.
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    if ((await app.control.requests()).some((r) => r.action === 'checkcompany')) break;
    await app.page.waitForTimeout(50);
  }
  // A logged request only shows that the server received the check. The pause gives the reply time
  // to reach the page and set the first picture's target.
  await app.page.waitForTimeout(200);
}

describe('home grid', () => {
  it('shows the header and six square pictures, three to a row, in display order', async () => {
    const app = await openHome();
    const { page } = app;
    const grid = page.getByTestId('home-menu-grid');
    const pictures = grid.locator('img');
    assert.deepEqual(await pictures.evaluateAll((els) => els.map((e) => e.getAttribute('alt'))), GRID_ORDER);

    const boxes = [];
    for (let i = 0; i < 6; i++) boxes.push(await pictures.nth(i).boundingBox());
    // Must equal the viewport width set in the helpers. With it, the first row is expected at 30 +
    // 262.5 + 10 = 302.5.
    const width = 375;
    // Three cells share the width left by two gaps of one point: (375 - 2) / 3 is about 124.33.
    const cell = (width - 2) / 3;
    for (const [i, b] of boxes.entries()) {
      assert.ok(Math.abs(b.width - cell) < 1.5 && Math.abs(b.height - b.width) < 1.5, `cell ${i} is square, a third of the width`);
      // The index modulo 3 gives the column. Cell 5 is in column 2 and should start at 2 × 125.33,
      // about 250.67; the tolerance of 1.5 absorbs pixel rounding.
      assert.ok(Math.abs(b.x - (i % 3) * (cell + 1)) < 1.5, `cell ${i} column`);
    }
    // 30 of band, 0.7 × width of picture, then 10 of space above the first row.
    assert.ok(Math.abs(boxes[0].y - (30 + 0.7 * width + 10)) < 1.5, `first row at ${boxes[0].y}`);
    // Cell 3 opens the second row, so its distance from cell 0 is one cell height plus the gap,
    // about 125.33.
    assert.ok(Math.abs(boxes[3].y - boxes[0].y - (cell + 1)) < 1.5, 'one point between the rows');
    await app.shot('home-grid');
  });

  it('signing in through the form puts home in place of the sign-in page', async () => {
    // With no session given, the preference store starts empty and the app opens on the sign-in
    // form.
    const app = await openApp({ platform: 'web' });
    const { page } = app;
    await page.getByPlaceholder('请输入手机号').fill('13800000000');
    await page.getByPlaceholder('请输入登录密码').fill('123456');
    await app.shot('signin-filled');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await waitForRoute(page, '/home_merchant');
    await page.getByRole('img', { name: '设置', exact: true }).waitFor({ state: 'visible' });
    await page.getByText('登录成功').waitFor({ state: 'visible' });
    await app.shot('home-signed-in');
    // The sign-in page is drawn beneath home while home slides in, then it is gone.
    await page.waitForFunction(() => [...document.querySelectorAll('.route-page')].map((e) => e.dataset.route).join() === '/home_merchant');
    // Asking for the quoted key "code" as well as the message picks out the printed reply rather
    // than some other line with the same words.
    const printedReply = app.consoleLines.find((l) => l.includes('登录成功') && l.includes('"code"'));
    assert.ok(printedReply, 'the reply is printed');
    assert.ok(!printedReply.includes('sessionid'), 'without the session id');
  });

  for (const { name, route, line } of [
    { name: '商家管理', route: '/Merchant_manage', line: '有商家' },
    { name: 'VIP折扣', route: '/ShopListAll', line: null },
    { name: '我的收入', route: '/My_Income', line: '我的收入' },
    { name: '订单管理', route: '/ShopListAll', line: '订单管理' },
    { name: '商品管理', route: '/ShopListAll', line: '商品管理' },
    { name: '设置', route: '/setting', line: '设置' },
  ]) {
    it(`"${name}" opens ${route}${line ? ` and prints "${line}"` : ''}, and the back arrow returns home`, async () => {
      const app = await openHome();
      const { page } = app;
      // The first picture's target depends on this check, so tapping earlier could test the
      // undecided state instead.
      await companyChecked(app);
      // Lines printed during start-up and by the company check lie before this index and are cut
      // off by the slice below.
      const before = app.consoleLines.length;
      await page.getByRole('img', { name, exact: true }).click();
      await waitForRoute(page, route);
      const printed = app.consoleLines.slice(before);
      // The list of lines is searched for an exact entry. A row whose line is null must instead
      // print neither a picture's name nor anything ending in "商家", which covers both "有商家" and
      // "无商家".
      if (line) assert.ok(printed.includes(line), `printed ${JSON.stringify(printed)}`);
      else assert.equal(printed.filter((l) => GRID_ORDER.includes(l) || /商家$/.test(l)).length, 0);
      // Three pictures share this route, so the title is checked too.
      if (route === '/ShopListAll') await page.getByText('店铺列表', { exact: true }).waitFor({ state: 'visible' });

      await page.locator('.route-page[aria-hidden="false"]').last().getByTestId('app-bar-back').click();
      await waitForRoute(page, '/home_merchant');
    });
  }

  it('a member without a company is sent to merchant creation, again after backing out of it', async () => {
    const session = await signInOverWire('13900000000', '123456');
    const app = await openHome(session);
    const { page } = app;
    await companyChecked(app);
    // The second round shows that the decision outlives a visit to the creation page: "无商家" is
    // printed twice while the check is sent once.
    for (let round = 0; round < 2; round++) {
      await page.getByRole('img', { name: '商家管理', exact: true }).click();
      // Taps wait for a page's slide to end, so each step lets the slide settle first.
      await waitForRoute(page, '/Create_Merchant', { settled: true });
      await page.locator('.route-page[aria-hidden="false"]').last().getByTestId('app-bar-back').click();
      await waitForRoute(page, '/home_merchant', { settled: true });
    }
    assert.equal(app.consoleLines.filter((l) => l === '无商家').length, 2);
    const checks = (await app.control.requests()).filter((r) => r.action === 'checkcompany');
    assert.equal(checks.length, 1, 'the company check runs once per dashboard');
    // The member id goes out as a string, which the strict comparison would tell apart from the
    // number 1002.
    assert.deepEqual(checks[0].params, { me_id: '1002' });
  });

  it('an unanswered company check leaves the first picture on merchant management, even without a company', async () => {
    const session = await signInOverWire('13900000000', '123456');
    // Set before home opens, because the check goes out as soon as the dashboard is ready. It
    // follows the sign-in, which needs its own reply.
    await fake.script({ mod: 'imember', action: 'checkcompany', drop: true });
    const app = await openHome(session);
    await companyChecked(app);
    await app.page.getByRole('img', { name: '商家管理', exact: true }).click();
    await waitForRoute(app.page, '/Merchant_manage');
    // This account has no company, so the line shows what the app assumes as long as no answer has
    // come.
    assert.ok(app.consoleLines.includes('有商家'));
  });
});
