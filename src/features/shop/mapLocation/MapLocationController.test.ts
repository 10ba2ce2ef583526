/*
 * Drives the map position picker through its real route, with the browser's geolocation replaced
 * by a fake and the web map layer recording each call by name. `openMap` brings up the page, and
 * `loadedMap` adds a first fix and a loaded map, which the place and suggestion tests need. Tests
 * steer timing by holding the permission prompt, moving the position or changing the delay of
 * search answers. The call log, the overlays, the platform override and the navigator are shared,
 * so the hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../../core/config';
import { LogUtil } from '../../../core/log/LogUtil';
import { closeRoute, openRoute } from '../../../core/nav';
import { resetNavigatorForTests, stackRoutes, startNavigator } from '../../../core/nav/navigator';
import { mapSdk, MapViewController } from '../../../core/platform/map/mapLocation';
import { webMapLocation } from '../../../core/platform/map/mapLocationWeb';
import { setPlatformOverride, type PlatformName } from '../../../core/platform/platform';
import { answerDialog } from '../../../core/ui/overlay/dialog';
import { resetOverlaysForTests } from '../../../core/ui/overlay/overlayStore';
import { controllerOnTop, openDialogs, prepareScreens, printedLines, settle } from '../../../test/screenTestKit';
import { MapLocationController, PERMISSION_REFUSED_TEXT } from './MapLocationController';
import { mapViewSettings } from './mapPlaces';

const HERE = { latitude: 34.7466, longitude: 113.6253 };

/** The browser's geolocation and its permission, answered by the test. */
class FakeGeolocation {
  /**
   * What a permission query reports; answering the prompt overwrites it with `promptAnswer`.
   */
  state: PermissionState = 'granted';
  /** What the browser's prompt answers. */
  promptAnswer: 'granted' | 'denied' = 'granted';
  /**
   * Answers kept back while `holdPrompt` is set, until `releasePrompt` runs them.
   */
  private promptWaiting: Array<() => void> = [];
  holdPrompt = false;
  /**
   * One entry per running watch, so the size tells whether locating is still on.
   */
  private watchers = new Map<number, PositionCallback>();
  private nextWatch = 1;

  readonly geolocation = {
    // Registering delivers no position; only `move` does, so a test decides when the first fix
    // arrives.
    watchPosition: (ok: PositionCallback) => {
      const id = this.nextWatch++;
      this.watchers.set(id, ok);
      return id;
    },
    clearWatch: (id: number) => void this.watchers.delete(id),
    getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
      // The state changes before the callback runs, so a permission query made from the callback
      // already sees the decision. A refusal carries code 1, which equals PERMISSION_DENIED on the
      // same object.
      const answer = () => {
        this.state = this.promptAnswer;
        if (this.promptAnswer === 'granted') ok(this.position(HERE));
        else fail({ code: 1, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3, message: 'denied' } as GeolocationPositionError);
      };
      // Even an immediate answer goes through a timer, so the callback never runs inside the
      // `getCurrentPosition` call itself.
      if (this.holdPrompt) this.promptWaiting.push(answer);
      else setTimeout(answer, 0);
    },
  };

  readonly permissions = { query: async () => ({ state: this.state }) };

  get watching(): number {
    return this.watchers.size;
  }

  releasePrompt(): void {
    // `splice(0)` empties the queue before the answers run, so each is given once.
    for (const a of this.promptWaiting.splice(0)) a();
  }

  position(at: { latitude: number; longitude: number }): GeolocationPosition {
    // The fixed timestamp makes the time text predictable except for its hour, which depends on
    // the time zone of the machine.
    return { timestamp: Date.UTC(2026, 0, 2, 3, 4, 5), coords: { ...at, accuracy: 30, altitude: null, heading: null, speed: null } } as unknown as GeolocationPosition;
  }

  move(at: { latitude: number; longitude: number }): void {
    for (const w of this.watchers.values()) w(this.position(at));
  }
}

let geo: FakeGeolocation;
const printed = printedLines({ quiet: true });
const calls = () => webMapLocation.calls.map((c) => c.name);
const callsOf = (name: string) => webMapLocation.calls.filter((c) => c.name === name);

prepareScreens();

beforeEach(() => {
  geo = new FakeGeolocation();
  // `configurable` lets the next test define the property again with its own fake; without it the
  // second definition would throw.
  Object.defineProperty(navigator, 'geolocation', { value: geo.geolocation, configurable: true });
  Object.defineProperty(navigator, 'permissions', { value: geo.permissions, configurable: true });
  webMapLocation.calls.length = 0;
  // Search answers take 5 ms by default. Tests about overtaking answers replace this function, so
  // it is set anew here.
  webMapLocation.searchDelayMs = () => 5;
  resetOverlaysForTests();
  setPlatformOverride('web');
});

