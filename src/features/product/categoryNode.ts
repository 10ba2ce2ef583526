import { isMap, mapsOf, replyCode, textOf, type PlainMap } from '../../core/net/reply';

/** One category of a shop's two-level tree; only level-1 nodes have children. */
export interface CategoryNode {
  scc_id: string;
  scc_name: string;
  scc_description: string;
  scc_sort: string;
  list: CategoryNode[];
}

function nodeOf(map: PlainMap, withChildren: boolean): CategoryNode {
  return {
    scc_id: textOf(map, 'scc_id'),
    scc_name: textOf(map, 'scc_name'),
    scc_description: textOf(map, 'scc_description'),
    scc_sort: textOf(map, 'scc_sort'),
    list: withChildren ? (mapsOf(map.list) ?? []).map((m) => nodeOf(m, false)) : [],
  };
}

/** Level-1 nodes of a tree reply's `data`; a missing or non-list `data` (or `list`) holds none. */
export function categoryTreeOf(reply: unknown): CategoryNode[] {
  return ((isMap(reply) ? mapsOf(reply.data) : null) ?? []).map((m) => nodeOf(m, true));
}

/**
 * The tree as a screen holds it after a reply: the nodes on "1", an empty tree on "2" when the
 * screen reads "2" as a shop without categories, and no value (null) for anything else.
 */
export function categoryTreeAfter(reply: unknown, twoMeansEmpty: boolean): CategoryNode[] | null {
  const code = replyCode(reply);
  if (code === '1') return categoryTreeOf(reply);
  if (code === '2' && twoMeansEmpty) return [];
  return null;
}

/** The tree without the category `id`: a level-1 one goes with its level-2 ones. */
export function categoryTreeWithout(tree: CategoryNode[], id: string): CategoryNode[] {
  return tree.filter((n) => n.scc_id !== id).map((n) => (n.list.some((c) => c.scc_id === id) ? { ...n, list: n.list.filter((c) => c.scc_id !== id) } : n));
}

/** Every id of the tree, level 1 and 2. */
export function categoryIdsOf(tree: CategoryNode[]): Set<string> {
  const ids = new Set<string>();
  for (const n of tree) {
    ids.add(n.scc_id);
    for (const c of n.list) ids.add(c.scc_id);
  }
  return ids;
}

/**
 * A category choice: ids and names position by position. Screens hand these very arrays to the
 * selection screen, which changes them in place.
 */
export interface CategoryChoice {
  ids: string[];
  names: string[];
}

/** Unchooses a chosen id (with its name) or appends id and name. */
export function toggleCategory(choice: CategoryChoice, id: string, name: string): void {
  const at = choice.ids.indexOf(id);
  if (at >= 0) {
    choice.ids.splice(at, 1);
    choice.names.splice(at, 1);
  } else {
    choice.ids.push(id);
    choice.names.push(name);
  }
}

export function unchooseCategory(choice: CategoryChoice, id: string): void {
  const at = choice.ids.indexOf(id);
  if (at < 0) return;
  choice.ids.splice(at, 1);
  choice.names.splice(at, 1);
}

export function resetCategoryChoice(choice: CategoryChoice): void {
  choice.ids.length = 0;
  choice.names.length = 0;
}

/** The value of a form's category row: the names joined by `separator`, or the prompt when none. */
export function categoryRowText(names: readonly string[], separator: string): string {
  const text = names.join(separator);
  return text === '' ? '请选择分类' : text;
}

/** The selection screen's result, or null when it came back without one. */
export function categoryResultOf(result: unknown): CategoryChoice | null {
  if (!isMap(result)) return null;
  const ids = result.selectList;
  const names = result.selectNameList;
  if (!isTextList(ids) || !isTextList(names)) return null;
  // The very arrays the screen handed over come back; keep them, callers may share them on.
  return { ids, names };
}

const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');
