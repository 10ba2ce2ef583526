import { webPageUrl } from '../../../core/net/webPageUrl';
import type { ShopId } from '../../account/shopList/shopRow';

export const NOTICE_PAGE_TITLE = '微信公众号提醒';

/** The WeChat notice settings page of the shop, signed in with the stored session id. */
export function noticePageUrl(sessionId: string | null, shId: ShopId): string {
  return webPageUrl('rozuvu.php', [
    ['mod', 'login'],
    ['action', 'session_loginsubmit'],
    ['sessionid', sessionId],
    ['shid', String(shId)],
    ['goto', 'set_msg'],
  ]);
}
