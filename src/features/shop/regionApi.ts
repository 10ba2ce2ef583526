// The region table, level by level.
import { api, type ApiReply } from '../../core/net/ApiClient';

/**
 * The regions of one level: level 1 the provinces, levels 2 to 4 the children of `parentCode`
 * (passed on exactly as the row above gave it, text or number).
 */
export function listRegions(level: 1 | 2 | 3 | 4, parentCode?: unknown): Promise<ApiReply | null> {
  const params: Record<string, unknown> = { ap_level: level };
  if (level > 1) params.ap_code = parentCode;
  return api().post('arealist', 'iarea_partition', params);
}
