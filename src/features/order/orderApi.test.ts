/*
 * Runs the order and recipient calls against the fake server and checks both sides: the parameters
 * that went out, with their order and types, and the rows read from the replies. The shops are
 * loaded once, then each test starts from a reset server and a new sign-in. Tests that inspect a
 * request depend on that reset, because sent accepts exactly one request of an action.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api } from '../../core/net/ApiClient';
import { isSuccess, replyCode } from '../../core/net/reply';
import { storage } from '../../core/storage/StorageService';
import { SID_KEY } from '../../core/storage/sessionKeys';
import { fake, requestsOf, signIn, type LoggedRequest } from '../../test/screenTestKit';
import { shopIdOf, type ShopRow } from '../account/shopList/shopRow';
import { discountText, orderTotalText } from './orderDetail/orderAmounts';
import { addReminder, editReminder, orderDetail, reminderList, selectOrders, setReminderState } from './orderApi';
import { orderDetailOf, orderRowsOf } from './orderRows';
import { recipientMapsOf, recipientOf } from './recipientRows';

let shops: ShopRow[];

/**
 * A later call overwrites the stored session id, which is how one test switches to a second
 * member.
 */
async function signInAs(phone: string): Promise<void> {
  storage().setString(SID_KEY, await signIn(phone, '123456'));
}

/** The one request of `action` sent since the last reset, with its parameters' JSON types. */
async function sent(action: string): Promise<LoggedRequest & { types: Record<string, string> }> {
  // With no request at all, the rest list is empty too, but reading req.params below then throws,
  // so the test still fails.
  const [req, ...more] = await requestsOf(action);
  expect(more).toHaveLength(0);
  // Maps each parameter to its typeof, so { sh_id: 3001 } becomes { sh_id: 'number' } and '3001'
  // would show as 'string'.
  const types = Object.fromEntries(Object.entries(req.params ?? {}).map(([k, v]) => [k, typeof v]));
  return { ...req, types };
}

// Storage is initialised before the session id is written to it, and the sign-in comes before the
// shop list is asked for. A missing reply leaves shops empty.
beforeAll(async () => {
  await storage().init();
  await fake.reset();
  await signInAs('13800000000');
  shops = ((await api().post('list', 'vuzod', { page: 1, pageSize: 10, sh_name: '' }))?.data as ShopRow[]) ?? [];
});

beforeEach(async () => {
  await fake.reset();
  await signInAs('13800000000');
});

/**
 * The exclamation mark only satisfies the type checker; an id not in the list gives undefined at
 * run time.
 */
const shop = (id: number) => shops.find((s) => s.sh_id === id)!;

describe('selectorder', () => {
  it('sends page, pagesize, or_paymentFlag, sh_id in the shop map\'s own type and or_state, in this order', async () => {
    // The listed id is a number, so the 'number' expected for sh_id below shows that it was passed
    // on without becoming text.
    expect(typeof shop(3001).sh_id).toBe('number');
    await selectOrders(2, 10, shopIdOf(shop(3001)), 99);
    const req = await sent('selectorder');
    expect(req.mod).toBe('iorder');
    // toEqual ignores the order of an object's keys, so the order is checked on the key list by
    // itself.
    expect(Object.keys(req.params!)).toEqual(['page', 'pagesize', 'or_paymentFlag', 'sh_id', 'or_state']);
    expect(req.params).toEqual({ page: 2, pagesize: 10, or_paymentFlag: '2', sh_id: 3001, or_state: 99 });
    expect(req.types).toEqual({ page: 'number', pagesize: 'number', or_paymentFlag: 'string', sh_id: 'number', or_state: 'number' });
  });

  it('serves the seeded orders over three pages in every state, and code 2 past the end', async () => {
    const pages = [];
    for (let page = 1; page <= 4; page++) pages.push(await selectOrders(page, 10, 3001, 0));
    // The shop has 10 + 10 + 7 = 27 orders; the page past the end gives an empty list, not null.
    expect(pages.map((r) => orderRowsOf(r)?.length)).toEqual([10, 10, 7, 0]);
    expect(replyCode(pages[3])).toBe('2');
    // Reads the raw data instead of the parsed rows, because a Set keeps the text '30' and the
    // number 30 apart while the rows only show the state's text.
    const states = pages.flatMap((r) => (r?.data as { or_state: unknown }[]).map((o) => o.or_state));
    expect(new Set(states)).toEqual(new Set(['10', '20', '30', '99', 30]));
  });

  it.each([
    [99, '已完成'],
    [10, '待付款'],
  ])('filters by or_state %i', async (state, text) => {
    const rows = orderRowsOf(await selectOrders(1, 10, 3001, state))!;
    expect(rows.length).toBeGreaterThan(2);
    // A set with one text means that the filter let no other state through.
    expect(new Set(rows.map((o) => o.stateText))).toEqual(new Set([text]));
  });

  it('answers a shop with a few orders and one with none', async () => {
    expect(orderRowsOf(await selectOrders(1, 10, 3002, 0))).toHaveLength(3);
    const none = await selectOrders(1, 10, 3005, 0);
    expect([replyCode(none), orderRowsOf(none)]).toEqual(['2', []]);
  });

  it('keeps another member\'s shop closed', async () => {
    await signInAs('13900000000');
    // A refusal is code 0, unlike code 2, which stands for nothing found.
    expect(replyCode(await selectOrders(1, 10, 3001, 0))).toBe('0');
  });
});

