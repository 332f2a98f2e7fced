// Draws the app's launcher icons, splash mark and favicon from our own tissue-box mark
// (the same shapes as the in-app logo) with headless Chromium. Run: npx tsx scripts/drawIcons.ts
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';

const navy = '#13225F';
const yellow = '#FFF200';

const mark = (box: string, sheet: string, outline: string) => `
  <path d="M40 54 C30 42 46 34 40 16 C52 26 60 20 66 8 C70 26 56 38 62 54 Z" fill="${sheet}" stroke="${outline}" stroke-width="3" stroke-linejoin="round"/>
  <rect x="14" y="50" width="72" height="40" rx="9" fill="${box}"/>
  <rect x="34" y="56" width="32" height="7" rx="3.5" fill="${sheet}" opacity="0.9"/>
  <path d="M14 74 H86" stroke="${sheet}" stroke-width="2" opacity="0.35"/>`;

// Each picture: a 100×100 view box, the mark scaled into its safe area.
const pictures: Record<string, { size: number; svg: string; transparent?: boolean }> = {
  'icon.png': { size: 1024, svg: `<rect width="100" height="100" fill="${yellow}"/><g transform="translate(14 10) scale(0.72)">${mark(navy, '#FFFFFF', navy)}</g>` },
  'android-icon-background.png': { size: 1024, svg: `<rect width="100" height="100" fill="${yellow}"/>` },
  'android-icon-foreground.png': { size: 1024, transparent: true, svg: `<g transform="translate(27 24) scale(0.46)">${mark(navy, '#FFFFFF', navy)}</g>` },
  'android-icon-monochrome.png': { size: 1024, transparent: true, svg: `<g transform="translate(27 24) scale(0.46)">${mark('#000000', '#FFFFFF', '#000000')}</g>` },
  'splash-icon.png': { size: 1024, transparent: true, svg: `<g transform="translate(10 6) scale(0.8)">${mark(navy, '#FFFFFF', navy)}</g>` },
  // The distance slider's thumb on the phone (40 × 40 points: a white disc of radius 12 with a disc
  // of radius 7 in the track's colour, over a blurred shadow), at the three screen densities.
  ...Object.fromEntries(
    [1, 2, 3].map((scale) => [
      `slider-thumb${scale === 1 ? '' : `@${scale}x`}.png`,
      {
        size: 40 * scale,
        transparent: true,
        svg:
          '<defs><filter id="s" x="-1" y="-1" width="3" height="3"><feGaussianBlur stdDeviation="2.05"/></filter></defs>' +
          `<circle cx="50" cy="50" r="30" fill="#000000" opacity="0.5" filter="url(#s)"/>` +
          `<circle cx="50" cy="50" r="30" fill="#FFFFFF"/><circle cx="50" cy="50" r="17.5" fill="${yellow}"/>`,
      },
    ]),
  ),
  'favicon.png': { size: 48, svg: `<rect width="100" height="100" rx="18" fill="${yellow}"/><g transform="translate(8 4) scale(0.84)">${mark(navy, '#FFFFFF', navy)}</g>` },
};

// The Android notification icons, one file per screen density: the small icon is the mark's
// outline alone (Android draws it from its opacity, tinted), the large one the mark itself.
const densities: Record<string, number> = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, scale] of Object.entries(densities)) {
  pictures[`notification/mipmap-${density}/ic_small_foreground.png`] = {
    size: Math.round(24 * scale),
    transparent: true,
    svg: `<g transform="translate(4 2) scale(0.92)">${mark('#FFFFFF', 'transparent', '#FFFFFF')}</g>`,
  };
  pictures[`notification/mipmap-${density}/logo_foreground.png`] = {
    size: Math.round(64 * scale),
    transparent: true,
    svg: `<circle cx="50" cy="50" r="50" fill="${yellow}"/><g transform="translate(14 10) scale(0.72)">${mark(navy, '#FFFFFF', navy)}</g>`,
  };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    for (const [file, p] of Object.entries(pictures)) {
      const page = await browser.newPage({ viewport: { width: p.size, height: p.size } });
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${p.size}" height="${p.size}" viewBox="0 0 100 100">${p.svg}</svg></body></html>`,
      );
      const out = path.join(__dirname, '..', 'assets', file);
      mkdirSync(path.dirname(out), { recursive: true });
      await page.screenshot({ path: out, omitBackground: p.transparent ?? false });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

void main();
