// The account screens on a narrow phone (320 px) in Tamil, whose texts are the longest, in both
// appearances: every control can be seen and tapped, nothing sits over anything else, and the
// sheets fit the screen. Screenshots of each screen are kept in e2e/artifacts/.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { appTest, artifactsDir, controlBackend, eventually, openApp, visibleText } from './harness';

const narrow = { width: 320, height: 568 } as const;
// A user who chose Tamil: the layer remembers the locale, the store keeps its code.
const tamil = { localStorage: { mylanguage: '3', locale: 'ta-IN' }, locale: 'ta-IN' } as const;
const ta = JSON.parse(readFileSync(path.join(__dirname, '..', 'assets', 'language', 'ta-IN.json'), 'utf8')) as Record<string, string>;

async function shot(page: Page, name: string) {
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

/**
 * The control can be brought into view and a tap there would reach it (Playwright's hit check:
 * no other element lies over its middle), and it lies within the screen's width.
 */
async function assertReachable(page: Page, control: Locator, name: string) {
  await control.scrollIntoViewIfNeeded({ timeout: 5000 });
  await control.click({ trial: true, timeout: 5000 }).catch((err: Error) => {
    throw new Error(`${name} cannot be tapped: ${err.message.split('\n')[0]}`);
  });
  const box = await control.boundingBox();
  assert.ok(box, `${name} has a box`);
  const viewport = page.viewportSize()!;
  assert.ok(box.x >= 0 && box.x + box.width <= viewport.width + 0.5, `${name} lies within the width (${box.x}..${box.x + box.width})`);
  assert.ok(box.y >= 0 && box.y + box.height <= viewport.height + 0.5, `${name} lies within the height (${box.y}..${box.y + box.height})`);
}

/** The element is on screen now, not clipped or covered: a tap at its middle would reach it. */
async function assertShown(control: Locator, name: string) {
  await control.click({ trial: true, timeout: 3000 }).catch((err: Error) => {
    throw new Error(`${name} is not on screen: ${err.message.split('\n')[0]}`);
  });
}

async function pickDate(page: Page, signUp: Locator) {
  await signUp.getByTestId('dateFilter').click();
  await page.getByTestId('date-dialog-input').fill('1990-03-05');
  await page.getByTestId('date-dialog-ok').click();
}

// A chosen segment is filled; the others are not.
const selected = async (control: Locator) =>
  String((await control.evaluate((el) => getComputedStyle(el).backgroundColor)) !== 'rgba(0, 0, 0, 0)');

for (const colorScheme of ['light', 'dark'] as const) {
  appTest(
    `Tamil at 320 px, ${colorScheme}: sign-up, code entry and the resend sheet can all be used`,
    { contextOptions: { viewport: { ...narrow }, colorScheme }, timeoutMs: 90_000 },
    async ({ page }) => {
      await openApp(page, tamil);
      await page.getByTestId('root-MyApp').waitFor({ state: 'visible' });
      assert.equal(await visibleText(page, 'current-locale'), 'ta-IN');
      await page.getByTestId('_signUpButton').click();
      const signUp = page.getByTestId('SignUpPage');
      await signUp.waitFor({ state: 'visible' });
      await shot(page, `sign-up-ta-320-${colorScheme}`);

      // Every control of the form and of the bottom group, the switches included.
      const controls = [
        'phone-country', 'phone-number', 'priceBarFilter', 'dateFilter', 'gender-0', 'gender-1', 'gender-2',
        'halal-1', 'halal-0', 'consent', 'terms-link', 'privacy-link', '_submitButton', 'signin-Apple',
        'signin-Facebook', 'signin-Google', '_loginAccountLabel',
      ];
      for (const id of controls) await assertReachable(page, signUp.getByTestId(id), id);

      // The halal and gender switches take taps (a tap used to land on the consent text).
      await signUp.getByTestId('halal-0').click();
      assert.equal(await selected(signUp.getByTestId('halal-0')), 'true');
      assert.equal(await selected(signUp.getByTestId('halal-1')), 'false');
      await signUp.getByTestId('gender-1').click();
      assert.equal(await selected(signUp.getByTestId('gender-1')), 'true');
      await shot(page, `sign-up-ta-320-${colorScheme}-switches`);

      // An empty number box says so when Register is tapped.
      await signUp.getByTestId('consent').click();
      await signUp.getByTestId('_submitButton').click();
      await signUp.getByText(ta.atleast10Length).waitFor({ state: 'visible' });
      await signUp.getByTestId('phone-number').fill('0171234567');
      await signUp.getByTestId('priceBarFilter').fill('நிலா');
      await pickDate(page, signUp);
      await shot(page, `sign-up-ta-320-${colorScheme}-filled`);
      await signUp.getByTestId('_submitButton').click();

      const otp = page.getByTestId('MyOtp');
      await otp.waitFor({ state: 'visible' });
      await shot(page, `code-entry-ta-320-${colorScheme}`);
      // The six cells stay inside the 30 px margins.
      for (let i = 0; i < 6; i++) {
        const cell = await otp.getByTestId(`code-cell-${i}`).boundingBox();
        assert.ok(cell && cell.x >= 29.5 && cell.x + cell.width <= narrow.width - 29.5, `code cell ${i} lies within the margins`);
      }
      for (const id of ['btnVerifyNum', 'btnResend']) await assertReachable(page, otp.getByTestId(id), id);
      // VERIFY reads as yellow on navy in both appearances.
      const verifyInk = await otp.getByTestId('btnVerifyNum').locator('div[dir="auto"]').first().evaluate((el) => getComputedStyle(el).color);
      assert.equal(verifyInk, 'rgb(255, 242, 0)');

      await otp.getByTestId('btnResend').click();
      const sheet = page.getByTestId('resend-sheet');
      await sheet.waitFor({ state: 'visible' });
      await page.waitForTimeout(500); // the sheet's slide
      await shot(page, `resend-sheet-ta-320-${colorScheme}`);
      for (const id of ['Yesforresend', 'noforresend']) await assertReachable(page, page.getByTestId(id), id);
      // The veil lies behind the sheet's rounded corners too.
      const sheetBox = (await sheet.boundingBox())!;
      const corner = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'), {
        x: sheetBox.x + 3,
        y: sheetBox.y + 3,
      });
      assert.equal(corner, 'resend-scrim');

      // Cancel closes the sheet and the code screen, back to the filled sign-up form.
      await page.getByTestId('noforresend').click();
      await eventually(async () => assert.equal(await page.getByTestId('MyOtp').count(), 0));
      await signUp.waitFor({ state: 'visible' });
      assert.equal(await signUp.getByTestId('priceBarFilter').inputValue(), 'நிலா');
    },
  );
}

