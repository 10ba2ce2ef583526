/*
 * Drives RefreshableList through pointer and wheel events over a real PagedList whose fetches wait
 * in a queue until the test answers them. That makes the time between a load starting and its
 * reply observable: header and footer text, header height, scroll offset and the number of handler
 * calls. The groups cover the gestures and their guards, how long a failed header stays, and quiet
 * reloads compared with pull-downs. Fake timers come in only where the header's folding delay
 * matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeObservable } from '../../nav/observable';
import type { PlainMap } from '../../net/reply';
import { PagedList } from './PagedList';
import { RefreshableList } from './RefreshableList';

const host = () => screen.getByTestId('refresh-list');

/** A mouse drag on the scroll host, as a browser test does with page.mouse. */
function drag(dy: number): void {
  // jsdom does no layout, so scrollTop, clientHeight and scrollHeight are 0 unless set. The host
  // therefore counts as both at the top and at the end, and a drag in either direction can act.
  const el = host();
  fireEvent.pointerDown(el, { pointerType: 'mouse', button: 0, clientY: 200 });
  // Move and up go to window because the component listens for them there. A downward drag is
  // halved before it is compared with the 50 px limit: 60 gives 30 and does nothing, 160 gives 80
  // and refreshes. An upward drag is not damped, so -80 clears the 30 px limit by itself.
  fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 200 + dy });
  fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 200 + dy });
}

/** A list of `rows` rows whose loads resolve when the test says so. */
function setup(initialRefresh: boolean, rows = 10) {
  // Fetches not answered yet, oldest first. With two loads under way, the first answer settles the
  // earlier one.
  const pending: Array<(reply: PlainMap | null) => void> = [];
  const list = new PagedList<number>({
    initialRefresh,
    fetchPage: () => new Promise<PlainMap | null>((r) => pending.push(r)),
    // The content of the reply is ignored: a page always holds `rows` rows, so that number alone
    // decides whether it counts as short.
    readRows: () => Array.from({ length: rows }, (_, i) => i),
  });
  // Starts the list as already loaded. Tests that need one with nothing shown write null back
  // afterwards.
  writeObservable(list.rows, Array.from({ length: rows }, (_, i) => i));
  const state = list.pull;
  // The spies pass the call on to the list, so calls are counted while the real state changes
  // still happen.
  const onRefresh = vi.fn(() => list.refresh());
  const onLoadMore = vi.fn(() => list.loadMore());
  const view = render(
    <RefreshableList state={state} onRefresh={onRefresh} onLoadMore={onLoadMore}>
      <div>rows</div>
    </RefreshableList>,
  );
  const answer = async (ok: boolean) => {
    // The async act lets the promise chain behind the fetch run and React render before the test
    // goes on. Null plays the part of a load that got no reply. A fetch must be pending, or the
    // call on undefined throws.
    await act(async () => pending.shift()!(ok ? { code: '1', data: [] } : null));
  };
  return { list, state, onRefresh, onLoadMore, answer, view };
}

