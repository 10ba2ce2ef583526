// The map position screen through the web layer: the browser's geolocation and permission, the
// drawn map, the seeded place search, and the result handed back to the opener.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { answer, back, dialog, dialogShown, openApp, screenOf, until, waitForRoute } from './helpers.mjs';

const MAP = '/bd_map';
/**
 * The fixed starting position for every test here; the drag test compares the new search centre
 * with these numbers.
 */
const CITY_CENTRE = { latitude: 34.7466, longitude: 113.6253, accuracy: 40 };

/**
 * Waits for the home page before pushing the map, since start-up would otherwise replace the map
 * page. With `granted` false the position is still set but the permission list is empty, so the
 * app has to ask. The returned `screen` is scoped to the map route, which keeps the home page
 * underneath out of the lookups.
 */
async function openMap({ platform = 'web', granted = true } = {}) {
  const app = await openApp({
    platform,
    session: true,
    geolocation: CITY_CENTRE,
    permissions: granted ? ['geolocation'] : [],
  });
  // Start-up ends by putting the first page on the stack in place of any.
  await waitForRoute(app.page, '/home_merchant');
  // The callback runs in the browser and cannot see `MAP`, so the route goes in as an argument.
  await app.page.evaluate((route) => window.__openRoute(route), MAP);
  await waitForRoute(app.page, MAP, { settled: true });
  return { ...app, screen: screenOf(app.page, MAP) };
}

/**
 * Call names in the order recorded, repeats included, so `indexOf` on the list finds the first
 * call of a name. Each read is a snapshot: a later call needs a fresh read.
 */
const callNames = (page) => page.evaluate(() => window.__mapLocation.calls.map((c) => c.name));
const results = (page) => page.evaluate(() => window.__routeResults);
/**
 * Serves place rows and suggestion rows alike. The texts come in document order, so index 0 is the
 * row that leads the list.
 */
const rowNames = (rows) => rows.locator('.map-place-name').allTextContents();

test('shows the position and the places around it, and returns the tapped place', async () => {
  const app = await openMap();
  const { page, screen } = app;
  const rows = screen.getByTestId('poi-row');
  // Reading texts and counting do not wait for anything, so the first row has to be there before
  // them.
  await rows.first().waitFor();
  assert.equal((await rowNames(rows))[0], '金穗小馆');
  assert.equal(await rows.count(), 10);
  await app.waitForConsole(/^mapDidLoad-地图加载完成$/);
  await app.waitForConsole(/^开始连续定位：true$/);
  const names = await callNames(page);
  // The permission's status is asked before the services' own calls; the web build registers neither SDK.
  assert.deepEqual(names.slice(0, 3), ['checkPermissions', 'agreeMapSdkPrivacy', 'setLocationPrivacyConsent']);
  assert.ok(!names.includes('requestPermissions') && !names.some((n) => n.startsWith('registerMapSdk')));
  assert.ok(names.indexOf('prepareLocation') < names.indexOf('startLocating'));
  await app.shot('map-places');

  await rows.first().click();
  await waitForRoute(page, '/home_merchant');
  await until(page, 'the result reaches the opener', async () => (await results(page)).length === 1);
  // The comparison is strict: the coordinates and `refresh` must arrive as strings, and numbers
  // would fail.
  assert.deepEqual((await results(page))[0], {
    name: MAP,
    result: { refresh: '1', latitude: '34.7477', longitude: '113.6261', address: '河南省郑州市金水区花园路12号' },
  });
  // Polled with a fresh read, because `names` was taken before the tap and the stop may come after
  // the result has been delivered.
  await until(page, 'locating stops with the page', async () => (await callNames(page)).includes('stopLocating'));
  await app.waitForConsole(/^停止连续定位：true$/);
});

test('a picked suggestion leads the list, and a whole degree comes back as "34.0"', async () => {
  const { page, screen, shot } = await openMap();
  await screen.getByTestId('poi-row').first().waitFor();
  const input = screen.getByTestId('map-search-input');
  await input.fill('金水');
  const suggestions = screen.getByTestId('suggestion-row');
  await suggestions.filter({ hasText: '金水区' }).first().waitFor();
  // "金水区" names an area without a coordinate: it is listed but cannot be picked.
  const area = suggestions.nth((await rowNames(suggestions)).indexOf('金水区'));
  assert.equal(await area.getAttribute('aria-disabled'), 'true');
  // `force` skips Playwright's checks that the target can be acted on, so the click is sent even
  // to a row marked disabled.
  await area.click({ force: true });
  assert.ok(await suggestions.count() > 0, 'the list stays after a tap on the area');

  // Layers from the map up: the suggestions, the centre marker, the place list.
  const layers = await screen.getByTestId('map-area').evaluate((area) =>
    ['suggestion-list', 'map-centre-marker', 'poi-list'].map((id) => Number(getComputedStyle(area.querySelector(`[data-testid="${id}"]`)).zIndex)),
  );
  // A layer without a z-index computes to "auto", which turns into NaN; comparisons with NaN are
  // false, so an unset layer fails here too.
  assert.ok(layers[0] < layers[1] && layers[1] < layers[2], `suggestions, marker and places stacked ${layers}`);

  await input.fill('整点');
  // Joining the names demands exactly one row, so leftovers from the earlier keyword keep the wait
  // going.
  await until(page, 'the latest keyword answers', async () => (await rowNames(suggestions)).join() === '整点广场');
  await shot('map-suggestions');
  await suggestions.first().click();
  assert.equal(await input.inputValue(), '');
  await until(page, 'the picked place leads the place list', async () => (await rowNames(screen.getByTestId('poi-row')))[0] === '整点广场');
  assert.equal(await suggestions.count(), 0);
  // Nothing is found around it: the list holds the picked place alone.
  await page.waitForTimeout(1100);
  assert.equal(await screen.getByTestId('poi-row').count(), 1);
  await shot('map-picked-suggestion');
  // The animated centring is not a gesture: only the pick's own nearby search went out.
  const nearby = await page.evaluate(() => window.__mapLocation.calls.filter((c) => c.name === 'requestNearbyPoiSearch').length);
  // One search comes from opening the page and one from the pick. A third would mean the centring
  // animation had been taken for a drag.
  assert.equal(nearby, 2);

  await screen.getByTestId('poi-row').first().click();
  await until(page, 'the result reaches the opener', async () => (await results(page)).length === 1);
  // JavaScript prints the number 34 as "34", so the expected "34.0" and "113.0" show that whole
  // degrees are formatted on purpose before they are handed back.
  assert.deepEqual((await results(page))[0].result, { refresh: '1', latitude: '34.0', longitude: '113.0', address: '河南省新郑市整点大道1号' });
});