appTest(
  'Tamil at 320 px: a forgotten password offers SMS and e-mail in a sheet that fits, and the resend notice can be read',
  { contextOptions: { viewport: { ...narrow } }, timeoutMs: 60_000 },
  async ({ page }) => {
    await openApp(page, tamil);
    await page.getByTestId('root-MyApp').waitFor({ state: 'visible' });
    await page.getByTestId('_submitButton').first().click();
    const login = page.getByTestId('LoginPage');
    await login.waitFor({ state: 'visible' });
    await shot(page, 'sign-in-ta-320');
    // The social buttons stand in one row.
    const rows = new Set<number>();
    for (const button of await login.getByTestId('social-row').locator('[data-testid^="signin-"]').all()) {
      await assertReachable(page, button, 'a social button');
      rows.add(Math.round((await button.boundingBox())!.y));
    }
    assert.equal(rows.size, 1, 'one row of social buttons');
    await assertReachable(page, login.getByTestId('_createAccountLabel'), '_createAccountLabel');

    await login.getByTestId('forgotpassword').click();
    const signUp = page.getByTestId('SignUpPage');
    await signUp.waitFor({ state: 'visible' });
    // Ahmad Faizal, a sample user with an e-mail address (local-backend/data.ts).
    await signUp.getByTestId('phone-number').fill('123456789');
    await signUp.getByTestId('_submitButton').click();
    const otp = page.getByTestId('MyOtp');
    await otp.waitFor({ state: 'visible' });
    await otp.getByTestId('btnResend').click();
    await page.getByTestId('resend-sheet').waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    await shot(page, 'resend-sheet-email-ta-320');
    for (const id of ['Yesforresend', 'EmailTo', 'noforresend']) await assertReachable(page, page.getByTestId(id), id);

    await page.getByTestId('Yesforresend').click();
    const notice = otp.getByTestId('resend-notice');
    await notice.waitFor({ state: 'visible' });
    await page.getByTestId('resend-sheet').waitFor({ state: 'hidden' });
    await eventually(() => assertShown(notice, 'the resend notice'));
    await shot(page, 'code-entry-notice-ta-320');
    assert.equal(await notice.locator('div[dir="auto"]').first().evaluate((el) => getComputedStyle(el).color), 'rgb(0, 0, 0)');
  },
);

