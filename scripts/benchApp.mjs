// The bench's rows measured in the built app against the fake server, signed in as the demo member
// (used by scripts/bench.mjs):
//   - a list screen's time from the reply of its first page (its body read) to its rows drawn and
//     laid out, at a CPU slow-down;
//   - the JS heap after garbage collection and the DOM node count once ten screens have been opened
//     and closed in turn, after some rounds, so that a controller or subscription that outlives its
//     page shows up as growth; the heap split by a heap snapshot into the engine's compiled code and
//     object shapes (which grow for many rounds as it optimises more functions, and are no leak) and
//     the objects the page holds, and what the console messages kept by the protocol add to it.
/* global window, document, MutationObserver -- used inside page scripts */
import { makeCipher } from '../fake-server/cipher.mjs';
import { control } from '../fake-server/control.mjs';
import { cipherSettings } from '../fake-server/settings.mjs';
import { PHONE_CONTEXT } from './lib.mjs';

const DEMO = { phone: '13800000000', password: '123456' };
const SHOP = { sh_id: 3001, sh_name: '老街烩面馆' };

/** The two list screens: route, arguments, a row's selector and the action of its pages. */
export const LIST_SCREENS = [
  { label: 'product list', route: '/Product_Management', args: { whereIN: '1', data: SHOP }, row: '[data-testid="product-item"]', mod: 'iproduct_zh', action: 'list' },
  { label: 'order list', route: '/Order_Management', args: SHOP, row: '[data-testid="order-item"]', mod: 'iorder', action: 'selectorder' },
];

/** Ten screens a merchant walks through, each opened over the home page and closed again. */
export const SESSION_SCREENS = [
  ['/setting'],
  ['/account_management'],
  ['/feedback'],
  ['/Merchant_manage'],
  ['/ShopListAll', 6],
  ['/Product_Management', { whereIN: '1', data: SHOP }],
  ['/Order_Management', SHOP],
  ['/WoDeShouRu', SHOP],
  ['/Order_Reminder', SHOP.sh_id],
  ['/Marketing_tools'],
];

