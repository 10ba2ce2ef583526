/*
 * Runs the map position picker. On start it asks for the location permission and prepares the map
 * services; fixes then flow through `onLocationResult` into the shared state. Once the map has
 * loaded, a nearby search around the position fills the place list, and a drag or a picked
 * suggestion searches again. Typed keywords fill a second list. Callbacks can arrive after the
 * page has closed, so they check `isClosed` before touching state, and each list has a counter
 * that discards outdated answers.
 */
import { appConfig } from '../../../core/config';
import { LogUtil } from '../../../core/log/LogUtil';
import { ControllerBase, createObservable, readObservable, writeObservable } from '../../../core/nav';
import { mapsOf, textOf, type PlainMap } from '../../../core/net/reply';
import { mapSdk, type Coordinate, type LocationResult, type MapStatus, type MapViewController, type RegionChangeReason } from '../../../core/platform/map/mapLocation';
import { currentPlatform } from '../../../core/platform/platform';
import { showConfirmDialog } from '../../../core/ui/overlay/dialog';
import { TextInput } from '../../../core/ui/form/TextInput';
import {
  androidLocationOptionsMap,
  coordinateText,
  COORD_TYPE,
  iosLocationOptionsMap,
  nearbySearchOption,
  placeResult,
  suggestionSearchOption,
  usableCoordinate,
  userLocationDisplay,
} from './mapPlaces';

/**
 * Ids for `refreshViews`, so a new fix, place list or suggestion list refreshes its own part of
 * the page.
 */
export const UPDATE_LOCATION = 'UpdateBaiduLocation';
export const UPDATE_POI_LIST = 'UpdatePOIlist';
export const UPDATE_SUGGESTIONS = 'UpdateSearchSugList';
export const PERMISSION_REFUSED_TEXT = '您没有允许定位权限的开通，暂时无法定位，请选择城市列表或去开启定位权限';

export class MapLocationState {
  /** The latest location result with a fix time. */
  readonly currentLocation = createObservable<PlainMap | undefined>(undefined);
  /**
   * Undefined before the first answer, and again when an answer carries no list.
   */
  readonly poiList = createObservable<PlainMap[] | undefined>(undefined);
  /**
   * Undefined like the place list, but an empty array once a pick or an unsent keyword has cleared
   * it.
   */
  readonly suggestionList = createObservable<PlainMap[] | undefined>(undefined);
}

/** The search field's focus: the page attaches its input, the controller takes the focus away. */
export class FocusHandle {
  /**
   * Null while no input is attached; `unfocus` then does nothing.
   */
  private element: HTMLElement | null = null;

  attach(e: HTMLElement | null): void {
    this.element = e;
  }

  unfocus(): void {
    this.element?.blur();
  }
}

/**
 * The coordinates are kept as texts, the form in which the place list and the closing result carry
 * them.
 */
interface PickedSuggestion {
  name: string;
  latitude: string;
  longitude: string;
  address: string;
}

/** The map position picker: the merchant's position, places around the map centre, typed search. */
export class MapLocationController extends ControllerBase {
  readonly state = new MapLocationState();
  /**
   * Null until `onMapCreated`; map calls made before that are skipped.
   */
  mapController: MapViewController | null = null;
  /**
   * The latest result of any kind, failed ones included, unlike `currentLocation`.
   */
  lastLocationResult: LocationResult = {};
  readonly locationService = mapSdk;
  readonly keywordInput = new TextInput();
  readonly keywordFocus = new FocusHandle();
  // Searches are never cancelled; a result counts only when it answers the latest search of its list.
  private nearbySeq = 0;
  /**
   * Also raised by a pick, which has no suggestion search of its own.
   */
  private suggestionSeq = 0;

