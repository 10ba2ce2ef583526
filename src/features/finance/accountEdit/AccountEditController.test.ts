/*
 * Exercises the edit controller against a fake server, with real navigation and recorded toasts.
 * Each test opens the edit route on a record, changes the form through the same methods the rows
 * call, and then compares toasts, requests sent and the route stack. The signed-in phone number
 * lives in storage and is set afresh before each test, as both the code request and the save read
 * it from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startNavigator, stackRoutes } from '../../../core/nav/navigator';
import { storage } from '../../../core/storage/StorageService';
import { PHONE_KEY } from '../../../core/storage/sessionKeys';
import { enterRoute, fake, recordToasts, requestsOf } from '../../../test/screenTestKit';
import { receivingAccountOf, selectBindRelation } from '../bankApi';
import { answerPicker, CCB, CCB_ZZ_BRANCH, ICBC, ICBC_ZZ_BRANCH, SAVE, savesSent, ZHENGZHOU } from '../bankTestKit';
import { answered, incomeTestSetup } from '../financeTestKit';
import { AccountEditController } from './AccountEditController';

const PHONE = '13800000000';
const SEND = 'shopbindrelation_sendsmcode';
const { printed } = incomeTestSetup();
let toasts: ReturnType<typeof recordToasts>;

beforeEach(() => {
  toasts = recordToasts();
  void storage().setString(PHONE_KEY, PHONE);
});

// The save test swaps in fake timers; restoring them here keeps a failed assertion there from
// leaving later tests with a stopped clock.
afterEach(() => {
  toasts.stop();
  vi.useRealTimers();
});

/**
 * Asks the server anew on each call, so after a save it returns what was stored, not the record
 * the form was opened with.
 */
async function seededRecord(): Promise<Record<string, unknown>> {
  return receivingAccountOf(await selectBindRelation(3001))!;
}

/**
 * A page is put under the edit route first, so that closing has somewhere to return to. `result`
 * settles with the value the edit page closes with.
 */
async function editing(record?: Record<string, unknown>) {
  startNavigator('/Receive_Payment');
  const { controller, result } = await enterRoute('/Account_Edit', AccountEditController, record ?? (await seededRecord()));
  return { c: controller, result };
}

/** Asks for a code and types the one the server sent. */
async function typeSentCode(c: AccountEditController) {
  // The count-down callback does nothing here, as only the request matters. The reply has to be
  // awaited before the last SMS is read, or there may be no code yet.
  c.sendSmsCode('idle', () => {});
  await answered(SEND);
  c.smsCodeInput.text = (await fake.lastSms(PHONE))!;
}

describe('the form as opened', () => {
  it('is filled from the record; the region shows both names, also when equal', async () => {
    // The city name is overwritten with the province name, so the expected region is the doubled
    // "河南省>河南省" and not one collapsed name.
    const { c } = await editing({ ...(await seededRecord()), sbb_bankCityName: '河南省' });
    expect([c.accountType, c.holderNameInput.text, c.cardNumberInput.text, c.bankName, c.bankCode]).toEqual([2, '张三', '6222021234567890123', '中国工商银行', '102']);
    expect([c.regionText, c.branchName, c.branchCode, c.smsCodeInput.text]).toEqual(['河南省>河南省', '中国工商银行郑州文化路支行', '102491000016', '']);
  });

  it.each([
    ['"1"', '1', 1],
    ['not a whole number', '对私', 1],
    ['missing', undefined, 1],
  ])('sbb_type %s reads as a whole number or 1; missing name and card number read as ""', async (_, sbbType, type) => {
    // The record lacks the name and card number keys altogether, which shows that the inputs get
    // "" and not undefined.
    const { c } = await editing({ sh_id: '3001', sbb_id: '7001', sbb_type: sbbType });
    expect([c.accountType, c.holderNameInput.text, c.cardNumberInput.text]).toEqual([type, '', '']);
  });
});