afterEach(() => {
  resetNavigatorForTests();
  setPlatformOverride(null);
});

/** "/bd_map" over the sign-in page; `result` is what it closes with. */
async function openMap() {
  startNavigator('/login_merchant');
  // Not awaited here: the promise settles only when the page closes.
  const result = openRoute('/bd_map');
  const c = await controllerOnTop(MapLocationController);
  return { c, result };
}

/** The map opened at the first fix and loaded (the page's MapView does the same). */
async function loadedMap() {
  const opened = await openMap();
  await settle();
  // The order matters. The wait before this lets the watch start, since a move reaches only
  // registered watchers, and the fix must be there before the map loads, because the controller
  // searches around it at that moment.
  geo.move(HERE);
  const host = document.createElement('div');
  document.body.append(host);
  await mapSdk.createMapView('test-map', host, mapViewSettings(HERE));
  opened.c.onMapCreated(new MapViewController('test-map'));
  // Leaves time for the loaded event and for the answer to the first nearby search.
  await settle(40);
  return { ...opened, host };
}

const poiNames = (c: MapLocationController) => c.state.poiList.value?.map((p) => p.name);
const suggestionNames = (c: MapLocationController) => c.state.suggestionList.value?.map((s) => s.key);

describe('start sequence', () => {
  it.each<[PlatformName, string[]]>([
    ['web', []],
    ['android', ['registerMapSdkAndroid']],
    ['ios', ['setLocationServiceKey', 'registerMapSdkIos']],
  ])('on %s: permission status first, the services, then options before locating', async (platform, registration) => {
    setPlatformOverride(platform);
    await openMap();
    await settle();
    // The permission check leads because `onStart` calls `initLocation` first, which runs up to
    // its first await. The rest of `onStart` then makes the privacy and registration calls, and
    // only after the check has answered do the options and the start of locating follow.
    expect(calls()).toEqual([
      'checkPermissions',
      'agreeMapSdkPrivacy',
      'setLocationPrivacyConsent',
      ...registration,
      'prepareLocation',
      'startLocating',
    ]);
    expect(printed()).toEqual(expect.arrayContaining(['定位权限申请通过', '开始连续定位：true']));
    // The controller prints the iOS options whatever the platform is, so this holds in all three
    // cases.
    expect(printed().find((l) => l.startsWith('设置定位参数：'))).toContain('"BMKLocationCoordinateType":"BMKLocationCoordinateTypeBMK09LL"');
    expect(callsOf('agreeMapSdkPrivacy')[0].options).toEqual({ isAgree: true });
    if (platform === 'android') expect(callsOf('registerMapSdkAndroid')[0].options).toEqual({ BMF_COORD_TYPE: 2 });
    if (platform === 'ios') {
      expect(callsOf('setLocationServiceKey')[0].options).toEqual({ key: appConfig.mapKey });
      expect(callsOf('registerMapSdkIos')[0].options).toEqual({ apiKey: appConfig.mapKey, BMF_COORD_TYPE: 2 });
      expect(printed()).toContain('鉴权结果：web: no key check');
    }
    // Every line contains an empty text, so the check that no line shows the key only means
    // something for a key with a length.
    expect(appConfig.mapKey.length).toBeGreaterThan(0);
    expect(printed().filter((l) => l.includes(appConfig.mapKey))).toEqual([]);
  });

  // The last case shows that a status of denied still leads to a request: the controller asks
  // whenever the status is not granted.
  it.each<[PermissionState, 'granted' | 'denied', boolean]>([
    ['prompt', 'granted', true],
    ['prompt', 'denied', false],
    ['denied', 'denied', false],
  ])('status %s, the browser answering %s: locating %s', async (state, promptAnswer, locates) => {
    geo.state = state;
    geo.promptAnswer = promptAnswer;
    await openMap();
    await settle();
    expect(calls().slice(0, 1)).toEqual(['checkPermissions']);
    expect(calls()).toContain('requestPermissions');
    expect(calls().includes('startLocating')).toBe(locates);
    expect(openDialogs().map((d) => d.message)).toEqual(locates ? [] : [PERMISSION_REFUSED_TEXT]);
    if (!locates) {
      expect(printed()).toContain('定位权限申请不通过');
      answerDialog(openDialogs()[0].id, 'confirm');
      await settle();
      // Confirming the dialog is what opens the settings, so that call comes last in the log.
      expect(calls().at(-1)).toBe('openLocationSettings');
    }
  });

  it('cancel only closes the dialog', async () => {
    geo.state = 'denied';
    geo.promptAnswer = 'denied';
    await openMap();
    await settle();
    answerDialog(openDialogs()[0].id, 'cancel');
    await settle();
    expect(calls()).not.toContain('openLocationSettings');
    expect(stackRoutes()).toEqual(['/login_merchant', '/bd_map']);
  });

  it('a permission granted after the page has gone starts no locating', async () => {
    geo.state = 'prompt';
    // Holding the prompt keeps `initLocation` waiting, so the page can close in between; on
    // release the controller finds itself closed and stops.
    geo.holdPrompt = true;
    await openMap();
    await settle();
    closeRoute();
    geo.releasePrompt();
    await settle();
    expect(calls()).not.toContain('startLocating');
    expect(geo.watching).toBe(0);
  });

  it('keeps only fixes with a time; the web layer supplies the time and the city', async () => {
    const { c } = await openMap();
    await settle();
    expect(c.state.currentLocation.value).toBeUndefined();
    geo.move(HERE);
    // The pattern leaves the hour open because the text is in local time.
    expect(c.state.currentLocation.value).toMatchObject({ ...HERE, city: '郑州市', locTime: expect.stringMatching(/^2026-01-02 \d\d:04:05$/) });
    const first = c.state.currentLocation.value;
    await settle();
    // A failed fix arrives as a result without a time and changes nothing.
    c.onLocationResult({ errorCode: 2 });
    expect(c.lastLocationResult).toEqual({ errorCode: 2 });
    // Identity shows that the earlier fix was left in place, although `lastLocationResult` took
    // the failed one.
    expect(c.state.currentLocation.value).toBe(first);
  });

  it('stops locating when the page closes', async () => {
    await openMap();
    await settle();
    expect(geo.watching).toBe(1);
    closeRoute();
    await settle();
    // Closing the route runs the controller's `onClose`, which makes this call.
    expect(calls().at(-1)).toBe('stopLocating');
    expect(printed()).toContain('停止连续定位：true');
    expect(geo.watching).toBe(0);
  });
});

