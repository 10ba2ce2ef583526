import { WebPlugin, type PermissionState } from '@capacitor/core';
import { TEST_HOOKS } from '../../config';
import type {
  Coordinate,
  LocationOptionMaps,
  MapBounds,
  MapLocationPlugin,
  MapViewSettings,
  NearbySearchOption,
  SuggestionSearchOption,
  UserLocationDisplay,
} from './mapLocation';
import { WebMapSurface } from './webMapSurface';
import { cityNear, nearbyPlaces, suggestedPlaces } from './webPlaces';

/** One call the web layer received, in order (the tests read the start sequence from it). */
export interface WebMapCall {
  name: string;
  options?: unknown;
}

const SEARCH_DELAY_MS = 60;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in local time, as the location service gives its fix time. */
export function locationTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * The browser's version of the services: its geolocation for the position and the permission, a
 * drawn map surface that can be dragged, and a search over the seeded places of webPlaces.ts.
 * Nothing leaves the page.
 */
export class MapLocationWeb extends WebPlugin implements MapLocationPlugin {
  readonly calls: WebMapCall[] = [];
  /** How long a search takes to answer; tests change it to make answers overtake each other. */
  searchDelayMs: (kind: 'nearby' | 'suggestion', option: NearbySearchOption | SuggestionSearchOption) => number = () => SEARCH_DELAY_MS;
  private watchId: number | null = null;
  private readonly maps = new Map<string, WebMapSurface>();

  private note(name: string, options?: unknown): void {
    this.calls.push(options === undefined ? { name } : { name, options: structuredClone(options) });
  }

  private get geolocation(): Geolocation | null {
    return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
  }

  async agreeMapSdkPrivacy(o: { isAgree: boolean }): Promise<void> {
    this.note('agreeMapSdkPrivacy', o);
  }

  async registerMapSdkAndroid(o: { BMF_COORD_TYPE: number }): Promise<void> {
    this.note('registerMapSdkAndroid', o);
  }

  async registerMapSdkIos(o: { apiKey: string; BMF_COORD_TYPE: number }): Promise<void> {
    this.note('registerMapSdkIos', o);
  }

  async setLocationPrivacyConsent(o: { agree: boolean }): Promise<{ result: boolean }> {
    this.note('setLocationPrivacyConsent', o);
    return { result: true };
  }

  async setLocationServiceKey(o: { key: string }): Promise<{ result: boolean }> {
    this.note('setLocationServiceKey', o);
    // The browser checks no key; the answer still comes later, as a device's would.
    setTimeout(() => this.notifyListeners('keyCheck', { result: 'web: no key check' }), 0);
    return { result: true };
  }

  async prepareLocation(o: LocationOptionMaps): Promise<{ result: boolean }> {
    this.note('prepareLocation', o);
    return { result: true };
  }

  async startLocating(): Promise<{ result: boolean }> {
    this.note('startLocating');
    const geo = this.geolocation;
    if (!geo) return { result: false };
    if (this.watchId !== null) return { result: true };
    this.watchId = geo.watchPosition(
      (pos) => this.notifyListeners('locationResult', this.locationResult(pos)),
      // An error is a result without a fix time, as the device's service reports it.
      (err) => this.notifyListeners('locationResult', { errorCode: err.code, errorInfo: err.message }),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return { result: true };
  }

  async stopLocating(): Promise<{ result: boolean }> {
    this.note('stopLocating');
    if (this.watchId !== null) this.geolocation?.clearWatch(this.watchId);
    this.watchId = null;
    return { result: true };
  }

  private locationResult(pos: GeolocationPosition): Record<string, unknown> {
    const { latitude, longitude, accuracy, altitude, heading, speed } = pos.coords;
    const city = cityNear({ latitude, longitude });
    return {
      latitude,
      longitude,
      radius: accuracy,
      altitude: altitude ?? undefined,
      course: heading ?? undefined,
      speed: speed ?? undefined,
      // The browser gives neither a fix time text nor an address: the time is its timestamp's,
      // the city that of the nearest seeded city ("" far from all of them).
      locTime: locationTimeText(pos.timestamp || Date.now()),
      city: city?.name ?? '',
      province: city?.province ?? '',
      locType: 'web',
    };
  }

  async checkPermissions(): Promise<{ location: PermissionState }> {
    this.note('checkPermissions');
    return { location: await this.browserPermission() };
  }

  private async browserPermission(): Promise<PermissionState> {
    if (!this.geolocation) return 'denied';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return 'prompt';
    }
  }

