// The picture pipeline with real files, through the test-build page that drives it as the product
// form will: the sheet, the file chooser, re-encoding by size, uploads one after another, the
// grid with its delete badges, and the mask in every ending.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fake, openApp, topPage, until as untilIn, waitForRoute } from './helpers.mjs';
import { jpegQuality, png } from './pictureFiles.mjs';

/**
 * Same wait as the shared helper, with a default limit of 8 seconds for this file; a caller can
 * pass its own.
 */
const until = (page, what, check, timeoutMs = 8000) => untilIn(page, what, check, timeoutMs);

const HARNESS = '/__picture_harness';

// ---------------------------------------------------------------------------------------------
// Files

const LARGE = { name: 'large.png', mimeType: 'image/png', buffer: png(720, 720, { noise: true }) };
/**
 * Its 48 rows hold 193 raw bytes each, 9,264 in all before compression, far below the 1024 KB that
 * the first test requires the large file to exceed.
 */
const SMALL = { name: 'small.png', mimeType: 'image/png', buffer: png(64, 48) };
const SMALL_2 = { name: 'small-2.png', mimeType: 'image/png', buffer: png(40, 40) };
/**
 * The name and the MIME type both claim a JPEG while the bytes are plain text, so the content
 * alone tells it from a picture.
 */
const NOT_A_PICTURE = { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('this is no picture at all') };

// ---------------------------------------------------------------------------------------------
// Page

async function openHarness() {
  const app = await openApp({ platform: 'web', session: true });
  // Start-up ends by putting the first page on the stack in place of any.
  await waitForRoute(app.page, '/home_merchant');
  await app.page.evaluate((route) => window.__openRoute(route), HARNESS);
  // The check gives true on a match and otherwise the route it found.
  await until(app.page, 'harness on top', async () => (await topPage(app.page).getAttribute('data-route')) === HARNESS || (await topPage(app.page).getAttribute('data-route')));
  return app;
}

/**
 * Matches the sheet while its state is "open". One that is closing but still in the DOM does not
 * count, so waiting for its removal needs the bare test id.
 */
const sheet = (page) => page.locator('[data-testid="picture-sheet"][data-state="open"]');
const cells = (page) => topPage(page).getByTestId('picture-cell');
/**
 * Looked up in the whole page, whereas the cells are searched for in the top page alone.
 */
const mask = (page) => page.getByTestId('loading-mask');

/** Opens the sheet from the header button and chooses the gallery; resolves with the file chooser. */
async function chooseFromGallery(page) {
  await topPage(page).getByTestId('harness-pictures-add').click();
  await sheet(page).waitFor({ state: 'visible' });
  // The listener is set up before the click and awaited after it; a chooser opening during the
  // click would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-sheet-gallery').click();
  return chooser;
}

/**
 * The upload requests the fake server has recorded. Tests read them by index as the sending order,
 * and a request counts whether or not its answer was usable.
 */
const uploads = async () => (await fake.requests()).filter((r) => r.mod === 'iupload' && r.action === 'addimg');
/**
 * A request without picture data gives an empty buffer, for which `jpegQuality` returns null, so a
 * quality check on it fails instead of throwing.
 */
const uploadedBytes = (r) => Buffer.from(r.uptPic ?? '', 'base64');

