/*
 * Tests the category form in its two uses, adding and editing, against a scripted fake server. The
 * form is opened on top of two other routes, so the cases can tell whether a save closes just the
 * form. They compare the parameters sent, the toasts, the console lines and the remaining route
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeRoute, openRoute } from '../../../core/nav';
import { resetToRoute, stackRoutes } from '../../../core/nav/navigator';
import { enterRoute, fake, recordToasts, requestsOf, screenTestHooks } from '../../../test/screenTestKit';
import { signInDemo } from '../productTestKit';
import { CategoryEditController } from './CategoryEditController';

let log: ReturnType<typeof vi.spyOn>;
/**
 * Joins the arguments of each console call into one line, so a case can look for a whole message.
 */
const printed = (): string[] => log.mock.calls.map((args: unknown[]) => args.map(String).join(' '));
/**
 * Filters by module as well, since an action name such as add does not by itself identify the
 * category requests.
 */
const sent = async (action: string) => (await requestsOf(action)).filter((r) => r.mod === 'vuzod_custom_catalog').map((r) => r.params!);

/**
 * Arguments that open the form for editing an existing category; cases override single fields by
 * spreading it.
 */
const EDIT = { level: '3', scc_id: '502', scc_name: '招牌主食', scc_description: '', scc_sort: '0' };

/** The form over the category selection over the chooser. */
async function form(arg: unknown) {
  resetToRoute('/ShopListAll', 2);
  // Not awaited, because the promise settles only when this route closes, and it has to stay open
  // beneath the form.
  void openRoute('/Add_Product_Category', { cateList: [], cateNameList: [], sh_id: '3001' });
  const { controller, result } = await enterRoute('/AddOneTwoCategory', CategoryEditController, arg);
  return { c: controller, result };
}

/**
 * Sets all three inputs; an omitted description or sort is cleared to an empty string.
 */
function fill(c: CategoryEditController, name: string, description = '', sort = ''): void {
  c.nameInput.text = name;
  c.descriptionInput.text = description;
  c.sortInput.text = sort;
}

screenTestHooks();

beforeEach(async () => {
  await signInDemo();
  // Spied on without a replacement, so lines are recorded and still printed.
  log = vi.spyOn(console, 'log');
});

afterEach(() => {
  vi.useRealTimers();
  log.mockRestore();
});

describe('adding', () => {
  it('an empty name shows the text toast and sends nothing', async () => {
    const toasts = recordToasts();
    const { c } = await form({ sh_id: '3001', level: '1', paremtId: '0' });
    fill(c, '', '描述', '1');
    await c.saveCategory();
    expect(toasts.shown).toEqual(['text:输入分类名称不能为空']);
    toasts.stop();
    expect(await sent('add')).toEqual([]);
  });

  // The shop id keeps its type, string in one row and number in the other. The argument paremtId
  // goes out as scc_parentId, and fields left empty are sent as empty strings rather than omitted.
  it.each([
    ['level 1 with only a name', { sh_id: '3001', level: '1', paremtId: '0' }, ['水果'], { sh_id: '3001', scc_name: '水果', scc_parentId: '0', scc_description: '', scc_status: 1, scc_sort: '' }],
    ['level 2 under 501', { sh_id: 3001, level: '2', paremtId: '501' }, ['苹果', '红富士', '4'], { sh_id: 3001, scc_name: '苹果', scc_parentId: '501', scc_description: '红富士', scc_status: 1, scc_sort: '4' }],
  ])('%s sends the parameters in order with their types', async (_case, arg, typed, params) => {
    const { c } = await form(arg);
    fill(c, ...(typed as [string, string?, string?]));
    await c.saveCategory();
    const [add] = await sent('add');
    expect([Object.keys(add), add]).toEqual([['sh_id', 'scc_name', 'scc_parentId', 'scc_description', 'scc_status', 'scc_sort'], params]);
  });

  it('taps while the add is under way and after its success send nothing more; 800 ms later the form closes once with {"refresh":"1"}', async () => {
    const { c, result } = await form({ sh_id: '3001', level: '1', paremtId: '0' });
    fill(c, '水果');
    await fake.script({ mod: 'vuzod_custom_catalog', action: 'add', reply: { code: '1', msg: '添加成功' }, delayMs: 100 });
    const toasts = recordToasts();
    // Started without awaiting, so the second tap arrives during the 100 ms delay; the third comes
    // after the success, before the form closes.
    const first = c.saveCategory();
    await c.saveCategory();
    await first;
    await c.saveCategory();
    expect(await sent('add')).toHaveLength(1);
    expect(toasts.shown).toEqual(['success:添加成功']);
    toasts.stop();
    expect(stackRoutes().at(-1)).toBe('/AddOneTwoCategory');
    // No fake clock here: awaiting the result waits out the real delay until the form closes
    // itself.
    expect(await result).toEqual({ refresh: '1' });
    expect(stackRoutes()).toEqual(['/ShopListAll', '/Add_Product_Category']);
  });

  it('a refusal is only printed and the form stays; a later tap may send again', async () => {
    const toasts = recordToasts();
    const { c } = await form({ sh_id: '3001', level: '1', paremtId: '0' });
    fill(c, '水果');
    await fake.script({ mod: 'vuzod_custom_catalog', action: 'add', reply: { code: '0', msg: '分类已存在' } });
    await c.saveCategory();
    expect(toasts.shown).toEqual([]);
    expect(printed()).toContain('productlist ERROR == 分类已存在');
    // The refusal must have released the latch, which the count of two requests proves.
    await c.saveCategory();
    expect(await sent('add')).toHaveLength(2);
    toasts.stop();
  });
});

describe('editing', () => {
  it('empty inputs send the current values; typed ones replace them, and the hints show them', async () => {
    const { c } = await form({ ...EDIT, scc_description: '主食', scc_sort: '5' });
    // The hints carry the current values, so the user sees what an empty input will send; the sort
    // hint adds its note after the 5.
    expect([c.title, c.actionText, c.hints]).toEqual(['修改分类', '修改', { name: '招牌主食', description: '主食', sort: '5 (数字越小排序越靠前)' }]);
    // Refused, so the page stays: once a save has succeeded, nothing more is sent.
    await fake.script({ mod: 'vuzod_custom_catalog', action: 'update', reply: { code: '0', msg: '稍后再试' } });
    await c.saveCategory();
    // Only the sort is typed: the second update sends 1 instead of 5, while name and description
    // fall back to the current values.
    fill(c, '', '', '1');
    await c.saveCategory();
    const updates = await sent('update');
    expect(Object.keys(updates[0])).toEqual(['scc_id', 'scc_name', 'scc_description', 'scc_status', 'scc_sort']);
    expect(updates).toEqual([
      { scc_id: '502', scc_name: '招牌主食', scc_description: '主食', scc_status: 1, scc_sort: '5' },
      { scc_id: '502', scc_name: '招牌主食', scc_description: '主食', scc_status: 1, scc_sort: '1' },
    ]);
  });

  it('a back press during the 800 ms never closes the selection below', async () => {
    const { c } = await form(EDIT);
    // Set before the save, so that the closing timer is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const toasts = recordToasts();
    await c.saveCategory();
    expect(toasts.shown).toEqual(['success:修改成功']);
    toasts.stop();
    closeRoute();
    // Runs past the 800 ms. Had the pending close acted on the top route, the selection screen
    // would be missing from the stack below.
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual(['/ShopListAll', '/Add_Product_Category']);
  });
});
