/*
 * Tests the product discount form with real rows from the fake shop. The SKU ids of the chosen
 * products go out in one request, and success is announced through the event hub rather than as a
 * route result. The tests therefore subscribe to the hub before saving and compare the events,
 * stack and request afterwards. Further cases cover leaving early, unusable route arguments,
 * missing rates and the collecting of SKU ids.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventHub, EventHubMessage } from '../../../core/events/eventHub';
import { closeRoute } from '../../../core/nav';
import { stackRoutes } from '../../../core/nav/navigator';
import { textOf } from '../../../core/net/reply';
import { fake, printedLines, toastsNow } from '../../../test/screenTestKit';
import { listProducts } from '../../product/productApi';
import { productRowsOf, skuIdsOf, type ProductRow } from '../../product/productRow';
import { SHOP, discountFormSetup, openForm, sent, serverDiscounts, settle, until } from '../discountTestKit';
import { AddProductDiscountController, chosenSkuIds } from './AddProductDiscountController';

discountFormSetup();
const printed = printedLines({ quiet: true });
const ROUTE = '/AddProductDiscount';
const adds = () => sent('adddiscount', 'izzog_discount');

/** Two products of the demo shop: one with several SKUs, one with a single SKU. */
async function twoProducts(): Promise<ProductRow[]> {
  const rows = productRowsOf(await listProducts(SHOP, '1', '0', 1, 'time', '1'));
  // The non-null assertions rely on the demo shop having both kinds of product; without one, the
  // tests using this helper would fail.
  const many = rows.find((r) => skuIdsOf(r).length > 1)!;
  const one = rows.find((r) => skuIdsOf(r).length === 1)!;
  return [many, one];
}

const subscriptions: Array<{ cancel(): void }> = [];
// splice(0) empties the array while returning its entries, so each subscription is cancelled once
// and the next test starts with none.
afterEach(() => subscriptions.splice(0).forEach((s) => s.cancel()));

/** What the event hub delivers from now on (the discount list's side). */
function heard(): EventHubMessage[] {
  const got: EventHubMessage[] = [];
  // Messages are collected from this call on, so it has to come before the save under test.
  subscriptions.push(eventHub.listenEvents((m) => got.push(m)));
  return got;
}

