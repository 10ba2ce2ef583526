/*
 * Drives the category discount controller against the fake server, from the loaded record through
 * category selection to the update request. Each case opens its own form, plays the user's steps
 * and then compares the recorded requests, toasts and controller fields. The main concerns are the
 * JSON type of the category id, the lists shared with the selection, and refusals that must happen
 * before anything is sent.
 */
import { describe, expect, it } from 'vitest';
import { fake, openDialogs, toastsNow } from '../../../test/screenTestKit';
import { answerCategorySelection, topArgs, topRoute } from '../../product/productTestKit';
import { DELETE_CONFIRM } from '../discountForm';
import { answerOpenDialog, discountFormSetup, openForm, sent, serverDiscounts, settle } from '../discountTestKit';
import { EditCategoryDiscountController } from './EditCategoryDiscountController';

discountFormSetup();
const ROUTE = '/EditCategoryDiscount';
const MOD = 'izzog_discount_catalog';
/**
 * Narrowed to the update action, so the select request of each load does not disturb the counts
 * below.
 */
const updates = () => sent('updatediscount_catalog', MOD);
/**
 * Base record for scripted replies; cases override a single field. The time limit code "2" loads
 * as not limited, since only "1" counts as limited, and the empty dates are then never read.
 */
const DETAIL = { spzodc_id: '7', sh_id: '3001', scc_id: '501', scc_name: '热销推荐', spzodc_point: '0.9', spzodc_pointSystem: '1', spzodc_isLimitTime: '2', spzodc_begin: '', spzodc_end: '', spzodc_useState: 1 };

/**
 * Opens the form and waits until its values are filled in. `loadDiscount` keeps one promise per
 * controller, so this call joins a load already under way and does not start a second one.
 */
async function loaded(id = '6201') {
  const form = await openForm(ROUTE, EditCategoryDiscountController, { sh_id: '3001', spzodc_id: id });
  await form.c.loadDiscount();
  return form;
}

/** Plays the selection on top; returns the argument it was opened with, as it was then. */
async function choose(c: EditCategoryDiscountController, picks: Array<[string, string]>, confirm = true) {
  const picking = c.pickCategories();
  await settle();
  expect(topRoute()).toBe('/Add_Product_Category');
  const arg = topArgs() as { cateList: string[] };
  // A deep copy is needed because the selection edits the lists in place; comparing `arg` itself
  // later would show the state after the picks.
  const before = JSON.parse(JSON.stringify(arg)) as unknown;
  // Compared before answering: a confirmed choice replaces `categoryIds` with the result's list,
  // after which the identity would no longer hold.
  const shared = arg.cateList === c.categoryIds;
  answerCategorySelection(picks, confirm);
  await picking;
  return { before, shared };
}

