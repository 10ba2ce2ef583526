// Members and sign-in. state.members is the shared member table: other handler modules add to it
// (registration) through addMember and find members through findMember*.
import { randomBytes } from 'node:crypto';

export function seed(state) {
  state.members.push(
    {
      me_id: '1001',
      me_username: '13800000000',
      me_password: '123456',
      company: { co_id: '2001', co_name: '郑州示例商贸有限公司' },
    },
    { me_id: '1002', me_username: '13900000000', me_password: '123456', company: null },
  );
}

export function findMemberByUsername(state, username) {
  return state.members.find((m) => m.me_username === username) ?? null;
}

export function findMemberById(state, id) {
  return state.members.find((m) => m.me_id === String(id)) ?? null;
}

/** Adds a member without company; ids continue after the highest one in use. */
export function addMember(state, { me_username, me_password }) {
  const next = Math.max(1000, ...state.members.map((m) => Number(m.me_id) || 0)) + 1;
  const member = { me_id: String(next), me_username, me_password, company: null };
  state.members.push(member);
  return member;
}

/** Opens a session for the member and returns its id. */
export function openSession(state, member) {
  const sessionid = randomBytes(16).toString('hex');
  state.sessions[sessionid] = member.me_id;
  return sessionid;
}

export default {
  'imember.login'(params, { state }) {
    const member = findMemberByUsername(state, params.me_username);
    if (!member || member.me_password !== params.me_password) return { code: '0', msg: '账号或密码错误' };
    return {
      code: '1',
      msg: '登录成功',
      data: { sessionid: openSession(state, member), me_username: member.me_username, me_id: member.me_id },
    };
  },

  'imember.checkcompany'(params, { state }) {
    const member = findMemberById(state, params.me_id);
    return member?.company ? { code: '1', msg: '已创建商家' } : { code: '2', msg: '未创建商家' };
  },
};
