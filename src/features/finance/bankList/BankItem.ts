/*
 * Holds one bank's server values as readonly fields beside three writable index fields. Those
 * start unset; the controller runs buildPinyinIndex over the items and then publishes the same
 * array to the list.
 */
import type { PinyinIndexedRow } from '../../../core/ui/list/pinyinIndex';
import type { BankRow } from '../bankApi';

/** One deposit bank of the indexed list. */
export class BankItem implements PinyinIndexedRow {
  showSectionHeader = false;
  tagIndex: string | null = null;
  namePinyin: string | null = null;

  constructor(
    readonly abifis_bankname: string,
    readonly abifis_bankcode1: string | null,
    readonly abifis_id: string | null,
  ) {}

  /**
   * Doesn't use `this`, so the controller can hand it to map as a bare function.
   */
  static fromJson(row: BankRow): BankItem {
    return new BankItem(row.abifis_bankname, row.abifis_bankcode1, row.abifis_id);
  }

  /** True when this bank opens its letter's run. */
  get showHeader(): boolean {
    return this.showSectionHeader;
  }

  get displayName(): string {
    return this.abifis_bankname;
  }

  indexTag(): string {
    // A bank without a tag counts under "#".
    return this.tagIndex ?? '#';
  }

  toJson(): Record<string, string | null> {
    return {
      abifis_bankname: this.abifis_bankname,
      tagIndex: this.tagIndex,
      namePinyin: this.namePinyin,
      abifis_bankcode1: this.abifis_bankcode1,
      abifis_id: this.abifis_id,
    };
  }
}