  override onStart(): void {
    super.onStart();
    const sdk = this.locationService;
    // Runs only up to its first await here, so the location callback below is registered before
    // locating can start.
    void this.initLocation();
    this.addDisposer(sdk.setLocationCallbacks((r) => this.onLocationResult(r)));
    void sdk.agreeMapSdkPrivacy();
    console.log('setLocationPrivacyConsent');
    void sdk.setLocationPrivacyConsent(true);
    const platform = currentPlatform();
    if (platform === 'ios') {
      console.log('setLocationServiceKey');
      void sdk.setLocationServiceKey(appConfig.mapKey);
      void sdk.registerMapSdkIos(appConfig.mapKey, COORD_TYPE);
    } else if (platform === 'android') {
      void sdk.registerMapSdkAndroid(COORD_TYPE);
    }
    this.addDisposer(sdk.setKeyCheckCallback((text) => console.log(`鉴权结果：${text}`)));
  }

  override onClose(): void {
    void this.stopContinuousLocation();
  }

  async initLocation(): Promise<void> {
    const granted = await this.checkLocationPermission();
    // Locating started after the page has gone would never be stopped.
    if (this.isClosed) return;
    if (granted) {
      console.log('定位权限申请通过');
      // Neither call is awaited, but the options request is issued before the start request
      // because `applyLocationOptions` runs at once up to its first await.
      void this.applyLocationOptions();
      void this.startContinuousLocation();
      return;
    }
    console.log('定位权限申请不通过');
    showConfirmDialog(PERMISSION_REFUSED_TEXT, {
      onCancel: () => {},
      onConfirm: () => void this.locationService.openSystemLocationSettings(),
    });
  }

  async checkLocationPermission(): Promise<boolean> {
    // Asks the user only when the permission is not already granted.
    if (await this.locationService.locationPermissionGranted()) return true;
    return this.locationService.requestLocationPermission();
  }

  async applyLocationOptions(): Promise<void> {
    await this.locationService.prepareLocation({ androidLocationOptionsMap, iosLocationOptionsMap });
    console.log(`设置定位参数：${JSON.stringify(iosLocationOptionsMap)}`);
  }

  async startContinuousLocation(): Promise<void> {
    console.log(`开始连续定位：${await this.locationService.startLocating()}`);
  }

  async stopContinuousLocation(): Promise<void> {
    console.log(`停止连续定位：${await this.locationService.stopLocating()}`);
  }

  onLocationResult(result: LocationResult): void {
    if (this.isClosed) return;
    this.lastLocationResult = result;
    // A fix the map could not be centred on counts as no fix.
    if (result.locTime !== undefined && result.locTime !== null && usableCoordinate(result)) {
      writeObservable(this.state.currentLocation, result);
    }
    console.log(`当前定位 ${JSON.stringify(readObservable(this.state.currentLocation) ?? null)}`);
    // Refreshes after a rejected result too; the view then still finds the previous fix.
    this.refreshViews([UPDATE_LOCATION]);
  }

  private currentCoordinate(): Coordinate | null {
    return usableCoordinate(readObservable(this.state.currentLocation));
  }

  onMapCreated(map: MapViewController): void {
    if (this.isClosed) return;
    this.mapController = map;
    this.addDisposer(map.onMapLoaded(() => this.onMapLoaded()));
    // Both listeners are handed over as disposers, so they end with the controller.
    this.addDisposer(map.onMapRegionChanged((status, reason) => this.onMapRegionChanged(status, reason)));
  }

  private onMapLoaded(): void {
    if (this.isClosed) return;
    void this.mapController?.showUserLocation(true);
    this.showCurrentPosition();
    this.applyUserLocationStyle();
    const here = this.currentCoordinate();
    // With no fix at this moment the place list waits for a drag or a pick; a later fix starts no
    // search.
    if (here) void this.searchNearbyPoi(here);
    console.log('mapDidLoad-地图加载完成');
  }

  private onMapRegionChanged(status: MapStatus, reason: RegionChangeReason): void {
    // Only a drag by the user searches again. The centring after a pick also changes the region,
    // and a search from it would replace the list that the picked suggestion leads.
    if (this.isClosed || reason !== 'gesture') return;
    const centre = usableCoordinate(status.target);
    if (centre) void this.searchNearbyPoi(centre);
    this.keywordFocus.unfocus();
  }

