/*
 * Drives ProductEditController through a real navigator stack and a scripted fake server, then
 * checks what was sent, shown and stored. Most tests open the page over the product list, act on
 * the controller, and read the recorded requests, the toasts and the route stack. Replies can be
 * refused, delayed or held at a named gate, which lets a test place a second tap exactly while the
 * first step is under way. Closing after a success takes 800 ms, so tests of that delay fake the
 * timers first and step them by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeRoute, openRoute } from '../../../core/nav';
import { stackRoutes, startNavigator } from '../../../core/nav/navigator';
import { answerDialog } from '../../../core/ui/overlay/dialog';
import { overlayState } from '../../../core/ui/overlay/overlayStore';
import { releaseReply } from '../../../test/heldReplies';
import { controllerOnTop, enterRoute, fake, recordToasts, screenTestHooks, toastsNow } from '../../../test/screenTestKit';
import { getProduct, listProducts } from '../productApi';
import { CATALOGUE_SHOP, answerCategorySelection, picture, requestsOfModule, settle, signInDemo, topArgs, topRoute } from '../productTestKit';
import { ProductEditController } from './ProductEditController';

/**
 * vitest lifts vi.mock above the imports, so an ordinary constant would not be initialised yet
 * when the factory needs it; vi.hoisted lifts this object along with it.
 */
const encoder = vi.hoisted(() => ({ qualities: [] as number[] }));
// Stands in for the real encoding. The result is four bytes: the JPEG start marker, the quality,
// and the low byte of the input size, so a blob of 300 bytes ends in 300 & 255 = 44.
vi.mock('../../../core/platform/picture/jpegEncoder', () => ({
  encodeJpeg: async (blob: Blob, quality: number) => {
    encoder.qualities.push(quality);
    return new Uint8Array([0xff, 0xd8, quality, blob.size & 255]);
  },
}));

const LIST = '/Product_Management';
// Seeded products of shop 3001 (fake-server/handlers/products.mjs).
const BURGER = '7003'; // three pictures, SKUs 中杯 (stock 30 as a number), 大杯 ("20"), 超大杯 (不限); category 人气小吃
const NOODLES = '7002'; // two pictures, two SKUs with stock 不限
const OFF_SALE = '7005';

const updates = () => requestsOfModule('iproduct_2021', 'updateproduct');
/**
 * Number of loading masks currently in the overlay store; 0 means nothing covers the page.
 */
const masks = () => overlayState().loading.length;

/**
 * Starts the stack on the list so that closing the page has somewhere to return to. With load left
 * on, the awaited loadProduct has filled the product, pictures and SKU rows before the test goes
 * on. A test that looks at the page's own loading passes false, and one that holds that load must
 * also pass false for untilStarted, or it would wait for a start-up that cannot finish.
 */
async function editPage(pdId = BURGER, pdStatus = '1', load = true, untilStarted = true) {
  startNavigator(LIST);
  const page = await enterRoute('/Edit_Product', ProductEditController, { pd_id: pdId, sh_id: CATALOGUE_SHOP, pd_status: pdStatus }, { untilStarted });
  if (load) await page.controller.loadProduct();
  return page;
}

/**
 * Dialogs already closing are left out, so one cancelled a moment ago does not count when the same
 * question is asked again. Comparing with a one-element list also fails the test when no dialog or
 * a second one is open, which makes open[0] valid below.
 */
function confirmDialog(expected: string, answer: 'confirm' | 'cancel' = 'confirm') {
  const open = overlayState().dialogs.filter((d) => !d.closing);
  expect(open.map((d) => d.message)).toEqual([expected]);
  answerDialog(open[0].id, answer);
}

/**
 * Asks the fake server again instead of reading the controller, so a test can tell what was stored
 * from what the page merely shows. Gives undefined when the reply carries no product, as after a
 * deletion.
 */
async function productOnServer(pdId: string) {
  return (await getProduct(pdId))?.data as Record<string, unknown> | undefined;
}

screenTestHooks();

beforeEach(async () => {
  await signInDemo();
});

