/*
 * Runs the bank account calls against the fake server and checks both what was sent and what the
 * readers make of the replies. Requests are compared by key order and JSON type as well as by
 * value, because the saves promise a fixed order and pass ids on untouched. Each test starts from
 * a reset fake and a new sign-in, so an account saved in one test is absent in the next. The last
 * group feeds hand-made replies and picker results to the readers without sending anything.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storage } from '../../core/storage/StorageService';
import { SID_KEY } from '../../core/storage/sessionKeys';
import { fake, requestsOf, signIn } from '../../test/screenTestKit';
import {
  accountFieldsOf,
  addBankAccount,
  bankRowsOf,
  branchRowsOf,
  editBankAccount,
  pickedBankOf,
  pickedBranchOf,
  pickedRegionOf,
  receivingAccountOf,
  selectBankOfDeposit,
  selectBindRelation,
  selectBranches,
  sendBindSmsCode,
  type BankAccountFields,
} from './bankApi';

const PHONE = '13800000000';

/**
 * A consistent set: the branch belongs to bank 105 and city 410100. The refusal cases below break
 * this agreement one part at a time.
 */
const FIELDS: BankAccountFields = {
  accountType: 1,
  holderName: '郑州示例商贸有限公司',
  cardNumber: '4100123456789',
  bankName: '中国建设银行',
  bankCode: '105',
  branchCode: '105491000011',
  branchName: '中国建设银行郑州人民路支行',
  provinceName: '河南省',
  provinceCode: '410000',
  cityName: '郑州市',
  cityCode: '410100',
};

/**
 * The 13 keys both saves begin with. Adding appends two more, editing four, which gives the 15 and
 * 17 checked below.
 */
const ACCOUNT_KEYS = [
  'sh_id', 'sbb_type', 'sbb_state', 'sbb_bankCardUserName', 'sbb_bankCardNO', 'sbb_bankName', 'sbb_bankNO', 'sbb_bankCode',
  'sbb_bankBranchName', 'sbb_bankProvinceName', 'sbb_bankProvinceCode', 'sbb_bankCityName', 'sbb_bankCityCode',
];

/** Params of the last request of the action with each value's JSON type ("null" for null). */
async function lastSent(action: string) {
  // Throws when the action was never requested, so a call that sends nothing fails the test here.
  const params = (await requestsOf(action)).at(-1)!.params!;
  // typeof null is "object", so null gets its own label to stay apart from real objects.
  return { keys: Object.keys(params), params, types: Object.values(params).map((v) => (v === null ? 'null' : typeof v)) };
}

beforeAll(async () => {
  // Storage has to be ready before the hook below writes the session id into it.
  await storage().init();
});

beforeEach(async () => {
  await fake.reset();
  void storage().setString(SID_KEY, await signIn(PHONE, '123456'));
});

