// Shop creation and editing as a merchant does them, against this file's fake server: pictures
// chosen as files, the industry and the four region levels through their pages, the map position
// handed back in place of the map screen, then edit, stop, start and delete.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { answer, callApi, dialogShown, fake, openApp, signInOverWire, topPage, topRoute, until as untilIn, waitForRoute } from './helpers.mjs';
import { encodePng, jpegQuality, png as pngFile } from './pictureFiles.mjs';

/**
 * Gives the waits in this file eight seconds unless a call names its own limit, whatever the
 * default of the shared helper is.
 */
const until = (page, what, check, timeoutMs = 8000) => untilIn(page, what, check, timeoutMs);

/** A landscape RGB PNG in one hue with a band. */
function png(width, height, hue) {
  // A PNG scanline is one filter byte followed by three bytes per pixel: 1 + 160 * 3 = 481 bytes
  // for the head picture.
  const row = 1 + width * 3;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    // The + 1 steps over the filter byte, which Buffer.alloc left at 0, meaning no filter. For a
    // height of 96 the rows 33 to 47 are white; with hue 30 the others are [30, 120, 225]. The hue
    // must stay within 0 to 255, as it is also subtracted from 255.
    for (let x = 0; x < width; x++) raw.set(y > height / 3 && y < height / 2 ? [255, 255, 255] : [hue, 120, 255 - hue], y * row + 1 + x * 3);
  }
  return encodePng(width, height, raw);
}


const HEAD = { name: 'head.png', mimeType: 'image/png', buffer: png(160, 96, 30) };
/**
 * The different hues give the three files different contents, so they are not one picture sent
 * three times.
 */
const SCENES = [60, 140, 220].map((h, i) => ({ name: `scene-${i}.png`, mimeType: 'image/png', buffer: png(90, 90, h) }));

/**
 * Without `mod`, requests of that action are returned whatever their module. Several checks below
 * count the result or take its first entry, so they depend on the log holding nothing from an
 * earlier test.
 */
const requestsOf = async (action, mod) => (await fake.requests()).filter((r) => r.action === action && (!mod || r.mod === mod));

/**
 * Asks the server directly instead of reading the page, so the checks see what was really stored.
 * A page size of 100 is meant to bring the list in one reply, and a reply without data becomes an
 * empty list, on which find still works.
 */
async function memberShops(session) {
  const reply = await callApi('vuzod', 'list', { page: 1, pageSize: 100, sh_name: '' }, session.sessionid);
  return reply.data ?? [];
}

async function openRoute(app, route, args) {
  // The hook exists once the app's scripts have run, so calling it straight after the start could
  // fail. evaluate takes a single argument, hence the array; whatever is passed as `args` must be
  // serialisable.
  await app.page.waitForFunction(() => typeof window.__openRoute === 'function');
  await app.page.evaluate(([r, a]) => window.__openRoute(r, a), [route, args]);
  await waitForRoute(app.page, route, { settled: true });
}

/**
 * Searches the top page alone, because a covered page may still be in the document with fields of
 * the same test id.
 */
const field = (page, id) => topPage(page).getByTestId(id);

/** Taps the rows with these labels level after level; the last one closes the picker. */
async function pickRegion(app, labels, shotPrefix) {
  const { page } = app;
  await field(page, 'shop-region').click();
  // Indexed by level, so at most four labels fit. Fewer labels leave the picker open at the next
  // level, which the region test uses: two labels end on /Qu_CitySelect.
  const routes = ['/CitySelect_AddShop', '/Shi_CitySelect', '/Qu_CitySelect', '/JieDao_CitySelect'];
  for (let i = 0; i < labels.length; i++) {
    await waitForRoute(page, routes[i], { settled: true });
    // hasText matches any part of a row's text, so several rows may pass the filter; the first one
    // is tapped.
    const row = topPage(page).getByTestId('region-row').filter({ hasText: labels[i] });
    await row.first().waitFor();
    if (shotPrefix) await app.shot(`${shotPrefix}-${i + 1}`);
    await row.first().click();
  }
}