describe('category discount editing', () => {
  it('shows the loaded category and sends its scc_id as a scalar with every key in order and type', async () => {
    const { c, result } = await loaded();
    expect([c.categoryText, c.memberDiscount, c.platformDiscount, c.timeLimited, c.beginDate, c.endDate, c.useState]).toEqual(['热销推荐', '0.855', '0.995', true, '2026-09-23', '2026-10-01', 2]);
    await c.updateDiscount();
    const [req] = await updates();
    // `toEqual` ignores key order, so the order is checked separately from the values.
    expect(Object.keys(req.params!)).toEqual([
      'sh_id', 'spzodc_id', 'scc_id', 'tr_id', 'spzodc_point', 'spzodc_pointSystem', 'spzodc_isLimitTime', 'spzodc_begin', 'spzodc_end', 'spzodc_useState',
    ]);
    expect(req.params).toEqual({
      sh_id: '3001', spzodc_id: '6201', scc_id: '501', tr_id: '8074', spzodc_point: '0.855', spzodc_pointSystem: '0.995',
      spzodc_isLimitTime: '1', spzodc_begin: '2026-09-23', spzodc_end: '2026-10-01', spzodc_useState: 2,
    });
    expect(toastsNow()).toEqual(['success:修改折扣成功']);
    expect(await result).toEqual({ refresh: '1' });
  });

  it('hands the selection its own lists and shows what they hold after every return, result or not', async () => {
    const { c } = await loaded();
    // A pick toggles a mark. The loaded 501 is switched off and 503 switched on, which leaves 503
    // as the one chosen category.
    const first = await choose(c, [['501', '热销推荐'], ['503', '人气小吃']]);
    expect(first).toEqual({ before: { cateList: ['501'], cateNameList: ['热销推荐'], sh_id: '3001' }, shared: true });
    expect(c.categoryText).toBe('人气小吃');
    // Backing out after changing marks: the lists changed, and so does the row.
    await choose(c, [['504', '季节限定']], false);
    expect(c.categoryText).toBe('人气小吃 季节限定');
    // Toggling 503 again removes it. Only 504 remains in the shared lists although neither of the
    // last two visits was confirmed, and 504 is what the update then sends.
    await choose(c, [['503', '人气小吃']], false);
    expect(c.categoryText).toBe('季节限定');
    await c.updateDiscount();
    expect((await updates())[0].params!.scc_id).toBe('504');
    expect((await serverDiscounts(1)).find((r) => String(r.spzodc_id) === '6201')).toMatchObject({ scc_name: '季节限定' });
  });

  // Picks toggle against the loaded 501: picking it alone leaves no ids, while picking 502 and 503
  // adds to it and makes three. The two checks cover lengths 0 and above 1, so exactly one id
  // passes.
  it.each([
    ['none left', [['501', '热销推荐']] as Array<[string, string]>, 'text:请选择分类'],
    ['several', [['502', '招牌主食'], ['503', '人气小吃']] as Array<[string, string]>, 'text:修改分类折扣只能选择一个分类'],
  ])('%s chosen: refused with a text toast before any request', async (_, picks, toast) => {
    const { c } = await loaded();
    await choose(c, picks);
    await c.updateDiscount();
    expect(toastsNow()).toEqual([toast]);
    expect(await updates()).toHaveLength(0);
  });

  // The chosen ids are held as text, so the number 501 becomes "501" in the list and is turned
  // back into 501 when sent. With a null id the list stays empty while the name is still shown,
  // and the empty list stops the update.
  it('keeps a numeric scc_id as a number; a record without one never sends null', async () => {
    await fake.script({ mod: MOD, action: 'selectdiscount_catalog', reply: { code: '1', data: { ...DETAIL, scc_id: 501 } } });
    const numeric = await loaded('7');
    await numeric.c.updateDiscount();
    expect((await updates())[0].params!.scc_id).toBe(501);

    await fake.script({ mod: MOD, action: 'selectdiscount_catalog', reply: { code: '1', data: { ...DETAIL, scc_id: null } } });
    const none = await loaded('7');
    expect(none.c.categoryText).toBe('热销推荐');
    await none.c.updateDiscount();
    expect(toastsNow()).toContain('text:请选择分类');
    // The one request is from the numeric form above; the refused form added none.
    expect(await updates()).toHaveLength(1);
  });

  // An unreadable name makes `takeLoaded` return false before it touches the lists, and `discount`
  // is then never set, so the form stays blank.
  it('stays blank when scc_name is no text', async () => {
    await fake.script({ mod: MOD, action: 'selectdiscount_catalog', reply: { code: '1', data: { ...DETAIL, scc_name: ['热销推荐'] } } });
    const { c } = await loaded('7');
    expect(c.discount).toBeNull();
    expect(c.categoryIds).toEqual([]);
  });

  it('"删除" sends nothing: its "确定" closes the dialog with a text toast', async () => {
    const { c } = await loaded();
    c.confirmDelete();
    expect(answerOpenDialog()).toBe(DELETE_CONFIRM);
    expect(openDialogs()).toHaveLength(0);
    expect(toastsNow()).toEqual(['text:分类折扣暂不支持删除']);
    // Leaves time for a late request to show up before the list is checked; the filter below drops
    // only the initial select.
    await settle(50);
    expect((await fake.requests()).filter((r) => r.mod === MOD && r.action !== 'selectdiscount_catalog')).toEqual([]);
  });
});