// Several tests end with faked timers still installed. Without this reset the next test's timeouts
// would never fire by themselves, and a console.log spy would go on swallowing output.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading', () => {
  // loadProduct is not called here, so the data can only come from the page's own start.
  it('loads once the page is ready: pictures, categories and SKU rows with their JSON types', async () => {
    const { controller: c } = await editPage(BURGER, '1', false);
    await settle(50);
    await vi.waitFor(() => expect(c.loaded).not.toBeNull());
    const [sent] = await requestsOfModule('iproduct_zh', 'getproduct');
    expect(sent.params).toEqual({ pd_id: BURGER });
    expect(c.state.pictures).toHaveLength(3);
    expect([c.categoryIds, c.categoryRowValue]).toEqual([['503'], '人气小吃']);
    // Stock keeps the type it had in the reply: a number, a numeric text and the text 不限 side by
    // side. The save test below relies on this.
    expect(c.skuRows.map((r) => [r.sku_attr, r.sku_price, r.sku_stock])).toEqual([
      ['中杯', '15.00', 30],
      ['大杯', '18.00', '20'],
      ['超大杯', '22.00', '不限'],
    ]);
    // Loading does not write into the inputs. An empty input therefore stands for "not touched",
    // and a save falls back to the loaded value.
    expect([c.nameInput.text, c.marketPriceInput.text]).toEqual(['', '']);
  });

  // Name, price, category and a row are all filled in before the save, so the absent product is
  // the one thing left to stop it. Had the request gone out, its SKU list would have held just the
  // added row in place of the stored three.
  it('a refused load leaves the product none and refuses every save: the product keeps its SKUs', async () => {
    await fake.script({ mod: 'iproduct_zh', action: 'getproduct', reply: { code: '0', msg: '系统繁忙' } });
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(String(l)));
    const { controller: c } = await editPage();
    expect(lines).toContain('getproduct ERROR == 系统繁忙');
    expect([c.state.product, c.state.pictures, c.skuRows]).toEqual([null, null, []]);
    c.nameInput.text = '新名字';
    c.marketPriceInput.text = '9';
    c.categoryIds.push('503');
    c.addSkuRow();
    await c.saveProduct();
    expect(await updates()).toEqual([]);
    expect(toastsNow()).toEqual([]);
    expect(((await productOnServer(BURGER))!.skulist as unknown[]).length).toBe(3);
  });

  // Covers both kinds of gap: pd_marketPrice and sku_stock are absent, the names and pd_pic2 are
  // null. A plain String(null) would put the word "null" on screen and into the next save. Null
  // pictures become an empty list, not a list with one empty address.
  it('absent or null texts seed "", never "null"', async () => {
    await fake.script({
      mod: 'iproduct_zh',
      action: 'getproduct',
      reply: { code: '1', data: { pd_name: null, pd_pic2: null, scclist: [{ scc_id: '503', scc_name: null }], skulist: [{ sku_id: '9', sku_name: null, sku_price: '1' }] } },
    });
    const { controller: c } = await editPage();
    expect([c.loaded!.name, c.loaded!.marketPrice, c.state.pictures, c.categoryNames]).toEqual(['', '', [], ['']]);
    await c.saveProduct();
    const [sent] = await updates();
    expect(sent.params).toMatchObject({ pd_name: '', pd_marketPrice: '', pd_attributes: [{ sku_attr: '', sku_price: '1', sku_stock: '', sku_id: '9' }] });
  });
});

