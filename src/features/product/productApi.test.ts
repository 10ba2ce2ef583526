/*
 * Runs the product and category calls against the fake server and checks them from both ends: what
 * the request log shows was sent, and what a later read brings back. The first group compares
 * parameter names, order, JSON types and fixed values. The second changes products, pictures and
 * categories, then reads them again through the app's own parsers. The session id in storage is
 * shared state: it is written anew before each test, and replacing it within a test changes what
 * the calls may reach.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isSuccess, replyCode, textOf } from '../../core/net/reply';
import { storage } from '../../core/storage/StorageService';
import { SID_KEY } from '../../core/storage/sessionKeys';
import { fake, requestsOf, signIn } from '../../test/screenTestKit';
import { categoryTreeAfter, categoryTreeOf } from './categoryNode';
import { loadedProductOf } from './edit/productEditModel';
import {
  addCategory,
  addProduct,
  deleteCategory,
  deleteProduct,
  deleteProductImage,
  getProduct,
  listCategories,
  listProducts,
  updateCategory,
  updateProduct,
  updateProductStatus,
  uploadNewProductPicture,
  uploadProductImage,
} from './productApi';
import { productRowsOf } from './productRow';

const SHOP = '3001';
const JPEG_BASE64 = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHR8eHRoc';

/** Keys in the order they were sent, each with its JSON type. */
async function sentShape(action: string): Promise<[string, string][]> {
  // The latest request with this action is the one meant, so the call under test has to be awaited
  // first. Object.entries keeps the order in which text keys were inserted, which makes the
  // sending order comparable.
  const [req] = (await requestsOf(action)).slice(-1);
  return Object.entries(req.params ?? {}).map(([k, v]) => [k, Array.isArray(v) ? 'array' : typeof v]);
}

/**
 * Pass mod when modules share an action name: "list" belongs to both iproduct_zh and
 * vuzod_custom_catalog. With no matching request this throws instead of returning undefined.
 */
async function lastParams(action: string, mod?: string): Promise<Record<string, unknown>> {
  return (await requestsOf(action)).filter((r) => mod === undefined || r.mod === mod).at(-1)!.params!;
}

/**
 * Reads page after page until one holds fewer than 10 rows, the page size that listProducts sends.
 * Twenty matching products therefore take three calls, the last one coming back empty.
 */
async function allProducts(status: '1' | '2', scc = '0'): Promise<Record<string, unknown>[]> {
  const rows: Record<string, unknown>[] = [];
  for (let page = 1; ; page++) {
    const got = productRowsOf(await listProducts(SHOP, status, scc, page, 'time', '1'));
    rows.push(...got);
    if (got.length < 10) return rows;
  }
}

// Storage has to be initialised before beforeEach writes the session id to it.
beforeAll(async () => {
  await storage().init();
});

// The reset undoes what the previous test changed, such as the deletion of 7003, so tests can rely
// on the seeded ids. Signing in comes after it, and the new session id goes into storage for the
// calls that follow.
beforeEach(async () => {
  await fake.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  storage().setString(SID_KEY, await signIn('13800000000', '123456'));
});

