// Every page has an address: the browser's back button goes one page back, and an address of a
// signed-in page opens nothing for a signed-out user.
import assert from 'node:assert/strict';
import path from 'node:path';

import { appTest, artifactsDir, openApp } from './harness';

const user = { phone: '60123456789', password: 'Test1234' };

appTest("the browser's back button goes one page back and never past the sign-in", async ({ page }) => {
  await openApp(page);
  await page.getByTestId('root-MyApp').waitFor({ state: 'visible' });
  await page.getByTestId('_submitButton').first().click();
  const login = page.getByTestId('LoginPage');
  await login.waitFor({ state: 'visible' });
  assert.equal(new URL(page.url()).pathname, '/login');

  await page.goBack();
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

  // Back from the signed-in home does not bring the sign-in screen again.
  await page.goBack();
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('LoginPage').count(), 0);
  await page.getByTestId('navigation-home').waitFor({ state: 'visible' });
});

appTest('an address of a signed-in page opens only the welcome screen for a signed-out user', async ({ page }) => {
  await openApp(page, { path: '/home/' });
  await page.getByTestId('root-MyApp').waitFor({ state: 'visible' });
  await page.getByTestId('_signUpButton').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('navigation-home').count(), 0);
  await page.screenshot({ path: path.join(artifactsDir, 'signed-in-address-signed-out.png') });
});
