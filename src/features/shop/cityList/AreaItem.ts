import { isMap, textOf } from '../../../core/net/reply';
import type { PinyinIndexedRow } from '../../../core/ui/list/pinyinIndex';

/** One open city of the indexed list. */
export class AreaItem implements PinyinIndexedRow {
  showSectionHeader = false;
  tagIndex: string | null = null;
  namePinyin: string | null = null;

  constructor(
    readonly AreaName: string,
    readonly AreaCode: string | null,
    readonly ap_level: string | null,
  ) {}

  /** Numbers arrive where text is meant; both read as text. */
  static fromJson(map: Record<string, unknown>): AreaItem {
    return new AreaItem(textOf(map, 'AreaName'), optionalText(map, 'AreaCode'), optionalText(map, 'ap_level'));
  }

  /**
   * The open cities of a reply's list: a city the merchant cannot use (no name, or no code to ask
   * its districts by) is left out.
   */
  static listOf(rows: readonly Record<string, unknown>[]): AreaItem[] {
    return rows.map(AreaItem.fromJson).filter((c) => c.AreaName !== '' && !!c.AreaCode);
  }

  get displayName(): string {
    return this.AreaName;
  }

  indexTag(): string {
    return this.tagIndex ?? '#';
  }

  toJson(): Record<string, string | null> {
    return { AreaName: this.AreaName, tagIndex: this.tagIndex, namePinyin: this.namePinyin, AreaCode: this.AreaCode, ap_level: this.ap_level };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

function optionalText(map: Record<string, unknown>, key: string): string | null {
  if (!isMap(map)) return null;
  const v = map[key];
  return typeof v === 'string' || typeof v === 'number' ? textOf(map, key) || null : null;
}
