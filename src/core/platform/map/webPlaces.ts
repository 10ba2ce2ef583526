/*
 * Answers place lookups from a fixed list in memory. The nearby search filters by tag and
 * great-circle distance, while the suggestion search matches text and ranks the hits. Both return
 * plain records in which an errorCode tells success from an empty result, so finding nothing does
 * not throw. Points are copied into the results, which keeps callers from changing the shared list
 * through them.
 */
import type { Coordinate, NearbySearchOption, SuggestionSearchOption } from './mapLocation';

// The places the web build's search answers from. Made-up names around three city centres; the
// coordinates are plain degrees in the browser's own system.

export interface WebPlace {
  uid: string;
  name: string;
  address: string;
  city: string;
  district: string;
  /** One of the nearby search's keywords. */
  tag: string;
  /** Absent for suggestions that name an area rather than a spot. */
  pt?: Coordinate;
}

export interface WebCity {
  name: string;
  province: string;
  center: Coordinate;
}

export const WEB_CITIES: readonly WebCity[] = [
  { name: '郑州市', province: '河南省', center: { latitude: 34.7466, longitude: 113.6253 } },
  { name: '北京市', province: '北京市', center: { latitude: 39.9042, longitude: 116.4074 } },
  { name: '上海市', province: '上海市', center: { latitude: 31.2304, longitude: 121.4737 } },
];

/**
 * Offsets are degrees from the first city's centre, whose numbers are repeated here and must stay
 * equal to those in WEB_CITIES. For zz1, 0.0011 and 0.0008 give 34.7477 and 113.6261.
 */
const zz = (n: number, name: string, tag: string, district: string, street: string, dLat: number, dLon: number): WebPlace => ({
  uid: `zz${n}`,
  name,
  address: `河南省郑州市${district}${street}`,
  city: '郑州市',
  district,
  tag,
  pt: { latitude: round6(34.7466 + dLat), longitude: round6(113.6253 + dLon) },
});

/**
 * Cuts the floating-point residue of the additions to six decimals. A function declaration is
 * hoisted, so zz can call it while the list below is being built.
 */
function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

/**
 * Order matters for ties: the sorts are stable, so entries of equal distance or rank come out as
 * listed here. An entry without pt can be suggested but is neither drawn on the map nor found
 * nearby.
 */
export const WEB_PLACES: readonly WebPlace[] = [
  zz(1, '金穗小馆', '餐饮', '金水区', '花园路12号', 0.0011, 0.0008),
  zz(2, '青禾茶室', '休闲', '金水区', '花园路28号', -0.0009, 0.0014),
  zz(3, '悦途商务酒店', '酒店', '金水区', '纬五路6号', 0.0021, -0.0012),
  zz(4, '素颜美发工作室', '丽人', '金水区', '经三路55号', -0.0018, -0.0006),
  zz(5, '安顺洗车行', '车', '金水区', '经三路80号', 0.0032, 0.0025),
  zz(6, '东风加油站', '加油', '金水区', '东风路3号', -0.0035, 0.0031),
  zz(7, '和颐养生馆', '养生', '金水区', '纬二路17号', 0.0041, -0.0029),
  zz(8, '百汇购物中心', '购物', '金水区', '花园路99号', -0.0027, -0.0038),
  zz(9, '邻里生活超市', '生活', '金水区', '纬五路40号', 0.0006, -0.0044),
  zz(10, '快修汽修厂', '汽修', '金水区', '东风路66号', -0.0048, 0.0009),
  zz(11, '老街烩面馆', '餐饮', '二七区', '大学路8号', -0.0301, -0.0102),
  zz(12, '湖畔书吧', '休闲', '郑东新区', '商务内环路2号', 0.0052, 0.0908),
  {
    uid: 'zz13',
    name: '整点广场',
    address: '河南省新郑市整点大道1号',
    city: '郑州市',
    district: '新郑市',
    tag: '景点',
    pt: { latitude: 34.0, longitude: 113.0 },
  },
  { uid: 'zz14', name: '金水区', address: '河南省郑州市', city: '郑州市', district: '金水区', tag: '生活' },
  {
    uid: 'bj1',
    name: '金穗餐厅',
    address: '北京市东城区胡同口18号',
    city: '北京市',
    district: '东城区',
    tag: '餐饮',
    pt: { latitude: 39.9051, longitude: 116.4089 },
  },
  {
    uid: 'bj2',
    name: '京华商务酒店',
    address: '北京市东城区长街5号',
    city: '北京市',
    district: '东城区',
    tag: '酒店',
    pt: { latitude: 39.9031, longitude: 116.4052 },
  },
  {
    uid: 'sh1',
    name: '外滩小馆',
    address: '上海市黄浦区滨江路21号',
    city: '上海市',
    district: '黄浦区',
    tag: '餐饮',
    pt: { latitude: 31.2311, longitude: 121.4751 },
  },
];

