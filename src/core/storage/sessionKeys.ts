export const SID_KEY = 'sid_storage_user';
export const PHONE_KEY = 'phone_storage_user';
export const MEMBER_ID_KEY = 'meid_storage_user';
export const OPEN_CITY_NAME_KEY = 'OPEN_CITY_NAME';
export const OPEN_CITY_CODE_KEY = 'OPEN_CITY_CODE';
export const DAILY_INCOME_SHOP_KEY = 'SH_ID_MEIRISHOUYI';

/** The three keys of the signed-in session: secrets, kept in secure storage on devices. */
export const SESSION_KEYS: readonly string[] = [SID_KEY, PHONE_KEY, MEMBER_ID_KEY];
