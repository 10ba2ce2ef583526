/*
 * Pins down the pure rules behind the product editing form, without a controller, page or network.
 * One sample reply is run through the loader, and the resulting product is reused to check what a
 * save would send. The remaining groups cover the listing toggle and the picture rules, mostly as
 * tables of input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { SkuInputs } from '../skuInputs';
import {
  checkProductEdit,
  editedSkuAttributes,
  hintText,
  loadedProductOf,
  nameAndPriceToSave,
  newEditSkuRow,
  pictureDeletionOf,
  pictureNameOf,
  picturesAfterLoad,
  readProductEditArgs,
  saveStatusOf,
  skuRowsOf,
  splitPictures,
  statusToggleOf,
  uploadedProductPictureOf,
  withoutPicture,
} from './productEditModel';

/**
 * Mixes the shapes the loader must cope with: ids as text and as number, null names, a stock that
 * is a word, and stray commas in the picture text.
 */
const loadedReply = {
  code: '1',
  data: {
    pd_name: '汉堡',
    pd_marketPrice: '36.50',
    pd_pic2: 'http://h/a/p4.png,,http://h/a/p5.png,',
    scclist: [{ scc_id: '501', scc_name: '热销推荐' }, { scc_id: 503, scc_name: null }],
    skulist: [
      { sku_id: '9004', sku_name: '中杯', sku_price: '15.00', sku_stock: 30 },
      { sku_id: 9006, sku_name: null, sku_price: 22, sku_stock: '不限' },
    ],
  },
};

describe('loading', () => {
  // Category ids become text, so 503 reads as '503', because a save sends them as a string list.
  // SKU values are not converted: the id 9006 and the price 22 stay numbers, and only the null
  // name turns into ''.
  it('reads name, price, pictures, categories and SKU rows; loaded SKU values keep their JSON type', () => {
    const p = loadedProductOf(loadedReply)!;
    expect([p.name, p.marketPrice]).toEqual(['汉堡', '36.50']);
    expect(p.pictures).toEqual(['http://h/a/p4.png', 'http://h/a/p5.png']);
    expect([p.categoryIds, p.categoryNames]).toEqual([['501', '503'], ['热销推荐', '']]);
    expect(p.skuRows).toEqual([
      { sku_attr: '中杯', sku_price: '15.00', sku_stock: 30, sku_id: '9004' },
      { sku_attr: '', sku_price: 22, sku_stock: '不限', sku_id: 9006 },
    ]);
  });

  it.each([
    ['no pictures, categories or SKUs', { code: '1', data: { pd_name: null, scclist: 'x', skulist: null } }],
    ['an empty map', { code: '1', data: {} }],
  ])('with %s everything reads empty', (_, reply) => {
    // A partial match on purpose: the result also carries the raw product map, which differs from
    // case to case.
    expect(loadedProductOf(reply)).toMatchObject({ name: '', marketPrice: '', pictures: [], categoryIds: [], categoryNames: [], skuRows: [] });
  });

  // Null here is what keeps a later save from sending anything, so an empty map (a product with
  // blank fields) and a failed load must stay distinguishable.
  it.each([
    ['a refusal', { code: '0', msg: '商品不存在' }],
    ['data that is not a map', { code: '1', data: [] }],
    ['no reply', null],
  ])('%s is no product', (_, reply) => {
    expect(loadedProductOf(reply)).toBeNull();
  });

  it.each([
    ['a,b', ['a', 'b']],
    ['', []],
    [',a,,b,', ['a', 'b']],
  ])('splits pd_pic2 %j without empty pieces', (text, pictures) => {
    expect(splitPictures(text)).toEqual(pictures);
  });

  it('reads the route argument', () => {
    // The shop id keeps its type, number 3001 here, while the product id and status are read as
    // text.
    expect(readProductEditArgs({ pd_id: '7001', sh_id: 3001, pd_status: '2' })).toEqual({ pdId: '7001', shId: 3001, pdStatus: '2' });
    expect(readProductEditArgs(undefined)).toEqual({ pdId: '', shId: '', pdStatus: '' });
    expect(skuRowsOf(null)).toEqual([]);
  });
});

