/*
 * Exercises the category selection controller against a fake server and a real route stack. Most
 * tests call selection(), which puts the screen over the shop list and waits for its first tree,
 * then act on the controller directly without rendering the page. Results are read from the
 * caller's own arrays, the recorded requests, the toasts, the printed lines and the route stack.
 * Replies that must be refused, delayed or lost are scripted before the call that triggers them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeRoute } from '../../../core/nav';
import { resetToRoute, stackRoutes, stackSnapshot } from '../../../core/nav/navigator';
import { releaseReply } from '../../../test/heldReplies';
import { enterRoute, fake, recordToasts, requestsOf, screenTestHooks } from '../../../test/screenTestKit';
import { signInDemo } from '../productTestKit';
import type { CategoryNode } from '../categoryNode';
import { CategorySelectController } from './CategorySelectController';

/**
 * Tree loads seen by the fake server so far. The load made on entering the screen counts too, so
 * one reload brings the number to two.
 */
const treeCalls = async () => (await fake.requests()).filter((r) => r.mod === 'vuzod_custom_catalog' && r.action === 'list');
/**
 * Depends on setTimeout, so it would hang while fake timers are installed and nobody advances
 * them.
 */
const settle = (ms = 30) => new Promise((r) => setTimeout(r, ms));

let log: ReturnType<typeof vi.spyOn>;
/**
 * Joins the arguments of each console.log call into one string; toContain on this array therefore
 * needs a whole printed line, not a part of one.
 */
const printed = (): string[] => log.mock.calls.map((args: unknown[]) => args.map(String).join(' '));

/** The selection over the shop chooser with the caller's two lists; the tree loaded. */
async function selection(ids: string[] = [], names: string[] = [], shId: unknown = '3001') {
  // A page underneath lets the tests see whether closing the selection also closes something it
  // should not.
  resetToRoute('/ShopListAll', 2);
  const { controller, result } = await enterRoute('/Add_Product_Category', CategorySelectController, { cateList: ids, cateNameList: names, sh_id: shId });
  // The tree is null until a reply is accepted, so a refused first load would time out here. The
  // refusal test opens the route by itself for that reason.
  await vi.waitFor(() => expect(controller.state.categories.value).not.toBeNull());
  return { c: controller, result, tree: controller.state.categories.value! };
}

/**
 * Searches each level-1 node followed by its children and returns the first match. A name that is
 * not in the tree gives undefined despite the type, and the test then fails at its first use.
 */
const find = (tree: CategoryNode[], name: string): CategoryNode =>
  tree.flatMap((n) => [n, ...n.list]).find((n) => n.scc_name === name)!;

screenTestHooks();

beforeEach(async () => {
  await signInDemo();
  log = vi.spyOn(console, 'log');
});

afterEach(() => {
  // Done here as well as inside a test, because the back press test leaves its fake timers
  // installed, and so would any test that fails halfway.
  vi.useRealTimers();
  log.mockRestore();
});

describe('tree', () => {
  it('loads the shop\'s tree with the shop id as received; "2" is an empty tree', async () => {
    const { tree } = await selection();
    expect(tree.map((n) => n.scc_name)).toEqual(['日用百货', '热销推荐', '饮品', '礼盒套装']);
    expect((await treeCalls()).map((r) => r.params)).toEqual([{ sh_id: '3001' }]);
    // Code "2" becomes an empty array rather than null, which is how the screen tells a shop
    // without categories from a tree it does not have.
    const empty = await selection([], [], '3003');
    expect(empty.tree).toEqual([]);
  });

  it('another code: no tree, the message printed and in the error toast', async () => {
    // The recorder and the scripted reply must both be in place before the route opens, since the
    // controller sends its load as soon as it is ready.
    const toasts = recordToasts();
    await fake.script({ mod: 'vuzod_custom_catalog', action: 'list', reply: { code: '0', msg: '店铺不存在' } });
    resetToRoute('/ShopListAll', 2);
    const { controller } = await enterRoute('/Add_Product_Category', CategorySelectController, { cateList: [], cateNameList: [], sh_id: '3001' });
    await vi.waitFor(() => expect(toasts.shown).toEqual(['fail:店铺不存在']));
    toasts.stop();
    expect(controller.state.categories.value).toBeNull();
    expect(printed()).toContain('vuzod_custom_catalog ERROR == 店铺不存在');
  });
});

