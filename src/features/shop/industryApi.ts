// The industry table.
import { api, type ApiReply } from '../../core/net/ApiClient';

/** The industry groups, each with its industries under "list". */
export function listIndustries(): Promise<ApiReply | null> {
  return api().post('list', 'itrade', {});
}
