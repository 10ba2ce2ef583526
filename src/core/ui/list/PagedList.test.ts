/*
 * Drives the paged list through scripted server replies and checks the rows, page number, pull
 * state and requests that result. Most cases build a list with `setup`, start a refresh, reload or
 * load-more, and settle its request by index, so replies can arrive late, out of order or not at
 * all. Accepted, refused and missing replies are kept apart throughout, because each leaves rows
 * and footer differently. Request indexes count what was really sent, so a pull-up that the list
 * declines takes no number. The key tests need no list and call `distinctKeys` directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlainMap } from '../../net/reply';
import { distinctKeys, PagedList, type PageRequest, type PagedListOptions } from './PagedList';

interface Row {
  id: string;
}

/**
 * The Promise constructor runs its callback at once, so `resolve` is set before the function
 * returns; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Ids run on from `from`: `rows(3, 11)` gives "11", "12", "13". Choosing the next start by hand
 * lets a test see from the ids alone which reply a row came from.
 */
const rows = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }));
const ok = (data: unknown): PlainMap => ({ code: '1', msg: 'ok', data });
const refused = (msg = '错误'): PlainMap => ({ code: '0', msg });
/**
 * Null means "no list in this reply", which differs from an empty array: on page 1 null puts the
 * list back to not loaded, while `[]` is a loaded list without rows.
 */
const readRows = (reply: PlainMap): Row[] | null => (Array.isArray(reply.data) ? (reply.data as Row[]) : null);

/**
 * A list whose page requests wait until the test answers them, in any order: `answer(i, reply)`
 * answers the i-th request sent.
 */
function setup(extra: Partial<PagedListOptions<Row>> = {}) {
  // `sent` and `pending` grow together, so index i is the same request in both. Answering an index
  // that has not been sent yet throws, as there is no resolver there.
  const sent: PageRequest[] = [];
  const pending: Array<(r: PlainMap | null) => void> = [];
  const onChange = vi.fn();
  const list = new PagedList<Row>({
    fetchPage: (r) => {
      sent.push(r);
      const d = deferred<PlainMap | null>();
      pending.push(d.resolve);
      return d.promise;
    },
    readRows,
    onChange,
    ...extra,
  });
  const answer = (i: number, reply: PlainMap | null) => pending[i](reply);
  /** Runs one step and answers its request at once. */
  const step = async (run: () => Promise<void>, reply: PlainMap | null) => {
    const before = sent.length;
    const done = run();
    // `refresh`, `reload` and `loadMore` reach `fetchPage` before their first await, so a request
    // is already recorded when `run()` returns. If the step sent nothing, `reply` goes unused and
    // `done` settles by itself.
    if (sent.length > before) answer(sent.length - 1, reply);
    await done;
  };
  // A list that is not loaded also reads as `[]` here; tests that must tell null from empty look
  // at `list.items`.
  const ids = () => (list.items ?? []).map((r) => r.id);
  return { list, sent, answer, step, ids, onChange };
}

// Puts the real `console.log` back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

