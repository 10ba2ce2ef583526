/*
 * Drives the API client end to end: a call is encrypted and posted to a scripted server, and the
 * test then checks what that server recorded, what the call resolved to, what `lastError` holds
 * and what was printed. The client and the storage are shared by the tests, so the hooks put
 * session, last error, time-outs and mocks back around each one. A script has to be set before the
 * call it is meant for. Failures are expected as a resolved null, or code 999 for an HTML page on
 * an upload, not as a rejection.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../config';
import { storage } from '../storage/StorageService';
import { SID_KEY } from '../storage/sessionKeys';
import { releaseReply } from '../../test/heldReplies';
import { fake, lastRequest, printedLines } from '../../test/screenTestKit';
import { AesCipher } from './AesCipher';
import { ApiClient, api } from './ApiClient';
import { toHex } from './encoding';

const printed = printedLines({ quiet: true });
// Polls for the client's state while its own timers are faked.
const realSetTimeout = globalThis.setTimeout;

// Storage has to be ready before the first `beforeEach`, which already removes the session key
// from it.
beforeAll(async () => {
  await storage().init();
});

beforeEach(async () => {
  await fake.reset();
  storage().remove(SID_KEY);
  // `api()` returns one shared instance, and the client sets `lastError` only on a transport
  // failure without clearing it on a later success. A leftover error would break the tests that
  // expect null here.
  api().lastError = null;
});

afterEach(() => {
  // Without an argument the three default time-outs are merged over the current ones, which undoes
  // a partial override such as `{ connectMs, receiveMs }`.
  ApiClient.configureTimeouts();
  vi.restoreAllMocks();
});

const logged = (): string => printed().join('\n');

describe('the request on the wire', () => {
  it('sends the company check as mod, action, params, sessionid with the stored session', async () => {
    storage().setString(SID_KEY, 'sid-from-login');
    const reply = await api().post('checkcompany', 'imember', { me_id: '1001' });
    expect(reply).toMatchObject({ code: '1' });
    const r = await lastRequest();
    expect(r).toMatchObject({
      method: 'POST',
      path: 'appbusiness.php',
      mod: 'imember',
      action: 'checkcompany',
      params: { me_id: '1001' },
      sessionid: 'sid-from-login',
      keys: ['mod', 'action', 'params', 'sessionid'],
      fields: ['data', 'client'],
      client: 'android',
    });
    expect(r.contentType).toMatch(/^application\/x-www-form-urlencoded/);
  });

  // An absent session is stored nowhere but still sent: `sessionId()` falls back to an empty
  // string, so `post` keeps the key. `postMember` builds its envelope without a session argument,
  // so the key itself is left out even while a session is stored.
  it('sends an empty session id without a session and none at all for member calls', async () => {
    await api().post('list', 'vuzod', { page: '1' });
    expect(await lastRequest()).toMatchObject({ hasSessionid: true, sessionid: '' });

    storage().setString(SID_KEY, 'ignored-for-member-calls');
    await api().postMember('login', { me_username: '13800000000', me_password: '123456' });
    const r = await lastRequest();
    expect(r).toMatchObject({ mod: 'imember', action: 'login', hasSessionid: false });
    expect(r.keys).toEqual(['mod', 'action', 'params']);
  });

  it('writes the envelope as compact JSON with Chinese as itself, and data as lowercase hex of whole blocks', async () => {
    const params = { sh_name: '郑州店 A', note: 'x&y=z+1', n: 3 };
    await api().post('update', 'vuzod_2022', params);
    const r = await lastRequest();
    // Comparing the raw text rather than a parsed object also fixes the key order and the absence
    // of spaces.
    expect(r.envelopeText).toBe(JSON.stringify({ mod: 'vuzod_2022', action: 'update', params, sessionid: '' }));
    expect(r.envelopeText).toContain('郑州店 A');
    expect(r.data).toMatch(/^[0-9a-f]+$/);
    // One 16-byte cipher block is 32 hex digits.
    expect(r.data!.length % 32).toBe(0);
    // Encrypting again gives the same bytes because key and IV both come from fixed settings; with
    // a random IV this comparison could not hold.
    expect(r.data).toBe(toHex(await AesCipher.encrypt(r.envelopeText!)));
  });

  it.each([
    ['uploadImage', 'app.php', 'iupload', 'addimg'],
    ['uploadProductImage', 'appbusiness.php', 'iproduct_zh', 'updateimage'],
  ] as const)('%s posts to %s as %s.%s with upt_pic last', async (method, path, mod, action) => {
    storage().setString(SID_KEY, 'sid-up');
    // Contains `+`, `/` and `=`, which form encoding must escape: a bare `+` would be read back as
    // a space and damage the picture.
    const picture = 'iVBORw0KGgo+/AAAA==';
    await api()[method]({ pd_id: '7', imgname: '1.png' }, picture);
    const r = await lastRequest();
    expect(r).toMatchObject({ path, mod, action, sessionid: 'sid-up', params: { pd_id: '7', imgname: '1.png' } });
    expect(r.fields).toEqual(['data', 'client', 'upt_pic']);
    expect(r.uptPic).toBe(picture);
  });
});

describe('replies', () => {
  it('decodes a real reply, escaped Chinese included', async () => {
    const reply = await api().postMember('login', { me_username: '13800000000', me_password: '123456' });
    expect(reply).toMatchObject({ code: '1', msg: '登录成功', data: { me_username: '13800000000', me_id: '1001' } });
    expect(typeof (reply!.data as Record<string, unknown>).sessionid).toBe('string');
  });

  // The rows stop at different steps. `AAAA` is valid base64 but decodes to 3 bytes, not a
  // multiple of 16, and an empty body has no block at all. The list, the text and null decrypt and
  // parse well, then `decodeReply` refuses them for not being a map. The HTML row gives null
  // instead of code 999 because only uploads look for `<`.
  it.each([
    ['a body that is not base64', { body: 'oops, plain text' }],
    ['a short block', { body: 'AAAA' }],
    ['an empty body', { body: '' }],
    ['an HTML page on a business call', { body: '<html><body>Fatal error</body></html>' }],
    ['a JSON list', { reply: [{ code: '1' }] }],
    ['a JSON text', { reply: 'ok' }],
    ['JSON null', { reply: null }],
    ['a 204 success without a body', { status: 204 }],
  ])('%s is no reply, not a transport failure', async (_name, script) => {
    await fake.script({ mod: 'vuzod', action: 'list', ...script });
    await expect(api().post('list', 'vuzod', {})).resolves.toBeNull();
    expect(api().lastError).toBeNull();
    expect(logged()).toContain('unreadable reply');
  });

  it('talks to the server with the JavaScript cipher where Web Crypto is missing', async () => {
    // An object without `subtle` makes `defaultEngine` answer `js`. The engine is chosen on each
    // call, so the stub works although the cipher module is already loaded.
    vi.stubGlobal('crypto', {});
    try {
      const reply = await api().postMember('login', { me_username: '13800000000', me_password: '123456' });
      expect(reply).toMatchObject({ code: '1', msg: '登录成功' });
      expect((await lastRequest()).action).toBe('login');
      await fake.script({ mod: 'vuzod', action: 'list', body: 'AAAA' });
      await expect(api().post('list', 'vuzod', {})).resolves.toBeNull();
    } finally {
      // Needed here because `restoreAllMocks` in `afterEach` does not undo stubbed globals.
      vi.unstubAllGlobals();
    }
  });

  // The `<` check comes after the post has succeeded, so a 500 is reported as a transport failure
  // before the page text is looked at. Base64 has no `<`, so a real reply cannot be taken for a
  // page.
  it.each(['uploadImage', 'uploadProductImage'] as const)('%s: an HTML page with 200 is code 999, with 500 a transport failure', async (method) => {
    const [mod, action] = method === 'uploadImage' ? ['iupload', 'addimg'] : ['iproduct_zh', 'updateimage'];
    const page = '<html><body>502 Bad Gateway</body></html>';
    await fake.script({ mod, action, body: page });
    await expect(api()[method]({}, 'AAAA')).resolves.toEqual({ code: '999' });

    await fake.script({ mod, action, body: page, status: 500 });
    await expect(api()[method]({}, 'AAAA')).resolves.toBeNull();
    expect(api().lastError).toMatchObject({ code: 500, message: '服务器内部错误' });
    expect(logged()).toMatch(/^dddiiiooo == .*500/m);
  });
});

describe('transport failures', () => {
  // The last two statuses have no text of their own in the mapping and show the server's status
  // text instead.
  it.each([
    [400, '请求语法错误'],
    [401, '没有权限'],
    [403, '服务器拒绝执行'],
    [404, '无法连接服务器'],
    [405, '请求方法被禁止'],
    [500, '服务器内部错误'],
    [502, '无效的请求'],
    [503, '服务器挂了'],
    [505, '不支持HTTP协议请求'],
    [418, "I'm a Teapot"],
    [429, 'Too Many Requests'],
  ])('status %i ends with no reply and the request error "%s"', async (status, message) => {
    await fake.script({ mod: 'vuzod', action: 'list', status });
    await expect(api().post('list', 'vuzod', {})).resolves.toBeNull();
    expect(api().lastError).toMatchObject({ code: status, message });
    expect(String(api().lastError)).toBe(`异常: code ${status}, ${message}`);
  });

  it.each([
    // Each case gives the other phase ample time, so a loaded machine cannot trip the wrong one.
    ['headers later than the connect time-out', { delayMs: 4000 }, { connectMs: 300, receiveMs: 3000 }, '连接超时'],
    ['a body later than the receive time-out', { bodyDelayMs: 4000 }, { connectMs: 3000, receiveMs: 300 }, '响应超时'],
  ])('%s', async (_name, script, timeouts, message) => {
    ApiClient.configureTimeouts(timeouts);
    await fake.script({ mod: 'vuzod', action: 'list', reply: { code: '1' }, ...script });
    const started = Date.now();
    await expect(api().post('list', 'vuzod', {})).resolves.toBeNull();
    // Ended by the time-out, well before the scripted delay.
    expect(Date.now() - started).toBeLessThan(3500);
    expect(api().lastError).toMatchObject({ code: -1, message });
  });

  it('waits through delays shorter than the time-outs', async () => {
    // The deadlines run on a faked clock and the server holds each phase at a gate: the clock is put
    // just short of the deadline armed last before the phase is let go, however slow the machine is.
    const timeouts = { connectMs: 400, receiveMs: 500 };
    ApiClient.configureTimeouts(timeouts);
    await fake.script({ mod: 'vuzod', action: 'list', reply: { code: '1' }, hold: 'headers', bodyHold: 'body' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let now = 0;
      const arms: Array<{ ms: number; at: number }> = [];
      // Taken after the fake timers are installed and before the spy, so the spy passes calls on
      // to the faked clock and not to itself.
      const fakeSetTimeout = globalThis.setTimeout;
      vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
        // The two time-outs differ (400 and 500), so the duration alone tells which phase armed
        // the timer; other timers are not recorded.
        if (ms === timeouts.connectMs || ms === timeouts.receiveMs) arms.push({ ms, at: now });
        return fakeSetTimeout(fn, ms);
      }) as typeof setTimeout);
      const untilArmed = async (count: number) => {
        // Waits on the real timer, since a faked one would not fire until the clock is advanced by
        // hand.
        while (arms.length < count) await new Promise((r) => realSetTimeout(r, 5));
      };
      const justShortOfDeadline = () => {
        const last = arms.at(-1)!;
        // With one timer per phase, the connect timer armed at 0 gives a step of 0 + 400 - 1 - 0 =
        // 399. The receive timer armed at 399 then gives 399 + 500 - 1 - 399 = 499, leaving the
        // clock at 898. That is past both durations, so the call passes only if the connect
        // deadline has ended and the receive one counts from its own start.
        const step = last.at + last.ms - 1 - now;
        now += step;
        vi.advanceTimersByTime(step);
      };
      // Not awaited yet: the call cannot finish until both gates below are released.
      const reply = api().post('list', 'vuzod', {});

      await untilArmed(1);
      expect(arms[0]).toEqual({ ms: timeouts.connectMs, at: 0 });
      justShortOfDeadline();
      // Counted just before the release, so the wait that follows is for a timer armed after it.
      const connecting = arms.length;
      await releaseReply('headers');
      await untilArmed(connecting + 1);
      expect(arms.at(-1)!.ms).toBe(timeouts.receiveMs);
      justShortOfDeadline();
      await releaseReply('body');
      await expect(reply).resolves.toEqual({ code: '1' });
      expect(api().lastError).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a dropped connection ends with no reply and the failure\'s own message', async () => {
    await fake.script({ mod: 'imember', action: 'login', drop: true });
    await expect(api().postMember('login', {})).resolves.toBeNull();
    const e = api().lastError!;
    expect(e.code).toBe(-1);
    // The wording depends on the runtime, so only its presence is checked.
    expect(e.message).not.toBe('');
    expect(printed()).toHaveLength(1);
    expect(logged()).not.toMatch(/^dddiiiooo/);
  });

  it('keeps the session id and cipher settings out of the console', async () => {
    storage().setString(SID_KEY, 'secret-session-4711');
    await fake.script({ mod: 'vuzod', action: 'list', status: 503 });
    await fake.script({ mod: 'vuzod', action: 'list', body: 'garbage' });
    await fake.script({ mod: 'iupload', action: 'addimg', drop: true });
    await api().post('list', 'vuzod', {});
    await api().post('list', 'vuzod', {});
    await api().uploadImage({}, 'AAAA');
    const text = logged();
    // Without any output the checks below would pass while proving nothing.
    expect(text).not.toBe('');
    for (const secret of ['secret-session-4711', appConfig.cipherPassphrase, appConfig.cipherSalt]) {
      expect(text).not.toContain(secret);
    }
  });
});

// Calls the mapping directly, which also covers cancelling and the send time-out, kinds that no
// request above provokes. Failures without an HTTP status get code -1, and an unlisted status
// keeps its status text even when that is empty, as for 599.
describe('mapRequestError', () => {
  it.each([
    [{ kind: 'cancel' }, -1, '请求取消'],
    [{ kind: 'connectTimeout', ms: 10000 }, -1, '连接超时'],
    [{ kind: 'sendTimeout', ms: 1 }, -1, '请求超时'],
    [{ kind: 'receiveTimeout', ms: 5000 }, -1, '响应超时'],
    [{ kind: 'badStatus', status: 404, statusText: 'Not Found' }, 404, '无法连接服务器'],
    [{ kind: 'badStatus', status: 301, statusText: 'Moved Permanently' }, 301, 'Moved Permanently'],
    [{ kind: 'badStatus', status: 599, statusText: '' }, 599, ''],
    [{ kind: 'other', message: 'getaddrinfo ENOTFOUND' }, -1, 'getaddrinfo ENOTFOUND'],
  ] as const)('%j → %i %s', (failure, code, message) => {
    const e = ApiClient.mapRequestError(failure);
    expect(e.code).toBe(code);
    expect(e.message).toBe(message);
  });
});
