// Server calls of the open-city list and the business-district picker.
import { api, type ApiReply } from '../../core/net/ApiClient';

/** The cities in which the platform is open: code "1" with the cities under `data.list`. */
export function openCities(): Promise<ApiReply | null> {
  return api().post('arealist_cpt', 'iarea_partition', {});
}

/** The districts of one open city, each with its business districts under `list`. */
export function businessDistricts(apCode: string): Promise<ApiReply | null> {
  return api().post('list', 'iarea_quarter_partition', { ap_code: apCode });
}