describe('saving', () => {
  const loaded = loadedProductOf(loadedReply)!;

  // An empty input means "unchanged", so a name or price cannot be cleared by emptying its field.
  it('uses typed name and price over the loaded ones and refuses while the product never loaded', () => {
    expect(nameAndPriceToSave(loaded, '', '')).toEqual({ name: '汉堡', price: '36.50' });
    expect(nameAndPriceToSave(loaded, '新名', '')).toEqual({ name: '新名', price: '36.50' });
    expect(nameAndPriceToSave(null, '新名', '9')).toBeNull();
    expect([checkProductEdit([]), checkProductEdit(['1'])]).toEqual(['请选择分类', null]);
  });

  it('sends typed texts, else the loaded values in their type; placeholders and 不限 go out as ""', () => {
    const inputs = new SkuInputs();
    // Rows 0 and 1 are loaded, rows 2 and 3 are new. Inputs are matched to rows by index, so the
    // texts typed below land on rows 0 and 3.
    const rows = [...loaded.skuRows, newEditSkuRow(), newEditSkuRow()];
    inputs.at(0).price.text = '16';
    inputs.at(3).attr.text = '加大';
    inputs.at(3).stock.text = '不限';
    // Row 0 takes the typed '16' but keeps the number 30 as stock. Row 1 has a loaded 不限, which is
    // blanked. Row 2 holds only placeholders, so everything but its id '0' goes out empty.
    expect(editedSkuAttributes(rows, inputs)).toEqual([
      { sku_attr: '中杯', sku_price: '16', sku_stock: 30, sku_id: '9004' },
      { sku_attr: '', sku_price: 22, sku_stock: '', sku_id: 9006 },
      { sku_attr: '', sku_price: '', sku_stock: '', sku_id: '0' },
      // A typed text is sent as typed.
      { sku_attr: '加大', sku_price: '', sku_stock: '不限', sku_id: '0' },
    ]);
    // Built afresh each time: two saves send the same list.
    expect(editedSkuAttributes(rows, inputs)).toEqual(editedSkuAttributes(rows, inputs));
    expect(hintText(30)).toBe('30');
  });

  // Only '2' saves as off sale; an empty status falls back to 1.
  it.each([
    ['1', 1],
    ['2', 2],
    ['', 1],
  ])('saves a product opened with pd_status "%s" as %i', (route, status) => {
    expect(saveStatusOf(route)).toBe(status);
  });
});

describe('listing state', () => {
  // Anything but '1' offers to put the product on sale. The request is a number while the next
  // state is text, since the latter replaces the route's status in the controller.
  it.each([
    ['1', { button: '下架', question: '您确定要下架此商品？', request: 2, next: '2', toast: '商品已下架' }],
    ['2', { button: '上架', question: '您确定要上架此商品？', request: 1, next: '1', toast: '商品已上架' }],
    ['', { button: '上架', question: '您确定要上架此商品？', request: 1, next: '1', toast: '商品已上架' }],
  ])('status "%s"', (status, toggle) => {
    expect(statusToggleOf(status)).toEqual(toggle);
  });
});

describe('pictures', () => {
  it.each([
    ['http://h/attachment/product/p5.png', 'p5.png'],
    ['p5.png', 'p5.png'],
  ])('pic_name of %s', (url, name) => {
    expect(pictureNameOf(url)).toBe(name);
  });

  // With b pending, a and c remain, so deleting c may go ahead. With b and c pending only a
  // remains, and it is refused even though the list still shows three pictures.
  it('counts deletions under way: the last picture left is kept, a second tap on one going is ignored', () => {
    const pics = ['a', 'b', 'c'];
    expect(pictureDeletionOf(pics, new Set(), 'b')).toBe('send');
    expect(pictureDeletionOf(pics, new Set(['b']), 'b')).toBe('pending');
    expect(pictureDeletionOf(pics, new Set(['b']), 'c')).toBe('send');
    expect(pictureDeletionOf(pics, new Set(['b', 'c']), 'a')).toEqual({ toast: '产品图片必须保留一个' });
    expect(pictureDeletionOf(['a'], new Set(), 'a')).toEqual({ toast: '产品图片必须保留一个' });
  });

  // Uploads finished before the load answered must survive it, but must not appear twice when the
  // reply lists them too.
  it.each([
    ['nothing uploaded yet', ['a', 'b'], null, ['a', 'b']],
    ['an upload the reply does not list', ['a', 'b'], ['u'], ['a', 'b', 'u']],
    ['an upload the reply lists already', ['a', 'u'], ['u'], ['a', 'u']],
  ])('the grid after the load, with %s', (_case, loaded, shown, grid) => {
    expect(picturesAfterLoad(loaded, shown)).toEqual(grid);
  });

  // An address that is no longer listed changes nothing, and of two equal addresses only the first
  // goes.
  it('removes by address, whatever moved in the list since the tap', () => {
    expect(withoutPicture(['a', 'b', 'c'], 'c')).toEqual(['a', 'b']);
    expect(withoutPicture(['b', 'c'], 'a')).toEqual(['b', 'c']);
    expect(withoutPicture(['a', 'x', 'a'], 'a')).toEqual(['x', 'a']);
  });

  it.each([
    [{ code: '1', data: 'http://h/p9.jpg' }, 'http://h/p9.jpg'],
    [{ code: '1', data: '' }, null],
    [{ code: '1', data: { url: 'x' } }, null],
    [{ code: '999' }, null],
    [null, null],
  ])('upload reply %j', (reply, url) => {
    expect(uploadedProductPictureOf(reply)).toBe(url);
  });
});
