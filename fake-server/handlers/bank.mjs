// The shop's receiving bank account ("vuzod": select_bindrelation, addbank_bindrelation_v2,
// shopbindrelation_sendsmcode) and the bank pickers' data (select_bankofdeposit,
// selectIbpsBankCodeInfoConf). Bindings live in state.bankBindings keyed by shop id text, all values
// text as the server sends them. An account is changed only with the code last sent to the
// signed-in number, and only with a sub-branch of the chosen bank and city.
import { ownShop } from './orders.mjs';

const text = (v) => (v === undefined || v === null ? '' : String(v));
const SIGN_IN_FIRST = { code: '0', msg: '请先登录' };
const NO_SHOP = { code: '0', msg: '店铺不存在' };

// About thirty banks under many letters: 重庆银行 and 长沙银行 read "chong"/"chang" (C), HSBC is not
// Chinese, 乐山市商业银行 has no code.
export const BANKS = [
  ['中国工商银行', '102'], ['中国农业银行', '103'], ['中国银行', '104'], ['中国建设银行', '105'],
  ['交通银行', '301'], ['中信银行', '302'], ['光大银行', '303'], ['华夏银行', '304'], ['民生银行', '305'],
  ['广发银行', '306'], ['平安银行', '307'], ['招商银行', '308'], ['兴业银行', '309'], ['浦发银行', '310'],
  ['北京银行', '313'], ['天津银行', '314'], ['上海银行', '315'], ['渤海银行', '318'], ['徽商银行', '319'],
  ['重庆银行', '320'], ['长沙银行', '321'], ['邮政储蓄银行', '403'], ['宁波银行', '408'], ['杭州银行', '409'],
  ['江苏银行', '410'], ['厦门银行', '411'], ['温州银行', '412'], ['富滇银行', '413'], ['大连银行', '414'],
  ['昆仑银行', '415'], ['日照银行', '416'], ['齐鲁银行', '417'], ['郑州银行', '418'], ['洛阳银行', '419'],
  ['HSBC', '501'], ['乐山市商业银行', null],
].map(([name, code], i) => {
  const row = { abifis_id: String(801 + i), abifis_bankname: name };
  if (code !== null) row.abifis_bankcode1 = code;
  return row;
});

// Sub-branches of two banks in two cities (郑州市 in 河南省, 广州市 in 广东省).
const ZZ = ['410000', '410100'];
const GZ = ['440000', '440100'];
export const BRANCHES = [
  ['102', ZZ, '102491000016', '中国工商银行郑州文化路支行'],
  ['102', ZZ, '102491000024', '中国工商银行郑州人民路支行'],
  ['102', ZZ, '102491000032', '中国工商银行郑州花园路支行'],
  ['102', GZ, '102581000013', '中国工商银行广州天河支行'],
  ['102', GZ, '102581000021', '中国工商银行广州人民路支行'],
  ['105', ZZ, '105491000011', '中国建设银行郑州人民路支行'],
  ['105', ZZ, '105491000029', '中国建设银行郑州金水支行'],
  ['105', GZ, '105581000017', '中国建设银行广州天河支行'],
].map(([bank, [province, city], code, name]) => ({
  abici_bankfullcode: code,
  abici_bankfullname: name,
  abici_bankcode1: bank,
  abici_citycode1: province,
  abici_citycode2: city,
}));

export function seed(state) {
  state.bankBindings = {
    3001: {
      sh_id: '3001',
      sbb_id: '7001',
      sbb_type: '2',
      sbb_bankCardUserName: '张三',
      sbb_bankCardNO: '6222021234567890123',
      sbb_bankName: '中国工商银行',
      sbb_bankNO: '102',
      sbb_bankCode: '102491000016',
      sbb_bankBranchName: '中国工商银行郑州文化路支行',
      sbb_bankProvinceName: '河南省',
      sbb_bankProvinceCode: '410000',
      sbb_bankCityName: '郑州市',
      sbb_bankCityCode: '410100',
    },
  };
  state.bankBindingSms = {};
  state.nextBindingId = 7002;
}

