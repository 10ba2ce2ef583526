/*
 * Drives the product creation controller through a real route stack and a scripted fake server,
 * then checks the requests sent, the toasts, the mask count and the routes left. Most cases start
 * from a form that passes the checks and change one thing in it. Uploads and category choices must
 * be awaited before submitting, because the form reads its lists at that moment. Cases about the
 * delayed return switch to fake timers just before the submit, so the 800 ms wait can be stepped
 * through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeRoute, openRoute } from '../../../core/nav';
import { stackRoutes, startNavigator } from '../../../core/nav/navigator';
import { overlayState } from '../../../core/ui/overlay/overlayStore';
import { enterRoute, fake, recordToasts, screenTestHooks, toastsNow } from '../../../test/screenTestKit';
import { listProducts } from '../productApi';
import { CATALOGUE_SHOP, answerCategorySelection, picture, requestsOfModule, settle, signInDemo, topArgs, topRoute, unreadable } from '../productTestKit';
import { ProductAddController } from './ProductAddController';

// The device's JPEG encoder is the one seam replaced here: jsdom has no canvas to decode with.
const encoder = vi.hoisted(() => ({ qualities: [] as number[] }));
// The fake encoder records the quality asked for and returns four bytes, the last being the low
// byte of the blob size: 1048576 bytes give 0, one byte more gives 1.
vi.mock('../../../core/platform/picture/jpegEncoder', () => ({
  encodeJpeg: async (blob: Blob, quality: number) => {
    encoder.qualities.push(quality);
    return new Uint8Array([0xff, 0xd8, quality, blob.size & 255]);
  },
}));

const LIST = '/Product_Management';
/**
 * Counts the loading entries on the overlay, so 0 means no mask is up and 1 means that overlapping
 * work shares one.
 */
const masks = () => overlayState().loading.length;
const addRequests = () => requestsOfModule('iproduct_2021', 'addproduct');
const uploads = () => requestsOfModule('iupload', 'addimg');

/**
 * Typed unknown so that a case can pass the shop id as a string or a number; the controller takes
 * either and forwards it unchanged.
 */
async function addPage(shopId: unknown = CATALOGUE_SHOP) {
  startNavigator(LIST);
  return enterRoute('/Product_Add', ProductAddController, shopId);
}

/** Chooses categories through the route stack, as the selection screen hands them back. */
async function chooseCategories(c: ProductAddController, choose: Array<[string, string]>, confirm = true) {
  // Not awaited yet: this promise settles only after the selection route closes, and the answer
  // that closes it comes three lines further down. Awaiting here would hang the test.
  const picked = c.pickProductCategories();
  await settle();
  expect(topRoute()).toBe('/Add_Product_Category');
  const args = answerCategorySelection(choose, confirm);
  // Once this resolves, the controller has taken the result, so callers can read categoryIds at
  // once.
  await picked;
  return args;
}

/** A form that passes every check: one uploaded picture, name, price, one SKU, one category. */
async function filledForm() {
  const page = await addPage();
  const c = page.controller;
  // Has to finish before a case submits or counts pictures, since the path is added only when the
  // upload reply is handled.
  await c.uploadProductPictures([picture('a.png')]);
  c.nameInput.text = '新品套餐';
  c.marketPriceInput.text = '29.90';
  c.skuInputs.at(0).attr.text = '标准';
  c.skuInputs.at(0).price.text = '19.90';
  await chooseCategories(c, [['502', '招牌主食']]);
  return page;
}

screenTestHooks();

beforeEach(async () => {
  // Emptied in place because the mocked encoder holds this same array; qualities from an earlier
  // case would otherwise show up in the next one.
  encoder.qualities.length = 0;
  await signInDemo();
});

