// Map, location and place search: the plugin interface, its web layer and the web map surface.
import { registerPlugin, type PermissionState, type PluginListenerHandle } from '@capacitor/core';
import { errorText } from '../../net/reply';

// The map, location and place-search services of the device, reached through one Capacitor plugin.
// The vendor SDKs are not part of this project: the native side is only this interface, and builds
// for the fake server answer with a web layer of their own (mapLocationWeb.ts). A production build
// carries no web layer and its made-up places: there every call is refused as not implemented.

/** Every map of the location service keeps the service's own keys; the screen reads only some. */
export type LocationResult = Record<string, unknown>;

export interface Coordinate {
  latitude: number;
  longitude: number;
}

export type RegionChangeReason = 'gesture' | 'event' | 'programmatic';

export interface MapStatus {
  target: Coordinate;
  zoom: number;
}

export interface MapViewSettings {
  mapType: 'standard';
  language: 'chinese';
  center: Coordinate;
  zoomLevel: number;
  showMapPoi: boolean;
  buildingsEnabled: boolean;
  showZoomControl: boolean;
  showScaleBar: boolean;
  trafficEnabled: boolean;
  heatMapEnabled: boolean;
  compassEnabled: boolean;
  gestures: { scroll: boolean; zoom: boolean; tapZoom: boolean; doubleTapZoom: boolean; rotate: boolean; overlook: boolean };
  logoPosition: 'bottomLeft';
}

/** How the user's own position is drawn; colours are ARGB in lowercase hexadecimal text. */
export interface UserLocationDisplay {
  userTrackingMode: number;
  showDirection: boolean;
  showAccuracyCircle: boolean;
  accuracyCircleFillColor: string;
  accuracyCircleStrokeColor: string;
  rotateAngleValid: boolean;
  locationViewImage: string;
  canShowCallOut: boolean;
  locationViewHierarchy: number;
}

export interface NearbySearchOption {
  keywords: string[];
  location: Coordinate;
  radius: number;
  isRadiusLimit: boolean;
  scope: number;
  pageIndex: number;
  pageSize: number;
}

export interface SuggestionSearchOption {
  keyword: string;
  cityname: string;
  cityLimit: boolean;
}

/** Map form with "poiInfoList" (absent when nothing was found). */
export type PoiSearchResult = Record<string, unknown>;
/** Map form with "suggestionList" (absent when nothing was found). */
export type SuggestionSearchResult = Record<string, unknown>;

export interface LocationOptionMaps {
  androidLocationOptionsMap: Record<string, unknown>;
  iosLocationOptionsMap: Record<string, unknown>;
}

