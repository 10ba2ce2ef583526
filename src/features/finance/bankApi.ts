// Server calls of the receiving bank account and its pickers, and readers of their replies and of
// the pickers' results. The account record travels as the server sent it (its `sh_id` and `sbb_id`
// go back unchanged); the readers give the typed view the forms work on.
import { api, type ApiReply } from '../../core/net/ApiClient';
import { dataRows, isMap, isSuccess, textOf, type PlainMap } from '../../core/net/reply';
import type { ShopId } from '../account/shopList/shopRow';

export { selectBindRelation } from './financeApi';

export type Reply = Promise<ApiReply | null>;

/** The shop's receiving account record, as `select_bindrelation` sent it. */
export type ReceivingAccount = PlainMap;

/** 1 对公 (company account), 2 对私 (personal account); a record may hold another whole number. */
export type AccountType = number;

/** What the account forms hold and send, in the order the save sends it. */
export interface BankAccountFields {
  accountType: AccountType;
  holderName: string;
  cardNumber: string;
  bankName: string;
  bankCode: string;
  branchCode: string;
  branchName: string;
  provinceName: string;
  provinceCode: string;
  cityName: string;
  cityCode: string;
}

function accountParams(shId: unknown, f: BankAccountFields): Record<string, unknown> {
  return {
    sh_id: shId,
    sbb_type: f.accountType,
    sbb_state: '1',
    sbb_bankCardUserName: f.holderName,
    sbb_bankCardNO: f.cardNumber,
    sbb_bankName: f.bankName,
    sbb_bankNO: f.bankCode,
    sbb_bankCode: f.branchCode,
    sbb_bankBranchName: f.branchName,
    sbb_bankProvinceName: f.provinceName,
    sbb_bankProvinceCode: f.provinceCode,
    sbb_bankCityName: f.cityName,
    sbb_bankCityCode: f.cityCode,
  };
}

/** Binds a new receiving account to the shop (`sh_id` sent as given). */
export function addBankAccount(shId: ShopId, fields: BankAccountFields): Reply {
  return api().post('addbank_bindrelation_v2', 'vuzod', { ...accountParams(shId, fields), sbb_id: '0', sh_settlementDay: '1' });
}

/**
 * Changes the shop's receiving account, confirmed by the SMS code sent to `meMobile`. `shId` and
 * `sbbId` are the record's, sent as received.
 */
export function editBankAccount(shId: unknown, sbbId: unknown, fields: BankAccountFields, meMobile: string | null, smcode: string): Reply {
  return api().post('addbank_bindrelation_v2', 'vuzod', {
    ...accountParams(shId, fields),
    sh_settlementDay: '1',
    sbb_id: sbbId,
    me_mobile: meMobile,
    smcode,
  });
}

/** Sends the account-change SMS code to the signed-in number. */
export function sendBindSmsCode(meMobile: string | null): Reply {
  return api().post('shopbindrelation_sendsmcode', 'vuzod', { me_mobile: meMobile });
}

/** The platform's deposit banks. */
export function selectBankOfDeposit(): Reply {
  return api().post('select_bankofdeposit', 'vuzod', {});
}

/** Sub-branches of the bank in the province and city whose names match `bankfullname`. */
export function selectBranches(bankcode1: string, citycode1: string, citycode2: string, bankfullname: string): Reply {
  return api().post('selectIbpsBankCodeInfoConf', 'vuzod', { bankcode1, citycode1, citycode2, bankfullname });
}

// ---- readers

/** The first account of a `select_bindrelation` reply with code "1"; null when there is none. */
export function receivingAccountOf(reply: unknown): ReceivingAccount | null {
  if (!isSuccess(reply)) return null;
  return dataRows(reply)?.[0] ?? null;
}

/** `sbb_type` as a whole number; anything that is not one reads as 1 (对公). */
export function accountTypeOf(value: unknown): AccountType {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^[+-]?\d+$/.test(t) ? Number(t) : 1;
}

