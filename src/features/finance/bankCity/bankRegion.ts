import { mapsOf, textOf, type PlainMap } from '../../../core/net/reply';
import type { BankRegionResult } from '../bankApi';

/** A province as the region picker hands it back: exactly its code and name, as text. */
export interface RegionPair {
  ap_code: string;
  ap_name: string;
}

export const regionPair = (code: string, name: string): RegionPair => ({ ap_code: code, ap_name: name });

/** The region rows of a list reply's `data`; a missing or non-list `data` counts as none. */
export const regionRowsOf = (data: unknown): PlainMap[] => mapsOf(data) ?? [];

/** A province without cities of its own is its own only city. */
export function citiesOfProvince(data: unknown, province: RegionPair): PlainMap[] {
  const rows = regionRowsOf(data);
  return rows.length === 0 ? [{ ...province }] : rows;
}

export const regionName = (row: PlainMap): string => textOf(row, 'ap_name');
export const regionCode = (row: PlainMap): string => textOf(row, 'ap_code');

export function bankRegionResult(province: RegionPair, city: PlainMap): BankRegionResult {
  return { pro: regionPair(province.ap_code, province.ap_name), city };
}