describe('refreshable list', () => {
  it('runs the refresh by itself once when asked to, also when mounted again', async () => {
    const { state, onRefresh, answer, view } = setup(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-header').getAttribute('data-state')).toBe('refreshing');
    await answer(true);
    expect(screen.getByTestId('refresh-header').textContent).toBe('刷新成功');
    // Same state object, so the effect keyed on it does not run again.
    view.rerender(
      <RefreshableList state={state} onRefresh={onRefresh}>
        x
      </RefreshableList>,
    );
    view.unmount();
    // A fresh mount does run that effect, but the state is already in the autoRefreshed set, which
    // outlives the component.
    render(
      <RefreshableList state={state} onRefresh={onRefresh}>
        x
      </RefreshableList>,
    );
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('waits for a pull when there is no initial refresh', () => {
    const { onRefresh } = setup(false);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('refreshes on a long enough pull-down at the top, not on a short one', async () => {
    const { onRefresh, answer } = setup(false);
    drag(60);
    expect(onRefresh).not.toHaveBeenCalled();
    drag(160);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The header is still refreshing and the refresh is not quiet, so triggerRefresh returns
    // early.
    drag(160);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await answer(false);
    expect(host().getAttribute('data-header')).toBe('failed');
    expect(screen.getByTestId('refresh-header').textContent).toBe('刷新失败');
  });

  it.each([
    [true, 'idle', '上拉加载'],
    [false, 'failed', '加载失败'],
  ])('loads more on a pull-up at the end; a reply %s leaves the footer %s', async (ok, footer, text) => {
    const { onLoadMore, answer } = setup(false);
    drag(-80);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-footer').textContent).toBe('加载中…');
    // The footer is still loading, which blocks a second request until the first is answered.
    drag(-80);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await answer(ok);
    expect(screen.getByTestId('refresh-footer').getAttribute('data-state')).toBe(footer);
    expect(screen.getByTestId('refresh-footer').textContent).toBe(text);
  });

  it('shows no more data for a short list and asks no more after that until a refresh', async () => {
    // Nine rows make a short list where the default ten do not. The footer settles with no answer
    // given, so no fetch is queued and the one answer below goes to the refresh.
    const { onLoadMore, onRefresh, answer } = setup(false, 9);
    drag(-80);
    expect(screen.getByTestId('refresh-footer').textContent).toBe('没有更多数据了');
    fireEvent.wheel(host(), { deltaY: 100 });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    drag(160);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await answer(true);
    // markRefreshDone turns noMore back to idle; otherwise triggerLoadMore would go on refusing
    // the wheel.
    expect(screen.getByTestId('refresh-footer').getAttribute('data-state')).toBe('idle');
    fireEvent.wheel(host(), { deltaY: 100 });
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('does not load more while a refresh is running', () => {
    // The refresh started on mount is never answered, so the header stays refreshing throughout.
    const { onLoadMore } = setup(true);
    drag(-80);
    fireEvent.wheel(host(), { deltaY: 100 });
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});

describe('a failed load', () => {
  const header = () => screen.getByTestId('refresh-header');

  /** A list that has shown nothing yet (or `rows`), whose first load gets no reply. */
  async function failFirst(rows: number | null, how: 'refresh' | 'reload') {
    const t = setup(false);
    // setup has put rows in the list, so the case with nothing shown has to take them out before
    // the load starts.
    if (rows === null) act(() => writeObservable(t.list.rows, null));
    act(() => void t.list[how]());
    await t.answer(false);
    // Far beyond the 600 ms a result lingers, so a header still open now is held by failedHeld and
    // not by the timer.
    act(() => void vi.advanceTimersByTime(5000));
    return t;
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, number | null, 'refresh' | 'reload', string]>([
    ['with nothing shown yet, pull-down', null, 'refresh', '50px'],
    ['with nothing shown yet, quiet reload', null, 'reload', '50px'],
    ['with rows shown, pull-down', 10, 'refresh', '0px'],
    ['with rows shown, quiet reload', 10, 'reload', '0px'],
  ])('%s: long after, the failed header stays only over nothing', async (_case, rows, how, height) => {
    await failFirst(rows, how);
    // State and text stay failed in all four cases; only the height tells a folded header from a
    // held one.
    expect([header().getAttribute('data-state'), header().textContent, header().style.height]).toEqual(['failed', '刷新失败', height]);
  });

  it('the held header gives way to the next refresh, and a pull-down on it loads', async () => {
    const { onRefresh, answer } = await failFirst(null, 'refresh');
    // A held failure is not a running refresh, so the pull passes the guard, and beginRefresh
    // clears failedHeld.
    drag(160);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect([header().textContent, header().style.height]).toEqual(['刷新中…', '50px']);
    await answer(true);
    expect(header().textContent).toBe('刷新成功');
    // 700 ms is just past the 600 ms linger.
    act(() => void vi.advanceTimersByTime(700));
    expect(header().style.height).toBe('0px');
  });
});

describe('a reload after a tab, sort or filter change', () => {
  const header = () => screen.getByTestId('refresh-header');

  it('keeps the header folded and the rows where they are until its page comes, then shows the list from the top', async () => {
    const { list, answer } = setup(false);
    host().scrollTop = 700;
    act(() => void list.reload());
    // A quiet refresh counts as refreshing but leaves headerShown false, hence no height, no text
    // and no spinner.
    expect([header().getAttribute('data-state'), header().style.height, header().textContent, header().querySelector('svg')]).toEqual(['refreshing', '0px', '', null]);
    expect(host().scrollTop).toBe(700);
    await answer(true);
    expect([header().getAttribute('data-state'), header().style.height, header().textContent]).toEqual(['done', '0px', '']);
    // The finished reload has bumped topResets, and the layout effect answers that by setting
    // scrollTop to 0.
    expect(host().scrollTop).toBe(0);
  });

  it('no reply: the rows stay, shown from the top under the failed header, which then folds as a pull-down\'s does', async () => {
    vi.useFakeTimers();
    try {
      const { list, answer } = setup(false);
      host().scrollTop = 700;
      act(() => void list.reload());
      await answer(false);
      // markRefreshFailed drops the quiet flag and bumps topResets, so the failure is drawn, and
      // at an offset where it can be seen.
      expect([header().getAttribute('data-state'), header().style.height, header().textContent, host().scrollTop]).toEqual(['failed', '50px', '刷新失败', 0]);
      act(() => void vi.advanceTimersByTime(700));
      expect(header().style.height).toBe('0px');
    } finally {
      // Runs even when an assertion throws, so fake timers do not leak into the next test.
      vi.useRealTimers();
    }
  });

  it('a pull-down leaves the scroll alone; one during a reload takes over and shows its header', async () => {
    const { list, onRefresh, answer } = setup(false);
    act(() => void list.reload());
    // The guard lets a pull through when the running refresh is a quiet one.
    drag(160);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect([header().textContent, header().style.height]).toEqual(['刷新中…', '50px']);
    // Set only after the drag, since a pull counts only if it begins with scrollTop at 0.
    host().scrollTop = 300;
    // The reload's reply is stale by now: it neither lands nor moves the list.
    await answer(true);
    expect([header().textContent, host().scrollTop]).toEqual(['刷新中…', 300]);
    // This answers the pull-down's own fetch. A refresh begun by pulling does not reset the
    // scroll, so 300 stays.
    await answer(true);
    expect([header().textContent, host().scrollTop]).toEqual(['刷新成功', 300]);
  });
});
