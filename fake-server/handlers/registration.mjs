// Registration and password reset ("imember"). Codes are kept per purpose and per phone; a code
// stays good until a newer one replaces it or the member it was sent for is created or reset. A
// number becomes registrable only after its code was verified.

import { addMember, findMemberByUsername as findMember } from './member.mjs';

const text = (v) => (v === undefined || v === null ? '' : String(v));

/**
 * Registration and reset keep separate maps, so a code sent for one purpose doesn't work for the
 * other.
 */
export function seed(state) {
  state.registration = { codes: new Map(), verified: new Set() };
  state.passwordReset = { codes: new Map() };
}

export default {
  'imember.regsendsmcode'(params, ctx) {
    const phone = text(params.me_mobile);
    if (phone === '') return { code: '0', msg: '手机号不能为空' };
    if (findMember(ctx.state, phone)) return { code: '0', msg: '该手机号已注册' };
    // Setting the phone again overwrites its earlier code, so just the latest one is accepted.
    ctx.state.registration.codes.set(phone, ctx.issueSmsCode(phone));
    return { code: '1', msg: '验证码已发送' };
  },

  'imember.regverifysmcode'(params, ctx) {
    const phone = text(params.me_mobile);
    const { codes, verified } = ctx.state.registration;
    const issued = codes.get(phone);
    if (issued === undefined || issued !== text(params.aps_code)) return { code: '0', msg: '验证码错误' };
    // The code itself stays, so verifying twice works; regmember removes both the code and this
    // mark.
    verified.add(phone);
    return { code: '1', msg: '验证成功' };
  },

  'imember.regmember'(params, ctx) {
    const phone = text(params.me_mobile);
    const password = text(params.me_password);
    const { verified } = ctx.state.registration;
    // Asked again here, because the number may have been registered since its code was sent.
    if (findMember(ctx.state, phone)) return { code: '0', msg: '该手机号已注册' };
    if (!verified.has(phone)) return { code: '0', msg: '请先验证手机号' };
    if (password === '') return { code: '0', msg: '密码不能为空' };
    if (password !== text(params.me_password_verify)) return { code: '0', msg: '两次输入密码不一致' };
    // Comes after the last refusal: someone who mistypes the second password can try again without
    // a new code. Clearing the mark means it serves for one registration.
    verified.delete(phone);
    ctx.state.registration.codes.delete(phone);
    addMember(ctx.state, { me_username: phone, me_password: password });
    return { code: '1', msg: '注册成功' };
  },

  'imember.retrieveloginpassword_sendsmcode'(params, ctx) {
    const phone = text(params.me_username);
    if (!findMember(ctx.state, phone)) return { code: '0', msg: '该手机号未注册' };
    ctx.state.passwordReset.codes.set(phone, ctx.issueSmsCode(phone));
    return { code: '1', msg: '验证码已发送' };
  },

  'imember.retrieveloginpassword_authsmcode'(params, ctx) {
    const phone = text(params.me_username);
    const password = text(params.me_password);
    const member = findMember(ctx.state, phone);
    if (!member) return { code: '0', msg: '该手机号未注册' };
    const { codes } = ctx.state.passwordReset;
    const issued = codes.get(phone);
    // Unlike registration, the reset checks the code and sets the password in one call, so it
    // needs no `verified` set.
    if (issued === undefined || issued !== text(params.smcode)) return { code: '0', msg: '验证码错误' };
    if (password === '') return { code: '0', msg: '密码不能为空' };
    // Used up only once the new password has been accepted; an empty password leaves the code
    // valid for another try.
    codes.delete(phone);
    member.me_password = password;
    return { code: '1', msg: '密码重置成功' };
  },
};