describe('first page', () => {
  // Expected rows separate three outcomes. An accepted reply without an array gives null, a
  // refusal gives `[]`, and no reply leaves what was held, which is null on a new list. Only the
  // last one fails the header.
  it.each<[string, PlainMap | null, Row[] | null, string]>([
    ['accepted', ok(rows(3)), rows(3), 'done'],
    ['accepted with data that is not a list', ok({ list: [] }), null, 'done'],
    ['accepted without data', { code: '1' }, null, 'done'],
    ['refused', refused(), [], 'done'],
    ['"2" without data', { code: '2', msg: '暂无数据' }, [], 'done'],
    ['no reply', null, null, 'failed'],
  ])('%s: rows %j, header %s', async (_case, reply, expected, header) => {
    const t = setup();
    await t.step(() => t.list.refresh(), reply);
    expect(t.list.items).toEqual(expected);
    expect(t.list.pull.header).toBe(header);
  });

  it('a thrown fetch counts as no reply and keeps the rows held', async () => {
    // The list logs the text of a thrown error, so the spy both keeps the output quiet and lets
    // the test check that 'boom' was logged.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let fail = false;
    const list = new PagedList<Row>({
      fetchPage: async () => {
        if (fail) throw new Error('boom');
        return ok(rows(10));
      },
      readRows,
    });
    await list.refresh();
    fail = true;
    await list.refresh();
    expect([list.items?.length, list.pull.header]).toEqual([10, 'failed']);
    expect(console.log).toHaveBeenCalledWith('boom');
  });

  it('a refusal empties the list, then runs its hook; the next-page hook is not run', async () => {
    const onFirstPageRefused = vi.fn();
    const onNextPageRefused = vi.fn();
    const t = setup({ onFirstPageRefused, onNextPageRefused });
    await t.step(() => t.list.refresh(), ok(rows(10)));
    await t.step(() => t.list.refresh(), refused('服务繁忙'));
    expect(t.list.items).toEqual([]);
    expect(onFirstPageRefused).toHaveBeenCalledWith(refused('服务繁忙'));
    expect(onNextPageRefused).not.toHaveBeenCalled();
    // One call for the accepted page and one for the refusal: a refused reply changes the rows
    // too, so the owner has to redraw.
    expect(t.onChange).toHaveBeenCalledTimes(2);
  });

  it('only the latest request is applied, whichever reply comes last', async () => {
    const t = setup();
    const older = t.list.refresh();
    const newer = t.list.refresh();
    // Index 1 is the newer refresh. It is answered first, so the older reply arrives last and
    // would replace "50" and "51" if arrival order decided.
    t.answer(1, ok(rows(2, 50)));
    await newer;
    t.answer(0, ok(rows(10, 1)));
    await older;
    expect(t.ids()).toEqual(['50', '51']);
    // The older reply is dropped at the token check, before `onChange` is reached.
    expect(t.onChange).toHaveBeenCalledTimes(1);

    // An older failure does not mark the newer refresh failed either.
    const a = t.list.refresh();
    const b = t.list.refresh();
    t.answer(3, ok(rows(1, 90)));
    await b;
    t.answer(2, null);
    await a;
    expect([t.ids(), t.list.pull.header]).toEqual([['90'], 'done']);
  });

  it('after three pages a pull-down holds page 1 only and the next pull-up asks page 2', async () => {
    const t = setup();
    await t.step(() => t.list.refresh(), ok(rows(10)));
    await t.step(() => t.list.loadMore(), ok(rows(10, 11)));
    await t.step(() => t.list.loadMore(), ok(rows(10, 21)));
    expect([t.list.page, t.ids().length]).toEqual([3, 30]);
    await t.step(() => t.list.refresh(), ok(rows(10, 101)));
    expect([t.list.page, t.ids()[0], t.ids().length]).toEqual([1, '101', 10]);
    // The accepted refresh set the last page back to 1, so this asks for 1 + 1 = 2 and not 4. The
    // empty reply is enough, since only the page asked for matters.
    await t.step(() => t.list.loadMore(), ok([]));
    expect(t.sent.map((r) => r.page)).toEqual([1, 2, 3, 1, 2]);
  });
});

