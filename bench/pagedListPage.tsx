// Entry of the page that measures a long paged list inside Chromium (bundled by scripts/bench.mjs):
// the windowed PagedListView against the same rows mounted one by one in the pull list.
import { createRoot } from 'react-dom/client';
import { subscribeObservable, writeObservable } from '../src/core/nav/observable';
import type { PlainMap } from '../src/core/net/reply';
import { PagedList } from '../src/core/ui/list/PagedList';
import { PagedListView } from '../src/core/ui/list/PagedListView';
import { RefreshableList } from '../src/core/ui/list/RefreshableList';
import { ShopListItem } from '../src/features/account/shopList/ShopListItem';
import type { ShopRow } from '../src/features/account/shopList/shopRow';

export interface PagedListFigures {
  /**
   * The seeded count, at which both node counts are taken; rows appended by the runs are not
   * included.
   */
  rowsHeld: number;
  /** ms from the pull-up until the appended page is in the DOM and laid out, each run. */
  appendMs: number[];
  windowedNodes: number;
  unwindowedNodes: number;
  unwindowedAppendMs: number[];
}

declare global {
  interface Window {
    runPagedListBench: (rows: number, runs: number) => Promise<PagedListFigures>;
  }
}

const shop = (n: number): ShopRow => ({
  sh_id: String(n),
  sh_name: `店铺${n}`,
  sh_status: '2',
  sh_scoreAvg: '3.5',
  sh_evaluateNum: String(n % 500),
  sh_orderNum: String(n % 3000),
  sh_addr: `文化路${n}号`,
  tr_name: '餐饮美食',
  sh_quartername: '二七商圈',
  sh_pic: '',
});
const shops = (count: number, from: number) => Array.from({ length: count }, (_, i) => shop(from + i));

/**
 * Each list has its own page counter: its first fetched page starts at id 1000000, the second at
 * 2000000. Seeded rows start at 1, so row keys stay distinct while fewer than 1,000,000 rows are
 * seeded.
 */
function benchList() {
  let next = 0;
  return new PagedList<ShopRow>({
    initialRefresh: false,
    fetchPage: async (r): Promise<PlainMap> => ({ code: '1', data: shops(r.size, ++next * 1000000) }),
    readRows: (reply) => reply.data as ShopRow[],
  });
}

function mount(): { host: HTMLElement; render: (el: React.ReactElement) => void; done: () => void } {
  const box = document.createElement('div');
  box.style.cssText = 'height:734px;width:375px;display:flex;flex-direction:column';
  document.body.appendChild(box);
  const root = createRoot(box);
  return {
    host: box,
    render: (el) => root.render(el),
    done: () => {
      root.unmount();
      box.remove();
    },
  };
}

/**
 * The timeout is queued from inside the animation frame callback, so it normally fires once that
 * frame has been laid out and painted.
 */
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/** Resolves with the time at which `count()` first reads `want`, layout included. */
function whenCount(host: HTMLElement, count: () => number, want: number): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      // The match is exact: if the count jumps past want, the promise stays pending.
      if (count() !== want) return false;
      void host.scrollHeight;
      resolve(performance.now());
      return true;
    };
    // A count that already holds may bring no further mutation, so it is tested before observing.
    if (check()) return;
    const mo = new MutationObserver(() => {
      if (check()) mo.disconnect();
    });
    // Attributes are watched because the windowed list reports its count in data-rows, child
    // changes because the plain list's count is its number of row elements.
    mo.observe(host, { subtree: true, childList: true, attributes: true });
  });
}

const nodes = (host: HTMLElement) => host.querySelectorAll('*').length;
const scrollHost = (host: HTMLElement) => host.querySelector<HTMLElement>('[data-testid="refresh-list"]')!;

async function appendRuns(host: HTMLElement, list: PagedList<ShopRow>, held: () => number, runs: number): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const el = scrollHost(host);
    el.scrollTop = el.scrollHeight;
    await frame();
    await frame();
    // The target is read anew in each run because the list keeps growing: with 1,000 rows and a
    // page size of 10, the runs wait for 1,010, 1,020 and so on.
    const want = held() + list.pageSize;
    const t0 = performance.now();
    // Watching starts before the load, so the time is stamped when the rows land, even if
    // loadMore() settles later.
    const shown = whenCount(host, held, want);
    await list.loadMore();
    out.push((await shown) - t0);
    await frame();
  }
  return out;
}

window.runPagedListBench = async (rows: number, runs: number) => {
  const windowed = benchList();
  writeObservable(windowed.rows, shops(rows, 1));
  const w = mount();
  w.render(<PagedListView list={windowed} rowKey={(r) => String(r.sh_id)} rowHeight={125} renderRow={(r) => <ShopListItem row={r} onTap={() => {}} />} />);
  // The windowed list need not have an element per held row, so the count comes from an attribute;
  // until the view is mounted it reads 0.
  const heldW = () => Number(w.host.querySelector('[data-testid="paged-rows"]')?.getAttribute('data-rows') ?? 0);
  await whenCount(w.host, heldW, rows);
  await frame();
  const windowedNodes = nodes(w.host);
  const appendMs = await appendRuns(w.host, windowed, heldW, runs);
  w.done();

  // The same rows, each mounted: how the list was drawn before windowing.
  const plain = benchList();
  writeObservable(plain.rows, shops(rows, 1));
  const u = mount();
  const draw = () =>
    u.render(
      <RefreshableList state={plain.pull} onRefresh={() => plain.refresh()} onLoadMore={() => plain.loadMore()}>
        <div data-testid="plain-rows">
          {(plain.items ?? []).map((r) => (
            <ShopListItem key={String(r.sh_id)} row={r} onTap={() => {}} />
          ))}
        </div>
      </RefreshableList>,
    );
  // The row elements are built inside draw, so a change of rows shows only after another draw;
  // without this the wait for an appended page would hang.
  const unsubscribe = subscribeObservable(plain.rows, draw);
  draw();
  const heldU = () => u.host.querySelector('[data-testid="plain-rows"]')?.childElementCount ?? 0;
  await whenCount(u.host, heldU, rows);
  await frame();
  const unwindowedNodes = nodes(u.host);
  const unwindowedAppendMs = await appendRuns(u.host, plain, heldU, runs);
  // Dropped before the unmount, since a later rows change would call render on an unmounted root,
  // which React answers with an error.
  unsubscribe();
  u.done();

  return { rowsHeld: rows, appendMs, windowedNodes, unwindowedNodes, unwindowedAppendMs };
};