describe('choosing on the caller\'s own lists', () => {
  it('toggles, two equal names and 重置 change the very arrays the caller passed', async () => {
    const ids = ['x'];
    const names = ['旧'];
    const { c, tree } = await selection(ids, names);
    expect(c.isChosen('x')).toBe(true);
    const a = tree[0].list[0];
    // After the two additions the ids are x, a, y and the names 旧, 同名, 同名. Unchoosing x then
    // removes position 0 from both lists, leaving the two equal names beside their own ids.
    c.toggleCategorySelection(a.scc_id, '同名');
    c.toggleCategorySelection('y', '同名');
    c.toggleCategorySelection('x', '旧');
    // Checked through the local arrays, not the controller's getters: a controller that swapped in
    // new arrays would fail here.
    expect([ids, names]).toEqual([[a.scc_id, 'y'], ['同名', '同名']]);
    // The position comes from the id, so of two equal names the one belonging to this id goes.
    c.toggleCategorySelection(a.scc_id, '同名');
    expect([ids, names]).toEqual([['y'], ['同名']]);
    c.resetCategorySelection();
    expect([ids, names]).toEqual([[], []]);
  });

  it('确定 with nothing chosen: the text toast, and the screen stays', async () => {
    const toasts = recordToasts();
    const { c } = await selection();
    await c.confirmCategorySelection();
    expect(toasts.shown).toEqual(['text:您还没有选择分类']);
    toasts.stop();
    expect(stackRoutes().at(-1)).toBe('/Add_Product_Category');
  });

  it('确定: the success toast, then 800 ms later its own page closes once with the same lists; a toggle meanwhile reaches them', async () => {
    const ids = ['501'];
    const names = ['热销推荐'];
    const { c, result } = await selection(ids, names);
    // Installed after selection() so that the screen loads on real timers; just the two timeout
    // functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const toasts = recordToasts();
    await c.confirmCategorySelection();
    // The second confirm falls within the delay of the first and must add neither a toast nor
    // another close.
    await c.confirmCategorySelection();
    expect(toasts.shown).toEqual(['success:选择分类成功']);
    toasts.stop();
    // The exit result carries the choice arrays themselves, so an id added during the delay is
    // still in what the caller receives.
    c.toggleCategorySelection('502', '招牌主食');
    // One millisecond short of CONFIRM_DELAY_MS: the page must still be there at 799 and close at
    // 800.
    vi.advanceTimersByTime(799);
    expect(stackRoutes().at(-1)).toBe('/Add_Product_Category');
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    const handed = (await result) as { selectList: string[]; selectNameList: string[] };
    // toBe checks identity; the toEqual below would pass for copies as well.
    expect(handed.selectList).toBe(ids);
    expect(handed.selectNameList).toBe(names);
    expect(handed).toEqual({ selectList: ['501', '502'], selectNameList: ['热销推荐', '招牌主食'] });
    expect(stackRoutes()).toEqual(['/ShopListAll']);
  });

  it('a back press during the 800 ms leaves the page below alone', async () => {
    const { c } = await selection(['501'], ['热销推荐']);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.confirmCategorySelection();
    // The user leaves first, so the pending close must find its own page gone and do nothing.
    // Advancing 2000 ms goes well past the 800 ms at which it was due.
    closeRoute();
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual(['/ShopListAll']);
  });
});

