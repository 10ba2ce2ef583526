// Registration road: sign-in → "新用户注册" → SMS code → verification → password → a fresh sign-in
// page, where the new account signs in.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, screenOf, toast } from './helpers.mjs';

/**
 * Serves both as the text typed into the form and as the key under which control.lastSms finds the
 * code that was sent.
 */
const NEW_PHONE = '13700001234';

/**
 * Starts from the sign-in page. The link tapped there has the same words as the new page's title,
 * so the wait is limited to the registration screen's app bar.
 */
async function openRegistration(page) {
  await screenOf(page, '/login_merchant').getByText('新用户注册', { exact: true }).click();
  const reg = screenOf(page, '/register_merchant');
  await reg.getByTestId('app-bar').getByText('新用户注册').waitFor({ state: 'visible' });
  return reg;
}

describe('registration', () => {
  it('registers a new number with the code the server sent, sets a password and signs in with it', async () => {
    const app = await openApp({ platform: 'web' });
    const { page, control } = app;
    // The sign-in guard's notice would cover the app bar in the pictures.
    await page.getByTestId('notice-bar').waitFor({ state: 'visible' });
    // The wait for the visible notice has to come first: "detached" is already true before the
    // notice is drawn, and waiting for that alone could end too early.
    await page.getByTestId('notice-bar').waitFor({ state: 'detached', timeout: 8000 });
    const reg = await openRegistration(page);
    await page.waitForTimeout(500);
    await app.shot('register');

    await reg.getByPlaceholder('请输入手机号').fill(NEW_PHONE);
    await reg.getByTestId('register-code-button').click();
    await toast(page, '验证码已发送').waitFor({ state: 'visible' });
    // After a successful send the button's label becomes a countdown such as "59 s", so the
    // pattern accepts any number of seconds.
    assert.match(await reg.getByTestId('register-code-button').innerText(), /^\d+ s$/);
    await page.waitForTimeout(300);
    await app.shot('register-code-sent');

    // The code is read back from the server's record instead of being fixed in the test, which
    // also shows that one was issued for this number.
    const code = await control.lastSms(NEW_PHONE);
    assert.match(code, /^\d{6}$/);
    await reg.getByPlaceholder('请输入验证码').fill(code);
    await reg.getByText('同意"Pemvara服务协议"并继续', { exact: true }).click();
    await toast(page, '请设置密码').waitFor({ state: 'visible' });

    const pw = screenOf(page, '/register_setpassw');
    await pw.getByTestId('app-bar').getByText('设置密码').waitFor({ state: 'visible' });
    await pw.getByPlaceholder('请输入新密码').fill('abc888');
    // Differs from the first field in the last character only, enough to trigger the mismatch
    // message.
    await pw.getByPlaceholder('请再次确认密码').fill('abc889');
    await pw.getByText('注册', { exact: true }).click();
    await toast(page, '两次输入密码不一致,请重新输入').waitFor({ state: 'visible' });
    // The field must still be masked after the failed attempt.
    assert.equal(await pw.getByPlaceholder('请输入新密码').getAttribute('type'), 'password');
    await page.waitForTimeout(300);
    await app.shot('setpassword-mismatch');

    // Only the confirmation is typed again, so this attempt succeeds only if the first field kept
    // its value through the mismatch.
    await pw.getByPlaceholder('请再次确认密码').fill('abc888');
    await pw.getByText('注册', { exact: true }).click();
    await toast(page, '注册成功').waitFor({ state: 'visible' });
    await page.locator(`.route-page[data-route="/register_setpassw"]`).waitFor({ state: 'detached' });
    // Pages still playing their leave transition remain in the DOM and are filtered out. What is
    // left is the page stack from bottom to top: the password page is gone and a second sign-in
    // page lies above registration.
    assert.deepEqual(
      await page.locator('.route-page:not(.route-page-leave)').evaluateAll((els) => els.map((e) => e.dataset.route)),
      ['/login_merchant', '/register_merchant', '/login_merchant'],
    );
    // Takes the first regmember request. Had the mismatched attempt been sent, it would come first
    // and its differing me_password_verify would fail the comparison.
    const [created] = (await control.requests()).filter((r) => r.action === 'regmember');
    assert.deepEqual(created.params, { me_mobile: NEW_PHONE, me_password: 'abc888', me_password_verify: 'abc888' });

    const signIn = screenOf(page, '/login_merchant');
    await signIn.getByPlaceholder('请输入手机号').fill(NEW_PHONE);
    await signIn.getByPlaceholder('请输入登录密码').fill('abc888');
    await signIn.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByRole('img', { name: '商家管理', exact: true }).waitFor({ state: 'visible' });
    await app.shot('register-signed-in');
  });

  it('the code button with an empty phone only asks for the number', async () => {
    const { page, control } = await openApp({ platform: 'web' });
    const reg = await openRegistration(page);
    await reg.getByTestId('register-code-button').click();
    await toast(page, '输入手机号获取验证码').waitFor({ state: 'visible' });
    // The unchanged label shows that no countdown started, and the request log then shows that
    // nothing was sent.
    assert.equal(await reg.getByTestId('register-code-button').innerText(), '获取验证码');
    assert.equal((await control.requests()).filter((r) => r.action === 'regsendsmcode').length, 0);
  });

  it('a wrong code shows the server message and stays on the page', async () => {
    const app = await openApp({ platform: 'web' });
    const { page } = app;
    const reg = await openRegistration(page);
    await reg.getByPlaceholder('请输入手机号').fill(NEW_PHONE);
    await reg.getByTestId('register-code-button').click();
    await toast(page, '验证码已发送').waitFor({ state: 'visible' });
    const code = await app.control.lastSms(NEW_PHONE);
    // Makes sure the typed code is wrong: if the server happened to issue 000000, 111111 is used
    // instead.
    await reg.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000');
    await reg.getByText('同意"Pemvara服务协议"并继续', { exact: true }).click();
    await toast(page, '验证码错误').waitFor({ state: 'visible' });
    // Leaves time for a mistaken move to the password page, which a count taken at once could
    // miss.
    await page.waitForTimeout(1000);
    assert.equal(await page.locator('.route-page[data-route="/register_setpassw"]').count(), 0);
  });
});
