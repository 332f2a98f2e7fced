// Sample pictures drawn here: each file name gives its own colours and motif, so every
// category, slide, mini program, voucher and advertising of the sample data has a picture of
// its own without any file from elsewhere. PNG through pngjs; made once per name and size.
import { PNG } from 'pngjs';

type RGB = [number, number, number];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): RGB {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

const cache = new Map<string, Buffer>();

/** A PNG of `width` × `height` for the name: a two-colour gradient with a motif of its own. */
export function samplePicture(name: string, width: number, height: number): Buffer {
  const key = `${name}@${width}x${height}`;
  const kept = cache.get(key);
  if (kept) return kept;
  const h = hash(name);
  const hue = h % 360;
  const from = hsl(hue, 0.65, 0.55);
  const to = hsl((hue + 40 + ((h >> 9) % 60)) % 360, 0.7, 0.35);
  const accent = hsl((hue + 180) % 360, 0.8, 0.75);
  const motif = (h >> 16) % 4;
  const png = new PNG({ width, height });
  const cx = width * (0.3 + ((h >> 4) % 40) / 100);
  const cy = height * 0.5;
  const r = Math.min(width, height) * 0.28;
  const data = png.data;
  for (let y = 0; y < height; y++) {
    const dy = y - cy;
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let red = from[0] + (to[0] - from[0]) * t;
      let green = from[1] + (to[1] - from[1]) * t;
      let blue = from[2] + (to[2] - from[2]) * t;
      const dx = x - cx;
      let on: boolean;
      if (motif === 0) on = dx * dx + dy * dy < r * r;
      else if (motif === 1) on = Math.abs(dx) + Math.abs(dy) < r * 1.2;
      else if (motif === 2) on = Math.floor((x + y) / (r * 0.5)) % 2 === 0 && dx * dx + dy * dy < r * r * 2;
      else on = Math.abs(dy) < r * 0.35 || (Math.abs(dx) < r * 0.35 && Math.abs(dy) < r);
      if (on) {
        red = red * 0.35 + accent[0] * 0.65;
        green = green * 0.35 + accent[1] * 0.65;
        blue = blue * 0.35 + accent[2] * 0.65;
      }
      const i = (y * width + x) * 4;
      data[i] = red;
      data[i + 1] = green;
      data[i + 2] = blue;
      data[i + 3] = 255;
    }
  }
  const out = PNG.sync.write(png);
  cache.set(key, out);
  return out;
}
