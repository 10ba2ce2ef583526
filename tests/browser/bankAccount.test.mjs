// The receiving account of shop 3002, which has none: from the income overview to the empty
// screen, an account added (the pickers' choices handed back through the test hook while they
// are not built), the card, the account changed with the SMS code the fake server sent, a new
// bank asking for the sub-branch again, and every check's message on the way.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { DEMO_PHONE, fake, openApp, topPage, until, waitForRoute } from './helpers.mjs';

/**
 * These objects are what the pickers would close with. The codes agree with one another: both bank
 * records and branch records carry the bank code, and each full branch code begins with it, as
 * 105491000011 does with 105.
 */
const CCB = { abifis_bankname: '中国建设银行', abifis_bankcode1: '105' };
const ICBC = { abifis_bankname: '中国工商银行', abifis_bankcode1: '102' };
const ZHENGZHOU = { pro: { ap_code: '410000', ap_name: '河南省' }, city: { ap_code: '410100', ap_name: '郑州市', ap_level: '2' } };
const CCB_BRANCH = { abici_bankfullcode: '105491000011', abici_bankfullname: '中国建设银行郑州人民路支行', abici_bankcode1: '105' };
const ICBC_BRANCH = { abici_bankfullcode: '102491000024', abici_bankfullname: '中国工商银行郑州人民路支行', abici_bankcode1: '102' };
const HOLDER = '郑州鲜果时光商贸有限公司';
const CARD = '41050170380800000888';

/**
 * Reads the parameters of every account save from the fake server's request log, oldest first.
 * Creation and editing share this one action, so the log holds both kinds.
 */
const saves = async () => (await fake.requests()).filter((r) => r.action === 'addbank_bindrelation_v2').map((r) => r.params);

async function tap(page, testId) {
  await topPage(page).getByTestId(testId).click();
}

/** A tap that must show `text` in a toast of `kind` ('text', 'fail' or 'success'). */
async function expectToast(page, testId, kind, text) {
  await tap(page, testId);
  // A second toast with the same words would make a plain wait ambiguous, hence first(). A toast
  // left over from an earlier tap would satisfy it too, so consecutive steps look for different
  // messages.
  await page.getByTestId(`toast-${kind}`).filter({ hasText: text }).first().waitFor();
}

/** Opens the picker from its row and closes it with `result`, as the picker's choice would. */
async function pick(page, rowId, route, result, formRoute) {
  // The route must have settled before it is closed through the hook, and the form must have
  // settled again before the next tap, or the tap could land during the slide.
  await tap(page, rowId);
  await waitForRoute(page, route, { settled: true });
  await page.evaluate((r) => window.__closeRoute(r), result);
  await waitForRoute(page, formRoute, { settled: true });
}

/**
 * Relies on the form's naming rule that a row's value element has the row's id plus "-value". For
 * an unset row this is the prompt 点击可选择.
 */
const rowValue = (page, rowId) => topPage(page).getByTestId(`${rowId}-value`).textContent();

