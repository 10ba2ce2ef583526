// The merchant profile ("ibusiness" getcompany, "ibusiness_2022" add and update). A member's
// company lives on its member row (`company`, null without one), which is what "checkcompany"
// answers from, so a created company is seen there at once.
import { shopPicturePng } from './shops.mjs';

const text = (v) => (v === undefined || v === null ? '' : String(v));
const SIGN_IN_FIRST = { code: '0', msg: '请先登录' };

/** The demo member's company gets its full record and two pictures. */
export function seed(state) {
  // Needs the member rows seeded first: without member 1001 or its company it returns early,
  // leaving pictures and companySeq unset.
  const member = state.members.find((m) => m.me_id === '1001');
  if (!member?.company) return;
  state.files['attachment/company/licence.png'] = { type: 'image/png', base64: shopPicturePng(210, 96).toString('base64') };
  state.files['attachment/company/holder.png'] = { type: 'image/png', base64: shopPicturePng(30, 96).toString('base64') };
  Object.assign(member.company, {
    co_license: '91410100MA44XXXX1K',
    co_pic: '',
    licensePic_name: 'company/licence.png',
    legalPresonHandPic_name: 'company/holder.png',
  });
  // Equals the demo company's co_id, so the first company added gets 2002.
  state.companySeq = 2001;
}

/**
 * Turns a stored company into the reply shape. A stored picture path goes out twice, raw
 * (licensePic_name) and as a full address (co_licensePic). baseUrl has to end in a slash because
 * "attachment/" is appended directly; a missing picture gives an empty address.
 */
function record(company, baseUrl) {
  const url = (path) => (path ? `${baseUrl}attachment/${path}` : '');
  return {
    co_id: company.co_id,
    co_name: text(company.co_name),
    co_license: text(company.co_license),
    co_pic: text(company.co_pic),
    co_licensePic: url(company.licensePic_name),
    co_legalPresonHandPic: url(company.legalPresonHandPic_name),
    licensePic_name: text(company.licensePic_name),
    legalPresonHandPic_name: text(company.legalPresonHandPic_name),
  };
}

/** The server files uploads by path; a path that is no upload and no seeded picture is refused. */
function knownPicture(state, path) {
  // The path is relative to the attachment folder: upload/4/1.png is looked up as
  // attachment/upload/4/1.png. On an update the client therefore sends the raw name from the
  // record, not the completed address.
  return path !== '' && Object.hasOwn(state.files, `attachment/${path}`);
}

/**
 * Checks the licence before the identity picture and returns the first message, or null when both
 * files exist.
 */
function pictureProblem(state, params) {
  if (!knownPicture(state, text(params.co_licensePic))) return '营业执照图片无效';
  if (!knownPicture(state, text(params.co_legalPresonHandPic))) return '手持身份证照图片无效';
  return null;
}

export default {
  'ibusiness.getcompany'(_params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    const company = ctx.member.company;
    if (!company) return { code: '2', msg: '未创建商家' };
    return { code: '1', msg: '获取成功', data: record(company, ctx.baseUrl ?? '') };
  },

  'ibusiness_2022.add'(params, ctx) {
    const me = ctx.member;
    if (!me) return SIGN_IN_FIRST;
    if (me.company) return { code: '0', msg: '您已创建商家,请勿重复创建' };
    if (text(params.co_name) === '' || text(params.co_license) === '') return { code: '0', msg: '单位名称和统信码不能为空' };
    const problem = pictureProblem(ctx.state, params);
    if (problem) return { code: '0', msg: problem };
    // The fallback covers a state where seed returned early and set no counter; the first id is
    // 2002 there too.
    ctx.state.companySeq = (ctx.state.companySeq ?? 2001) + 1;
    // Written onto the member row itself: ctx.member has to be the object held in state.members
    // for checkcompany to find the company.
    me.company = {
      co_id: String(ctx.state.companySeq),
      co_name: text(params.co_name),
      co_license: text(params.co_license),
      co_pic: text(params.co_pic),
      licensePic_name: text(params.co_licensePic),
      legalPresonHandPic_name: text(params.co_legalPresonHandPic),
    };
    return { code: '1', msg: '创建成功' };
  },

  'ibusiness_2022.update'(params, ctx) {
    const me = ctx.member;
    if (!me) return SIGN_IN_FIRST;
    const company = me.company;
    if (!company || text(params.co_id) !== text(company.co_id)) return { code: '0', msg: '商家不存在' };
    if (text(params.co_name) === '' || text(params.co_license) === '') return { code: '0', msg: '单位名称和统信码不能为空' };
    const problem = pictureProblem(ctx.state, params);
    if (problem) return { code: '0', msg: problem };
    // Replaces all fields but co_id: a co_pic left out of the request is stored as empty text, not
    // kept.
    Object.assign(company, {
      co_name: text(params.co_name),
      co_license: text(params.co_license),
      co_pic: text(params.co_pic),
      licensePic_name: text(params.co_licensePic),
      legalPresonHandPic_name: text(params.co_legalPresonHandPic),
    });
    return { code: '1', msg: '修改成功' };
  },
};