afterEach(() => {
  // Runs even when a case fails before its own reset, so a fake clock cannot leak into the next
  // case.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('creating a product', () => {
  it('sends addproduct with every key in order and type, then goes back 800 ms later asking the list to reload', async () => {
    const { controller: c, result } = await addPage();
    await c.uploadProductPictures([picture('a.png', 10, 1), picture('b.png', 10, 2), picture('c.png', 10, 3)]);
    c.nameInput.text = '双人套餐';
    c.marketPriceInput.text = '88.00';
    c.addSkuRow();
    c.skuInputs.at(0).attr.text = '大份';
    c.skuInputs.at(0).price.text = '58.00';
    c.skuInputs.at(0).stock.text = '20';
    c.skuInputs.at(1).attr.text = '小份';
    c.skuInputs.at(1).price.text = '38.00';
    await chooseCategories(c, [['502', '招牌主食'], ['506', '现磨咖啡']]);
    expect(c.categoryRowValue).toBe('招牌主食,现磨咖啡');

    // Installed after the uploads and the category visit, which run on real time, but before the
    // submit, so the 800 ms timer is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.submitProduct();
    const [sent] = await addRequests();
    // toEqual on objects ignores key order, so the order of the parameters is compared separately
    // as a list.
    expect(Object.keys(sent.params!)).toEqual([
      'sh_id', 'sp_pic', 'pd_type', 'pd_code', 'pd_barcode', 'pd_name', 'scc_id', 'pd_status', 'pd_title', 'pd_marketPrice', 'pd_content', 'pd_attributes',
    ]);
    // Values keep the type they were given: the shop id stays a number, prices and stocks stay the
    // typed strings, and the untouched stock of the second row goes out as an empty string.
    expect(sent.params).toEqual({
      sh_id: 3001,
      sp_pic: ['upload/3/1.jpg', 'upload/3/2.jpg', 'upload/3/3.jpg'],
      pd_type: 1,
      pd_code: '',
      pd_barcode: '',
      pd_name: '双人套餐',
      scc_id: ['502', '506'],
      pd_status: 1,
      pd_title: '',
      pd_marketPrice: '88.00',
      pd_content: '',
      pd_attributes: [
        { sku_attr: '大份', sku_price: '58.00', sku_stock: '20' },
        { sku_attr: '小份', sku_price: '38.00', sku_stock: '' },
      ],
    });
    expect(toastsNow()).toEqual(['success:添加商品成功']);
    // Steps to one millisecond before the delay ends, where the page must still be open; the
    // single millisecond after it closes the page.
    vi.advanceTimersByTime(799);
    expect(stackRoutes()).toEqual([LIST, '/Product_Add']);
    vi.advanceTimersByTime(1);
    expect(stackRoutes()).toEqual([LIST]);
    expect(await result).toEqual({ isRefrsh: '1' });
    // The listing requests below run on the real clock again.
    vi.useRealTimers();

    // The new product is on sale under both categories.
    for (const scc of ['502', '506']) {
      const reply = await listProducts(CATALOGUE_SHOP, '1', scc, 1, 'time', '2');
      expect((reply!.data as Array<{ pd_name: string }>).map((p) => p.pd_name)).toContain('双人套餐');
    }
  });

  it('ignores taps while creating and after the success: one product', async () => {
    const { controller: c } = await filledForm();
    // The 150 ms delay keeps the first request open while the second tap arrives.
    await fake.script({ mod: 'iproduct_2021', action: 'addproduct', delayMs: 150 });
    // Three taps test two states of the latch: the second comes while the request is pending, the
    // third after the success but before the page has closed.
    const first = c.submitProduct();
    await c.submitProduct();
    await first;
    await c.submitProduct();
    expect(await addRequests()).toHaveLength(1);
    expect(toastsNow()).toEqual(['success:添加商品成功']);
  });

  it('a refusal shows the message in the error toast; the form stays filled and can be sent again', async () => {
    const { controller: c } = await filledForm();
    await fake.script({ mod: 'iproduct_2021', action: 'addproduct', reply: { code: '0', msg: '商品名称重复' } });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.submitProduct();
    expect(toastsNow()).toEqual(['fail:商品名称重复']);
    // 2000 ms is well past the 800 ms return delay, so a page still open shows that the refusal
    // scheduled no exit.
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual([LIST, '/Product_Add']);
    expect([c.nameInput.text, c.state.pictures?.length, c.categoryIds]).toEqual(['新品套餐', 1, ['502']]);
    // The refusal has released the latch, and the scripted reply is used up, so this second
    // request gets the normal success.
    await c.submitProduct();
    expect(await addRequests()).toHaveLength(2);
    expect(toastsNow()).toEqual(['success:添加商品成功']);
  });

  it('a dropped connection shows nothing and keeps the page', async () => {
    const { controller: c } = await filledForm();
    await fake.script({ mod: 'iproduct_2021', action: 'addproduct', drop: true });
    // Silences the console for this case.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.submitProduct();
    expect(toastsNow()).toEqual([]);
    // Passing the return delay shows that the failed request left no pending close behind.
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual([LIST, '/Product_Add']);
  });

  it('a back press in the 800 ms closes nothing more: neither the list nor a page opened since', async () => {
    const { controller: c, result } = await filledForm();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await c.submitProduct();
    // Closes the page by hand while the controller's own close is still waiting on the timer.
    // Although no result is passed here, the opener must get the reload result, because the
    // product already exists.
    closeRoute();
    expect(await result).toEqual({ isRefrsh: '1' });
    // Puts a new page where the old one was; a timer that closed whatever is on top would remove
    // it.
    void openRoute('/setting');
    vi.advanceTimersByTime(2000);
    expect(stackRoutes()).toEqual([LIST, '/setting']);
  });

  it('a creation tapped during a picture batch waits for it under the mask, then sends every picture', async () => {
    const { controller: c } = await filledForm();
    // Delays the first two uploads of the batch. Once b is stored there are two paths, one from
    // the filled form and one new, while c is still on its way and d has not started.
    await fake.script({ mod: 'iupload', action: 'addimg', delayMs: 150, times: 2 });
    const batch = c.uploadProductPictures([picture('b.png'), picture('c.png'), picture('d.png')]);
    await vi.waitFor(() => expect(c.picturePaths).toHaveLength(2));
    // The batch has dropped its mask after its first reply, so the mask counted below belongs to
    // the creation.
    expect(masks()).toBe(0);
    const creating = c.submitProduct();
    // A second tap while the first still waits for the batch; it must add neither a mask nor a
    // request.
    void c.submitProduct();
    expect(masks()).toBe(1);
    await Promise.all([batch, creating]);
    const sent = await addRequests();
    expect(sent).toHaveLength(1);
    // Comparing with the final list shows that the form values were read after the batch settled:
    // one picture from the filled form plus three make four. Reading them at the tap would have
    // sent two.
    expect(sent[0].params!.sp_pic).toEqual(c.picturePaths);
    expect(c.picturePaths).toHaveLength(4);
    expect([masks(), toastsNow()]).toEqual([0, ['success:添加商品成功']]);
  });

  it('a success that arrives after the user went back still toasts and asks the opener to reload', async () => {
    // Opens the route directly instead of through addPage, because this case needs the
    // onLateResult callback.
    startNavigator(LIST);
    const late: unknown[] = [];
    const result = openRoute('/Product_Add', CATALOGUE_SHOP, { onLateResult: (r) => late.push(r) });
    const { controllerOnTop } = await import('../../../test/screenTestKit');
    const c = await controllerOnTop(ProductAddController);
    await c.uploadProductPictures([picture('a.png')]);
    c.nameInput.text = '迟到的商品';
    c.marketPriceInput.text = '1';
    c.skuInputs.at(0).attr.text = '份';
    c.skuInputs.at(0).price.text = '1';
    await chooseCategories(c, [['502', '招牌主食']]);
    await fake.script({ mod: 'iproduct_2021', action: 'addproduct', delayMs: 200 });
    const shown = recordToasts();
    const submitted = c.submitProduct();
    // Leaves while the reply is still 200 ms away. The route promise then settles with undefined,
    // so the reload request can reach the opener only through onLateResult.
    closeRoute();
    expect(await result).toBeUndefined();
    await submitted;
    shown.stop();
    expect(shown.shown).toEqual(['success:添加商品成功']);
    expect(late).toEqual([{ isRefrsh: '1' }]);
    expect(stackRoutes()).toEqual([LIST]);
  });
});

