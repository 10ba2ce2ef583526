import { useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Virtualizer } from 'virtua';
import { useObservable } from '../../nav/observable';
import { distinctKeys, type PagedList } from './PagedList';
import { buildSkeletonList } from '../page/pieces';
import { RefreshableList } from './RefreshableList';

export interface PagedListViewProps<Row> {
  list: PagedList<Row>;
  renderRow: (row: Row, index: number) => ReactElement;
  /** A key that stays with its row when rows before it come and go; never the index. Rows may repeat. */
  rowKey: (row: Row) => string;
  /** Shown while the list is loaded and empty (the screen's empty picture). */
  empty?: ReactNode;
  /** Content above the rows, scrolled and pulled with them. */
  above?: ReactNode;
  /** Height hint for rows not measured yet. */
  rowHeight?: number;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** data-testid of the block holding the rows. */
  rowsTestId?: string;
  testId?: string;
}

/**
 * A paged list on screen: the skeleton until the first page, the empty picture, then the rows,
 * windowed so that only those near the viewport are mounted however many are held.
 */
export function PagedListView<Row>({
  list,
  renderRow,
  rowKey,
  empty,
  above,
  rowHeight,
  enablePullDown = true,
  enablePullUp = true,
  rowsTestId = 'paged-rows',
  testId,
}: PagedListViewProps<Row>) {
  const rows = useObservable(list.rows);
  return (
    <RefreshableList
      state={list.pull}
      onRefresh={() => list.refresh()}
      onLoadMore={() => list.loadMore()}
      enablePullDown={enablePullDown}
      enablePullUp={enablePullUp}
      testId={testId}
    >
      {above}
      {rows === null ? (
        buildSkeletonList()
      ) : rows.length === 0 ? (
        empty
      ) : (
        <WindowedRows rows={rows} renderRow={renderRow} rowKey={rowKey} rowHeight={rowHeight} testId={rowsTestId} />
      )}
    </RefreshableList>
  );
}

function WindowedRows<Row>({
  rows,
  renderRow,
  rowKey,
  rowHeight,
  testId,
}: {
  rows: Row[];
  renderRow: (row: Row, index: number) => ReactElement;
  rowKey: (row: Row) => string;
  rowHeight?: number;
  testId: string;
}) {
  // The windowing counts from the top of the scroll host: whatever sits above the rows (the pull
  // header, the screen's own block) is its start margin.
  const keys = useMemo(() => distinctKeys(rows, rowKey), [rows, rowKey]);
  const mark = useRef<HTMLDivElement>(null);
  const [startMargin, setStartMargin] = useState(0);
  useLayoutEffect(() => {
    const el = mark.current;
    const host = el?.parentElement;
    if (!el || !host) return;
    const measure = () => setStartMargin(el.offsetTop);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    for (const child of Array.from(host.children)) if (child !== el && child.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) ro.observe(child);
    return () => ro.disconnect();
  }, []);
  return (
    <>
      <div ref={mark} data-testid={testId} data-rows={rows.length} />
      <Virtualizer data={rows} startMargin={startMargin} itemSize={rowHeight}>
        {(row: Row, index: number) => <div key={keys[index]}>{renderRow(row, index)}</div>}
      </Virtualizer>
    </>
  );
}
