/*
 * Checks the bank picker from request to result: loading and indexing the banks, keeping the
 * placeholder when nothing usable arrives, and closing with the tapped bank after a delay. Each
 * case opens the picker above a login page on a freshly reset fake server. The closing cases use
 * the stack of routes to show that the delayed close touches the picker alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openRoute } from '../../../core/nav';
import { resetNavigatorForTests, stackRoutes, startNavigator } from '../../../core/nav/navigator';
import { enterRoute, fake, prepareScreens, printedLines, requestsOf, settle } from '../../../test/screenTestKit';
import { BankListController } from './BankListController';

prepareScreens();
const printed = printedLines({ quiet: true });

beforeEach(async () => {
  await fake.reset();
});
afterEach(() => {
  // Real timers come back even when a case fails halfway, since polling in the next opening
  // depends on them.
  vi.useRealTimers();
  resetNavigatorForTests();
});

async function openBankList() {
  startNavigator('/login_merchant');
  const opened = await enterRoute('/Bank_List', BankListController);
  // the ready hook's load, answered
  for (let i = 0; i < 200 && (await requestsOf('select_bankofdeposit')).length === 0; i++) await settle(10);
  // A recorded request only proves it was sent; this pause gives the reply time to be applied.
  await settle(60);
  return opened;
}
/**
 * Writes each bank as tag and name, with "*" in front of a row that opens its letter, as in "*G
 * 工商银行".
 */
const shown = (c: BankListController) => (c.state.bankList.value ?? []).map((b) => `${b.showHeader ? '*' : ''}${b.tagIndex} ${b.abifis_bankname}`);
const banksReply = (data: unknown) => ({ reply: { code: '1', msg: '获取成功', data } });

describe('bank picker', () => {
  it('asks select_bankofdeposit once with no parameters and lists the seeded banks by letter, "#" last', async () => {
    const { controller: c } = await openBankList();
    expect((await requestsOf('select_bankofdeposit', 'vuzod')).map((r) => r.params)).toEqual([{}]);
    const rows = shown(c);
    const tags = rows.map((r) => r.replace('*', '').split(' ')[0]);
    // Compares the tags with a sorted copy of themselves, where "#" goes after the letters.
    expect(tags).toEqual([...tags].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a < b ? -1 : a > b ? 1 : 0)));
    expect(rows.map((r) => r.replace('*', ''))).toEqual(expect.arrayContaining(['C 重庆银行', 'C 长沙银行', 'H HSBC', 'L 乐山市商业银行']));
    // There must be one header row for each distinct letter, so the counts match.
    expect(rows.filter((r) => r.startsWith('*')).length).toBe(new Set(tags).size);
    expect(c.banks.find((b) => b.abifis_bankname === '乐山市商业银行')!.abifis_bankcode1).toBeNull();
  });

  it('a row whose name is not text is skipped, the others kept', async () => {
    await fake.script({
      mod: 'vuzod',
      action: 'select_bankofdeposit',
      ...banksReply([
        { abifis_bankname: '中国银行', abifis_bankcode1: '104' },
        { abifis_bankname: 42, abifis_bankcode1: '1' },
        { abifis_bankname: null },
        'not a row',
        { abifis_bankname: '工商银行', abifis_bankcode1: 102, abifis_id: 7 },
        { abifis_bankname: '建设银行', abifis_bankcode1: '105' },
        { abifis_bankname: '农业银行', abifis_bankcode1: '103' },
        { abifis_bankname: '中信银行', abifis_bankcode1: '302' },
      ]),
    });
    const { controller: c } = await openBankList();
    // Five of the eight entries have a text name and stay. Both Z banks begin with "zhong", so
    // "guo" before "xin" decides their order, and only the first carries the header.
    expect(shown(c)).toEqual(['*G 工商银行', '*J 建设银行', '*N 农业银行', '*Z 中国银行', 'Z 中信银行']);
    // Numbers in the code and id arrive as text: 102 becomes "102" and 7 becomes "7".
    expect(c.banks[0].toJson()).toEqual({ abifis_bankname: '工商银行', tagIndex: 'G', namePinyin: 'gong shang yin hang', abifis_bankcode1: '102', abifis_id: '7' });
  });

  it.each([
    ['an empty list', banksReply([]), null],
    ['a refusal', { reply: { code: '0', msg: '银行列表暂不可用' } }, '银行列表暂不可用'],
    ['no reply', { drop: true }, null],
  ])('%s keeps the placeholder', async (_case, script, line) => {
    await fake.script({ mod: 'vuzod', action: 'select_bankofdeposit', ...script });
    const { controller: c } = await openBankList();
    // An empty list counts as a success but leaves nothing to index, so the observable is not
    // written; a refusal or a missing reply does not get as far as indexing.
    expect(c.state.bankList.value).toBeNull();
    if (line) expect(printed()).toContain(line);
  });

  it('a tap closes the picker 800 ms later with name and code; a second tap does nothing', async () => {
    const { controller: c, result } = await openBankList();
    const chongqing = c.banks.find((b) => b.abifis_bankname === '重庆银行')!;
    const leshan = c.banks.find((b) => b.abifis_bankname === '乐山市商业银行')!;
    const closes = vi.spyOn(c, 'closeOwnPage');
    // Faked only after the opening, whose polling needs real time, and before the tap, so that the
    // delay is scheduled on the fake clock.
    vi.useFakeTimers();
    c.pickBank(leshan);
    c.pickBank(chongqing);
    // At 799 ms the page must still be there; the one further millisecond below completes the 800.
    vi.advanceTimersByTime(799);
    expect(stackRoutes()).toContain('/Bank_List');
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    expect(await result).toEqual({ abifis_bankname: '乐山市商业银行', abifis_bankcode1: null });
    expect(closes).toHaveBeenCalledTimes(1);
  });

  it('the delayed close leaves a page opened above the picker in place', async () => {
    const { controller: c } = await openBankList();
    c.pickBank(c.banks[0]);
    void openRoute('/login_merchant');
    // 900 ms runs past the closing delay, so the close has been tried while another page was on
    // top.
    await settle(900);
    expect(stackRoutes().slice(-2)).toEqual(['/Bank_List', '/login_merchant']);
  });

  it('going back before the delay ends closes nothing else', async () => {
    const { controller: c, result } = await openBankList();
    c.pickBank(c.banks[0]);
    c.closeOwnPage();
    // Closing without a value, as going back does, gives undefined although a bank had already
    // been tapped.
    expect(await result).toBeUndefined();
    await settle(900);
    expect(stackRoutes()).toEqual(['/login_merchant']);
  });
});
