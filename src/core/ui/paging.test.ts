/*
 * Drives the two paging steps against a real PullRefreshState and reads the header and footer they
 * leave behind. Loads either settle at once or are held open by a deferred promise, so a test
 * decides which of two overlapping requests answers first. The overlap cases pin one rule: once a
 * newer refresh has begun, an older step sees isStale() turn true and leaves the marks alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadMoreStep, refreshStep } from './paging';
import { PullRefreshState } from './PullRefreshState';

function deferred<T>() {
  let resolve!: (v: T) => void;
  // The Promise constructor runs its callback synchronously, so resolve is already assigned when
  // the function returns it.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('pull-down refresh step', () => {
  it.each<[string, () => Promise<boolean>, string]>([
    ['a reply', async () => true, 'done'],
    ['no reply', async () => false, 'failed'],
    ['a thrown load', () => Promise.reject(new Error('boom')), 'failed'],
  ])('ends with %s in the header state %s', async (_label, load, header) => {
    const s = new PullRefreshState();
    // refreshStep catches the rejected load and logs it; the spy keeps that out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await refreshStep(s, load);
    expect(s.header).toBe(header);
    vi.restoreAllMocks();
  });

  it('puts a no-more-data footer back to idle when it completes, not when it fails', async () => {
    const s = new PullRefreshState();
    s.markNoMoreData();
    await refreshStep(s, async () => false);
    expect(s.footer).toBe('noMore');
    await refreshStep(s, async () => true);
    expect(s.footer).toBe('idle');
  });

  it('leaves the header to a newer refresh when an older reply comes last', async () => {
    const s = new PullRefreshState();
    const slow = deferred<boolean>();
    let staleSeen: boolean | undefined;
    const first = refreshStep(s, async (isStale) => {
      const ok = await slow.promise;
      staleSeen = isStale();
      return ok;
    });
    const second = deferred<boolean>();
    const newer = refreshStep(s, () => second.promise);
    // The two replies differ on purpose: the newer one fails and the older one succeeds, so a
    // header of 'done' at the end would mean the stale reply got through.
    second.resolve(false);
    await newer;
    expect(s.header).toBe('failed');
    slow.resolve(true);
    await first;
    expect(staleSeen).toBe(true);
    expect(s.header).toBe('failed');
  });
});

describe('pull-up load-more step', () => {
  // The limit is PAGE_SIZE, 10, compared with a strict less-than: 9 rows end in noMore without a
  // request, exactly 10 still send one.
  it.each([
    [0, false],
    [9, false],
    [10, true],
    [25, true],
  ])('with %s rows held sends a request: %s', async (rows, sends) => {
    const s = new PullRefreshState();
    const load = vi.fn(async () => true);
    await loadMoreStep(s, rows, load);
    expect(load).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(s.footer).toBe(sends ? 'idle' : 'noMore');
  });

  it('asks again at every pull-up, also after a page that brought nothing', async () => {
    const s = new PullRefreshState();
    const load = vi.fn(async () => true);
    await loadMoreStep(s, 10, load);
    await loadMoreStep(s, 10, load);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the loading footer while waiting and the failed footer for no reply', async () => {
    const s = new PullRefreshState();
    const reply = deferred<boolean>();
    const step = loadMoreStep(s, 10, () => reply.promise);
    // loadMoreStep runs synchronously up to its await on the load, so the footer shows loading
    // before any reply exists.
    expect(s.footer).toBe('loading');
    reply.resolve(false);
    await step;
    expect(s.footer).toBe('failed');
  });

  it('drops a reply that arrives after a newer refresh started', async () => {
    const s = new PullRefreshState();
    const reply = deferred<boolean>();
    const appended: string[] = [];
    const step = loadMoreStep(s, 10, async (isStale) => {
      const ok = await reply.promise;
      if (!isStale()) appended.push('page 2');
      return ok;
    });
    const refresh = refreshStep(s, async () => true);
    // Starting the refresh is enough to take the footer out of loading; neither load has been
    // handled yet.
    expect(s.footer).toBe('idle');
    await refresh;
    // A false reply would set the footer to failed if the step still counted, so the idle footer
    // below shows it was dropped.
    reply.resolve(false);
    await step;
    expect(appended).toEqual([]);
    expect(s.footer).toBe('idle');
    expect(s.header).toBe('done');
  });
});
