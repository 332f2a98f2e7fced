// A signed-in user finds merchants near Kuala Lumpur: the search with a text and the filter,
// paging, and a merchant's profile, from the list and by the "/merchant/:id" address. The
// screenshots of the search, the filter and the profile in both appearances are kept in
// e2e/artifacts/.
import assert from 'node:assert/strict';
import path from 'node:path';

import { cityCentre, createMerchantCity } from '../local-backend/merchants';
import { appTest, artifactsDir, controlBackend, eventually, openApp } from './harness';

const city = createMerchantCity(60);
const signedIn = { isLoggedIn: 'true', registerdate: '2024-05-01', id: '1001', name: 'Ahmad Faizal', mylanguage: '1' };
const SEARCH = '/cms/zolva/zolvaauth/actListfoodmultiplebgads.php';

interface ServerState {
  servers: { main: { lastRequests: { path: string; query: string }[] } };
}

async function searchQueries(): Promise<URLSearchParams[]> {
  const state = await controlBackend<ServerState>('/state');
  return state.servers.main.lastRequests.filter((r) => r.path === SEARCH).map((r) => new URLSearchParams(r.query));
}

const shot = (page: import('playwright-core').Page, name: string) => page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });

for (const colorScheme of ['light', 'dark'] as const) {
  appTest(
    `search, filter, paging and a merchant's profile in ${colorScheme} appearance`,
    { timeoutMs: 90_000, contextOptions: { colorScheme, geolocation: { ...cityCentre }, permissions: ['geolocation'] } },
    async ({ page }) => {
      await openApp(page, { path: '/merchantLists/', localStorage: signedIn });
      // The tab host under this page holds a search of its own, hidden: only the visible one counts.
      const search = page.getByTestId('searchZolva').filter({ visible: true });
      await search.waitFor({ state: 'visible', timeout: 20_000 });
      // The nearest merchants come first.
      const nearest = [...city.merchants]
        .sort((a, b) => Math.hypot(a.lat - cityCentre.latitude, a.lng - cityCentre.longitude) - Math.hypot(b.lat - cityCentre.latitude, b.lng - cityCentre.longitude));
      await search.getByText(nearest[0].uname, { exact: true }).first().waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
      await shot(page, `merchant-search-${colorScheme}`);

      // A name typed: after the pause only the matching merchants are listed.
      const kopi = city.merchants.filter((m) => m.uname.startsWith('Kopi'));
      await search.getByTestId('search-field').fill('Kopi');
      await search.getByText(kopi[0].uname, { exact: true }).first().waitFor({ state: 'visible' });
      await eventually(async () => assert.equal(await search.getByText(nearest.find((m) => !m.uname.startsWith('Kopi'))!.uname, { exact: true }).count(), 0));
      await search.getByTestId('search-field').fill('');
      await search.getByText(nearest[0].uname, { exact: true }).first().waitFor({ state: 'visible' });

      // The filter: restaurants left out and a limit of 10 km.
      await search.getByTestId('filter-icon').click();
      const sheet = page.getByTestId('FiltersScreen');
      await sheet.waitFor({ state: 'visible' });
      await sheet.getByTestId('type-1').click();
      // The chips are checkboxes a screen reader hears the state of.
      assert.equal(await sheet.getByTestId('type-1').getAttribute('aria-checked'), 'false');
      assert.equal(await sheet.getByTestId('type-2').getAttribute('aria-checked'), 'true');
      assert.equal(await sheet.getByTestId('type-1').getAttribute('role'), 'checkbox');
      // The distance slider dragged from its end (no limit) to the first step past 0 (10 km).
      const track = (await sheet.getByTestId('distance-slider').boundingBox())!;
      const thumbAt = (value: number) => track.x + 10 + ((track.width - 20) * value) / 1100;
      await page.mouse.move(thumbAt(1100), track.y + track.height / 2);
      await page.mouse.down();
      for (const value of [900, 600, 300, 100]) await page.mouse.move(thumbAt(value), track.y + track.height / 2, { steps: 4 });
      await page.mouse.up();
      assert.equal(await sheet.getByTestId('distance-slider').getAttribute('aria-valuenow'), '100');
      await eventually(async () => assert.match((await sheet.getByTestId('distance-label').textContent()) ?? '', /10\.0/));
      await page.waitForTimeout(300);
      await shot(page, `merchant-filter-${colorScheme}`);
      await sheet.getByTestId('_submitButton').click();
      await sheet.waitFor({ state: 'detached' });
      const kept = nearest.filter((m) => m.type !== '1' && Math.hypot(m.lat - cityCentre.latitude, m.lng - cityCentre.longitude) * 111_000 < 9_500);
      await search.getByText(kept[0].uname, { exact: true }).first().waitFor({ state: 'visible' });
      const restaurant = nearest.find((m) => m.type === '1')!;
      assert.equal(await search.getByText(restaurant.uname, { exact: true }).count(), 0);
      await eventually(async () => {
        const last = (await searchQueries()).at(-1);
        assert.equal(last?.get('typefilter'), '1');
        assert.equal(last?.get('distance'), '100.0');
      });

      // Scrolling to the end loads the next ten.
      await eventually(async () => {
        await page.mouse.move(195, 600);
        await page.mouse.wheel(0, 3000);
        const presents = (await searchQueries()).map((q) => q.get('present'));
        assert.ok(presents.includes('8'), `offsets asked: ${presents.join(',')}`);
      }, 15_000);

      // A card opens the merchant's profile with its name, stars and reviews.
      const shown = kept[1];
      await search.getByTestId('search-field').fill(shown.uname);
      // The list is reloaded after the pause in typing; the earlier rows go first.
      await eventually(async () => assert.equal(await search.getByText(kept[0].uname, { exact: true }).count(), 0));
      await search.getByText(shown.uname, { exact: true }).first().click();
      const profile = page.getByTestId('MerchantProfile');
      await profile.waitFor({ state: 'visible' });
      assert.equal(await profile.getByTestId('profile-name').textContent(), shown.uname);
      await profile.getByTestId('star-rating').first().waitFor({ state: 'visible' });
      await profile.getByTestId('review-row').first().waitFor({ state: 'visible' });
      await page.waitForTimeout(1200);
      await shot(page, `merchant-profile-${colorScheme}`);
    },
  );
}

