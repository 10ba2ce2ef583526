import { isMap, textOf } from '../../../core/net/reply';
import type { ShopId } from '../productApi';

/** "1" adds a level-1 category, "2" a level-2 one, "3" edits one. */
export interface CategoryEditArgs {
  level: string;
  shId: ShopId;
  parentId: string;
  sccId: string;
  name: string;
  description: string;
  sort: string;
}

export function readCategoryEditArgs(arg: unknown): CategoryEditArgs {
  const map = isMap(arg) ? arg : {};
  const sh = map.sh_id;
  return {
    level: textOf(map, 'level'),
    shId: typeof sh === 'string' || typeof sh === 'number' ? sh : '',
    parentId: textOf(map, 'paremtId'),
    sccId: textOf(map, 'scc_id'),
    name: textOf(map, 'scc_name'),
    description: textOf(map, 'scc_description'),
    sort: textOf(map, 'scc_sort'),
  };
}

export const isCategoryEdit = (level: string): boolean => level === '3';

export function categoryEditTitle(level: string): string {
  return level === '1' ? '添加一级分类' : level === '2' ? '添加二级分类' : '修改分类';
}

export function categoryEditActionText(level: string): string {
  return isCategoryEdit(level) ? '修改' : '添加';
}

/** Hints of the three inputs: when editing they show the current values. */
export function categoryEditHints(a: Pick<CategoryEditArgs, 'level' | 'name' | 'description' | 'sort'>): {
  name: string;
  description: string;
  sort: string;
} {
  const edit = isCategoryEdit(a.level);
  return {
    name: edit ? a.name : '请输入分类名称',
    description: edit && a.description !== '' ? a.description : '请输入分类描述（选填）',
    sort: edit && a.sort !== '0' && a.sort !== '' ? `${a.sort} (数字越小排序越靠前)` : '数字越小排序越靠前（选填）',
  };
}

export interface CategoryFields {
  name: string;
  description: string;
  sort: string;
}

/** Editing: a typed text replaces the current value; an empty input keeps it. */
export function mergeCategoryEdit(current: CategoryFields, typed: CategoryFields): CategoryFields {
  return {
    name: typed.name !== '' ? typed.name : current.name,
    description: typed.description !== '' ? typed.description : current.description,
    sort: typed.sort !== '' ? typed.sort : current.sort,
  };
}

/** Adding: the text toast's text when the name is empty, else null. */
export function checkCategoryAdd(name: string): string | null {
  return name === '' ? '输入分类名称不能为空' : null;
}