describe('parameters: names, order and JSON types', () => {
  // Each row holds the action, the call and the expected keys with their types. Values aren't
  // compared here, so a text "2" turning into the number 2 fails, but a different text would pass.
  it.each<[string, () => Promise<unknown>, [string, string][]]>([
    [
      'list',
      () => listProducts(SHOP, '2', '501', 3, 'sale', '2'),
      [['sh_id', 'string'], ['pd_type', 'number'], ['pd_status', 'string'], ['scc_id', 'string'], ['page', 'number'], ['pagesize', 'number'], ['ordertype', 'string'], ['ordervalue', 'string']],
    ],
    ['getproduct', () => getProduct('7001'), [['pd_id', 'string']]],
    ['updatepdstatus', () => updateProductStatus('7001', 2), [['pd_id', 'string'], ['pd_status', 'number']]],
    ['delproduct', () => deleteProduct('7001'), [['pd_id', 'string']]],
    ['delimg', () => deleteProductImage('7001', 'p1.png'), [['pd_id', 'string'], ['pic_name', 'string']]],
    ['updateimage', () => uploadProductImage('7001', JPEG_BASE64), [['pd_id', 'string']]],
    [
      'addimg',
      () => uploadNewProductPicture(JPEG_BASE64),
      [['info', 'string'], ['type', 'string'], ['subtype', 'string'], ['imgname', 'string']],
    ],
    [
      'addproduct',
      () => addProduct(SHOP, ['a/1.jpg'], '名', ['501'], '9.90', [{ sku_attr: '大', sku_price: '9', sku_stock: '' }]),
      [
        ['sh_id', 'string'], ['sp_pic', 'array'], ['pd_type', 'number'], ['pd_code', 'string'], ['pd_barcode', 'string'],
        ['pd_name', 'string'], ['scc_id', 'array'], ['pd_status', 'number'], ['pd_title', 'string'],
        ['pd_marketPrice', 'string'], ['pd_content', 'string'], ['pd_attributes', 'array'],
      ],
    ],
    [
      'updateproduct',
      () => updateProduct(SHOP, '7001', '名', ['501'], 2, '9.90', [{ sku_attr: '大', sku_price: 18, sku_stock: 100, sku_id: '9001' }]),
      [
        ['sh_id', 'string'], ['pd_id', 'string'], ['pd_type', 'number'], ['pd_code', 'string'], ['pd_barcode', 'string'],
        ['pd_name', 'string'], ['scc_id', 'array'], ['pc_id', 'string'], ['pd_status', 'number'], ['pd_title', 'string'],
        ['pd_marketPrice', 'string'], ['pd_content', 'string'], ['pd_attributes', 'array'],
      ],
    ],
    ['add', () => addCategory(SHOP, '新', '0', '', ''), [['sh_id', 'string'], ['scc_name', 'string'], ['scc_parentId', 'string'], ['scc_description', 'string'], ['scc_status', 'number'], ['scc_sort', 'string']]],
    ['update', () => updateCategory('501', '新', '描述', '3'), [['scc_id', 'string'], ['scc_name', 'string'], ['scc_description', 'string'], ['scc_status', 'number'], ['scc_sort', 'string']]],
    ['delete', () => deleteCategory('509'), [['scc_id', 'string']]],
  ])('%s', async (action, call, shape) => {
    await call();
    expect(await sentShape(action)).toEqual(shape);
  });

  it('sends the modules, the fixed values and the upload fields of each call', async () => {
    await listProducts(3001, '1', '0', 1, 'time', '1');
    await uploadNewProductPicture(JPEG_BASE64);
    await uploadProductImage('7001', JPEG_BASE64);
    await listCategories(SHOP);
    const log = await fake.requests();
    // The casts reach two logged fields that the request type doesn't declare. The last column
    // tells whether picture data went along with the request, apart from its params.
    const rows = log.map((r) => [r.mod, r.action, (r as unknown as { path: string }).path, (r as unknown as { uptPic: string | null }).uptPic !== null]);
    // Four calls were made above, so the last four entries are theirs, whatever the log held
    // before.
    expect(rows.slice(-4)).toEqual([
      ['iproduct_zh', 'list', 'appbusiness.php', false],
      ['iupload', 'addimg', 'app.php', true],
      ['iproduct_zh', 'updateimage', 'appbusiness.php', true],
      ['vuzod_custom_catalog', 'list', 'appbusiness.php', false],
    ]);
    // A numeric shop id goes out as the number it was.
    expect(await lastParams('list', 'iproduct_zh')).toEqual({
      sh_id: 3001, pd_type: 1, pd_status: '1', scc_id: '0', page: 1, pagesize: 10, ordertype: 'time', ordervalue: '1',
    });
    // The test hands over the picture alone, so these four values come from the api function
    // itself.
    expect((await requestsOf('addimg')).at(-1)!.params).toEqual({ info: '商品图片', type: '3', subtype: '2', imgname: '1.png' });
  });

  it('sends SKU objects with their keys in order and loaded values in their own types', async () => {
    await addProduct(SHOP, ['a/1.jpg', 'a/2.jpg'], '名', ['501', '502'], '9.90', [
      { sku_attr: '大', sku_price: '9', sku_stock: '' },
      { sku_attr: '小', sku_price: '5', sku_stock: '3' },
    ]);
    const added = await lastParams('addproduct');
    expect(added.sp_pic).toEqual(['a/1.jpg', 'a/2.jpg']);
    expect(added.scc_id).toEqual(['501', '502']);
    // Comparing the key lists makes their order count; toEqual on the objects themselves would
    // ignore it.
    expect((added.pd_attributes as object[]).map((a) => Object.keys(a))).toEqual([
      ['sku_attr', 'sku_price', 'sku_stock'],
      ['sku_attr', 'sku_price', 'sku_stock'],
    ]);
    await updateProduct(SHOP, '7001', '名', ['501'], 1, '9.90', [{ sku_attr: '大', sku_price: 18, sku_stock: 100, sku_id: '9001' }]);
    const [sku] = (await lastParams('updateproduct')).pd_attributes as Record<string, unknown>[];
    // Price and stock were given as numbers and must leave as numbers, not as "18" and "100".
    // Comparing entries checks key order and type together.
    expect(Object.entries(sku)).toEqual([['sku_attr', '大'], ['sku_price', 18], ['sku_stock', 100], ['sku_id', '9001']]);
  });
});

