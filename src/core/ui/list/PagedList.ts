// Lists: the paged list and its view, the pull-refresh list, the indexed list and its pinyin index.
import { createObservable, writeObservable, type Observable } from '../../nav/observable';
import { errorText, isSuccess, type PlainMap } from '../../net/reply';
import { PullRefreshState } from './PullRefreshState';

/** Rows asked for per page by every paged list; fewer held than this and loading more stops. */
export const PAGE_SIZE = 10;

/** What one page request carries; the caller puts these into its parameters in its own order. */
export interface PageRequest {
  /** 1 for the first page, else the last page loaded + 1. */
  readonly page: number;
  readonly size: number;
  /** The page-size key as this caller's server action spells it for this page. */
  readonly sizeKey: string;
  readonly first: boolean;
}

export interface PagedListOptions<Row> {
  /** One page: the reply map, or null for no reply. May throw; that counts as no reply. */
  fetchPage: (request: PageRequest) => Promise<PlainMap | null>;
  /**
   * The rows of an accepted reply; null when it holds no list. On the first page null puts the list
   * back to "not loaded" (the skeleton); on a later page it appends nothing.
   */
  readRows: (reply: PlainMap) => Row[] | null;
  /** Size key: one spelling for every page, or one for page 1 and one for later pages. Default "pagesize". */
  sizeKey?: string | { readonly first: string; readonly next: string };
  pageSize?: number;
  /** A refused first page (code other than "1"): the list is emptied, then this runs (a printed line). */
  onFirstPageRefused?: (reply: PlainMap) => void;
  /** A refused later page: rows and page number stay, then this runs (a printed line, a toast). */
  onNextPageRefused?: (reply: PlainMap) => void;
  /** After every reply applied to the list (accepted or refused): a redraw by update id, for instance. */
  onChange?: () => void;
  /** True once the owner is gone: later replies then change nothing. */
  isClosed?: () => boolean;
  /** The observable the rows are kept in, when the screen's state holder owns it. */
  rows?: Observable<Row[] | null>;
  /** Default true: the list loads its first page by itself when first shown. */
  initialRefresh?: boolean;
}

/**
 * Page number, rows and pull state of a paged list. Requests are neither queued nor cancelled;
 * instead a first-page reply is applied only while it answers the latest first-page request, and a
 * load-more begun before the latest first-page request is dropped, so a slow reply never
 * overwrites or extends a newer list. One load-more at a time: a pull-up while one is pending
 * sends nothing, as does a pull-up during a refresh.
 */
export class PagedList<Row> {
  readonly rows: Observable<Row[] | null>;
  readonly pull: PullRefreshState;
  readonly pageSize: number;
  private lastPage = 1;
  private moreInFlight: object | null = null;
  private readonly opts: PagedListOptions<Row>;

  constructor(options: PagedListOptions<Row>) {
    this.opts = options;
    this.rows = options.rows ?? createObservable<Row[] | null>(null);
    this.pull = new PullRefreshState(options.initialRefresh ?? true);
    this.pageSize = options.pageSize ?? PAGE_SIZE;
  }

  /** The last page loaded (1 until a later page is accepted). */
  get page(): number {
    return this.lastPage;
  }

  /** The rows held; null while the list has not loaded. */
  get items(): Row[] | null {
    return this.rows.value;
  }

  private sizeKey(first: boolean): string {
    const k = this.opts.sizeKey ?? 'pagesize';
    return typeof k === 'string' ? k : first ? k.first : k.next;
  }

  private closed(): boolean {
    return this.opts.isClosed?.() ?? false;
  }

  private async fetch(page: number): Promise<PlainMap | null> {
    const first = page === 1;
    try {
      return await this.opts.fetchPage({ page, size: this.pageSize, sizeKey: this.sizeKey(first), first });
    } catch (e) {
      console.log(errorText(e));
      return null;
    }
  }

  /** Pull-down, the first showing and a return from a form: page 1 replaces the list. */
  refresh(): Promise<void> {
    return this.loadFirstPage(false);
  }

  /**
   * A new tab, sort or filter: page 1 replaces the list without the pull-down header, and the list
   * shows it from its top. The rows held stay on screen until it arrives.
   */
  reload(): Promise<void> {
    return this.loadFirstPage(true);
  }

  private async loadFirstPage(anew: boolean): Promise<void> {
    const token = this.pull.beginRefresh(anew);
    // A load-more still under way is stale from here on and no longer holds the footer.
    this.moreInFlight = null;
    const reply = await this.fetch(1);
    if (!this.pull.isCurrent(token)) return;
    if (this.closed()) return;
    if (reply === null) {
      this.pull.markRefreshFailed(this.rows.value === null);
      return;
    }
    if (isSuccess(reply)) {
      this.lastPage = 1;
      writeObservable(this.rows, this.opts.readRows(reply));
    } else {
      writeObservable(this.rows, []);
      this.opts.onFirstPageRefused?.(reply);
    }
    this.opts.onChange?.();
    this.pull.markRefreshDone(anew);
  }

  /**
   * Pull-up. The stop rule counts the whole list held, not the last page: with fewer than a page
   * of rows (or none loaded yet) the footer shows no-more-data and nothing is sent; otherwise every
   * pull-up asks for the next page, which advances on every accepted reply, empty or not.
   */
  async loadMore(): Promise<void> {
    if (this.pull.header === 'refreshing') return;
    if (this.moreInFlight !== null) return;
    if ((this.rows.value?.length ?? 0) < this.pageSize) {
      this.pull.markNoMoreData();
      return;
    }
    const mine = {};
    this.moreInFlight = mine;
    const token = this.pull.beginLoadMore();
    const next = this.lastPage + 1;
    const reply = await this.fetch(next);
    if (this.moreInFlight === mine) this.moreInFlight = null;
    if (!this.pull.isCurrent(token) || this.closed()) return;
    if (reply === null) {
      this.pull.markLoadMoreFailed();
      return;
    }
    if (isSuccess(reply)) {
      this.lastPage = next;
      writeObservable(this.rows, [...(this.rows.value ?? []), ...(this.opts.readRows(reply) ?? [])]);
    } else {
      this.opts.onNextPageRefused?.(reply);
    }
    this.opts.onChange?.();
    this.pull.markLoadMoreDone();
  }
}

/**
 * One distinct key per row. Offset paging repeats a row when the server's data shifts between two
 * pages; both copies are shown, the later ones keyed by their row's key and a repeat number.
 */
export function distinctKeys<Row>(rows: readonly Row[], rowKey: (row: Row) => string): string[] {
  const used = new Set<string>();
  return rows.map((row) => {
    const base = rowKey(row);
    let key = base;
    for (let n = 2; used.has(key); n++) key = `${base}#${n}`;
    used.add(key);
    return key;
  });
}

/** What a screen's controller offers its list: a repaint and whether the screen is gone. */
export interface ListOwner {
  readonly isClosed: boolean;
  refreshViews(ids?: readonly string[]): void;
}

/**
 * A list owned by a screen controller: each change repaints the views `viewIds` (those without an
 * id when omitted) and replies arriving after the screen closed do nothing.
 */
export function screenList<Row>(
  owner: ListOwner,
  options: Omit<PagedListOptions<Row>, 'onChange' | 'isClosed'>,
  viewIds?: readonly string[],
): PagedList<Row> {
  return new PagedList<Row>({
    ...options,
    onChange: () => owner.refreshViews(viewIds),
    isClosed: () => owner.isClosed,
  });
}