/** The map screen is not in this build: its page is closed with the result it gives. */
async function pickPosition(app, result) {
  // The map is opened through the form's own button and not with openRoute, so that the form is
  // the one waiting for the result handed over when the page closes.
  await field(app.page, 'shop-locate').click();
  await waitForRoute(app.page, '/bd_map', { settled: true });
  await app.page.evaluate((r) => window.__closeRoute(r), result);
}

describe('shop forms', () => {
  it('creates a shop with every field and pictures, sees it in the list, edits, stops, starts and deletes it', async () => {
    // One session serves both the app and memberShops, so the list read over the wire belongs to
    // the member who is signed in on the page.
    const session = await signInOverWire();
    const app = await openApp({ platform: 'web', session });
    const { page } = app;
    await openRoute(app, '/Add_Shop');
    await app.shot('shop-add-empty');

    // The untouched form asks for the head picture first.
    await topPage(page).getByTestId('shop-create').click();
    await page.getByTestId('toast-text').filter({ hasText: '请上传店铺头像' }).waitFor();

    await field(page, 'shop-head').click();
    // The wait for the chooser starts before the tap and is awaited after it; started later, it
    // could miss the event. The same order is kept at each file choice in this file.
    const headChooser = page.waitForEvent('filechooser');
    await page.getByTestId('picture-sheet-gallery').click();
    await (await headChooser).setFiles([HEAD]);
    await app.waitForConsole(/^666666 == /);
    // The app prints this line for a small picture. The one of more than 1 MiB in a later test
    // makes it print 大于大于大于 instead.
    await app.waitForConsole(/^小于小于小于$/);

    const sceneChooser = page.waitForEvent('filechooser');
    // Unlike the head picture, the scenes open the file chooser at once, without the sheet that
    // offers the gallery.
    await field(page, 'shop-scenes-add').click();
    const chooser = await sceneChooser;
    assert.equal(chooser.isMultiple(), true);
    await chooser.setFiles(SCENES);
    // All three uploads have to be in before the middle cell is deleted, since nth(1) means the
    // middle one just while there are three.
    await until(page, 'three scene cells', async () => (await topPage(page).getByTestId('picture-cell').count()) === 3);
    // Deleting the middle one removes its own path.
    await topPage(page).getByTestId('picture-cell').nth(1).getByTestId('picture-delete').click();
    await until(page, 'two scene cells', async () => (await topPage(page).getByTestId('picture-cell').count()) === 2);

    await field(page, 'shop-name').fill('新开小馆');
    await field(page, 'shop-industry').click();
    await waitForRoute(page, '/Industry_Type', { settled: true });
    await topPage(page).getByTestId('industry-cell').first().waitFor();
    await app.shot('shop-industry');
    // This choice comes back in the request further down as tr_id '6'.
    await topPage(page).getByTestId('industry-cell').filter({ hasText: '火锅' }).click();
    await waitForRoute(page, '/Add_Shop', { settled: true });
    await field(page, 'shop-intro').fill('家常小馆');
    await field(page, 'shop-manager').fill('李店长');
    await field(page, 'shop-mobile').fill('13711112222');
    await field(page, 'shop-phone').fill('0371-66668888');
    await pickRegion(app, ['河南省', '郑州市', '金水区', '花园路街道'], 'shop-region');
    await waitForRoute(page, '/Add_Shop', { settled: true });
    await field(page, 'shop-region').getByText('河南省 郑州市 金水区 花园路街道').waitFor();
    // The coordinates are strings, and '34.0' is chosen with care: turned into a number and back
    // it would become '34', so the check of the request shows that the form passes the text
    // through unchanged.
    await pickPosition(app, { refresh: '1', latitude: '34.0', longitude: '113.6254', address: '郑州市金水区花园路88号' });
    await waitForRoute(page, '/Add_Shop', { settled: true });
    assert.equal(await field(page, 'shop-address').inputValue(), '郑州市金水区花园路88号');
    await app.shot('shop-add-filled');
    // The form scrolls inside its own body, not with the window, so that element has to be moved
    // to bring the lower fields into the screenshot.
    await topPage(page).locator('.app-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await app.shot('shop-add-filled-bottom');

    // Two quick taps: the form has to ignore the second one while the first is being handled,
    // otherwise the log would hold two add requests.
    await topPage(page).getByTestId('shop-create').dblclick();
    await page.getByTestId('toast-success').filter({ hasText: '添加店铺成功' }).waitFor();
    await until(page, 'form closed', async () => (await topRoute(page)) !== '/Add_Shop');
    const adds = await requestsOf('add', 'vuzod_2022');
    assert.equal(adds.length, 1, 'one shop for a double tap');
    const p = adds[0].params;
    // The uploads are numbered in order: the head picture is 1 and the scenes are 2, 3 and 4.
    // Deleting the middle scene removes 3, so 2 and 4 must remain, in that order.
    assert.deepEqual(p.sh_image_arr.map((i) => i.imagepath), ['upload/2/2.jpg', 'upload/2/4.jpg']);
    assert.deepEqual([p.sh_citycode1, p.sh_citycode2, p.sh_citycode3, p.sh_citycode4], ['410000', '410100', '410105', '410105002']);
    assert.deepEqual([p.tr_id, p.sh_latitude, p.sh_longitude, p.sh_pic], ['6', '34.0', '113.6254', 'upload/2/1.jpg']);

    // Reassigned after the edit and after each change of status, so each edit page is opened with
    // the shop's current data.
    let row = (await memberShops(session)).find((s) => s.sh_name === '新开小馆');
    assert.ok(row, 'the new shop is in the list');
    assert.equal(row.sh_cityname4, '花园路街道');

    // Edit: the row seeds the form; a two-level region replaces the four-level one.
    await openRoute(app, '/Edit_Shop', row);
    await page.getByTestId('toast-fail').filter({ hasText: '修改的内容保存后才生效' }).waitFor();
    // The two cells come from the stored shop, which shows that the pictures kept at creation were
    // saved and read back.
    await until(page, 'two scene cells', async () => (await topPage(page).getByTestId('picture-cell').count()) === 2);
    assert.equal(await field(page, 'shop-name').inputValue(), '新开小馆');
    await field(page, 'shop-region').getByText('河南省 郑州市 金水区 花园路街道').waitFor();
    await page.waitForTimeout(1500);
    await app.shot('shop-edit');
    await field(page, 'shop-name').fill('新开小馆东莞店');
    // 东莞市 has no districts, so the third level offers the city itself as its one row. Tapping it
    // closes the picker with two levels chosen, and the form shows just 广东省 东莞市.
    await pickRegion(app, ['广东省', '东莞市', '东莞市'], 'shop-region-two');
    await waitForRoute(page, '/Edit_Shop', { settled: true });
    await field(page, 'shop-region').getByText('广东省 东莞市').waitFor();
    await topPage(page).getByTestId('shop-save').click();
    await dialogShown(page, '您确定要修改此店铺吗？');
    await app.shot('shop-edit-confirm');
    await answer(page, '确定');
    await page.getByTestId('toast-success').filter({ hasText: '修改店铺成功' }).waitFor();
    await until(page, 'edit closed', async () => (await topRoute(page)) !== '/Edit_Shop');
    const [upd] = await requestsOf('update', 'vuzod_2022');
    // The third and fourth codes must be sent as empty strings: the shop had 410105 and 410105002
    // before, and leaving them as they were would put a Henan district under a Guangdong city.
    assert.deepEqual([upd.params.sh_citycode1, upd.params.sh_citycode2, upd.params.sh_citycode3, upd.params.sh_citycode4], ['440000', '441900', '', '']);
    // Found by its id, as the name has just been changed.
    row = (await memberShops(session)).find((s) => s.sh_id === row.sh_id);
    assert.equal(row.sh_name, '新开小馆东莞店');
    assert.deepEqual([row.sh_cityname1, row.sh_cityname2, row.sh_cityname3], ['广东省', '东莞市', '']);

    // Stop, start, delete: each from a fresh edit page with the row as the list gives it.
    for (const [button, question, done, status] of [
      ['停止营业', '确定要禁用此店铺吗？', '停止营业成功', '3'],
      ['开始营业', '确定要启用此店铺吗？', '开始营业成功', '2'],
      ['删除店铺', '确定要删除此店铺吗？', '删除店铺成功', null],
    ]) {
      // The order of the three rounds matters. Starting needs a shop that the first round stopped,
      // and the deletion comes last because nothing could be edited after it.
      await openRoute(app, '/Edit_Shop', row);
      await topPage(page).locator('.app-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await topPage(page).getByTestId('shop-status-row').getByText(button, { exact: true }).click();
      await dialogShown(page, question);
      if (status === '3') await app.shot('shop-edit-stop-confirm');
      await answer(page, '确定');
      await page.getByTestId('toast-success').filter({ hasText: done }).waitFor();
      await until(page, 'edit closed', async () => (await topRoute(page)) !== '/Edit_Shop');
      // Read from the server after the page has closed: '3' is expected after stopping and '2'
      // after starting, while null in the table means that the shop must no longer be found.
      const now = (await memberShops(session)).find((s) => s.sh_id === row.sh_id);
      if (status === null) assert.equal(now, undefined, 'a deleted shop leaves the list');
      else {
        assert.equal(now.sh_status, status);
        // Without this the next round would open the page with the old status, and the button it
        // looks for belongs to the new one.
        row = now;
      }
    }
    // Checked at the very end so that it covers the whole run; the collected lines serve as the
    // failure message.
    assert.ok(!app.consoleLines.some((l) => l.startsWith('pageerror')), app.consoleLines.join('\n'));
  });

  it('the region levels show one row for a region without children; back keeps the form as it was', async () => {
    const app = await openApp({ platform: 'web', session: true });
    const { page } = app;
    await openRoute(app, '/Add_Shop');
    // A single label stops at the second level, which has no children to list and therefore shows
    // the province itself as its one row.
    await pickRegion(app, ['台湾省'], null);
    await waitForRoute(page, '/Shi_CitySelect', { settled: true });
    assert.deepEqual(await topPage(page).getByTestId('region-row').allTextContents(), ['台湾省']);
    await app.shot('shop-region-parent-row');
    await topPage(page).getByTestId('region-row').click();
    await waitForRoute(page, '/Add_Shop', { settled: true });
    await field(page, 'shop-region').getByText('台湾省').waitFor();

    // Goes two levels deep over a form that already holds 台湾省 and leaves the third level without a
    // choice.
    await pickRegion(app, ['河南省', '郑州市'], null);
    await waitForRoute(page, '/Qu_CitySelect', { settled: true });
    // One tap on back leads from the third level straight to the form. The half-made choice of 河南省
    // and 郑州市 is dropped and the earlier region stays.
    await topPage(page).getByTestId('app-bar-back').click();
    await waitForRoute(page, '/Add_Shop', { settled: true });
    await field(page, 'shop-region').getByText('台湾省').waitFor();
  });

  it('re-encodes shop pictures by size; editing keeps the last scene picture and names an HTML answer too big', async () => {
    const session = await signInOverWire();
    const app = await openApp({ platform: 'web', session });
    const { page } = app;
    // Noise hardly compresses: 720 * 720 * 3 is 1555200 bytes of pixels, so the file stays above
    // 1048576. A plain picture of this size would shrink far below that and take the path for
    // small files.
    const LARGE = { name: 'large.png', mimeType: 'image/png', buffer: pngFile(720, 720, { noise: true }) };
    // Guards the premise of the test: if the picture generator ever made a smaller file, the
    // quality check below would fail for a misleading reason.
    assert.ok(LARGE.buffer.length > 1024 * 1024);
    await openRoute(app, '/Add_Shop');
    await field(page, 'shop-head').click();
    const headChooser = page.waitForEvent('filechooser');
    await page.getByTestId('picture-sheet-gallery').click();
    await (await headChooser).setFiles([LARGE]);
    await app.waitForConsole(/^大于大于大于$/);
    const sceneChooser = page.waitForEvent('filechooser');
    await field(page, 'shop-scenes-add').click();
    await (await sceneChooser).setFiles([SCENES[0]]);
    await until(page, 'one scene cell', async () => (await topPage(page).getByTestId('picture-cell').count()) === 1);
    // The mask disappears when the upload is over, so the requests are not read before both
    // pictures have been sent.
    await until(page, 'no mask', async () => (await page.getByTestId('loading-mask').count()) === 0);
    const ups = await requestsOf('addimg', 'iupload');
    // The files chosen are PNG, yet JPEG data is sent. In upload order the large head picture has
    // quality 95 and the small scene 100.
    assert.deepEqual(ups.map((u) => jpegQuality(Buffer.from(u.uptPic, 'base64'))), [95, 100]);
    assert.deepEqual(ups.map((u) => u.params.info), ['店铺头像', '店铺场景']);

    // The member's first shop needs exactly one scene picture for this part, which the wait for a
    // single cell confirms.
    const [shop] = await memberShops(session);
    await openRoute(app, '/Edit_Shop', shop);
    await until(page, 'one scene cell', async () => (await topPage(page).getByTestId('picture-cell').count()) === 1);
    // With one picture left the tap must be refused: the message appears and the count below stays
    // at 1.
    await topPage(page).getByTestId('picture-delete').click();
    await page.getByTestId('toast-text').filter({ hasText: '场景图片必须保留一个' }).waitFor();
    assert.equal(await topPage(page).getByTestId('picture-cell').count(), 1);

    // Replaces the reply to an upload with a page that is not JSON. The picture sent afterwards is
    // the small HEAD, so the message about its size can come just from the reply and not from the
    // file.
    await fake.script({ mod: 'iupload', action: 'addimg', body: '<html>413 Request Entity Too Large</html>' });
    await field(page, 'shop-head').click();
    const editChooser = page.waitForEvent('filechooser');
    await page.getByTestId('picture-sheet-gallery').click();
    await (await editChooser).setFiles([HEAD]);
    await page.getByTestId('toast-fail').filter({ hasText: '图片过大请从新选择' }).waitFor();
    // The mask has to go away after a failed upload as well, or the form would stay blocked.
    await until(page, 'no mask', async () => (await page.getByTestId('loading-mask').count()) === 0);
    // The last upload is the one from the edit page, whose info text differs from the 店铺头像 sent at
    // creation.
    assert.equal((await requestsOf('addimg', 'iupload')).at(-1).params.info, '修改店铺头像');
  });

  it('from merchant management: a shop added with the place the map screen gives shows as the first card, and stopping it marks the card', async () => {
    // The map screen is used for real in this test, so the browser is given a position in advance,
    // along with the permission to read it; a permission prompt could not be answered here.
    const app = await openApp({
      platform: 'web',
      session: true,
      geolocation: { latitude: 34.7466, longitude: 113.6253, accuracy: 40 },
      permissions: ['geolocation'],
    });
    const { page } = app;
    // The request in the log shows that the check was asked for; the short pause after it lets the
    // page take in the reply before the tap on the grid.
    await until(page, 'company check answered', async () => (await requestsOf('checkcompany', 'imember')).length === 1);
    await page.waitForTimeout(200);
    await page.getByRole('img', { name: '商家管理', exact: true }).click();
    await waitForRoute(page, '/Merchant_manage', { settled: true });
    // The list is loaded before the shop is added, so the new shop can appear on a card later just
    // by the page updating its list.
    await topPage(page).getByTestId('merchant-shop-card').first().waitFor();
    await topPage(page).getByTestId('merchant-add-shop').click();
    await waitForRoute(page, '/Add_Shop', { settled: true });

    await field(page, 'shop-head').click();
    const headChooser = page.waitForEvent('filechooser');
    await page.getByTestId('picture-sheet-gallery').click();
    await (await headChooser).setFiles([HEAD]);
    const sceneChooser = page.waitForEvent('filechooser');
    await field(page, 'shop-scenes-add').click();
    await (await sceneChooser).setFiles([SCENES[2]]);
    await until(page, 'one scene cell', async () => (await topPage(page).getByTestId('picture-cell').count()) === 1);
    await field(page, 'shop-name').fill('花园路小馆');
    await field(page, 'shop-industry').click();
    await waitForRoute(page, '/Industry_Type', { settled: true });
    await topPage(page).getByTestId('industry-cell').filter({ hasText: '烧烤' }).click();
    await waitForRoute(page, '/Add_Shop', { settled: true });
    await field(page, 'shop-manager').fill('周店长');
    await field(page, 'shop-mobile').fill('13722223333');
    await field(page, 'shop-phone').fill('0371-60001111');
    // 中原区 is named twice because it has no streets: the fourth level repeats the district as its
    // one row. The request accordingly carries 410102 as the third code and an empty fourth one.
    await pickRegion(app, ['河南省', '郑州市', '中原区', '中原区'], null);
    await waitForRoute(page, '/Add_Shop', { settled: true });

    // The real map screen: its first place nearby is the shop's position.
    await field(page, 'shop-locate').click();
    await waitForRoute(page, '/bd_map', { settled: true });
    const place = topPage(page).getByTestId('poi-row').first();
    await place.waitFor();
    await place.click();
    await waitForRoute(page, '/Add_Shop', { settled: true });
    // The form can be on top before the map's result has reached it, so the address is awaited
    // before the shop is created.
    await until(page, 'address from the map', async () => (await field(page, 'shop-address').inputValue()) !== '');
    await topPage(page).getByTestId('shop-create').click();
    await page.getByTestId('toast-success').filter({ hasText: '添加店铺成功' }).waitFor();
    await waitForRoute(page, '/Merchant_manage', { settled: true });
    const [added] = await requestsOf('add', 'vuzod_2022');
    assert.deepEqual([added.params.sh_citycode3, added.params.sh_citycode4], ['410102', '']);
    // The position depends on which place the map lists first, so the form of the number is
    // checked and not its value.
    assert.match(added.params.sh_latitude, /^\d+\.\d+$/);
    // A function and not a stored text, so that each round of a wait reads the card again.
    const firstName = () => topPage(page).getByTestId('merchant-shop-name').first().textContent();
    await until(page, 'the new shop is the first card', async () => (await firstName()) === '花园路小馆' || (await firstName()));
    await app.shot('shop-merchant-after-add');

    await topPage(page).getByTestId('merchant-shop-edit').first().click();
    await waitForRoute(page, '/Edit_Shop', { settled: true });
    await topPage(page).locator('.app-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Reached by its test id here, while the first test finds the button by its label; the
    // question asked for a running shop is the same.
    await topPage(page).getByTestId('shop-state-toggle').click();
    await dialogShown(page, '确定要禁用此店铺吗？');
    await answer(page, '确定');
    await waitForRoute(page, '/Merchant_manage', { settled: true });
    await until(page, 'the card is marked stopped', async () => (await firstName()) === '花园路小馆（禁用）' || (await firstName()));
  });
});
