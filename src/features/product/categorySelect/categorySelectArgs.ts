import { isMap } from '../../../core/net/reply';
import type { CategoryChoice, CategoryNode } from '../categoryNode';
import type { ShopId } from '../productApi';

/** The selection route's argument: the caller's own lists (shared, changed in place) and the shop. */
export interface CategorySelectArgs {
  choice: CategoryChoice;
  shId: ShopId;
}

/**
 * Reads the argument. Lists that are not lists of texts are replaced by new empty ones, so a bad
 * argument starts with nothing chosen instead of failing later.
 */
export function readCategorySelectArgs(arg: unknown): CategorySelectArgs {
  const map = isMap(arg) ? arg : {};
  const ids = isTextList(map.cateList) ? map.cateList : [];
  const names = isTextList(map.cateNameList) ? map.cateNameList : [];
  const sh = map.sh_id;
  return { choice: { ids, names }, shId: typeof sh === 'string' || typeof sh === 'number' ? sh : '' };
}

const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

/** "确定": the text toast's text when nothing is chosen, else null. */
export function checkCategoryConfirm(choice: CategoryChoice): string | null {
  return choice.ids.length === 0 ? '您还没有选择分类' : null;
}

/** Argument of the add screen, in the order it is built: level "1" with parent "0", or "2" under a level-1 id. */
export function categoryAddArgs(shId: ShopId, parentId: string, level: '1' | '2'): Record<string, unknown> {
  return { sh_id: shId, level, paremtId: parentId };
}

/** Argument of the edit screen for one category (no shop id). */
export function categoryEditArgs(node: Pick<CategoryNode, 'scc_id' | 'scc_name' | 'scc_description' | 'scc_sort'>): Record<string, string> {
  return {
    level: '3',
    scc_id: node.scc_id,
    scc_name: node.scc_name,
    scc_description: node.scc_description,
    scc_sort: node.scc_sort,
  };
}

/** Result of the add and edit screen that asks for a reload of the tree. */
export function asksTreeReload(result: unknown): boolean {
  return isMap(result) && result.refresh === '1';
}