describe('checks, in order, send nothing', () => {
  type Setup = (c: ProductAddController) => Promise<void> | void;
  // The filled form has exactly one picture, at index 0, so removing it leaves both picture lists
  // empty.
  const noPicture: Setup = (c) => {
    c.removeProductPicture(0);
  };
  // Each setup starts from a form that passes and breaks one check. Several break later checks as
  // well, so the expected toast also proves the order: with picture, name, price and category all
  // missing, the picture message must win.
  it.each<[string, Setup, string]>([
    ['no picture (every input empty too)', (c) => {
      noPicture(c);
      c.nameInput.text = '';
      c.marketPriceInput.text = '';
      c.skuInputs.at(0).price.text = '';
      c.categoryIds = [];
    }, '请上传商品图片'],
    ['no name', (c) => {
      c.nameInput.text = '';
      c.marketPriceInput.text = '';
    }, '输入产品名称不能为空'],
    ['no market price', (c) => {
      c.marketPriceInput.text = '';
    }, '输入产品市场价不能为空'],
    ['a second row without price, before the category check', (c) => {
      c.addSkuRow();
      c.skuInputs.at(1).attr.text = '小份';
      c.categoryIds = [];
    }, '规格属性和价格不能为空'],
    ['no category', (c) => {
      c.categoryIds = [];
    }, '请选择分类'],
  ])('%s: "%s"', async (_case, setup, toast) => {
    const { controller: c } = await filledForm();
    await setup(c);
    await c.submitProduct();
    expect(toastsNow()).toEqual([`text:${toast}`]);
    expect(await addRequests()).toEqual([]);
  });

  it('only emptiness counts: blank name, a price that is no number and empty stocks pass', async () => {
    const { controller: c } = await filledForm();
    // Two spaces pass because the check compares with the empty string and does not trim; the
    // blanks are then sent as typed.
    c.nameInput.text = '  ';
    c.marketPriceInput.text = '约十元';
    await c.submitProduct();
    const [sent] = await addRequests();
    expect(sent.params).toMatchObject({ pd_name: '  ', pd_marketPrice: '约十元', pd_attributes: [{ sku_attr: '标准', sku_price: '19.90', sku_stock: '' }] });
  });
});

