// Shop handover ("ibusiness"): needs a session; the code goes to the signed-in member's own phone.

import { findMemberByUsername } from './member.mjs';

const text = (v) => (v === undefined || v === null ? '' : String(v));
const SIGN_IN_FIRST = { code: '0', msg: '请先登录' };

export function seed(state) {
  // Holds one outstanding code per member, keyed by me_id: a further send overwrites the previous
  // code, so the newest is the one that counts.
  state.handoverCodes = new Map();
}

export default {
  'ibusiness.change_business_manager_sendsmcode'(_params, ctx) {
    if (!ctx.member) return SIGN_IN_FIRST;
    ctx.state.handoverCodes.set(ctx.member.me_id, ctx.issueSmsCode(ctx.member.me_username));
    return { code: '1', msg: '验证码已发送' };
  },

  'ibusiness.change_business_manager'(params, ctx) {
    const me = ctx.member;
    if (!me) return SIGN_IN_FIRST;
    if (text(params.login_password) !== me.me_password) return { code: '0', msg: '登录密码错误' };
    const codes = ctx.state.handoverCodes;
    const issued = codes.get(me.me_id);
    if (issued === undefined || issued !== text(params.sms_code)) return { code: '0', msg: '验证码错误' };
    const target = findMemberByUsername(ctx.state, text(params.new_phone));
    if (!target) return { code: '0', msg: '对方手机号未注册' };
    if (target.me_id === me.me_id) return { code: '0', msg: '不能移交给自己' };
    const shop = ctx.state.shops.find((s) => text(s.sh_id) === text(params.sh_id) && s._owner === me.me_id);
    if (!shop) return { code: '0', msg: '店铺不存在' };
    // The code is used up only here, after password, code, recipient and shop have passed, so a
    // mistyped phone or shop id can be corrected with the same code.
    codes.delete(me.me_id);
    // ownShop in orders.mjs compares _owner, so orders and income follow the new owner from the
    // next request.
    shop._owner = target.me_id;
    return { code: '1', msg: '移交成功' };
  },
};