  /** The browser asks only when a position is wanted: one position request carries its answer. */
  async requestPermissions(): Promise<{ location: PermissionState }> {
    this.note('requestPermissions');
    const geo = this.geolocation;
    if (!geo) return { location: 'denied' };
    const answer = await new Promise<PermissionState | null>((resolve) =>
      geo.getCurrentPosition(
        () => resolve('granted'),
        (err) => resolve(err.code === err.PERMISSION_DENIED ? 'denied' : null),
        { maximumAge: Infinity, timeout: 30000 },
      ),
    );
    return { location: answer ?? (await this.browserPermission()) };
  }

  async openLocationSettings(): Promise<void> {
    this.note('openLocationSettings');
    console.log('web: no system location settings page; change the site permission in the browser');
  }

  async createMapView(o: { mapId: string; element?: HTMLElement; bounds: MapBounds; settings: MapViewSettings }): Promise<void> {
    const { element, ...rest } = o;
    this.note('createMapView', rest);
    if (!element) throw new Error('the web map needs its element');
    this.maps.get(o.mapId)?.destroy();
    const surface = new WebMapSurface(element, o.settings, (status, reason) =>
      this.notifyListeners('mapRegionChanged', { mapId: o.mapId, status, reason }),
    );
    this.maps.set(o.mapId, surface);
    setTimeout(() => this.maps.get(o.mapId) === surface && this.notifyListeners('mapLoaded', { mapId: o.mapId }, true), 0);
  }

  async destroyMapView(o: { mapId: string }): Promise<void> {
    this.note('destroyMapView', o);
    this.maps.get(o.mapId)?.destroy();
    this.maps.delete(o.mapId);
  }

  private map(mapId: string): WebMapSurface {
    const m = this.maps.get(mapId);
    if (!m) throw new Error(`no map view ${mapId}`);
    return m;
  }

  async showUserLocation(o: { mapId: string; show: boolean }): Promise<void> {
    this.note('showUserLocation', o);
    this.map(o.mapId).showUser(o.show);
  }

  async updateLocationData(o: { mapId: string; location: Coordinate & { accuracy?: number } }): Promise<void> {
    this.note('updateLocationData', o);
    this.map(o.mapId).setUserPosition(o.location);
  }

  async updateLocationDisplay(o: { mapId: string; display: UserLocationDisplay }): Promise<void> {
    this.note('updateLocationDisplay', o);
    this.map(o.mapId).setUserDisplay(o.display);
  }

  async setMapCenter(o: { mapId: string; center: Coordinate; animated: boolean; durationMs: number }): Promise<void> {
    this.note('setMapCenter', o);
    this.map(o.mapId).moveTo(o.center, o.animated ? o.durationMs : 0);
  }

  async requestNearbyPoiSearch(o: { searchId: string; option: NearbySearchOption }): Promise<{ sent: boolean }> {
    this.note('requestNearbyPoiSearch', o);
    const { latitude, longitude } = o.option.location ?? {};
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || !o.option.keywords?.length) return { sent: false };
    const result = nearbyPlaces(o.option);
    setTimeout(() => this.notifyListeners('nearbyPoiResult', { searchId: o.searchId, result }), this.searchDelayMs('nearby', o.option));
    return { sent: true };
  }

  async requestSuggestionSearch(o: { searchId: string; option: SuggestionSearchOption }): Promise<{ sent: boolean }> {
    this.note('requestSuggestionSearch', o);
    if (!o.option.keyword) return { sent: false };
    const result = suggestedPlaces(o.option);
    setTimeout(
      () => this.notifyListeners('suggestionResult', { searchId: o.searchId, result }),
      this.searchDelayMs('suggestion', o.option),
    );
    return { sent: true };
  }
}

export const webMapLocation = new MapLocationWeb();

if (TEST_HOOKS && typeof window !== 'undefined') {
  (window as unknown as { __mapLocation?: MapLocationWeb }).__mapLocation = webMapLocation;
}
