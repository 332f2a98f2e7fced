// Pictures of the sample merchants, drawn here as PNG files on first request: logos, header
// pictures, sponsor badges, advertising banners and reviewers' photos. Each name gives the same
// picture every time; its colours and shapes come from a hash of the name.
import { PNG } from 'pngjs';

type Rgb = [number, number, number];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function canvas(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      const i = (y * width + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

const white: Rgb = [255, 255, 255];

/** A square logo: a coloured ground with one of four white marks. */
function logo(name: string, size = 128): Buffer {
  const h = hash(name);
  const ground = hsl(h % 360, 0.6, 0.45);
  const accent = hsl((h + 140) % 360, 0.7, 0.6);
  const mark = (h >>> 9) % 4;
  const c = size / 2;
  return canvas(size, size, (x, y) => {
    const dx = x - c;
    const dy = y - c;
    const r = Math.hypot(dx, dy);
    let inMark: boolean;
    if (mark === 0) inMark = r < size * 0.28;
    else if (mark === 1) inMark = Math.abs(dx) + Math.abs(dy) < size * 0.32;
    else if (mark === 2) inMark = Math.abs(dx) < size * 0.22 && Math.abs(dy) < size * 0.22;
    else inMark = r < size * 0.3 && r > size * 0.18;
    if (inMark) return white;
    if (r < size * 0.1) return accent;
    return ground;
  });
}

/** A wide header picture: a soft gradient with a few round shapes, like a blurred street. */
function header(name: string, width = 480, height = 240): Buffer {
  const h = hash(name);
  const top = hsl(h % 360, 0.55, 0.55);
  const bottom = hsl((h + 60) % 360, 0.6, 0.3);
  const blobs = Array.from({ length: 5 }, (_, i) => ({
    x: ((h >>> (i * 3)) % width),
    y: ((h >>> (i * 5 + 1)) % height),
    r: 20 + ((h >>> (i * 2)) % 50),
    c: hsl((h + i * 47) % 360, 0.7, 0.7),
  }));
  return canvas(width, height, (x, y) => {
    for (const b of blobs) if (Math.hypot(x - b.x, y - b.y) < b.r) return b.c;
    const t = y / height;
    return [0, 1, 2].map((k) => Math.round(top[k] * (1 - t) + bottom[k] * t)) as Rgb;
  });
}

/** A round-looking badge on white: a coloured ring with a star-like dot. */
function badge(name: string, size = 64): Buffer {
  const h = hash(name);
  const colour = hsl(h % 360, 0.75, 0.45);
  const c = size / 2;
  return canvas(size, size, (x, y) => {
    const r = Math.hypot(x - c, y - c);
    if (r > size * 0.48) return white;
    if (r > size * 0.36) return colour;
    return r < size * 0.16 ? colour : white;
  });
}

/** A banner: stripes in two colours with a dark band where a slogan would be. */
function banner(name: string, width = 600, height = 130): Buffer {
  const h = hash(name);
  const a = hsl(h % 360, 0.7, 0.5);
  const b = hsl((h + 180) % 360, 0.7, 0.55);
  const band = hsl(h % 360, 0.5, 0.2);
  return canvas(width, height, (x, y) => {
    if (y > height * 0.35 && y < height * 0.65 && x > width * 0.1 && x < width * 0.9) return band;
    return Math.floor((x + y) / 24) % 2 === 0 ? a : b;
  });
}

const cache = new Map<string, Buffer>();

function cached(key: string, draw: () => Buffer): Buffer {
  let png = cache.get(key);
  if (!png) {
    png = draw();
    cache.set(key, png);
  }
  return png;
}

/** The picture of a file name in the picture folder, by the prefix that names its kind. */
export function pictureFile(file: string): Buffer | undefined {
  if (!/^[\w.-]+\.png$/.test(file)) return undefined;
  if (file.startsWith('logo-') || file.startsWith('mp-')) return cached(file, () => logo(file));
  if (file.startsWith('bg-')) return cached(file, () => header(file));
  if (file.startsWith('sponsor-')) return cached(file, () => badge(file));
  if (file.startsWith('ad-')) return cached(file, () => banner(file));
  if (file.startsWith('user-')) return cached(file, () => logo(file, 96));
  // The home feed: category tiles, slides and voucher thumbnails.
  if (file.startsWith('cat-') || file.startsWith('voucher-')) return cached(file, () => logo(file, 240));
  if (file.startsWith('slide-')) return cached(file, () => header(file, 560, 400));
  return undefined;
}

/** The banner of an advertising position. */
export function advertisingPicture(positionadsid: string): Buffer {
  return cached(`ad-${positionadsid}`, () => banner(`ad-${positionadsid}`));
}
