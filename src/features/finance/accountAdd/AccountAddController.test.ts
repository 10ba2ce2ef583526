/*
 * Drives the add-account form through the navigator, its pickers and a scripted server, then
 * checks toasts, sent requests and the route stack. Each test opens a new form above
 * "/Receive_Payment", fills it through the helpers and submits. Pickers are answered in bank,
 * region, branch order, because the form refuses a branch search before the other two are known.
 * The toast recorder is shared by the tests but renewed for each one, and tests that measure the
 * closing delay replace the timeout functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startNavigator, stackRoutes } from '../../../core/nav/navigator';
import { enterRoute, fake, recordToasts, requestsOf } from '../../../test/screenTestKit';
import { receivingAccountOf, selectBindRelation } from '../bankApi';
import { answerPicker, CCB, CCB_ZZ_BRANCH, ICBC, LUOYANG, NO_CODE_BANK, SAVE, savesSent, TAIWAN, ZHENGZHOU } from '../bankTestKit';
import { incomeTestSetup, settle } from '../financeTestKit';
import { AccountAddController } from './AccountAddController';

const { printed } = incomeTestSetup();
let toasts: ReturnType<typeof recordToasts>;

beforeEach(() => {
  toasts = recordToasts();
});

afterEach(() => {
  // The recorder is stopped and real timers come back here too, so a test that fails halfway
  // leaves neither behind for the next one.
  toasts.stop();
  vi.useRealTimers();
});

/**
 * The form is entered above "/Receive_Payment", so that closing it has a page to return to.
 * `result` is what the route hands back; it is awaited only after the form has closed.
 */
async function adding(shId: unknown = 3002) {
  startNavigator('/Receive_Payment');
  const { controller, result } = await enterRoute('/Account_Add', AccountAddController, shId);
  return { c: controller, result };
}

/** Bank, region and branch chosen through the pickers. */
async function choose(c: AccountAddController, bank: object = CCB, region: object = ZHENGZHOU, branch: object = CCB_ZZ_BRANCH) {
  await answerPicker(c.pickBank(), '/Bank_List', bank);
  await answerPicker(c.pickBankRegion(), '/Bank_City', region);
  // The value returned is the arguments the branch picker was opened with, which lets a test check
  // the codes passed to the search.
  return answerPicker(c.pickBranch(), '/Bank_Subbank', branch);
}

/**
 * Fills the two typed fields, so that the name and card checks pass and a submit gets as far as
 * the picked values.
 */
function fillFilled(c: AccountAddController) {
  c.holderNameInput.text = '郑州示例商贸有限公司';
  c.cardNumberInput.text = '41001234567890';
}

describe('checks', () => {
  it('a fresh form: 对公, nothing typed or picked; the five checks in order, each in the error toast, nothing sent', async () => {
    const { c } = await adding();
    expect([c.accountType, c.holderNameInput.text, c.bankName, c.regionText, c.branchName]).toEqual([1, '', '', '', '']);
    // Each step satisfies just the check that failed before it, so the nth submit must stop at the
    // nth check. Two blanks count as a name because the check tests the length without trimming.
    const steps: Array<[() => Promise<unknown> | void, string]> = [
      [() => undefined, '输入姓名不能为空'],
      [() => void (c.holderNameInput.text = '  '), '输入银行卡号不能为空'],
      [() => void (c.cardNumberInput.text = '4100'), '选择银行名称不能为空'],
      [() => answerPicker(c.pickBank(), '/Bank_List', CCB), '选择开户行不能为空'],
      [() => answerPicker(c.pickBankRegion(), '/Bank_City', ZHENGZHOU), '选择开户支行不能为空'],
    ];
    for (const [step] of steps) {
      await step();
      await c.submitNewAccount();
    }
    expect(toasts.shown).toEqual(steps.map(([, text]) => `fail:${text}`));
    expect(await requestsOf(SAVE)).toHaveLength(0);
  });

  it.each([
    ['no bank and no region', false, false, '请先选择银行'],
    ['a bank without a code', NO_CODE_BANK, ZHENGZHOU, '请先选择银行'],
    ['a bank and no region', CCB, false, '请先选择开户地区'],
  ] as const)('the sub-branch row with %s: text toast %s, no picker', async (_, bank, region, text) => {
    const { c } = await adding();
    // `false` in the table skips that picker, leaving the field as a fresh form has it.
    if (bank) await answerPicker(c.pickBank(), '/Bank_List', bank);
    if (region) await answerPicker(c.pickBankRegion(), '/Bank_City', region);
    await c.pickBranch();
    // The prefix tells the toast kinds apart: the branch row uses a plain text toast, while a
    // failed submit check gives "fail:".
    expect(toasts.shown).toEqual([`text:${text}`]);
    expect(stackRoutes().at(-1)).toBe('/Account_Add');
  });
});

