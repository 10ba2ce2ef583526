// Password reset from the sign-in page: code to a known number, new password, back to sign-in,
// where only the new password works.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_PASSWORD, DEMO_PHONE, callApi, openApp, screenOf, toast } from './helpers.mjs';

/**
 * Goes from the sign-in page to the reset page and returns its screen once the title is visible,
 * so callers can fill fields at once.
 */
async function openReset(page) {
  await screenOf(page, '/login_merchant').getByText('忘记密码', { exact: true }).click();
  const reset = screenOf(page, '/find_password');
  await reset.getByTestId('app-bar').getByText('重置登录密码').waitFor({ state: 'visible' });
  return reset;
}

describe('password reset', () => {
  it('sets a new password for the demo account and returns to sign-in', async () => {
    const app = await openApp({ platform: 'web' });
    const { page, control } = app;
    await page.getByTestId('notice-bar').waitFor({ state: 'visible' });
    // Waiting for the notice to appear before waiting for it to go matters, since "detached"
    // already holds while it has not been drawn.
    await page.getByTestId('notice-bar').waitFor({ state: 'detached', timeout: 8000 });
    const reset = await openReset(page);
    await page.waitForTimeout(500);
    await app.shot('reset');

    await reset.getByTestId('reset-code-button').click();
    await toast(page, '输入手机号获取验证码').waitFor({ state: 'visible' });
    // With no phone entered the label stays as it was, so no countdown began.
    assert.equal(await reset.getByTestId('reset-code-button').innerText(), '获取验证码');

    await reset.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
    await reset.getByTestId('reset-code-button').click();
    await toast(page, '验证码已发送').waitFor({ state: 'visible' });
    const code = await control.lastSms(DEMO_PHONE);
    await reset.getByPlaceholder('请输入验证码').fill(code);
    await reset.getByPlaceholder('请输入新密码').fill('new-pass-1');
    await reset.getByPlaceholder('请再次确认密码').fill('new-pass-1');
    await app.shot('reset-filled');
    await reset.getByText('重置', { exact: true }).click();
    await toast(page, '密码重置成功').waitFor({ state: 'visible' });
    // The next steps use the sign-in page, so the reset page has to be out of the DOM first.
    await page.locator('.route-page[data-route="/find_password"]').waitFor({ state: 'detached' });

    const [sent] = (await control.requests()).filter((r) => r.action === 'retrieveloginpassword_authsmcode');
    // The request carries the password once: the confirmation field is compared in the app and not
    // sent.
    assert.deepEqual(sent.params, { me_username: DEMO_PHONE, me_password: 'new-pass-1', smcode: code });
    // Asks the API directly whether the old password is still accepted; code 0 is the refusal.
    // String() makes the check hold for a number or a text. The sign-in below then covers the new
    // password.
    assert.equal(String((await callApi('imember', 'login', { me_username: DEMO_PHONE, me_password: DEMO_PASSWORD })).code), '0');

    const signIn = screenOf(page, '/login_merchant');
    await signIn.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
    await signIn.getByPlaceholder('请输入登录密码').fill('new-pass-1');
    await signIn.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByRole('img', { name: '商家管理', exact: true }).waitFor({ state: 'visible' });
  });

  // The keys of fill are the fields' placeholders. The cases also fix the order of the checks: the
  // second has both an empty code and different passwords and expects the message about the code,
  // so that check must run before the comparison.
  for (const { name, fill, toastText } of [
    { name: 'all empty', fill: {}, toastText: '输入手机号不能为空' },
    {
      name: 'code empty and passwords different',
      fill: { 请输入手机号: DEMO_PHONE, 请输入新密码: 'a1', 请再次确认密码: 'a2' },
      toastText: '输入验证码不能为空',
    },
    {
      name: 'passwords different',
      fill: { 请输入手机号: DEMO_PHONE, 请输入验证码: '123456', 请输入新密码: 'a1', 请再次确认密码: 'a2' },
      toastText: '两次输入密码不一致,请重新输入',
    },
  ]) {
    it(`checks before sending: ${name}`, async () => {
      const app = await openApp({ platform: 'web' });
      const reset = await openReset(app.page);
      // Fields not named in fill stay empty; for "all empty" the loop does nothing.
      for (const [hint, value] of Object.entries(fill)) await reset.getByPlaceholder(hint).fill(value);
      await reset.getByText('重置', { exact: true }).click();
      await toast(app.page, toastText).waitFor({ state: 'visible' });
      if (name === 'passwords different') {
        await app.page.waitForTimeout(300);
        await app.shot('reset-mismatch');
      }
      // The message alone would not show that the form was held back, so the request log must
      // contain no reset request either.
      assert.equal((await app.control.requests()).filter((r) => r.action === 'retrieveloginpassword_authsmcode').length, 0);
    });
  }
});