describe('saving', () => {
  it('untouched inputs send the loaded values in their types, every key in order; 不限 goes out as ""', async () => {
    const { controller: c, result } = await editPage();
    const ids = c.skuRows.map((r) => r.sku_id);
    // Faked after the page has loaded, and limited to setTimeout and clearTimeout, so promises
    // keep resolving as usual while the closing delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.saveProduct();
    const [sent] = await updates();
    // toEqual on objects ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(sent.params!)).toEqual([
      'sh_id', 'pd_id', 'pd_type', 'pd_code', 'pd_barcode', 'pd_name', 'scc_id', 'pc_id', 'pd_status', 'pd_title', 'pd_marketPrice', 'pd_content', 'pd_attributes',
    ]);
    // The status arrives as the route text "1" and leaves as the number 1. Stock 30 stays a number
    // and "20" a text; only 不限 is rewritten, to an empty text. Each row carries its loaded sku_id.
    expect(sent.params).toEqual({
      sh_id: 3001,
      pd_id: BURGER,
      pd_type: 1,
      pd_code: '',
      pd_barcode: '',
      pd_name: '香辣鸡腿堡',
      scc_id: ['503'],
      pc_id: '0',
      pd_status: 1,
      pd_title: '',
      pd_marketPrice: c.loaded!.marketPrice,
      pd_content: '',
      pd_attributes: [
        { sku_attr: '中杯', sku_price: '15.00', sku_stock: 30, sku_id: ids[0] },
        { sku_attr: '大杯', sku_price: '18.00', sku_stock: '20', sku_id: ids[1] },
        { sku_attr: '超大杯', sku_price: '22.00', sku_stock: '', sku_id: ids[2] },
      ],
    });
    expect(toastsNow()).toEqual(['success:修改成功']);
    // Checks both sides of the limit: at 799 ms the page is still on the stack, and one more
    // millisecond closes it with the result that asks the list to refresh.
    vi.advanceTimersByTime(799);
    expect(stackRoutes()).toEqual([LIST, '/Edit_Product']);
    vi.advanceTimersByTime(1);
    expect(await result).toEqual({ isRefrsh: '1' });
    expect(stackRoutes()).toEqual([LIST]);
  });

  it('typed texts win; a new row goes out empty with sku_id "0"; the server shows the new values', async () => {
    const { controller: c } = await editPage();
    c.nameInput.text = '双层鸡腿堡';
    c.marketPriceInput.text = '42.00';
    // Only the price of row 1 is typed, so the sent row mixes sources: 19.50 from the input and 大杯
    // from the loaded row.
    c.skuInputs.at(1).price.text = '19.50';
    // Three loaded rows and two added ones give indexes 0 to 4. Index 3 is left blank on purpose
    // to show that an empty row is still sent, and index 4 is filled in.
    c.addSkuRow();
    c.addSkuRow();
    c.skuInputs.at(4).attr.text = '家庭装';
    c.skuInputs.at(4).price.text = '60';
    await c.saveProduct();
    const [sent] = await updates();
    const attrs = sent.params!.pd_attributes as Array<Record<string, unknown>>;
    expect(sent.params).toMatchObject({ pd_name: '双层鸡腿堡', pd_marketPrice: '42.00' });
    expect(attrs[1]).toMatchObject({ sku_attr: '大杯', sku_price: '19.50' });
    expect(attrs.slice(3)).toEqual([
      { sku_attr: '', sku_price: '', sku_stock: '', sku_id: '0' },
      { sku_attr: '家庭装', sku_price: '60', sku_stock: '', sku_id: '0' },
    ]);
    const after = await productOnServer(BURGER);
    expect(after).toMatchObject({ pd_name: '双层鸡腿堡', pd_marketPrice: '42.00' });
    expect((after!.skulist as Array<{ sku_name: string }>).map((s) => s.sku_name)).toEqual(['中杯', '大杯', '超大杯', '', '家庭装']);
  });

  // One product is opened with three different arguments, and the number sent follows the
  // argument, with 1 for an empty text. The status passed to the route must therefore match the
  // product's, because a save writes it back.
  it.each([
    ['2', 2],
    ['1', 1],
    ['', 1],
  ])('opened with pd_status "%s", a save sends the number %i: an off-sale product stays off sale', async (status, sent) => {
    const { controller: c } = await editPage(OFF_SALE, status);
    await c.saveProduct();
    expect((await updates())[0].params!.pd_status).toBe(sent);
  });

  it('two quick taps send one save, so an added row is created once; the page closes once', async () => {
    const { controller: c, result } = await editPage();
    c.addSkuRow();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Two calls start in the same turn, before either can have a reply, and a third follows after
    // the success. Both the running and the finished state have to block. A second request would
    // create the "0" row again and leave five SKUs on the server, not 3 + 1 = 4.
    await Promise.all([c.saveProduct(), c.saveProduct()]);
    await c.saveProduct();
    const sent = await updates();
    expect(sent).toHaveLength(1);
    expect((sent[0].params!.pd_attributes as unknown[]).length).toBe(4);
    expect(((await productOnServer(BURGER))!.skulist as unknown[]).length).toBe(4);
    // Saved, the page opens nothing more and closes once, with its result.
    void openRoute('/setting');
    expect(stackRoutes()).toEqual([LIST, '/Edit_Product']);
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual([LIST]);
    expect(await result).toEqual({ isRefrsh: '1' });
  });

  // The added row is dropped, so four rows become three again, but the typed "abc" survives for
  // correction. Stepping 2000 ms, well past the 800, shows that a refusal schedules no closing.
  it('a refusal shows the message; the rows are the loaded ones again while the inputs keep their text', async () => {
    const { controller: c } = await editPage();
    await fake.script({ mod: 'iproduct_2021', action: 'updateproduct', reply: { code: '0', msg: '价格格式错误' } });
    c.addSkuRow();
    c.skuInputs.at(0).price.text = 'abc';
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.saveProduct();
    expect(toastsNow()).toEqual(['fail:价格格式错误']);
    expect(c.skuRows.map((r) => r.sku_attr)).toEqual(['中杯', '大杯', '超大杯']);
    expect(c.skuInputs.at(0).price.text).toBe('abc');
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual([LIST, '/Edit_Product']);
  });

  it('without categories: "请选择分类", no request', async () => {
    const { controller: c } = await editPage();
    // Empties the controller's own array in place; the loaded product stays, so the missing
    // category is what stops this save.
    c.categoryIds.length = 0;
    await c.saveProduct();
    expect(toastsNow()).toEqual(['text:请选择分类']);
    expect(await updates()).toEqual([]);
  });

  // The back press itself already delivers the refresh result, before any timer has run. The
  // pending close must then lose its effect, or at 800 ms it would take away the page opened in
  // the meantime.
  it('a back press in the 800 ms closes neither the list nor a page opened since', async () => {
    const { controller: c, result } = await editPage();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.saveProduct();
    closeRoute();
    expect(await result).toEqual({ isRefrsh: '1' });
    void openRoute('/setting');
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual([LIST, '/setting']);
  });
});

