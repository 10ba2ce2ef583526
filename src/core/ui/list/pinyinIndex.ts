import { pinyin } from 'pinyin-pro';

/** What the alphabet-indexed list asks of its rows. */
export interface IndexedListRow {
  /** True when the row opens its letter's run, so the list draws a section header above it. */
  showSectionHeader: boolean;
  /** "A" to "Z" or "#"; valid once the index is built. */
  indexTag(): string;
}

/** A record the pinyin index is built over: its display name, and the fields the index sets. */
export interface PinyinIndexedRow extends IndexedListRow {
  readonly displayName: string;
  namePinyin: string | null;
  tagIndex: string | null;
}

/** The index bar's entries, in order: "#" comes after the letters. */
export const INDEX_LETTERS: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/**
 * Toneless pinyin, "ü" as "v", one blank between syllables; text that is not Chinese passes
 * through as it is. The converter reads whole words, so 重庆 is "chong qing" and 长沙 "chang sha".
 */
export function pinyinOf(name: string): string {
  if (name === '') return '';
  return pinyin(name, { toneType: 'none', v: true, nonZh: 'consecutive' });
}

/** The section letter of a pinyin form: its first character upper-cased when A to Z, else "#". */
export function indexTagOf(namePinyin: string): string {
  const first = namePinyin.charAt(0).toUpperCase();
  return /^[A-Z]$/.test(first) ? first : '#';
}

/** By tag only: "#" after every letter, letters alphabetically; rows of one tag keep their order. */
export function sortByIndexTag<T extends IndexedListRow>(rows: T[]): void {
  rows.sort((a, b) => {
    const ta = a.indexTag();
    const tb = b.indexTag();
    if (ta === tb) return 0;
    if (ta === '#') return 1;
    if (tb === '#') return -1;
    return ta < tb ? -1 : 1;
  });
}

/** The first row of each run of one tag opens a section; so does the first row of the list. */
export function markIndexHeaders<T extends IndexedListRow>(rows: readonly T[]): void {
  let previous: string | null = null;
  for (const row of rows) {
    const tag = row.indexTag();
    row.showSectionHeader = tag !== previous;
    previous = tag;
  }
}

/**
 * Builds the index of `rows` in place: pinyin and tag of each, sorted by tag, section starts
 * marked. Returns false for an empty list, which is left as it is (the caller publishes nothing).
 */
export function buildPinyinIndex<T extends PinyinIndexedRow>(rows: T[]): boolean {
  if (rows.length === 0) return false;
  for (const row of rows) {
    row.namePinyin = pinyinOf(row.displayName);
    row.tagIndex = indexTagOf(row.namePinyin);
  }
  sortByIndexTag(rows);
  markIndexHeaders(rows);
  return true;
}