describe('product discount creation', () => {
  it('sends the SKU ids of all chosen products in order, posts the reload event 800 ms later and closes without a result', async () => {
    const products = await twoProducts();
    const skuIds = [...skuIdsOf(products[0]), ...skuIdsOf(products[1])];
    const events = heard();
    const { c, result } = await openForm(ROUTE, AddProductDiscountController, products);
    c.memberDiscountInput.text = '0.88';
    c.platformDiscountInput.text = '0.9';
    c.setQuantityLimited(true);
    c.quantityInput.text = '5';
    // Switching the limit off keeps the typed quantity: the request carries '2' for the switch and
    // still '5' for the number.
    c.setQuantityLimited(false);

    // Installed before the save, so the 800 ms wait before the event and the close runs on the
    // fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const saving = c.submit();
    await until(() => toastsNow().length > 0);
    await saving;
    const [req] = await adds();
    expect(Object.keys(req.params!)).toEqual([
      'sh_id', 'tr_id', 'sku_id', 'spzod_point', 'spzod_pointSystem', 'spzod_isLimitTime', 'spzod_begin', 'spzod_end', 'spzod_isLimitNumber', 'spzod_number',
    ]);
    expect(req.params).toEqual({
      sh_id: products[0].sh_id, tr_id: '8074', sku_id: skuIds, spzod_point: '0.88', spzod_pointSystem: '0.9',
      spzod_isLimitTime: '2', spzod_begin: '', spzod_end: '', spzod_isLimitNumber: '2', spzod_number: '5',
    });
    expect(printed()).toContain(`object == ${JSON.stringify(skuIds)}`);
    expect(toastsNow()).toEqual(['success:添加折扣成功']);
    // One millisecond early there is neither an event nor a close; the step to 800 brings both.
    vi.advanceTimersByTime(799);
    expect(events).toHaveLength(0);
    expect(stackRoutes()).toEqual(['/VIPDiscount', ROUTE]);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    expect(stackRoutes()).toEqual(['/VIPDiscount']);
    expect(await result).toBeUndefined();
    // Gives the hub time to deliver before the events are read, so the test does not depend on
    // immediate delivery.
    await settle();
    expect(events.map((m) => m.payload)).toEqual(['refreshProductDiscountList']);
    const rows = await serverDiscounts(2);
    // Both sides are sorted because the server's order within the new rows is not part of the
    // check; the slice takes as many rows as SKUs were sent.
    expect(rows.slice(0, skuIds.length).map((r) => textOf(r, 'sku_id')).sort()).toEqual([...skuIds].sort());
  });

  it('sends an empty quantity with the limit on, and the event still goes out when the user left before the reply', async () => {
    const events = heard();
    const { c, result } = await openForm(ROUTE, AddProductDiscountController, await twoProducts());
    c.memberDiscountInput.text = '0.8';
    c.platformDiscountInput.text = '0.8';
    // The limit is on but no quantity is typed, and nothing rejects that: '1' goes out with an
    // empty number.
    c.setQuantityLimited(true);
    await fake.script({ mod: 'izzog_discount', action: 'adddiscount', delayMs: 100 });
    const saving = c.submit();
    // The page closes about 20 ms into a 100 ms reply. No delayed close is left to post the event,
    // so it has to come from the path for a save that ends after closing.
    await settle(20);
    closeRoute();
    expect(await result).toBeUndefined();
    await saving;
    await settle();
    expect((await adds())[0].params).toMatchObject({ spzod_isLimitNumber: '1', spzod_number: '' });
    expect(events.map((m) => m.payload)).toEqual(['refreshProductDiscountList']);
  });

  // The first two arguments are not arrays, so the chosen products are null. The third is a list
  // with a shop id and passes that check, but one SKU list is empty and the other has no sku_id,
  // so the ids come out empty and the second message appears.
  it.each([
    ['no argument (after a reload)', undefined, 'text:没有选中的产品，请返回重新选择'],
    ['a map instead of the list', { pd_id: '1' }, 'text:没有选中的产品，请返回重新选择'],
    ['products without SKU ids', [{ sh_id: 3001, pd_name: 'x', skulist: [] }, { sh_id: 3001, skulist: [{ sku_name: '无编号' }] }], 'text:所选产品没有可设置折扣的规格'],
  ])('%s: a text toast and nothing sent', async (_, arg, toast) => {
    const { c } = await openForm(ROUTE, AddProductDiscountController, arg);
    c.memberDiscountInput.text = '0.8';
    c.platformDiscountInput.text = '0.8';
    await c.submit();
    expect(toastsNow()).toEqual([toast]);
    expect(await adds()).toHaveLength(0);
  });

  // The products are valid here, so the checks on them pass and the rate checks get their turn.
  it.each([
    ['', '', 'fail:输入会员折扣不能为空'],
    ['0.9', '', 'fail:输入平台折扣不能为空'],
  ])('member %j, platform %j: %s', async (member, platform, toast) => {
    const { c } = await openForm(ROUTE, AddProductDiscountController, await twoProducts());
    c.memberDiscountInput.text = member;
    c.platformDiscountInput.text = platform;
    await c.submit();
    expect(toastsNow()).toEqual([toast]);
    expect(await adds()).toHaveLength(0);
  });

  it('keeps duplicate SKU ids and skips SKUs without one', () => {
    // The first product gives s1 and s2, the text 'x' is no SKU list and adds nothing, and the
    // last gives s1 again while {} is skipped.
    expect(chosenSkuIds([{ skulist: [{ sku_id: 's1' }, { sku_id: 's2' }] }, { skulist: 'x' }, { skulist: [{ sku_id: 's1' }, {}] }])).toEqual(['s1', 's2', 's1']);
  });
});