describe('listing state and deletion', () => {
  // Columns: status at opening, button label, question, number sent, toast, label afterwards, and
  // the status whose list must contain the product at the end. Opening with "1" sends 2 and looks
  // in list "2"; the second row is the mirror image.
  it.each([
    ['1', '下架', '您确定要下架此商品？', 2, '商品已下架', '上架', '2'],
    ['2', '上架', '您确定要上架此商品？', 1, '商品已上架', '下架', '1'],
  ])('opened with "%s": "%s" asks "%s", sends %i after 确定, toasts "%s" and goes back', async (status, button, question, sent, toast, after, listed) => {
    const pdId = status === '1' ? BURGER : OFF_SALE;
    const { controller: c, result } = await editPage(pdId, status);
    expect(c.statusButtonText).toBe(button);
    c.toggleProductStatus();
    // Cancelling comes first: it must send nothing and leave the button usable for the second
    // round.
    confirmDialog(question, 'cancel');
    expect(await requestsOfModule('iproduct_zh', 'updatepdstatus')).toEqual([]);

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.toggleProductStatus();
    confirmDialog(question);
    await vi.waitFor(() => expect(toastsNow()).toEqual([`success:${toast}`]));
    const [req] = await requestsOfModule('iproduct_zh', 'updatepdstatus');
    expect(req.params).toEqual({ pd_id: pdId, pd_status: sent });
    expect(c.statusButtonText).toBe(after);
    vi.advanceTimersByTime(800);
    expect(await result).toEqual({ isRefrsh: '1' });
    vi.useRealTimers();
    const ids: string[] = [];
    // The list is paged and the product's position is not fixed, so the ids of four pages are
    // gathered before looking for it. A page without data adds nothing.
    for (let page = 1; page <= 4; page++) {
      const rows = ((await listProducts(CATALOGUE_SHOP, listed, '0', page, 'time', '2'))?.data as Array<{ pd_id: string }>) ?? [];
      ids.push(...rows.map((r) => r.pd_id));
    }
    expect(ids).toContain(pdId);
  });

  it('a refused status change shows the message and keeps the state', async () => {
    const { controller: c } = await editPage();
    await fake.script({ mod: 'iproduct_zh', action: 'updatepdstatus', reply: { code: '0', msg: '操作失败' } });
    c.toggleProductStatus();
    confirmDialog('您确定要下架此商品？');
    await vi.waitFor(() => expect(toastsNow()).toEqual(['fail:操作失败']));
    expect(c.statusButtonText).toBe('下架');
  });

  // The question still appears after the save, since confirmDialog would fail otherwise; what is
  // blocked is the request after 确定. The two steps of 400 ms add up to the save's own 800, so the
  // confirmation neither delays the closing nor adds a second one that would hit /setting.
  it('a status change after a save, inside the 800 ms, sends nothing; the page closes once', async () => {
    const { controller: c, result } = await editPage();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.saveProduct();
    vi.advanceTimersByTime(400);
    c.toggleProductStatus();
    confirmDialog('您确定要下架此商品？');
    vi.advanceTimersByTime(400);
    expect(stackRoutes()).toEqual([LIST]);
    expect(await result).toEqual({ isRefrsh: '1' });
    void openRoute('/setting');
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual([LIST, '/setting']);
    // Back on real time, the short wait gives a request sent late the chance to turn up before the
    // count of zero is taken.
    vi.useRealTimers();
    await settle(100);
    expect(await requestsOfModule('iproduct_zh', 'updatepdstatus')).toHaveLength(0);
    expect(c.statusButtonText).toBe('下架');
  });

  // One user action as data: run performs it including its confirmation, mod and action find its
  // request, and toast identifies its success. The tests below combine two entries by name. The
  // listing entry answers the 下架 question, so it fits only a page opened with status "1".
  type Step = { run: (c: ProductEditController) => void; mod: string; action: string; toast: string };
  const steps: Record<string, Step> = {
    'a save': { run: (c) => void c.saveProduct(), mod: 'iproduct_2021', action: 'updateproduct', toast: 'success:修改成功' },
    'a listing change': {
      run: (c) => {
        c.toggleProductStatus();
        confirmDialog('您确定要下架此商品？');
      },
      mod: 'iproduct_zh',
      action: 'updatepdstatus',
      toast: 'success:商品已下架',
    },
    'a deletion': {
      run: (c) => {
        c.deleteProduct();
        confirmDialog('您确定要删除此商品吗？');
      },
      mod: 'iproduct_zh',
      action: 'delproduct',
      toast: 'success:删除成功',
    },
  };

  // Timers stay real here. The second action runs as soon as the first toast is seen, when the
  // page is normally still waiting to close, and the unchanged toast list shows that it also gives
  // no message of its own.
  it.each([
    ['a listing change', 'a save'],
    ['a deletion', 'a save'],
    ['a save', 'a deletion'],
    ['a deletion', 'a listing change'],
  ])('once %s has succeeded, %s sends nothing', async (firstName, secondName) => {
    const [first, second] = [steps[firstName], steps[secondName]];
    const { controller: c } = await editPage();
    first.run(c);
    await vi.waitFor(() => expect(toastsNow()).toEqual([first.toast]));
    second.run(c);
    await settle(80);
    expect(await requestsOfModule(second.mod, second.action)).toEqual([]);
    expect(toastsNow()).toEqual([first.toast]);
  });

  // Each step held at a gate: while it is under way, a tap of another sends nothing.
  const held: Record<string, string> = { 'a save': 'save', 'a listing change': 'listing', 'a deletion': 'removal' };

  it.each([
    ['a listing change', 'a save'],
    ['a save', 'a listing change'],
    ['a save', 'a deletion'],
    ['a deletion', 'a listing change'],
    ['a listing change', 'a deletion'],
  ])('while %s is under way, %s sends nothing; its success is the only one shown', async (firstName, secondName) => {
    const [first, second] = [steps[firstName], steps[secondName]];
    const { controller: c } = await editPage();
    // The reply is held at a gate named after the first step, which keeps that step unfinished
    // until releaseReply is called with the same name.
    await fake.script({ mod: first.mod, action: first.action, hold: held[firstName] });
    first.run(c);
    // Waits until the request has reached the server; only then is the first step surely under way
    // when the second is tapped.
    await vi.waitFor(async () => expect(await requestsOfModule(first.mod, first.action)).toHaveLength(1));
    second.run(c);
    await settle(50);
    expect(await requestsOfModule(second.mod, second.action)).toEqual([]);
    await releaseReply(held[firstName]);
    await vi.waitFor(() => expect(toastsNow()).toEqual([first.toast]));
    await settle(50);
    // Counted again after the release, because a second step that had been queued instead of
    // dropped would go out only now.
    expect(await requestsOfModule(second.mod, second.action)).toEqual([]);
    expect(toastsNow()).toEqual([first.toast]);
  });

  // The page was opened with "1", and a save carries that status as the number 1. Sent after the
  // listing change, it would overwrite the new "2" on the server, so the final check reads the
  // stored status.
  it('a save tapped while "下架" is under way does not put the product back on sale', async () => {
    const { controller: c } = await editPage();
    await fake.script({ mod: 'iproduct_zh', action: 'updatepdstatus', hold: 'listing' });
    steps['a listing change'].run(c);
    await vi.waitFor(async () => expect(await requestsOfModule('iproduct_zh', 'updatepdstatus')).toHaveLength(1));
    const saving = c.saveProduct();
    await releaseReply('listing');
    await saving;
    await vi.waitFor(() => expect(toastsNow()).toEqual(['success:商品已下架']));
    await settle(50);
    expect(await updates()).toEqual([]);
    expect((await productOnServer(BURGER))!.pd_status).toBe('2');
  });

  // The save tapped during the hold is dropped, not kept for later: after the refusal exactly one
  // update exists, the one from the second tap. A refusal must release the block, or the page
  // could not be saved again.
  it('a refused step lets the next one go out', async () => {
    const { controller: c } = await editPage();
    await fake.script({ mod: 'iproduct_zh', action: 'updatepdstatus', reply: { code: '0', msg: '操作失败' }, hold: 'listing' });
    steps['a listing change'].run(c);
    await vi.waitFor(async () => expect(await requestsOfModule('iproduct_zh', 'updatepdstatus')).toHaveLength(1));
    await c.saveProduct();
    expect(await updates()).toEqual([]);
    await releaseReply('listing');
    await vi.waitFor(() => expect(toastsNow()).toEqual(['fail:操作失败']));
    await c.saveProduct();
    expect(await updates()).toHaveLength(1);
    expect(toastsNow()).toContain('success:修改成功');
  });

  // Opens the route directly instead of through editPage because it needs onLateResult, which
  // receives a result that arrives after the page was left.
  it('a save and a listing change tapped together, then back: the list gets one result, one success is shown', async () => {
    startNavigator(LIST);
    const late: unknown[] = [];
    const result = openRoute('/Edit_Product', { pd_id: BURGER, sh_id: CATALOGUE_SHOP, pd_status: '1' }, { onLateResult: (r) => late.push(r) });
    const c = await controllerOnTop(ProductEditController);
    await c.loadProduct();
    await fake.script({ mod: 'iproduct_2021', action: 'updateproduct', hold: 'save' });
    await fake.script({ mod: 'iproduct_zh', action: 'updatepdstatus', hold: 'listing' });
    // Collects toasts from here on, so one that has already disappeared by the end is still
    // counted.
    const shown = recordToasts();
    const saving = c.saveProduct();
    await vi.waitFor(async () => expect(await updates()).toHaveLength(1));
    steps['a listing change'].run(c);
    await settle(50);
    // Leaves while the save is still held, so the route's promise resolves without a result. The
    // refresh request reaches the list later through onLateResult, once, after the save is
    // answered.
    closeRoute();
    expect(await result).toBeUndefined();
    // The listing gate is opened before the save's, so a status request that had slipped out would
    // be answered first and show up in the toasts and in the stored status.
    await releaseReply('listing');
    await releaseReply('save');
    await saving;
    await settle(100);
    shown.stop();
    expect(late).toEqual([{ isRefrsh: '1' }]);
    expect(shown.shown).toEqual(['success:修改成功']);
    expect((await productOnServer(BURGER))!.pd_status).toBe('1');
  });

  it('"删除" asks, sends delproduct after 确定 and goes back; the product is gone', async () => {
    const { controller: c, result } = await editPage();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.deleteProduct();
    confirmDialog('您确定要删除此商品吗？');
    await vi.waitFor(() => expect(toastsNow()).toEqual(['success:删除成功']));
    const [req] = await requestsOfModule('iproduct_zh', 'delproduct');
    expect(req.params).toEqual({ pd_id: BURGER });
    vi.advanceTimersByTime(800);
    expect(await result).toEqual({ isRefrsh: '1' });
    vi.useRealTimers();
    // Timers are real again, and the server now has no data for this id, so the product was
    // removed there and not just from the page.
    expect(await productOnServer(BURGER)).toBeUndefined();
  });

  it('a refused deletion shows the message and stays', async () => {
    const { controller: c } = await editPage();
    await fake.script({ mod: 'iproduct_zh', action: 'delproduct', reply: { code: '0', msg: '商品有未完成订单' } });
    c.deleteProduct();
    confirmDialog('您确定要删除此商品吗？');
    await vi.waitFor(() => expect(toastsNow()).toEqual(['fail:商品有未完成订单']));
    expect(stackRoutes()).toEqual([LIST, '/Edit_Product']);
  });
});