describe('add and edit', () => {
  it.each([
    ['level 1', (c: CategorySelectController) => c.openCategoryAdd('0', '1'), { sh_id: '3001', level: '1', paremtId: '0' }],
    ['level 2', (c: CategorySelectController) => c.openCategoryAdd('501', '2'), { sh_id: '3001', level: '2', paremtId: '501' }],
  ])('%s opens the form with its keys in order and reloads on {"refresh":"1"} only', async (_case, open, args) => {
    const { c } = await selection();
    // Not awaited yet: the promise settles once the form closes, so awaiting it here would hang.
    let opened = open(c);
    await settle(0);
    const top = stackSnapshot().at(-1)!;
    // The keys are compared as a list of their own because toEqual ignores key order.
    expect([top.name, Object.keys(top.args as object), top.args]).toEqual(['/AddOneTwoCategory', Object.keys(args), args]);
    // Closing without a result stands for a user who backs out, and must not reload.
    closeRoute();
    await opened;
    opened = open(c);
    await settle(0);
    closeRoute({ refresh: '1' });
    await opened;
    // Two loads: the one on entry and the one after the close with refresh "1".
    await vi.waitFor(async () => expect(await treeCalls()).toHaveLength(2));
  });

  it('edit closes the sheet first and passes the category without the shop', async () => {
    const { c, tree } = await selection();
    const node = find(tree, '人气小吃');
    c.openCategorySheet(node);
    void c.openCategoryEdit(node);
    await settle(0);
    expect(c.sheetFor.value).toBeNull();
    const top = stackSnapshot().at(-1)!;
    expect(top.args).toEqual({ level: '3', scc_id: node.scc_id, scc_name: '人气小吃', scc_description: '每日现做', scc_sort: '2' });
    // Also proves that no shop key is present, even one holding undefined, which toEqual would let
    // pass.
    expect(Object.keys(top.args as object)).toEqual(['level', 'scc_id', 'scc_name', 'scc_description', 'scc_sort']);
  });
});

