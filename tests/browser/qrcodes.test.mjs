// A shop's QR codes: from home through merchant management and the shop chooser to the five kinds;
// a drawn code and a table sticker are saved to the album; a sticker answered by an error page is not.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { answer, callApi, dialogShown, fake, openApp, openShopQrCodes, resizeAndSettle, screenOf, toast, topPage, waitForRoute, WIDE_PHONE } from './helpers.mjs';

/**
 * The order of this table is asserted twice: against the button texts of the list and against the
 * order of the get_common_url requests. The first item of each pair is used both as the suffix of
 * the button's test id and as the type sent to the server.
 */
const KINDS = [
  ['myshop', '店铺二维码'],
  ['iwantstored', '储值二维码'],
  ['iwantpay', '买单二维码'],
  ['nin1', '桌贴台签（收单版）'],
  ['nin1_2', '桌贴台签（储值版）'],
];
/**
 * Leaves imageData out of the copy, so that the names can be compared with deepEqual without a
 * long base64 text. The tests read the image itself from window.__gallerySaves by index.
 */
const saves = (page) => page.evaluate(() => window.__gallerySaves.map(({ albumName, imageName, overwriteSameNameFile }) => ({ albumName, imageName, overwriteSameNameFile })));

/**
 * Must start on the list, because the kind's button is looked up on the top page. With loaded set
 * to false it waits for the sticker's frame and not for its picture, which is needed when the
 * picture request is made to fail.
 */
async function openKind(page, code, { loaded = true } = {}) {
  await topPage(page).getByTestId(`qr-kind-${code}`).click();
  await waitForRoute(page, '/QRCode_Details', { settled: true });
  const detail = screenOf(page, '/QRCode_Details');
  // The prefix covers both nin1 and nin1_2, whose stickers are network pictures. The other three
  // kinds are drawn by the app and show up as qr-view.
  if (!code.startsWith('nin1')) await detail.getByTestId('qr-view').waitFor();
  else if (loaded) await detail.getByTestId('qr-sticker').getByTestId('network-image').waitFor();
  else await detail.getByTestId('qr-sticker').waitFor();
  return detail;
}

/**
 * Stops after the confirmation and leaves the result to the caller, since one test expects a
 * success toast and another expects none.
 */
async function saveShown(page, detail, testId) {
  await detail.getByTestId(testId).click();
  await dialogShown(page, '您确定要保存此二维码吗？');
  await answer(page, '确定');
}

async function backToList(page) {
  await topPage(page).getByTestId('app-bar-back').click();
  await waitForRoute(page, '/QRCode_Merchant', { settled: true });
}

/** The header picture's drawn box and its round clip, and the screen width. */
async function headerPicture(screen) {
  const header = screen.getByTestId('shop-qr-header');
  await header.getByTestId('network-image').waitFor();
  // The callback runs in the page, so it hands back plain numbers for the assertions. The clip is
  // taken from the picture's direct parent; a wrapper put between the two would be measured in its
  // place.
  return header.evaluate((el) => {
    const rect = (e) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const picture = el.querySelector('[data-testid="network-image"]');
    return { picture: rect(picture), clip: rect(picture.parentElement), screen: window.innerWidth };
  });
}