describe('pictures', () => {
  // Text after the last slash: "a/b.png" gives "b.png". Without a slash, lastIndexOf gives -1, so
  // the slice starts at 0 and keeps the whole text.
  const nameOf = (url: string) => url.slice(url.lastIndexOf('/') + 1);

  // This product has two pictures. The first deletion leaves one, and the next is refused before a
  // request is made, so the count of delimg requests stays at 1.
  it('deletes by the last path segment; the last picture left is kept', async () => {
    const { controller: c } = await editPage(NOODLES);
    const [first, second] = c.state.pictures!;
    await c.deleteProductPicture(1, second);
    const [req] = await requestsOfModule('iproduct_zh', 'delimg');
    expect(req.params).toEqual({ pd_id: NOODLES, pic_name: nameOf(second) });
    expect(toastsNow()).toEqual(['success:删除图片成功']);
    expect(c.state.pictures).toEqual([first]);
    await c.deleteProductPicture(0, first);
    expect(toastsNow()).toEqual(['text:产品图片必须保留一个']);
    expect(await requestsOfModule('iproduct_zh', 'delimg')).toHaveLength(1);
    expect((await productOnServer(NOODLES))!.pd_pic2).toBe(first);
  });

  // Three pictures with two deletions unanswered leave 3 - 2 = 1, so the third tap is refused
  // although the server has confirmed nothing yet. Counting only the pictures shown would let all
  // three go.
  it('counts deletions under way and removes by the address tapped, whatever replied first', async () => {
    const { controller: c } = await editPage(BURGER);
    const [a, b, third] = c.state.pictures!;
    await fake.script({ mod: 'iproduct_zh', action: 'delimg', hold: 'slow' });
    const slow = c.deleteProductPicture(0, a);
    // The second deletion starts only after the first has arrived, so the hold is taken by picture
    // a and b is answered normally, in reverse order of the taps.
    await vi.waitFor(async () => expect(await requestsOfModule('iproduct_zh', 'delimg')).toHaveLength(1));
    const fast = c.deleteProductPicture(1, b);
    await vi.waitFor(async () => expect(await requestsOfModule('iproduct_zh', 'delimg')).toHaveLength(2));
    await c.deleteProductPicture(2, third);
    expect(toastsNow()).toEqual(['text:产品图片必须保留一个']);
    await fast;
    await releaseReply('slow');
    await Promise.all([slow, fast]);
    expect(c.state.pictures).toEqual([third]);
    expect((await requestsOfModule('iproduct_zh', 'delimg')).map((r) => r.params!.pic_name)).toEqual([nameOf(a), nameOf(b)]);
  });

  it('a refused deletion only prints', async () => {
    const { controller: c } = await editPage(NOODLES);
    await fake.script({ mod: 'iproduct_zh', action: 'delimg', reply: { code: '0', msg: '图片不存在' } });
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(String(l)));
    await c.deleteProductPicture(0, c.state.pictures![0]);
    expect(lines).toContain('delimg ERROR == 图片不存在');
    expect([c.state.pictures!.length, toastsNow()]).toEqual([2, []]);
  });

  it('uploads go to updateimage with the product id, one after another; a failed one only prints; the mask hides', async () => {
    const { controller: c } = await editPage(NOODLES);
    // Scripted replies are used up in order: the first upload succeeds, the second gets a body
    // that is not JSON and surfaces as code 999, and the third has the usual reply. Two stored
    // pictures plus two successes make four, so a failure does not end the batch.
    await fake.script({ mod: 'iproduct_zh', action: 'updateimage', delayMs: 0 });
    await fake.script({ mod: 'iproduct_zh', action: 'updateimage', body: '<html>502</html>' });
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(String(l)));
    await c.uploadProductPictures([picture('a.png'), picture('b.png'), picture('c.png')]);
    const sent = await requestsOfModule('iproduct_zh', 'updateimage');
    expect(sent.map((r) => r.params)).toEqual(Array(3).fill({ pd_id: NOODLES }));
    expect(lines).toContain('uploadIMG ERROR == {"code":"999"}');
    expect(c.state.pictures).toHaveLength(4);
    expect(masks()).toBe(0);
    expect(((await productOnServer(NOODLES))!.pd_pic2 as string).split(',')).toEqual(c.state.pictures);
  });

  // Uploading fills the grid before there is a product. The load must then merge and not replace:
  // two stored pictures plus the early one give three, with the early one last and not repeated by
  // the second load.
  it('a picture uploaded before the product load answered stays in the grid, once', async () => {
    await fake.script({ mod: 'iproduct_zh', action: 'getproduct', hold: 'product' });
    // The page's own load is held, so the page is taken before its start-up has finished.
    const { controller: c } = await editPage(NOODLES, '1', false, false);
    await vi.waitFor(async () => expect(await requestsOfModule('iproduct_zh', 'getproduct')).toHaveLength(1));
    await c.uploadProductPictures([picture('early.png')]);
    const early = c.state.pictures!;
    expect(early).toHaveLength(1);
    await releaseReply('product');
    await c.loadProduct();
    expect(c.state.pictures).toHaveLength(3);
    expect(c.state.pictures!.at(-1)).toBe(early[0]);
    expect(((await productOnServer(NOODLES))!.pd_pic2 as string).split(',')).toEqual(c.state.pictures);
  });

  it('a save tapped during a picture batch waits for it under the mask: the page does not close on it', async () => {
    const { controller: c, result } = await editPage(NOODLES);
    await fake.script({ mod: 'iproduct_zh', action: 'updateimage', delayMs: 150, times: 2 });
    const batch = c.uploadProductPictures([picture('a.png'), picture('b.png'), picture('c.png')]);
    // A third picture means the first upload is finished while the rest of the batch is still
    // running; by then the mask is already gone.
    await vi.waitFor(() => expect(c.state.pictures).toHaveLength(3));
    expect(masks()).toBe(0);
    const saving = c.saveProduct();
    // Read right after the call with no await between, so the mask has to go up synchronously,
    // before the save starts waiting for the batch.
    expect(masks()).toBe(1);
    await settle(20);
    expect(await updates()).toHaveLength(0);
    await Promise.all([batch, saving]);
    expect(c.state.pictures).toHaveLength(5);
    expect(await updates()).toHaveLength(1);
    expect(masks()).toBe(0);
    expect(await result).toEqual({ isRefrsh: '1' });
  });

  // Two pictures, minus the deleted one, plus the upload make two again. The length alone could
  // not tell a restored picture from the new one, hence the extra check on the address.
  it('an upload batch running while a picture is deleted does not bring it back', async () => {
    const { controller: c } = await editPage(NOODLES);
    const [, second] = c.state.pictures!;
    await fake.script({ mod: 'iproduct_zh', action: 'updateimage', hold: 'upload' });
    const batch = c.uploadProductPictures([picture('a.png')]);
    await c.deleteProductPicture(1, second);
    await releaseReply('upload');
    await batch;
    expect(c.state.pictures).toHaveLength(2);
    expect(c.state.pictures).not.toContain(second);
  });
});

