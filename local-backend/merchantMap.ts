// The merchant map's side of the sample service: the merchants within a distance of a point
// ("actListFoodmultiplebgMap.php") and a plain generated tile set for the browser build's map.
import { PNG } from 'pngjs';

import { isOpen, merchantFields, type MerchantCity, type Viewer } from './merchants';

function metresBetween(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const h = Math.sin(((bLat - aLat) * rad) / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(((bLng - aLng) * rad) / 2) ** 2;
  return 2 * 6371009 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The merchants within `distance` × 100 m of (`lat`, `long`), nearest first, as a JSON array;
 * a query whose numbers are not numbers gets an empty list.
 */
export function mapAnswer(city: MerchantCity, query: URLSearchParams, viewer: Viewer, now: Date = new Date()): unknown[] {
  const lat = Number(query.get('lat'));
  const lng = Number(query.get('long'));
  const distance = Number(query.get('distance'));
  if (![lat, lng, distance].every(Number.isFinite) || query.get('lat') === null || query.get('long') === null) return [];
  return city.merchants
    .map((m) => ({ m, d: metresBetween(lat, lng, m.lat, m.lng) }))
    .filter(({ d }) => d <= distance * 100)
    .sort((a, b) => a.d - b.d)
    .map(({ m }) => ({
      ...merchantFields(city, m, viewer),
      cnname: m.cnname,
      type: m.type,
      status: '1',
      statusoperation: isOpen(m, now) ? '1' : '0',
      sponsored: m.sponsors.length > 0 ? '1' : '0',
      sponsoredN: m.sponsors.join(','),
    }));
}

let tiles: Buffer[] | null = null;

/** A plain map tile: a light ground with faint lines, two shades in a checker so a drag shows. */
export function mapTile(x: number, y: number): Buffer {
  tiles ??= [0, 1].map((shade) => {
    const png = new PNG({ width: 256, height: 256 });
    const ground = shade === 0 ? [236, 232, 222] : [228, 224, 212];
    for (let py = 0; py < 256; py++) {
      for (let px = 0; px < 256; px++) {
        const line = px % 64 === 0 || py % 64 === 0;
        const i = (py * 256 + px) * 4;
        png.data[i] = line ? 205 : ground[0];
        png.data[i + 1] = line ? 200 : ground[1];
        png.data[i + 2] = line ? 190 : ground[2];
        png.data[i + 3] = 255;
      }
    }
    return PNG.sync.write(png);
  });
  return tiles[(x + y) % 2 === 0 ? 0 : 1];
}
