// Picture uploads ("iupload" at app.php): the picture arrives as the form field upt_pic (base64),
// is kept under attachment/upload/ so that its address shows it, and is listed in state.uploads.

const text = (v) => (v === undefined || v === null ? '' : String(v));

function pictureType(bytes) {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  return 'application/octet-stream';
}

export function seed(state) {
  state.uploads = [];
}

export default {
  'iupload.addimg'(params, ctx) {
    if (ctx.request.path !== 'app.php') return { code: '0', msg: '未知接口' };
    if (!ctx.member) return { code: '0', msg: '请先登录' };
    const base64 = text(ctx.request.uptPic);
    const bytes = Buffer.from(base64, 'base64');
    if (bytes.length === 0) return { code: '0', msg: '没有图片' };
    const type = pictureType(bytes);
    const n = ctx.state.uploads.length + 1;
    const path = `upload/${text(params.type) || '0'}/${n}.${type === 'image/png' ? 'png' : 'jpg'}`;
    ctx.state.files[`attachment/${path}`] = { type, base64 };
    ctx.state.uploads.push({ params, path, type, size: bytes.length, memberId: ctx.member.me_id });
    return { code: '1', msg: '上传成功', data: { url: `${ctx.baseUrl}attachment/${path}`, path } };
  },
};