describe('a failed first page', () => {
  it.each<[string, Row[] | null, 'refresh' | 'reload', boolean]>([
    ['nothing held yet, pull-down', null, 'refresh', true],
    ['nothing held yet, tab change', null, 'reload', true],
    ['an empty list held', [], 'refresh', false],
    ['rows held, pull-down', rows(10), 'refresh', false],
    ['rows held, tab change', rows(10), 'reload', false],
  ])('%s: failed, the rows as they were, held only over nothing', async (_case, held, how, kept) => {
    const t = setup();
    // With null held no first refresh runs, so the failing request is the first one sent and the
    // rows are still null. An empty list counts as loaded, and its failure is not held.
    if (held !== null) await t.step(() => t.list.refresh(), ok(held));
    await t.step(() => t.list[how](), null);
    expect([t.list.pull.header, t.list.pull.failedHeld, t.list.items]).toEqual(['failed', kept, held]);
  });

  it('is held until the next refresh starts, whichever kind', async () => {
    const t = setup();
    await t.step(() => t.list.refresh(), null);
    // Nothing is loaded, so 0 rows are fewer than 10 and no request goes out. The footer changes
    // while the held header failure stays, and the reload below therefore has index 1.
    await t.step(() => t.list.loadMore(), null);
    expect([t.list.pull.header, t.list.pull.failedHeld, t.list.pull.footer]).toEqual(['failed', true, 'noMore']);
    const reload = t.list.reload();
    expect([t.list.pull.header, t.list.pull.failedHeld]).toEqual(['refreshing', false]);
    t.answer(1, null);
    await reload;
    expect(t.list.pull.failedHeld).toBe(true);
    await t.step(() => t.list.refresh(), ok(rows(2)));
    expect([t.list.pull.header, t.list.pull.failedHeld, t.ids()]).toEqual(['done', false, ['1', '2']]);
  });

  it('a stale failure does not hold the header of a newer load', async () => {
    const t = setup();
    const older = t.list.refresh();
    const newer = t.list.refresh();
    t.answer(0, null);
    await older;
    expect([t.list.pull.header, t.list.pull.failedHeld]).toEqual(['refreshing', false]);
    t.answer(1, ok(rows(1)));
    await newer;
    expect([t.list.pull.header, t.list.pull.failedHeld]).toEqual(['done', false]);
  });
});