describe('delete', () => {
  it('success closes the sheet, unchooses the category (a level-1 one with its level-2 ones) and reloads the tree without it', async () => {
    const toasts = recordToasts();
    const ids: string[] = [];
    const names: string[] = [];
    const { c, tree } = await selection(ids, names);
    const hot = find(tree, '热销推荐');
    const staple = find(tree, '招牌主食');
    const drinks = find(tree, '饮品');
    // 招牌主食 lies under 热销推荐, so deleting the latter must take both out of the choice. Chosen in the
    // order staple, drinks, hot, the lists keep just drinks, taken from the middle.
    for (const n of [staple, drinks, hot]) c.toggleCategorySelection(n.scc_id, n.scc_name);
    c.openCategorySheet(hot);
    await c.deleteCategory(hot.scc_id, hot.scc_name);
    expect(c.sheetFor.value).toBeNull();
    expect([ids, names]).toEqual([[drinks.scc_id], ['饮品']]);
    expect(toasts.shown).toEqual(['success:删除分类成功']);
    toasts.stop();
    // One request with the level-1 id; its level-2 ids are unchosen locally by familyOf, without
    // requests of their own.
    expect((await requestsOf('delete')).map((r) => r.params)).toEqual([{ scc_id: hot.scc_id }]);
    await vi.waitFor(() => expect(c.state.categories.value!.map((n) => n.scc_name)).toEqual(['日用百货', '饮品', '礼盒套装']));
  });

  it('a second tap while the deletion is under way sends nothing', async () => {
    const { c, tree } = await selection();
    const drinks = find(tree, '饮品');
    c.openCategorySheet(drinks);
    // The reply is held until releaseReply, which keeps the first deletion under way while the
    // second tap is made.
    await fake.script({ mod: 'vuzod_custom_catalog', action: 'delete', hold: 'first' });
    const toasts = recordToasts();
    const first = c.deleteCategory(drinks.scc_id, '饮品');
    await vi.waitFor(async () => expect(await requestsOf('delete')).toHaveLength(1));
    // Can be awaited although the first reply is still held, because a call that finds the latch
    // taken returns at once.
    await c.deleteCategory(drinks.scc_id, '饮品');
    await releaseReply('first');
    await first;
    toasts.stop();
    expect((await requestsOf('delete')).map((r) => r.params)).toEqual([{ scc_id: drinks.scc_id }]);
    expect(toasts.shown).toEqual(['success:删除分类成功']);
  });

  it('a slower tree load that began before the deletion does not bring the category back', async () => {
    const { c, tree } = await selection();
    const drinks = find(tree, '饮品');
    const lists = (await requestsOf('list', 'vuzod_custom_catalog')).length;
    await fake.script({ mod: 'vuzod_custom_catalog', action: 'list', hold: 'slow' });
    const slow = c.loadCategoryTree();
    // The slow load must have reached the server before the deletion starts; otherwise it would
    // not be the older of the two loads.
    await vi.waitFor(async () => expect(await requestsOf('list', 'vuzod_custom_catalog')).toHaveLength(lists + 1));
    await c.deleteCategory(drinks.scc_id, '饮品');
    await vi.waitFor(() => expect(c.state.categories.value!.map((n) => n.scc_name)).toEqual(['日用百货', '热销推荐', '礼盒套装']));
    // The reload started by the deletion is newer, so this late reply no longer counts as the
    // latest and is dropped before it touches the tree.
    await releaseReply('slow');
    await slow;
    expect(c.state.categories.value!.map((n) => n.scc_name)).toEqual(['日用百货', '热销推荐', '礼盒套装']);
  });

  // Ids in tree order, each level-1 id followed by its children, with null read as no ids. Tests
  // that declare a local ids array shadow this helper.
  const ids = (tree: CategoryNode[] | null) => (tree ?? []).flatMap((n) => [n.scc_id, ...n.list.map((x) => x.scc_id)]);

  it.each([
    ['dropped', '热销推荐', { drop: true }],
    ['dropped', '人气小吃', { drop: true }],
    ['an HTTP 500', '热销推荐', { status: 500, body: 'Internal Server Error' }],
    ['an HTTP 500', '人气小吃', { status: 500, body: 'Internal Server Error' }],
  ])('with the reload %s, the deleted %s and its level-2 categories are gone from the tree', async (_case, name, failure) => {
    const { c, tree } = await selection();
    const gone = find(tree, name);
    // A level-2 node has an empty list, so for 人气小吃 this is its own id alone; for 热销推荐 it includes
    // the children.
    const goneIds = [gone.scc_id, ...gone.list.map((x) => x.scc_id)];
    const kept = ids(tree).filter((id) => !goneIds.includes(id));
    // Scripted after selection() so that the failure hits the reload and not the load on entry.
    await fake.script({ mod: 'vuzod_custom_catalog', action: 'list', ...failure });
    await c.deleteCategory(gone.scc_id, name);
    await vi.waitFor(async () => expect(await treeCalls()).toHaveLength(2));
    // Gives the failed reload time to be handled, since the assertion below is that it changes
    // nothing.
    await settle(50);
    expect(ids(c.state.categories.value)).toEqual(kept);
    // The reload that answers replaces the tree with the server's.
    await c.loadCategoryTree();
    expect(ids(c.state.categories.value)).toEqual(kept);
  });

  it('deleting the last category leaves an empty tree while the reload is under way', async () => {
    const { c } = await selection([], [], '3002');
    const tree = c.state.categories.value!;
    for (const n of tree.slice(1)) await c.deleteCategory(n.scc_id, n.scc_name);
    await vi.waitFor(() => expect(c.state.categories.value).toHaveLength(1));
    // With the reload held, an empty tree can come just from the local removal in deleteCategory,
    // not from the server.
    await fake.script({ mod: 'vuzod_custom_catalog', action: 'list', hold: 'reload' });
    await c.deleteCategory(tree[0].scc_id, tree[0].scc_name);
    expect(c.state.categories.value).toEqual([]);
    await releaseReply('reload');
    // The load on entry plus one reload per deletion: a tree of three categories would give four.
    await vi.waitFor(async () => expect(await treeCalls()).toHaveLength(tree.length + 1));
    await settle(50);
    expect(c.state.categories.value).toEqual([]);
  });

  it('a refusal shows the message, prints the whole reply and leaves the choice and the tree alone', async () => {
    const ids: string[] = [];
    const { c, tree } = await selection(ids, []);
    const drinks = find(tree, '饮品');
    c.toggleCategorySelection(drinks.scc_id, '饮品');
    c.openCategorySheet(drinks);
    await fake.script({ mod: 'vuzod_custom_catalog', action: 'delete', reply: { code: '0', msg: '分类下有商品' } });
    const toasts = recordToasts();
    await c.deleteCategory(drinks.scc_id, '饮品');
    expect(toasts.shown).toEqual(['fail:分类下有商品']);
    toasts.stop();
    expect(printed()).toContain('deleteishop_custom_catalog ERROR == {"code":"0","msg":"分类下有商品"}');
    // After a refusal the id is still chosen, the sheet is still open, and the single tree load is
    // the one made on entry.
    expect([ids, c.sheetFor.value?.scc_id, (await treeCalls()).length]).toEqual([[drinks.scc_id], drinks.scc_id, 1]);
  });
});
