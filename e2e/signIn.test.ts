// Sign-in by phone and password, from a fresh start to the signed-in home.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { appTest, artifactsDir, controlBackend, eventually, openApp, storedValue, submitSignIn } from './harness';

// A sample user of the local backend (local-backend/data.ts).
const user = { phone: '60123456789', password: 'Test1234', id: '1001' };

/**
 * The caller opens the app first. Returning only once the home is visible lets the count checks
 * below, which do not wait, see the settled page.
 */
async function signIn(page: Page) {
  await submitSignIn(page, user.phone, user.password);
  await page.getByTestId('navigation-home').waitFor({ state: 'visible', timeout: 15_000 });
  // The signed-in home is the only page: the welcome and sign-in screens are gone.
  assert.equal(await page.getByTestId('LoginPage').count(), 0);
  assert.equal(await page.getByTestId('_signUpButton').count(), 0);
}

appTest('a fresh start shows the welcome screen; the user signs in and stays signed in after a restart', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  // The id is polled because it may be stored a little after the home appears; isLoggedIn is then
  // read just once, so it must be stored by that time.
  await eventually(async () => assert.equal(await storedValue(page, 'id'), user.id));
  assert.equal(await storedValue(page, 'isLoggedIn'), 'true');

  // A reload drops what the page held in memory, so the signed-in root has to come from stored
  // values.
  await page.reload();
  await page.getByTestId('root-MyApp2').waitFor({ state: 'visible' });
  await page.getByTestId('navigation-home').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('root-MyApp').count(), 0);
});

appTest('with the main server refusing connections the sign-in still succeeds', async ({ page }) => {
  // Set before the app opens, so its very first requests to the main server are refused too.
  await controlBackend('/fault', { server: 'main', mode: 'refuse' });
  await openApp(page);
  await signIn(page);
  // Exactly one sign-in request must have reached the second server; a repeated one would fail
  // this as well.
  const state = await controlBackend<{ servers: Record<'main' | 'second', { counts: Record<string, number> }> }>('/state');
  assert.equal(state.servers.second.counts['/cms/zolva/zolvaauth/actloginacc.php'], 1);
});

appTest('while the sign-in waits for a slow server, the ring over the page turns', async ({ page }) => {
  await openApp(page);
  // The 2500 ms leave time to read the angle twice, 250 ms apart, before the answer removes the
  // overlay.
  await controlBackend('/fault', { server: 'main', mode: 'delay', delayMs: 2500 });
  await submitSignIn(page, user.phone, user.password);
  // The ring's turning square, under the overlay's progress bar.
  const turning = page.getByTestId('loading-overlay').getByTestId('progress-ring-1').locator('> div');
  await turning.waitFor({ state: 'visible' });
  // The computed transform is the matrix at that instant, so two readings differ while the square
  // turns.
  const angle = () => turning.evaluate((el) => getComputedStyle(el).transform);
  const first = await angle();
  await page.waitForTimeout(250);
  assert.notEqual(await angle(), first);
  await page.screenshot({ path: path.join(artifactsDir, 'sign-in-waiting.png') });
  await page.getByTestId('navigation-home').waitFor({ state: 'visible', timeout: 15_000 });
});

