// Registration, a forgotten password and the resend lock, with the codes read from the outbox.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appTest, controlBackend, eventually, openApp, storedValue } from './harness';

interface OutboxMessage {
  to: string;
  channel: 'sms' | 'email';
  text: string;
}

/**
 * The whole outbox is fetched on each call and narrowed here by exact number and channel, so the
 * number must be in its full form, such as +60171234567. With no match the result is an empty
 * array, not an error.
 */
async function smsTo(num: string): Promise<OutboxMessage[]> {
  const all = await controlBackend<OutboxMessage[]>('/outbox');
  return all.filter((m) => m.to === num && m.channel === 'sms');
}

/** The six-digit code of the newest SMS to the number, once it is there. */
async function newestCode(num: string, count = 1): Promise<string> {
  // The length check is exact and runs on every poll: an SMS that has not arrived yet makes the
  // assertion throw and the poll go on. A caller that expects a second or third SMS passes that
  // count, otherwise it would either take the older code or never match.
  return eventually(async () => {
    const messages = await smsTo(num);
    assert.equal(messages.length, count);
    // The word boundaries keep the pattern from cutting six digits out of a longer run, such as a
    // phone number in the text. The last message is taken as the newest, which relies on the
    // outbox listing messages in the order they were sent.
    const code = /\b(\d{6})\b/.exec(messages[messages.length - 1].text)?.[1];
    assert.ok(code, 'the SMS holds a six-digit code');
    return code;
  });
}

async function enterCode(page: Page, code: string) {
  const otp = page.getByTestId('MyOtp');
  await otp.getByTestId('code-input').fill(code);
  await otp.getByTestId('btnVerifyNum').click();
}

/**
 * Goes from the signed-out root through the login page to the sign-up screen, and returns once the
 * code screen is up. The digits go in without the leading zero here: 123456789 is the number whose
 * SMS the tests look for under +60123456789.
 */
async function startForgot(page: Page, digits: string) {
  await openApp(page);
  await page.getByTestId('root-MyApp').waitFor({ state: 'visible' });
  await page.getByTestId('_submitButton').first().click();
  await page.getByTestId('LoginPage').getByTestId('forgotpassword').click();
  const signUp = page.getByTestId('SignUpPage');
  await signUp.waitFor({ state: 'visible' });
  await signUp.getByTestId('phone-number').fill(digits);
  await signUp.getByTestId('_submitButton').click();
  await page.getByTestId('MyOtp').waitFor({ state: 'visible' });
}

/**
 * Fills in the whole form and returns with the code screen open, leaving the code to the caller.
 * Each test passes its own number, so that its outbox lookup finds one SMS.
 */
async function register(page: Page, digits: string) {
  await openApp(page);
  await page.getByTestId('_signUpButton').click();
  const signUp = page.getByTestId('SignUpPage');
  await signUp.waitFor({ state: 'visible' });
  await signUp.getByTestId('phone-number').fill(digits);
  await signUp.getByTestId('priceBarFilter').fill('Nur Aina');
  await signUp.getByTestId('dateFilter').click();
  await page.getByTestId('date-dialog-input').fill('1990-03-05');
  await page.getByTestId('date-dialog-ok').click();
  // The dialog takes the date year first and the box shows it day first: 1990-03-05 must read back
  // as 05-03-1990. The unequal day and month would expose a swap.
  assert.equal(await signUp.getByTestId('dateFilter-box').inputValue(), '05-03-1990');
  await signUp.getByTestId('gender-1').click();
  await signUp.getByTestId('consent').click();
  await signUp.getByTestId('_submitButton').click();
  await page.getByTestId('MyOtp').waitFor({ state: 'visible' });
}

