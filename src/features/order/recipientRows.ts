import { dataRows, isMap, textOf, type PlainMap } from '../../core/net/reply';

/** One order-notification recipient. `id` is `ssob_id` exactly as received, to be sent back unchanged. */
export interface Recipient {
  id: unknown;
  phone: string;
  email: string;
  /** Only the string "1" means enabled. */
  enabled: boolean;
  stateText: string;
}

export function recipientOf(map: PlainMap): Recipient {
  return {
    id: map.ssob_id,
    phone: textOf(map, 'ssob_phone'),
    email: textOf(map, 'ssob_email'),
    enabled: map.ssob_state === '1',
    stateText: textOf(map, 'ssob_state_text'),
  };
}

/** The recipient maps of a list reply, kept whole (the edit screen takes the map as its `item`); null when `data` is not a list. */
export function recipientMapsOf(reply: unknown): PlainMap[] | null {
  return dataRows(reply);
}

/** The `item` of the edit screen's argument, or null in add mode. */
export function recipientItemOf(args: unknown): Recipient | null {
  return isMap(args) && isMap(args.item) ? recipientOf(args.item) : null;
}

/** States the edit screen sends, with the success toast of each. */
export const RecipientState = { enable: 1, disable: 2, remove: 9 } as const;
export type RecipientStateCode = (typeof RecipientState)[keyof typeof RecipientState];

export const RECIPIENT_STATE_TOASTS: Record<RecipientStateCode, string> = { 1: '启用成功', 2: '禁用成功', 9: '删除成功' };

/** The state button of the edit screen: 禁用 for an enabled recipient, else 启用. */
export function stateButtonOf(item: Recipient): { label: string; state: RecipientStateCode } {
  return item.enabled ? { label: '禁用', state: RecipientState.disable } : { label: '启用', state: RecipientState.enable };
}

/** In edit mode an empty field keeps the recipient's value: a field cannot be cleared. */
export function editedValue(field: string, current: string): string {
  return field === '' ? current : field;
}

/** The hint of a field: the recipient's current value, or the blank hint in add mode and for an empty value. */
export function fieldHint(current: string | null, blankHint: string): string {
  return current ? current : blankHint;
}