describe('the pickers', () => {
  it('hands the sub-branch search the bank and region codes and takes over each result', async () => {
    const { c } = await adding();
    // The province code goes out as citycode1 and the city code as citycode2: 410000 and 410100
    // for the region picked here.
    expect(await choose(c)).toEqual({ bankcode1: '105', citycode1: '410000', citycode2: '410100' });
    expect([c.bankName, c.bankCode, c.regionText, c.provinceName, c.cityName, c.branchName, c.branchCode]).toEqual([
      '中国建设银行', '105', '河南省>郑州市', '河南省', '郑州市', '中国建设银行郑州人民路支行', '105491000011',
    ]);
    // This region shows a single name, without the ">" that joins province and city in "河南省>郑州市".
    await answerPicker(c.pickBankRegion(), '/Bank_City', TAIWAN);
    expect(c.regionText).toBe('台湾省');
  });

  it('a picker left without a choice changes nothing', async () => {
    const { c } = await adding();
    await choose(c);
    // The spread copies the field values, but both copies hold the same TextInput objects, so the
    // comparison guards the picked fields, not typed text.
    const before = { ...c };
    for (const [pick, route] of [[() => c.pickBank(), '/Bank_List'], [() => c.pickBankRegion(), '/Bank_City'], [() => c.pickBranch(), '/Bank_Subbank']] as const) {
      await answerPicker(pick(), route, undefined);
    }
    expect({ ...c }).toEqual(before);
  });

  it.each([
    ['the same bank again keeps the sub-branch', 'bank', CCB, true],
    ['another bank drops it', 'bank', ICBC, false],
    ['the same region again keeps it', 'region', ZHENGZHOU, true],
    ['another city of the province drops it', 'region', LUOYANG, false],
  ] as const)('%s', async (_, picker, result, kept) => {
    const { c } = await adding();
    await choose(c);
    // Listening starts after the first choice, so the redraw made by picking the branch is not
    // counted.
    const redraws = vi.fn();
    c.listenViews('UpdateZhiHangName', redraws);
    if (picker === 'bank') await answerPicker(c.pickBank(), '/Bank_List', result);
    else await answerPicker(c.pickBankRegion(), '/Bank_City', result);
    expect([c.branchName, c.branchCode]).toEqual(kept ? ['中国建设银行郑州人民路支行', '105491000011'] : ['', '']);
    // Dropping the branch redraws its row once; a repeated choice leaves the row alone.
    expect(redraws).toHaveBeenCalledTimes(kept ? 0 : 1);
    if (!kept) {
      // With name and card filled, the missing branch is the first check left to fail, which
      // proves that a dropped branch blocks the save.
      fillFilled(c);
      await c.submitNewAccount();
      expect(toasts.shown).toEqual(['fail:选择开户支行不能为空']);
    }
  });
});

