/*
 * Checks the detail screen from the request to the drawn text. The first group enters the route
 * against a fake server, lets the controller load by itself and compares the stored order, the
 * redraw count and the printed messages. The other groups skip the controller: they turn raw
 * server fields into rows with orderRowOf and render the summary or the lines directly. The tests
 * share the fake server and the storage, so both are put back before each test.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPages } from '../../../app/AppPages';
import { registerRoutes, resetNavigatorForTests, startNavigator } from '../../../core/nav/navigator';
import { storage } from '../../../core/storage/StorageService';
import { enterRoute, fake, untilStarted } from '../../../test/screenTestKit';
import { sentParams, signInDemo } from '../orderTestKit';
import { orderRowOf } from '../orderRows';
import { OrderDetailBody } from './OrderDetailBody';
import { OrderDetailController } from './OrderDetailController';
import { OrderSkuLine } from './OrderSkuLine';

const scriptDetail = (script: Record<string, unknown>) => fake.script({ mod: 'iorder', action: 'detail', ...script });

/** The detail screen after its own load (run once it is shown), with the redraws counted from the start. */
async function detailOf(orId: string, script?: Record<string, unknown>): Promise<{ c: OrderDetailController; redraws: number[] }> {
  // The script has to be in place before the route is entered, because the screen sends its
  // request by itself once shown.
  if (script) await scriptDetail(script);
  startNavigator('/ShopListAll');
  // Entering does not wait for the start, which leaves room to attach the listener before the
  // first load can redraw; waiting here could miss that redraw and count 0 instead of 1.
  const { controller: c } = await enterRoute('/Order_Detail', OrderDetailController, orId, { untilStarted: false });
  const redraws: number[] = [];
  c.listenViews(undefined, () => redraws.push(1));
  await untilStarted(c);
  return { c, redraws };
}

/** The summary's figures as the page draws them. */
function figures(fields: Record<string, unknown>): Record<string, string> {
  // Starting from raw fields covers the parsing in orderRowOf together with the formatting, not
  // the formatting alone.
  const view = render(<OrderDetailBody order={orderRowOf(fields)} />);
  const text = (id: string) => view.getByTestId(id).textContent ?? '';
  const shown = {
    state: text('detail-state'),
    goods: text('detail-goods-total'),
    discount: text('detail-discount'),
    total: text('detail-order-total'),
  };
  // Without the unmount a second call in the same test would add another summary to the document.
  view.unmount();
  return shown;
}

let log: ReturnType<typeof vi.spyOn>;
const printed = (): string[] => log.mock.calls.map((args: unknown[]) => args.map(String).join(' '));

beforeAll(async () => {
  // Runs once for the file and before any hook below touches the storage.
  await storage().init();
  registerRoutes(AppPages);
});

beforeEach(async () => {
  // The order matters: the old session is dropped before the demo sign-in writes a new one, and
  // the console spy comes last so that it records only what the test itself causes.
  await fake.reset();
  storage().clearSession();
  await signInDemo();
  log = vi.spyOn(console, 'log');
});

afterEach(() => {
  log.mockRestore();
  resetNavigatorForTests();
});

describe('loading the order', () => {
  it('loads once shown, sends or_id as text and takes the seeded 0.3/0.1/0.2 order with its three lines in order', async () => {
    const { c, redraws } = await detailOf('880001');
    const [sent] = await sentParams('detail');
    // The types are compared as well as the values, since the id must travel as the text '880001'
    // and not as a number.
    expect([sent.params, sent.types]).toEqual([{ or_id: '880001' }, { or_id: 'string' }]);
    expect(c.order).toMatchObject({ code: 'DD202600000001', price: '0.3', payment: '0.1', freight: '0.2', stateText: '待配送' });
    expect(c.lines.map((l) => [l.skuName, l.quantity, l.unitPrice])).toEqual([
      ['酸梅汤', '1', '0.1'],
      ['卤鸡蛋', '1', '0.1'],
      ['酱香饼', '1', '0.1'],
    ]);
    expect(redraws).toHaveLength(1);
  });

  // The redraw counts follow the branches of loadOrderDetail. A refusal falls through to
  // refreshViews and gives 1, while a success without an order and a missing reply return earlier
  // and give 0.
  it.each([
    ['a refusal', { reply: { code: '2', msg: '订单不存在' } }, 1, 'orderdetail ERROR == 订单不存在'],
    ['a success without an order', { reply: { code: '1', msg: 'ok', data: [] } }, 0, 'orderdetail ERROR == 没有订单'],
    ['a success whose data is no list', { reply: { code: '1', msg: 'ok', data: { or_id: 1 } } }, 0, 'orderdetail ERROR == 没有订单'],
    ['no reply', { drop: true }, 0, null],
  ])('%s stores nothing and redraws %i time(s)', async (_case, script, redrawCount, line) => {
    const { c, redraws } = await detailOf('880001', script);
    expect([c.order, c.lines, redraws.length]).toEqual([null, [], redrawCount]);
    if (line) expect(printed()).toContain(line);
  });

  it('a failed load after a good one keeps the order shown', async () => {
    const { c } = await detailOf('880001');
    // The refusal goes to the second load only, after the good order has been stored.
    await scriptDetail({ reply: { code: '0', msg: '服务繁忙' } });
    await c.loadOrderDetail();
    expect(c.order?.code).toBe('DD202600000001');
  });
});

