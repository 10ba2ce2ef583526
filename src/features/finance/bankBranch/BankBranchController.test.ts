/*
 * Drives the branch search controller through a real navigator and the fake server. The search
 * helper opens the page over another route, so a test can see both the result the picker closes
 * with and the stack left behind. Scripted replies then cover empty, refused, lost and late
 * answers. Toasts and printed lines are recorded, since they are part of what each reply may or
 * may not cause.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startNavigator, stackRoutes } from '../../../core/nav/navigator';
import { enterRoute, recordToasts, settle } from '../../../test/screenTestKit';
import { fake, incomeTestSetup, paramsOf } from '../financeTestKit';
import { BankBranchController } from './BankBranchController';

const { printed } = incomeTestSetup();
const ICBC_ZHENGZHOU = { bankcode1: '102', citycode1: '410000', citycode2: '410100' };
/**
 * A script serves one search: in the late-reply tests the first search takes it and the next gets
 * the fake's ordinary reply.
 */
const scriptSearch = (script: Record<string, unknown>) => fake.script({ mod: 'vuzod', action: 'selectIbpsBankCodeInfoConf', ...script });
const names = (c: BankBranchController) => c.branches.map((b) => b.abici_bankfullname);

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => toasts.stop());

/** The search opened over the shop chooser as the account forms open it, past its ready hook. */
async function search(args: unknown = ICBC_ZHENGZHOU) {
  // The route underneath is what must remain once the picker has closed.
  startNavigator('/ShopListAll');
  const opened = await enterRoute('/Bank_Subbank', BankBranchController, args);
  await settle(50);
  return opened;
}

async function searchFor(c: BankBranchController, text: string) {
  c.branchNameInput.text = text;
  await c.searchBranches();
}

describe('searching', () => {
  it('sends nothing on opening, prints its argument, then sends the three codes and the typed text in order, all text', async () => {
    const { controller: c } = await search();
    expect(await paramsOf('selectIbpsBankCodeInfoConf')).toEqual([]);
    expect(printed()).toContain('Bank_Subbank arguments == {"bankcode1":"102","citycode1":"410000","citycode2":"410100"}');
    expect(c.branches).toEqual([]);

    // The field is still untouched, so this search goes out with an empty name.
    await c.searchBranches();
    await searchFor(c, '人民路');
    const sent = await paramsOf('selectIbpsBankCodeInfoConf');
    expect(sent.map((s) => s.params)).toEqual([
      { ...ICBC_ZHENGZHOU, bankfullname: '' },
      { ...ICBC_ZHENGZHOU, bankfullname: '人民路' },
    ]);
    expect(sent[1].types).toEqual(['bankcode1:string', 'citycode1:string', 'citycode2:string', 'bankfullname:string']);
    expect(names(c)).toEqual(['中国工商银行郑州人民路支行']);
    expect(c.branchNameInput.text).toBe('人民路');
  });

  it('a tapped row closes the picker with the row as sent; only the first tap counts', async () => {
    const { controller: c, result } = await search();
    await c.searchBranches();
    expect(names(c)).toEqual(['中国工商银行郑州文化路支行', '中国工商银行郑州人民路支行', '中国工商银行郑州花园路支行']);
    const [, second, third] = c.branches;
    c.pickBranch(second);
    // The first tap has already closed the page, so this one must neither replace the result nor
    // close the route below.
    c.pickBranch(third);
    // Compares identity: the caller receives the very row object from the list, not a copy.
    expect(await result).toBe(second);
    expect(second).toEqual({
      abici_bankfullcode: '102491000024',
      abici_bankfullname: '中国工商银行郑州人民路支行',
      abici_bankcode1: '102',
      abici_citycode1: '410000',
      abici_citycode2: '410100',
    });
    expect(stackRoutes()).toEqual(['/ShopListAll']);
  });

  it('a bank without a code searches with "" as its code, never "null"', async () => {
    const { controller: c } = await search({ bankcode1: null, citycode1: '410000', citycode2: '410100' });
    await c.searchBranches();
    const [sent] = await paramsOf('selectIbpsBankCodeInfoConf');
    expect(sent.params.bankcode1).toBe('');
  });
});

describe('replies', () => {
  it.each([
    ['an empty list clears the results and says so', { reply: { code: '1', msg: 'ok', data: [] } }, [], ['text:暂时没有该地区的支行'], null],
    ['code "1" without data counts as none', { reply: { code: '1', msg: 'ok' } }, [], ['text:暂时没有该地区的支行'], null],
    ['a refusal keeps the results and prints the message', { reply: { code: '0', msg: '系统繁忙' } }, null, [], 'selectIbpsBankCodeInfoConf ERROR == 系统繁忙'],
    ['no reply keeps the results', { drop: true }, null, [], null],
  ])('%s', async (_case, script, branches, shown, line) => {
    const { controller: c } = await search();
    // An ordinary search fills the list first; otherwise keeping the results and clearing them
    // would look the same.
    await c.searchBranches();
    const before = names(c);
    await scriptSearch(script);
    await searchFor(c, '支行');
    // A null in the branches column means the list must equal what it was before the scripted
    // reply.
    expect(names(c)).toEqual(branches ?? before);
    expect(toasts.shown).toEqual(shown);
    if (line) expect(printed()).toContain(line);
  });

  it('only the reply to the latest search counts: an older empty reply arriving last neither clears nor toasts', async () => {
    const { controller: c } = await search();
    // The delay of 300 ms lets the second search finish while the first is still waiting.
    await scriptSearch({ reply: { code: '1', msg: 'ok', data: [] }, delayMs: 300 });
    c.branchNameInput.text = '不存在';
    const older = c.searchBranches();
    // Gives the first request time to reach the fake, so that it takes the script and not the
    // newer search.
    await settle(30);
    await searchFor(c, '花园路');
    // The late reply must have been handled before the checks, or they would pass without testing
    // anything.
    await older;
    expect(names(c)).toEqual(['中国工商银行郑州花园路支行']);
    expect(toasts.shown).toEqual([]);
  });

  it('an older reply with rows arriving after a newer empty one does not bring its rows back', async () => {
    const { controller: c } = await search();
    // Only the delay is scripted, so the older search still brings its normal rows, just too late.
    await scriptSearch({ delayMs: 300 });
    const older = c.searchBranches();
    await settle(30);
    await searchFor(c, '不存在');
    await older;
    expect(names(c)).toEqual([]);
    // Exactly one toast: it belongs to the newer search, and the older reply adds none.
    expect(toasts.shown).toEqual(['text:暂时没有该地区的支行']);
  });
});