describe('order detail', () => {
  it('sends the id as text and gets the order with its lines', async () => {
    const [first] = orderRowsOf(await selectOrders(1, 10, 3001, 0))!;
    // The id taken before the reset still finds its order afterwards, since the seeded orders are
    // there again; the session has to be made anew.
    await fake.reset();
    await signInAs('13800000000');
    const order = orderDetailOf(await orderDetail(first.id))!;
    const req = await sent('detail');
    expect([req.mod, req.params, req.types]).toEqual(['iorder', { or_id: '880001' }, { or_id: 'string' }]);
    expect(order.lines.map((l) => l.unitPrice)).toEqual(['0.1', '0.1', '0.1']);
    // The discount is 0.3 - 0.1 = 0.2 and the total is freight 0.2 + payment 0.1 = 0.3. Plain
    // floating point would give 0.19999999999999998 and 0.30000000000000004.
    expect([order.price, discountText(order), orderTotalText(order), order.stateText]).toEqual(['0.3', '-￥0.2', '￥0.3', '待配送']);
    expect(order.lines[0].skuPic).toMatch(/^http:\/\/.+\/attachment\/sku-\d\.png$/);
  });

  it('seeds an overpaid order, one without lines and one whose state is the number 30', async () => {
    const rows = orderRowsOf(await selectOrders(1, 10, 3001, 0))!;
    // The payment exceeds the price by 5, so the difference is negative and its sign follows the
    // fixed "-￥" prefix.
    expect(rows.map((o) => discountText(o))).toContain('-￥-5.0');
    expect(rows.some((o) => o.lines.length === 0 && discountText(o) === '-￥0.0')).toBe(true);
    const numeric = (await selectOrders(1, 10, 3001, 0))!.data as { or_id: unknown; or_state: unknown }[];
    const thirty = numeric.find((o) => o.or_state === 30)!;
    // The number 30 reads 待付款 while the text '30' reads 待收货, so the detail reply has to keep the
    // type of or_state.
    expect(orderDetailOf(await orderDetail(String(thirty.or_id)))?.stateText).toBe('待付款');
  });

  it('answers an unknown order with code 2', async () => {
    expect(orderDetailOf(await orderDetail('1'))).toBeNull();
  });
});