async function signIn(fakeUrl) {
  const cipher = makeCipher(cipherSettings());
  const envelope = { mod: 'imember', action: 'login', params: { me_username: DEMO.phone, me_password: DEMO.password } };
  const data = Buffer.from(cipher.encryptText(JSON.stringify(envelope)), 'base64').toString('hex');
  const res = await fetch(`${fakeUrl}appbusiness.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ data, client: 'android' }).toString(),
  });
  const reply = JSON.parse(cipher.decryptHex(Buffer.from(await res.text(), 'base64').toString('hex')));
  if (String(reply.code) !== '1') throw new Error(`bench: sign-in refused: ${reply.msg}`);
  return { sid: String(reply.data.sessionid), phone: String(reply.data.me_username), memberId: String(reply.data.me_id) };
}

/**
 * A page of the app on the home screen, signed in. `recordReplies` keeps, per request, its form
 * field "data" and the time its body was read; every page counts the requests still open.
 */
async function openSignedIn(browser, { appUrl, fakeUrl, recordReplies }) {
  const session = await signIn(fakeUrl);
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  page.setDefaultTimeout(60000);
  await page.addInitScript(
    ({ session, recordReplies }) => {
      localStorage.setItem('__test_platform', 'web');
      localStorage.setItem('merchant.sid_storage_user', session.sid);
      localStorage.setItem('merchant.phone_storage_user', session.phone);
      localStorage.setItem('merchant.meid_storage_user', session.memberId);
      const fetchOf = window.fetch.bind(window);
      window.__benchReplies = [];
      window.__benchOpen = 0;
      window.fetch = async (input, init) => {
        const entry = recordReplies ? { data: new URLSearchParams(typeof init?.body === 'string' ? init.body : '').get('data'), at: null } : null;
        if (entry) window.__benchReplies.push(entry);
        window.__benchOpen++;
        let res;
        try {
          res = await fetchOf(input, init);
        } catch (e) {
          window.__benchOpen--;
          throw e;
        }
        const text = res.text.bind(res);
        res.text = async () => {
          try {
            const body = await text();
            if (entry) entry.at = performance.now();
            return body;
          } finally {
            window.__benchOpen--;
          }
        };
        return res;
      };
      // The API client posts with XMLHttpRequest: its listeners are added in the constructor, so
      // they run before the client's own handlers (the reply is marked read before it is decrypted).
      const BaseXhr = window.XMLHttpRequest;
      window.XMLHttpRequest = class extends BaseXhr {
        constructor() {
          super();
          this.addEventListener('load', () => {
            if (this.benchEntry) this.benchEntry.at = performance.now();
          });
          this.addEventListener('loadend', () => {
            if (this.benchCounted) window.__benchOpen--;
          });
        }
        send(body) {
          const entry = recordReplies ? { data: new URLSearchParams(typeof body === 'string' ? body : '').get('data'), at: null } : null;
          if (entry) window.__benchReplies.push(entry);
          this.benchEntry = entry;
          this.benchCounted = true;
          window.__benchOpen++;
          return super.send(body);
        }
      };
    },
    { session, recordReplies },
  );
  await page.goto(appUrl);
  await page.getByRole('img', { name: '商品管理', exact: true }).waitFor({ state: 'visible' });
  await settle(page);
  return { context, page, cdp: await context.newCDPSession(page) };
}

/** Until no page slides, no request is open, and a little longer (a reply's own follow-ups). */
async function settle(page) {
  await page.waitForFunction(() => window.__navIdle() && window.__benchOpen === 0);
  await page.waitForTimeout(150);
  await page.waitForFunction(() => window.__navIdle() && window.__benchOpen === 0);
}

async function closeTop(page, route) {
  await page.evaluate(() => window.__closeRoute());
  await page.waitForFunction((r) => !document.querySelector(`.route-page[data-route="${r}"]`), route);
  await settle(page);
}

/**
 * ms from the first page's reply to its rows drawn, once per run, each run opening the screen
 * over the home page and closing it again.
 */
export async function listFirstPage(browser, { appUrl, fakeUrl, cpuSlowdown, runs }) {
  const fake = control(fakeUrl);
  const { context, page, cdp } = await openSignedIn(browser, { appUrl, fakeUrl, recordReplies: true });
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const out = {};
    for (const screen of LIST_SCREENS) {
      const times = [];
      for (let i = 0; i < runs; i++) {
        const drawnAt = page.evaluate(
          ({ route, row }) =>
            new Promise((resolve) => {
              const sel = `.route-page[data-route="${route}"]:not(.route-page-leave) ${row}`;
              const mo = new MutationObserver(() => {
                if (!document.querySelector(sel)) return;
                mo.disconnect();
                void document.body.offsetHeight;
                resolve(performance.now());
              });
              mo.observe(document.body, { subtree: true, childList: true });
            }),
          screen,
        );
        // The observer is in place before the route opens: evaluate calls run in order.
        await page.evaluate(({ route, args }) => void window.__openRoute(route, args), screen);
        const drawn = await drawnAt;
        await settle(page);
        const asked = (await fake.requests()).filter((r) => r.mod === screen.mod && r.action === screen.action && Number(r.params?.page) === 1).at(-1);
        const replies = await page.evaluate(() => window.__benchReplies);
        const reply = replies.findLast((e) => e.data === asked?.data);
        if (!reply?.at) throw new Error(`bench: no first-page reply of ${screen.label} found`);
        times.push(drawn - reply.at);
        await closeTop(page, screen.route);
        await page.evaluate(() => (window.__benchReplies.length = 0));
      }
      out[screen.label] = times;
    }
    return out;
  } finally {
    await context.close();
  }
}

/**
 * The JS heap as a heap snapshot divides it: the engine's own part, compiled code (bytecode, machine
 * code of the optimising tiers, their feedback and deoptimisation data) and object shapes (hidden
 * classes), which grows for many rounds as more functions get hot, and the objects the page holds
 * (the app's, its libraries', and whatever the protocol keeps there).
 * Native objects of the renderer (the DOM, the DevTools agents' buffers) are left out: they are not
 * in the JS heap.
 */
async function heapSnapshotParts(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[fields.indexOf('type')];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let engineBytes = 0;
  let objectBytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = typeNames[nodes[i + typeAt]];
    if (type === 'code' || type === 'object shape') engineBytes += nodes[i + sizeAt];
    else if (type !== 'native' && type !== 'synthetic') objectBytes += nodes[i + sizeAt];
  }
  return { engineBytes, objectBytes };
}

const collectGarbage = async (cdp) => {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
};

async function memoryNow(page, cdp) {
  await collectGarbage(cdp);
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const inDocument = await page.evaluate(() => document.getElementsByTagName('*').length);
  const parts = await heapSnapshotParts(cdp);
  return {
    heapUsedBytes: heap.usedSize,
    heapEngineBytes: parts.engineBytes,
    heapObjectBytes: parts.objectBytes,
    domNodes: counters.nodes,
    elementsInDocument: inDocument,
    jsEventListeners: counters.jsEventListeners,
  };
}

/**
 * What the console messages the protocol keeps for the page (their arguments stay reachable while
 * a client has the runtime enabled, as the automation does) add to the JS heap: the heap after GC
 * before and after they are discarded.
 */
async function consoleEntriesHeld(cdp) {
  await collectGarbage(cdp);
  const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await cdp.send('Runtime.discardConsoleEntries');
  await collectGarbage(cdp);
  return before - (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Memory after round 1 and after the last round of opening and closing the ten screens in turn. */
export async function memoryOverSession(browser, { appUrl, fakeUrl, rounds }) {
  const { context, page, cdp } = await openSignedIn(browser, { appUrl, fakeUrl, recordReplies: false });
  try {
    await cdp.send('HeapProfiler.enable');
    const after = {};
    for (let round = 1; round <= rounds; round++) {
      for (const [route, args] of SESSION_SCREENS) {
        await page.evaluate(([r, a]) => window.__openRoute(r, a), [route, args]);
        await settle(page);
        await closeTop(page, route);
      }
      // The test hook that opens the routes records what each closed with: the bench's, not the app's.
      await page.evaluate(() => void (window.__routeResults.length = 0));
      if (round === 1 || round === rounds) after[round] = await memoryNow(page, cdp);
    }
    const first = after[1];
    const last = after[rounds];
    const perRound = (k) => (last[k] - first[k]) / Math.max(1, rounds - 1);
    const keys = ['heapUsedBytes', 'heapEngineBytes', 'heapObjectBytes', 'domNodes', 'jsEventListeners'];
    return {
      screens: SESSION_SCREENS.map(([r]) => r),
      rounds,
      afterFirstRound: first,
      afterLastRound: last,
      growthPerRound: Object.fromEntries(keys.map((k) => [k, perRound(k)])),
      consoleEntriesBytes: await consoleEntriesHeld(cdp),
    };
  } finally {
    await context.close();
  }
}
