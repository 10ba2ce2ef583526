// The server call of the shop QR codes.
import { api, type ApiReply } from '../../core/net/ApiClient';

/** The link of one QR kind of a shop; the reply carries it at the top level, under "url". */
export function getCommonUrl(shId: unknown, type: unknown): Promise<ApiReply | null> {
  return api().post('get_common_url', 'vuzod', { sh_id: shId, type });
}
