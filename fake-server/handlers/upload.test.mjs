/*
 * Calls the upload handler directly on a small seeded state and checks both its reply and what it
 * stored, or that a refused upload stored nothing.
 */
import { describe, expect, it } from 'vitest';
import handlers, { seed } from './upload.mjs';

const addimg = handlers['iupload.addimg'];
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]).toString('base64');

function world() {
  const state = { files: {} };
  seed(state);
  // The overrides replace top-level keys whole, so a case that changes request must give both path
  // and uptPic.
  const ctx = (over = {}) => ({ state, member: { me_id: '1001' }, baseUrl: 'http://fake/', request: { path: 'app.php', uptPic: JPEG }, ...over });
  return { state, ctx };
}

describe('iupload.addimg', () => {
  it('keeps the picture where its address serves it and lists what it got', () => {
    const { state, ctx } = world();
    // The folder comes from type and the 1 from the empty upload list; imgname says png, but the
    // leading bytes ff d8 decide on jpg.
    const params = { info: '商品图片', type: '3', subtype: '2', imgname: '1.png' };
    expect(addimg(params, ctx())).toEqual({
      code: '1',
      msg: '上传成功',
      data: { url: 'http://fake/attachment/upload/3/1.jpg', path: 'upload/3/1.jpg' },
    });
    expect(state.files['attachment/upload/3/1.jpg']).toEqual({ type: 'image/jpeg', base64: JPEG });
    expect(state.uploads).toEqual([{ params, path: 'upload/3/1.jpg', type: 'image/jpeg', size: 6, memberId: '1001' }]);
  });

  it.each([
    ['without a session', { member: null }, '请先登录'],
    ['without a picture', { request: { path: 'app.php', uptPic: null } }, '没有图片'],
    ['at the business endpoint', { request: { path: 'appbusiness.php', uptPic: JPEG } }, '未知接口'],
  ])('refuses %s', (_, over, msg) => {
    const { state, ctx } = world();
    expect(addimg({ type: '3' }, ctx(over))).toEqual({ code: '0', msg });
    expect(state.uploads).toEqual([]);
  });
});
