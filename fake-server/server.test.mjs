/*
 * Runs the fake server in this process and drives it over real HTTP. `call` encrypts an envelope,
 * posts it and decrypts the answer, while `fake` steers the server through its control interface:
 * scripted replies, gates, seeds and manifests. One instance serves every test here, so each test
 * begins with a reset that clears scripts, sessions and the request log; the counts in the gate
 * test depend on that. Some tests also read or change `server.state` directly. The last block
 * checks the cipher settings without the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeCipher } from './cipher.mjs';
import { control } from './control.mjs';
import { startFakeServer } from './server.mjs';
import { cipherSettings } from './settings.mjs';

// Its own instance on a free port, apart from the one the app's tests use.
let server;
let fake;
/**
 * Built while the file loads: if the settings are missing, `cipherSettings` throws here and no
 * test runs.
 */
const cipher = makeCipher(cipherSettings());

/**
 * Leaves `text` null for a response outside 2xx, because a scripted failure body is sent as it
 * stands and is not ciphertext. Callers that expect such a status look at `res` and `body`
 * instead.
 */
async function call(mod, action, params = {}, sessionid) {
  const envelope = sessionid === undefined ? { mod, action, params } : { mod, action, params, sessionid };
  // The cipher yields base64, but the request carries the same bytes as hex; replies come back as
  // base64 and are decrypted without this step.
  const data = Buffer.from(cipher.encryptText(JSON.stringify(envelope)), 'base64').toString('hex');
  const res = await fetch(`${server.url}appbusiness.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ data, client: 'android' }).toString(),
  });
  const body = await res.text();
  return { res, body, text: res.ok ? cipher.decryptBase64(body) : null };
}
/**
 * On a failed response `JSON.parse(null)` gives null, so this resolves to null instead of
 * throwing.
 */
const replyOf = async (...args) => JSON.parse((await call(...args)).text);

beforeAll(async () => {
  server = await startFakeServer({ port: 0, log: false });
  // Port 0 leaves the choice to the system, so the address exists only once the server has
  // started.
  fake = control(server.url);
});
afterAll(() => server.close());
beforeEach(() => fake.reset());

describe('protocol', () => {
  it('answers preflight and marks every response for any origin', async () => {
    const pre = await fetch(`${server.url}appbusiness.php`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toBe('content-type');
    const { res } = await call('imember', 'login', {});
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('writes replies as pure ASCII with \\u escapes', async () => {
    const { text } = await call('imember', 'login', { me_username: '13800000000', me_password: 'wrong' });
    // The range runs from space to tilde, so a raw line break would fail as well as a Chinese
    // character.
    expect(text).toMatch(/^[\x20-\x7e]*$/);
    // The first character of the message, 账, is U+8D26; the doubled backslash looks for the
    // six-character escape itself, before JSON parsing turns it back.
    expect(text).toContain('\\u8d26');
    expect(JSON.parse(text)).toEqual({ code: '0', msg: '账号或密码错误' });
  });

  it('answers unknown actions with 未知接口', async () => {
    expect(await replyOf('inope', 'nothing')).toEqual({ code: '0', msg: '未知接口' });
  });

  it('gives scripted replies for `times` requests, then the handler again', async () => {
    await fake.script({ mod: 'imember', action: 'checkcompany', reply: { code: '7' }, times: 2 });
    const codes = [];
    // Each request is awaited before the next, so the order of the codes is the order of arrival:
    // two scripted 7s, then the handler's 1.
    for (let i = 0; i < 3; i++) codes.push((await replyOf('imember', 'checkcompany', { me_id: '1001' })).code);
    expect(codes).toEqual(['7', '7', '1']);
  });

  it('sends a scripted raw body with its status', async () => {
    await fake.script({ mod: 'iupload', action: 'addimg', status: 502, body: '<h1>Bad Gateway</h1>' });
    const { res, body } = await call('iupload', 'addimg');
    expect(res.status).toBe(502);
    expect(body).toBe('<h1>Bad Gateway</h1>');
  });

  it('holds a reply\'s headers or body at a named gate until it is released; reset opens every gate', async () => {
    const answered = [];
    // Notes the name when the reply settles and passes the reply through, so `answered` shows the
    // order of completion.
    const track = (name, pending) => pending.then((r) => (answered.push(name), r));
    // 'headers' and 'body' are merely gate names; the key, `hold` or `bodyHold`, decides which
    // part waits. Without `times` each script serves one request, in the order scripted.
    await fake.script({ mod: 'imember', action: 'checkcompany', reply: { code: '7' }, hold: 'headers' });
    await fake.script({ mod: 'imember', action: 'checkcompany', reply: { code: '8' }, bodyHold: 'body' });
    const headersHeld = track('headers', call('imember', 'checkcompany'));
    // Waits until the first request is logged, so that it takes the first script; sent together,
    // the two could swap replies.
    await expect.poll(async () => (await fake.requests()).length).toBe(1);
    const bodyHeld = track('body', replyOf('imember', 'checkcompany'));
    await expect.poll(async () => (await fake.requests()).length).toBe(2);
    // Both are in and neither answered: the handler's own replies are not held.
    expect(await replyOf('imember', 'checkcompany', { me_id: '1001' })).toMatchObject({ code: '1' });
    expect(answered).toEqual([]);
    // Released in the opposite order of arrival, which shows that one gate does not open the
    // other.
    await fake.release('body');
    expect(await bodyHeld).toEqual({ code: '8' });
    expect(answered).toEqual(['body']);
    await fake.release('headers');
    expect(JSON.parse((await headersHeld).text)).toEqual({ code: '7' });

    // A gate released before its request arrives lets it through; reset answers what still waits.
    await fake.script({ mod: 'imember', action: 'checkcompany', reply: { code: '9' }, hold: 'later' });
    await fake.release('later');
    expect(await replyOf('imember', 'checkcompany')).toEqual({ code: '9' });
    await fake.script({ mod: 'imember', action: 'checkcompany', reply: { code: '10' }, hold: 'never' });
    const stuck = replyOf('imember', 'checkcompany');
    // Five requests since the reset: two held, one answered by the handler, one through the
    // 'later' gate, and this one. Resetting sooner could drop the script before the request takes
    // it.
    await expect.poll(async () => (await fake.requests()).length).toBe(5);
    await fake.reset();
    expect(await stuck).toEqual({ code: '10' });
  });
});

describe('members', () => {
  it.each([
    ['13800000000', '123456', '1', '1001'],
    ['13900000000', '123456', '1', '1002'],
    ['13800000000', '1234567', '0', undefined],
    ['13700000000', '123456', '0', undefined],
  ])('login %s / %s → code %s', async (me_username, me_password, code, meId) => {
    const reply = await replyOf('imember', 'login', { me_username, me_password });
    expect(reply.code).toBe(code);
    // A refused login has to leave the id undefined, hence the optional access.
    expect(reply.data?.me_id).toBe(meId);
  });

  it('knows the signed-in member by session and which members have a company', async () => {
    const { data } = await replyOf('imember', 'login', { me_username: '13900000000', me_password: '123456' });
    expect(server.state.sessions[data.sessionid]).toBe('1002');
    // Both calls carry the session of 1002, so the differing codes come from `me_id`, not from the
    // session.
    expect((await replyOf('imember', 'checkcompany', { me_id: '1001' }, data.sessionid)).code).toBe('1');
    expect((await replyOf('imember', 'checkcompany', { me_id: '1002' }, data.sessionid)).code).toBe('2');
  });

  it('reset drops sessions and restores the seeded table', async () => {
    await replyOf('imember', 'login', { me_username: '13800000000', me_password: '123456' });
    server.state.members[0].me_password = 'changed';
    await fake.reset();
    expect(Object.keys(server.state.sessions)).toEqual([]);
    expect(server.state.members.map((m) => [m.me_id, m.me_password])).toEqual([
      ['1001', '123456'],
      ['1002', '123456'],
    ]);
  });

  it('a seed control fills a member\'s shops until reset, and an unknown one is refused', async () => {
    // `count` is the total the member ends up with: the 23 seeded shops become 1000, not 1023.
    expect(await fake.seed('shops.fill', { phone: '13800000000', count: 1000 })).toEqual({ shops: 1000 });
    const mine = server.state.shops.filter((s) => s._owner === '1001');
    // A repeated id would make the set smaller than the list.
    expect([mine.length, new Set(mine.map((s) => s.sh_id)).size]).toEqual([1000, 1000]);
    await expect(fake.seed('nothing.such')).rejects.toThrow('unknown seed nothing.such');
    await fake.reset();
    expect(server.state.shops.filter((s) => s._owner === '1001')).toHaveLength(23);
  });
});

describe('pages and manifests', () => {
  // Reads `server.url` at call time, since the server has not started when this block is
  // collected. The address ends in a slash, so paths go without a leading one.
  const get = (path) => fetch(server.url + path);

  it('serves the default manifests and scripted ones per platform until reset', async () => {
    const android = await (await get('app_pmv_merchant_android_version_json.html')).json();
    expect(android).toMatchObject({ VersionCode: 2022092301, UpdateStatus: 0 });
    // `toMatchObject` tolerates extra fields; the sorted key list pins the exact set.
    expect(Object.keys(android).sort()).toEqual(['ApkSize', 'DownloadUrl', 'ModifyContent', 'UpdateStatus', 'VersionCode', 'VersionName']);

    await fake.manifest({ platform: 'ios', json: { VersionCode: 2022092302 } });
    // The scripted JSON replaces the default manifest whole and is not merged into it.
    expect(await (await get('app_pmv_merchant_ios_version_json.html')).json()).toEqual({ VersionCode: 2022092302 });
    expect((await (await get('app_pmv_merchant_android_version_json.html')).json()).VersionCode).toBe(2022092301);

    await fake.manifest({ platform: 'android', status: 404, body: 'gone' });
    const r = await get('app_pmv_merchant_android_version_json.html');
    expect([r.status, await r.text()]).toEqual([404, 'gone']);

    await fake.reset();
    expect((await get('app_pmv_merchant_android_version_json.html')).status).toBe(200);
  });

  it('shows web paths escaped and without their query', async () => {
    const html = await (await get('web/a%3Cb%3E.php?mod=x&sessionid=s3cret')).text();
    expect(html).toContain('web/a%3Cb%3E.php');
    expect(html).not.toContain('s3cret');
    // The log keeps the query that the page leaves out, newest request last.
    const logged = (await fake.requests()).at(-1);
    expect(logged).toMatchObject({ method: 'GET', path: 'web/a%3Cb%3E.php', query: { mod: 'x', sessionid: 's3cret' } });
  });
});

describe('settings', () => {
  it('reads .env.fake to the same values vite gives the app, unless the environment has them', () => {
    expect(cipherSettings({})).toEqual({ passphrase: import.meta.env.VITE_CIPHER_PASSPHRASE, salt: import.meta.env.VITE_CIPHER_SALT });
    // With both values given, .env.fake is not read at all; the empty environment above forces the
    // read.
    expect(cipherSettings({ VITE_CIPHER_PASSPHRASE: 'p', VITE_CIPHER_SALT: 's' })).toEqual({ passphrase: 'p', salt: 's' });
  });
});