describe('load more', () => {
  // The stop rule compares the total held with the page size of 10. So 13 rows still ask for more,
  // although their last page was short, while 9 do not.
  it.each([
    ['not loaded', null, 'noMore', 0],
    ['empty', 0, 'noMore', 0],
    ['9 rows', 9, 'noMore', 0],
    ['10 rows', 10, 'idle', 1],
    ['13 rows', 13, 'idle', 1],
  ])('%s held: footer %s after the pull-up, %i request(s)', async (_case, held, footer, requests) => {
    const t = setup();
    if (held !== null) await t.step(() => t.list.refresh(), ok(rows(held)));
    const before = t.sent.length;
    await t.step(() => t.list.loadMore(), ok([]));
    expect(t.list.pull.footer).toBe(footer);
    expect(t.sent.length - before).toBe(requests);
  });

  it('a no-more-data footer goes back to idle after a refresh that gets a reply, not after one that fails', async () => {
    const t = setup();
    await t.step(() => t.list.refresh(), ok(rows(3)));
    // Three rows are below the page size, so this sends nothing and only sets the footer; the null
    // is never delivered.
    await t.step(() => t.list.loadMore(), null);
    await t.step(() => t.list.refresh(), null);
    expect(t.list.pull.footer).toBe('noMore');
    await t.step(() => t.list.refresh(), refused());
    expect(t.list.pull.footer).toBe('idle');
  });

  it('advances on every accepted page, empty or not a list, and appends in order', async () => {
    const t = setup();
    await t.step(() => t.list.refresh(), ok(rows(10)));
    await t.step(() => t.list.loadMore(), ok(rows(3, 11)));
    await t.step(() => t.list.loadMore(), ok([]));
    // `readRows` gives null for this text, so nothing is appended, yet the page still moves from 3
    // to 4. The rows end at 10 + 3 + 0 + 0 + 1 = 14 on page 5.
    await t.step(() => t.list.loadMore(), ok('nothing'));
    await t.step(() => t.list.loadMore(), ok(rows(1, 14)));
    expect(t.sent.map((r) => r.page)).toEqual([1, 2, 3, 4, 5]);
    expect([t.list.page, t.ids().length, t.ids().at(-1)]).toEqual([5, 14, '14']);
  });

  it('a refused page keeps rows and page, runs its hook, and the next pull-up asks the same page', async () => {
    const onNextPageRefused = vi.fn();
    const t = setup({ onNextPageRefused });
    await t.step(() => t.list.refresh(), ok(rows(10)));
    await t.step(() => t.list.loadMore(), refused('服务繁忙'));
    expect([t.list.page, t.ids().length, t.list.pull.footer]).toEqual([1, 10, 'idle']);
    expect(onNextPageRefused).toHaveBeenCalledWith(refused('服务繁忙'));
    await t.step(() => t.list.loadMore(), ok([]));
    expect(t.sent.map((r) => r.page)).toEqual([1, 2, 2]);
  });

  it('no reply: the footer fails, the list stays, and a pull-up retries', async () => {
    const t = setup();
    await t.step(() => t.list.refresh(), ok(rows(10)));
    await t.step(() => t.list.loadMore(), null);
    expect([t.list.page, t.ids().length, t.list.pull.footer]).toEqual([1, 10, 'failed']);
    await t.step(() => t.list.loadMore(), ok(rows(1, 11)));
    expect([t.list.page, t.ids().length]).toEqual([2, 11]);
  });

  it('a pull-up while one is pending sends nothing, so no page is appended twice', async () => {
    const t = setup();
    await t.step(() => t.list.refresh(), ok(rows(10)));
    const first = t.list.loadMore();
    // This can be awaited without an answer because it returns as soon as it sees the first
    // load-more pending.
    await t.list.loadMore();
    expect(t.sent).toHaveLength(2);
    t.answer(1, ok(rows(10, 11)));
    await first;
    expect([t.list.page, t.ids().length, new Set(t.ids()).size]).toEqual([2, 20, 20]);
  });

  it('a pull-up during a refresh sends nothing', async () => {
    const t = setup();
    await t.step(() => t.list.refresh(), ok(rows(10)));
    const refresh = t.list.refresh();
    await t.list.loadMore();
    expect(t.sent).toHaveLength(2);
    t.answer(1, ok(rows(10)));
    await refresh;
  });

  it('a page that answers after a newer first page is dropped, and does not hold up the next pull-up', async () => {
    const t = setup();
    await t.step(() => t.list.refresh(), ok(rows(10)));
    // Requests here are 0 the first page, 1 this load-more, 2 the refresh and 3 the fresh
    // load-more. The refresh outdates 1 and releases the footer, so 3 may start while 1 is still
    // unanswered.
    const stale = t.list.loadMore();
    await t.step(() => t.list.refresh(), ok(rows(10, 51)));
    expect(t.list.pull.footer).toBe('idle');
    const fresh = t.list.loadMore();
    expect(t.sent.map((r) => r.page)).toEqual([1, 2, 1, 2]);
    t.answer(1, ok(rows(10, 11)));
    await stale;
    // The stale reply clears the in-flight mark only if the mark is its own. It belongs to request
    // 3, so the footer stays 'loading' and a further pull-up would still be held back.
    expect([t.list.page, t.ids()[0], t.ids().length, t.list.pull.footer]).toEqual([1, '51', 10, 'loading']);
    t.answer(3, ok(rows(10, 61)));
    await fresh;
    expect([t.list.page, t.ids().length, t.ids()[10]]).toEqual([2, 20, '61']);
  });

  it('after the owner closed, replies change nothing', async () => {
    let closed = false;
    const t = setup({ isClosed: () => closed });
    await t.step(() => t.list.refresh(), ok(rows(10)));
    const more = t.list.loadMore();
    // The flag is read when a reply arrives, not when the request is sent, so closing in between
    // is enough to drop the page.
    closed = true;
    t.answer(1, ok(rows(10, 11)));
    await more;
    // A refusal would normally empty the list, so ten rows left prove that it was not applied.
    await t.step(() => t.list.refresh(), refused());
    expect(t.ids().length).toBe(10);
  });
});

