// The pages the settings open: account management and account deletion, feedback and the web view.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  answer,
  back,
  DEMO_PHONE,
  dialogShown,
  FAKE_URL,
  liveRoutes,
  onTop,
  openSettings,
  SESSION_KEYS,
  storedValues,
  topPage,
  waitForRoute,
} from './helpers.mjs';

describe('account management and deletion', () => {
  // Goes through the settings as a user would, so that going back from a sub-page has the right
  // pages underneath.
  async function openAccountManagement() {
    const app = await openSettings();
    await onTop(app.page).getByText('账号管理', { exact: true }).click();
    await waitForRoute(app.page, '/account_management', { settled: true });
    return app;
  }

  it('shows the signed-in number and "请谨慎操作"; the rows lead to password reset and deletion', async () => {
    const app = await openAccountManagement();
    const { page } = app;
    assert.equal(await onTop(page).getByTestId('account-password-value').textContent(), DEMO_PHONE);
    assert.equal(await onTop(page).getByTestId('account-delete-value').textContent(), '请谨慎操作');
    await app.shot('account-management');
    await onTop(page).getByText('密码重置').click();
    await waitForRoute(page, '/find_password', { settled: true });
    // Going back must land on account management again, because the deletion row tapped next is on
    // that page.
    await back(page);
    await waitForRoute(page, '/account_management', { settled: true });
    await onTop(page).getByText('请谨慎操作').click();
    await waitForRoute(page, '/delete_acc', { settled: true });
  });

  it('deletion: the notices, "取消" keeps everything, "确定" clears the session and ends at sign-in', async () => {
    const app = await openAccountManagement();
    const { page, control } = app;
    await onTop(page).getByText('注销账号').click();
    await waitForRoute(page, '/delete_acc', { settled: true });
    const top = onTop(page);
    // The texts are matched exactly, so any change in wording or punctuation of a notice fails the
    // test.
    for (const text of [
      '在提交注销申请前，请仔细确认以下须知',
      '1、注销账号后，您将无法再次登录该账户，您的手机号码可以再次申请全新账户。',
      '2、注销账号后，此账号产生的所有内容包括但不限于评价，收藏，足迹都将被删除和账号原先的关注记录。',
      '3、注销账号后，账号中的所有优惠都将作废，业务订单和交易信息都将清空。',
      '点击“下一步”表示用户已经确认以上通知',
    ]) {
      await top.getByText(text, { exact: true }).waitFor();
    }
    await app.shot('delete-account');

    await top.getByRole('button', { name: '下一步' }).click();
    await dialogShown(page, '您确定要注销账号吗?');
    await answer(page, '取消');
    // Cancelling must leave both the session and the page. The second round below relies on the
    // latter, as it taps the same button through the same locator.
    assert.ok((await storedValues(page)).sid_storage_user, 'session kept');

    // Counted after the cancelled round and before the confirmed one, so the comparison at the end
    // covers everything that the confirmed deletion does.
    const before = (await control.requests()).length;
    await top.getByRole('button', { name: '下一步' }).click();
    await dialogShown(page, '您确定要注销账号吗?');
    await app.shot('delete-account-dialog');
    // The page on top when the thanks first shows, read in the page itself: the app leaves it
    // 500 ms later, which a loaded machine's polling could miss.
    await page.evaluate(() => {
      // Must be watching before 确定 is tapped. At the first change that brings in the thanks it
      // notes the last page not marked as hidden, then disconnects, so the later move to the
      // sign-in page can't overwrite the answer.
      const obs = new MutationObserver(() => {
        if (!document.body.innerText.includes('注销成功！')) return;
        window.__routeAtThanks = [...document.querySelectorAll('.route-page[aria-hidden="false"]')].at(-1)?.dataset.route;
        obs.disconnect();
      });
      obs.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await answer(page, '确定');
    await page.getByText('注销成功！').waitFor();
    assert.equal(await page.evaluate(() => window.__routeAtThanks), '/delete_acc', 'the thanks shows on the deletion page');
    await app.shot('delete-account-done');
    await waitForRoute(page, '/login_merchant', { settled: true });
    // Sign-in must be the one page left, so there is no way back into the pages of the deleted
    // account.
    assert.deepEqual(await liveRoutes(page), ['/login_merchant']);
    const stored = await storedValues(page);
    // A removed key is missing from the stored values and reads as undefined. An empty text left
    // behind would fail.
    for (const k of SESSION_KEYS) assert.equal(stored[k], undefined, `${k} removed`);
    // The session is cleared on the device alone, and the equal count shows that no request went
    // out.
    assert.equal((await control.requests()).length, before, 'nothing is sent to the server');
  });
});

describe('feedback', () => {
  async function openFeedback() {
    const app = await openSettings();
    await onTop(app.page).getByText('意见反馈', { exact: true }).click();
    await waitForRoute(app.page, '/feedback', { settled: true });
    return app;
  }

  it('an empty text is refused and the screen stays', async () => {
    const app = await openFeedback();
    const { page } = app;
    await app.shot('feedback');
    await onTop(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('输入内容不能为空').waitFor();
    await app.shot('feedback-empty');
    // Longer than the half second after which an accepted text closes the screen, so a wrongly
    // accepted empty text would have left the page by now.
    await page.waitForTimeout(800);
    assert.equal(await topPage(page).getAttribute('data-route'), '/feedback');
  });

  it('a text is thanked for, nothing is sent, and the screen closes half a second later', async () => {
    const app = await openFeedback();
    const { page, control } = app;
    const box = await onTop(page).getByTestId('feedback-input').boundingBox();
    // Guards against an input that is one line high inside a larger box, where a tap below the
    // line would miss it.
    assert.ok(box.width > 300 && box.height > 150, `the text fills its box (${box.width} x ${box.height})`);
    await onTop(page).getByPlaceholder('亲，请写下您的宝贵意见和建议！~').fill('希望增加导出功能');
    // Counted just before the tap, so requests made while the pages were opening don't matter.
    const before = (await control.requests()).length;
    await onTop(page).getByRole('button', { name: '提交' }).click();
    await page.getByText('感谢您的反馈！').waitFor();
    await app.shot('feedback-thanks');
    // The thanks has already been seen on the page, so this waits for the screen to close by
    // itself, without a tap on back.
    await waitForRoute(page, '/setting', { settled: true });
    assert.equal((await control.requests()).length, before);
  });
});

describe('web view', () => {
  it('shows the sales-partner page under its title and prints its loading', async () => {
    const app = await openSettings();
    const { page } = app;
    await onTop(page).getByText('Pemvara创客', { exact: true }).click();
    await waitForRoute(page, '/webview', { settled: true });
    const frame = onTop(page).getByTestId('web-page-frame');
    // The path is joined on directly, so FAKE_URL has to end in a slash.
    assert.equal(await frame.getAttribute('src'), `${FAKE_URL}salesman/login`);
    await page.frameLocator('[data-testid="web-page-frame"]').getByText('业务员登录', { exact: true }).first().waitFor();
    await app.waitForConsole(new RegExp(`^即将打开 ${FAKE_URL}salesman/login$`));
    await app.waitForConsole(/^Page started loading: /);
    await app.waitForConsole(/^Page finished loading: /);
    await app.waitForConsole(/^WebView is loading \(progress : 100%\)$/);
    const box = await frame.boundingBox();
    // The height is measured from the frame's box, since a frame can load its page fully and still
    // be drawn at a small default height.
    assert.ok(box.height > 600, `the page fills the screen under the bar (${box.height})`);
    await app.shot('webview');
    // Resized while the web view is open, to show that the frame follows the screen and doesn't
    // keep the size it was created with. The width must then be exactly 412.
    await page.setViewportSize({ width: 412, height: 915 });
    await page.waitForTimeout(200);
    const wide = await frame.boundingBox();
    assert.ok(wide.width === 412 && wide.height > 800, `the page fills the wider screen too (${wide.width} x ${wide.height})`);
    await app.shot('webview-412');
    await back(page);
    await waitForRoute(page, '/setting', { settled: true });
  });
});
