// npm run bench: one table of
//   - the envelope cipher's cost per request (encrypt a ~1 KB envelope, decrypt a ~10 KB reply) in
//     Node and in Chromium, for the Web Crypto engine the app uses and the JavaScript fallback, with
//     the derived key reused (as the app runs) and derived each time, beside node:crypto doing the
//     same work as the reference;
//   - the time from navigation to an interactive sign-in page of the built app in Chromium at 4x
//     CPU slow-down (median of several runs, each in a fresh context: empty cache and storage);
//   - the initial JavaScript of the built app, gzip level 9;
//   - a paged list holding 1,000 rows at 4x CPU slow-down: the time to append a page of 10, and the
//     DOM node count of the windowed list beside the same rows all mounted;
//   - the product list page holding 1,000 products at 4x CPU slow-down: the time to append a page
//     of 10, the time for a tab switch to draw its first page, and its DOM node count;
//   - in the built app at 4x CPU slow-down, the product list's and the order list's time from the
//     reply of their first page to its rows drawn (scripts/benchApp.mjs);
//   - the built app's JS heap after garbage collection and its DOM node count once ten screens have
//     been opened and closed in turn, after 1 round and after 20, with the growth per round; the
//     heap's engine part (compiled code, object shapes) and objects apart (heap snapshots), and what
//     the console messages the protocol keeps add to it.
// The numbers also go to bench-results/bench.json.
/* global document, window, getComputedStyle, requestAnimationFrame -- used inside page scripts */
import { createCipheriv, createDecipheriv, pbkdf2Sync } from 'node:crypto';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumArgs, chromiumPath, PHONE_CONTEXT, root } from './lib.mjs';
import { LIST_SCREENS, listFirstPage, memoryOverSession } from './benchApp.mjs';
import { initialScripts } from './initialScripts.mjs';
import { startTestStack } from './testApp.mjs';

const ITERATIONS = Number(process.env.BENCH_ITERATIONS || 1000);
const TTI_RUNS = Number(process.env.BENCH_RUNS || 5);
const CPU_SLOWDOWN = 4;
const OUT = path.join(root, 'bench-results');
const APP_DIR = 'bench-results/app';
const BENCH_FAKE_PORT = 18789;
const LIST_ROWS = 1000;
const LIST_RUNS = Number(process.env.BENCH_LIST_RUNS || 7);
const SESSION_ROUNDS = Number(process.env.BENCH_SESSION_ROUNDS || 20);

async function envelopeInNode() {
  const { createServer } = await import('vite');
  const server = await createServer({
    root,
    mode: 'fake',
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const mod = await server.ssrLoadModule('/src/core/net/envelopeBench.ts');
    const ours = await mod.runEnvelopeBench(ITERATIONS);
    const reference = await nodeCryptoReference(mod, server.config.env);
    return { ours, reference };
  } finally {
    await server.close();
  }
}

// The same work as ours (UTF-8 text to base64 ciphertext and back, PKCS#7) with node:crypto.
async function nodeCryptoReference(bench, env) {
  const envelope = bench.sampleEnvelope();
  const reply = bench.sampleReply();
  const iv = Buffer.from(env.VITE_CIPHER_SALT, 'utf8');
  const derive = () => pbkdf2Sync(Buffer.from(env.VITE_CIPHER_PASSPHRASE, 'utf8'), iv, 52, 32, 'sha1');
  const encrypt = (key) => {
    const c = createCipheriv('aes-256-cbc', key, iv);
    return Buffer.concat([c.update(envelope, 'utf8'), c.final()]).toString('base64');
  };
  const decrypt = (key, body) => {
    const d = createDecipheriv('aes-256-cbc', key, iv);
    return Buffer.concat([d.update(Buffer.from(body, 'base64')), d.final()]).toString('utf8');
  };
  const key = derive();
  const c = createCipheriv('aes-256-cbc', key, iv);
  const replyBody = Buffer.concat([c.update(reply, 'utf8'), c.final()]).toString('base64');
  if (decrypt(key, replyBody) !== reply) throw new Error('bench: node:crypto round trip failed');
  const times = async (keyOf) => {
    const encryptMs = await bench.measure(ITERATIONS, () => encrypt(keyOf()));
    const decryptMs = await bench.measure(ITERATIONS, () => decrypt(keyOf(), replyBody));
    return { encryptMs, decryptMs, totalMs: encryptMs + decryptMs };
  };
  return { cached: await times(() => key), uncached: await times(derive) };
}

async function bundleEnvelopePage() {
  const { build } = await import('vite');
  const outDir = path.join(OUT, 'envelope-page');
  await build({
    root,
    mode: 'fake',
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      lib: { entry: path.join(root, 'bench/envelopePage.ts'), formats: ['iife'], name: 'envelopePage', fileName: () => 'envelope.js' },
    },
  });
  return path.join(outDir, 'envelope.js');
}