describe('page request', () => {
  it.each<[string, PagedListOptions<Row>['sizeKey'], string[]]>([
    ['one spelling per page', { first: 'pageSize', next: 'pagesize' }, ['pageSize', 'pagesize', 'pagesize']],
    ['the same key throughout', 'pagesize', ['pagesize', 'pagesize', 'pagesize']],
    ['no key given', undefined, ['pagesize', 'pagesize', 'pagesize']],
  ])('%s', async (_case, sizeKey, keys) => {
    const t = setup({ sizeKey });
    await t.step(() => t.list.refresh(), ok(rows(10)));
    await t.step(() => t.list.loadMore(), ok(rows(10, 11)));
    await t.step(() => t.list.loadMore(), ok([]));
    expect(t.sent.map((r) => r.sizeKey)).toEqual(keys);
    expect(t.sent.map((r) => [r.page, r.size, r.first])).toEqual([
      [1, 10, true],
      [2, 10, false],
      [3, 10, false],
    ]);
  });
});

describe('row keys', () => {
  // Repeat numbers start at 2 and skip keys already taken. For "5#2", "5", "5" the last row finds
  // "5" used, then "5#2" used, and becomes "5#3".
  it.each<[string, string[], string[]]>([
    ['distinct rows keep their own keys', ['1', '2', '3'], ['1', '2', '3']],
    ['a row repeated by the next page', ['9', '10', '10', '11'], ['9', '10', '10#2', '11']],
    ['a row three times', ['5', '5', '5'], ['5', '5#2', '5#3']],
    ['a repeat whose numbered key is another row\'s key', ['5#2', '5', '5'], ['5#2', '5', '5#3']],
  ])('%s', (_case, keys, expected) => {
    const got = distinctKeys(keys.map((id) => ({ id })), (r) => r.id);
    expect(got).toEqual(expected);
    expect(new Set(got).size).toBe(keys.length);
  });

  it('keys of rows held stay when a page is appended', () => {
    const held = distinctKeys(rows(10), (r) => r.id);
    // The second page starts at id 10 again, so "10" occurs twice. Keys are given from the front,
    // so the held row keeps "10" and the appended copy becomes "10#2".
    expect(distinctKeys([...rows(10), ...rows(10, 10)], (r) => r.id).slice(0, 10)).toEqual(held);
  });
});

describe('reload after a tab, sort or filter change', () => {
  // `quiet` is true while any reload runs; afterwards it stays true for an accepted or refused
  // reply and is dropped on failure. `topResets` goes from 0 to 1 in each case.
  it.each<[string, PlainMap | null, string, boolean]>([
    ['accepted', ok(rows(3)), 'done', true],
    ['refused', refused(), 'done', true],
    // A failure is shown as a pull-down's is, from the top where its header is seen.
    ['no reply', null, 'failed', false],
  ])('%s: shown from the top, quiet while under way', async (_case, reply, header, quiet) => {
    const t = setup();
    await t.step(() => t.list.refresh(), ok(rows(10)));
    expect([t.list.pull.quiet, t.list.pull.topResets]).toEqual([false, 0]);
    const reload = t.list.reload();
    expect([t.list.pull.header, t.list.pull.quiet]).toEqual(['refreshing', true]);
    t.answer(1, reply);
    await reload;
    expect([t.list.pull.header, t.list.pull.quiet, t.list.pull.topResets]).toEqual([header, quiet, 1]);
  });

  it('a reload overtaken by a pull-down lands nothing and asks for no top', async () => {
    const t = setup();
    const reload = t.list.reload();
    const pull = t.list.refresh();
    // Index 1 is the pull-down. The reload's reply, index 0, then fails the token check before it
    // can write rows or ask for the top, so `topResets` stays 0.
    t.answer(1, ok(rows(2, 50)));
    await pull;
    t.answer(0, ok(rows(10)));
    await reload;
    expect([t.ids(), t.list.pull.quiet, t.list.pull.topResets]).toEqual([['50', '51'], false, 0]);
  });
});
