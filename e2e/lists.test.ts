// A signed-in user follows a merchant, rates it, asks for directions and unfollows it; the
// view-all pages open by their addresses and a category opens the search for it. Screenshots of
// each list page are kept in e2e/artifacts/.
import assert from 'node:assert/strict';
import path from 'node:path';

import { cityCentre, createMerchantCity } from '../local-backend/merchants';
import { appTest, artifactsDir, eventually, openApp } from './harness';

/**
 * Expected names, ids, types and coordinates are read from this list rather than written out, so
 * the checks hold only while the backend serves the same 60 merchants.
 */
const city = createMerchantCity(60);
/**
 * Written to localStorage before the app is used, where values are strings. The first test counts
 * on totalfollowershop starting at '2': it expects '3' after the follow and '2' again after the
 * unfollow.
 */
const signedIn = { isLoggedIn: 'true', registerdate: '2024-05-01', id: '1001', name: 'Ahmad Faizal', mylanguage: '1', totalfollowershop: '2' };
/**
 * Position and its permission are granted up front, so no browser prompt interrupts a test. The 90
 * seconds leave room for several waits of up to 20 seconds each.
 */
const options = { timeoutMs: 90_000, contextOptions: { geolocation: { ...cityCentre }, permissions: ['geolocation'] } };
const shot = (page: import('playwright-core').Page, name: string) => page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });

// The steps build on each other: the unfollow at the end needs the follow made at the start,
// because the same button does both.
appTest('follow, rate, directions and unfollow from a merchant\'s profile', options, async ({ page, context }) => {
  // A merchant the sample user does not follow yet, with reviews by others.
  const m = city.merchants[10];
  await openApp(page, { path: `/merchant/${m.memberId}`, localStorage: signedIn });
  // A locator is looked up anew at each use, so this one still works when the profile is opened a
  // second time from the followed-merchants page.
  const profile = page.getByTestId('MerchantProfile');
  await profile.waitFor({ state: 'visible', timeout: 20_000 });
  // Reads the number from the last div of the box on each call, which lets the retry below see a
  // count that changes late.
  const follower = async () => Number(await profile.getByTestId('follower-box').locator('div').last().textContent());
  // Taken before the click, since the check is relative: a merchant with 12 followers must show 13
  // afterwards.
  const before = await follower();

  await profile.getByTestId('follow-button').click();
  await profile.getByTestId('assets/light/Following.svg').waitFor({ state: 'visible' });
  await eventually(async () => assert.equal(await follower(), before + 1));
  await eventually(async () => assert.equal(await page.evaluate(() => localStorage.getItem('totalfollowershop')), '3'));

  // Directions: the browser opens a maps address at the merchant (answered here: no internet).
  await context.route('https://www.openstreetmap.org/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>map</p>' }));
  // The wait for the new page starts before the click; started after it, the page could already
  // have opened and the event be missed. The route is set on the context because this page does
  // not exist yet.
  const [maps] = await Promise.all([context.waitForEvent('page'), profile.getByTestId('direction-box').click()]);
  await maps.waitForLoadState();
  // Anchored only at the start, so further parameters may follow the coordinates.
  assert.match(maps.url(), new RegExp(`^https://www\\.openstreetmap\\.org/\\?mlat=${m.lat}&mlon=${m.lng}`));
  await maps.close();

  // Four stars and a comment: the average and the review list show them.
  await page.waitForTimeout(800);
  await profile.getByTestId('review-button').click();
  const rate = page.getByTestId('pgeratingReview');
  await rate.waitFor({ state: 'visible' });
  await rate.getByTestId('rate-4').click();
  // A screen reader hears which star is chosen.
  assert.equal(await rate.getByRole('radio', { checked: true }).getAttribute('aria-label'), '4');
  await rate.getByTestId('review-field').fill('Lovely kopi and a full tissue box');
  await shot(page, 'rate-and-review');
  await rate.getByTestId('_submitButton').click();
  const done = page.getByTestId('dialog-success');
  await done.waitFor({ state: 'visible', timeout: 15_000 });
  await done.getByRole('button').last().click();
  // The comment may match more than one element, and waitFor rejects an ambiguous locator, hence
  // first().
  await profile.getByText('Lovely kopi and a full tissue box').first().waitFor({ state: 'visible' });
  await profile.getByTestId('all-reviews').click();
  const reviews = page.getByTestId('pgeViewAllReview');
  await reviews.waitFor({ state: 'visible' });
  await reviews.getByText('Lovely kopi and a full tissue box').first().waitFor({ state: 'visible' });
  await shot(page, 'list-reviews');
  await page.goBack();

  // The followed-merchants page lists it; unfollowing takes it away again.
  await openApp(page, { path: '/following/' });
  const following = page.getByTestId('pgeViewAllFollowing');
  await following.getByText(m.uname, { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await shot(page, 'list-following');
  await following.getByText(m.uname, { exact: true }).click();
  await profile.waitFor({ state: 'visible' });
  await profile.getByTestId('follow-button').click();
  await profile.getByTestId('assets/light/Follow.svg').waitFor({ state: 'visible' });
  await eventually(async () => assert.equal(await page.evaluate(() => localStorage.getItem('totalfollowershop')), '2'));
  await openApp(page, { path: '/following/' });
  // The page must be showing before the name is counted: a count of 0 would also hold on a page
  // that has not opened.
  await following.waitFor({ state: 'visible', timeout: 20_000 });
  await eventually(async () => assert.equal(await following.getByText(m.uname, { exact: true }).count(), 0));
});

