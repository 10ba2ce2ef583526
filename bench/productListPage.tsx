// Entry of the page that measures the product list inside Chromium (bundled by scripts/bench.mjs):
// the real page over a controller whose pages come from memory instead of the server.
import { createRoot } from 'react-dom/client';
import { writeObservable } from '../src/core/nav/observable';
import type { PlainMap } from '../src/core/net/reply';
import { PagedList } from '../src/core/ui/list/PagedList';
import { ProductManagementController } from '../src/features/product/management/ProductManagementController';
import { readProductListArgs } from '../src/features/product/management/productListFilter';
import { ProductManagementView } from '../src/features/product/management/ProductManagementView';
import type { ProductRow } from '../src/features/product/productRow';

export interface ProductListFigures {
  rowsHeld: number;
  /** ms from the pull-up until the appended page is in the DOM and laid out, each run. */
  appendMs: number[];
  /** ms from a tap on a tab until its first page is in the DOM and laid out, each run. */
  tabSwitchMs: number[];
  /** DOM nodes of the page with 10 rows held, and with rowsHeld rows held. */
  nodesAtFirstPage: number;
  nodesAtRowsHeld: number;
}

declare global {
  interface Window {
    runProductListBench: (rows: number, runs: number) => Promise<ProductListFigures>;
  }
}

const product = (n: number): ProductRow => ({
  pd_id: String(n),
  sh_id: '3001',
  pd_status: '1',
  pd_name: n % 7 === 0 ? `手工水饺（猪肉白菜馅，一份二十只，支持到店自取或外卖配送）${n}` : `商品${n}`,
  pd_pic: '',
  pd_createTime: '2026-01-05 01:30:00',
  pd_salesNum: String(n % 211),
  pd_stock: n % 3 === 0 ? '不限' : n % 500,
  pd_marketPrice: '18.00',
  skulist: [{ sku_id: String(n * 10) }],
});
const products = (count: number, from: number) => Array.from({ length: count }, (_, i) => product(from + i));

let batch = 0;

/** The list page's controller in manage mode, its pages answered from memory at once. */
class BenchController extends ProductManagementController {
  override readonly args = readProductListArgs({ whereIN: '1', data: { sh_id: '3001' } });
  override readonly list = new PagedList<ProductRow>({
    rows: this.state.products,
    initialRefresh: false,
    fetchPage: async (r): Promise<PlainMap> => ({ code: '1', data: products(r.size, ++batch * 1000000) }),
    readRows: (reply) => reply.data as ProductRow[],
    onChange: () => this.refreshViews(['updateProductList']),
  });
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/** Resolves with the time at which `ready()` first holds, layout included. */
function when(host: HTMLElement, ready: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      if (!ready()) return false;
      void host.scrollHeight;
      resolve(performance.now());
      return true;
    };
    if (check()) return;
    const mo = new MutationObserver(() => {
      if (check()) mo.disconnect();
    });
    mo.observe(host, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

window.runProductListBench = async (rows: number, runs: number) => {
  // Ionic's page frame, which the app's stylesheet leaves to Ionic: the page fills its box.
  const frameStyle = document.createElement('style');
  frameStyle.textContent = '.ion-page{position:absolute;inset:0;overflow:hidden}';
  document.head.appendChild(frameStyle);
  const box = document.createElement('div');
  box.style.cssText = 'height:734px;width:375px;display:flex;flex-direction:column;position:relative';
  document.body.appendChild(box);
  const root = createRoot(box);
  const c = new BenchController();
  const nodes = () => box.querySelectorAll('*').length;
  const held = () => Number(box.querySelector('[data-testid="product-list"]')?.getAttribute('data-rows') ?? 0);
  const firstId = () => box.querySelector('[data-testid="product-item"]')?.getAttribute('data-pd-id') ?? '';
  /** Whether a row of the page asked from `from` on is mounted. */
  const showsBatch = (from: number) => Number(firstId()) >= from;
  const scrollHost = () => box.querySelector<HTMLElement>('[data-testid="refresh-list"]')!;

  root.render(<ProductManagementView controller={c} />);
  await c.handleRefresh();
  await when(box, () => held() === 10 && firstId() !== '');
  await frame();
  const nodesAtFirstPage = nodes();

  writeObservable(c.state.products, products(rows, 1));
  await when(box, () => held() === rows);
  await frame();
  const nodesAtRowsHeld = nodes();

  const appendMs: number[] = [];
  for (let i = 0; i < runs; i++) {
    const el = scrollHost();
    el.scrollTop = el.scrollHeight;
    await frame();
    await frame();
    const want = held() + c.list.pageSize;
    const t0 = performance.now();
    const shown = when(box, () => held() === want);
    await c.handleLoadMore();
    appendMs.push((await shown) - t0);
    await frame();
  }

  // Each switch starts from a long list scrolled down, and ends when rows of the new page show.
  const tabSwitchMs: number[] = [];
  for (let i = 0; i < runs; i++) {
    writeObservable(c.state.products, products(rows, 1));
    await when(box, () => held() === rows);
    const el = scrollHost();
    el.scrollTop = el.scrollHeight / 2;
    await frame();
    await frame();
    const from = (batch + 1) * 1000000;
    const tab = box.querySelector<HTMLElement>(`[data-testid="product-tab-${i % 2 === 0 ? 2 : 1}"] button`)!;
    const t0 = performance.now();
    const shown = when(box, () => held() === 10 && showsBatch(from));
    tab.click();
    tabSwitchMs.push((await shown) - t0);
    await frame();
  }

  root.unmount();
  box.remove();
  return { rowsHeld: rows, appendMs, tabSwitchMs, nodesAtFirstPage, nodesAtRowsHeld };
};