const ACCOUNT_KEYS = [
  'sbb_bankCardUserName', 'sbb_bankCardNO', 'sbb_bankName', 'sbb_bankNO', 'sbb_bankCode', 'sbb_bankBranchName',
  'sbb_bankProvinceName', 'sbb_bankProvinceCode', 'sbb_bankCityName', 'sbb_bankCityCode',
];
const REQUIRED = [
  ['sbb_bankCardUserName', '开户人姓名不能为空'],
  ['sbb_bankCardNO', '银行卡号不能为空'],
  ['sbb_bankName', '银行名称不能为空'],
  ['sbb_bankCode', '开户支行不能为空'],
  ['sbb_bankProvinceCode', '开户地区不能为空'],
  ['sbb_bankCityCode', '开户地区不能为空'],
];

function accountProblem(params) {
  const type = text(params.sbb_type);
  if (type !== '1' && type !== '2') return '账户类型错误';
  for (const [key, msg] of REQUIRED) if (text(params[key]) === '') return msg;
  const branch = BRANCHES.find((b) => b.abici_bankfullcode === text(params.sbb_bankCode));
  if (!branch) return '开户支行不存在';
  if (branch.abici_bankcode1 !== text(params.sbb_bankNO)) return '开户支行与银行不符';
  if (branch.abici_citycode2 !== text(params.sbb_bankCityCode) || branch.abici_citycode1 !== text(params.sbb_bankProvinceCode)) {
    return '开户支行与开户地区不符';
  }
  return null;
}

export default {
  'vuzod.select_bindrelation'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    const shop = ownShop(ctx, params.sh_id);
    if (!shop) return NO_SHOP;
    const account = ctx.state.bankBindings[text(shop.sh_id)];
    return account ? { code: '1', msg: '获取成功', data: [{ ...account }] } : { code: '2', msg: '暂无收款账户' };
  },

  'vuzod.shopbindrelation_sendsmcode'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    const phone = text(params.me_mobile);
    if (phone === '') return { code: '0', msg: '手机号不能为空' };
    if (phone !== ctx.member.me_username) return { code: '0', msg: '手机号与登录账号不符' };
    ctx.state.bankBindingSms[phone] = ctx.issueSmsCode(phone);
    return { code: '1', msg: '验证码已发送' };
  },

  // sbb_id "0" binds a new account; any other id changes that account with the SMS code.
  'vuzod.addbank_bindrelation_v2'(params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    const shop = ownShop(ctx, params.sh_id);
    if (!shop) return NO_SHOP;
    const key = text(shop.sh_id);
    const existing = ctx.state.bankBindings[key];
    const sbbId = text(params.sbb_id);
    if (sbbId === '0') {
      if (existing) return { code: '0', msg: '该店铺已绑定收款账户' };
    } else {
      if (!existing || existing.sbb_id !== sbbId) return { code: '0', msg: '收款账户不存在' };
      const phone = text(params.me_mobile);
      const issued = ctx.state.bankBindingSms[phone];
      if (phone !== ctx.member.me_username || issued === undefined || issued !== text(params.smcode)) {
        return { code: '0', msg: '验证码错误' };
      }
    }
    const problem = accountProblem(params);
    if (problem) return { code: '0', msg: problem };
    const record = { sh_id: key, sbb_id: sbbId === '0' ? String(ctx.state.nextBindingId++) : sbbId, sbb_type: text(params.sbb_type) };
    for (const k of ACCOUNT_KEYS) record[k] = text(params[k]);
    ctx.state.bankBindings[key] = record;
    if (sbbId !== '0') delete ctx.state.bankBindingSms[text(params.me_mobile)];
    return { code: '1', msg: sbbId === '0' ? '添加成功' : '修改成功' };
  },

  'vuzod.select_bankofdeposit'() {
    return { code: '1', msg: '获取成功', data: BANKS.map((b) => ({ ...b })) };
  },

  // Branches of the bank in the city (and its province) whose names contain the typed text.
  'vuzod.selectIbpsBankCodeInfoConf'(params) {
    const [bank, province, city, name] = ['bankcode1', 'citycode1', 'citycode2', 'bankfullname'].map((k) => text(params[k]));
    if (bank === '') return { code: '0', msg: '请选择银行' };
    const rows = BRANCHES.filter(
      (b) => b.abici_bankcode1 === bank && b.abici_citycode1 === province && b.abici_citycode2 === city && b.abici_bankfullname.includes(name),
    );
    return { code: '1', msg: '获取成功', data: rows.map((b) => ({ ...b })) };
  },
};
