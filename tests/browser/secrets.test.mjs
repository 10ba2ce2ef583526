// Walks every account road that sends or receives a secret (registration, password reset, sign-in,
// the web view, a shop handover) and checks that none of those values reaches the console.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_PASSWORD, DEMO_PHONE, openApp, screenOf, storedValues, toast, waitForRoute } from './helpers.mjs';

/**
 * Leaks are found by substring, so these values must differ from one another and from text that a
 * console line may rightly hold. Two different passwords also show which step printed one.
 */
const NEW_PHONE = '13700005678';
const REGISTERED_PASSWORD = 'Reg7Pw2718';
const RESET_PASSWORD = 'Rst7Pw3141';
const OTHER_PHONE = '13900000000';

const settled = (page, route) => waitForRoute(page, route, { settled: true });

/**
 * Takes the secrets as an object so that a failure can name the one that leaked. Both guards keep
 * the check from passing or failing for nothing: without lines there would be nothing to search,
 * and an empty value would be found in every line.
 */
function assertNoSecret(lines, secrets) {
  assert.ok(lines.length > 0, 'the roads print console lines');
  for (const [name, value] of Object.entries(secrets)) {
    assert.ok(value && value.length >= 6, `${name} is known`);
    const leaked = lines.filter((l) => l.includes(value));
    assert.deepEqual(leaked, [], `${name} reached the console`);
  }
}

describe('secrets on the console', () => {
  it('registration, reset, sign-in, web view and handover print no password, code or session id', async () => {
    // Opened without a session, so the run starts on the sign-in page, from which registration and
    // reset are reached.
    const app = await openApp({ platform: 'web' });
    const { page, control } = app;
    // The order is needed: waiting just for the bar to be detached would succeed at once if it
    // hadn't been drawn yet.
    await page.getByTestId('notice-bar').waitFor({ state: 'visible' });
    await page.getByTestId('notice-bar').waitFor({ state: 'detached', timeout: 8000 });

    // Registration.
    await screenOf(page, '/login_merchant').getByText('新用户注册', { exact: true }).click();
    await settled(page, '/register_merchant');
    const reg = screenOf(page, '/register_merchant');
    await reg.getByPlaceholder('请输入手机号').fill(NEW_PHONE);
    await reg.getByTestId('register-code-button').click();
    await toast(page, '验证码已发送').waitFor({ state: 'visible' });
    // Read after the toast, which shows that the code was sent. Asked for earlier, there might be
    // no message for this number yet.
    const registerCode = await control.lastSms(NEW_PHONE);
    await reg.getByPlaceholder('请输入验证码').fill(registerCode);
    await reg.getByText('同意"Pemvara服务协议"并继续', { exact: true }).click();
    await settled(page, '/register_setpassw');
    const pw = screenOf(page, '/register_setpassw');
    await pw.getByPlaceholder('请输入新密码').fill(REGISTERED_PASSWORD);
    await pw.getByPlaceholder('请再次确认密码').fill(REGISTERED_PASSWORD);
    await pw.getByText('注册', { exact: true }).click();
    // Waits until the page has left the document. The sign-in page is tapped next, and a page
    // still lying over it could take the tap.
    await page.locator('.route-page[data-route="/register_setpassw"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(450);

    // Password reset from the fresh sign-in page.
    await screenOf(page, '/login_merchant').getByText('忘记密码', { exact: true }).click();
    await settled(page, '/find_password');
    // Several pages use the same placeholders, and more than one can be in the document at a time,
    // so the fields are looked up inside their own screen.
    const reset = screenOf(page, '/find_password');
    await reset.getByPlaceholder('请输入手机号').fill(NEW_PHONE);
    await reset.getByTestId('reset-code-button').click();
    await toast(page, '验证码已发送').waitFor({ state: 'visible' });
    // The registration code went to the same number, so reading before the toast could return that
    // older code and the reset would be refused.
    const resetCode = await control.lastSms(NEW_PHONE);
    await reset.getByPlaceholder('请输入验证码').fill(resetCode);
    await reset.getByPlaceholder('请输入新密码').fill(RESET_PASSWORD);
    await reset.getByPlaceholder('请再次确认密码').fill(RESET_PASSWORD);
    await reset.getByText('重置', { exact: true }).click();
    await page.locator('.route-page[data-route="/find_password"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(450);

    // Sign-in with the new password.
    const signIn = screenOf(page, '/login_merchant');
    await signIn.getByPlaceholder('请输入手机号').fill(NEW_PHONE);
    // Reaching the home screen with this password proves that the reset took effect and wasn't
    // just announced.
    await signIn.getByPlaceholder('请输入登录密码').fill(RESET_PASSWORD);
    await signIn.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByRole('img', { name: '商家管理', exact: true }).waitFor({ state: 'visible' });
    // The id exists in storage only after a successful sign-in, so it is read once the home screen
    // shows.
    const newSession = (await storedValues(page)).sid_storage_user;

    // The web view, opened from the settings.
    await page.getByRole('img', { name: '设置', exact: true }).click();
    await settled(page, '/setting');
    await screenOf(page, '/setting').getByText('Pemvara创客', { exact: true }).click();
    await settled(page, '/webview');
    // The web view's console lines must be in before they are searched, so the run waits for the
    // last stage of loading.
    await app.waitForConsole(/^Page finished loading: /);

    // A handover, signed in as the demo member (whose password is the fake server's demo one).
    const demo = await openApp({ platform: 'web', session: true });
    const dp = demo.page;
    await dp.getByRole('img', { name: '设置', exact: true }).click();
    await settled(dp, '/setting');
    await screenOf(dp, '/setting').getByTestId('settings-handover').click();
    await screenOf(dp, '/ShopListAll').getByTestId('shop-item').first().waitFor({ state: 'visible' });
    await settled(dp, '/ShopListAll');
    await screenOf(dp, '/ShopListAll').getByTestId('shop-item').first().click();
    await settled(dp, '/HandoverShop');
    const form = screenOf(dp, '/HandoverShop');
    await form.getByTestId('handover-code-button').click();
    await toast(dp, '验证码已发送').waitFor({ state: 'visible' });
    // The code goes to the member who is signed in and gives the shop away, not to the number
    // typed in as the receiver.
    const handoverCode = await control.lastSms(DEMO_PHONE);
    await form.getByPlaceholder('请输入对方手机号码').fill(OTHER_PHONE);
    await form.getByPlaceholder('请输入登录密码').fill(DEMO_PASSWORD);
    await form.getByPlaceholder('请输入验证码').fill(handoverCode);
    await form.getByText('移交', { exact: true }).click();
    await toast(dp, '移交成功').waitFor({ state: 'visible' });
    await dp.locator('.route-page[data-route="/HandoverShop"]').waitFor({ state: 'detached' });
    await demo.shot('secrets-handover-done');

    // Comes last, when both apps have finished, so the lines of all steps are searched for all
    // eight values, including those of the other app. The keys become the names in the failure
    // messages.
    assertNoSecret([...app.consoleLines, ...demo.consoleLines], {
      registerCode,
      resetCode,
      handoverCode,
      REGISTERED_PASSWORD,
      RESET_PASSWORD,
      DEMO_PASSWORD,
      newSession,
      demoSession: demo.session.sessionid,
    });
  });
});
