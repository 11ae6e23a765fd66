/**
 * The map service's web API as the app uses it (coordinate conversion and
 * reverse geocoding), played under /mapws/ for the development and e2e
 * builds. A request with another path or other query parameter names is a
 * mismatch, like an API request off its route table; values the service
 * would refuse (garbage coordinates, an unknown key) get the service's own
 * refusal with a non-zero status.
 */

/** Path prefix of the played map API. */
export const MAP_PREFIX = 'mapws/';

/** The access key of the app's builds (src/environments). */
export const MAP_ACCESS_KEY = 'Dm3kQ8vT2nL6pR9sW4xY7zA1bC5eF0gH';

/** Query parameter names of each map path. */
export const MAP_ROUTES: Record<string, readonly string[]> = {
  'mapws/geoconv/v1/': ['ak', 'coords', 'from', 'output', 'to'],
  'mapws/reverse_geocoding/v3/': ['ak', 'coordtype', 'location', 'output'],
};

export function isMapPath(path: string): boolean {
  return Object.hasOwn(MAP_ROUTES, path);
}

interface City {
  province: string;
  city: string;
  district: string;
  street: string;
  /** BD-09 centre. */
  lng: number;
  lat: number;
}

/** Cities the reverse geocoding knows, by BD-09 centre; a point within 60 km of one lies in it. */
export const MAP_CITIES: readonly City[] = [
  { province: '北京市', city: '北京市', district: '东城区', street: '东长安街', lng: 116.404, lat: 39.915 },
  { province: '上海市', city: '上海市', district: '黄浦区', street: '人民大道', lng: 121.48, lat: 31.236 },
  { province: '广东省', city: '广州市', district: '越秀区', street: '府前路', lng: 113.271, lat: 23.135 },
  { province: '广东省', city: '深圳市', district: '福田区', street: '福中三路', lng: 114.064, lat: 22.549 },
  { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', lng: 120.137, lat: 30.28 },
  { province: '四川省', city: '成都市', district: '青羊区', street: '人民中路', lng: 104.072, lat: 30.663 },
];

const CITY_RADIUS_KM = 60;

/** GCJ-02 to BD-09, the map service's published formula. */
export function gcj02ToBd09(lng: number, lat: number): { x: number; y: number } {
  const xPi = (Math.PI * 3000.0) / 180.0;
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * xPi);
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * xPi);
  return { x: z * Math.cos(theta) + 0.0065, y: z * Math.sin(theta) + 0.006 };
}

function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/** The nearest known city within reach of a BD-09 point, if any. */
export function cityAt(lng: number, lat: number): City | undefined {
  let best: { city: City; km: number } | undefined;
  for (const city of MAP_CITIES) {
    const km = distanceKm(lng, lat, city.lng, city.lat);
    if (km <= CITY_RADIUS_KM && (!best || km < best.km)) best = { city, km };
  }
  return best?.city;
}

const NUMBER = /^-?\d{1,3}(?:\.\d+)?$/;

function parsePair(text: string): [number, number] | undefined {
  const parts = text.split(',');
  if (parts.length !== 2 || !parts.every((p) => NUMBER.test(p))) return undefined;
  return [Number(parts[0]), Number(parts[1])];
}

export interface MapReply {
  /** Request problems: the request does not match the played API. */
  problems: string[];
  /** The service's answer (always HTTP 200 with JSON, as the service does). */
  body?: unknown;
}

/** Checks a map request and answers it. */
export function answerMap(method: string, path: string, query: URLSearchParams, hasBody: boolean, authorization: string | undefined): MapReply {
  const problems: string[] = [];
  const names = MAP_ROUTES[path];
  if (!names) return { problems: [`no map route ${path}`] };
  if (method !== 'GET') problems.push(`method: expected GET, got ${method}`);
  if (hasBody) problems.push('body: a GET request sends no body');
  // The member's token never goes to an outside service.
  if (authorization !== undefined) problems.push('Authorization: not expected on a map request');
  const seen = [...query.keys()];
  for (const name of names) if (query.getAll(name).length !== 1) problems.push(`query: expected one "${name}"`);
  for (const name of new Set(seen)) if (!names.includes(name)) problems.push(`query: unexpected "${name}"`);
  if (query.get('output') !== null && query.get('output') !== 'json') problems.push('query: output must be "json"');
  if (problems.length) return { problems };

  if (query.get('ak') !== MAP_ACCESS_KEY) return { problems, body: { status: 200, message: 'APP不存在，AK有误请检查再重试' } };
  return { problems, body: path === 'mapws/geoconv/v1/' ? convert(query) : reverseGeocode(query) };
}

function convert(query: URLSearchParams): unknown {
  const from = query.get('from');
  const to = query.get('to');
  if (from !== '3' && from !== '5') return { status: 21, message: 'from非法' };
  if (to !== '5') return { status: 22, message: 'to非法' };
  const pairs = (query.get('coords') ?? '').split(';').map(parsePair);
  if (pairs.length === 0 || pairs.length > 100) return { status: 25, message: 'coords个数非法' };
  if (pairs.some((p) => !p || Math.abs(p[0]) > 180 || Math.abs(p[1]) > 90)) return { status: 24, message: 'coords格式非法' };
  const result = (pairs as [number, number][]).map(([lng, lat]) => (from === '5' ? { x: lng, y: lat } : gcj02ToBd09(lng, lat)));
  return { status: 0, result };
}

function reverseGeocode(query: URLSearchParams): unknown {
  if (query.get('coordtype') !== 'bd09ll') return { status: 2, message: 'Parameter Invalid' };
  const pair = parsePair(query.get('location') ?? '');
  // The location is latitude first.
  if (!pair || Math.abs(pair[0]) > 90 || Math.abs(pair[1]) > 180) return { status: 2, message: 'Parameter Invalid' };
  const [lat, lng] = pair;
  const city = cityAt(lng, lat);
  const addressComponent = city
    ? { country: '中国', province: city.province, city: city.city, district: city.district, street: city.street, adcode: '' }
    : { country: '', province: '', city: '', district: '', street: '', adcode: '' };
  const address = city ? `${city.province === city.city ? '' : city.province}${city.city}${city.district}${city.street}` : '';
  return { status: 0, result: { location: { lng, lat }, formatted_address: address, addressComponent } };
}