test('dragging the map searches around the new centre; later positions keep the map where it is', async () => {
  const app = await openMap();
  const { page, screen } = app;
  const map = screen.getByTestId('web-map');
  await screen.getByTestId('poi-row').first().waitFor();
  // Marks the DOM element itself. If the map were rebuilt when a later position arrives, the new
  // element would lack the mark and the check near the end would fail.
  await map.evaluate((e) => (e.dataset.mark = 'first'));
  const box = await map.boundingBox();
  await page.mouse.move(box.x + 200, box.y + 200);
  await page.mouse.down();
  // The finger goes 50 px left and 60 px down, taking the drawn map along, so the point under the
  // centre moves east and north. That is why both latitude and longitude must have grown.
  await page.mouse.move(box.x + 150, box.y + 260, { steps: 5 });
  await page.mouse.up();
  // The first search belongs to opening the page, so the drag's own search is the second, read
  // below at index 1.
  await until(page, 'a second nearby search', async () =>
    page.evaluate(() => window.__mapLocation.calls.filter((c) => c.name === 'requestNearbyPoiSearch').length === 2),
  );
  const centre = await page.evaluate(() => window.__mapLocation.calls.filter((c) => c.name === 'requestNearbyPoiSearch')[1].options.option.location);
  assert.ok(centre.latitude > CITY_CENTRE.latitude && centre.longitude > CITY_CENTRE.longitude, JSON.stringify(centre));

  await page.context().setGeolocation({ latitude: 34.75, longitude: 113.63, accuracy: 20 });
  // Shows that the page has received the new position. Without this wait, the checks below that
  // nothing moved could pass before it arrived.
  await app.waitForConsole(/^当前定位 .*"latitude":34\.75,/);
  assert.equal(await screen.getByTestId('web-map').getAttribute('data-mark'), 'first');
  assert.equal(await page.evaluate(() => window.__mapLocation.calls.filter((c) => c.name === 'setMapCenter').length), 0);
  await app.shot('map-dragged');
});

test('a refused permission shows the dialog over an empty page; 确定 goes to the settings page', async () => {
  const app = await openMap({ granted: false });
  const { page, screen } = app;
  await dialogShown(page, '您没有允许定位权限的开通，暂时无法定位，请选择城市列表或去开启定位权限');
  await app.waitForConsole(/^定位权限申请不通过$/);
  // Counted after the dialog has appeared, so the map's absence is the refused state and not a
  // page still loading.
  assert.equal(await screen.getByTestId('map-area').count(), 0);
  await app.shot('map-permission-refused');
  await answer(page, '确定');
  await app.waitForConsole(/^web: no system location settings page/);
  const names = await callNames(page);
  assert.ok(names.indexOf('checkPermissions') < names.indexOf('requestPermissions'));
  assert.ok(!names.includes('startLocating'));
  assert.equal(await dialog(page).count(), 0);
});

test('on iOS the key is handed over but never printed; back returns no result', async () => {
  const app = await openMap({ platform: 'ios' });
  const { page, screen } = app;
  await screen.getByTestId('poi-row').first().waitFor();
  // Waits for the authentication result, so that the console lines searched below include what is
  // printed around the key's registration.
  await app.waitForConsole(/^鉴权结果：/);
  const names = await callNames(page);
  assert.ok(names.includes('setLocationServiceKey') && names.includes('registerMapSdkIos'));
  const key = await page.evaluate(() => window.__mapLocation.calls.find((c) => c.name === 'setLocationServiceKey').options.key);
  // Every string contains the empty string, so an empty key would make the search below
  // meaningless.
  assert.ok(key.length > 0);
  assert.ok(app.consoleLines.every((l) => !l.includes(key)), 'a console line holds the map key');
  await back(page);
  await until(page, 'the opener hears the close', async () => (await results(page)).length === 1);
  // Going back still adds an entry for the opener, but one without a result, unlike the tapped
  // place in the first test.
  assert.equal((await results(page))[0].result, undefined);
});
