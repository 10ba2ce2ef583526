// CONTRACT STUB: pull-down refresh and pull-up load-more over a PullRefreshState.
import type { ReactNode } from 'react';
import type { PullRefreshState } from './PullRefreshState';

export interface RefreshableListProps {
  state: PullRefreshState;
  onRefresh: () => Promise<void> | void;
  onLoadMore?: () => Promise<void> | void;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  children?: ReactNode;
}
export function RefreshableList({ children }: RefreshableListProps) {
  return <div>{children}</div>;
}
