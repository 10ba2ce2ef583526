// The server calls of the account screens, with typed parameters in the order the server lists
// them. Each resolves the reply map, or null for no reply.
import { api, type ApiReply } from '../../core/net/ApiClient';
import { dataMap, dataRows, isMap, replyCode } from '../../core/net/reply';
import type { ShopRow } from './shopList/shopRow';

export type Reply = Promise<ApiReply | null>;

/** Sign-in with the mobile number (or account name) and the password. */
export function login(meUsername: string, mePassword: string): Reply {
  return api().postMember('login', { me_username: meUsername, me_password: mePassword });
}

/** Sends a registration SMS code to the number. */
export function sendRegisterCode(meMobile: string): Reply {
  return api().postMember('regsendsmcode', { me_mobile: meMobile });
}

/** Checks the registration SMS code of the number. */
export function verifyRegisterCode(meMobile: string, apsCode: string): Reply {
  return api().postMember('regverifysmcode', { me_mobile: meMobile, aps_code: apsCode });
}

/** Creates the member for a verified number. */
export function registerMember(meMobile: string, mePassword: string, mePasswordVerify: string): Reply {
  return api().postMember('regmember', { me_mobile: meMobile, me_password: mePassword, me_password_verify: mePasswordVerify });
}

/** Sends a password-reset SMS code to the number. */
export function sendResetCode(meUsername: string): Reply {
  return api().postMember('retrieveloginpassword_sendsmcode', { me_username: meUsername });
}

/** Sets a new login password for the number, confirmed by its SMS code. */
export function resetLoginPassword(meUsername: string, mePassword: string, smcode: string): Reply {
  return api().postMember('retrieveloginpassword_authsmcode', { me_username: meUsername, me_password: mePassword, smcode });
}

/** Whether the signed-in member has a merchant profile (`code` "2": none). */
export function checkCompany(meId: string | null): Reply {
  return api().post('checkcompany', 'imember', { me_id: meId });
}

/** Sends an SMS code to the signed-in member's own phone, for a shop handover. */
export function sendHandoverCode(): Reply {
  return api().post('change_business_manager_sendsmcode', 'ibusiness', {});
}

/** Hands the shop over to the member with the new phone number. */
export function handOverShop(shId: unknown, newPhone: string, smsCode: string, loginPassword: string): Reply {
  return api().post('change_business_manager', 'ibusiness', {
    sh_id: shId,
    new_phone: newPhone,
    sms_code: smsCode,
    login_password: loginPassword,
  });
}

/**
 * One page of the merchant's shops. The server reads the page size under "pageSize" for the first
 * page and "pagesize" for the next ones: the caller names the key it sends.
 */
export function listShops(page: number, pageSize: number, sizeKey: 'pageSize' | 'pagesize', shName = ''): Reply {
  return api().post('list', 'vuzod', { page, [sizeKey]: pageSize, sh_name: shName });
}

// ---- readers

export interface SignedInSession {
  sessionid: string;
  /** null when the reply lacks the value: an empty text is stored, so nothing of an older session stays. */
  me_username: string | null;
  me_id: string | null;
}

function textOrNull(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/**
 * The session of a sign-in reply, or null when `data` holds no usable session id (a non-empty
 * text). Some servers send ids as JSON numbers; they are kept as their text.
 */
export function sessionOfReply(reply: unknown): SignedInSession | null {
  const d = dataMap(reply);
  if (d === null || typeof d.sessionid !== 'string' || d.sessionid.length === 0) return null;
  return { sessionid: d.sessionid, me_username: textOrNull(d.me_username), me_id: textOrNull(d.me_id) };
}

/** The company check's answer: only `code` "2" means no merchant profile. */
export function hasCompanyOf(reply: unknown): boolean {
  return replyCode(reply) !== '2';
}

/** The shops of a list reply; null when `data` is not a list (absent and empty stay apart). */
export function shopRowsOf(reply: unknown): ShopRow[] | null {
  return dataRows(reply);
}

/** The `sh_id` of a shop row handed over as a route argument; null when there is none. */
export function shopIdOf(shop: unknown): unknown {
  return isMap(shop) ? (shop.sh_id ?? null) : null;
}
