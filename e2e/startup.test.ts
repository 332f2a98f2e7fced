// Start-up: which root the app shows and which language it picks, and the welcome screen drawn
// before the rest of the app's code is in.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { appTest, artifactsDir, eventually, openApp, storedValue, visibleText } from './harness';

/**
 * Holds the files with the rest of the app (the app's file and the shared one) back until
 * `release`, or fails those that `refuse` matches.
 */
async function holdAppCode(page: Page) {
  // The promise's executor runs at once, so the empty function is replaced by the real resolver
  // before anything can call it. The initial value is there for the type checker.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const state: { refuse: RegExp | null } = { refuse: null };
  // The route must be in place before the page is opened, so tests call this ahead of openApp. The
  // pattern leaves the index file alone, which is what lets the start-up code draw its first frame
  // while these two are held.
  await page.route(/\/(main|__common)-[^/]*\.js$/, async (route) => {
    // The refusal is read afresh for every request and comes before the wait, so a matching file
    // fails even while the others are held. A request already waiting below is not affected by a
    // later change.
    if (state.refuse?.test(route.request().url())) return route.abort('internetdisconnected');
    // A resolved promise stays resolved: after the release, later requests such as retries pass
    // straight through.
    await released;
    return route.continue();
  });
  // The state is handed out as an object so that a test can change what is refused between two
  // attempts.
  return { release, state };
}

/**
 * From the page's start on, notes on every animation frame whether the app shows any text;
 * `blankFramesAfterFirstText()` counts the frames without text since text first showed.
 */
async function watchForBlankFrames(page: Page) {
  // Plain text: the TypeScript runner would add helpers to a function that the page lacks.
  await page.addInitScript({
    content: `window.__frames = [];
      const tick = () => {
        window.__frames.push((document.getElementById('root')?.innerText ?? '').trim().length > 0);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);`,
  });
  return {
    // For frames of false, true, false, true the first text is at index 1 and one later frame is
    // blank, so the result is 1. If text never showed the result is -1, so a check for 0 fails
    // instead of passing on an empty page.
    blankFramesAfterFirstText: () =>
      page.evaluate(() => {
        const frames = (window as unknown as { __frames: boolean[] }).__frames;
        const first = frames.indexOf(true);
        return first < 0 ? -1 : frames.slice(first).filter((hasText) => !hasText).length;
      }),
  };
}

appTest('a fresh start shows the signed-out root in English', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('root-MyApp').waitFor({ state: 'visible' });
  assert.equal(await visibleText(page, 'current-locale'), 'en-US');
  assert.equal(await page.getByTestId('root-MyApp2').count(), 0);
});

appTest("the app's fonts load, and the welcome screen's title is set in its font", async ({ page }) => {
  await openApp(page);
  await page.getByTestId('root-MyApp').waitFor({ state: 'visible' });
  // Browsers may report the family name with quotes, so these are stripped before comparing. A
  // font's status turns to loaded some time after the page first uses it, hence the poll below.
  const loaded = () => page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'SFProText' && f.status === 'loaded'));
  await eventually(async () => assert.equal(await loaded(), true));
  // The computed style tells which font is asked for, not whether it arrived; together with the
  // load check above it covers both.
  assert.match(await page.getByText('Welcome to Zolva').evaluate((el) => getComputedStyle(el).fontFamily), /SFProText/);
});

appTest('a Malay browser with nothing stored starts in English, the language of the code "1" it reads', { locale: 'ms-MY' }, async ({ page }) => {
  await openApp(page);
  await page.getByTestId('root-MyApp').waitFor({ state: 'visible' });
  assert.equal(await visibleText(page, 'current-locale'), 'en-US');
  // Starting in the default language must not write a language code, so the key is still absent
  // afterwards.
  assert.equal(await storedValue(page, 'mylanguage'), null);
});

appTest('a stored empty language code makes the first-run choice from the browser\'s language', { locale: 'ms-MY' }, async ({ page }) => {
  await openApp(page, { localStorage: { mylanguage: '' } });
  // The language on screen and the stored code are polled separately, as either may change first.
  await eventually(async () => assert.equal(await visibleText(page, 'current-locale'), 'my-MY'));
  await eventually(async () => assert.equal(await storedValue(page, 'mylanguage'), '2'));
});

appTest('a stored signed-in profile opens the signed-in root', async ({ page }) => {
  // The profile is put straight into storage, so the signed-in root is reached without the login
  // page or the backend's sign-in.
  await openApp(page, {
    localStorage: { isLoggedIn: 'true', registerdate: '2024-05-01', id: '1001', name: 'Aisyah' },
  });
  await page.getByTestId('root-MyApp2').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('root-MyApp').count(), 0);
});

// The shared file is held too: the frame does not wait for it.
appTest('the welcome screen shows before the rest of the app is in; Log In pressed then opens one sign-in page once it comes', async ({ page }) => {
  const code = await holdAppCode(page);
  await openApp(page, { firstFrame: true });
  await page.getByTestId('root-start').waitFor({ state: 'visible' });
  assert.equal(await page.getByText('Welcome to Zolva').count(), 1);
  await page.screenshot({ path: path.join(artifactsDir, 'welcome-first-frame.png') });
  // Pressed while the app's code is still held back, so the press has to be kept and acted on
  // after the release.
  await page.getByTestId('_submitButton').click();
  code.release();
  await page.getByTestId('LoginPage').waitFor({ state: 'visible' });
  // Gives a second login page time to appear if the kept press were acted on twice; without the
  // wait the count of 1 could be read too early.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('LoginPage').count(), 1);
});