async function bundleListPage(entry, name, dir, fileName) {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  const outDir = path.join(OUT, dir);
  // The React plugin picks its JSX runtime by NODE_ENV, not by the build's mode.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({
    root,
    mode: 'fake',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      cssCodeSplit: false,
      lib: { entry: path.join(root, entry), formats: ['iife'], name, fileName: () => fileName },
    },
  }).finally(() => {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  });
  const css = (await readdir(outDir)).filter((f) => f.endsWith('.css')).map((f) => path.join(outDir, f));
  return { script: path.join(outDir, fileName), css };
}

const bundlePagedListPage = () => bundleListPage('bench/pagedListPage.tsx', 'pagedListPage', 'paged-list-page', 'paged-list.js');
const bundleProductListPage = () => bundleListPage('bench/productListPage.tsx', 'productListPage', 'product-list-page', 'product-list.js');

async function pagedListInChromium(browser, bundle, run = 'runPagedListBench') {
  const context = await browser.newContext({ viewport: { width: 375, height: 734 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(120000);
    // A page of its own origin: the app's pieces read the preference store, which about:blank denies.
    await page.route('http://bench.invalid/**', (r) =>
      r.request().url() === 'http://bench.invalid/'
        ? r.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body style="margin:0"></body></html>' })
        : r.fulfill({ status: 404, body: '' }),
    );
    await page.goto('http://bench.invalid/');
    for (const css of bundle.css) await page.addStyleTag({ path: css });
    await page.addScriptTag({ path: bundle.script });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await page.evaluate(([fn, rows, runs]) => window[fn](rows, runs), [run, LIST_ROWS, LIST_RUNS]);
  } finally {
    await context.close();
  }
}

async function envelopeInChromium(browser, script) {
  const page = await browser.newPage();
  try {
    // Web Crypto exists only in a secure context, which a page set by setContent is not.
    const url = 'http://localhost/envelope-bench.html';
    await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }));
    await page.goto(url);
    await page.addScriptTag({ path: script });
    return await page.evaluate((n) => globalThis.runEnvelopeBench(n), ITERATIONS);
  } finally {
    await page.close();
  }
}