appTest('a new user registers with a Malaysian number and the code from the outbox and reaches the signed-in home', async ({ page }) => {
  await register(page, '0171234567');
  // The leading zero gives way to the country code: 0171234567 becomes +60171234567, shown here
  // with spaces but stored and sent to without them.
  assert.equal(await page.getByTestId('otp-number').innerText(), '+6017 123 4567');
  await enterCode(page, await newestCode('+60171234567'));
  await page.getByTestId('navigation-home').waitFor({ state: 'visible', timeout: 15_000 });
  // Home can be visible before the profile is written, so the first read is polled. The reads
  // below run once and rely on the name and birth date being stored no later than the number.
  await eventually(async () => assert.equal(await storedValue(page, 'num'), '+60171234567'));
  assert.equal(await storedValue(page, 'name'), 'Nur Aina');
  assert.equal(await storedValue(page, 'mydob'), '05-03-1990');
  assert.equal(await page.getByTestId('SignUpPage').count(), 0);
});

appTest('a user who forgot the password signs in with a code and no password', async ({ page }) => {
  // Ahmad Faizal, a sample user (local-backend/data.ts).
  await startForgot(page, '123456789');
  const otp = page.getByTestId('MyOtp');
  await otp.getByTestId('code-input').fill('000000');
  // The error must come from filling in six wrong digits alone, as the verify button has not been
  // pressed yet. The right code entered next must still be accepted after it.
  assert.notEqual(await otp.getByTestId('code-error').innerText(), '');
  await enterCode(page, await newestCode('+60123456789'));
  await page.getByTestId('navigation-home').waitFor({ state: 'visible', timeout: 15_000 });
  await eventually(async () => assert.equal(await storedValue(page, 'id'), '1001'));
});

// The test sits out a 15-second lock on top of several sign-in steps, hence its own longer time
// limit.
appTest('the resend lock shows, holds for 15 seconds and lifts', { timeoutMs: 90_000 }, async ({ page }) => {
  await startForgot(page, '123456789');
  // Waiting for the first SMS before asking again keeps the counts in step: the resend below must
  // then bring the total to exactly 2.
  await newestCode('+60123456789');
  const otp = page.getByTestId('MyOtp');
  await otp.getByTestId('btnResend').click();
  await page.getByTestId('Yesforresend').click();
  const notice = page.getByTestId('resend-notice');
  await notice.waitFor({ state: 'visible' });
  // The notice ends with the seconds left. Both 15 and 14 pass, since a second may tick away
  // before the text is read.
  assert.match(await notice.innerText(), / - 1[45]$/);
  await newestCode('+60123456789', 2);

  // Locked: the sheet stays open and nothing is sent.
  await otp.getByTestId('btnResend').click();
  await page.getByTestId('Yesforresend').click();
  // A poll cannot prove that nothing was sent, because a count of 2 would pass at once. The fixed
  // wait gives a wrongly sent SMS time to reach the outbox.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('resend-sheet').isVisible(), true);
  assert.equal((await smsTo('+60123456789')).length, 2);
  // Playwright clicks the middle of an element by default; the offset puts the press near the
  // scrim's top left corner, away from the open sheet.
  await page.getByTestId('resend-scrim').click({ position: { x: 20, y: 20 } });

  // The limit is longer than the 15-second lock, with some seconds to spare for a slow run.
  await notice.waitFor({ state: 'hidden', timeout: 20_000 });
  await otp.getByTestId('btnResend').click();
  await page.getByTestId('Yesforresend').click();
  const third = await newestCode('+60123456789', 3);
  await enterCode(page, third);
  await page.getByTestId('navigation-home').waitFor({ state: 'visible', timeout: 15_000 });
});

appTest('with phone verification asked for, the browser stand-in delivers its code through the outbox', async ({ page }) => {
  // The backend is switched over before registering, because submitting the form is what sends the
  // code.
  await controlBackend('/codes', { phoneVerification: true });
  await register(page, '0171234568');
  const code = await eventually(async () => {
    // While the outbox has no SMS for the number, message is undefined and reading its text
    // throws, which keeps the poll going just as a failed assertion does.
    const [message] = await smsTo('+60171234568');
    assert.match(message.text, /verification code/);
    return /\d{6}/.exec(message.text)![0];
  });
  await enterCode(page, code);
  await page.getByTestId('navigation-home').waitFor({ state: 'visible', timeout: 15_000 });
});