const EARTH_RADIUS_M = 6371000;

/** Great-circle distance in metres. */
export function distanceMetres(a: Coordinate, b: Coordinate): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root just above 1 for opposite points, where asin would give NaN; the
  // minimum prevents that.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The seeded city around a position (within 150 km), or null. */
export function cityNear(at: Coordinate): WebCity | null {
  let best: WebCity | null = null;
  // Serves as both the limit and the best distance so far. The comparison is strict, so a centre
  // exactly 150 km away does not count.
  let bestD = 150000;
  for (const c of WEB_CITIES) {
    const d = distanceMetres(at, c.center);
    if (d < bestD) [best, bestD] = [c, d];
  }
  return best;
}

/**
 * The pt and distance keys are left out altogether, not set to undefined, when the place has no
 * point; distance also needs a starting position. The district goes out under the key "area".
 */
function placeMap(p: WebPlace, from?: Coordinate): Record<string, unknown> {
  return {
    uid: p.uid,
    name: p.name,
    address: p.address,
    city: p.city,
    area: p.district,
    tag: p.tag,
    ...(p.pt ? { pt: { ...p.pt } } : {}),
    ...(from && p.pt ? { distance: Math.round(distanceMetres(from, p.pt)) } : {}),
  };
}

/**
 * Places carrying one of the keywords, nearest first: inside the radius when it is a limit, else up
 * to ten times as far.
 */
export function nearbyPlaces(o: NearbySearchOption): Record<string, unknown> {
  // A radius of 1000 reaches 1000 m as a limit and 10000 m otherwise.
  const reach = o.isRadiusLimit ? o.radius : o.radius * 10;
  // The check for a point must come first: the p.pt! in the next step relies on it.
  const found = WEB_PLACES.filter((p) => p.pt && o.keywords.includes(p.tag))
    .map((p) => ({ p, d: distanceMetres(o.location, p.pt!) }))
    .filter(({ d }) => d <= reach)
    .sort((a, b) => a.d - b.d);
  // Pages count from 0: index 1 with size 10 takes the hits 10 to 19.
  const page = found.slice(o.pageIndex * o.pageSize, (o.pageIndex + 1) * o.pageSize);
  // Also reached by a page past the end, where totalPoiNum still tells how many hits exist.
  if (page.length === 0) return { errorCode: 'RESULT_NOT_FOUND', totalPoiNum: found.length };
  return { errorCode: 'NO_ERROR', totalPoiNum: found.length, curPageNum: o.pageIndex, poiInfoList: page.map(({ p }) => placeMap(p, o.location)) };
}

/** Places whose name or address holds the keyword: name matches first, then those of the named city. */
export function suggestedPlaces(o: SuggestionSearchOption): Record<string, unknown> {
  // Lower is better: 0 is a name match in the named city, 1 a name match elsewhere, 2 an
  // address-only match in the city, 3 an address-only match elsewhere.
  const rank = (p: WebPlace) => (p.name.includes(o.keyword) ? 0 : 2) + (p.city === o.cityname ? 0 : 1);
  // An empty keyword is contained in every name, so it passes all places and leaves only the city
  // to rank them. The cut to ten comes after the sort, so the best ranks survive it.
  const ordered = WEB_PLACES.filter((p) => p.name.includes(o.keyword) || p.address.includes(o.keyword))
    .filter((p) => !o.cityLimit || p.city === o.cityname)
    .map((p) => ({ p, r: rank(p) }))
    .sort((a, b) => a.r - b.r)
    .map(({ p }) => p)
    .slice(0, 10);
  if (ordered.length === 0) return { errorCode: 'RESULT_NOT_FOUND' };
  return {
    errorCode: 'NO_ERROR',
    suggestionList: ordered.map((p) => ({
      key: p.name,
      city: p.city,
      district: p.district,
      address: p.address,
      uid: p.uid,
      ...(p.pt ? { location: { ...p.pt } } : {}),
    })),
  };
}
