// A stand-in for the business server: the encrypted form-post protocol, the version manifests,
// the web pages the app opens, and a control API (/__control/) through which tests script replies
// and read back the decoded requests. Actions (and a few web pages) live in handlers/*.mjs, loaded
// at start.
import http from 'node:http';
import { readdir } from 'node:fs/promises';
import { randomInt } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { asciiJson, makeCipher } from './cipher.mjs';
import { cipherSettings } from './settings.mjs';

/**
 * Resolved from this module's own URL, so the handlers are found whatever directory the process
 * was started in.
 */
const handlersDir = join(dirname(fileURLToPath(import.meta.url)), 'handlers');
const API_PATHS = new Set(['appbusiness.php', 'app.php']);
const MANIFEST_PATHS = {
  'app_pmv_merchant_android_version_json.html': 'android',
  'app_pmv_merchant_ios_version_json.html': 'ios',
};
/**
 * In bytes, 41,943,040. Base64 turns 3 bytes into 4 characters, so a picture sent as a form field
 * must stay below about 30 MiB to fit.
 */
const MAX_BODY = 40 * 1024 * 1024;
const MAX_LOG = 5000;
// 1x1 grey PNG for attachment addresses nothing was stored under.
const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mN8/x8AAwMB/6X9nLcAAAAASUVORK5CYII=',
  'base64',
);

/**
 * The sorted names fix the load order, which later decides the order of the seeds and which module
 * wins when two define the same key.
 */
async function loadHandlerModules() {
  const names = (await readdir(handlersDir)).filter((n) => n.endsWith('.mjs') && !n.endsWith('.test.mjs')).sort();
  const modules = [];
  for (const name of names) modules.push({ name, mod: await import(pathToFileURL(join(handlersDir, name)).href) });
  return modules;
}

function defaultManifest(platform, baseUrl) {
  return {
    UpdateStatus: 0,
    VersionCode: 2022092301,
    VersionName: '3.8.0',
    ModifyContent: '1. 修复已知问题\n2. 优化使用体验',
    DownloadUrl: platform === 'android' ? `${baseUrl}download/merchant.apk` : '',
    ApkSize: 20480,
  };
}

/**
 * Writes numeric character references, so "<" becomes "&#60;". The argument must be a string.
 */
const escapeHtml = (s) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * The title is escaped here but the body goes in as it is, so callers must escape any request text
 * they put into it.
 */