describe('places around the map centre', () => {
  it('lists them once the map has loaded, and again after a drag, but not after a programmatic move', async () => {
    const { c, host } = await loadedMap();
    expect(printed()).toContain('mapDidLoad-地图加载完成');
    expect(callsOf('requestNearbyPoiSearch')[0].options).toMatchObject({
      option: { keywords: ['餐饮', '休闲', '酒店', '丽人', '车', '加油', '养生', '购物', '生活', '汽修'], location: HERE, radius: 500, pageIndex: 0, pageSize: 10 },
    });
    // The loaded line is printed as soon as the search has been started, so the answer has to be
    // waited for.
    await vi.waitFor(() => expect(poiNames(c)?.[0]).toBe('金穗小馆'));
    expect(calls()).toEqual(expect.arrayContaining(['showUserLocation', 'updateLocationData', 'updateLocationDisplay']));

    // The move is animated over 20 ms; waiting 80 ms outlasts it, so a search set off by its end
    // would be counted below.
    await c.mapController!.setMapCenter({ latitude: 34.75, longitude: 113.63 }, true, 20);
    await settle(80);
    expect(callsOf('requestNearbyPoiSearch')).toHaveLength(1);

    const map = host.querySelector('[data-testid="web-map"]')!;
    // A MouseEvent sent under a pointer event's name carries the coordinates that the drag needs.
    const pointer = (type: string, x: number, y: number) => map.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true }));
    pointer('pointerdown', 100, 100);
    pointer('pointermove', 160, 40);
    pointer('pointerup', 160, 40);
    await settle();
    const dragged = callsOf('requestNearbyPoiSearch')[1]?.options as { option: { location: { latitude: number; longitude: number } } };
    // The pointer goes 60 pixels right and 60 up, and the map follows it. The centre therefore
    // shifts west and south, below the 34.75 and 113.63 set above.
    expect(dragged.option.location.latitude).toBeLessThan(34.75);
    expect(dragged.option.location.longitude).toBeLessThan(113.63);
  });

  it('applies only the answer to the latest search', async () => {
    const { c } = await loadedMap();
    // Reverses the order of the answers: the first search, at HERE, answers after 80 ms and the
    // second after 5 ms.
    webMapLocation.searchDelayMs = (_kind, o) => ('location' in o && o.location.latitude === HERE.latitude ? 80 : 5);
    const slow = c.searchNearbyPoi(HERE);
    const fast = c.searchNearbyPoi({ latitude: 39.9042, longitude: 116.4074 });
    await Promise.all([slow, fast]);
    // Outlasts the slow answer, so its late arrival has had its chance to overwrite the list.
    await settle(120);
    expect(poiNames(c)).toEqual(['金穗餐厅', '京华商务酒店']);
  });
});

