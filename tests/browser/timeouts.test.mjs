// The API client's deadlines in the browser, against a server of the test's own in front of the
// fake server: it reads picture uploads slowly (a slow uplink as the server sees it) or reads them and
// never answers. The app's deadlines are scaled down so that the test stays short.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import { FAKE_URL, fake, openApp, topPage, until } from './helpers.mjs';
import { png } from './pictureFiles.mjs';

const HARNESS = '/__picture_harness';
// Noise does not compress: about 2 MB once the app has re-encoded it, more as base64 in the form.
const PICTURE = { name: 'large.png', mimeType: 'image/png', buffer: png(1300, 1300, { noise: true }) };

/** What the server in front does with the next uploads to app.php. */
let uploadMode = { bytesPerSecond: Infinity, answer: true };
const seen = [];

function slowServer() {
  const upstream = new URL(FAKE_URL);
  return http.createServer((req, res) => {
    const isUpload = req.method === 'POST' && req.url.startsWith('/app.php');
    const mode = isUpload ? uploadMode : { bytesPerSecond: Infinity, answer: true };
    const started = Date.now();
    const chunks = [];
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

async function uploadThroughHarness(timeouts) {
  const app = await openApp({ platform: 'web', session: true, server: serverUrl, timeouts });
  const { page } = app;
  await page.waitForFunction(() => typeof window.__openRoute === 'function');
  await page.evaluate((route) => window.__openRoute(route), HARNESS);
  await topPage(page).getByTestId('harness-pictures-add').click();
  await page.locator('[data-testid="picture-sheet"][data-state="open"]').waitFor({ state: 'visible' });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-sheet-gallery').click();
  await (await chooser).setFiles([PICTURE]);
  return app;
}

const cells = (page) => topPage(page).getByTestId('picture-cell');
const transportLines = (app) => app.consoleLines.filter((l) => l.startsWith('dddiiiooo == '));

describe('API deadlines in the browser', () => {
  it('an upload that takes far longer than the connect deadline to send is not cut', async () => {
    await fake.reset();
    seen.length = 0;
    uploadMode = { bytesPerSecond: 1024 * 1024, answer: true };
    const connectMs = 300;
    const app = await uploadThroughHarness({ connectMs, receiveMs: 5000 });
    await app.waitForConsole(/^picture batch done$/, 20000);

    assert.deepEqual(transportLines(app), []);
    assert.equal(seen.length, 1);
    assert.ok(seen[0].bytes > 2 * 1024 * 1024, `a body over 2 MB (${seen[0].bytes} bytes)`);
    assert.ok(seen[0].readMs > 5 * connectMs, `the server took ${seen[0].readMs} ms to read it`);
    await until(app.page, 'the picture in the grid', async () => (await cells(app.page).count()) === 1);
    assert.equal((await fake.requests()).filter((r) => r.mod === 'iupload').length, 1);
  });

  it('a server that takes the body and never answers is cut by the receive deadline', async () => {
    await fake.reset();
    seen.length = 0;
    uploadMode = { bytesPerSecond: 2 * 1024 * 1024, answer: false };
    const receiveMs = 1500;
    const app = await uploadThroughHarness({ connectMs: 300, receiveMs });
    await app.waitForConsole(/^picture batch done$/, 20000);

    assert.deepEqual(transportLines(app), [`dddiiiooo == receive time-out (${receiveMs} ms)`]);
    assert.equal(seen.length, 1, 'the whole body reached the server');
    assert.equal(await cells(app.page).count(), 0);
    assert.equal(await app.page.getByTestId('loading-mask').count(), 0, 'the mask is gone');
  });
});