describe('receiving account', () => {
  it('adds a company account to shop 3002, shows the card, and changes the bank with the SMS code', async () => {
    const app = await openApp({ platform: 'web', session: true });
    const { page } = app;
    await page.getByRole('img', { name: '我的收入', exact: true }).waitFor();
    await page.evaluate(() => window.__openRoute('/WoDeShouRu', { sh_id: 3002, sh_name: '鲜果时光' }));
    await waitForRoute(page, '/WoDeShouRu', { settled: true });
    await topPage(page).getByText('收款账户', { exact: true }).click();
    await waitForRoute(page, '/Receive_Payment', { settled: true });
    await page.getByTestId('toast-fail').filter({ hasText: '您还未添加收款账户，请添加~' }).waitFor();
    await app.shot('receive-payment-empty');

    // creation: the fresh form, then each check as the form fills up
    await tap(page, 'account-add-button');
    await waitForRoute(page, '/Account_Add', { settled: true });
    assert.equal(await topPage(page).getByTestId('account-type-corporate').locator('img').getAttribute('data-chosen'), '1');
    assert.deepEqual(
      await Promise.all(['account-bank-row', 'account-region-row', 'account-branch-row'].map((id) => rowValue(page, id))),
      ['点击可选择', '点击可选择', '点击可选择'],
    );
    assert.equal(await topPage(page).getByTestId('account-holder-input').getAttribute('placeholder'), '请输入开户人姓名');
    // The 2100 ms pauses each stand between a toast and a screenshot; a shorter one risks a
    // picture with the message still over the page.
    await page.waitForTimeout(2100);
    await app.shot('account-add-fresh');
    await expectToast(page, 'account-add-submit', 'fail', '输入姓名不能为空');
    await topPage(page).getByTestId('account-holder-input').fill(HOLDER);
    await expectToast(page, 'account-add-submit', 'fail', '输入银行卡号不能为空');
    await topPage(page).getByTestId('account-card-input').fill(CARD);
    await expectToast(page, 'account-add-submit', 'fail', '选择银行名称不能为空');
    // The branch row depends on the two rows above it: without a bank it refuses with one message,
    // and with a bank but no region with another. Neither refusal opens the picker, so the next
    // tap still finds the form.
    await expectToast(page, 'account-branch-row', 'text', '请先选择银行');
    await pick(page, 'account-bank-row', '/Bank_List', CCB, '/Account_Add');
    await expectToast(page, 'account-add-submit', 'fail', '选择开户行不能为空');
    await expectToast(page, 'account-branch-row', 'text', '请先选择开户地区');
    await pick(page, 'account-region-row', '/Bank_City', ZHENGZHOU, '/Account_Add');
    await expectToast(page, 'account-add-submit', 'fail', '选择开户支行不能为空');
    await pick(page, 'account-branch-row', '/Bank_Subbank', CCB_BRANCH, '/Account_Add');
    assert.deepEqual(
      await Promise.all(['account-bank-row', 'account-region-row', 'account-branch-row'].map((id) => rowValue(page, id))),
      ['中国建设银行', '河南省>郑州市', '中国建设银行郑州人民路支行'],
    );
    await page.waitForTimeout(2100);
    await app.shot('account-add-filled');
    // The refused submissions so far must have been stopped in the page: the server has not
    // received a single save.
    assert.equal((await saves()).length, 0);
    await expectToast(page, 'account-add-submit', 'success', '添加成功');
    await waitForRoute(page, '/Receive_Payment', { settled: true });
    const [added] = await saves();
    assert.deepEqual(Object.keys(added).length, 15);
    // A new account is sent with sbb_id '0'. The shop id is still the number 3002 given when the
    // route was opened; strict comparison would reject '3002' here.
    assert.deepEqual([added.sh_id, added.sbb_type, added.sbb_bankNO, added.sbb_bankCode, added.sbb_id], [3002, 1, '105', '105491000011', '0']);
    // A locator looks its element up on each use, so this one also serves after the edit, when the
    // card shows the other bank.
    const card = topPage(page).getByTestId('account-card-text');
    // The probe gives true on a match and otherwise the text now on the card, which tells a failed
    // wait what was there instead. The same pattern is used for the changed card.
    await until(page, 'the card', async () => (await card.textContent()) === `中国建设银行  ${CARD}` || card.textContent());
    await page.waitForTimeout(2100);
    await app.shot('receive-payment-card');

    // editing: filled from the record, each check, the code from the server, a new bank
    await tap(page, 'account-card');
    await waitForRoute(page, '/Account_Edit', { settled: true });
    const top = topPage(page);
    assert.equal(await top.getByTestId('account-holder-input').inputValue(), HOLDER);
    assert.equal(await top.getByTestId('account-holder-input').getAttribute('placeholder'), '请输入账户姓名');
    assert.equal(await rowValue(page, 'account-region-row'), '河南省>郑州市');
    await app.shot('account-edit');
    await expectToast(page, 'account-edit-submit', 'fail', '输入验证码不能为空');
    // Any non-empty code gets past the empty-code check, which comes first, so the checks of the
    // name and the card number can be reached. The same '1' is then refused as wrong once both
    // fields are filled again.
    await top.getByTestId('account-sms-input').fill('1');
    await top.getByTestId('account-holder-input').fill('');
    await expectToast(page, 'account-edit-submit', 'text', '请输入账户姓名');
    await top.getByTestId('account-holder-input').fill(HOLDER);
    await top.getByTestId('account-card-input').fill('');
    await expectToast(page, 'account-edit-submit', 'text', '请输入银行卡号');
    await top.getByTestId('account-card-input').fill(CARD);
    await expectToast(page, 'account-edit-submit', 'fail', '验证码错误');

    await expectToast(page, 'account-sms-button', 'text', '验证码已发送');
    // The button's own label becomes the count-down, for example "59 s", so the match wants
    // digits, one space and an s.
    await until(page, 'the count-down', async () => /^\d+ s$/.test(await top.getByTestId('account-sms-button').textContent()));
    const code = await fake.lastSms(DEMO_PHONE);
    await top.getByTestId('account-sms-input').fill(code);
    await pick(page, 'account-bank-row', '/Bank_List', ICBC, '/Account_Edit');
    // Choosing another bank empties the branch, since the old branch belongs to the old bank. The
    // region is kept: the branch picker opens below without the region being chosen again.
    assert.equal(await rowValue(page, 'account-branch-row'), '点击可选择');
    await expectToast(page, 'account-edit-submit', 'fail', '选择开户支行不能为空');
    await page.waitForTimeout(2100);
    await app.shot('account-edit-branch-asked');
    await pick(page, 'account-branch-row', '/Bank_Subbank', ICBC_BRANCH, '/Account_Edit');
    await expectToast(page, 'account-edit-submit', 'success', '修改成功');
    await waitForRoute(page, '/Receive_Payment', { settled: true });
    await until(page, 'the changed card', async () => (await card.textContent()) === `中国工商银行  ${CARD}` || card.textContent());
    // The log also holds the save that created the account, so the last entry is the edit.
    const edited = (await saves()).at(-1);
    assert.deepEqual(Object.keys(edited).slice(-4), ['sh_settlementDay', 'sbb_id', 'me_mobile', 'smcode']);
    // An edit sends 17 fields against 15 for a creation, with the phone number and the SMS code at
    // the end. The shop id is now the string '3002', not the number sent at creation.
    assert.deepEqual([Object.keys(edited).length, edited.sh_id, edited.sbb_bankNO, edited.sbb_bankCode, edited.me_mobile, edited.smcode], [17, '3002', '102', '102491000024', DEMO_PHONE, code]);

    // The card number, the holder's name and the SMS code have all passed through the page by now,
    // and none may appear in any console line, even as part of a longer one.
    for (const secret of [CARD, HOLDER, code]) {
      assert.ok(!app.consoleLines.some((l) => l.includes(secret)), `the console shows ${secret}`);
    }
  });
});