/** Where a native map view is laid over the web view, in CSS pixels of the page. */
export interface MapBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MapLocationPlugin {
  agreeMapSdkPrivacy(o: { isAgree: boolean }): Promise<void>;
  registerMapSdkAndroid(o: { BMF_COORD_TYPE: number }): Promise<void>;
  registerMapSdkIos(o: { apiKey: string; BMF_COORD_TYPE: number }): Promise<void>;
  setLocationPrivacyConsent(o: { agree: boolean }): Promise<{ result: boolean }>;
  setLocationServiceKey(o: { key: string }): Promise<{ result: boolean }>;
  prepareLocation(o: LocationOptionMaps): Promise<{ result: boolean }>;
  startLocating(): Promise<{ result: boolean }>;
  stopLocating(): Promise<{ result: boolean }>;
  checkPermissions(): Promise<{ location: PermissionState }>;
  requestPermissions(): Promise<{ location: PermissionState }>;
  openLocationSettings(): Promise<void>;
  /** `element` is read by the web layer only; a native view is placed at `bounds`. */
  createMapView(o: { mapId: string; element?: HTMLElement; bounds: MapBounds; settings: MapViewSettings }): Promise<void>;
  destroyMapView(o: { mapId: string }): Promise<void>;
  showUserLocation(o: { mapId: string; show: boolean }): Promise<void>;
  updateLocationData(o: { mapId: string; location: Coordinate & { accuracy?: number; direction?: number } }): Promise<void>;
  updateLocationDisplay(o: { mapId: string; display: UserLocationDisplay }): Promise<void>;
  setMapCenter(o: { mapId: string; center: Coordinate; animated: boolean; durationMs: number }): Promise<void>;
  requestNearbyPoiSearch(o: { searchId: string; option: NearbySearchOption }): Promise<{ sent: boolean }>;
  requestSuggestionSearch(o: { searchId: string; option: SuggestionSearchOption }): Promise<{ sent: boolean }>;
  addListener(eventName: 'locationResult', fn: (r: LocationResult) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'keyCheck', fn: (e: { result: string }) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'mapLoaded', fn: (e: { mapId: string }) => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'mapRegionChanged',
    fn: (e: { mapId: string; status: MapStatus; reason: RegionChangeReason }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: 'nearbyPoiResult', fn: (e: { searchId: string; result: PoiSearchResult }) => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'suggestionResult',
    fn: (e: { searchId: string; result: SuggestionSearchResult }) => void,
  ): Promise<PluginListenerHandle>;
}

// One promise for every caller: calls made while the web layer loads reach it in the order they
// were made. The setting is read here, not through TEST_HOOKS: behind an imported constant the
// bundler still emits the dynamically imported chunk.
let webLayer: Promise<MapLocationPlugin> | null = null;
const plugin = registerPlugin<MapLocationPlugin>(
  'MapLocation',
  import.meta.env.VITE_TEST_HOOKS === '1' ? { web: () => (webLayer ??= import('./mapLocationWeb').then((m) => m.webMapLocation)) } : {},
);

/** A platform error is printed and the call yields its fallback (false for the boolean calls). */
async function guarded<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch (e) {
    console.log(errorText(e));
    return fallback;
  }
}

/** A listener taken now whose removal may be asked before the plugin has handed its handle. */
function listen(add: () => Promise<PluginListenerHandle>): () => void {
  let removed = false;
  const handle = add().catch((e) => {
    console.log(errorText(e));
    return null;
  });
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h?.remove());
  };
}

let nextSearch = 1;
const nearbyWaiting = new Map<string, (r: PoiSearchResult) => void>();
const suggestionWaiting = new Map<string, (r: SuggestionSearchResult) => void>();
let resultsHooked = false;

function hookResults(): void {
  if (resultsHooked) return;
  resultsHooked = true;
  listen(() => plugin.addListener('nearbyPoiResult', (e) => take(nearbyWaiting, e.searchId)?.(e.result)));
  listen(() => plugin.addListener('suggestionResult', (e) => take(suggestionWaiting, e.searchId)?.(e.result)));
}

function take<V>(m: Map<string, V>, key: string): V | undefined {
  const v = m.get(key);
  m.delete(key);
  return v;
}

/** One search request with its own result callback, as the search service makes them. */
export interface PlaceSearch<O> {
  /** Sends the option; false when the service did not send it (then no result follows). */
  request(option: O): Promise<boolean>;
}

function newSearch<O, R>(
  waiting: Map<string, (r: R) => void>,
  send: (searchId: string, option: O) => Promise<{ sent: boolean }>,
  onResult: (r: R) => void,
): PlaceSearch<O> {
  hookResults();
  const searchId = `s${nextSearch++}`;
  return {
    async request(option) {
      waiting.set(searchId, onResult);
      const sent = (await guarded(() => send(searchId, option), { sent: false })).sent === true;
      if (!sent) waiting.delete(searchId);
      return sent;
    },
  };
}

/** The map view's controller handed to the screen once the view exists. */
export class MapViewController {
  constructor(readonly mapId: string) {}

  /** Each returns its removal. */
  onMapLoaded(fn: () => void): () => void {
    return listen(() => plugin.addListener('mapLoaded', (e) => e.mapId === this.mapId && fn()));
  }