describe('pictures', () => {
  it('a failed second upload of three adds the first and third, paths in the same positions; a removal keeps both lists parallel', async () => {
    const { controller: c } = await addPage();
    // Scripted replies are used in order: this one only takes up the first upload and lets it
    // succeed, so that the refusal on the next line falls on the second.
    await fake.script({ mod: 'iupload', action: 'addimg', delayMs: 0 });
    await fake.script({ mod: 'iupload', action: 'addimg', reply: { code: '0', msg: '上传失败' } });
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
    await c.uploadProductPictures([picture('a.png'), picture('b.png'), picture('c.png')]);
    expect(lines).toContain('uploadIMG ERROR == {"code":"0","msg":"上传失败"}');
    expect(c.state.pictures).toHaveLength(2);
    expect(c.state.pictures![0]).toMatch(/attachment\/upload\/3\/1\.jpg$/);
    // The server numbers what it stored: the third picture is its second file.
    expect(c.state.pictures![1]).toMatch(/attachment\/upload\/3\/2\.jpg$/);
    expect(c.picturePaths).toEqual(['upload/3/1.jpg', 'upload/3/2.jpg']);
    expect(await uploads()).toHaveLength(3);

    // The fourth picture is stored as 3.jpg. Removing index 1 then has to drop 2.jpg from the
    // shown addresses and from the sent paths alike, leaving 1 and 3 in both.
    await c.uploadProductPictures([picture('d.png')]);
    c.removeProductPicture(1);
    expect(c.picturePaths).toEqual(['upload/3/1.jpg', 'upload/3/3.jpg']);
    expect(c.state.pictures!.map((u) => u.slice(u.lastIndexOf('/') + 1))).toEqual(['1.jpg', '3.jpg']);
  });

  it('sends the four fixed fields, re-encodes at 100 up to 1024 KB and at 95 above', async () => {
    const { controller: c } = await addPage();
    // The sizes sit on both sides of the limit: 1048576 bytes is exactly 1024 KB and keeps quality
    // 100, one byte more drops to 95.
    await c.uploadProductPictures([picture('edge.png', 1024 * 1024), picture('big.png', 1024 * 1024 + 1)]);
    expect(encoder.qualities).toEqual([100, 95]);
    const sent = await uploads();
    // Entries are compared as lists, which fixes the order of the fields too. The image name is
    // 1.png for both uploads, whatever the picked files were called.
    expect(sent.map((r) => Object.entries(r.params!))).toEqual(
      Array(2).fill([['info', '商品图片'], ['type', '3'], ['subtype', '2'], ['imgname', '1.png']]),
    );
  });

  it('the mask goes once the first reply has been handled; the rest upload without it', async () => {
    const { controller: c } = await addPage();
    await fake.script({ mod: 'iupload', action: 'addimg', times: 3, delayMs: 30 });
    const seen: Array<[number, number]> = [];
    // Bound before the spy replaces the method, so the replacement can call the real one without
    // calling itself.
    const refresh = c.refreshViews.bind(c);
    // Notes the picture count and the mask count at the moment of each redraw, then lets the
    // redraw happen.
    vi.spyOn(c, 'refreshViews').mockImplementation((ids) => {
      seen.push([c.state.pictures?.length ?? -1, masks()]);
      refresh(ids);
    });
    const batch = c.uploadProductPictures([picture('a.png'), picture('b.png'), picture('c.png')]);
    // Looks while the first delayed reply is still outstanding, when the mask has to be up.
    await settle(10);
    expect(masks()).toBe(1);
    await batch;
    // The first redraw happens with the mask still up; it goes right after.
    expect(seen).toEqual([[1, 1], [2, 0], [3, 0]]);
    expect(masks()).toBe(0);
  });

  it('an unreadable file is skipped with a console line; a dropped upload loses only its picture; the mask always hides', async () => {
    const { controller: c } = await addPage();
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(String(l)));
    // The unreadable file comes first, so this also shows that the batch goes on after it. It
    // sends no upload, which is why the next picture is stored as 1.jpg.
    await c.uploadProductPictures([unreadable('gone.png'), picture('a.png')]);
    expect(lines.some((l) => l.startsWith('picture skipped (gone.png): '))).toBe(true);
    expect(c.picturePaths).toEqual(['upload/3/1.jpg']);
    expect(masks()).toBe(0);

    // Drops one upload only: b is lost and c is stored as the second file. The three requests
    // counted below are a, b and c.
    await fake.script({ mod: 'iupload', action: 'addimg', drop: true });
    await c.uploadProductPictures([picture('b.png'), picture('c.png')]);
    expect(masks()).toBe(0);
    expect(await uploads()).toHaveLength(3);
    expect(c.picturePaths).toEqual(['upload/3/1.jpg', 'upload/3/2.jpg']);
  });
});

