// Test support for the receiving-account screens: the pickers' results as they close with them,
// a picker answered on top of a form, and the requests of a save. Not imported by the app.
import { expect } from 'vitest';
import { closeRoute } from '../../core/nav';
import { requestsOf } from '../../test/screenTestKit';
import { settle, topRoute } from './financeTestKit';

export const SAVE = 'addbank_bindrelation_v2';

export const ICBC = { abifis_bankname: '中国工商银行', abifis_bankcode1: '102' };
export const CCB = { abifis_bankname: '中国建设银行', abifis_bankcode1: '105' };
export const NO_CODE_BANK = { abifis_bankname: '乐山市商业银行', abifis_bankcode1: null };

export const HENAN = { ap_code: '410000', ap_name: '河南省' };
export const ZHENGZHOU = { pro: HENAN, city: { ap_code: '410100', ap_name: '郑州市', ap_level: '2' } };
export const LUOYANG = { pro: HENAN, city: { ap_code: '410300', ap_name: '洛阳市', ap_level: '2' } };
export const TAIWAN = { pro: { ap_code: '710000', ap_name: '台湾省' }, city: { ap_code: '710000', ap_name: '台湾省' } };

export const CCB_ZZ_BRANCH = {
  abici_bankfullcode: '105491000011',
  abici_bankfullname: '中国建设银行郑州人民路支行',
  abici_bankcode1: '105',
  abici_citycode1: '410000',
  abici_citycode2: '410100',
};
export const ICBC_ZZ_BRANCH = {
  abici_bankfullcode: '102491000024',
  abici_bankfullname: '中国工商银行郑州人民路支行',
  abici_bankcode1: '102',
  abici_citycode1: '410000',
  abici_citycode2: '410100',
};

/**
 * Lets the picker that `opening` put on top close with `result` (undefined: the back button) and
 * waits for the form to take it over; gives the picker's route argument.
 */
export async function answerPicker(opening: Promise<void>, route: string, result: unknown): Promise<unknown> {
  for (let i = 0; i < 50 && topRoute().name !== route; i++) await settle(10);
  const top = topRoute();
  expect(top.name).toBe(route);
  closeRoute(result);
  await opening;
  return top.args;
}

/** The save requests sent so far: params, key order and each value's JSON type ("null" for null). */
export async function savesSent() {
  return (await requestsOf(SAVE)).map((r) => {
    const params = r.params ?? {};
    return { params, keys: Object.keys(params), types: Object.values(params).map((v) => (v === null ? 'null' : typeof v)) };
  });
}