appTest('the sign-in screen at 390 px keeps its social buttons on one centred row', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('_submitButton').first().click();
  const login = page.getByTestId('LoginPage');
  await login.waitFor({ state: 'visible' });
  const boxes = [];
  for (const button of await login.getByTestId('social-row').locator('[data-testid^="signin-"]').all()) boxes.push((await button.boundingBox())!);
  assert.ok(boxes.length >= 3);
  assert.equal(new Set(boxes.map((b) => Math.round(b.y))).size, 1);
  const left = boxes[0].x;
  const right = 390 - (boxes[boxes.length - 1].x + boxes[boxes.length - 1].width);
  assert.ok(Math.abs(left - right) <= 2, `centred (${left} left, ${right} right)`);
});

// A send that failed says so under the form in one row beside its retry: in Tamil at 320 px the
// row is crowded, and its message must still be read whole and its picture keep its size.
appTest('Tamil at 320 px: the failed state under the password form shows its whole message and its picture', { contextOptions: { viewport: { ...narrow }, colorScheme: 'dark' }, timeoutMs: 90_000 }, async ({ page }) => {
  const bothServers = (fault: object) => Promise.all(['main', 'second'].map((server) => controlBackend('/fault', { server, ...fault })));
  await openApp(page, { path: '/settings/password/', localStorage: { ...tamil.localStorage, isLoggedIn: 'true', registerdate: '2024-05-01', id: '1001', name: 'Ahmad Faizal' }, locale: tamil.locale });
  const view = page.getByTestId('changepassword');
  await view.waitFor({ state: 'visible', timeout: 15_000 });
  await bothServers({ mode: 'refuse' });
  try {
    await view.getByTestId('password-current').fill('Test1234');
    await view.getByTestId('password-new').fill('Newpass99');
    await view.getByTestId('password-retype').fill('Newpass99');
    await view.getByTestId('_submitButton').click();
    const failed = view.getByTestId('failed-state');
    await failed.waitFor({ state: 'visible', timeout: 21_000 });
    await shot(page, 'password-failed-ta-320-dark');
    const message = failed.getByText(ta.failconnection, { exact: true });
    const clipped = await message.evaluate((el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1);
    assert.equal(clipped, false, 'the message is shown whole');
    const picture = await failed.getByTestId('failed-icon-connection').boundingBox();
    assert.ok(picture && picture.width >= 21 && picture.height >= 21, `the picture keeps its 22 px (${picture?.width} × ${picture?.height})`);
    await assertReachable(page, failed.getByTestId('failed-retry'), 'failed-retry');
    await assertReachable(page, view.getByTestId('_submitButton'), '_submitButton');
  } finally {
    await bothServers({ mode: 'none' });
  }
});

// The other three languages: the sign-in and sign-up screens' controls at 320 px.
for (const [code, locale, appLocale] of [
  ['1', 'en-US', 'en-US'],
  ['0', 'zh-CN', 'zh-CN'],
  ['2', 'ms-MY', 'my-MY'],
] as const) {
  appTest(`${appLocale} at 320 px: every control of the sign-in and sign-up screens can be reached`, { contextOptions: { viewport: { ...narrow } } }, async ({ page }) => {
    await openApp(page, { localStorage: { mylanguage: code, locale: appLocale }, locale });
    await page.getByTestId('root-MyApp').waitFor({ state: 'visible' });
    assert.equal(await visibleText(page, 'current-locale'), appLocale);
    await page.getByTestId('_submitButton').first().click();
    const login = page.getByTestId('LoginPage');
    await login.waitFor({ state: 'visible' });
    for (const id of ['_entryField', '_entryField1', 'password-eye', 'forgotpassword', '_submitButton', 'signin-Apple', 'signin-Facebook', 'signin-Google', '_createAccountLabel']) {
      await assertReachable(page, login.getByTestId(id), id);
    }
    await shot(page, `sign-in-${appLocale}-320`);
    await login.getByTestId('_createAccountLabel').click();
    const signUp = page.getByTestId('SignUpPage');
    await signUp.waitFor({ state: 'visible' });
    await shot(page, `sign-up-${appLocale}-320`);
    for (const id of ['phone-country', 'phone-number', 'priceBarFilter', 'dateFilter', 'gender-0', 'gender-1', 'gender-2', 'halal-1', 'halal-0', 'consent', 'terms-link', 'privacy-link', '_submitButton', '_loginAccountLabel']) {
      await assertReachable(page, signUp.getByTestId(id), id);
    }
    await shot(page, `sign-up-${appLocale}-320-switches`);
  });
}
