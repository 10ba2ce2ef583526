/*
 * Checks the pinyin index from single names up to whole lists. Names are turned into pinyin and a
 * section tag, then rows are built into an index and compared as short strings giving tag, name
 * and section start. The expected readings come from the real pinyin-pro converter, so they also
 * pin its whole-word readings.
 */
import { describe, expect, it } from 'vitest';
import { buildPinyinIndex, indexTagOf, pinyinOf, type PinyinIndexedRow } from './pinyinIndex';

class Row implements PinyinIndexedRow {
  showSectionHeader = false;
  namePinyin: string | null = null;
  tagIndex: string | null = null;
  constructor(readonly displayName: string) {}
  indexTag() {
    // A row not indexed yet falls under "#".
    return this.tagIndex ?? '#';
  }
}

const indexed = (names: string[]) => {
  const rows = names.map((n) => new Row(n));
  // Sorts the array in place, so the rows returned are in index order, not in the order of
  // `names`.
  buildPinyinIndex(rows);
  return rows;
};
/** Each row as "tag name", with "*" where a section opens. */
const shown = (rows: Row[]) => rows.map((r) => `${r.showSectionHeader ? '*' : ''}${r.tagIndex} ${r.displayName}`);

describe('pinyin of a name', () => {
  it.each([
    ['重庆银行', 'chong qing yin hang', 'C'],
    ['长沙银行', 'chang sha yin hang', 'C'],
    ['郑州市', 'zheng zhou shi', 'Z'],
    ['绿城', 'lv cheng', 'L'],
    ['厦门市', 'xia men shi', 'X'],
    ['Citi Bank', 'Citi Bank', 'C'],
    ['hsbc', 'hsbc', 'H'],
    ['1号店', '1 hao dian', '#'],
    ['（新）', '（ xin ）', '#'],
    ['', '', '#'],
  ])('%s reads %s and goes under %s', (name, py, tag) => {
    expect(pinyinOf(name)).toBe(py);
    expect(indexTagOf(pinyinOf(name))).toBe(tag);
  });
});

describe('index building', () => {
  it('sorts by letter with "#" last and opens each run with one header', () => {
    // Rows of one tag keep their input order: 重庆 stays before 长沙 although "chang" sorts before
    // "chong".
    const rows = indexed(['中国银行', '1号银行', '工商银行', '招商银行', '建设银行', '重庆银行', 'Bank of Asia', '农业银行', '长沙银行', '@银行']);
    expect(shown(rows)).toEqual([
      '*B Bank of Asia',
      '*C 重庆银行',
      'C 长沙银行',
      '*G 工商银行',
      '*J 建设银行',
      '*N 农业银行',
      '*Z 中国银行',
      'Z 招商银行',
      '*# 1号银行',
      '# @银行',
    ]);
    expect(rows[1].namePinyin).toBe('chong qing yin hang');
  });

  it('rebuilding clears headers of rows that no longer open a run', () => {
    const rows = indexed(['安阳市', '北京市']);
    // Appended after 北京市, the new row moves up into the A run behind 安阳市 and must not open a
    // section of its own.
    rows.push(new Row('鞍山市'));
    buildPinyinIndex(rows);
    expect(shown(rows)).toEqual(['*A 安阳市', 'A 鞍山市', '*B 北京市']);
  });

  it('an empty list is left alone and reported as not built', () => {
    const rows: Row[] = [];
    expect(buildPinyinIndex(rows)).toBe(false);
    expect(buildPinyinIndex([new Row('郑州')])).toBe(true);
  });
});