const htmlPage = (title, body) =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body>${body}</body></html>`;
/**
 * The unref'd timer does not keep the process alive while a delay is pending.
 */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms).unref?.());

/**
 * Chunks are joined before decoding, because a multi-byte UTF-8 character may be split across two
 * of them. The size counts bytes, and past the limit the promise is rejected before the request is
 * destroyed, so the caller sees this error and not the one from the broken stream.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('request body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Tells an absent session id from an empty one without printing its value; a null id counts as
 * empty.
 */
function maskSid(entry) {
  if (!entry.hasSessionid) return 'no sid';
  return entry.sessionid ? 'sid=***' : 'sid=""';
}

/**
 * Loads the handler modules, merges their tables, seeds the state and only then listens, so the
 * first request finds everything in place. The returned state is the live object the handlers work
 * on.
 */
export async function startFakeServer({ port = 8787, host = '127.0.0.1', log = true } = {}) {
  const cipher = makeCipher(cipherSettings());
  const modules = await loadHandlerModules();
  const handlers = {};
  // Test-only state changes a handler module offers under `controls` (larger data sets, say).
  const seedControls = {};
  // Web pages of handler modules, by path under the server root ("web/x.php"): (query, ctx) => { title, body }.
  const pages = {};
  // Raw files of handler modules (pictures), by path: (query, ctx) => { type, body } or null.
  const files = {};
  // When two modules define the same key, the later file name wins; for actions, pages and raw
  // files that also logs a warning.
  for (const { name, mod } of modules) {
    for (const [key, fn] of Object.entries(mod.default ?? {})) {
      if (handlers[key]) console.warn(`[fake] ${name} redefines ${key}`);
      handlers[key] = fn;
    }
    for (const [key, fn] of Object.entries(mod.controls ?? {})) seedControls[key] = fn;
    for (const [path, fn] of Object.entries(mod.pages ?? {})) {
      if (pages[path]) console.warn(`[fake] ${name} redefines page ${path}`);
      pages[path] = fn;
    }
    for (const [path, fn] of Object.entries(mod.files ?? {})) {
      if (files[path]) console.warn(`[fake] ${name} redefines file ${path}`);
      files[path] = fn;
    }
  }

  // Stays the same object for the server's whole life: a reset empties and refills it, so a
  // reference held by a caller remains valid.
  const state = {};
  let scripts = [];
  let requests = [];
  let manifests = {};
  // Named gates of scripted replies: a reply waits at its gate until the test releases it.
  let gates = new Map();
  // Whichever side asks first creates the gate. A release that comes before its reply therefore
  // still counts: the reply finds the promise already resolved and passes straight through.
  const gate = (name) => {
    if (!gates.has(name)) {
      let open;
      const opened = new Promise((resolve) => (open = resolve));
      gates.set(name, { opened, open });
    }
    return gates.get(name);
  };
  // Opens the old gates before dropping them; a reply still waiting on one would otherwise hang,
  // since its name would now lead to a new gate.
  const releaseGates = () => {
    for (const g of gates.values()) g.open();
    gates = new Map();
  };
  const say = (line) => log && console.log(`[fake] ${line}`);

  // The base tables must exist before the seeds run, because seeds push into state.members and
  // write into state.files.
  function reseed() {
    for (const k of Object.keys(state)) delete state[k];
    state.members = [];
    state.sessions = {};
    state.sms = {};
    state.files = {};
    for (const { mod } of modules) mod.seed?.(state);
  }
  reseed();

  // At 5001 entries the oldest one is dropped.
  const record = (entry) => {
    requests.push(entry);
    if (requests.length > MAX_LOG) requests = requests.slice(-MAX_LOG);
  };

  // The upper bound of randomInt is exclusive, so codes run from 000000 to 999999; 42 becomes
  // "000042". A new code replaces the phone's earlier one.
  function issueSmsCode(phone) {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    state.sms[String(phone)] = code;
    // No SMS leaves the fake server: whoever signs up by hand reads the code here.
    say(`SMS code to ${phone}: ${code}`);
    return code;
  }

  // Scripts are used in the order they were queued. With one of times 2 followed by another for
  // the same action, the first two requests take the first script and the third takes the second.
  // Spent scripts leave the list, but the returned object remains usable.
  function takeScript(mod, action) {
    const s = scripts.find((x) => x.mod === mod && x.action === action && x.times > 0);
    if (!s) return null;
    s.times -= 1;
    scripts = scripts.filter((x) => x.times > 0);
    return s;
  }

  const server = http.createServer((req, res) => {
    // One request per connection: a browser silently retries a request whose reused connection
    // closed without an answer, which would turn a scripted drop into a normal reply.
    res.setHeader('Connection', 'close');
    // handle is async, so its failures end up here. Once headers are out the status can no longer
    // change, and the error is just logged.
    handle(req, res).catch((err) => {
      console.error('[fake] internal error', err);
      if (!res.headersSent && !res.destroyed) {
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('fake server error');
      }
    });
  });

  async function handle(req, res) {
    res.setHeader('Access-Control-Allow-Origin', '*');
    // The host merely completes the relative request URL for parsing. Leading slashes are cut, so
    // "/app.php" matches the table entry "app.php".
    const url = new URL(req.url ?? '/', 'http://fake.invalid');
    const path = url.pathname.replace(/^\/+/, '');

    // Answers browser preflights for every path, echoing the headers the browser asks for.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Allow-Private-Network': 'true',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    // Control calls branch off before anything is recorded, so reading the request log does not
    // add to it.
    if (path.startsWith('__control/')) return handleControl(req, res, path.slice('__control/'.length), url);
    if (req.method === 'POST' && API_PATHS.has(path)) return handleApi(req, res, path);
    if (req.method === 'GET' || req.method === 'HEAD') return handleGet(res, path, url);
    send(res, 404, 'text/plain; charset=utf-8', 'not found');
  }

  async function handleApi(req, res, path) {
    const form = new URLSearchParams(await readBody(req));
    const entry = {
      method: 'POST',
      path,
      mod: null,
      action: null,
      params: null,
      sessionid: null,
      hasSessionid: false,
      keys: [],
      fields: [...form.keys()],
      contentType: req.headers['content-type'] ?? null,
      data: form.get('data'),
      client: form.get('client'),
      uptPic: form.get('upt_pic'),
      envelopeText: null,
      error: null,
    };
    // Null and arrays also have typeof "object", hence the separate checks. An unreadable envelope
    // is still logged with its error and gets an encrypted reply, without using up a script.
    let envelope;
    try {
      entry.envelopeText = cipher.decryptHex(form.get('data') ?? '');
      envelope = JSON.parse(entry.envelopeText);
      if (!envelope || typeof envelope !== 'object' || Array.isArray(envelope)) throw new Error('envelope is not an object');
    } catch (err) {
      entry.error = String(err?.message ?? err);
      record(entry);
      say(`POST ${path} unreadable envelope: ${entry.error}`);
      return sendReply(res, { reply: { code: '0', msg: '请求数据无法解析' } });
    }
    Object.assign(entry, {
      mod: envelope.mod ?? null,
      action: envelope.action ?? null,
      params: envelope.params ?? null,
      hasSessionid: Object.hasOwn(envelope, 'sessionid'),
      sessionid: envelope.sessionid ?? null,
      keys: Object.keys(envelope),
    });
    // Recorded before any reply work, so a test can see a request whose reply is still held at a
    // gate or about to be dropped.
    record(entry);
    const key = `${entry.mod}.${entry.action}`;
    const scripted = takeScript(entry.mod, entry.action);
    say(`POST ${path} ${key} ${maskSid(entry)}${scripted ? ' (scripted)' : ''}`);

    // A script with its own reply, body or drop replaces the handler, so the state stays
    // untouched. One with just a delay, gate or status, such as { delayMs: 500 }, lets the handler
    // run and shapes how its reply is sent.
    if (scripted && (scripted.reply !== undefined || scripted.body !== undefined || scripted.drop)) {
      return sendReply(res, scripted);
    }
    const handler = handlers[key];
    let reply;
    if (!handler) reply = { code: '0', msg: '未知接口' };
    else {
      // An unknown session id, such as one from before a reset, leaves member null; the handler
      // decides what to refuse.
      const memberId = typeof entry.sessionid === 'string' ? state.sessions[entry.sessionid] : undefined;
      const ctx = {
        state,
        member: memberId ? (state.members.find((m) => m.me_id === memberId) ?? null) : null,
        sessionid: entry.sessionid,
        issueSmsCode,
        baseUrl: base(),
        request: entry,
      };
      try {
        reply = await handler(entry.params ?? {}, ctx);
      } catch (err) {
        console.error(`[fake] handler ${key} failed`, err);
        // Spreading a null script adds nothing. The status and body come last so that they
        // override scripted values.
        return sendReply(res, { ...scripted, status: 500, body: 'handler error' });
      }
    }
    return sendReply(res, { ...scripted, reply });
  }

  // reply: encrypted JSON; body: raw text as is; delayMs holds back the headers, bodyDelayMs the body;
  // hold and bodyHold name gates that hold them back until released.
  async function sendReply(res, { status = 200, reply, body, delayMs = 0, bodyDelayMs = 0, hold, bodyHold, drop = false }) {
    // The delay runs first, then the gate, and a drop comes after both, so a connection can be cut
    // late as well as at once.
    if (delayMs > 0) await sleep(delayMs);
    if (hold !== undefined) await gate(String(hold)).opened;
    if (res.destroyed) return;
    if (drop) {
      res.socket?.destroy();
      return;
    }
    // A body takes precedence over a reply and is sent unencrypted.
    const text = body !== undefined ? String(body) : cipher.encryptText(asciiJson(reply === undefined ? {} : reply));
    res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
    if (bodyDelayMs > 0 || bodyHold !== undefined) {
      // Node would otherwise hold the headers back until the body is written, and the client could
      // not see the status arrive ahead of a delayed body.
      res.flushHeaders();
      if (bodyDelayMs > 0) await sleep(bodyDelayMs);
      if (bodyHold !== undefined) await gate(String(bodyHold)).opened;
      if (res.destroyed) return;
    }
    res.end(text);
  }

  // The order of checks matters: registered pages come before the general "web/" branch, which
  // would otherwise answer for them.
  async function handleGet(res, path, url) {
    const query = Object.fromEntries(url.searchParams);
    const platform = MANIFEST_PATHS[path];
    if (platform) {
      record({ method: 'GET', path, query });
      say(`GET ${path}`);
      const s = manifests[platform] ?? {};
      // A scripted raw body wins over scripted JSON, and that over the default. Passing the result
      // as body keeps it unencrypted. Unlike a script, the setting is not used up by a request.
      const body = s.body !== undefined ? s.body : JSON.stringify(s.json !== undefined ? s.json : defaultManifest(platform, base()));
      return sendReply(res, { ...s, body });
    }
    if (path === 'salesman/login') {
      record({ method: 'GET', path, query });
      return send(res, 200, 'text/html; charset=utf-8', htmlPage('业务员登录', '<h1>业务员登录</h1><p>salesman/login</p>'));
    }
    if (Object.hasOwn(pages, path)) {
      record({ method: 'GET', path, query });
      say(`GET ${path}`);
      const { title, body } = pages[path](url.searchParams, { state, baseUrl: base(), escapeHtml });
      return send(res, 200, 'text/html; charset=utf-8', htmlPage(title, body));
    }
    if (Object.hasOwn(files, path)) {
      record({ method: 'GET', path, query });
      say(`GET ${path}`);
      // Scripted as mod "GET", action the path: a status, a raw body (an error page, say), a delay.
      const scripted = takeScript('GET', path);
      if (scripted && (scripted.body !== undefined || scripted.drop)) return sendReply(res, scripted);
      const file = files[path](url.searchParams, { state, baseUrl: base() });
      if (!file) return sendReply(res, { ...scripted, status: 404, body: htmlPage('404', '<h1>404 Not Found</h1>') });
      // The file is written here and not through sendReply, which would turn its bytes into a
      // string and label them as HTML.
      if (scripted?.delayMs) await sleep(scripted.delayMs);
      if (res.destroyed) return;
      res.writeHead(scripted?.status ?? 200, { 'Content-Type': file.type });
      if (scripted?.bodyDelayMs) {
        res.flushHeaders();
        await sleep(scripted.bodyDelayMs);
        if (res.destroyed) return;
      }
      res.end(file.body);
      return;
    }
    if (path === 'web' || path.startsWith('web/')) {
      record({ method: 'GET', path, query });
      // The query carries the session id: show only the path.
      return send(res, 200, 'text/html; charset=utf-8', htmlPage(path, `<h1>网页</h1><p id="path">${escapeHtml(path)}</p>`));
    }
    if (path.startsWith('attachment/')) {
      // Keys in state.files hold the full path, for example "attachment/shop-1.png". A path with
      // nothing stored gets the placeholder with status 200.
      const file = state.files[path];
      if (file) return send(res, 200, file.type ?? 'image/png', Buffer.from(file.base64 ?? '', 'base64'));
      return send(res, 200, 'image/png', PLACEHOLDER_PNG);
    }
    send(res, 404, 'text/plain; charset=utf-8', 'not found');
  }

  async function handleControl(req, res, op, url) {
    const json = (status, value) => send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
    const bodyJson = async () => {
      const text = await readBody(req);
      return text ? JSON.parse(text) : {};
    };
    try {
      if (op === 'script' && req.method === 'POST') {
        // Accepts one script or an array of them. All are checked before the first is queued, so a
        // bad item leaves the queue unchanged.
        const items = [].concat(await bodyJson());
        for (const it of items) {
          if (typeof it?.mod !== 'string' || typeof it?.action !== 'string') return json(400, { error: 'mod and action are required' });
        }
        for (const it of items) scripts.push({ ...it, times: it.times ?? 1 });
        return json(200, { ok: true });
      }
      if (op === 'manifest' && req.method === 'POST') {
        const { platform, ...rest } = await bodyJson();
        if (platform !== 'android' && platform !== 'ios') return json(400, { error: 'platform must be android or ios' });
        // Sending the platform alone brings back the default manifest.
        if (Object.keys(rest).length === 0) delete manifests[platform];
        else manifests[platform] = rest;
        return json(200, { ok: true });
      }
      if (op === 'requests' && req.method === 'GET') return json(200, requests);
      if (op === 'release' && req.method === 'POST') {
        const { name } = await bodyJson();
        if (typeof name !== 'string') return json(400, { error: 'name is required' });
        gate(name).open();
        return json(200, { ok: true });
      }
      if (op === 'reset' && req.method === 'POST') {
        releaseGates();
        scripts = [];
        requests = [];
        manifests = {};
        reseed();
        return json(200, { ok: true });
      }
      if (op === 'seed' && req.method === 'POST') {
        const { name, ...args } = await bodyJson();
        // The own-property check keeps inherited names such as "toString" from matching.
        const fn = Object.hasOwn(seedControls, name) ? seedControls[name] : null;
        if (!fn) return json(400, { error: `unknown seed ${name}` });
        // The result is not awaited, so a control must be synchronous. For "shops.fill" with count
        // 30 and a member holding 23 shops, it adds 7 and returns { shops: 30 }.
        return json(200, { ok: true, result: fn(state, args) ?? null });
      }
      if (op === 'sms' && req.method === 'GET') {
        const phone = url.searchParams.get('phone') ?? '';
        return json(200, { phone, code: state.sms[phone] ?? null });
      }
      return json(404, { error: `unknown control ${req.method} ${op}` });
    } catch (err) {
      return json(400, { error: String(err?.message ?? err) });
    }
  }

  function send(res, status, type, body) {
    if (res.destroyed) return;
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  }

  // A failed listen, such as on a port in use, arrives as an event, so it is turned into a
  // rejection. The listener is removed afterwards, or it would silently swallow a later server
  // error.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket because port 0 lets the system choose one.
  const actualPort = server.address().port;
  // Ends with a slash, so paths are appended without one. The functions above that call it run
  // only on requests, after this line.
  const base = () => `http://${host}:${actualPort}/`;

  return {
    url: base(),
    port: actualPort,
    state,
    close: () =>
      new Promise((resolve) => {
        // close() waits for open connections to end, so a reply held at a gate would block it
        // unless the connections are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
