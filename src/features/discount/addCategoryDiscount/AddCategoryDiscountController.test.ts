/*
 * Checks the category discount form together with the category selection page it opens. The choose
 * helper plays one visit to that page; the tests then fill in the rates, submit, and read the
 * toasts, the requests and the form's result. They cover how a choice is kept, replaced or
 * emptied, and what the form still accepts while it waits to close after a success.
 */
import { describe, expect, it, vi } from 'vitest';
import { stackRoutes } from '../../../core/nav/navigator';
import { openDialogs, printedLines, toastsNow } from '../../../test/screenTestKit';
import { answerCategorySelection, topArgs, topRoute } from '../../product/productTestKit';
import { ROOT, SHOP, discountFormSetup, openForm, sent, serverDiscounts, settle } from '../discountTestKit';
import { AddCategoryDiscountController } from './AddCategoryDiscountController';

discountFormSetup();
const printed = printedLines({ quiet: true });
const ROUTE = '/AddCategoryDiscount';
const adds = () => sent('adddiscount_catalog', 'izzog_discount_catalog');

/**
 * Plays one visit to the selection page and returns the arguments it was opened with. Each pick is
 * an id and a name; confirm = false leaves the page without a result.
 */
async function choose(c: AddCategoryDiscountController, picks: Array<[string, string]>, confirm = true) {
  // Awaited only after the answer below, since pickCategories does not finish until the selection
  // page has closed.
  const picking = c.pickCategories();
  await settle();
  expect(topRoute()).toBe('/Add_Product_Category');
  // A deep copy taken before the answer, so nothing done to the lists later can change what the
  // test compares.
  const args = JSON.parse(JSON.stringify(topArgs())) as unknown;
  answerCategorySelection(picks, confirm);
  await picking;
  return args;
}

describe('category discount creation', () => {
  it('sends the whole list of chosen ids with every key in order and type', async () => {
    const { c, result } = await openForm(ROUTE, AddCategoryDiscountController, SHOP);
    expect(await choose(c, [['501', '热销推荐'], ['502', '招牌主食'], ['503', '人气小吃']])).toEqual({ cateList: [], cateNameList: [], sh_id: 3001 });
    expect(c.categoryText).toBe('热销推荐,招牌主食,人气小吃');
    expect(printed()).toContain('handleCategory == ["501","502","503"]');
    c.memberDiscountInput.text = '0.85';
    c.platformDiscountInput.text = '0.9';
    await c.submit();
    const [req] = await adds();
    expect(Object.keys(req.params!)).toEqual([
      'sh_id', 'tr_id', 'scc_id', 'spzodc_point', 'spzodc_pointSystem', 'spzodc_isLimitTime', 'spzodc_begin', 'spzodc_end', 'spzodc_useState',
    ]);
    // The category ids travel as an array of strings under a key without the spzodc_ prefix, and
    // the untouched priority is the number 1.
    expect(req.params).toEqual({
      sh_id: 3001, tr_id: '8074', scc_id: ['501', '502', '503'], spzodc_point: '0.85', spzodc_pointSystem: '0.9',
      spzodc_isLimitTime: '2', spzodc_begin: '', spzodc_end: '', spzodc_useState: 1,
    });
    expect(toastsNow()).toEqual(['success:添加折扣成功']);
    // Runs on real timers, so this waits out the delay before the form closes.
    expect(await result).toEqual({ refresh: '1' });
    expect((await serverDiscounts(1))[0]).toMatchObject({ scc_name: '热销推荐,招牌主食,人气小吃', spzodc_point: '0.85' });
  });

  it('a tap on the category row during the 800 ms opens nothing, "完成" asks nothing; the form closes with its result, once', async () => {
    const late: unknown[] = [];
    const { c, result } = await openForm(ROUTE, AddCategoryDiscountController, SHOP, { onLateResult: (r) => late.push(r) });
    await choose(c, [['501', '热销推荐']]);
    c.memberDiscountInput.text = '0.85';
    c.platformDiscountInput.text = '0.9';
    // Switched on after the choice is made, so the visit to the selection page runs in real time
    // and just the closing delay is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.submit();
    expect(toastsNow()).toEqual(['success:添加折扣成功']);
    vi.advanceTimersByTime(300);
    void c.pickCategories();
    expect(topRoute()).toBe(ROUTE);
    c.confirmCreate();
    await c.submit();
    expect(openDialogs()).toEqual([]);
    // 300 ms have passed already, so 500 more reach the 800 ms at which the form closes.
    vi.advanceTimersByTime(500);
    expect(stackRoutes()).toEqual([ROOT]);
    expect(await result).toEqual({ refresh: '1' });
    expect(late).toEqual([]);
    expect(await adds()).toHaveLength(1);
  });

  it('a new choice replaces the earlier one whole; no result keeps it; an empty result asks again', async () => {
    const { c } = await openForm(ROUTE, AddCategoryDiscountController, SHOP);
    await choose(c, [['501', '热销推荐'], ['502', '招牌主食']]);
    await choose(c, [['503', '人气小吃']]);
    expect(c.categoryText).toBe('人气小吃');
    // Leaving without confirming must not count as choosing nothing, so 503 stays chosen and 504
    // is ignored.
    await choose(c, [['504', '季节限定']], false);
    expect(c.categoryText).toBe('人气小吃');
    c.memberDiscountInput.text = '0.8';
    c.platformDiscountInput.text = '0.8';
    await c.submit();
    expect((await adds())[0].params!.scc_id).toEqual(['503']);

    const other = await openForm(ROUTE, AddCategoryDiscountController, SHOP);
    // A confirmed empty selection is a real result: it clears the text and makes the category
    // check fail on submit.
    await choose(other.c, []);
    expect(other.c.categoryText).toBe('');
    other.c.memberDiscountInput.text = '0.8';
    other.c.platformDiscountInput.text = '0.8';
    await other.c.submit();
    expect(toastsNow()).toContain('text:请选择分类');
  });

  // The third row gets as far as the category check because both rates are filled; an empty rate
  // is reported before a missing category.
  it.each([
    ['', '', false, 'fail:输入会员折扣不能为空'],
    ['0.9', '', false, 'fail:输入平台折扣不能为空'],
    ['0.9', '0.9', false, 'text:请选择分类'],
    ['', '0.9', true, 'fail:输入会员折扣不能为空'],
  ])('member %j, platform %j, category chosen %s: %s and nothing sent', async (member, platform, chosen, toast) => {
    const { c } = await openForm(ROUTE, AddCategoryDiscountController, SHOP);
    if (chosen) await choose(c, [['501', '热销推荐']]);
    c.memberDiscountInput.text = member;
    c.platformDiscountInput.text = platform;
    await c.submit();
    expect(toastsNow()).toEqual([toast]);
    expect(await adds()).toHaveLength(0);
  });
});