describe('SKU rows and categories', () => {
  it('"删除规格" keeps the last row with a toast and otherwise removes the last; a re-added row shows its text', async () => {
    const { controller: c } = await addPage();
    // With a single row left the deletion step answers with a toast instead of a removal, so the
    // count stays at 1.
    c.deleteSkuRow();
    expect([c.skuRows.length, toastsNow()]).toEqual([1, ['text:属性必须要有一个哦~']]);
    c.addSkuRow();
    c.addSkuRow();
    // Inputs belong to row positions, not to the row entries. Deleting shortens skuRows from three
    // to two but leaves the inputs at index 2 alone, so the text is back when a third row is
    // added.
    c.skuInputs.at(2).attr.text = '第三';
    c.deleteSkuRow();
    expect(c.skuRows).toHaveLength(2);
    c.addSkuRow();
    expect(c.skuInputs.at(2).attr.text).toBe('第三');
  });

  it('each visit opens with nothing chosen; a second choice replaces the first; leaving without one keeps it', async () => {
    // The shop id is given as a string here and must reach the selection screen as a string.
    const { controller: c } = await addPage('3001');
    const first = await chooseCategories(c, [['502', '招牌主食'], ['503', '人气小吃']]);
    expect(first).toEqual({ cateList: ['502', '503'], cateNameList: ['招牌主食', '人气小吃'], sh_id: '3001' });

    const picked = c.pickProductCategories();
    await settle();
    // The second visit gets empty lists although two categories are chosen at this point; nothing
    // is preselected.
    expect(topArgs()).toEqual({ cateList: [], cateNameList: [], sh_id: '3001' });
    answerCategorySelection([['506', '现磨咖啡']]);
    await picked;
    expect([c.categoryIds, c.categoryRowValue]).toEqual([['506'], '现磨咖啡']);

    // Passing false leaves the selection without confirming, so the earlier choice must survive.
    await chooseCategories(c, [['509', '清洁用品']], false);
    expect([c.categoryIds, c.categoryRowValue]).toEqual([['506'], '现磨咖啡']);
    // Calls the handler directly with the value a plain back press yields.
    c.takeCategoryResult(undefined);
    expect(c.categoryRowValue).toBe('现磨咖啡');
  });

  it('shows "请选择分类" while nothing is chosen', async () => {
    const { controller: c } = await addPage();
    expect(c.categoryRowValue).toBe('请选择分类');
  });
});