describe('checks', () => {
  it('the code first in the error toast, then name and card number in text toasts, then the sub-branch in the error toast', async () => {
    const { c } = await editing();
    c.holderNameInput.text = '';
    c.cardNumberInput.text = '';
    // Each step repairs one field and submits again, so each submit stops at the next check: no
    // code, then no name, then no card number. After the fourth step all checks pass, and "验证码错误"
    // is the server refusing the made-up code "1".
    const steps = [
      () => {},
      () => void (c.smsCodeInput.text = '1'),
      () => void (c.holderNameInput.text = '李四'),
      () => void (c.cardNumberInput.text = '6222'),
    ];
    for (const step of steps) {
      step();
      await c.submitAccount();
    }
    // Picking another bank empties the sub-branch, which brings up the last check.
    await answerPicker(c.pickBank(), '/Bank_List', CCB);
    await c.submitAccount();
    expect(toasts.shown).toEqual(['fail:输入验证码不能为空', 'text:请输入账户姓名', 'text:请输入银行卡号', 'fail:验证码错误', 'fail:选择开户支行不能为空']);
    // Of the five submits only the fourth got past the checks, so a failed check sends nothing.
    expect(await requestsOf(SAVE)).toHaveLength(1);
  });

  // ICBC and ZHENGZHOU match the seeded record, so picking them changes nothing; the other two
  // rows differ from it and must clear the branch.
  it.each([
    ['the same bank keeps the sub-branch', '/Bank_List', ICBC, true],
    ['another bank drops it', '/Bank_List', CCB, false],
    ['the same region keeps it', '/Bank_City', ZHENGZHOU, true],
    ['another province drops it', '/Bank_City', { pro: { ap_code: '440000', ap_name: '广东省' }, city: { ap_code: '440100', ap_name: '广州市' } }, false],
  ] as const)('%s', async (_, route, result, kept) => {
    const { c } = await editing();
    await answerPicker(route === '/Bank_List' ? c.pickBank() : c.pickBankRegion(), route, result);
    expect(c.branchName).toBe(kept ? '中国工商银行郑州文化路支行' : '');
    expect(c.regionText).toBe(route === '/Bank_City' ? (kept ? '河南省>郑州市' : '广东省>广州市') : '河南省>郑州市');
  });
});

describe('the SMS code', () => {
  it('every tap sends a request to the signed-in number and toasts its msg; the count-down starts once', async () => {
    const { c } = await editing();
    const start = vi.fn();
    c.sendSmsCode('idle', start);
    c.sendSmsCode('counting', start);
    c.sendSmsCode('counting', start);
    await answered(SEND, 3);
    // Three taps give three requests but a single start, with 60 seconds, because only the first
    // tap came in the idle state.
    expect(start.mock.calls).toEqual([[60]]);
    expect((await requestsOf(SEND)).map((r) => r.params)).toEqual(Array(3).fill({ me_mobile: PHONE }));
    expect(toasts.shown).toEqual(Array(3).fill('text:验证码已发送'));
  });

  it('a refused request shows its msg the same way', async () => {
    const { c } = await editing();
    // The refusal still appears as a "text" toast, not a "fail" one: the code request shows the
    // reply's message whatever its code.
    await fake.script({ mod: 'vuzod', action: SEND, reply: { code: '0', msg: '发送过于频繁' } });
    c.sendSmsCode('idle', () => {});
    await answered(SEND);
    expect(toasts.shown).toEqual(['text:发送过于频繁']);
  });
});

