// The merchant map's request and answer as plain functions: the radius of the visible region,
// the merchants-in-region address and body, the answer made into markers, and the dark style.
import { decimalText, foodListsFromMap, parseDecimal, type clsMyFoodLists } from '../core/records';
import type { LatLng, MapRegion, MapStyleRule } from '../platform';
import { endpoints } from '../core/api/endpoints';

export const MAP_PATH = endpoints.actListFoodmultiplebgMap;
const EARTH_RADIUS_M = 6371009;

/** Great-circle distance in metres (haversine on a sphere of 6 371 009 m). */
export function haversine(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The radius of a load: the visible region's diagonal in metres. */
export function regionRadius(region: MapRegion): number {
  return haversine(region.northeast, region.southwest);
}

/** The address of the merchants within `radius` metres of `centre` (distance in units of 100 m). */
export function mapAddress(base: string, uid: string, centre: LatLng, radius: number, version: string): string {
  return (
    `${base}${MAP_PATH}?uid=${encodeURIComponent(uid)}&long=${encodeURIComponent(decimalText(centre.longitude))}` +
    `&lat=${encodeURIComponent(decimalText(centre.latitude))}&distance=${encodeURIComponent(decimalText(radius / 100))}` +
    `&versionofapp=${encodeURIComponent(version)}`
  );
}

export function mapBody(uid: string): string {
  return JSON.stringify({ session: uid });
}

export interface MapMerchant {
  shop: clsMyFoodLists;
  latitude: number;
  longitude: number;
  /** `statusoperation` "0" is closed. */
  closed: boolean;
}

/** Latitude clamped to -90..90, longitude wrapped into -180..180. */
export function placeable(p: LatLng): LatLng {
  const latitude = Math.max(-90, Math.min(90, p.latitude));
  if (p.longitude >= -180 && p.longitude <= 180) return { latitude, longitude: p.longitude };
  return { latitude, longitude: ((((p.longitude + 180) % 360) + 360) % 360) - 180 };
}

/**
 * The merchants of a status-200 answer, in its order; null when the body is not a list. A row
 * that is not a merchant record, or whose `lat` or `lng` is not a number, is skipped alone.
 */
export function readMapAnswer(body: string, base: string): MapMerchant[] | null {
  let rows: unknown;
  try {
    rows = JSON.parse(body);
  } catch {
    return null;
  }
  if (!Array.isArray(rows)) return null;
  const out: MapMerchant[] = [];
  for (const row of rows) {
    let made: ReturnType<typeof foodListsFromMap>;
    try {
      made = foodListsFromMap(row, base);
    } catch {
      continue;
    }
    const latitude = parseDecimal(made.shop.lat ?? '');
    const longitude = parseDecimal(made.shop.lng ?? '');
    if (latitude === undefined || longitude === undefined || !made.shop.account) continue;
    out.push({ shop: made.shop, ...placeable({ latitude, longitude }), closed: made.statusoperation === '0' });
  }
  return out;
}

const rule = (featureType: string | undefined, elementType: string, color: string): MapStyleRule =>
  featureType === undefined ? { elementType, stylers: [{ color }] } : { featureType, elementType, stylers: [{ color }] };

/** The map's dark style. */
export const darkMapStyle: MapStyleRule[] = [
  rule(undefined, 'geometry', '#242f3e'),
  rule(undefined, 'labels.text.fill', '#746855'),
  rule(undefined, 'labels.text.stroke', '#242f3e'),
  rule('administrative.locality', 'labels.text.fill', '#d59563'),
  rule('poi', 'labels.text.fill', '#d59563'),
  rule('poi.park', 'geometry', '#263c3f'),
  rule('poi.park', 'labels.text.fill', '#6b9a76'),
  rule('road', 'geometry', '#38414e'),
  rule('road', 'geometry.stroke', '#212a37'),
  rule('road', 'labels.text.fill', '#9ca5b3'),
  rule('road.highway', 'geometry', '#746855'),
  rule('road.highway', 'geometry.stroke', '#1f2835'),
  rule('road.highway', 'labels.text.fill', '#f3d19c'),
  rule('transit', 'geometry', '#2f3948'),
  rule('transit.station', 'labels.text.fill', '#d59563'),
  rule('water', 'geometry', '#17263c'),
  rule('water', 'labels.text.fill', '#515c6d'),
  rule('water', 'labels.text.stroke', '#17263c'),
];
