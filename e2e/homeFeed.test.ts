// The home feed of a signed-in user against the local backend: the sample slides, mini programs,
// vouchers and categories, the counters stored for the drawer, a category tile opening the
// search, a mini-program tile opening the web view, and the way back after the backend was gone.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { appTest, artifactsDir, controlBackend, eventually, openApp, storedValue } from './harness';

// Sample user Ahmad Faizal (local-backend/data.ts): follows two merchants, 12 tissues taken.
const signedIn = { isLoggedIn: 'true', registerdate: '2025-01-15', id: '1001', name: 'Ahmad Faizal', md5id: 'e2e-session', isHalal: '1' };
// Bukit Bintang, Kuala Lumpur.
const geolocation = { latitude: 3.1466, longitude: 101.7101 };
const withPosition = { contextOptions: { geolocation, permissions: ['geolocation'] } };

async function feedShown(page: Page) {
  const feed = page.getByTestId('home-feed');
  await feed.waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByTestId('slide-0').waitFor({ state: 'visible' });
  await page.getByTestId('tile-category-1').waitFor({ state: 'visible' });
  await page.getByTestId('miniprogram-4').waitFor({ state: 'visible' });
  await page.getByTestId('tile-Voucher-c104').waitFor({ state: 'visible', timeout: 15_000 });
  // Let the pictures arrive before a screenshot.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  return feed;
}

/** A downward drag from the top of the feed: the browser's pull-down. */
async function pullDown(page: Page) {
  const box = (await page.getByTestId('home-feed').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let dy = 10; dy <= 200; dy += 10) await page.mouse.move(x, box.y + 40 + dy);
  await page.mouse.up();
}

for (const colorScheme of ['light', 'dark'] as const) {
  appTest(`a signed-in user sees the feed in ${colorScheme} appearance`, { contextOptions: { ...withPosition.contextOptions, colorScheme } }, async ({ page }) => {
    await openApp(page, { localStorage: { ...signedIn, mylanguage: '1' } });
    await feedShown(page);
    await page.screenshot({ path: path.join(artifactsDir, `home-feed-${colorScheme}.png`) });
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(artifactsDir, `home-feed-${colorScheme}-lower.png`) });

    // The dashboard's counters are stored and shown in the side drawer.
    await eventually(async () => {
      assert.equal(await storedValue(page, 'totalfollowershop'), '2');
      assert.equal(await storedValue(page, 'totaltaketissues'), '12');
    });
    await page.getByTestId('drawer-menu-button').click();
    await eventually(async () => {
      assert.match(await page.getByTestId('drawer-tissues').innerText(), /\b12\b/);
      assert.match(await page.getByTestId('drawer-followers').innerText(), /\b2\b/);
    });
    await page.waitForTimeout(600); // the content slides aside in 400 ms
    await page.screenshot({ path: path.join(artifactsDir, `home-feed-drawer-${colorScheme}.png`) });
    await page.getByTestId('drawer-menu-button').click();
    // The sample user's own advertising fills the advertising area.
    await page.getByTestId('ad-carousel').waitFor({ state: 'attached' });
  });
}

appTest('the feed in Chinese', { locale: 'zh-CN', ...withPosition }, async ({ page }) => {
  await openApp(page, { localStorage: { ...signedIn, mylanguage: '0', locale: 'zh-CN' }, locale: 'zh-CN' });
  await feedShown(page);
  await page.getByText('小程序').first().waitFor({ state: 'visible' });
  // Chinese campaign names from the voucher service (lang=zh).
  await page.getByText('蕉叶饭减5令吉').waitFor({ state: 'visible' });
  await page.screenshot({ path: path.join(artifactsDir, 'home-feed-zh-CN.png') });
});

appTest('a category tile opens the search on that category', withPosition, async ({ page }) => {
  await openApp(page, { localStorage: { ...signedIn, mylanguage: '1' } });
  await feedShown(page);
  const search = page.waitForRequest((r) => r.url().includes('actListfoodmultiplebgads.php'));
  await page.getByTestId('tile-category-2').click();
  await page.getByTestId('searchZolva').waitFor({ state: 'visible' });
  // Every other type is filtered out: the category asked for is the one left chosen.
  const typefilter = new URL((await search).url()).searchParams.get('typefilter') ?? '';
  assert.ok(!typefilter.split(',').includes('2'), typefilter);
  assert.ok(typefilter.split(',').includes('1'), typefilter);
  await page.screenshot({ path: path.join(artifactsDir, 'home-feed-category-search.png') });
});

appTest('a mini-program tile opens the web view', withPosition, async ({ page }) => {
  await openApp(page, { localStorage: { ...signedIn, mylanguage: '1' } });
  await feedShown(page);
  await page.getByTestId('miniprogram-5').click();
  const frame = page.locator('iframe');
  await frame.waitFor({ state: 'attached', timeout: 15_000 });
  assert.match((await frame.getAttribute('src')) ?? '', /miniprogram\/service\//);
  await page.screenshot({ path: path.join(artifactsDir, 'home-feed-miniprogram.png') });
});

appTest('with the backend gone the offline notice shows; once it is back a pull-down brings the feed back', withPosition, async ({ page, context }) => {
  await openApp(page, { localStorage: { ...signedIn, mylanguage: '1' } });
  await feedShown(page);
  await controlBackend('/fault', { server: 'main', mode: 'refuse' });
  await controlBackend('/fault', { server: 'second', mode: 'refuse' });
  await context.setOffline(true);
  await page.getByTestId('offline-notice').waitFor({ state: 'visible' });
  await page.screenshot({ path: path.join(artifactsDir, 'home-feed-offline.png') });

  // A pull-down while the servers refuse: the new feed has no sections to show.
  await context.setOffline(false);
  await page.getByTestId('home-feed').waitFor({ state: 'visible' });
  await pullDown(page);
  await page.getByTestId('home-empty-page').waitFor({ state: 'attached' });
  await page.getByTestId('home-feed').waitFor({ state: 'visible' });
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('tile-category-1').count(), 0);

  await controlBackend('/fault', { server: 'main', mode: 'none' });
  await controlBackend('/fault', { server: 'second', mode: 'none' });
  await pullDown(page);
  await feedShown(page);
});
