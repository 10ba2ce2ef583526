// The API client's deadlines in the browser, against a server of the test's own in front of the
// fake server: it reads picture uploads slowly (a slow uplink as the server sees it), reads them and
// never answers, or stops reading them part way (a stalled uplink). The app's deadlines are scaled
// down so that the test stays short.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import { FAKE_URL, fake, openApp, topPage, topRoute, until, waitForRoute } from './helpers.mjs';
import { png } from './pictureFiles.mjs';

const HARNESS = '/__picture_harness';
// Noise does not compress: about 2 MB once the app has re-encoded it, more as base64 in the form.
const PICTURE = { name: 'large.png', mimeType: 'image/png', buffer: png(1300, 1300, { noise: true }) };
const SMALL = { name: 'small.png', mimeType: 'image/png', buffer: png(64, 48) };
// Re-encoded, about 8 MB in the form: more than the system's buffers on both ends of a loopback
// connection take in while the server in front reads nothing (some 4 MB).
const HUGE = { name: 'huge.png', mimeType: 'image/png', buffer: png(1920, 2600, { noise: true }) };
const STALL = { stallAfter: 64 * 1024 };
const SHOP = 3001;

const PASS_THROUGH = { bytesPerSecond: Infinity, answer: true };
/**
 * What the server in front does with uploads to app.php: each upload takes the next mode of the
 * list, the last one stays. `stallAfter`: reads that many bytes of the body, then no more.
 */
let uploadModes = [PASS_THROUGH];
const seen = [];

function nextUploadMode() {
  return uploadModes.length > 1 ? uploadModes.shift() : uploadModes[0];
}

function slowServer() {
  const upstream = new URL(FAKE_URL);
  return http.createServer((req, res) => {
    const isUpload = req.method === 'POST' && req.url.startsWith('/app.php');
    const mode = isUpload ? nextUploadMode() : PASS_THROUGH;
    const started = Date.now();
    const chunks = [];
    if (mode.stallAfter !== undefined) {
      let taken = 0;
      const take = () => {
        let c;
        while (taken < mode.stallAfter && (c = req.read()) !== null) {
          chunks.push(c);
          taken += c.length;
        }
        if (taken >= mode.stallAfter) {
          req.off('readable', take);
          seen.push({ bytes: taken, stalled: true });
        }
      };
      req.on('readable', take);
      return;
    }
    const finish = () => {
      const body = Buffer.concat(chunks);
      if (isUpload) seen.push({ bytes: body.length, readMs: Date.now() - started });
      if (!mode.answer) return; // holds the connection open and never answers
      const out = http.request({ host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers: req.headers }, (reply) => {
        res.writeHead(reply.statusCode, reply.headers);
        reply.pipe(res);
      });
      out.on('error', () => res.destroy());
      out.end(body);
    };
    if (mode.bytesPerSecond === Infinity) {
      req.on('data', (c) => chunks.push(c));
      req.on('end', finish);
      return;
    }
    // Takes at most a tenth of the rate every 100 ms; the rest waits in the socket.
    const perTick = Math.round(mode.bytesPerSecond / 10);
    const tick = setInterval(() => {
      let budget = perTick;
      let c;
      while (budget > 0 && (c = req.read(Math.min(budget, req.readableLength || budget))) !== null) {
        chunks.push(c);
        budget -= c.length;
      }
    }, 100);
    req.on('end', () => {
      clearInterval(tick);
      finish();
    });
    req.on('close', () => clearInterval(tick));
  });
}

let server;
let serverUrl;

before(async () => {
  server = slowServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverUrl = `http://127.0.0.1:${server.address().port}/`;
});