describe('the fake server keeps what the calls change', () => {
  it('pages the seeded shop by status, then a created product shows under its categories and in 上架', async () => {
    const onSale = await allProducts('1');
    const offSale = await allProducts('2');
    // More than 30 rows in total puts at least 16 in one of the two lists, so allProducts had to
    // go past page 1 there.
    expect(onSale.length + offSale.length).toBeGreaterThan(30);
    expect(offSale.every((r) => r.pd_status === '2')).toBe(true);
    // Page sizes of 10 and the last short page.
    const first = productRowsOf(await listProducts(SHOP, '1', '0', 1, 'time', '1'));
    expect(first).toHaveLength(10);

    const tree = categoryTreeOf(await listCategories(SHOP));
    // Categories are looked up by name: the first among the level-1 nodes, the second among the
    // children of all of them. Only the level-2 id is sent with the new product.
    const [drinks, coffee] = [tree.find((n) => n.scc_name === '饮品')!, tree.flatMap((n) => n.list).find((n) => n.scc_name === '现磨咖啡')!];
    const reply = await addProduct(SHOP, ['upload/new-1.jpg'], '新品试卖', [coffee.scc_id], '12.00', [
      { sku_attr: '杯', sku_price: '12', sku_stock: '' },
      { sku_attr: '壶', sku_price: '30', sku_stock: '5' },
    ]);
    expect(replyCode(reply)).toBe('1');
    const names = (rows: Record<string, unknown>[]) => rows.map((r) => textOf(r, 'pd_name'));
    expect(names(await allProducts('1'))).toContain('新品试卖');
    expect(names(await allProducts('1', coffee.scc_id))).toContain('新品试卖');
    // A level-1 category picked as a whole includes its level-2 ones.
    expect(names(await allProducts('1', drinks.scc_id))).toContain('新品试卖');
    expect(names(await allProducts('2'))).not.toContain('新品试卖');
    const created = (await allProducts('1')).find((r) => r.pd_name === '新品试卖')!;
    // The first SKU was sent with an empty stock and the second with 5, yet the product as a whole
    // reads as unlimited: one SKU without a limit outweighs the counted one.
    expect(created.pd_stock).toBe('不限');
  });

  it('sorts by time, sales and stock in both directions', async () => {
    const firstPage = async (type: 'time' | 'sale' | 'stock', value: '1' | '2') =>
      productRowsOf(await listProducts(SHOP, '1', '0', 1, type, value));
    const times = (await firstPage('time', '2')).map((r) => textOf(r, 'pd_createTime'));
    // sort and reverse work in place, so they run on a copy; sorting the array itself would make
    // the comparison pass for any order.
    expect(times).toEqual([...times].sort().reverse());
    const sales = (await firstPage('sale', '1')).map((r) => Number(textOf(r, 'pd_salesNum')));
    // The comparator is needed because sort compares as text by default and would put 10 before 9.
    expect(sales).toEqual([...sales].sort((a, b) => a - b));
    const stocks = (await firstPage('stock', '2')).map((r) => textOf(r, 'pd_stock'));
    // In descending order, unlimited stock ranks above every counted number.
    expect(stocks[0]).toBe('不限');
    // pd_stock comes as a number or as text, and readers have to cope with both. The two types are
    // collected from two requests, so neither page has to contain both by itself.
    expect(new Set([typeof (await firstPage('stock', '1'))[0].pd_stock, ...(await firstPage('time', '1')).map((r) => typeof r.pd_stock)])).toEqual(
      new Set(['number', 'string']),
    );
  });

  it('edits, unlists, lists again and deletes a product', async () => {
    const before = loadedProductOf(await getProduct('7003'))!;
    expect(before.skuRows).toHaveLength(3);
    // The rows are copied before editing because before.skuRows is needed unchanged for the id
    // comparison further down.
    const rows = before.skuRows.map((r) => ({ ...r }));
    rows[0].sku_attr = '特大杯';
    // A sku_id of "0" stands for a SKU the server doesn't know yet. It gets an id of its own on
    // saving, and its empty stock reads back as "不限".
    rows.push({ sku_attr: '新规格', sku_price: '1', sku_stock: '', sku_id: '0' });
    // The list sent replaces the stored one: three loaded plus one added, less the first cut off
    // by slice, leaves three. A SKU missing from the list is thereby removed.
    expect(isSuccess(await updateProduct(SHOP, '7003', '改名汉堡', before.categoryIds, 1, '40.00', rows.slice(1)))).toBe(true);
    const after = loadedProductOf(await getProduct('7003'))!;
    expect([after.name, after.marketPrice]).toEqual(['改名汉堡', '40.00']);
    expect(after.skuRows.map((r) => r.sku_attr)).toEqual(['大杯', '超大杯', '新规格']);
    // The SKUs that were kept hold on to their ids, so saving updates them instead of creating
    // them again.
    expect(after.skuRows.slice(0, 2).map((r) => r.sku_id)).toEqual(before.skuRows.slice(1).map((r) => r.sku_id));
    expect(after.skuRows[2].sku_id).not.toBe('0');
    expect(after.skuRows[2].sku_stock).toBe('不限');

    // A status change moves the product between the two lists: 2 takes it out of the on-sale one,
    // and 1 further down brings it back.
    expect(isSuccess(await updateProductStatus('7003', 2))).toBe(true);
    expect((await allProducts('2')).map((r) => r.pd_id)).toContain('7003');
    expect((await allProducts('1')).map((r) => r.pd_id)).not.toContain('7003');
    // Saving an off-sale product with its own state keeps it off sale.
    await updateProduct(SHOP, '7003', '改名汉堡', after.categoryIds, 2, '40.00', after.skuRows);
    expect((await allProducts('2')).map((r) => r.pd_id)).toContain('7003');
    await updateProductStatus('7003', 1);
    expect((await allProducts('1')).map((r) => r.pd_id)).toContain('7003');

    expect(isSuccess(await deleteProduct('7003'))).toBe(true);
    // Asking for a deleted product is answered with the code "0", not with an empty success.
    expect(replyCode(await getProduct('7003'))).toBe('0');
    expect((await allProducts('1')).map((r) => r.pd_id)).not.toContain('7003');
  });

  it('adds pictures to a product and removes them by name', async () => {
    const reply = await uploadProductImage('7001', JPEG_BASE64);
    expect(replyCode(reply)).toBe('1');
    const url = reply!.data as string;
    expect(typeof url).toBe('string');
    // Fetching the returned address shows that the picture is really served, and as a JPEG, not
    // merely noted on the product.
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(loadedProductOf(await getProduct('7001'))!.pictures.at(-1)).toBe(url);

    // Deleting wants the bare file name while the upload returns a whole address, so everything up
    // to the last slash is cut: "a/b/p1.png" would give "p1.png".
    const name = url.slice(url.lastIndexOf('/') + 1);
    expect(isSuccess(await deleteProductImage('7001', name))).toBe(true);
    expect(loadedProductOf(await getProduct('7001'))!.pictures).not.toContain(url);
    // The picture is gone by now, so the same name is refused, just as an empty name is.
    expect(replyCode(await deleteProductImage('7001', name))).toBe('0');
    expect(replyCode(await deleteProductImage('7001', ''))).toBe('0');
  });

  it('adds, edits and deletes categories in the tree', async () => {
    const level1 = await addCategory(SHOP, '新一级', '0', '', '');
    // The reply to adding a category carries the new id in its data. That id serves as parent of
    // the next one, whereas the parent "0" above made a level-1 category.
    const id1 = textOf(level1?.data, 'scc_id');
    await addCategory(SHOP, '新二级', id1, '说明', '4');
    let tree = categoryTreeOf(await listCategories(SHOP));
    const node = tree.find((n) => n.scc_id === id1)!;
    expect(node.list.map((n) => [n.scc_name, n.scc_description, n.scc_sort])).toEqual([['新二级', '说明', '4']]);
    // Two levels only.
    expect(replyCode(await addCategory(SHOP, '三级', node.list[0].scc_id, '', ''))).toBe('0');

    await updateCategory(node.list[0].scc_id, '改名二级', '', '1');
    tree = categoryTreeOf(await listCategories(SHOP));
    expect(tree.find((n) => n.scc_id === id1)!.list[0].scc_name).toBe('改名二级');

    // The level-1 category still has its level-2 child at this point, and deleting it succeeds all
    // the same. A second delete of the same id is refused.
    expect(isSuccess(await deleteCategory(id1))).toBe(true);
    tree = categoryTreeOf(await listCategories(SHOP));
    expect(tree.some((n) => n.scc_id === id1)).toBe(false);
    expect(replyCode(await deleteCategory(id1))).toBe('0');
  });

  it('answers "2" for a shop without categories and refuses shops of other members', async () => {
    // The same reply is read both ways: true turns it into an empty tree, false into null. The
    // product list passes false, and its panel treats null and an empty tree alike.
    expect(categoryTreeAfter(await listCategories('3003'), true)).toEqual([]);
    expect(categoryTreeAfter(await listCategories('3003'), false)).toBeNull();
    // Overwriting the stored session id switches the member for the calls below. The shop, product
    // and category ids are still valid, so each "0" comes from who is asking.
    storage().setString(SID_KEY, await signIn('13900000000', '123456'));
    expect(replyCode(await listProducts(SHOP, '1', '0', 1, 'time', '1'))).toBe('0');
    expect(replyCode(await getProduct('7001'))).toBe('0');
    expect(replyCode(await deleteCategory('501'))).toBe('0');
  });
});