/** The typed view of an account record; missing texts read as "". */
export function accountFieldsOf(record: unknown): BankAccountFields {
  return {
    accountType: accountTypeOf(isMap(record) ? record.sbb_type : undefined),
    holderName: textOf(record, 'sbb_bankCardUserName'),
    cardNumber: textOf(record, 'sbb_bankCardNO'),
    bankName: textOf(record, 'sbb_bankName'),
    bankCode: textOf(record, 'sbb_bankNO'),
    branchCode: textOf(record, 'sbb_bankCode'),
    branchName: textOf(record, 'sbb_bankBranchName'),
    provinceName: textOf(record, 'sbb_bankProvinceName'),
    provinceCode: textOf(record, 'sbb_bankProvinceCode'),
    cityName: textOf(record, 'sbb_bankCityName'),
    cityCode: textOf(record, 'sbb_bankCityCode'),
  };
}

/** One deposit bank; the code is null when the server sent none. */
export interface BankRow {
  abifis_bankname: string;
  abifis_bankcode1: string | null;
  abifis_id: string | null;
}

const optionalText = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null;

/** The banks of a `select_bankofdeposit` reply with code "1", rows whose name is not text skipped; null otherwise. */
export function bankRowsOf(reply: unknown): BankRow[] | null {
  if (!isSuccess(reply)) return null;
  const rows = dataRows(reply);
  if (rows === null) return null;
  return rows
    .filter((r) => typeof r.abifis_bankname === 'string')
    .map((r) => ({
      abifis_bankname: r.abifis_bankname as string,
      abifis_bankcode1: optionalText(r.abifis_bankcode1),
      abifis_id: optionalText(r.abifis_id),
    }));
}

/** The branch rows of a `selectIbpsBankCodeInfoConf` reply with code "1", as sent; null otherwise. */
export function branchRowsOf(reply: unknown): PlainMap[] | null {
  return isSuccess(reply) ? dataRows(reply) : null;
}

// ---- picker results

/** "/Bank_List" closes with this when a bank is tapped. */
export interface BankPickResult {
  abifis_bankname: string;
  abifis_bankcode1: string | null;
}

/** "/Bank_City" closes with this when a city is tapped; `city` is the row as received. */
export interface BankRegionResult {
  pro: { ap_code: string; ap_name: string };
  city: PlainMap;
}

/** "/Bank_Subbank" takes this argument. */
export interface BranchSearchArgs {
  bankcode1: string;
  citycode1: string;
  citycode2: string;
}

/** A bank taken over from the bank picker; a bank without a code gets "" (never "null"). */
export function pickedBankOf(result: unknown): { bankName: string; bankCode: string } | null {
  if (!isMap(result)) return null;
  return { bankName: textOf(result, 'abifis_bankname'), bankCode: textOf(result, 'abifis_bankcode1') };
}

/** Region text of a picked region: the name once when province and city names are equal. */
export function regionTextOf(provinceName: string, cityName: string): string {
  return provinceName === cityName ? provinceName : `${provinceName}>${cityName}`;
}

export interface PickedRegion {
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  regionText: string;
}

/** A region taken over from the region picker. */
export function pickedRegionOf(result: unknown): PickedRegion | null {
  if (!isMap(result) || !isMap(result.pro) || !isMap(result.city)) return null;
  const provinceName = textOf(result.pro, 'ap_name');
  const cityName = textOf(result.city, 'ap_name');
  return {
    provinceCode: textOf(result.pro, 'ap_code'),
    provinceName,
    cityCode: textOf(result.city, 'ap_code'),
    cityName,
    regionText: regionTextOf(provinceName, cityName),
  };
}

/** A sub-branch taken over from the sub-branch search. */
export function pickedBranchOf(result: unknown): { branchName: string; branchCode: string } | null {
  if (!isMap(result)) return null;
  return { branchName: textOf(result, 'abici_bankfullname'), branchCode: textOf(result, 'abici_bankfullcode') };
}
