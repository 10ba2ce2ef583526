/*
 * Checks the receiving account screen on the real navigator against the fake server: what each
 * kind of reply does to the flag, the card and the toasts, and when coming back from a form causes
 * another load. A case that needs a special reply scripts it before the request is sent; the
 * others get the fake's own data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeRoute } from '../../../core/nav';
import { startNavigator } from '../../../core/nav/navigator';
import { controllerOnTop, fake, recordToasts, requestsOf, untilAnswered } from '../../../test/screenTestKit';
import { AccountAddController } from '../accountAdd/AccountAddController';
import { answerPicker, CCB, CCB_ZZ_BRANCH, ZHENGZHOU } from '../bankTestKit';
import { addBankAccount } from '../bankApi';
import { incomeTestSetup, openScreen, settle, topRoute } from '../financeTestKit';
import { ReceivePaymentController } from './ReceivePaymentController';

const LOAD = 'select_bindrelation';
/**
 * Called before the hooks below are registered, so the sign-in and the fake's reset come before
 * the toast recording in each test.
 */
const { printed } = incomeTestSetup();
let toasts: ReturnType<typeof recordToasts>;

beforeEach(() => {
  toasts = recordToasts();
});

afterEach(() => toasts.stop());

/**
 * Passing the load action makes `openScreen` wait for the ready-hook load, so callers see its
 * outcome. The id is `unknown` because cases pass both a number and a string.
 */
async function opened(shId: unknown): Promise<ReceivePaymentController> {
  startNavigator('/WoDeShouRu');
  return openScreen('/Receive_Payment', ReceivePaymentController, shId, LOAD);
}

/** Waits until the action has been sent `count` times in all and answered. */
async function loads(count: number) {
  // The count includes the load made on opening, so 2 means one reload. After 100 waits of 10 ms
  // the loop gives up and leaves it to the caller's assertions to fail.
  for (let i = 0; i < 100 && (await requestsOf(LOAD)).length < count; i++) await settle(10);
  await untilAnswered();
}

describe('loading', () => {
  it('shows the bound account as the card: bank name, two spaces, the full number', async () => {
    const c = await opened(3001);
    expect((await requestsOf(LOAD))[0].params).toEqual({ sh_id: 3001 });
    expect([c.accountFlag, c.cardText, toasts.shown]).toEqual([1, '中国工商银行  6222021234567890123', []]);
  });

  // Codes "1" and "2" share a branch when no record comes back, so all three replies must end
  // alike, with `account` still the empty object it started as.
  it.each([
    ['code "2"', { code: '2', msg: '暂无收款账户' }],
    ['code "1" with an empty list', { code: '1', msg: '获取成功', data: [] }],
    ['code "1" without data', { code: '1', msg: '获取成功' }],
  ])('%s: no account, the toast once, the add button stays', async (_, reply) => {
    // Scripted before opening, because the ready hook sends the load at once.
    await fake.script({ mod: 'vuzod', action: LOAD, reply });
    const c = await opened('3002');
    expect([c.accountFlag, c.account, toasts.shown]).toEqual([0, {}, ['fail:您还未添加收款账户，请添加~']]);
  });

  it('another code is only printed', async () => {
    await fake.script({ mod: 'vuzod', action: LOAD, reply: { code: '0', msg: '店铺不存在' } });
    const c = await opened(3001);
    expect([c.accountFlag, toasts.shown]).toEqual([0, []]);
    expect(printed()).toContain('select_bindrelation ERROR == 店铺不存在');
  });

  // The flag and the account are written only when a record arrives, so this reload toasts but
  // leaves both as they were.
  it('a reload answered with code "2" keeps the card shown before', async () => {
    const c = await opened(3001);
    await fake.script({ mod: 'vuzod', action: LOAD, reply: { code: '2', msg: '暂无收款账户' } });
    await c.loadAccount();
    expect([c.accountFlag, c.cardText, toasts.shown]).toEqual([1, '中国工商银行  6222021234567890123', ['fail:您还未添加收款账户，请添加~']]);
  });
});

describe('the forms', () => {
  it('adding opens the creation with the bare shop id; its {"refresh": "1"} reloads and shows the card', async () => {
    const c = await opened(3002);
    void c.addAccount();
    await settle();
    expect(topRoute()).toEqual({ name: '/Account_Add', args: 3002 });
    // The account is stored through the API directly, without filling in the form, so that the
    // reload has something to find.
    await addBankAccount(3002, {
      accountType: 1, holderName: '鲜果时光', cardNumber: '41009', bankName: '中国建设银行', bankCode: '105', branchCode: '105491000011',
      branchName: '中国建设银行郑州人民路支行', provinceName: '河南省', provinceCode: '410000', cityName: '郑州市', cityCode: '410100',
    });
    closeRoute({ refresh: '1' });
    await loads(2);
    expect([c.accountFlag, c.cardText]).toEqual([1, '中国建设银行  41009']);
  });

  // The form's route is gone before the save is answered, so the reload can only come through the
  // `onLateResult` callback that `openForm` passes along.
  it('a save that succeeds after the user went back still reloads the card', async () => {
    const c = await opened(3002);
    void c.addAccount();
    await settle();
    const form = await controllerOnTop(AccountAddController);
    await answerPicker(form.pickBank(), '/Bank_List', CCB);
    await answerPicker(form.pickBankRegion(), '/Bank_City', ZHENGZHOU);
    await answerPicker(form.pickBranch(), '/Bank_Subbank', CCB_ZZ_BRANCH);
    form.holderNameInput.text = '鲜果时光';
    form.cardNumberInput.text = '41009';
    // The 200 ms delay holds the save open while the route is closed below.
    await fake.script({ mod: 'vuzod', action: 'addbank_bindrelation_v2', delayMs: 200 });
    const saving = form.submitNewAccount();
    // Must come before the await; otherwise the save would finish with the form still open, and
    // the late path would not be tested.
    closeRoute();
    await saving;
    await loads(2);
    expect([c.accountFlag, c.cardText, toasts.shown]).toEqual([1, '中国建设银行  41009', ['fail:您还未添加收款账户，请添加~', 'success:添加成功']]);
  });

  it('the card opens the editor with the whole record; going back without saving reloads nothing', async () => {
    const c = await opened(3001);
    void c.editAccount();
    await settle();
    expect(topRoute()).toEqual({ name: '/Account_Edit', args: c.account });
    expect(c.account).toMatchObject({ sh_id: '3001', sbb_id: '7001' });
    closeRoute();
    // Leaves time for an unwanted reload to go out; the one request counted next is the load made
    // on opening.
    await settle(100);
    expect(await requestsOf(LOAD)).toHaveLength(1);
  });
});
