/*
 * Calls the merchant handlers directly, without a server, on a small in-memory state built by the
 * real member and merchant seeds. Each test builds its own state, so a company created in one does
 * not reach the next. Member 1002 starts without a company and serves the add cases; member 1001
 * already has company 2001 and serves the update.
 */
import { describe, expect, it } from 'vitest';
import member, { seed as seedMembers } from './member.mjs';
import merchant, { seed as seedMerchant } from './merchant.mjs';

function world() {
  const state = { members: [], files: {} };
  // Members come first, because the merchant seed fills in the company of a row that must already
  // exist.
  seedMembers(state);
  seedMerchant(state);
  // The handlers only check that the key exists, so the picture content is arbitrary.
  state.files['attachment/upload/4/1.png'] = { type: 'image/png', base64: 'AA==' };
  // Hands out the live row, so a company added through one context shows in the next.
  const as = (me_id) => ({ state, member: state.members.find((m) => m.me_id === me_id), baseUrl: 'http://fake/' });
  return { state, as };
}

const company = { co_name: '新公司', co_license: '91X', co_pic: '', co_licensePic: 'upload/4/1.png', co_legalPresonHandPic: 'upload/4/1.png' };

describe('the company record', () => {
  it('creating one makes getcompany and checkcompany find it, and a second one is refused', () => {
    const { state, as } = world();
    expect(merchant['ibusiness.getcompany']({}, as('1002')).code).toBe('2');
    expect(merchant['ibusiness_2022.add'](company, as('1002'))).toEqual({ code: '1', msg: '创建成功' });
    expect(member['imember.checkcompany']({ me_id: '1002' }, { state }).code).toBe('1');
    expect(merchant['ibusiness.getcompany']({}, as('1002')).data).toMatchObject({
      co_name: '新公司',
      co_licensePic: 'http://fake/attachment/upload/4/1.png',
      licensePic_name: 'upload/4/1.png',
    });
    expect(merchant['ibusiness_2022.add'](company, as('1002')).code).toBe('0');
  });

  it.each([
    ['a path nothing was uploaded to', { co_licensePic: 'upload/4/9.png' }, '营业执照图片无效'],
    ['no identity picture', { co_legalPresonHandPic: '' }, '手持身份证照图片无效'],
    ['no name', { co_name: '' }, '单位名称和统信码不能为空'],
  ])('add refuses %s', (_case, change, msg) => {
    // Member 1002 has no company, so the request gets past the duplicate check to the validation
    // under test.
    const { as } = world();
    expect(merchant['ibusiness_2022.add']({ ...company, ...change }, as('1002'))).toEqual({ code: '0', msg });
  });

  it('update needs the member\'s own co_id and changes the record', () => {
    const { as } = world();
    expect(merchant['ibusiness_2022.update']({ ...company, co_id: '9' }, as('1001')).code).toBe('0');
    expect(merchant['ibusiness_2022.update']({ ...company, co_id: '2001' }, as('1001')).code).toBe('1');
    expect(merchant['ibusiness.getcompany']({}, as('1001')).data).toMatchObject({ co_id: '2001', co_name: '新公司', legalPresonHandPic_name: 'upload/4/1.png' });
  });
});