  showCurrentPosition(): void {
    const here = this.currentCoordinate();
    if (!here) return;
    const radius = readObservable(this.state.currentLocation)?.radius;
    // The accuracy is sent only when the fix has a numeric radius; otherwise the field is left out
    // entirely.
    void this.mapController?.updateLocationData({ ...here, ...(typeof radius === 'number' ? { accuracy: radius } : {}) });
  }

  applyUserLocationStyle(): void {
    void this.mapController?.updateLocationDisplay(userLocationDisplay);
  }

  async searchNearbyPoi(centre: Coordinate, picked?: PickedSuggestion): Promise<void> {
    // Each search takes the next number. If search 1 answers after search 2 has begun, the counter
    // is already 2 and the answer of 1 is dropped.
    const seq = ++this.nearbySeq;
    const search = this.locationService.newNearbySearch((result) => {
      if (this.isClosed || seq !== this.nearbySeq) return;
      const found = mapsOf(result.poiInfoList) ?? undefined;
      // A picked suggestion stays on top even when nothing is found, leaving a list of one;
      // without a pick, a missing list stays undefined.
      const list = picked
        ? [{ name: picked.name, pt: { latitude: picked.latitude, longitude: picked.longitude }, address: picked.address }, ...(found ?? [])]
        : found;
      writeObservable(this.state.poiList, list);
      this.refreshViews([UPDATE_POI_LIST]);
    });
    console.log(`flag = ${await search.request(nearbySearchOption(centre))}`);
  }

  async searchSuggestions(keyword: string): Promise<void> {
    const here = readObservable(this.state.currentLocation);
    // Without a position there is no city to search in.
    if (!here || this.isClosed) return;
    const seq = ++this.suggestionSeq;
    // Used twice: when the answer arrives, and after the await below, since a newer keyword may
    // have been typed meanwhile.
    const latest = () => !this.isClosed && seq === this.suggestionSeq;
    const search = this.locationService.newSuggestionSearch((result) => {
      if (!latest()) return;
      const list = mapsOf(result.suggestionList) ?? undefined;
      writeObservable(this.state.suggestionList, list);
      LogUtil.log(`sug检索回调 = ${JSON.stringify(list ?? null)}`);
      this.refreshViews([UPDATE_SUGGESTIONS]);
    });
    const sent = await search.request(suggestionSearchOption(keyword, textOf(here, 'city')));
    console.log(`flag = ${sent}`);
    // A request that was not sent gets no answer, so the old suggestions are cleared here, unless
    // a newer keyword or a pick has taken over.
    if (!sent && latest()) {
      writeObservable(this.state.suggestionList, []);
      this.refreshViews([UPDATE_SUGGESTIONS]);
    }
  }

  /** A suggestion without a usable coordinate cannot be picked. */
  pickSuggestion(suggestion: PlainMap): void {
    const at = usableCoordinate(suggestion.location);
    if (!at || this.isClosed) return;
    void this.mapController?.setMapCenter(at, true, 1000);
    this.keywordFocus.unfocus();
    this.keywordInput.text = '';
    // The pick ends the typed search: a late answer to it must not bring the list back.
    this.suggestionSeq++;
    writeObservable(this.state.suggestionList, []);
    this.refreshViews([UPDATE_SUGGESTIONS]);
    // Takes a new nearby number, so an answer still under way for the old centre cannot replace
    // the list led by this pick.
    void this.searchNearbyPoi(at, {
      name: textOf(suggestion, 'key'),
      latitude: coordinateText(at.latitude),
      longitude: coordinateText(at.longitude),
      address: textOf(suggestion, 'address'),
    });
  }

  /** Closes with the place's coordinate texts and address; a place without a usable coordinate cannot be chosen. */
  returnPickedPlace(place: PlainMap): void {
    // No result means no usable coordinate; the page then stays open.
    const result = placeResult(place);
    if (result) this.closeOwnPage(result);
  }
}