describe('suggestion search', () => {
  it('is not made while there is no position', async () => {
    const { c } = await openMap();
    await settle();
    // No position was ever sent in this test, so the controller returns before it makes a request.
    await c.searchSuggestions('金穗');
    expect(calls()).not.toContain('requestSuggestionSearch');
  });

  it('searches in the current city; an empty keyword is not sent and empties the list', async () => {
    const { c } = await loadedMap();
    await c.searchSuggestions('金穗');
    await settle();
    expect(callsOf('requestSuggestionSearch')[0].options).toMatchObject({ option: { keyword: '金穗', cityname: '郑州市', cityLimit: false } });
    expect(suggestionNames(c)).toEqual(['金穗小馆', '金穗餐厅']);
    expect(printed()).toContain(LogUtil.topFrame);
    expect(printed().find((l) => l.startsWith('sug检索回调 = '))).toContain('"key":"金穗小馆"');
    // An empty keyword is refused by the request itself, so no answer will come and the controller
    // empties the list on its own.
    await c.searchSuggestions('');
    expect(printed()).toContain('flag = false');
    expect(suggestionNames(c)).toEqual([]);
  });

  it('applies only the answer to the latest keyword', async () => {
    const { c } = await loadedMap();
    // The older, shorter keyword answers after 80 ms, long after the newer one's 5 ms.
    webMapLocation.searchDelayMs = (_kind, o) => ('keyword' in o && o.keyword === '金' ? 80 : 5);
    await c.searchSuggestions('金');
    await c.searchSuggestions('金穗小');
    await settle(120);
    expect(suggestionNames(c)).toEqual(['金穗小馆']);
  });

  it('a picked suggestion centres the map and leads the place list; its coordinate comes back to the opener', async () => {
    const { c, result } = await loadedMap();
    // Filled in as if typed, so that the pick has something to clear.
    c.keywordInput.text = '整点';
    await c.searchSuggestions('整点');
    await settle();
    const [picked] = c.state.suggestionList.value!;
    c.pickSuggestion(picked);
    // Checked without waiting: the pick clears the field and the list before any search answers.
    expect(c.keywordInput.text).toBe('');
    expect(c.state.suggestionList.value).toEqual([]);
    // Longer than the 1000 ms animation, so a search caused by the end of the move would show in
    // the counts below.
    await settle(1100);
    expect(callsOf('setMapCenter')[0].options).toMatchObject({ center: { latitude: 34, longitude: 113 }, animated: true, durationMs: 1000 });
    // Nothing lies around it: the list holds the suggestion alone, and the centring searched nothing more.
    expect(c.state.poiList.value).toEqual([{ name: '整点广场', pt: { latitude: '34.0', longitude: '113.0' }, address: '河南省新郑市整点大道1号' }]);
    // One search from the loading of the map and one from the pick.
    expect(callsOf('requestNearbyPoiSearch')).toHaveLength(2);
    // Emptying the field after the pick sends no further keyword.
    expect(callsOf('requestSuggestionSearch')).toHaveLength(1);

    c.returnPickedPlace(c.state.poiList.value![0]);
    // The opener receives the coordinates as texts: 34 was turned into "34.0" when the suggestion
    // was picked.
    expect(await result).toEqual({ refresh: '1', latitude: '34.0', longitude: '113.0', address: '河南省新郑市整点大道1号' });
  });

  it('a suggestion or a place without a usable coordinate cannot be chosen', async () => {
    const { c } = await loadedMap();
    await c.searchSuggestions('金水');
    await settle();
    const area = c.state.suggestionList.value!.find((s) => s.key === '金水区')!;
    expect(area.location).toBeUndefined();
    c.pickSuggestion(area);
    expect(callsOf('setMapCenter')).toEqual([]);
    expect(suggestionNames(c)).toContain('金水区');
    // Three unusable points: none at all, a latitude that is not a number, and a latitude of 91,
    // beyond the pole at 90.
    for (const pt of [undefined, { latitude: 'abc', longitude: '113.1' }, { latitude: 91, longitude: 113 }]) c.returnPickedPlace({ name: 'x', address: 'y', pt });
    expect(stackRoutes()).toEqual(['/login_merchant', '/bd_map']);
  });
});