/** ms from navigation start until "登录" shows and the phone input takes a typed digit. */
async function timeToInteractive(browser, appUrl) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(60000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The page records the first frame in which the button is shown and the input is enabled,
    // so the figure does not include the automation's own round trips.
    await page.addInitScript(() => {
      const check = () => {
        const input = document.querySelector('input[placeholder="请输入手机号"]');
        const button = [...document.querySelectorAll('button, [role="button"]')].find((b) => b.textContent?.trim() === '登录');
        const shown = (el) => el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
        if (shown(input) && !input.disabled && shown(button)) window.__signInReadyAt = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.getByRole('button', { name: '登录', exact: true }).waitFor({ state: 'visible' });
    const phone = page.getByPlaceholder('请输入手机号');
    await phone.pressSequentially('1');
    if ((await phone.inputValue()) !== '1') throw new Error('the phone input did not take the typed digit');
    const readyAt = await page.evaluate(() => window.__signInReadyAt);
    if (typeof readyAt !== 'number') throw new Error('the page never showed an interactive sign-in form');
    return readyAt;
  } finally {
    await context.close();
  }
}

async function initialJavaScript(distDir) {
  const scripts = await initialScripts(distDir);
  let raw = 0;
  let gzip = 0;
  for (const { bytes } of scripts) {
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: scripts.length, raw, gzip };
}

const ms = (v) => `${v.toFixed(3)} ms`;
const kb = (v) => `${(v / 1024).toFixed(1)} KB`;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

function printTable(rows) {
  const w0 = Math.max(...rows.map((r) => r[0].length));
  const w1 = Math.max(...rows.map((r) => r[1].length));
  const line = (a, b) => `| ${a.padEnd(w0)} | ${b.padEnd(w1)} |`;
  console.log(line('measure', 'value'));
  console.log(`|${'-'.repeat(w0 + 2)}|${'-'.repeat(w1 + 2)}|`);
  for (const [a, b] of rows) console.log(line(a, b));
}

async function main() {
  await mkdir(OUT, { recursive: true });
  console.log('bench: envelope in Node');
  const node = await envelopeInNode();
  console.log('bench: bundling the envelope page');
  const script = await bundleEnvelopePage();
  console.log('bench: bundling the paged list page');
  const listBundle = await bundlePagedListPage();
  console.log('bench: bundling the product list page');
  const productBundle = await bundleProductListPage();
  const stack = await startTestStack({ outDir: APP_DIR, fakePort: BENCH_FAKE_PORT });
  const js = await initialJavaScript(path.join(root, stack.outDir));
  const { chromium } = await import('playwright-core');
  let browser;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  } catch (err) {
    await stack.stop();
    throw err;
  }
  let inChromium;
  let list;
  let productList;
  let firstPage;
  let session;
  const tti = [];
  try {
    console.log('bench: envelope in Chromium');
    inChromium = await envelopeInChromium(browser, script);
    console.log(`bench: paged list of ${LIST_ROWS} rows`);
    list = await pagedListInChromium(browser, listBundle);
    console.log(`bench: product list of ${LIST_ROWS} products`);
    productList = await pagedListInChromium(browser, productBundle, 'runProductListBench');
    for (let i = 0; i < TTI_RUNS; i++) {
      console.log(`bench: sign-in page, run ${i + 1} of ${TTI_RUNS}`);
      tti.push(await timeToInteractive(browser, stack.appUrl));
    }
    console.log(`bench: list screens, first page reply to rows drawn, ${LIST_RUNS} runs each`);
    firstPage = await listFirstPage(browser, { appUrl: stack.appUrl, fakeUrl: stack.fakeUrl, cpuSlowdown: CPU_SLOWDOWN, runs: LIST_RUNS });
    console.log(`bench: a session of ten screens opened and closed, ${SESSION_ROUNDS} rounds`);
    session = await memoryOverSession(browser, { appUrl: stack.appUrl, fakeUrl: stack.fakeUrl, rounds: SESSION_ROUNDS });
  } finally {
    await stack.stop();
    await browser.close();
  }

  const rows = [];
  const times = (t) => `${ms(t.totalMs)} (encrypt ${ms(t.encryptMs)}, decrypt ${ms(t.decryptMs)})`;
  const ref = node.reference;
  const versus = (t, r) => ` = ${(t.totalMs / r.totalMs).toFixed(2)}x node:crypto`;
  rows.push(['envelope per request, node:crypto (reference), key reused', times(ref.cached)]);
  rows.push(['envelope per request, node:crypto (reference), key derived each time', times(ref.uncached)]);
  for (const [where, r] of [
    ['Node', node.ours],
    ['Chromium', inChromium],
  ]) {
    for (const [engine, label] of [
      ['native', 'Web Crypto'],
      ['js', 'JavaScript fallback'],
    ]) {
      const e = r.engines[engine];
      if (!e) continue;
      const used = r.defaultEngine === engine ? ', used' : '';
      rows.push([`envelope per request, ${where}, ${label}${used}, key reused`, times(e.cached) + versus(e.cached, ref.cached)]);
      rows.push([`envelope per request, ${where}, ${label}${used}, key derived each time`, times(e.uncached) + versus(e.uncached, ref.uncached)]);
    }
  }
  rows.push([
    `sign-in page interactive, Chromium ${CPU_SLOWDOWN}x CPU slow-down, median of ${tti.length}`,
    `${Math.round(median(tti))} ms (runs: ${tti.map((t) => Math.round(t)).join(', ')})`,
  ]);
  rows.push(['initial JavaScript, gzip -9', `${kb(js.gzip)} (${js.files} files, ${kb(js.raw)} raw)`]);
  const runsOf = (xs) => xs.map((t) => t.toFixed(1)).join(', ');
  rows.push([
    `append 10 rows to ${list.rowsHeld}, windowed list, ${CPU_SLOWDOWN}x CPU, median of ${list.appendMs.length}`,
    `${ms(median(list.appendMs))} (runs: ${runsOf(list.appendMs)})`,
  ]);
  rows.push([
    `append 10 rows to ${list.rowsHeld}, every row mounted, ${CPU_SLOWDOWN}x CPU, median of ${list.unwindowedAppendMs.length}`,
    `${ms(median(list.unwindowedAppendMs))} (runs: ${runsOf(list.unwindowedAppendMs)})`,
  ]);
  rows.push([`DOM nodes holding ${list.rowsHeld} rows, windowed / every row mounted`, `${list.windowedNodes} / ${list.unwindowedNodes}`]);
  rows.push([
    `product list: append 10 to ${productList.rowsHeld} products, ${CPU_SLOWDOWN}x CPU, median of ${productList.appendMs.length}`,
    `${ms(median(productList.appendMs))} (runs: ${runsOf(productList.appendMs)})`,
  ]);
  rows.push([
    `product list: tab switch to its first page, ${CPU_SLOWDOWN}x CPU, median of ${productList.tabSwitchMs.length}`,
    `${ms(median(productList.tabSwitchMs))} (runs: ${runsOf(productList.tabSwitchMs)})`,
  ]);
  rows.push([`product list: DOM nodes of the page holding 10 / ${productList.rowsHeld} products`, `${productList.nodesAtFirstPage} / ${productList.nodesAtRowsHeld}`]);
  for (const { label } of LIST_SCREENS) {
    const t = firstPage[label];
    rows.push([`${label} screen: first page reply to rows drawn, ${CPU_SLOWDOWN}x CPU, median of ${t.length}`, `${ms(median(t))} (runs: ${runsOf(t)})`]);
  }
  const { afterFirstRound: r1, afterLastRound: rn, growthPerRound: g } = session;
  const mb = (v) => `${(v / 1024 / 1024).toFixed(2)} MB`;
  const signed = (v, unit) => `${v >= 0 ? '+' : ''}${unit(v)}`;
  rows.push([
    `${session.screens.length} screens opened and closed in turn: JS heap after GC, after 1 / ${session.rounds} rounds`,
    `${mb(r1.heapUsedBytes)} / ${mb(rn.heapUsedBytes)} (${signed(g.heapUsedBytes, kb)} per round)`,
  ]);
  rows.push([
    `  of it V8's compiled code and object shapes (heap snapshot), after 1 / ${session.rounds} rounds`,
    `${mb(r1.heapEngineBytes)} / ${mb(rn.heapEngineBytes)} (${signed(g.heapEngineBytes, kb)} per round)`,
  ]);
  rows.push([
    `  of it objects the page holds (heap snapshot), after 1 / ${session.rounds} rounds`,
    `${mb(r1.heapObjectBytes)} / ${mb(rn.heapObjectBytes)} (${signed(g.heapObjectBytes, kb)} per round)`,
  ]);
  rows.push([`  of it console messages kept by the protocol, after ${session.rounds} rounds`, kb(session.consoleEntriesBytes)]);
  rows.push([
    `${session.screens.length} screens opened and closed in turn: DOM nodes, after 1 / ${session.rounds} rounds`,
    `${r1.domNodes} / ${rn.domNodes} (${signed(g.domNodes, (v) => v.toFixed(1))} per round)`,
  ]);

  console.log('');
  console.log(`envelope: ${node.ours.envelopeBytes} B request, ${node.ours.replyBytes} B reply, ${ITERATIONS} iterations`);
  printTable(rows);

  await writeFile(
    path.join(OUT, 'bench.json'),
    JSON.stringify({ iterations: ITERATIONS, node: node.ours, nodeCrypto: node.reference, chromium: inChromium, signInInteractiveMs: tti, cpuSlowdown: CPU_SLOWDOWN, initialJs: js, pagedList: list, productList, listFirstPageMs: firstPage, session }, null, 2),
  );
  await rm(path.join(OUT, 'envelope-page'), { recursive: true, force: true });
  await rm(path.join(OUT, 'paged-list-page'), { recursive: true, force: true });
  await rm(path.join(OUT, 'product-list-page'), { recursive: true, force: true });
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err instanceof Error ? err.stack : err);
    process.exit(1);
  },
);
