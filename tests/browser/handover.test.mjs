// Shop handover from the settings: "移交店铺" → shop chooser → a shop → code, password, new manager →
// back to the chooser, which reloads without the shop.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { callApi, DEMO_PASSWORD, DEMO_PHONE, openApp, screenOf, signInOverWire, toast, waitForRoute } from './helpers.mjs';

/**
 * This account signs in with the demo password too, which the first test uses to look at its
 * shops.
 */
const OTHER_PHONE = '13900000000';
/**
 * Reads the fake server's own record of requests, so a reload is proved by what was asked and not
 * by what the screen shows.
 */
const listRequests = async (control) => (await control.requests()).filter((r) => r.action === 'list' && r.mod === 'vuzod');

/** Signed in as the demo account: home → settings → "移交店铺" → the chooser → the first shop. */
async function openHandover() {
  // Leaves the form on top with its slide ended. The returned chooser and form are locators,
  // looked up again at each use, so they stay usable after the chooser has redrawn its list.
  const app = await openApp({ platform: 'web', session: true });
  const { page } = app;
  await page.getByRole('img', { name: '设置', exact: true }).click();
  // The stack takes no taps while a page slides in.
  await waitForRoute(page, '/setting');
  await screenOf(page, '/setting').getByTestId('settings-handover').click();
  // Found by route and not as the page on top, because the tests still look at the chooser while
  // the form covers it.
  const chooser = screenOf(page, '/ShopListAll');
  await chooser.getByTestId('shop-item').first().waitFor({ state: 'visible' });
  await waitForRoute(page, '/ShopListAll');
  // Cuts a trailing part in full-width brackets, so "店名（甲）" becomes "店名". The bare name is what
  // the server's sh_name is compared with later.
  const shopName = (await chooser.getByTestId('shop-name').first().innerText()).replace(/（.*）$/, '');
  await chooser.getByTestId('shop-item').first().click();
  const form = screenOf(page, '/HandoverShop');
  await form.getByTestId('app-bar').getByText('移交店铺').waitFor({ state: 'visible' });
  // The title is already visible while the page slides in, so the end of the slide needs a wait of
  // its own.
  await waitForRoute(page, '/HandoverShop');
  return { ...app, chooser, form, shopName };
}

