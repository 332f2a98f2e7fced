// The merchant search over a generated city of a thousand merchants: the web export served on
// loopback against the local backend, opened signed in at the city's centre in Chromium with the
// CPU slowed four times, then scrolled down with the mouse wheel until every merchant is loaded.
// It records the most result rows mounted at once (a virtualised list keeps that near two
// screens' worth, whatever the length) and the time the scroll through all pages took.
import type { Page } from 'playwright-core';

import { cityCentre } from '../local-backend/merchants';
import type { LocalBackend } from '../local-backend/localBackend';
import { control, onSignedInPage, wheelUntil, type SignedInPageOptions } from './wheelScroll';

export interface ScrollFigures {
  merchants: number;
  /** Merchant rows loaded into the list at the end. */
  loaded: number;
  /** The most merchant rows in the page's document at any sample. */
  maxMounted: number;
  /** From the first wheel turn until the last page was shown, in ms. */
  scrollMs: number;
  pages: number;
}

const rowSelector = '[data-testid^="merchant-"]';

/** The search opened signed in at the city's centre over a city of `merchants`, its first page shown. */
export function searchPage(merchants: number, profilePrefix: string): Omit<SignedInPageOptions<unknown>, 'measure'> {
  return {
    profilePrefix,
    prepare: async (backend) => {
      const sized = await control(backend, 'city', { size: merchants });
      if (sized.status !== 200) throw new Error(`the local backend refused a city of ${merchants}`);
    },
    context: { geolocation: { ...cityCentre }, permissions: ['geolocation'] },
    open: async (page, webUrl) => {
      await page.goto(new URL('/merchantLists/', webUrl).href);
      await page.locator(rowSelector).first().waitFor({ state: 'visible', timeout: 60_000 });
    },
  };
}

/** Turns the wheel down the search until it has asked for the page past the last merchant. */
export async function scrollThrough(page: Page, backend: LocalBackend, merchants: number, timeoutMs: number): Promise<ScrollFigures> {
  const path = '/cms/zolva/zolvaauth/actListfoodmultiplebgads.php';
  const state = async () => {
    const s = (await (await control(backend, 'state')).json()) as {
      servers: { main: { counts: Record<string, number>; lastRequests: { path: string; query: string }[] } };
    };
    const main = s.servers.main;
    const presents = main.lastRequests.filter((r) => r.path === path).map((r) => Number(new URLSearchParams(r.query).get('present')));
    return { count: main.counts[path] ?? 0, furthest: Math.max(0, ...presents) };
  };
  const before = (await state()).count;
  let loaded = 0;
  const scroll = await wheelUntil(page, {
    at: { x: 195, y: 600 },
    deltaY: 1600,
    rows: rowSelector,
    timeoutMs,
    // The list asks past the last merchant once every page is in.
    done: async () => {
      loaded = Math.min(merchants, (await state()).furthest);
      return loaded >= merchants;
    },
  });
  return { merchants, loaded, maxMounted: scroll.maxMounted, scrollMs: scroll.ms, pages: (await state()).count - before };
}

export async function benchMerchantScroll(webDir: string, merchants = 1000, timeoutMs = 600_000): Promise<ScrollFigures> {
  return onSignedInPage(webDir, {
    ...searchPage(merchants, 'bench-scroll-'),
    measure: (page, backend) => scrollThrough(page, backend, merchants, timeoutMs),
  });
}

if (require.main === module) {
  benchMerchantScroll(process.argv[2] ?? 'bench/out/web', Number(process.argv[3] ?? 1000))
    .then((f) => console.log(JSON.stringify(f)))
    .catch((e: unknown) => {
      console.error(e);
      process.exit(1);
    });
}