describe('the summary\'s figures', () => {
  // The received price keeps its own digits, while the computed amounts are shortened: 100.00 −
  // 80.00 gives 20.0 and 10.00 + 80.00 gives 90.0. The first row needs decimal arithmetic, as
  // binary floating point would turn 0.2 + 0.1 into 0.30000000000000004.
  it.each([
    ['the seeded tenths', { or_price: '0.3', or_payment: '0.1', or_freight: '0.2' }, '￥0.3', '-￥0.2', '￥0.3'],
    ['whole amounts', { or_price: '100.00', or_payment: '80.00', or_freight: '10.00' }, '￥100.00', '-￥20.0', '￥90.0'],
    ['a half', { or_price: '12.50', or_payment: '10.00', or_freight: '0.00' }, '￥12.50', '-￥2.5', '￥10.0'],
    ['paid in full', { or_price: '10.00', or_payment: '10.00', or_freight: '0' }, '￥10.00', '-￥0.0', '￥10.0'],
    ['overpaid: the doubled sign', { or_price: '100.00', or_payment: '105.00', or_freight: '10.00' }, '￥100.00', '-￥-5.0', '￥115.0'],
    ['many decimals, never rounded to cents', { or_price: '1.005', or_payment: '0.001', or_freight: '0.0001' }, '￥1.005', '-￥1.004', '￥0.0011'],
    ['a non-numeric payment', { or_price: '10.00', or_payment: 'abc', or_freight: '1.00' }, '￥10.00', '-￥', '￥'],
    ['missing amounts', {}, '￥', '-￥', '￥'],
  ])('%s: 商品总价 %s, 优惠金额 %s, 订单总价 %s', (_case, amounts, goods, discount, total) => {
    expect(figures({ or_state: '20', ...amounts })).toMatchObject({ goods, discount, total });
  });

  // The last row pins that the type counts: the text '30' reads 待收货, but the number 30 reads 待付款,
  // the same as '10'.
  it.each([
    ['20', '待配送'],
    ['30', '待收货'],
    ['99', '已完成'],
    ['10', '待付款'],
    [30, '待付款'],
  ])('or_state %j reads %s', (or_state, state) => {
    expect(figures({ or_state }).state).toBe(state);
  });

  it('shows nothing while the order has no state', () => {
    const view = render(<OrderDetailBody order={orderRowOf({ or_code: 'x', or_price: '1' })} />);
    expect(view.container.textContent).toBe('');
  });
});

describe('the lines', () => {
  it('show the placeholder before the order, nothing for an order without lines, else one block per line in order', () => {
    const lines = (loaded: boolean, list: unknown[]) => {
      const view = render(<OrderSkuLine loaded={loaded} lines={orderRowOf({ list }).lines} />);
      const out = { skeleton: view.container.querySelectorAll('.skeleton-row').length, blocks: view.queryAllByTestId('order-line').map((b) => b.textContent) };
      view.unmount();
      return out;
    };
    expect(lines(false, [])).toEqual({ skeleton: 6, blocks: [] });
    expect(lines(true, [])).toEqual({ skeleton: 0, blocks: [] });
    // Quantity and price may arrive as number or text and are printed as received: '2.50' keeps
    // its zero and the number 8 stays 8.
    expect(lines(true, [{ sku_name: 'A', ori_num: 3, ori_price: '2.50' }, { sku_name: 'B', ori_num: '1', ori_price: 8 }]).blocks).toEqual([
      'A购买数量：3商品单价：￥2.50',
      'B购买数量：1商品单价：￥8',
    ]);
  });
});