describe('saving', () => {
  it('sends the record again with its ids as received, 17 keys in order, then closes its own page 800 ms later, once', async () => {
    // The ids are made numbers here so that the type check below can tell whether they are sent on
    // unconverted.
    const record = { ...(await seededRecord()), sh_id: 3001, sbb_id: 7001 };
    const { c, result } = await editing(record);
    await typeSentCode(c);
    // Faked only after the SMS exchange, which therefore runs on real timers. Just the two timeout
    // functions are replaced; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.submitAccount();
    const [sent] = await savesSent();
    expect(sent.keys).toEqual([
      'sh_id', 'sbb_type', 'sbb_state', 'sbb_bankCardUserName', 'sbb_bankCardNO', 'sbb_bankName', 'sbb_bankNO', 'sbb_bankCode',
      'sbb_bankBranchName', 'sbb_bankProvinceName', 'sbb_bankProvinceCode', 'sbb_bankCityName', 'sbb_bankCityCode',
      'sh_settlementDay', 'sbb_id', 'me_mobile', 'smcode',
    ]);
    expect(sent.params).toMatchObject({ sh_id: 3001, sbb_type: 2, sbb_state: '1', sbb_bankCode: '102491000016', sh_settlementDay: '1', sbb_id: 7001, me_mobile: PHONE, smcode: c.smsCodeInput.text });
    // The types follow the key order above: sh_id, sbb_type and sbb_id are numbers at positions 0,
    // 1 and 14, and the other fourteen values are strings.
    expect(sent.types).toEqual(['number', 'number', ...Array(12).fill('string'), 'number', 'string', 'string']);
    expect(toasts.shown).toEqual(['text:验证码已发送', 'success:修改成功']);
    // A second submit during the closing delay must do nothing; the single request counted at the
    // end proves it.
    await c.submitAccount();
    // At 799 ms the page is still on the stack, and one more millisecond closes it, which pins the
    // delay to exactly 800.
    vi.advanceTimersByTime(799);
    expect(stackRoutes()).toEqual(['/Receive_Payment', '/Account_Edit']);
    vi.advanceTimersByTime(1);
    expect([stackRoutes(), await result]).toEqual([['/Receive_Payment'], { refresh: '1' }]);
    // Running on well past the delay shows that no second close follows and takes the page
    // underneath with it.
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual(['/Receive_Payment']);
    expect(await requestsOf(SAVE)).toHaveLength(1);
  });

  it('a changed bank needs a new sub-branch; the save carries both and the card shows them', async () => {
    const { c } = await editing();
    await answerPicker(c.pickBank(), '/Bank_List', CCB);
    // The branch picker is opened with the newly picked bank's code, 105, along with the province
    // and city codes that came from the record.
    expect(await answerPicker(c.pickBranch(), '/Bank_Subbank', CCB_ZZ_BRANCH)).toEqual({ bankcode1: '105', citycode1: '410000', citycode2: '410100' });
    c.setCorporateType();
    await typeSentCode(c);
    await c.submitAccount();
    expect(toasts.shown.at(-1)).toBe('success:修改成功');
    // The record is read back from the server: the type went from 2 to 1 and returns as the string
    // "1", beside the new bank and branch codes.
    expect(await seededRecord()).toMatchObject({ sbb_type: '1', sbb_bankName: '中国建设银行', sbb_bankNO: '105', sbb_bankCode: '105491000011' });
  });

  it('a wrong code: the server msg in the error toast, the form stays, and a new code saves', async () => {
    const { c } = await editing();
    await typeSentCode(c);
    const good = c.smsCodeInput.text;
    // Falls back to a second constant in case the real code happens to be "000000", so the typed
    // code is wrong in each run.
    c.smsCodeInput.text = good === '000000' ? '111111' : '000000';
    await c.submitAccount();
    expect([toasts.shown.at(-1), stackRoutes().at(-1)]).toEqual(['fail:验证码错误', '/Account_Edit']);
    c.smsCodeInput.text = good;
    // A picker still opens and the next submit still goes out, so a refusal does not leave the
    // form locked.
    await answerPicker(c.pickBranch(), '/Bank_Subbank', ICBC_ZZ_BRANCH);
    await c.submitAccount();
    expect(toasts.shown.at(-1)).toBe('success:修改成功');
  });

  it('sends me_mobile as null when no number is stored', async () => {
    void storage().remove(PHONE_KEY);
    const { c } = await editing();
    c.smsCodeInput.text = '1';
    await c.submitAccount();
    const [sent] = await savesSent();
    // Index 15 is me_mobile in the key order. Checking the type as well tells a real null from the
    // string "null" or an absent key.
    expect([sent.params.me_mobile, sent.types[15]]).toEqual([null, 'null']);
  });

  it('prints neither the phone, the code, the name nor the card number', async () => {
    const { c } = await editing();
    await typeSentCode(c);
    const code = c.smsCodeInput.text;
    await c.submitAccount();
    const lines = printed().join('\n');
    // The name and card number come from the seeded record, while the phone and code come from
    // this test, so both the loaded and the typed values are covered.
    for (const secret of [PHONE, code, '张三', '6222021234567890123']) expect(lines).not.toContain(secret);
  });
});