describe('shop handover', () => {
  it('hands the first shop to another member and the chooser reloads without it', async () => {
    const { page, control, chooser, form, shopName, shot } = await openHandover();
    await page.waitForTimeout(500);
    await shot('handover');

    // No input is tested before the code request: it goes to the signed-in member's own phone.
    await form.getByTestId('handover-code-button').click();
    await toast(page, '验证码已发送').waitFor({ state: 'visible' });
    // The button now shows a countdown, a number followed by " s", in place of its label.
    assert.match(await form.getByTestId('handover-code-button').innerText(), /^\d+ s$/);
    const code = await control.lastSms(DEMO_PHONE);
    assert.match(code, /^\d{6}$/);

    await form.getByPlaceholder('请输入对方手机号码').fill(OTHER_PHONE);
    await form.getByPlaceholder('请输入登录密码').fill(DEMO_PASSWORD);
    await form.getByPlaceholder('请输入验证码').fill(code);
    await shot('handover-filled');
    // Taken before the tap, so any list request above this count comes from the handover.
    const listsBefore = (await listRequests(control)).length;
    // The exact match is needed because the page title 移交店铺 contains the same two characters.
    await form.getByText('移交', { exact: true }).click();
    await toast(page, '移交成功').waitFor({ state: 'visible' });
    await page.locator('.route-page[data-route="/HandoverShop"]').waitFor({ state: 'detached' });

    // The chooser asked for page 1 again and no longer shows the shop.
    for (let i = 0; i < 50 && (await listRequests(control)).length === listsBefore; i++) await page.waitForTimeout(100);
    const lists = await listRequests(control);
    // The polling above gives up silently after 50 rounds of 100 ms, about 5 seconds, so this is
    // where a missing reload fails.
    assert.ok(lists.length > listsBefore, 'the chooser reloads');
    assert.equal(lists.at(-1).params.page, 1);
    // The filter matches no row once the name is gone, which counts as detached even though other
    // shops remain listed.
    await chooser.getByTestId('shop-name').filter({ hasText: shopName }).waitFor({ state: 'detached' });
    await shot('handover-done');

    // Signs in as the receiving member outside the browser, to check the change on the server and
    // not just in the list. The exact comparison also means that this member holds no other shop.
    const other = await signInOverWire(OTHER_PHONE, DEMO_PASSWORD);
    const theirs = await callApi('vuzod', 'list', { page: 1, pageSize: 10, sh_name: '' }, other.sessionid);
    assert.deepEqual(
      theirs.data.map((s) => s.sh_name),
      [shopName],
    );
  });

  it('a wrong login password is refused by the server and the page stays', async () => {
    const { page, control, form } = await openHandover();
    await form.getByTestId('handover-code-button').click();
    await toast(page, '验证码已发送').waitFor({ state: 'visible' });
    await form.getByPlaceholder('请输入对方手机号码').fill(OTHER_PHONE);
    await form.getByPlaceholder('请输入登录密码').fill('not-mine');
    // Code and phone are the same as in the successful handover, so the password alone can cause
    // the refusal.
    await form.getByPlaceholder('请输入验证码').fill(await control.lastSms(DEMO_PHONE));
    await form.getByText('移交', { exact: true }).click();
    await toast(page, '登录密码错误').waitFor({ state: 'visible' });
    // A close that follows after a delay would happen within this second; checking at once could
    // miss it.
    await page.waitForTimeout(1000);
    assert.equal(await page.locator('.route-page[data-route="/HandoverShop"]').count(), 1);
  });

  it('leaving with the back arrow returns no result: the chooser does not reload', async () => {
    const { page, control, form } = await openHandover();
    const listsBefore = (await listRequests(control)).length;
    await form.getByTestId('app-bar-back').click();
    await page.locator('.route-page[data-route="/HandoverShop"]').waitFor({ state: 'detached' });
    // No event marks a reload that does not happen, so the test allows 800 ms for one before
    // comparing the counts.
    await page.waitForTimeout(800);
    assert.equal((await listRequests(control)).length, listsBefore);
  });

  it('back while a handover is under way: when it succeeds the chooser still reloads and says so', async () => {
    const { page, control, chooser, form, shopName, shot } = await openHandover();
    await form.getByTestId('handover-code-button').click();
    await toast(page, '验证码已发送').waitFor({ state: 'visible' });
    await form.getByPlaceholder('请输入对方手机号码').fill(OTHER_PHONE);
    await form.getByPlaceholder('请输入登录密码').fill(DEMO_PASSWORD);
    await form.getByPlaceholder('请输入验证码').fill(await control.lastSms(DEMO_PHONE));
    // Scripted after the code has arrived, so only the handover reply is held back. The 1200 ms
    // leave room to tap back and see the form go before the reply comes.
    await control.script({ mod: 'ibusiness', action: 'change_business_manager', delayMs: 1200 });
    const listsBefore = (await listRequests(control)).length;
    await form.getByText('移交', { exact: true }).click();
    await form.getByTestId('app-bar-back').click();
    await page.locator('.route-page[data-route="/HandoverShop"]').waitFor({ state: 'detached' });
    // Leaving alone must not reload the chooser; the reload has to wait for the server's success.
    assert.equal((await listRequests(control)).length, listsBefore, 'no reload before the reply');

    await toast(page, '移交成功').waitFor({ state: 'visible' });
    // Once the row is gone the reload has finished, so the count below can be read without
    // polling.
    await chooser.getByTestId('shop-name').filter({ hasText: shopName }).waitFor({ state: 'detached' });
    assert.ok((await listRequests(control)).length > listsBefore, 'the chooser reloads');
    await shot('handover-late-success');
  });
});

