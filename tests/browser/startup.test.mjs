// Start-up when the preference store cannot be opened, and the envelope decoding of the browser
// (its native base64 and Web Crypto) on replies it must refuse.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { makeCipher } from '../../fake-server/cipher.mjs';
import { cipherSettings } from '../../fake-server/settings.mjs';
import { DEMO_PASSWORD, DEMO_PHONE, openApp, storedValues } from './helpers.mjs';

const HOME_ENTRY = '商家管理';

describe('start-up', () => {
  it('a store that fails to open shows a retry screen, prints the cause and keeps the session', async () => {
    const app = await openApp({ platform: 'web', session: true });
    const { page } = app;
    await page.getByRole('img', { name: HOME_ENTRY, exact: true }).waitFor({ state: 'visible' });
    // Snapshot of the stored session while the store still works; the last assertion compares
    // against it after two failed starts and one good one.
    const before = await storedValues(page);

    // From the next load on, reading the store throws until the test unlocks it.
    await page.addInitScript(() => {
      const key = Storage.prototype.key;
      // A plain function rather than an arrow, so that this is the storage object being read and
      // can be handed to the native method. The flag is read on every call, which lets one loaded
      // page go from failing to working.
      Storage.prototype.key = function (i) {
        if (window.__storeUnlocked !== true) throw new DOMException('The operation is insecure.', 'SecurityError');
        return key.call(this, i);
      };
    });
    await page.reload();
    await page.getByText('启动失败').waitFor({ state: 'visible' });
    await app.waitForConsole(/^start-up failed: The operation is insecure\.$/);
    await app.shot('startup-failed');

    // A retry that fails again keeps the screen.
    await page.getByRole('button', { name: '重试' }).click();
    await app.waitForConsole(/start-up failed/);
    await page.waitForFunction(() => document.querySelectorAll('.startup-failure-retry:not([disabled])').length === 1);
    // One line from the failed start after the reload and one from the failed retry make 2; a
    // third would mean an attempt nobody asked for.
    assert.equal(app.consoleLines.filter((l) => l.startsWith('start-up failed')).length, 2);

    // Set in the live page, because a reload would clear the flag and reading would throw again.
    // The retry therefore has to recover within the same page.
    await page.evaluate(() => {
      window.__storeUnlocked = true;
    });
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByRole('img', { name: HOME_ENTRY, exact: true }).waitFor({ state: 'visible' });
    assert.deepEqual(await storedValues(page), before, 'no stored value is lost or changed');
  });
});

describe('reply decoding in the browser', () => {
  const cipher = makeCipher(cipherSettings());
  // The text is a successful sign-in, so if the app accepted a damaged version of it, that would
  // not pass for a refusal.
  const good = cipher.encryptText(JSON.stringify({ code: '1', msg: '登录成功' }));

  // Each body starts from properly encrypted text and spoils one thing. The last case replaces the
  // third character from the end, A by B and anything else by A, so it always differs while the
  // length stays the same.
  for (const { name, body } of [
    { name: 'a line break inside the base64', body: `${good.slice(0, 8)}\n${good.slice(8)}` },
    { name: 'base64 without its padding', body: cipher.encryptText('{"code":"1"}').replace(/=+$/, '') },
    { name: 'a character outside base64', body: `*${good.slice(1)}` },
    { name: 'a flipped last byte (bad padding)', body: good.slice(0, -3) + (good.at(-3) === 'A' ? 'B' : 'A') + good.slice(-2) },
  ]) {
    it(`${name} is no reply`, async () => {
      const app = await openApp({ platform: 'web' });
      const { page, control } = app;
      await control.script({ mod: 'imember', action: 'login', body });
      await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
      await page.getByPlaceholder('请输入登录密码').fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: '登录', exact: true }).click();
      // This line shows that the reply has arrived and been turned down; reading the store earlier
      // could find it empty merely because nothing had come back yet.
      await app.waitForConsole(/unreadable reply/);
      assert.deepEqual(await storedValues(page), {});
    });
  }
});
