// Social sign-in with the browser's Google stand-in: a new Google user registers from the
// prefilled sign-up screen with the code from the outbox, then signs in by Google alone.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest, controlBackend, eventually, openApp, storedValue } from './harness';

interface OutboxMessage {
  to: string;
  channel: 'sms' | 'email';
  text: string;
}

/**
 * Both sign-ins use this same identity, so the second one is the return of a known Google user and
 * not another new one.
 */
const googleUser = { id: 'google-e2e-1', name: 'Lim Wei Jie', email: 'weijie.lim@example.com' };

/**
 * Expects the login page to be open or on its way. The dialog is looked up on the page, not inside
 * the login page, and the function returns right after the continue press, so callers wait for the
 * screen they expect: sign-up the first time, home the second.
 */
async function signInWithGoogle(page: Page) {
  const login = page.getByTestId('LoginPage');
  await login.waitFor({ state: 'visible' });
  await login.getByTestId('signin-Google').click();
  const dialog = page.getByTestId('signin-standin');
  await dialog.waitFor({ state: 'visible' });
  await dialog.getByTestId('signin-standin-id').fill(googleUser.id);
  await dialog.getByTestId('signin-standin-name').fill(googleUser.name);
  await dialog.getByTestId('signin-standin-email').fill(googleUser.email);
  await dialog.getByTestId('signin-standin-continue').click();
}

appTest('a new Google user reaches the prefilled sign-up screen, registers with the code from the outbox, and then signs in by Google', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('root-MyApp').waitFor({ state: 'visible' });
  await page.getByTestId('_submitButton').first().click();
  await signInWithGoogle(page);

  const signUp = page.getByTestId('SignUpPage');
  await signUp.waitFor({ state: 'visible' });
  assert.equal(await signUp.getByTestId('priceBarFilter').inputValue(), googleUser.name);
  // A social registration offers no social sign-in of its own.
  assert.equal(await signUp.getByTestId('social-row').count(), 0);

  // A number that the other registration tests do not use, so the check below for exactly one SMS
  // is not upset by theirs. The gender is left unpicked in this form.
  await signUp.getByTestId('phone-number').fill('0171234569');
  await signUp.getByTestId('dateFilter').click();
  await page.getByTestId('date-dialog-input').fill('1992-07-21');
  await page.getByTestId('date-dialog-ok').click();
  await signUp.getByTestId('consent').click();
  await signUp.getByTestId('_submitButton').click();

  const otp = page.getByTestId('MyOtp');
  await otp.waitFor({ state: 'visible' });
  const code = await eventually(async () => {
    const sms = (await controlBackend<OutboxMessage[]>('/outbox')).filter((m) => m.to === '+60171234569' && m.channel === 'sms');
    assert.equal(sms.length, 1);
    // A text without a six-digit code makes exec return null, and the index on it throws inside
    // the poll, so it is tried again until the time runs out.
    return /\b(\d{6})\b/.exec(sms[0].text)![1];
  });
  await otp.getByTestId('code-input').fill(code);
  await otp.getByTestId('btnVerifyNum').click();
  await page.getByTestId('navigation-home').waitFor({ state: 'visible', timeout: 15_000 });
  // Polled because home may show before the profile is stored; the email, number and id are then
  // read once.
  await eventually(async () => assert.equal(await storedValue(page, 'name'), googleUser.name));
  assert.equal(await storedValue(page, 'email'), googleUser.email);
  assert.equal(await storedValue(page, 'num'), '+60171234569');
  // Read before the storage is cleared, as it is the value that the second sign-in is compared
  // with.
  const id = await storedValue(page, 'id');

  // A fresh browser start, signed out: the same Google account now signs straight in.
  await page.evaluate(() => localStorage.clear());
  // Clearing the storage leaves the running app's memory as it was; the reload makes it start
  // again from the empty storage.
  await page.reload();
  await page.getByTestId('root-MyApp').waitFor({ state: 'visible' });
  await page.getByTestId('_submitButton').first().click();
  await signInWithGoogle(page);
  await page.getByTestId('navigation-home').waitFor({ state: 'visible', timeout: 15_000 });
  // An equal id shows that Google sign-in found the account registered above. A second account
  // under the same name would pass a check on the name alone.
  await eventually(async () => assert.equal(await storedValue(page, 'id'), id));
  assert.equal(await page.getByTestId('SignUpPage').count(), 0);
});
