/*
 * Checks the account calls by what they send and the reply readers by what they return. Each call
 * runs against the fake backend, whose recorded requests are then read back and compared. The
 * readers are given literal replies and need no request.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storage } from '../../core/storage/StorageService';
import * as accountApi from './accountApi';
import { fake } from '../../test/screenTestKit';

beforeAll(async () => {
  await storage().init();
});
// Each case expects exactly one request for its action, so records must not carry over from the
// case before.
beforeEach(async () => {
  await fake.reset();
});

describe('account calls', () => {
  // Each row holds the action, the call, the module and the parameters. For the shop list, the
  // third argument names the key that carries the page size, so 10 is sent as pagesize.
  it.each([
    ['login', () => accountApi.login('138', 'pw'), 'imember', { me_username: '138', me_password: 'pw' }],
    ['regsendsmcode', () => accountApi.sendRegisterCode('137'), 'imember', { me_mobile: '137' }],
    ['regverifysmcode', () => accountApi.verifyRegisterCode('137', '1234'), 'imember', { me_mobile: '137', aps_code: '1234' }],
    ['regmember', () => accountApi.registerMember('137', 'a', 'b'), 'imember', { me_mobile: '137', me_password: 'a', me_password_verify: 'b' }],
    ['retrieveloginpassword_sendsmcode', () => accountApi.sendResetCode('138'), 'imember', { me_username: '138' }],
    ['retrieveloginpassword_authsmcode', () => accountApi.resetLoginPassword('138', 'pw', '99'), 'imember', { me_username: '138', me_password: 'pw', smcode: '99' }],
    ['checkcompany', () => accountApi.checkCompany('1001'), 'imember', { me_id: '1001' }],
    ['change_business_manager_sendsmcode', () => accountApi.sendHandoverCode(), 'ibusiness', {}],
    ['change_business_manager', () => accountApi.handOverShop('7', '139', '12', 'pw'), 'ibusiness', { sh_id: '7', new_phone: '139', sms_code: '12', login_password: 'pw' }],
    ['list', () => accountApi.listShops(2, 10, 'pagesize'), 'vuzod', { page: 2, pagesize: 10, sh_name: '' }],
  ] as const)('%s sends its parameters in order', async (action, call, mod, params) => {
    await call();
    const sent = (await fake.requests()).filter((r) => r.action === action);
    expect(sent.map((r) => r.mod)).toEqual([mod]);
    // Comparing entry arrays makes key order count; toEqual on the objects themselves would ignore
    // it.
    expect(Object.entries(sent[0].params ?? {})).toEqual(Object.entries(params));
  });
});

describe('readers', () => {
  // A session needs a non-empty text sessionid: the number 5 is refused, while a numeric
  // me_username becomes text and a null me_id stays null.
  it.each([
    [{ code: '1', data: { sessionid: 's', me_username: 138, me_id: null } }, { sessionid: 's', me_username: '138', me_id: null }],
    [{ code: '1', data: { sessionid: '' } }, null],
    [{ code: '1', data: { sessionid: 5 } }, null],
    [{ code: '1', data: [] }, null],
    [null, null],
  ])('sessionOfReply(%j)', (reply, session) => expect(accountApi.sessionOfReply(reply)).toEqual(session));

  it.each([
    [{ code: '2' }, false],
    [{ code: 2 }, false],
    [{ code: '1' }, true],
    [{ code: '0' }, true],
  ])('hasCompanyOf(%j) is %s', (reply, has) => expect(accountApi.hasCompanyOf(reply)).toBe(has));

  // An empty array means no shops, null means the reply held no array; entries that are not
  // objects are dropped.
  it.each([
    [{ data: [{ sh_id: '1' }, null, 'x'] }, [{ sh_id: '1' }]],
    [{ data: [] }, []],
    [{}, null],
    [{ data: { list: [] } }, null],
  ])('shopRowsOf(%j)', (reply, rows) => expect(accountApi.shopRowsOf(reply)).toEqual(rows));

  // The id keeps the type it came with, so 7 and '7' stay distinct.
  it.each([
    [{ sh_id: '7' }, '7'],
    [{ sh_id: 7 }, 7],
    [{}, null],
    [null, null],
    ['7', null],
  ])('shopIdOf(%j)', (shop, id) => expect(accountApi.shopIdOf(shop)).toEqual(id));
});
