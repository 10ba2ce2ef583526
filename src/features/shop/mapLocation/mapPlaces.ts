/*
 * Holds the fixed options for locating and searching on the map, and turns loosely typed
 * coordinates into checked numbers and back into text. Coordinates come in as unknown values and
 * leave usableCoordinate either as two finite numbers in range or as null. placeResult joins both
 * directions: it checks a row's coordinate, then writes it as plain decimal text. The functions
 * share no changing state.
 */
import type { Coordinate, MapViewSettings, NearbySearchOption, SuggestionSearchOption, UserLocationDisplay } from '../../../core/platform/map/mapLocation';
import { isMap, textOf, type PlainMap } from '../../../core/net/reply';

/** Coordinate type 2: the bd09ll degrees the screen works in. */
export const COORD_TYPE = 2;

export const androidLocationOptionsMap = {
  coorType: 'bd09ll',
  coordType: COORD_TYPE,
  isNeedAddress: true,
  isNeedAltitude: true,
  isNeedLocationPoiList: true,
  isNeedNewVersionRgc: true,
  openGps: true,
  isNeedLocationDescribe: true,
  scanspan: 0,
  locationMode: 0,
  locationPurpose: 1,
};

export const iosLocationOptionsMap = {
  locationTimeout: 10,
  reGeocodeTimeout: 10,
  activityType: 1,
  BMKLocationCoordinateType: 'BMKLocationCoordinateTypeBMK09LL',
  coordType: COORD_TYPE,
  desiredAccuracy: 0,
  isNeedNewVersionRgc: true,
  pausesLocationUpdatesAutomatically: true,
  allowsBackgroundLocationUpdates: false,
  distanceFilter: 100.0,
};

/**
 * toString(16) gives the colours as eight hex digits with no prefix: 'fff44336' and 'ff2196f3'.
 */
export const userLocationDisplay: UserLocationDisplay = {
  userTrackingMode: 0,
  showDirection: true,
  showAccuracyCircle: true,
  accuracyCircleFillColor: (0xfff44336).toString(16),
  accuracyCircleStrokeColor: (0xff2196f3).toString(16),
  rotateAngleValid: true,
  locationViewImage: 'assets/images/IMGpeLocation.png',
  canShowCallOut: true,
  locationViewHierarchy: 1,
};

export function mapViewSettings(center: Coordinate): MapViewSettings {
  return {
    mapType: 'standard',
    language: 'chinese',
    center,
    zoomLevel: 17,
    showMapPoi: true,
    buildingsEnabled: true,
    showZoomControl: true,
    showScaleBar: true,
    trafficEnabled: false,
    heatMapEnabled: false,
    compassEnabled: false,
    gestures: { scroll: true, zoom: true, tapZoom: true, doubleTapZoom: true, rotate: true, overlook: true },
    logoPosition: 'bottomLeft',
  };
}

export const NEARBY_KEYWORDS = ['餐饮', '休闲', '酒店', '丽人', '车', '加油', '养生', '购物', '生活', '汽修'];

export function nearbySearchOption(location: Coordinate): NearbySearchOption {
  // The keywords are copied, so a caller that changes its option leaves the shared list as it was.
  return { keywords: [...NEARBY_KEYWORDS], location, radius: 500, isRadiusLimit: false, scope: 0, pageIndex: 0, pageSize: 10 };
}

export function suggestionSearchOption(keyword: string, cityname: string): SuggestionSearchOption {
  return { keyword, cityname, cityLimit: false };
}

function degrees(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  // Blank text is refused first because Number('') is 0, which would pass as a real degree.
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The coordinate of a {"latitude", "longitude"} map, or null when either is missing, not a number or out of range. */
export function usableCoordinate(v: unknown): Coordinate | null {
  if (!isMap(v)) return null;
  const latitude = degrees(v.latitude);
  const longitude = degrees(v.longitude);
  // The limits are inclusive: 90 and -180 pass, while a latitude of 90.1 does not.
  if (latitude === null || longitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/**
 * Rewrites the exponent form that String gives for numbers smaller than 1e-6: '1.5e-7' has the
 * digits '15' and the exponent -7, so six zeros follow the point and the result is '0.00000015'.
 */
function plainDecimal(s: string): string {
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, first, rest = '', expText] = m;
  const exp = Number(expText);
  const digits = first + rest;
  if (exp < 0) return `${sign}0.${'0'.repeat(-exp - 1)}${digits}`;
  const whole = exp + 1;
  // For a positive exponent the point moves right: '1.5e+21' becomes 15 followed by 20 zeros.
  // Coordinates within range do not get here.
  return digits.length <= whole ? sign + digits + '0'.repeat(whole - digits.length) : `${sign}${digits.slice(0, whole)}.${digits.slice(whole)}`;
}

/** The shortest decimal text that reads back as the same number, with at least one decimal (34 → "34.0"). */
export function coordinateText(n: number): string {
  const s = plainDecimal(String(n));
  return s.includes('.') ? s : `${s}.0`;
}

/** The route's result for a place row; null when the place has no usable coordinate. */
export function placeResult(row: PlainMap): { refresh: '1'; latitude: string; longitude: string; address: string } | null {
  // PoiList tests row.pt in the same way, so a row it lets the user tap gives a result here, not
  // null.
  const at = usableCoordinate(row.pt);
  if (!at) return null;
  return { refresh: '1', latitude: coordinateText(at.latitude), longitude: coordinateText(at.longitude), address: textOf(row, 'address') };
}