appTest(
  'the search asks for its next page a screen before the end, once, and left alone only fills that screen',
  { timeoutMs: 60_000, contextOptions: { geolocation: { ...cityCentre }, permissions: ['geolocation'] } },
  async ({ page }) => {
    // Each page request notes how far below the list the content still reached when it went out.
    await page.addInitScript((name) => {
      const asked: { present: string | null; left: number }[] = [];
      Object.assign(window, { __pagesAsked: asked });
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const url = String(input instanceof Request ? input.url : input);
        if (url.includes(name)) {
          const list = [...document.querySelectorAll<HTMLElement>('[data-testid="search-results"]')].find((el) => el.offsetParent !== null);
          asked.push({ present: new URL(url).searchParams.get('present'), left: list ? list.scrollHeight - list.scrollTop - list.clientHeight : -1 });
        }
        return send(input, init);
      };
    }, SEARCH.split('/').pop()!);
    const asked = () => page.evaluate(() => (window as unknown as { __pagesAsked: { present: string | null; left: number }[] }).__pagesAsked);
    await openApp(page, { path: '/merchantLists/', localStorage: signedIn });
    const search = page.getByTestId('searchZolva').filter({ visible: true });
    await search.locator('[data-testid^="merchant-"]').first().waitFor({ state: 'visible', timeout: 20_000 });
    // Left alone, the list asks for what fills a screen below it and then nothing more: the
    // rows of a page reach further than the list is high.
    await page.waitForTimeout(2500);
    const idle = (await asked()).map((a) => a.present);
    assert.ok(idle.length >= 1 && !idle.includes('16'), `offsets asked while left alone: ${idle.join(',')}`);
    await page.waitForTimeout(1500);
    assert.deepEqual((await asked()).map((a) => a.present), idle);
    // Scrolled down in small steps: the next page is asked with more than half the list's
    // height still to go below it, and once.
    const list = search.getByTestId('search-results');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 40 && (await asked()).length === idle.length; i++) {
      await page.mouse.wheel(0, 100);
      await page.waitForTimeout(150);
    }
    await page.waitForTimeout(1500);
    const after = await asked();
    assert.deepEqual(after.map((a) => a.present), [...idle, String(Number(idle.at(-1)) + 8)]);
    assert.ok(after.at(-1)!.left > box.height / 2, `asked with ${after.at(-1)!.left} px left below a list ${box.height} high`);
  },
);

appTest('"/merchant/:id" opens the profile by member id with its vouchers; an unknown id says so', { contextOptions: { geolocation: { ...cityCentre }, permissions: ['geolocation'] } }, async ({ page }) => {
  // The sample merchant whose code name the voucher service's halal campaigns name.
  const m = city.merchants[0];
  await openApp(page, { path: `/merchant/${m.memberId}`, localStorage: { ...signedIn, isHalal: '1' } });
  const profile = page.getByTestId('MerchantProfile');
  await profile.waitFor({ state: 'visible', timeout: 20_000 });
  assert.equal(await profile.getByTestId('profile-name').textContent(), m.uname);
  await profile.getByTestId('review-row').first().waitFor({ state: 'visible' });
  await profile.getByTestId('voucher-block').getByText('Nasi Lemak 20% Off').waitFor({ state: 'visible', timeout: 20_000 });

  await openApp(page, { path: '/merchant/NOSUCH', localStorage: signedIn });
  await page.getByTestId('profile-status').getByText('THIS MERCHANT COULD NOT BE FOUND').waitFor({ state: 'visible', timeout: 20_000 });
});