after(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

async function uploadThroughHarness(timeouts, picture = PICTURE) {
  const app = await openApp({ platform: 'web', session: true, server: serverUrl, timeouts });
  const { page } = app;
  await page.waitForFunction(() => typeof window.__openRoute === 'function');
  await page.evaluate((route) => window.__openRoute(route), HARNESS);
  await topPage(page).getByTestId('harness-pictures-add').click();
  await page.locator('[data-testid="picture-sheet"][data-state="open"]').waitFor({ state: 'visible' });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-sheet-gallery').click();
  await (await chooser).setFiles([picture]);
  return app;
}

const cells = (page) => topPage(page).getByTestId('picture-cell');
const transportLines = (app) => app.consoleLines.filter((l) => l.startsWith('dddiiiooo == '));
const mask = (page) => page.getByTestId('loading-mask');
const untilStalled = (page) => until(page, 'the server in front stops reading', async () => seen.some((s) => s.stalled));

describe('API deadlines in the browser', () => {
  it('an upload that takes far longer than the connect and send deadlines to send, but keeps moving, is not cut', async () => {
    await fake.reset();
    seen.length = 0;
    uploadModes = [{ bytesPerSecond: 1024 * 1024, answer: true }];
    const connectMs = 300;
    const sendMs = 600;
    const app = await uploadThroughHarness({ connectMs, sendMs, receiveMs: 5000 });
    await app.waitForConsole(/^picture batch done$/, 20000);

    assert.deepEqual(transportLines(app), []);
    assert.equal(seen.length, 1);
    assert.ok(seen[0].bytes > 2 * 1024 * 1024, `a body over 2 MB (${seen[0].bytes} bytes)`);
    assert.ok(seen[0].readMs > 3 * sendMs, `the server took ${seen[0].readMs} ms to read it`);
    await until(app.page, 'the picture in the grid', async () => (await cells(app.page).count()) === 1);
    assert.equal((await fake.requests()).filter((r) => r.mod === 'iupload').length, 1);
  });

  it('a server that takes the body and never answers is cut by the receive deadline', async () => {
    await fake.reset();
    seen.length = 0;
    uploadModes = [{ bytesPerSecond: 2 * 1024 * 1024, answer: false }];
    const receiveMs = 1500;
    const app = await uploadThroughHarness({ connectMs: 300, receiveMs });
    await app.waitForConsole(/^picture batch done$/, 20000);

    assert.deepEqual(transportLines(app), [`dddiiiooo == receive time-out (${receiveMs} ms)`]);
    assert.equal(seen.length, 1, 'the whole body reached the server');
    assert.equal(await cells(app.page).count(), 0);
    assert.equal(await app.page.getByTestId('loading-mask').count(), 0, 'the mask is gone');
  });

  it('an upload whose body stops going out ends as the send time-out, its mask gone after back', async () => {
    await fake.reset();
    seen.length = 0;
    uploadModes = [STALL];
    const sendMs = 1000;
    const app = await uploadThroughHarness({ connectMs: 300, sendMs }, HUGE);
    const { page } = app;
    await untilStalled(page);
    await mask(page).waitFor({ state: 'visible' });
    await page.evaluate(() => window.__closeRoute());
    await app.waitForConsole(/^picture batch done$/, 20000);

    assert.deepEqual(transportLines(app), [`dddiiiooo == send time-out (${sendMs} ms)`]);
    assert.ok(app.consoleLines.includes('upload without reply: 异常: code -1, 请求超时'), app.consoleLines.join('\n'));
    await until(page, 'the mask gone from the page beneath', async () => (await mask(page).count()) === 0);
    assert.equal((await fake.requests()).filter((r) => r.mod === 'iupload').length, 0, 'nothing reached the fake server');
  });

  it('a save waiting for a stalled picture goes on with the pictures that arrived', async () => {
    await fake.reset();
    seen.length = 0;
    uploadModes = [PASS_THROUGH, STALL];
    const app = await openApp({ platform: 'android', session: true, server: serverUrl, timeouts: { sendMs: 1500 } });
    const { page } = app;
    await waitForRoute(page, '/home_merchant');
    await page.evaluate(([r, a]) => window.__openRoute(r, a), ['/Product_Add', SHOP]);
    const form = topPage(page);
    await form.getByTestId('product-name').fill('慢网新品');
    await form.getByTestId('product-price').fill('18.00');
    await form.getByTestId('sku-attr-0').fill('份');
    await form.getByTestId('sku-price-0').fill('16.00');
    await form.getByTestId('product-category').click();
    await waitForRoute(page, '/Add_Product_Category');
    await page.evaluate(() => window.__closeRoute({ selectList: ['502'], selectNameList: ['招牌主食'] }));
    await waitForRoute(page, '/Product_Add');

    // One batch: the first picture arrives and takes the mask with it, the second stalls.
    await form.getByTestId('product-pictures-add').click();
    await page.locator('[data-testid="picture-sheet"][data-state="open"]').waitFor({ state: 'visible' });
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('picture-sheet-gallery').click();
    await (await chooser).setFiles([SMALL, HUGE]);
    await until(page, 'the first picture in the grid', async () => (await cells(page).count()) === 1);
    await untilStalled(page);
    await until(page, 'the form usable', async () => (await mask(page).count()) === 0);

    await form.getByTestId('product-submit').click();
    await mask(page).waitFor({ state: 'visible' });
    await page.getByTestId('toast-success').filter({ hasText: '添加商品成功' }).waitFor({ timeout: 20000 });

    assert.deepEqual(transportLines(app), ['dddiiiooo == send time-out (1500 ms)']);
    const adds = (await fake.requests()).filter((r) => r.action === 'addproduct');
    assert.equal(adds.length, 1);
    assert.deepEqual(adds[0].params.sp_pic, ['upload/3/1.jpg'], 'the picture that arrived, and only it');
    await until(page, 'form closed', async () => (await topRoute(page)) !== '/Product_Add');
    assert.equal(await mask(page).count(), 0);
  });
});