describe('recipients', () => {
  // Sends a new request on every call, and a null from recipientMapsOf turns into an empty list.
  const listed = async (shId: number | string) => (recipientMapsOf(await reminderList(shId)) ?? []).map(recipientOf);

  it('lists a shop\'s recipients, and none for a shop without', async () => {
    const list = await listed(3001);
    expect(list.map((r) => [r.id, r.phone, r.email, r.enabled, r.stateText])).toEqual([
      [5001, '13800000001', 'boss@example.com', true, '已启用'],
      [5002, '', 'night-shift@example.com', false, '已禁用'],
    ]);
    const req = await sent('get_shop_order_bill_send_list');
    expect([req.mod, req.params, req.types]).toEqual(['vuzod', { sh_id: 3001 }, { sh_id: 'number' }]);
    // This second listing has to follow the sent check above, which would fail on two requests of
    // the same action. The shop id goes as text here and is accepted too.
    const empty = await reminderList('3002');
    expect([isSuccess(empty), recipientMapsOf(empty)]).toEqual([true, []]);
  });

  it('adds with sh_id, ssob_type 1, phone and e-mail in this order, and the new one is listed enabled', async () => {
    // Adding and editing share one action: an add carries ssob_type and no ssob_id, an edit
    // carries ssob_id and no ssob_type.
    expect(isSuccess(await addReminder(3001, '', 'new@example.com'))).toBe(true);
    const req = await sent('edit_shop_order_bill_send_info');
    expect(Object.keys(req.params!)).toEqual(['sh_id', 'ssob_type', 'ssob_phone', 'ssob_email']);
    expect(req.params).toEqual({ sh_id: 3001, ssob_type: 1, ssob_phone: '', ssob_email: 'new@example.com' });
    expect(req.types.ssob_type).toBe('number');
    // The new recipient is expected at the end of the list.
    const added = (await listed(3001)).at(-1)!;
    expect([added.phone, added.email, added.enabled]).toEqual(['', 'new@example.com', true]);
  });

  it('edits with the id as received, in the order sh_id, ssob_id, phone, e-mail', async () => {
    expect(isSuccess(await editReminder(3001, 5001, '13800000009', 'boss@example.com'))).toBe(true);
    const req = await sent('edit_shop_order_bill_send_info');
    expect(Object.keys(req.params!)).toEqual(['sh_id', 'ssob_id', 'ssob_phone', 'ssob_email']);
    expect(req.types).toEqual({ sh_id: 'number', ssob_id: 'number', ssob_phone: 'string', ssob_email: 'string' });
    expect((await listed(3001))[0].phone).toBe('13800000009');
  });

  it('disables, enables and deletes, the state sent as a number', async () => {
    await setReminderState(3001, 5001, 2);
    expect((await listed(3001))[0]).toMatchObject({ id: 5001, enabled: false, stateText: '已禁用' });
    await setReminderState(3001, 5001, 1);
    expect((await listed(3001))[0]).toMatchObject({ id: 5001, enabled: true, stateText: '已启用' });
    await setReminderState(3001, 5001, 9);
    // State 9 takes the recipient out of the list, whereas state 2 leaves it there as disabled.
    expect((await listed(3001)).map((r) => r.id)).toEqual([5002]);
    // Three changes were sent, so the whole log is read here instead of using sent.
    const reqs = await requestsOf('edit_shop_order_bill_send_info_state');
    expect(reqs.map((r) => r.params)).toEqual([
      { sh_id: 3001, ssob_id: 5001, ssob_state: 2 },
      { sh_id: 3001, ssob_id: 5001, ssob_state: 1 },
      { sh_id: 3001, ssob_id: 5001, ssob_state: 9 },
    ]);
    expect(Object.keys(reqs[0].params!)).toEqual(['sh_id', 'ssob_id', 'ssob_state']);
  });

  it('refuses a recipient of another shop and an unknown state', async () => {
    // Recipient 5001 belongs to shop 3001, so naming shop 3002 has to fail even though the id
    // exists.
    expect(replyCode(await setReminderState(3002, 5001, 9))).toBe('0');
    expect(replyCode(await editReminder(3001, 4999, '', ''))).toBe('0');
    // Posts directly in order to send 3, which is not one of the states 1, 2 and 9 that
    // setReminderState describes.
    expect(replyCode(await api().post('edit_shop_order_bill_send_info_state', 'vuzod', { sh_id: 3001, ssob_id: 5001, ssob_state: 3 }))).toBe('0');
    // Both recipients are still listed, so the refused delete removed nothing.
    expect(await listed(3001)).toHaveLength(2);
  });
});
