export type HeaderState = 'idle' | 'refreshing' | 'done' | 'failed';
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/** State of a pull-to-refresh list: header (pull-down) and footer (pull-up). */
export class PullRefreshState {
  header: HeaderState = 'idle';
  footer: FooterState = 'idle';
  /** Bumped whenever a refresh starts: a load-more begun before it is stale. */
  generation = 0;
  /** The refresh under way (or the last one, unless it failed) keeps the pull-down header folded. */
  quiet = false;
  /** Bumped when a first page is to be shown from the top of the list. */
  topResets = 0;
  /**
   * The last refresh failed over a list with nothing to show: its failed header stays until the
   * next refresh starts, since the placeholder alone reads as a load still under way.
   */
  failedHeld = false;
  private readonly listeners = new Set<() => void>();

  /** With initialRefresh the list runs its refresh handler once by itself when first shown. */
  constructor(readonly initialRefresh = false) {}

  private set(h: HeaderState, f: FooterState): void {
    this.header = h;
    this.footer = f;
    for (const l of [...this.listeners]) l();
  }

  beginRefresh(quiet = false): number {
    this.generation++;
    this.quiet = quiet;
    this.failedHeld = false;
    this.set('refreshing', this.footer === 'loading' ? 'idle' : this.footer);
    return this.generation;
  }
  markRefreshDone(toTop = false): void {
    if (toTop) this.topResets++;
    this.set('done', this.footer === 'noMore' ? 'idle' : this.footer);
  }
  /**
   * A failed quiet reload shows its header as a pull-down's failure does, from the top of the list
   * where that header is seen.
   */
  markRefreshFailed(hold = false): void {
    if (this.quiet) this.topResets++;
    this.quiet = false;
    this.failedHeld = hold;
    this.set('failed', this.footer);
  }
  beginLoadMore(): number {
    this.set(this.header, 'loading');
    return this.generation;
  }
  markLoadMoreDone(): void {
    this.set(this.header, 'idle');
  }
  markLoadMoreFailed(): void {
    this.set(this.header, 'failed');
  }
  markNoMoreData(): void {
    this.set(this.header, 'noMore');
  }
  /** True while no refresh has started since the load-more that got this token. */
  isCurrent(token: number): boolean {
    return token === this.generation;
  }

  listen(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}
