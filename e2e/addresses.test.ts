// Every page has an address: the browser's back button goes one page back, and an address of a
// signed-in page opens nothing for a signed-out user.
import assert from 'node:assert/strict';
import path from 'node:path';

import { appTest, artifactsDir, eventually, openApp } from './harness';

/**
 * Checks the path in the browser's address bar against the screen that is on show. The first two
 * tests start signed out, and one of them signs in through the form; the others put signedIn into
 * localStorage before the page opens. Where a path is asserted, a wait for the matching screen
 * comes first, because most of these reads happen once and are not retried.
 */
const user = { phone: '60123456789', password: 'Test1234' };

appTest("the browser's back button goes one page back and never past the sign-in", async ({ page }) => {
  await openApp(page);
  await page.getByTestId('root-MyApp').waitFor({ state: 'visible' });
  await page.getByTestId('_submitButton').first().click();
  const login = page.getByTestId('LoginPage');
  await login.waitFor({ state: 'visible' });
  assert.equal(new URL(page.url()).pathname, '/login');

  await page.goBack();
  // Waits until the sign-in screen has left the document, so a screen merely covered by the
  // welcome page would not pass.
  await login.waitFor({ state: 'detached' });
  await page.getByTestId('_signUpButton').waitFor({ state: 'visible' });
  assert.equal(new URL(page.url()).pathname, '/welcome');

  await page.goForward();
  await login.waitFor({ state: 'visible' });
  await login.getByTestId('_entryField').fill(user.phone);
  await login.getByTestId('_entryField1').fill(user.password);
  await login.getByTestId('_submitButton').click();
  await page.getByTestId('navigation-home').waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(new URL(page.url()).pathname, '/home');

  // Back from the signed-in home does not bring the sign-in screen again, and the address bar
  // keeps the home's address rather than one the screen is not on.
  await page.goBack();
  // Nothing can be waited for when the expected result is that no page appears: count() answers at
  // once, so without this pause it could read 0 before a wrong sign-in screen had time to show.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('LoginPage').count(), 0);
  await page.getByTestId('navigation-home').waitFor({ state: 'visible' });
  await eventually(() => assert.equal(new URL(page.url()).pathname, '/home'));
});

appTest('an address of a signed-in page opens only the welcome screen for a signed-out user', async ({ page }) => {
  await openApp(page, { path: '/home/' });
  await page.getByTestId('root-MyApp').waitFor({ state: 'visible' });
  await page.getByTestId('_signUpButton').waitFor({ state: 'visible' });
  // count() does not wait, so this only means something after the welcome screen is up.
  assert.equal(await page.getByTestId('navigation-home').count(), 0);
  await page.screenshot({ path: path.join(artifactsDir, 'signed-in-address-signed-out.png') });
});

const signedIn = { isLoggedIn: 'true', registerdate: '2025-01-15 10:30:00', id: '1001', name: 'Ahmad Faizal', mylanguage: '1' };

appTest('a reload on the member-code page or a chat reopens that page, with its address', async ({ page }) => {
  await openApp(page, { localStorage: signedIn, path: '/membercode/' });
  const member = page.getByTestId('qrmemberpage');
  await member.waitFor({ state: 'visible', timeout: 15_000 });
  // The digits match the seeded user: 25 and 0115 as in 2025-01-15, with the id 1001 between them.
  // Changing signedIn means checking this text too.
  assert.equal(await member.getByTestId('member-code-text').innerText(), 'M2510010115');
  await page.reload();
  await member.waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(new URL(page.url()).pathname, '/membercode');

  // The path starts with a slash, so only the origin is taken from the current address. The name
  // waited for next is the decoded cn parameter.
  await page.goto(new URL('/chat/?id=1002&av=&cn=Siti%20Aminah&pn=Ahmad%20Faizal', page.url()).href);
  await page.getByText('Siti Aminah').first().waitFor({ state: 'visible', timeout: 15_000 });
  await page.reload();
  await page.getByText('Siti Aminah').first().waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(new URL(page.url()).pathname, '/chat');
  // The path alone would still match if the reload had dropped the query that says whose chat it
  // is.
  assert.equal(new URL(page.url()).searchParams.get('id'), '1002');
  await page.screenshot({ path: path.join(artifactsDir, 'chat-after-reload.png') });
});

appTest("the drawer's pages keep their address in the shell, and a reload reopens them", async ({ page }) => {
  await openApp(page, { localStorage: signedIn });
  await page.getByTestId('HomeDrawer').waitFor({ state: 'attached', timeout: 15_000 });
  for (const [row, address, shown] of [
    ['Settings', '/home/settings', 'settingsLists'],
    ['Following', '/home/following', 'pgeViewAllFollowing'],
  ] as const) {
    // The second round starts from the page the first one reloaded, so the drawer must be
    // reachable from there as well.
    await page.getByTestId('drawer-menu-button').click();
    await page.getByTestId('drawer-content-cover').waitFor({ state: 'visible' });
    await page.waitForTimeout(450);
    await page.getByTestId(`drawer-row-${row}`).click();
    await page.getByTestId(shown).first().waitFor({ state: 'visible', timeout: 10_000 });
    await page.waitForTimeout(450);
    assert.equal(new URL(page.url()).pathname, address);
    await page.reload();
    await page.getByTestId(shown).first().waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(new URL(page.url()).pathname, address);
  }
});
