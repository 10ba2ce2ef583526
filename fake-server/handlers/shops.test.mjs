/*
 * Calls the shop handlers directly, with no HTTP or cipher in between. A test seeds a fresh state,
 * builds the context the server would otherwise pass, and reads results through listShops or from
 * the state itself. Handlers and assertions share that one state object, so a row changed by hand
 * shows in the next listing and the steps within a test depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { addShop, listShops, seed, updateShop, updateShopStatus } from './shops.mjs';

/**
 * The files table must exist before seed runs, because seed stores the shop pictures in it.
 */
function world() {
  const state = { files: {} };
  seed(state);
  const member = (me_id) => ({ state, member: { me_id }, baseUrl: 'http://fake/' });
  return { state, member };
}

describe('vuzod.list', () => {
  it('pages by "pageSize" or "pagesize" and answers an empty page with code 2', () => {
    const { member } = world();
    const sizes = [
      listShops({ page: 1, pageSize: 10 }, member('1001')).data.length,
      listShops({ page: 3, pagesize: 10 }, member('1001')).data.length,
      listShops({ page: '2', pageSize: '5' }, member('1001')).data.length,
    ];
    // With 23 seeded shops, page 3 of ten holds rows 21 to 23; the last call shows that digits
    // sent as text work as numbers.
    expect(sizes).toEqual([10, 3, 5]);
    expect(listShops({ page: 4, pagesize: 10 }, member('1001'))).toEqual({ code: '2', msg: '暂无数据', data: [] });
  });

  it('filters by a non-empty sh_name and serves only the member\'s own shops, without private fields', () => {
    const { state, member } = world();
    expect(listShops({ page: 1, pageSize: 10, sh_name: '咖啡' }, member('1001')).data.map((r) => r.sh_name)).toEqual(['城市咖啡']);
    expect(listShops({ page: 1, pageSize: 10 }, member('1002')).code).toBe('2');
    state.shops[0]._owner = '1002';
    const [row] = listShops({ page: 1, pageSize: 10 }, member('1002')).data;
    expect(row.sh_id).toBe(3001);
    expect(row.sh_pic).toBe('http://fake/attachment/shop-1.png');
    expect(Object.keys(row).some((k) => k.startsWith('_'))).toBe(false);
  });

  it('needs a session', () => {
    const { state } = world();
    expect(listShops({ page: 1 }, { state, member: null })).toEqual({ code: '0', msg: '请先登录' });
  });

  it('seeds every status, half ratings, numeric shop ids and text values otherwise', () => {
    const { state } = world();
    expect(state.shops).toHaveLength(23);
    expect(new Set(state.shops.map((s) => s.sh_status))).toEqual(new Set(['0', '1', '2', '3']));
    expect(state.shops.map((s) => s.sh_scoreAvg)).toEqual(expect.arrayContaining(['3.5', '4.0', '4.5', '0']));
    // The row without an address passes because seed deletes the key; a key left with an undefined
    // value would fail here.
    for (const { sh_id, ...rest } of state.shops) {
      expect(typeof sh_id).toBe('number');
      for (const v of Object.values(rest)) expect(typeof v).toBe('string');
    }
  });

  it('rows carry what shop editing seeds from, sh_image as text holding JSON; a deleted shop leaves the list', () => {
    const { state, member } = world();
    const [row] = listShops({ page: 1, pageSize: 10 }, member('1001')).data;
    expect(row).toMatchObject({
      sh_pic_path: 'shop-1.png',
      tr_id: '1',
      sh_cityname1: '河南省',
      sh_cityname4: '文化路街道',
      sh_citycode4: '410105001',
      sh_latitude: '34.7476',
      sh_longitude: '113.6263',
    });
    // Shop 1 has 1 % 3 = 1 scene picture, numbered (1 + 1 - 1) % 23 + 1 = 2.
    expect(JSON.parse(row.sh_image)).toEqual([{ sh_image: 'http://fake/attachment/shop-2.png', sh_image_path: 'shop-2.png' }]);
    // Shop 3 takes the region that stops at the city, so level 3 is blank, and 3 % 3 = 0 gives it
    // no scenes.
    const third = listShops({ page: 1, pageSize: 10 }, member('1001')).data[2];
    expect([third.sh_cityname3, third.sh_citycode3, JSON.parse(third.sh_image)]).toEqual(['', '', []]);

    state.shops[0].sh_status = '4';
    const after = listShops({ page: 1, pageSize: 30 }, member('1001')).data;
    expect(after).toHaveLength(22);
    expect(after.map((r) => r.sh_id)).not.toContain(3001);
  });
});

describe('the shop form', () => {
  const form = {
    sh_name: '新店', sh_pic: 'upload/2/1.jpg', sh_image_arr: [{ imagetype: '1', imagename: '店铺场景', imagepath: 'upload/2/2.jpg' }],
    sh_memo: '', tr_id: '6', sh_person: '李', sh_personPhone: '1', sh_phone: '2',
    sh_citycode1: '440000', sh_citycode2: '441900', sh_citycode3: '', sh_citycode4: '',
    sh_longitude: '113.7', sh_latitude: '23.0', sh_addr: '东莞', sh_wifi: '1', sh_internet: '1', sh_freeparking: '1',
  };

  it('a created shop heads the list with its names looked up; an edit changes it; state 4 removes it', () => {
    const { member } = world();
    const me = member('1001');
    const { data } = addShop(form, me);
    // Lists again on each call, so it sees the latest edit. The new shop goes to the front of the
    // table with id 3023 + 1 = 3024.
    const first = () => listShops({ page: 1, pageSize: 1 }, me).data[0];
    expect(first()).toMatchObject({ sh_id: data.sh_id, sh_status: '2', tr_name: '火锅', sh_cityname2: '东莞市', sh_cityname3: '', sh_pic: 'http://fake/attachment/upload/2/1.jpg' });
    // The whole form is sent because an update overwrites all its fields and blanks those left
    // out.
    expect(updateShop({ ...form, sh_id: data.sh_id, sh_name: '改名' }, me).code).toBe('1');
    expect(first().sh_name).toBe('改名');
    expect(updateShopStatus({ sh_id: data.sh_id, sh_status: '3' }, me).code).toBe('1');
    expect(first().sh_status).toBe('3');
    expect(updateShopStatus({ sh_id: data.sh_id, sh_status: '4' }, me).code).toBe('1');
    expect(first().sh_id).toBe(3001);
    // A deleted row stays in the table but is no longer found, so editing it fails like an unknown
    // id.
    expect(updateShop({ ...form, sh_id: data.sh_id }, me).code).toBe('0');
    expect(updateShopStatus({ sh_id: 3001, sh_status: '9' }, me).code).toBe('0');
    expect(updateShop({ ...form, sh_id: 3001 }, member('1002')).code).toBe('0');
  });
});