appTest('a merchant\'s vouchers, its full voucher list and a voucher in the web view; the chat with the merchant', options, async ({ page }) => {
  // The sample merchant whose code name the voucher service's halal campaigns name.
  const m = city.merchants[0];
  // The spread adds isHalal for this test alone and leaves the shared signedIn object as it was.
  await openApp(page, { path: `/merchant/${m.memberId}`, localStorage: { ...signedIn, isHalal: '1' } });
  const profile = page.getByTestId('MerchantProfile');
  await profile.getByTestId('voucher-block').getByText('Nasi Lemak 20% Off').waitFor({ state: 'visible', timeout: 20_000 });
  await profile.getByTestId('all-vouchers').click();
  const vouchers = page.getByTestId('pgeViewAllVoucher');
  await vouchers.getByText('Free Teh Tarik').waitFor({ state: 'visible', timeout: 20_000 });
  // Counted once, without a retry, so it means something only after the wait above has shown that
  // the list is filled.
  assert.equal(await vouchers.getByText('Kopi 1 + 1').count(), 0);
  await shot(page, 'list-vouchers-merchant');
  await vouchers.getByText('Free Teh Tarik').click();
  await page.getByTestId('miniProgramWebView').first().waitFor({ state: 'visible', timeout: 20_000 });
  // Two steps back: from the web view to the voucher list, then from the list to the profile.
  await page.goBack();
  await page.goBack();
  await profile.waitFor({ state: 'visible' });
  await page.waitForTimeout(800);
  await profile.getByTestId('chat-button').click();
  const chat = page.getByTestId('Chat');
  await chat.waitFor({ state: 'visible', timeout: 20_000 });
  await chat.getByText(m.uname).first().waitFor({ state: 'visible' });
});

appTest('the category, mini-program and voucher pages; a category opens the search for it', options, async ({ page }) => {
  await openApp(page, { path: '/categories/', localStorage: signedIn });
  const categories = page.getByTestId('pgeViewAllCategory');
  await categories.getByText('Bakery', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await shot(page, 'list-categories');
  await categories.getByText('Bakery', { exact: true }).click();
  // The tab host keeps a search of its own, hidden: the pushed one is the visible one.
  const search = page.getByTestId('searchZolva').filter({ visible: true });
  // The Bakery category is expected to list type '3'; a merchant of type '1' serves below as the
  // one that must be absent.
  const bakery = city.merchants.find((x) => x.type === '3')!;
  await search.getByText(bakery.uname, { exact: true }).first().waitFor({ state: 'visible', timeout: 20_000 });
  const other = city.merchants.find((x) => x.type === '1')!;
  // Waiting for the bakery first matters here too, as an unfilled result list would also give 0.
  assert.equal(await search.getByText(other.uname, { exact: true }).count(), 0);

  await openApp(page, { path: '/miniprograms/' });
  const programs = page.getByTestId('pgeViewAllMiniProgram');
  await programs.getByText('Nasi Lemak Corner').waitFor({ state: 'visible', timeout: 20_000 });
  await shot(page, 'list-miniprograms');

  await openApp(page, { path: '/vouchers/' });
  const vouchers = page.getByTestId('pgeViewAllVoucher');
  await vouchers.waitFor({ state: 'visible', timeout: 20_000 });
  // No particular voucher is awaited on this page, so the pause gives the content time to appear
  // before the screenshot; the test itself requires only that the page opens.
  await page.waitForTimeout(1500);
  await shot(page, 'list-vouchers');
});