describe('saving an account', () => {
  it('adds with 15 keys in order, sbb_type a number, sbb_id "0" and sh_settlementDay "1" last, and the card shows it', async () => {
    expect((await addBankAccount(3002, FIELDS))?.code).toBe('1');
    const { keys, params, types } = await lastSent('addbank_bindrelation_v2');
    expect(keys).toEqual([...ACCOUNT_KEYS, 'sbb_id', 'sh_settlementDay']);
    // The shop id was given as the number 3002 and stays one; after it and sbb_type come 13 texts,
    // 15 values in all.
    expect(types).toEqual(['number', 'number', ...Array(13).fill('string')]);
    expect(params).toMatchObject({ sh_id: 3002, sbb_type: 1, sbb_state: '1', sbb_bankNO: '105', sbb_id: '0', sh_settlementDay: '1' });
    const record = receivingAccountOf(await selectBindRelation('3002'))!;
    // Reading the stored record back gives the same fields, so the write and read mappings agree
    // on every key.
    expect(accountFieldsOf(record)).toEqual(FIELDS);
    expect(record.sbb_id).toMatch(/^\d+$/);
  });

  it('edits with 17 keys in order, the record ids as received, the code sent to the signed-in number', async () => {
    const record = receivingAccountOf(await selectBindRelation(3001))!;
    expect((await sendBindSmsCode(PHONE))?.code).toBe('1');
    expect((await lastSent('shopbindrelation_sendsmcode')).params).toEqual({ me_mobile: PHONE });
    const code = (await fake.lastSms(PHONE))!;
    const changed = { ...accountFieldsOf(record), accountType: 1, holderName: '李四' };

    // The wrong code must differ from the real one, so 111111 stands in if the real code happens
    // to be 000000. This attempt comes first to show that a failed try does not use up the code.
    expect((await editBankAccount(record.sh_id, record.sbb_id, changed, PHONE, code === '000000' ? '111111' : '000000'))?.msg).toBe('验证码错误');
    expect((await editBankAccount(record.sh_id, record.sbb_id, changed, PHONE, code))?.code).toBe('1');
    const { keys, params, types } = await lastSent('addbank_bindrelation_v2');
    expect(keys).toEqual([...ACCOUNT_KEYS, 'sh_settlementDay', 'sbb_id', 'me_mobile', 'smcode']);
    // Here sh_id comes from the record, where it is text, so the list starts with a string, unlike
    // when adding: 1 + 1 + 15 = 17 values.
    expect(types).toEqual(['string', 'number', ...Array(15).fill('string')]);
    expect(params).toMatchObject({ sh_id: '3001', sbb_id: '7001', sh_settlementDay: '1', me_mobile: PHONE, smcode: code });
    expect(accountFieldsOf(receivingAccountOf(await selectBindRelation(3001)))).toMatchObject({ accountType: 1, holderName: '李四' });
    // the code is used up
    expect((await editBankAccount(record.sh_id, record.sbb_id, changed, PHONE, code))?.msg).toBe('验证码错误');
  });

  it('sends a missing mobile number as null', async () => {
    // The reply is ignored, since only the form of the request matters here.
    await editBankAccount('3001', '7001', FIELDS, null, '1');
    const { params, types } = await lastSent('addbank_bindrelation_v2');
    // Index 15 is me_mobile: the shared keys fill 0 to 12, sh_settlementDay is 13 and sbb_id 14.
    expect([params.me_mobile, types[15]]).toEqual([null, 'null']);
  });

  it.each([
    ['a branch of another bank', { bankName: '中国工商银行', bankCode: '102' }, '开户支行与银行不符'],
    ['a branch of another city', { cityName: '洛阳市', cityCode: '410300' }, '开户支行与开户地区不符'],
    ['no branch', { branchCode: '', branchName: '' }, '开户支行不能为空'],
  ])('refuses %s', async (_, change, msg) => {
    // Each change leaves the other fields as they were, so the message can only come from the part
    // that no longer fits.
    expect(await addBankAccount(3002, { ...FIELDS, ...change })).toMatchObject({ code: '0', msg });
    // Shop 3002 starts without an account, so null proves that the refused save stored nothing.
    expect(receivingAccountOf(await selectBindRelation(3002))).toBeNull();
  });
});

describe('the pickers\' calls', () => {
  it('lists the banks: about thirty, one without a code, one not Chinese', async () => {
    const banks = bankRowsOf(await selectBankOfDeposit())!;
    // The call takes no arguments and sends an empty parameter object.
    expect((await lastSent('select_bankofdeposit')).keys).toEqual([]);
    expect(banks.length).toBeGreaterThanOrEqual(30);
    expect(banks.filter((b) => b.abifis_bankcode1 === null).map((b) => b.abifis_bankname)).toEqual(['乐山市商业银行']);
    expect(banks.map((b) => b.abifis_bankname)).toEqual(expect.arrayContaining(['重庆银行', '长沙银行', 'HSBC']));
  });

  it('searches branches with the four keys in order, by bank, city and typed name', async () => {
    // The non-null assertion makes a refused search fail the test instead of passing as an empty
    // result.
    const names = async (...a: [string, string, string, string]) => branchRowsOf(await selectBranches(...a))!.map((r) => r.abici_bankfullname);
    expect(await names('102', '410000', '410100', '人民路')).toEqual(['中国工商银行郑州人民路支行']);
    expect((await lastSent('selectIbpsBankCodeInfoConf')).params).toEqual({ bankcode1: '102', citycode1: '410000', citycode2: '410100', bankfullname: '人民路' });
    expect(await names('105', '440000', '440100', '')).toEqual(['中国建设银行广州天河支行']);
    // An empty name does not narrow the search, so all three branches of this bank and city come
    // back.
    expect(await names('102', '410000', '410100', '')).toHaveLength(3);
    // A search without matches is still a success: it reads as an empty list, while null is kept
    // for a failed reply.
    expect(await names('104', '410000', '410100', '')).toEqual([]);
  });
});

