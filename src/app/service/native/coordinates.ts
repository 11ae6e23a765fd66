/** A point on the map: longitude and latitude in degrees. */
export interface MapPoint {
  lng: number;
  lat: number;
}

/**
 * Coordinate systems by the numbers the map web API uses for them: 1 is
 * WGS-84 (GPS, the browser), 3 is GCJ-02 (the system of maps in mainland
 * China), 5 is BD-09 longitude and latitude (the map service's own).
 */
export const COORD_WGS84 = 1;
export const COORD_GCJ02 = 3;
export const COORD_BD09 = 5;

const A = 6378245.0;
const EE = 0.006693421622965943;

/** Whether a point lies outside the box in which GCJ-02 differs from WGS-84. */
export function outOfChina(p: MapPoint): boolean {
  return p.lng < 72.004 || p.lng > 137.8347 || p.lat < 0.8293 || p.lat > 55.8271;
}

function shiftLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return r;
}

function shiftLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return r;
}

/**
 * WGS-84 to GCJ-02, the published approximation (a few metres off the
 * official transform). Points outside China are returned unchanged.
 */
export function wgs84ToGcj02(p: MapPoint): MapPoint {
  if (outOfChina(p)) return { lng: p.lng, lat: p.lat };
  const x = p.lng - 105.0;
  const y = p.lat - 35.0;
  const radLat = (p.lat / 180.0) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  const dLat = (shiftLat(x, y) * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  const dLng = (shiftLng(x, y) * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { lng: p.lng + dLng, lat: p.lat + dLat };
}

/** Whether both coordinates are finite numbers within their ranges. */
export function isMapPoint(p: unknown): p is MapPoint {
  if (typeof p !== 'object' || p === null) return false;
  const { lng, lat } = p as Record<string, unknown>;
  return (
    typeof lng === 'number' &&
    typeof lat === 'number' &&
    Number.isFinite(lng) &&
    Number.isFinite(lat) &&
    Math.abs(lng) <= 180 &&
    Math.abs(lat) <= 90
  );
}