appTest('a press begun on the welcome frame and ended after the welcome page has drawn beneath it opens the sign-in page', async ({ page }) => {
  const code = await holdAppCode(page);
  await openApp(page, { firstFrame: true });
  const button = page.getByTestId('root-start').getByTestId('_submitButton');
  await button.waitFor({ state: 'visible' });
  // The box is null for an element that is not visible, which the wait above rules out.
  const box = (await button.boundingBox())!;
  // Separate mouse steps are used because a click would press and release in one go, and here the
  // app's code must arrive between the two.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  code.release();
  // The welcome page is in beneath the frame before the press ends.
  await page.getByTestId('root-MyApp').waitFor({ state: 'attached' });
  // Leaves the page below time to draw while the button is held, so the release lands after the
  // change that the test is about.
  await page.waitForTimeout(300);
  await page.mouse.up();
  await page.getByTestId('LoginPage').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('root-start').count(), 0);
  assert.equal(await page.getByTestId('LoginPage').count(), 1);
});

appTest('signed in, the home shell shows before the rest of the app is in; a tab pressed then opens once it comes', async ({ page }) => {
  const code = await holdAppCode(page);
  await openApp(page, { localStorage: { isLoggedIn: 'true', registerdate: '2024-05-01', id: '1001', name: 'Aisyah' }, firstFrame: true });
  await page.getByTestId('root-start').waitFor({ state: 'visible' });
  assert.equal(await page.getByText('Home').count(), 1);
  await page.screenshot({ path: path.join(artifactsDir, 'home-first-frame.png') });
  // With the main code held, the frame alone receives this tap, and the tab page can open only
  // after the release.
  await page.getByTestId('tab-1').click();
  // The tab acts at the end of its tap animation.
  await page.waitForTimeout(600);
  code.release();
  await page.getByTestId('tabpage-1').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('root-start').count(), 0);
});

appTest('opened at the sign-in address, the app draws no welcome frame; the sign-in page shows once its code comes', async ({ page }) => {
  const code = await holdAppCode(page);
  // The page stays empty until the app's code comes, so openApp returns only after the release.
  const opened = openApp(page, { path: '/login/' });
  // The index file's arrival, plus half a second for it to run, makes the check below meaningful:
  // a welcome frame would have been drawn by then.
  await page.waitForResponse(/\/index-[^/]*\.js$/);
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('root-start').count(), 0);
  code.release();
  // Awaited only now, because waiting for it before the release would leave each side waiting for
  // the other.
  await opened;
  await page.getByTestId('LoginPage').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('LoginPage').count(), 1);
});

appTest("a signed-in Tamil start whose code cannot be fetched shows the message in Tamil; each retry fetches what failed, then the home opens", async ({ page }) => {
  const code = await holdAppCode(page);
  // Set before the page opens, so both files fail on the first attempt. The gate is released as
  // well, so that a file no longer refused later goes through without a wait.
  code.state.refuse = /\/(main|__common)-/;
  code.release();
  await openApp(page, { localStorage: { isLoggedIn: 'true', registerdate: '2024-05-01', id: '1001', name: 'Aisyah', locale: 'ta-IN', mylanguage: '3' } });
  // Used after the first start and again after the half-successful retry, so the message must stay
  // in Tamil and appear once both times.
  const failed = async () => {
    await page.getByTestId('screen-load-failed').waitFor({ state: 'visible' });
    assert.equal(await page.getByText('இணைய இணைப்பு இல்லை. மீண்டும் முயற்சிக்கவும்.').count(), 1);
  };
  await failed();
  await page.screenshot({ path: path.join(artifactsDir, 'start-load-failed.png') });
  // The shared file comes this time, the app's own file does not.
  code.state.refuse = /\/main-/;
  // The listener is set up before the press, since a quick response could otherwise be over before
  // anyone listens for it.
  const shared = page.waitForResponse(/\/__common-[^/]*\.js$/);
  await page.getByTestId('screen-load-retry').click();
  assert.equal((await shared).ok(), true);
  await failed();
  // Nothing is refused from here on, so the last retry can bring in the main file and open the
  // home.
  code.state.refuse = null;
  await page.getByTestId('screen-load-retry').click();
  await page.getByTestId('root-MyApp2').waitFor({ state: 'visible' });
});

// In each row, page is the test id of the screen to wait for, so the browser page is called tab
// inside the test.
for (const [label, stored, page] of [
  ['signed out, from the welcome frame to the welcome page', {}, 'root-MyApp'],
  ['signed in, from the home shell frame to the home shell', { isLoggedIn: 'true', registerdate: '2024-05-01', id: '1001', name: 'Aisyah' }, 'tab-host-with-ads'],
] as const) {
  appTest(`${label}, no frame goes by without text`, async ({ page: tab }) => {
    // An init script takes effect at the next page load, so the watcher has to be added before the
    // app is opened.
    const frames = await watchForBlankFrames(tab);
    await openApp(tab, { localStorage: stored });
    await tab.getByTestId(page).waitFor({ state: 'visible' });
    assert.equal(await frames.blankFramesAfterFirstText(), 0);
  });
}