describe('readers', () => {
  it.each([
    ['code "1" with an empty list', { code: '1', data: [] }],
    ['code "1" without data', { code: '1' }],
    ['code "1" with a text', { code: '1', data: '' }],
    ['code "2"', { code: '2', msg: '暂无收款账户', data: [{ sbb_id: '1' }] }],
  ])('no account for %s', (_, reply) => {
    // The code "2" case carries a row on purpose: the code decides before the data is looked at.
    expect(receivingAccountOf(reply)).toBeNull();
  });

  it.each([
    ['2', 2], ['1', 1], [2, 2], ['x', 1], ['1.5', 1], ['', 1], [null, 1], [undefined, 1],
  ])('sbb_type %j reads as %i', (sbbType, type) => {
    // Only whole numbers pass: "1.5" fails the digit pattern and falls back to 1, while the number
    // 2 is turned into text first and reads as 2.
    expect(accountFieldsOf({ sbb_type: sbbType }).accountType).toBe(type);
  });

  it('reads missing texts as ""', () => {
    expect(accountFieldsOf({ sbb_type: '2', sbb_bankCardUserName: null })).toMatchObject({ holderName: '', cardNumber: '', bankCode: '' });
  });

  it('skips a bank whose name is not text, keeping the rest; a missing code is null', () => {
    // The first row has a number as its name and is dropped; the second has a numeric id, which
    // comes out as the text "3".
    const reply = { code: '1', data: [{ abifis_bankname: 12, abifis_bankcode1: '1' }, { abifis_bankname: '中国银行', abifis_bankcode1: '104', abifis_id: 3 }, { abifis_bankname: '某银行' }] };
    expect(bankRowsOf(reply)).toEqual([
      { abifis_bankname: '中国银行', abifis_bankcode1: '104', abifis_id: '3' },
      { abifis_bankname: '某银行', abifis_bankcode1: null, abifis_id: null },
    ]);
    expect(bankRowsOf({ code: '0', msg: 'x' })).toBeNull();
  });

  it('takes over the pickers\' results; a bank without a code gives "", never "null"', () => {
    expect(pickedBankOf({ abifis_bankname: '乐山市商业银行', abifis_bankcode1: null })).toEqual({ bankName: '乐山市商业银行', bankCode: '' });
    expect(pickedBankOf(null)).toBeNull();
    // The province code is a number here and must come out as text, because the form compares
    // codes with strict equality.
    expect(pickedRegionOf({ pro: { ap_code: 410000, ap_name: '河南省' }, city: { ap_code: '410100', ap_name: '郑州市', ap_level: '2' } })).toEqual({
      provinceCode: '410000', provinceName: '河南省', cityCode: '410100', cityName: '郑州市', regionText: '河南省>郑州市',
    });
    expect(pickedRegionOf({ pro: { ap_code: '710000', ap_name: '台湾省' }, city: { ap_code: '710000', ap_name: '台湾省' } })?.regionText).toBe('台湾省');
    // Without a city map there is no region at all, not a half-filled one.
    expect(pickedRegionOf({ pro: {} })).toBeNull();
    // Only the two known keys are taken over; extra ones stay behind.
    expect(pickedBranchOf({ abici_bankfullname: 'A支行', abici_bankfullcode: '9', extra: 1 })).toEqual({ branchName: 'A支行', branchCode: '9' });
  });
});
