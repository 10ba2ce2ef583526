// Test support for the order screens: the demo member signed in and its seeded shop maps, as the
// shop chooser hands them over (numeric sh_id). Not imported by the app.
import { storage } from '../../core/storage/StorageService';
import { SID_KEY } from '../../core/storage/sessionKeys';
import { listShops } from '../account/accountApi';
import { requestsOf, signIn } from '../../test/screenTestKit';
import type { ShopRow } from '../account/shopList/shopRow';

export const DEMO_PHONE = '13800000000';

/** Signs the demo member in and returns its shop maps. */
export async function signInDemo(): Promise<ShopRow[]> {
  storage().setString(SID_KEY, await signIn(DEMO_PHONE, '123456'));
  const reply = await listShops(1, 100, 'pageSize');
  return (reply?.data as ShopRow[] | undefined) ?? [];
}

/** The parameters of every `action` request so far, each with its keys in order and their JSON types. */
export async function sentParams(action: string): Promise<{ params: Record<string, unknown>; keys: string[]; types: Record<string, string> }[]> {
  return (await requestsOf(action)).map((r) => {
    const params = r.params ?? {};
    return { params, keys: Object.keys(params), types: Object.fromEntries(Object.entries(params).map(([k, v]) => [k, typeof v])) };
  });
}

export const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));