describe('saving', () => {
  it('sends the 15 keys in order with sbb_type a number, then toasts and closes its own page 800 ms later, once', async () => {
    const { c, result } = await adding(3002);
    await choose(c);
    c.setPersonalType();
    c.holderNameInput.text = ' 李 四 ';
    c.cardNumberInput.text = '6222 0212';
    // Timers are faked after the pickers have run, and only the timeout functions, so the closing
    // delay can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.submitNewAccount();
    const [sent] = await savesSent();
    expect(sent.keys).toEqual([
      'sh_id', 'sbb_type', 'sbb_state', 'sbb_bankCardUserName', 'sbb_bankCardNO', 'sbb_bankName', 'sbb_bankNO', 'sbb_bankCode',
      'sbb_bankBranchName', 'sbb_bankProvinceName', 'sbb_bankProvinceCode', 'sbb_bankCityName', 'sbb_bankCityCode', 'sbb_id', 'sh_settlementDay',
    ]);
    expect(sent.params).toEqual({
      sh_id: 3002, sbb_type: 2, sbb_state: '1', sbb_bankCardUserName: ' 李 四 ', sbb_bankCardNO: '6222 0212', sbb_bankName: '中国建设银行',
      sbb_bankNO: '105', sbb_bankCode: '105491000011', sbb_bankBranchName: '中国建设银行郑州人民路支行', sbb_bankProvinceName: '河南省',
      sbb_bankProvinceCode: '410000', sbb_bankCityName: '郑州市', sbb_bankCityCode: '410100', sbb_id: '0', sh_settlementDay: '1',
    });
    // Two numbers and 13 strings make up the 15 keys; the shop id keeps the number type it had as
    // route argument.
    expect(sent.types).toEqual(['number', 'number', ...Array(13).fill('string')]);
    expect(toasts.shown).toEqual(['success:添加成功']);
    // This second submit falls inside the delay after a successful save; the request count further
    // down proves that it sends nothing.
    await c.submitNewAccount();
    // The page must still be there at 799 ms and gone one millisecond later, at 800.
    vi.advanceTimersByTime(799);
    expect(stackRoutes()).toEqual(['/Receive_Payment', '/Account_Add']);
    vi.advanceTimersByTime(1);
    expect(stackRoutes()).toEqual(['/Receive_Payment']);
    expect(await result).toEqual({ refresh: '1' });
    // More time passes to show that no second close follows, which would take "/Receive_Payment"
    // off the stack as well.
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual(['/Receive_Payment']);
    expect(await requestsOf(SAVE)).toHaveLength(1);
    // Real timers return before the next request, so that nothing in it can wait on a frozen
    // timeout.
    vi.useRealTimers();
    // Reading the account back gives the type as the text "2", although it was sent as a number,
    // and the holder name with its blanks intact.
    expect(receivingAccountOf(await selectBindRelation(3002))).toMatchObject({ sbb_type: '2', sbb_bankCardUserName: ' 李 四 ' });
  });

  it('during the delay a picker tap opens nothing; the form closes once, with its result', async () => {
    const { c, result } = await adding();
    await choose(c);
    fillFilled(c);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.submitNewAccount();
    // Once the save has succeeded a picker must not open: a route on top of the form would be in
    // the way when the delayed close runs.
    await c.pickBank();
    expect(stackRoutes()).toEqual(['/Receive_Payment', '/Account_Add']);
    vi.advanceTimersByTime(900);
    expect(stackRoutes()).toEqual(['/Receive_Payment']);
    expect(await result).toEqual({ refresh: '1' });
  });

  it('sends one request for a double tap', async () => {
    const { c } = await adding();
    await choose(c);
    fillFilled(c);
    // The 150 ms delay keeps the first request pending while the second tap arrives.
    await fake.script({ mod: 'vuzod', action: SAVE, delayMs: 150 });
    await Promise.all([c.submitNewAccount(), c.submitNewAccount()]);
    expect(await requestsOf(SAVE)).toHaveLength(1);
    expect(toasts.shown).toEqual(['success:添加成功']);
  });

  it('a refusal shows the server message in the error toast; the form stays as it was and may save again', async () => {
    const { c } = await adding();
    await choose(c);
    fillFilled(c);
    await fake.script({ mod: 'vuzod', action: SAVE, reply: { code: '0', msg: '银行卡号有误' } });
    await c.submitNewAccount();
    // Waiting 850 ms outlasts the 800 ms closing delay, so a form that wrongly closed after a
    // refusal would be caught.
    await settle(850);
    expect([toasts.shown, stackRoutes(), c.branchName, c.cardNumberInput.text]).toEqual([
      ['fail:银行卡号有误'], ['/Receive_Payment', '/Account_Add'], '中国建设银行郑州人民路支行', '41001234567890',
    ]);
    // The scripted refusal answered one request; this save gets the normal reply, which shows that
    // the busy latch was released.
    await c.submitNewAccount();
    expect(toasts.shown.at(-1)).toBe('success:添加成功');
  });

  it('a bank without a code never goes out as "null"', async () => {
    const { c } = await adding();
    await answerPicker(c.pickBank(), '/Bank_List', NO_CODE_BANK);
    expect(c.bankCode).toBe('');
    await answerPicker(c.pickBankRegion(), '/Bank_City', ZHENGZHOU);
    // The branch name is set directly because pickBranch stops when the bank code is empty. The
    // submit checks look at the bank name, not its code, so the save still goes out.
    c.branchName = '某支行';
    fillFilled(c);
    await c.submitNewAccount();
    expect((await savesSent())[0].params.sbb_bankNO).toBe('');
  });

  it('prints the server message only: no holder name or card number on the console', async () => {
    const { c } = await adding();
    await choose(c);
    fillFilled(c);
    // The reply repeats the card number in its data, so printing the whole reply instead of its
    // message would fail the test.
    await fake.script({ mod: 'vuzod', action: SAVE, reply: { code: '0', msg: '开户人姓名与卡号不符', data: { sbb_bankCardNO: '41001234567890' } } });
    await c.submitNewAccount();
    // The second save succeeds, so the printed lines cover both a refused and an accepted reply.
    await c.submitNewAccount();
    const lines = printed().join('\n');
    expect(lines).toContain('开户人姓名与卡号不符');
    expect(lines).not.toMatch(/41001234567890|郑州示例商贸有限公司/);
  });
});
