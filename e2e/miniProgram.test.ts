// A signed-in user opens a sample mini program of the local backend by a link to the running app
// (and another by its page address, after agreeing to open it with their account): the page
// knows the user by the session key in its address, its "myshowQRcode" opens the member-code
// page with the user's codes, the close button asks before leaving, a page of another origin
// gets no answer from the app, and the merchant page's "myLogOut" ends on the welcome screen
// with nothing behind it. Screenshots are kept in e2e/artifacts/.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { appTest, artifactsDir, eventually, openApp, storedValue, submitSignIn } from './harness';
import { readCodes } from './readCodes';

// A sample user of the local backend (local-backend/data.ts): registered 2025-01-15.
const user = { phone: '60123456789', password: 'Test1234', id: '1001', name: 'Ahmad Faizal', memberCode: 'M2510010115' };

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });

async function signIn(page: Page) {
  await openApp(page);
  await submitSignIn(page, user.phone, user.password);
  await page.getByTestId('navigation-home').waitFor({ state: 'visible', timeout: 15_000 });
  await eventually(async () => assert.equal(await storedValue(page, 'id'), user.id));
}

/** Opens a sample program by a link to the running app (`link`) or by the page's address. */
async function openProgram(page: Page, id: string, by: 'link' | 'address') {
  const target = by === 'link' ? `/?_action=OPEN_MINI_PROGRAM&_mp=${id}` : `/miniprogram/?id=${id}`;
  await page.goto(new URL(target, page.url()).href);
  if (by === 'address') {
    // Opened by an address, the program asks the user first, naming it.
    const consent = page.getByTestId('alert');
    await consent.waitFor({ state: 'visible', timeout: 20_000 });
    assert.match(await consent.innerText(), /with your account/);
    await consent.getByText('Continue', { exact: true }).click();
  }
  await page.getByTestId('mini-program-web-view').waitFor({ state: 'visible', timeout: 20_000 });
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await frame.locator('#signed-in-as').waitFor({ state: 'visible', timeout: 10_000 });
  // The loading box goes once the page has loaded.
  await page.getByTestId('mini-program-loading').waitFor({ state: 'detached' });
  return frame;
}

appTest('a mini program calls the app: member code, leave dialog, another origin refused, sign-out', { timeoutMs: 120_000 }, async ({ page }) => {
  await signIn(page);

  const frame = await openProgram(page, '5', 'link');
  assert.equal(await frame.locator('#signed-in-as').innerText(), `Signed in as ${user.name}`);
  assert.equal(await frame.locator('#halal').innerText(), 'Halal only: 1');
  // The link's whole query, encoded as one value, reaches the page as its command.
  assert.equal(await frame.locator('#cmd').innerText(), 'Command: _action%3DOPEN_MINI_PROGRAM%26_mp%3D5');
  // The session key stays out of the browser's address.
  assert.doesNotMatch(page.url(), /authtoken/);
  await shot(page, 'mini-program-service');

  // "myshowQRcode": the member-code page with the user's code under the barcode and as a QR code.
  await frame.locator('#call-qr').click();
  const member = page.getByTestId('qrmemberpage');
  await member.waitFor({ state: 'visible' });
  assert.equal(await member.getByTestId('member-code-text').innerText(), user.memberCode);
  await member.getByTestId('member-barcode').locator('svg path').first().waitFor({ state: 'attached' });
  assert.ok((await member.getByTestId('member-qr').locator('svg').count()) > 0);
  await page.waitForTimeout(300);
  await shot(page, 'mini-program-member-code');
  // Both drawn codes read back as the member code.
  const codes = await readCodes(await member.getByTestId('member-card').screenshot());
  assert.deepEqual(codes.map((c) => [c.format, c.text]).sort(), [
    ['Code128', user.memberCode],
    ['QRCode', user.memberCode],
  ]);
  await page.goBack();
  await member.waitFor({ state: 'detached' });
  await eventually(async () => assert.equal(await frame.locator('#answer').innerText(), 'myshowQRcode: {"Result":"Successful"}'));

  // The close button asks first; Cancel keeps the program open.
  await page.getByTestId('mini-program-close').click();
  const dialog = page.getByTestId('alert');
  await dialog.waitFor({ state: 'visible' });
  await shot(page, 'mini-program-leave-dialog');
  await dialog.getByText('Cancel', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('mini-program-web-view').count(), 1);

  // A page of another origin, reached by a link, gets no answer from the app.
  await frame.locator('#other-origin-link').click();
  await frame.locator('h1', { hasText: 'Another site' }).waitFor({ state: 'visible' });
  await frame.locator('#call-logout').click();
  await eventually(async () => assert.equal(await frame.locator('#answer').innerText(), 'myLogOut failed: refused'));
  assert.equal(await storedValue(page, 'isLoggedIn'), 'true');

  // Continue in the leave dialog closes the program.
  await page.getByTestId('mini-program-close').click();
  await page.getByTestId('alert').getByText('Continue', { exact: true }).click();
  await page.getByTestId('miniProgramWebView').waitFor({ state: 'detached' });
  await page.getByTestId('navigation-home').waitFor({ state: 'visible' });

  // A merchant's program signs the user out: the welcome screen, with nothing behind it.
  const merchant = await openProgram(page, '6', 'address');
  assert.equal(await merchant.locator('h1').innerText(), 'Nasi Lemak Corner');
  await merchant.locator('#call-logout').click();
  // The welcome screen (of the root the app started with): its log-in and register buttons.
  await page.getByText('Welcome to Zolva').waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByTestId('_signUpButton').waitFor({ state: 'visible' });
  await eventually(async () => assert.equal(await storedValue(page, 'isLoggedIn'), 'false'));
  assert.equal(await page.getByTestId('miniProgramWebView').count(), 0);
  assert.equal(await page.getByTestId('navigation-home').count(), 0);
  await shot(page, 'mini-program-signed-out');
  // The browser's back does not lead into the signed-in pages.
  await page.goBack().catch(() => undefined);
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('navigation-home').count(), 0);
  assert.equal(await page.getByTestId('miniProgramWebView').count(), 0);
});