describe('picture pipeline', () => {
  it('re-encodes a large picture at 95 and a small one at 100, skips a file that is no picture, and grows the grid', async () => {
    const app = await openHarness();
    const { page } = app;
    // Guards the premise of the 95 case. 720 rows of 1 + 720 × 3 bytes are 1,555,920 bytes, and
    // noise is stored uncompressed, so the file stays above 1,048,576.
    assert.ok(LARGE.buffer.length > 1024 * 1024, 'the large file is above 1024 KB');

    const chooser = await chooseFromGallery(page);
    assert.equal(chooser.isMultiple(), true);
    // The broken file sits between the two good ones, so the batch must carry on past it for the
    // second cell to appear.
    await chooser.setFiles([LARGE, NOT_A_PICTURE, SMALL]);

    await until(page, 'two cells', async () => (await cells(page).count()) === 2 || (await cells(page).count()));
    // The second cell can show up before the batch has wound down. The mask and the sheet are
    // counted once, without waiting, so this line has to come first.
    await app.waitForConsole(/^picture batch done$/);
    assert.equal(await mask(page).count(), 0, 'mask hidden');
    assert.equal(await sheet(page).count(), 0, 'sheet closed');
    assert.equal(await topPage(page).getAttribute('data-route'), HARNESS, 'only the sheet closed');
    assert.ok(app.consoleLines.some((l) => /^picture skipped \(broken\.jpg\): /.test(l)), app.consoleLines.join('\n'));

    const sent = await uploads();
    assert.equal(sent.length, 2, 'the file that is no picture is not sent');
    assert.equal(sent[0].path, 'app.php');
    // Comparing entries instead of the object also fixes the order of the parameters, which a deep
    // comparison of objects would ignore.
    assert.deepEqual(Object.entries(sent[0].params), [
      ['info', '商品图片'],
      ['type', '3'],
      ['subtype', '2'],
      ['imgname', '1.png'],
    ]);
    assert.deepEqual(sent[0].fields, ['data', 'client', 'upt_pic']);
    // The qualities are read back from the quantisation table in the bytes the server received, so
    // they test the real encoding and not a setting.
    assert.equal(jpegQuality(uploadedBytes(sent[0])), 95, 'large picture at 95');
    assert.equal(jpegQuality(uploadedBytes(sent[1])), 100, 'small picture at 100');

    // The grid shows what the server stored, in the order picked.
    const urls = await cells(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-url')));
    // The stored files are numbered as they arrive: 1 for the large picture and 2 for the small
    // one. The skipped file uses up no number.
    assert.match(urls[0], /attachment\/upload\/3\/1\.jpg$/);
    assert.match(urls[1], /attachment\/upload\/3\/2\.jpg$/);
    await until(page, 'pictures drawn', () =>
      cells(page).evaluateAll((els) => els.every((e) => e.querySelector('[data-testid="network-image"]'))),
    );
    // The sheet no longer counted as open above, but its element may linger while it closes;
    // waiting for its removal keeps it out of the screenshot.
    await until(page, 'sheet gone', async () => (await page.getByTestId('picture-sheet').count()) === 0);
    await app.shot('pictures-grid');

    await cells(page).nth(0).getByTestId('picture-delete').click();
    await until(page, 'one cell left', async () => (await cells(page).count()) === 1);
    // A count of one would hold whichever cell had gone; the remaining address proves that the
    // tapped one was removed.
    assert.equal(await cells(page).first().getAttribute('data-url'), urls[1]);
  });

  it('a file that is no picture alone sends nothing and leaves no mask', async () => {
    const app = await openHarness();
    const chooser = await chooseFromGallery(app.page);
    await chooser.setFiles([NOT_A_PICTURE]);
    // The batch reports its end even when nothing could be sent, so the zero counts below are
    // final and not merely early.
    await app.waitForConsole(/^picture batch done$/);
    assert.equal(await mask(app.page).count(), 0);
    assert.equal((await uploads()).length, 0);
    assert.equal(await cells(app.page).count(), 0);
  });

  it('an upload answered by an HTML page adds nothing and hides the mask', async () => {
    const app = await openHarness();
    // The scripted answer is used up by the first upload; the second gets the server's normal one,
    // which accounts for one cell from two requests.
    await fake.script({ mod: 'iupload', action: 'addimg', body: '<html><body>维护中</body></html>' });
    const chooser = await chooseFromGallery(app.page);
    await chooser.setFiles([SMALL, SMALL_2]);
    await app.waitForConsole(/^picture batch done$/);
    // `includes` on the array compares whole lines, so the logged text must match exactly.
    assert.ok(app.consoleLines.includes('uploadIMG ERROR == {"code":"999"}'), app.consoleLines.join('\n'));
    assert.equal(await mask(app.page).count(), 0);
    // The refused one leaves no cell; the next one still uploads.
    assert.equal(await cells(app.page).count(), 1);
    assert.equal((await uploads()).length, 2);
  });

  it('a dropped connection mid-batch loses only that picture: the next is still sent, the mask hidden', async () => {
    const app = await openHarness();
    const { page } = app;
    // The entries are used in order: the first upload is slow, the second loses its connection,
    // and the third is answered normally. The 400 ms delay keeps the mask up long enough for the
    // wait below to see it.
    await fake.script([
      { mod: 'iupload', action: 'addimg', delayMs: 400 },
      { mod: 'iupload', action: 'addimg', drop: true },
    ]);
    const chooser = await chooseFromGallery(page);
    await chooser.setFiles([SMALL, SMALL_2, SMALL]);
    await mask(page).waitFor({ state: 'visible' });
    await app.waitForConsole(/^picture batch done$/);
    assert.equal(await mask(page).count(), 0);
    // Three pictures were chosen and one was lost, which leaves two cells, while the server still
    // counts three requests.
    assert.equal(await cells(page).count(), 2);
    assert.equal((await uploads()).length, 3, 'the picture after the failed call is still sent');
  });

  it('the camera asks for one picture through capture; a cancelled chooser yields nothing but the toast', async () => {
    const app = await openHarness();
    const { page } = app;
    await topPage(page).getByTestId('harness-pictures-add').click();
    await sheet(page).waitFor({ state: 'visible' });
    // Lets the sheet finish sliding in before it is photographed and measured.
    await page.waitForTimeout(300);
    await app.shot('pictures-sheet');
    const box = await page.locator('.picture-sheet-panel').boundingBox();
    assert.equal(Math.round(box.height), 150);
    assert.equal(Math.round(box.width), 375);
    const buttons = await page.locator('.picture-sheet-panel .app-filled-button').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)));
    assert.deepEqual(buttons, [50, 50]);
    assert.equal(await page.locator('.picture-sheet-panel').getByText('取消').count(), 0, 'no cancel button');

    // As with the gallery, the wait for the chooser starts before the click that opens it.
    const chooserPromise = page.waitForEvent('filechooser');
    await page.getByTestId('picture-sheet-camera').click();
    const chooser = await chooserPromise;
    assert.equal(chooser.isMultiple(), false);
    // In HTML, the capture value "environment" asks the device for its outward-facing camera.
    assert.equal(await chooser.element().getAttribute('capture'), 'environment');
    // What Chromium fires when the chooser is closed without a file.
    await chooser.element().evaluate((input) => input.dispatchEvent(new Event('cancel')));

    await page.getByTestId('toast-text').filter({ hasText: '没有拍照商品图片,请重新拍照' }).waitFor();
    await until(page, 'sheet closed', async () => (await sheet(page).count()) === 0);
    assert.equal(await topPage(page).getAttribute('data-route'), HARNESS);
    assert.equal(await mask(page).count(), 0);
    assert.equal((await uploads()).length, 0);
  });

  it('a single picture asked of the picker at quality 35 is sent as picked; an unreadable one keeps the sheet open', async () => {
    const app = await openHarness();
    const { page } = app;
    const choose = async (file) => {
      // After an unreadable file the sheet is still open, so the second call goes straight to the
      // gallery button. Pressing the add button again would mean clicking underneath the sheet.
      if ((await sheet(page).count()) === 0) {
        await topPage(page).getByTestId('harness-single-add').click();
        await sheet(page).waitFor({ state: 'visible' });
      }
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('picture-sheet-gallery').click();
      await (await chooser).setFiles([file]);
    };

    await choose(NOT_A_PICTURE);
    await app.waitForConsole(/^picture skipped \(broken\.jpg\): /);
    // Finding the button inside the open sheet shows that the user can choose again without
    // reopening it.
    await sheet(page).getByTestId('picture-sheet-gallery').waitFor({ state: 'visible' });
    assert.equal(await mask(page).count(), 0);
    assert.equal((await uploads()).length, 0);

    await choose(LARGE);
    await app.waitForConsole(/^single upload done$/);
    await until(page, 'sheet closed', async () => (await sheet(page).count()) === 0);
    assert.equal(await mask(page).count(), 0);
    const [sent] = await uploads();
    assert.deepEqual(sent.params, { info: '商家图片', type: '4', subtype: '1', imgname: '1.png' });
    // The same file comes out at 95 in the batch test, so 35 can only come from the quality asked
    // of the picker, and it also shows that no second encoding at another quality followed.
    assert.equal(jpegQuality(uploadedBytes(sent)), 35, 'the picker\'s quality, not the size rule\'s');
    await topPage(page).getByTestId('harness-single-picture').waitFor({ state: 'visible' });
  });

  it('the sheet is dragged down or dismissed by the veil without a choice', async () => {
    const app = await openHarness();
    const { page } = app;
    const open = async () => {
      await topPage(page).getByTestId('harness-pictures-add').click();
      await sheet(page).waitFor({ state: 'visible' });
      // The panel's box is read right after opening, so the panel must have come to rest or the
      // drag would start from a stale position.
      await page.waitForTimeout(300);
    };

    await open();
    const box = await page.locator('.picture-sheet-panel').boundingBox();
    const x = box.x + box.width / 2;
    // The drag starts 120 px below the panel's top and ends at 200 px, a pull of 80 px. Splitting
    // it into several moves gives the sheet a movement to follow instead of one jump.
    await page.mouse.move(x, box.y + 120);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 150, { steps: 3 });
    await page.mouse.move(x, box.y + 200, { steps: 3 });
    await page.mouse.up();
    await until(page, 'closed by the drag', async () => (await sheet(page).count()) === 0);

    await open();
    // Clicks near the veil's top left corner, because the default spot, its centre, could be
    // covered by the panel.
    await page.getByTestId('picture-sheet-veil').click({ position: { x: 20, y: 20 } });
    await until(page, 'closed by the veil', async () => (await sheet(page).count()) === 0);

    assert.equal(await topPage(page).getAttribute('data-route'), HARNESS);
    // Checked after both ways of closing. A cancelled camera chooser does raise a toast, so its
    // absence here separates leaving the sheet from choosing and getting nothing.
    assert.equal(await page.getByTestId('toast-text').count(), 0, 'no choice, no toast');
  });
});