describe('SKU rows and categories', () => {
  // The first call meets no rows and stays silent. After loading, three calls meet three rows: two
  // remove the last one each time, and the third finds a single row and shows the toast.
  it('"删除规格": nothing without rows, a toast with one, else the last goes', async () => {
    const { controller: c } = await editPage(BURGER, '1', false);
    c.deleteSkuRow();
    expect(toastsNow()).toEqual([]);
    await c.loadProduct();
    c.deleteSkuRow();
    c.deleteSkuRow();
    c.deleteSkuRow();
    expect([c.skuRows.map((r) => r.sku_attr), toastsNow()]).toEqual([['中杯'], ['text:属性必须要有一个哦~']]);
  });

  it('the selection gets the page\'s own lists; back without a result, the row shows what the next save sends', async () => {
    const { controller: c } = await editPage();
    const picked = c.pickProductCategories();
    await settle();
    expect(topRoute()).toBe('/Add_Product_Category');
    const args = topArgs() as { cateList: string[]; cateNameList: string[]; sh_id: unknown };
    // toBe compares identity: the selection page works on these very arrays, so its changes are
    // visible here even when it returns no result.
    expect(args.cateList).toBe(c.categoryIds);
    expect(args.cateNameList).toBe(c.categoryNames);
    expect(args.sh_id).toBe(3001);
    answerCategorySelection([['506', '现磨咖啡']], false);
    await picked;
    expect(c.categoryRowValue).toBe('人气小吃 现磨咖啡');
    await c.saveProduct();
    expect((await updates())[0].params!.scc_id).toEqual(['503', '506']);
  });

  it('a confirmed choice replaces the lists and the row', async () => {
    const { controller: c } = await editPage();
    const picked = c.pickProductCategories();
    await settle();
    // 503 is already chosen when the page opens, so picking it again takes it out, while 502 and
    // 509 are added; the result is those two in the order picked.
    answerCategorySelection([['503', '人气小吃'], ['502', '招牌主食'], ['509', '清洁用品']]);
    await picked;
    expect([c.categoryIds, c.categoryRowValue]).toEqual([['502', '509'], '招牌主食 清洁用品']);
  });
});
