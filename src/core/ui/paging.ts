import type { PullRefreshState } from './PullRefreshState';

/** Rows asked for per page by every paged list. */
export const PAGE_SIZE = 10;

export const onRefreshDone = (s: PullRefreshState): void => s.markRefreshDone();
export const onRefreshError = (s: PullRefreshState): void => s.markRefreshFailed();
export const onLoadMoreDone = (s: PullRefreshState): void => s.markLoadMoreDone();
export const onLoadMoreError = (s: PullRefreshState): void => s.markLoadMoreFailed();

/**
 * Pull-down: runs the first-page load. `load` resolves true when a reply came (whatever its
 * code) and false for no reply. It gets `isStale`, true once a newer refresh has started: a slow
 * first page must then not replace the newer one, and the header is left to the newer refresh.
 */
export async function refreshStep(state: PullRefreshState, load: (isStale: () => boolean) => Promise<boolean>): Promise<void> {
  const token = state.beginRefresh();
  const isStale = () => !state.isCurrent(token);
  let ok = false;
  try {
    ok = await load(isStale);
  } catch (e) {
    console.log(String(e));
  }
  if (isStale()) return;
  if (ok) onRefreshDone(state);
  else onRefreshError(state);
}

/**
 * Pull-up: with fewer than PAGE_SIZE rows held, shows no-more-data and sends nothing. Otherwise
 * runs the next-page load; `load` gets `isStale`, true once a newer refresh has started, and must
 * then drop the reply without touching the list.
 */
export async function loadMoreStep(
  state: PullRefreshState,
  heldRows: number,
  load: (isStale: () => boolean) => Promise<boolean>,
): Promise<void> {
  if (heldRows < PAGE_SIZE) {
    state.markNoMoreData();
    return;
  }
  const token = state.beginLoadMore();
  const isStale = () => !state.isCurrent(token);
  let ok = false;
  try {
    ok = await load(isStale);
  } catch (e) {
    console.log(String(e));
  }
  if (isStale()) return;
  if (ok) onLoadMoreDone(state);
  else onLoadMoreError(state);
}
