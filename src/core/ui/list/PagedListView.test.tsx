/*
 * Mounts PagedListView over a real PagedList and drives it by writing list.rows directly instead
 * of loading pages. Null rows, an empty array and held rows must each bring up their own block
 * inside the scroll host, and a later write to the same observable must swap that block.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { writeObservable } from '../../nav/observable';
import { PagedList } from './PagedList';
import { PagedListView } from './PagedListView';

// jsdom has no ResizeObserver; the windowing only needs it to exist here.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

interface Row {
  id: string;
}

function view(rows: Row[] | null) {
  // Without an initial refresh nothing loads on mount, so what the test writes is what stays on
  // screen.
  const list = new PagedList<Row>({ initialRefresh: false, fetchPage: async () => null, readRows: () => null });
  // Null skips the write and leaves the rows as the list was built, which is the not-loaded case.
  if (rows !== null) writeObservable(list.rows, rows);
  render(
    <PagedListView
      list={list}
      rowKey={(r) => r.id}
      renderRow={(r) => <div data-testid="row">{r.id}</div>}
      above={<div data-testid="above">公司</div>}
      empty={<div data-testid="empty">暂无数据</div>}
    />,
  );
  return list;
}

describe('paged list view', () => {
  it.each([
    ['not loaded', 'skeleton-list', null],
    ['empty', 'empty', []],
    ['holding rows', 'paged-rows', [{ id: 'a' }, { id: 'b' }]],
  ])('%s: shows %s under the content above, inside the pull list', (_case, shown, rows) => {
    view(rows);
    const host = screen.getByTestId('refresh-list');
    expect(host.contains(screen.getByTestId('above'))).toBe(true);
    expect(host.contains(screen.getByTestId(shown))).toBe(true);
    for (const other of ['skeleton-list', 'empty', 'paged-rows'].filter((t) => t !== shown)) expect(screen.queryByTestId(other)).toBeNull();
  });

  it('follows the rows: from the skeleton to the rows held, then back when a reply carries no list', () => {
    const list = view(null);
    act(() => writeObservable(list.rows, [{ id: 'a' }]));
    // The attribute carries rows.length, so it does not depend on how many rows the windowing
    // mounts in jsdom.
    expect(screen.getByTestId('paged-rows').getAttribute('data-rows')).toBe('1');
    act(() => writeObservable(list.rows, null));
    expect(screen.getByTestId('skeleton-list')).toBeTruthy();
  });
});
