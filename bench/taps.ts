// Tap to screen: the time from a tap to the first text of the screen it opens, for five journeys of
// a signed-in user. Each sample is a fresh load of the journey's first screen (so the tap meets the
// app as a user's first tap of the kind does, the next screen's code not yet run), left to settle,
// then the CPU slowed four times and the tap made. The figure is from the tap's pointerdown (the
// event's own time, not its handler's: a busy page runs the handler later) to the first frame in which a non-empty text of the next screen's root is laid out in the viewport and
// not hidden. Median of the samples per journey.
//   npx tsx bench/taps.ts [export folder, default bench/out/web] [samples, default 5] [journey name's start: that journey alone]
import type { Page } from 'playwright-core';

import { cityCentre } from '../local-backend/merchants';
import { median } from './stats';
import { cpuSlowdown, visibleTextScript } from './startup';
import { fillSampleChat, onSignedInPage } from './wheelScroll';

export interface Journey {
  name: string;
  /** Where the journey starts. */
  path: string;
  /** What is tapped (the first match). */
  tap: string;
  /** The next screen's root, whose first text ends the sample. */
  next: string;
}

export const journeys: Journey[] = [
  { name: 'search result → merchant profile', path: '/merchantLists/', tap: '[data-testid^="merchant-"]', next: '[data-testid="MerchantProfile"]' },
  { name: 'inbox → chat', path: '/inbox/', tap: '[data-testid^="inbox-row-"]', next: '[data-testid="Chat"]' },
  { name: 'bottom bar tab → search', path: '/', tap: '[data-testid="tab-1"]', next: '[data-testid="searchZolva"]' },
  { name: 'menu button → drawer', path: '/', tap: '[data-testid="drawer-menu-button"]', next: '[data-testid="HomeDrawer"]' },
  { name: 'settings → language', path: '/settings/', tap: '[data-testid="settings-Languages-action"]', next: '[data-testid="Language"]' },
];

export interface TapFigures {
  name: string;
  median: number;
  samples: number[];
}

// The moment of a pointer event: its own time (on performance.now()'s clock), which is when the
// input came, not when a busy page got to run its handlers.
export const eventTimeScript = `
const eventTime = (e) => (e.timeStamp > 0 && e.timeStamp <= performance.now() ? e.timeStamp : performance.now());`;

// Installed before the page's scripts: __benchTap(selector) resolves with the time from the next
// pointerdown to the first frame or DOM change where a non-empty text under the selector is laid
// out in the viewport and visible. Plain text: the runner's helpers do not exist in a page.
export const tapProbe = `
window.__benchTap = (selector) => new Promise((resolve) => {
  let tapAt = null;
  let found = false;
${eventTimeScript}
  addEventListener('pointerdown', (e) => { if (tapAt === null) tapAt = eventTime(e); }, { capture: true });
${visibleTextScript}
  const visibleText = () => visibleTextIn(document.querySelectorAll(selector));
  const check = () => {
    if (found || tapAt === null || !visibleText()) return;
    found = true;
    observer.disconnect();
    resolve(performance.now() - tapAt);
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  const frame = () => { check(); if (!found) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
});`;

async function sample(page: Page, webUrl: string, journey: Journey, setRate: (rate: number) => Promise<void>): Promise<number> {
  await setRate(1);
  await page.goto(new URL(journey.path, webUrl).href);
  const target = page.locator(journey.tap).first();
  await target.waitFor({ state: 'visible', timeout: 60_000 });
  // As a user does: the screen is read before it is tapped (its pictures, lazy code and
  // first requests come in).
  await page.waitForTimeout(1500);
  await setRate(cpuSlowdown);
  const shown = page.evaluate((s) => (window as unknown as { __benchTap: (s: string) => Promise<number> }).__benchTap(s), journey.next);
  await target.click({ timeout: 30_000 });
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      shown,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${journey.name}: no text in ${journey.next} 30 s after the tap`)), 30_000);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** The row's journeys, or those whose name starts with `only`. */
export async function benchTaps(webDir: string, samples = 5, only?: string): Promise<TapFigures[]> {
  const chosen = journeys.filter((j) => !only || j.name.startsWith(only));
  if (chosen.length === 0) throw new Error(`no journey named ${only}`);
  return onSignedInPage(webDir, {
    profilePrefix: 'bench-taps-',
    slowed: false,
    prepare: fillSampleChat,
    context: { geolocation: { ...cityCentre }, permissions: ['geolocation'] },
    open: async (page) => {
      await page.addInitScript({ content: tapProbe });
    },
    measure: async (page, _backend, webUrl, cdp) => {
      const setRate = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate }).then(() => undefined);
      const out: TapFigures[] = [];
      // One untimed sample of each first, so every timed one finds the server and disk caches warm.
      for (const j of chosen) await sample(page, webUrl, j, setRate);
      const times = chosen.map(() => [] as number[]);
      // The journeys take turns, so a slow spell of the machine touches all alike.
      for (let i = 0; i < samples; i++) {
        for (const [k, j] of chosen.entries()) times[k].push(await sample(page, webUrl, j, setRate));
      }
      for (const [k, j] of chosen.entries()) out.push({ name: j.name, median: median(times[k]), samples: times[k] });
      return out;
    },
  });
}

if (require.main === module) {
  benchTaps(process.argv[2] ?? 'bench/out/web', Number(process.argv[3] ?? 5), process.argv[4])
    .then((f) => console.log(f.map((x) => `${x.name}: ${x.median.toFixed(0)} ms (${x.samples.map((s) => s.toFixed(0)).join(', ')})`).join('\n')))
    .catch((e: unknown) => {
      console.error(e);
      process.exit(1);
    });
}