  onMapRegionChanged(fn: (status: MapStatus, reason: RegionChangeReason) => void): () => void {
    return listen(() => plugin.addListener('mapRegionChanged', (e) => e.mapId === this.mapId && fn(e.status, e.reason)));
  }

  showUserLocation(show: boolean): Promise<void> {
    return guarded(() => plugin.showUserLocation({ mapId: this.mapId, show }), undefined);
  }

  updateLocationData(location: Coordinate & { accuracy?: number; direction?: number }): Promise<void> {
    return guarded(() => plugin.updateLocationData({ mapId: this.mapId, location }), undefined);
  }

  updateLocationDisplay(display: UserLocationDisplay): Promise<void> {
    return guarded(() => plugin.updateLocationDisplay({ mapId: this.mapId, display }), undefined);
  }

  setMapCenter(center: Coordinate, animated: boolean, durationMs: number): Promise<void> {
    return guarded(() => plugin.setMapCenter({ mapId: this.mapId, center, animated, durationMs }), undefined);
  }
}

/** The calls of the map, location and search services; platform errors are printed, never thrown. */
export const mapSdk = {
  agreeMapSdkPrivacy: () => guarded(() => plugin.agreeMapSdkPrivacy({ isAgree: true }), undefined),
  registerMapSdkAndroid: (coordType: number) => guarded(() => plugin.registerMapSdkAndroid({ BMF_COORD_TYPE: coordType }), undefined),
  registerMapSdkIos: (apiKey: string, coordType: number) =>
    guarded(() => plugin.registerMapSdkIos({ apiKey, BMF_COORD_TYPE: coordType }), undefined),
  setLocationPrivacyConsent: async (agree: boolean) =>
    (await guarded(() => plugin.setLocationPrivacyConsent({ agree }), { result: false })).result === true,
  setLocationServiceKey: async (key: string) => (await guarded(() => plugin.setLocationServiceKey({ key }), { result: false })).result === true,
  prepareLocation: async (maps: LocationOptionMaps) => (await guarded(() => plugin.prepareLocation(maps), { result: false })).result === true,
  startLocating: async () => (await guarded(() => plugin.startLocating(), { result: false })).result === true,
  stopLocating: async () => (await guarded(() => plugin.stopLocating(), { result: false })).result === true,
  /** Every location result, continuous or single; returns the removal. */
  setLocationCallbacks: (fn: (r: LocationResult) => void) => listen(() => plugin.addListener('locationResult', fn)),
  setKeyCheckCallback: (fn: (text: string) => void) => listen(() => plugin.addListener('keyCheck', (e) => fn(String(e.result)))),

  locationPermissionGranted: async () => (await guarded(() => plugin.checkPermissions(), { location: 'denied' as PermissionState })).location === 'granted',
  requestLocationPermission: async () =>
    (await guarded(() => plugin.requestPermissions(), { location: 'denied' as PermissionState })).location === 'granted',
  openSystemLocationSettings: () => guarded(() => plugin.openLocationSettings(), undefined),

  createMapView: (mapId: string, element: HTMLElement, settings: MapViewSettings) => {
    const r = element.getBoundingClientRect();
    return guarded(() => plugin.createMapView({ mapId, element, bounds: { x: r.left, y: r.top, width: r.width, height: r.height }, settings }), undefined);
  },
  destroyMapView: (mapId: string) => guarded(() => plugin.destroyMapView({ mapId }), undefined),

  newNearbySearch: (onResult: (r: PoiSearchResult) => void): PlaceSearch<NearbySearchOption> =>
    newSearch(nearbyWaiting, (searchId, option) => plugin.requestNearbyPoiSearch({ searchId, option }), onResult),
  newSuggestionSearch: (onResult: (r: SuggestionSearchResult) => void): PlaceSearch<SuggestionSearchOption> =>
    newSearch(suggestionWaiting, (searchId, option) => plugin.requestSuggestionSearch({ searchId, option }), onResult),
};
