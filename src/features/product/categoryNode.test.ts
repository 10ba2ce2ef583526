/*
 * Pins how a category reply becomes a two-level tree and how a choice of categories is kept in two
 * parallel arrays. The tree cases cover tolerant parsing and the meaning of the reply codes. The
 * choice cases check array identity as well as content, because callers and the selection screen
 * share the same arrays.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryIdsOf,
  categoryResultOf,
  categoryRowText,
  categoryTreeAfter,
  categoryTreeOf,
  resetCategoryChoice,
  toggleCategory,
  unchooseCategory,
  type CategoryChoice,
} from './categoryNode';

/**
 * Mixes the odd shapes in one reply: a null text, a numeric sort, a third level, a missing `list`
 * and a `list` that is a string.
 */
const reply = {
  code: '1',
  data: [
    { scc_id: '1', scc_name: '饮品', scc_description: null, scc_sort: 2, list: [{ scc_id: '11', scc_name: '咖啡', list: [{ scc_id: '111' }] }] },
    { scc_id: '2', scc_name: '礼盒' },
    { scc_id: '3', scc_name: '日用', list: 'none' },
  ],
};

describe('category tree', () => {
  it('reads two levels; absent or null texts are "", a missing or odd list is empty, level 3 is not read', () => {
    const tree = categoryTreeOf(reply);
    expect(tree[0]).toEqual({
      scc_id: '1',
      scc_name: '饮品',
      scc_description: '',
      scc_sort: '2',
      list: [{ scc_id: '11', scc_name: '咖啡', scc_description: '', scc_sort: '', list: [] }],
    });
    expect(tree.map((n) => n.list.length)).toEqual([1, 0, 0]);
    expect([...categoryIdsOf(tree)]).toEqual(['1', '11', '2', '3']);
  });

  // A size of null means no tree at all, which differs from 0, a shop with an empty tree.
  it.each([
    ['code 1', reply, true, 3],
    ['code 2 where it means no categories', { code: '2', msg: '暂无分类' }, true, 0],
    ['code 2 where it is a failure', { code: '2', msg: '暂无分类' }, false, null],
    ['code 1 without data', { code: '1' }, false, 0],
    ['a refusal', { code: '0', msg: 'x' }, true, null],
    ['no reply', null, true, null],
  ])('after %s', (_, r, twoMeansEmpty, size) => {
    const tree = categoryTreeAfter(r, twoMeansEmpty);
    expect(tree === null ? null : tree.length).toBe(size);
  });
});

describe('category choice', () => {
  it('toggles ids and names position by position in the very lists it was given', () => {
    const ids = ['11', '21'];
    const names = ['咖啡', '咖啡'];
    const choice: CategoryChoice = { ids, names };
    toggleCategory(choice, '31', '果汁');
    toggleCategory(choice, '11', '咖啡');
    // Toggling "31" appends it at index 2; toggling "11" then removes index 0 from both arrays.
    // Removal goes by the id's position, so the two equal names cannot be mixed up.
    expect([ids, names]).toEqual([['21', '31'], ['咖啡', '果汁']]);
    // An id that was not chosen changes nothing.
    unchooseCategory(choice, '99');
    unchooseCategory(choice, '31');
    expect([ids, names]).toEqual([['21'], ['咖啡']]);
    resetCategoryChoice(choice);
    expect([ids, names, choice.ids === ids]).toEqual([[], [], true]);
  });

  it.each([
    [['饮品', '咖啡'], ',', '饮品,咖啡'],
    [['饮品', '咖啡'], ' ', '饮品 咖啡'],
    [[], ' ', '请选择分类'],
  ])('row text of %j joined by "%s"', (names, sep, shown) => {
    expect(categoryRowText(names, sep)).toBe(shown);
  });

  it('reads the selection result, keeping its lists; anything else is no result', () => {
    const ids = ['1'];
    const got = categoryResultOf({ selectList: ids, selectNameList: ['饮品'] });
    // `toBe` checks identity: a copied array would break the sharing with the caller.
    expect(got?.ids).toBe(ids);
    expect(categoryResultOf(undefined)).toBeNull();
    expect(categoryResultOf({ refresh: '1' })).toBeNull();
    expect(categoryResultOf({ selectList: [1], selectNameList: ['x'] })).toBeNull();
  });
});
