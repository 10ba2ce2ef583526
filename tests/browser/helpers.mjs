// Shared set-up of the browser tests. scripts/browser-tests.mjs serves the test build (APP_URL) and
// runs the files in parallel; each file starts a fake server of its own on a free port, and every
// page it opens is pointed at that server before the app starts (localStorage "__test_server", read
// by test builds only). One Chromium per test file, one context per test, the fake server reset
// before each test.
import { after, afterEach, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { control } from '../../fake-server/control.mjs';
import { makeCipher } from '../../fake-server/cipher.mjs';
import { startFakeServer } from '../../fake-server/server.mjs';
import { cipherSettings } from '../../fake-server/settings.mjs';
import { chromiumArgs, chromiumPath, PHONE_CONTEXT } from '../../scripts/lib.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
export const SCREENSHOT_DIR = path.join(root, 'test-results', 'screenshots');

function requiredEnv(name) {
  const v = process.env[name];
  if (!v) throw new Error(`${name} is not set: run the browser tests through "node scripts/browser-tests.mjs"`);
  return v.endsWith('/') ? v : `${v}/`;
}

export const APP_URL = requiredEnv('APP_URL');
// FAKE_LOG=1 prints the server's per-request lines.
const fakeServer = await startFakeServer({ port: 0, log: process.env.FAKE_LOG === '1' });
/** This file's own fake server. */
export const FAKE_URL = fakeServer.url;
export const fake = control(FAKE_URL);

// How long a test waits for a state before it fails: on a busy machine a reply or a redraw can take seconds.
const WAIT_MS = 10_000;

export const DEMO_PHONE = '13800000000';
export const DEMO_PASSWORD = '123456';

// Keys of the web build's preference store (src/core/platform/storage/keyValueBackends.ts).
const STORE_PREFIX = 'merchant.';
const SID_KEY = 'sid_storage_user';
const PHONE_KEY = 'phone_storage_user';
const MEMBER_ID_KEY = 'meid_storage_user';
export const SESSION_KEYS = [SID_KEY, PHONE_KEY, MEMBER_ID_KEY];

let browserPromise = null;
let context = null;

function browser() {
  browserPromise ??= chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  return browserPromise;
}

beforeEach(async () => {
  await fake.reset();
});

afterEach(async () => {
  const c = context;
  context = null;
  await c?.close().catch(() => {});
});

after(async () => {
  const b = browserPromise;
  browserPromise = null;
  if (b) await (await b).close().catch(() => {});
  await fakeServer.close();
});

/** The second phone size every screenshot is also taken at. */
export const WIDE_PHONE = { width: 412, height: 915 };

/** Resizes the page and waits until the app has redrawn at the new size (two frames later). */
export async function resizeAndSettle(page, size) {
  await page.setViewportSize(size);
  await page.waitForFunction(({ width, height }) => window.innerWidth === width && window.innerHeight === height, size);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** The test's context: the phone's app data. Later openApp calls in the same test reuse it. */
async function testContext(extra = {}) {
  if (context) return context;
  context = await (await browser()).newContext({ ...extra, ...PHONE_CONTEXT });
  return context;
}

/** One call of the business API over the real protocol, as the app makes it; resolves to the reply map. */
export async function callApi(mod, action, params, sessionid) {
  const cipher = makeCipher(cipherSettings());
  const envelope = { mod, action, params, ...(sessionid === undefined ? {} : { sessionid }) };
  const data = Buffer.from(cipher.encryptText(JSON.stringify(envelope)), 'base64').toString('hex');
  const res = await fetch(`${FAKE_URL}appbusiness.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ data, client: 'android' }).toString(),
  });
  const text = await res.text();
  return JSON.parse(cipher.decryptHex(Buffer.from(text, 'base64').toString('hex')));
}

/** Signs in over the wire and returns the session the app would store (to start a test signed in). */
export async function signInOverWire(phone = DEMO_PHONE, password = DEMO_PASSWORD) {
  const reply = await callApi('imember', 'login', { me_username: phone, me_password: password });
  if (String(reply.code) !== '1') throw new Error(`sign-in for the test session refused: ${reply.msg}`);
  const d = reply.data ?? {};
  return { sessionid: String(d.sessionid), phone: String(d.me_username), memberId: String(d.me_id) };
}

/**
 * Opens the app in a new page.
 *   platform: 'android' | 'ios' | 'web' — what the app believes it runs on (test builds only);
 *   clearStorage: start with an empty preference store (else keep what this test's earlier pages left);
 *   session: true to start signed in as the demo account, or { sessionid, phone, memberId };
 *   geolocation, permissions: the browser's position and granted permissions (context options, so
 *     only on the test's first openApp), e.g. { geolocation: { latitude, longitude }, permissions: ['geolocation'] };
 *   server: the address the app takes for the fake server (a test's own server in front of it);
 *   timeouts: the API client's { connectMs, sendMs, receiveMs } (each optional) instead of the app's own.
 * Returns { page, control, consoleLines, waitForConsole(re), shot(name) }.
 */
export async function openApp({ platform, clearStorage = true, session, path: appPath = '', geolocation, permissions, server = FAKE_URL, timeouts } = {}) {
  const ctx = await testContext({ ...(geolocation ? { geolocation } : {}), ...(permissions ? { permissions } : {}) });
  const seeded = session === true ? await signInOverWire() : session ?? null;
  const page = await ctx.newPage();
  page.setDefaultTimeout(WAIT_MS);

  // Runs before the app's own scripts on every load of this page; the storage set-up only on the
  // first load (sessionStorage lives as long as the tab), so a reload keeps what the app stored.
  await page.addInitScript(
    ({ fakeUrl, platform, clearStorage, seeded, prefix, keys, timeouts }) => {
      localStorage.setItem('__test_server', fakeUrl);
      if (platform) localStorage.setItem('__test_platform', platform);
      if (timeouts) localStorage.setItem('__test_timeouts', JSON.stringify(timeouts));
      else localStorage.removeItem('__test_timeouts');
      if (sessionStorage.getItem('__test_prepared')) return;
      sessionStorage.setItem('__test_prepared', '1');
      if (clearStorage) {
        for (const k of Object.keys(localStorage)) if (k.startsWith(prefix)) localStorage.removeItem(k);
      }
      if (seeded) {
        localStorage.setItem(prefix + keys.sid, seeded.sessionid);
        localStorage.setItem(prefix + keys.phone, seeded.phone);
        localStorage.setItem(prefix + keys.memberId, seeded.memberId);
      }
    },
    {
      fakeUrl: server,
      platform: platform ?? null,
      timeouts: timeouts ?? null,
      clearStorage,
      seeded,
      prefix: STORE_PREFIX,
      keys: { sid: SID_KEY, phone: PHONE_KEY, memberId: MEMBER_ID_KEY },
    },
  );

  const consoleLines = [];
  page.on('console', (msg) => consoleLines.push(msg.text()));
  page.on('pageerror', (err) => consoleLines.push(`pageerror: ${err.message}`));

  await page.goto(APP_URL + appPath);

  return {
    page,
    control: fake,
    consoleLines,
    session: seeded,
    /** Resolves with the first console line matching re (already printed or printed within timeoutMs). */
    async waitForConsole(re, timeoutMs = WAIT_MS) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const hit = consoleLines.find((l) => re.test(l));
        if (hit !== undefined) return hit;
        if (Date.now() > deadline) throw new Error(`no console line matching ${re}; got:\n${consoleLines.join('\n')}`);
        await page.waitForTimeout(50);
      }
    },
    /**
     * Shoots the screen at the phone size of the test (`name`.png) and at the wider phone
     * (`name`-412.png): the page is redrawn at 412x915 for the second shot and then at its own size
     * again. Resolves to the first file.
     */
    async shot(name) {
      await mkdir(SCREENSHOT_DIR, { recursive: true });
      const file = path.join(SCREENSHOT_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      console.log(`screenshot: ${path.relative(root, file)}`);
      const own = page.viewportSize();
      if (own && (own.width !== WIDE_PHONE.width || own.height !== WIDE_PHONE.height)) {
        const wide = path.join(SCREENSHOT_DIR, `${name}-${WIDE_PHONE.width}.png`);
        await resizeAndSettle(page, WIDE_PHONE);
        await page.screenshot({ path: wide });
        console.log(`screenshot: ${path.relative(root, wide)}`);
        await resizeAndSettle(page, own);
      }
      return file;
    },
  };
}

/** The stored preference values of the web build, read from the page. */
export async function storedValues(page) {
  return page.evaluate((prefix) => {
    const out = {};
    for (const k of Object.keys(localStorage)) if (k.startsWith(prefix)) out[k.slice(prefix.length)] = localStorage.getItem(k);
    return out;
  }, STORE_PREFIX);
}

// The page stack as the screen shows it.

/** The page on top of the stack (the one not hidden from assistive technology). */
export const topPage = (page) => page.locator('.route-page[aria-hidden="false"]').last();

export const onTop = topPage;

/** The route of the page on top. */
export const topRoute = (page) => topPage(page).getAttribute('data-route');

/** The live page of a route (the last one when the route is on the stack twice). */
export const screenOf = (page, route) => page.locator(`.route-page[data-route="${route}"]:not(.route-page-leave)`).last();

/** A text toast holding this text. */
export const toast = (page, text) => page.getByTestId('toast-text').filter({ hasText: text });

/** Polls `check` until it returns true; fails with `what` and the last value it returned. */
export async function until(page, what, check, timeoutMs = WAIT_MS) {
  const deadline = Date.now() + timeoutMs;
  let last;
  while (Date.now() < deadline) {
    last = await check();
    if (last === true) return;
    await page.waitForTimeout(50);
  }
  assert.fail(`${what} (last seen: ${JSON.stringify(last)})`);
}

/**
 * Waits until `route` is on top and no page slides any more (the stack takes no taps while one
 * does). `settled` also waits out the last frames of the slide, for a screenshot.
 */
export async function waitForRoute(page, route, { settled = false } = {}) {
  await until(page, `expected ${route} on top`, async () => (await topRoute(page)) === route || (await topRoute(page)));
  await until(page, `the slide to ${route} to end`, async () => (await page.evaluate(() => window.__navIdle?.() ?? true)) || 'sliding');
  if (settled) await page.waitForTimeout(100);
}

/** The routes of the pages on the stack, bottom first (pages sliding out left out). */
export const liveRoutes = (page) => page.locator('.route-page:not(.route-page-leave)').evaluateAll((els) => els.map((e) => e.dataset.route));

/** A tap on the app-bar back arrow of the page on top. */
export async function back(page) {
  await topPage(page).getByTestId('app-bar-back').click();
}

/** Signed in (unless `opts` say otherwise), from home to the settings, its slide-in ended. */
export async function openSettings(opts = {}) {
  const app = await openApp({ platform: 'web', session: true, ...opts });
  await app.page.getByRole('img', { name: '设置', exact: true }).click();
  await waitForRoute(app.page, '/setting', { settled: true });
  return app;
}

export const dialog = (page) => page.getByTestId('confirm-dialog');

/** Waits for the confirm dialog with this message and for its 300 ms rise to end. */
export async function dialogShown(page, message) {
  await dialog(page).getByText(message).waitFor();
  await page.waitForTimeout(350);
}

/** Taps a button of the confirm dialog and waits until it is gone. */
export async function answer(page, button) {
  await dialog(page).getByText(button, { exact: true }).click();
  await dialog(page).waitFor({ state: 'hidden' });
}

/** The rows a paged list holds, as its `testId` mark counts them (0 before it shows). */
export async function listRows(page, testId) {
  const mark = topPage(page).getByTestId(testId);
  return (await mark.count()) === 0 ? 0 : Number(await mark.getAttribute('data-rows'));
}

/** Pull-up: scroll the list host to its end (the list asks for more when the end comes into view). */
export async function pullUp(page) {
  const host = topPage(page).getByTestId('refresh-list');
  await host.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(50);
  await host.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** Pull-down: drags the list of the page on top down past the refresh distance and lets go. */
export async function pullDown(page) {
  const box = await topPage(page).getByTestId('refresh-list').boundingBox();
  await page.mouse.move(box.x + 100, box.y + 20);
  await page.mouse.down();
  for (let y = 30; y <= 200; y += 10) await page.mouse.move(box.x + 100, box.y + y);
  await page.mouse.up();
}

/**
 * Records every text the pull-down header of the page on top shows (while it is taller than
 * nothing) from now on; the function it resolves to ends the recording and gives the texts.
 */
export async function watchListHeader(page) {
  await page.evaluate(() => {
    const seen = new Set();
    window.__headerSeen = seen;
    const tick = () => {
      for (const h of document.querySelectorAll('.route-page[aria-hidden="false"] [data-testid="refresh-header"]')) if (h.offsetHeight > 0) seen.add(h.textContent);
      if (window.__headerSeen === seen) requestAnimationFrame(tick);
    };
    tick();
  });
  return () =>
    page.evaluate(() => {
      const seen = [...window.__headerSeen];
      window.__headerSeen = null;
      return seen;
    });
}

/** Waits until the pull-down header of the page on top has folded away. */
export const listHeaderFolded = (page) =>
  until(page, 'header folded', async () => (await topPage(page).getByTestId('refresh-header').evaluate((h) => h.offsetHeight)) === 0);

/** Waits until the list footer of the page on top is idle again. */
export const footerIdle = (page) =>
  until(page, 'footer idle', async () => (await topPage(page).getByTestId('refresh-footer').getAttribute('data-state')) === 'idle');

/** Signs in on the web and walks 商家管理 → 二维码 → 老街烩面馆 to shop 3001's QR kinds. */
export async function openShopQrCodes() {
  const app = await openApp({ platform: 'web', session: true });
  const { page } = app;
  await page.getByRole('img', { name: '商家管理', exact: true }).click();
  await waitForRoute(page, '/Merchant_manage', { settled: true });
  await topPage(page).getByTestId('merchant-qrcode').click();
  await waitForRoute(page, '/ShopListAll', { settled: true });
  await topPage(page).getByTestId('shop-item').filter({ hasText: '老街烩面馆' }).first().click();
  await waitForRoute(page, '/QRCode_Merchant', { settled: true });
  return app;
}