describe('shop QR codes', () => {
  it('draws the shop picture as an 80 by 80 circle centred in its band, on a narrow and on a wide phone', async () => {
    const app = await openShopQrCodes();
    const { page } = app;
    // Kept so that the last step can put the page back to the size it had before the loop.
    const own = page.viewportSize();
    for (const size of [own, WIDE_PHONE]) {
      await resizeAndSettle(page, size);
      // The order matters: the details page is reached by a tap on the merchant list, and
      // backToList after both routes leaves the list on top for the next size.
      for (const route of ['/QRCode_Merchant', '/QRCode_Details']) {
        if (route === '/QRCode_Details') await openKind(page, 'myshop');
        const { picture, clip, screen } = await headerPicture(screenOf(page, route));
        const where = `${route} at ${size.width}x${size.height}`;
        assert.deepEqual([picture.width, picture.height], [80, 80], `${where}: picture ${picture.width} x ${picture.height}`);
        assert.deepEqual([clip.x, clip.y, clip.width, clip.height], [picture.x, picture.y, 80, 80], where);
        // 40 is half the picture's width of 80, asserted above. The comparison is exact: a screen
        // 412 wide has its middle at 206, so the picture must start at x = 166.
        assert.equal(picture.x + 40, screen / 2, `${where}: centred`);
      }
      await backToList(page);
    }
    await resizeAndSettle(page, own);
  });

  it('shows all five kinds of shop 3001 and saves a drawn code and a sticker under the album and file names', async () => {
    const app = await openShopQrCodes();
    const { page } = app;
    const list = screenOf(page, '/QRCode_Merchant');
    assert.equal(await list.getByTestId('shop-qr-name').textContent(), '老街烩面馆');
    assert.deepEqual(await list.getByTestId('shop-qr-types').locator('[role="button"]').allTextContents(), KINDS.map(([, name]) => name));
    await app.shot('qrcodes-list');

    // Each round returns to the list, where the next kind's button is. Opening all five kinds also
    // produces the five link requests that are checked at the end.
    for (const [code] of KINDS) {
      const detail = await openKind(page, code);
      for (const text of ['温馨提示：扫描上方的二维码，访问我的店铺', '点击图片可保存']) await detail.getByText(text, { exact: true }).waitFor();
      if (code === 'myshop') await app.shot('qrcodes-detail-myshop');
      if (code === 'nin1') {
        const box = await detail.getByTestId('qr-sticker').getByTestId('network-image').boundingBox();
        // A sticker drawn 200 wide, for instance, must be more than 300 high, so a picture
        // squeezed into a square fails here.
        assert.ok(box.height > box.width * 1.5, `the tall sticker is ${box.width} x ${box.height}`);
        await app.shot('qrcodes-detail-nin1');
      }
      if (code === 'iwantpay') await saveShown(page, detail, 'qr-code');
      if (code === 'nin1_2') await saveShown(page, detail, 'qr-sticker');
      // Waiting for the toast lets the save finish before the page is left. As iwantpay stands
      // before nin1_2 in KINDS, the drawn code is save 0 and the sticker is save 1.
      if (code === 'iwantpay' || code === 'nin1_2') await toast(page, '保存成功').waitFor();
      await backToList(page);
    }
    assert.deepEqual(await saves(page), [
      { albumName: 'Pemvara商家版', imageName: '老街烩面馆买单二维码.png', overwriteSameNameFile: true },
      { albumName: 'Pemvara商家版', imageName: '老街烩面馆桌贴台签（储值版）.png', overwriteSameNameFile: true },
    ]);
    // The drawn code as the app's PNG writer made it in the browser: 400 x 400 RGBA, corners opaque, centre of a gap clear.
    const png = Buffer.from(await page.evaluate(() => window.__gallerySaves[0].imageData), 'base64');
    // In a PNG the header's data starts at byte 16: width at 16, height at 20, colour type at 25,
    // where 6 means RGBA.
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20), png[25]], [400, 400, 6]);
    // The header chunk ends at byte 33. The next chunk has its length there, its type at 37 and
    // its data at 41, so this relies on the pixel data following the header directly and in one
    // chunk.
    const raw = inflateSync(png.subarray(41, 41 + png.readUInt32BE(33)));
    // A row is one filter byte plus 400 pixels of 4 bytes, 1601 in all. For (19, 19) the index is
    // 19 * 1601 + 1 + 76 + 3 = 30499. Row filters are not undone, so the writer must leave rows
    // unfiltered.
    const alpha = (x, y) => raw[y * 1601 + 1 + x * 4 + 3];
    assert.deepEqual([alpha(0, 0), alpha(399, 0), alpha(0, 399)], [255, 255, 255]);
    assert.equal(alpha(19, 19), 0, 'the light ring inside a finder pattern is transparent');
    const stickerBytes = Buffer.from(await page.evaluate(() => window.__gallerySaves[1].imageData), 'base64');
    // Skips the first signature byte and compares the three letters after it, which tells a
    // picture from some other answer.
    assert.deepEqual([...stickerBytes.subarray(1, 4)], [...Buffer.from('PNG')]);
    const links = (await fake.requests()).filter((r) => r.action === 'get_common_url').map((r) => r.params);
    // The strict comparison also fails on a repeated request, a changed order, or a shop id sent
    // as text.
    assert.deepEqual(links, KINDS.map(([type]) => ({ sh_id: 3001, type })));
  });

  it('a sticker answered by a 404 page saves nothing and shows no toast', async () => {
    const app = await openShopQrCodes();
    const { page } = app;
    // Has to be scripted before the page opens. The two failures are for the picture on the page
    // and for the download that the save starts.
    await fake.script({ mod: 'GET', action: 'qrcode/nin1.png', status: 404, body: '<!doctype html><h1>404 Not Found</h1>', times: 2 });
    // The shown picture fails as well: the fallback picture stands in, and a tap still tries to save.
    const detail = await openKind(page, 'nin1', { loaded: false });
    await detail.getByTestId('qr-sticker').getByTestId('network-image-fallback').waitFor();
    await saveShown(page, detail, 'qr-sticker');
    await app.waitForConsole(/saveQRCode ERROR == picture download failed: HTTP 404/);
    // An absence can't be waited for, so the pause gives a late toast or save time to appear
    // before both are checked.
    await page.waitForTimeout(300);
    assert.deepEqual(await saves(page), []);
    assert.equal(await page.getByTestId('toast-text').count(), 0);
  });

  it('the income overview opens the same page for its shop', async () => {
    const app = await openApp({ platform: 'web', session: true });
    const { page } = app;
    // The hook is set by the app's own code, so calling it before it exists would throw.
    await page.waitForFunction(() => typeof window.__openRoute === 'function');
    const rows = (await callApi('vuzod', 'list', { page: 1, pageSize: 10 }, app.session.sessionid)).data;
    // Compares as text, so the shop is found whether its id arrives as a number or as a string.
    const shop = rows.find((r) => String(r.sh_id) === '3001');
    await page.evaluate((s) => window.__openRoute('/WoDeShouRu', s), shop);
    await waitForRoute(page, '/WoDeShouRu', { settled: true });
    await topPage(page).getByText('二维码', { exact: true }).click();
    await waitForRoute(page, '/QRCode_Merchant', { settled: true });
    assert.equal(await screenOf(page, '/QRCode_Merchant').getByTestId('shop-qr-name').textContent(), '老街烩面馆');
  });
});
