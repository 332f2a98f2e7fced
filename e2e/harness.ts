// Browser-test harness: the web build (dist/) served on loopback, the local backend in this
// process on its default ports (the web build has those compiled in), and Chromium through
// playwright-core. Each test gets a fresh browser context at a phone's size and a reset backend.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

import { localBackendPorts } from '../src/core/localDefaults';
import { startLocalBackend, type LocalBackend } from '../local-backend/localBackend';
import { serveWeb, type WebServer } from '../scripts/serveWeb';
import { ensureWebBuild } from '../scripts/webBuild';
import { findChromium, noChromiumLine } from './chromium';

export { findChromium, noChromiumLine };

export const artifactsDir = path.join(__dirname, 'artifacts');
export const phoneViewport = { width: 390, height: 844 } as const;

const launchArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export interface AppErrors {
  /** Uncaught errors in the page; any of them fails the test. */
  page: string[];
  /** console.error output, for tests that want to assert on it. */
  console: string[];
}

export interface AppTest {
  page: Page;
  context: BrowserContext;
  errors: AppErrors;
  /** Address of the served web build, ending in "/". */
  appUrl: string;
}

export interface AppTestOptions {
  /** Browser locale (navigator.language, Accept-Language, Intl), e.g. 'ms-MY'. */
  locale?: string;
  /** More options for the browser context; the phone viewport is the default. */
  contextOptions?: BrowserContextOptions;
  timeoutMs?: number;
  /** For tests of failure paths that expect an uncaught error. */
  allowPageErrors?: boolean;
}

interface Running {
  browser: Browser;
  backend: LocalBackend;
  web: WebServer;
}

let running: Running | undefined;
let hooksAdded = false;

function addHooksOnce(chromiumPath: string): void {
  if (hooksAdded) return;
  hooksAdded = true;
  before(
    async () => {
      await ensureWebBuild();
      const backend = await startLocalBackend({ ports: { ...localBackendPorts } }).catch((err: unknown) => {
        const e = err as NodeJS.ErrnoException;
        if (e?.code === 'EADDRINUSE') {
          throw new Error(
            `local backend ports ${Object.values(localBackendPorts).join('/')} are in use: stop \`npm start\` or another test run`,
          );
        }
        throw err;
      });
      try {
        const web = await serveWeb({ port: 0 });
        const browser = await chromium.launch({ executablePath: chromiumPath, args: launchArgs });
        running = { browser, backend, web };
      } catch (err) {
        await backend.close();
        throw err;
      }
    },
    { timeout: 5 * 60_000 },
  );
  after(async () => {
    const r = running;
    running = undefined;
    if (!r) return;
    await Promise.allSettled([r.browser.close(), r.web.close(), r.backend.close()]);
  });
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

function testFileName(): string {
  const main = process.argv[1];
  return main ? path.basename(main).replace(/\.test\.[cm]?[jt]sx?$/, '') : 'e2e';
}

async function saveFailureScreenshot(page: Page, name: string): Promise<string | null> {
  try {
    mkdirSync(artifactsDir, { recursive: true });
    const file = path.join(artifactsDir, `${testFileName()}-${slug(name)}.png`);
    await page.screenshot({ path: file, fullPage: true, timeout: 5000 });
    return file;
  } catch {
    return null;
  }
}

function failureDetails(errors: AppErrors, screenshot: string | null): string[] {
  return [
    ...errors.page.map((e) => `page error: ${e}`),
    ...errors.console.map((e) => `console error: ${e}`),
    ...(screenshot ? [`screenshot: ${path.relative(process.cwd(), screenshot)}`] : []),
  ];
}

/**
 * A browser test: resets the backend, opens a fresh context (390 x 844) and page, runs `fn`,
 * fails on uncaught page errors and keeps a screenshot of any failure in e2e/artifacts/.
 * Skipped when no Chromium is found.
 */
export function appTest(name: string, fn: (t: AppTest) => Promise<void>): void;
export function appTest(name: string, options: AppTestOptions, fn: (t: AppTest) => Promise<void>): void;
export function appTest(
  name: string,
  optionsOrFn: AppTestOptions | ((t: AppTest) => Promise<void>),
  maybeFn?: (t: AppTest) => Promise<void>,
): void {
  const options = typeof optionsOrFn === 'function' ? {} : optionsOrFn;
  const fn = typeof optionsOrFn === 'function' ? optionsOrFn : maybeFn;
  if (!fn) throw new Error('appTest needs a test function');
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    test(name, { skip: noChromiumLine });
    return;
  }
  addHooksOnce(chromiumPath);
  test(name, { timeout: options.timeoutMs ?? 60_000 }, async (t) => {
    const r = running;
    if (!r) throw new Error('the browser-test harness did not start');
    await controlBackend('/reset', {});
    const context = await r.browser.newContext({
      viewport: { ...phoneViewport },
      locale: options.locale,
      ...options.contextOptions,
    });
    const errors: AppErrors = { page: [], console: [] };
    try {
      const page = await context.newPage();
      page.on('pageerror', (e) => errors.page.push(e.stack ?? e.message));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.console.push(m.text());
      });
      try {
        await fn({ page, context, errors, appUrl: r.web.url });
        if (errors.page.length > 0 && !options.allowPageErrors) {
          throw new Error(`uncaught error in the page: ${errors.page[0].split('\n')[0]}`);
        }
      } catch (err) {
        for (const line of failureDetails(errors, await saveFailureScreenshot(page, name))) t.diagnostic(line);
        throw err;
      }
    } finally {
      await context.close();
    }
  });
}

export interface OpenAppOptions {
  /** Entries put into localStorage before the app's code runs (once per tab, not on reloads). */
  localStorage?: Record<string, string>;
  /** Browser locale for this page only (navigator.language and Accept-Language). */
  locale?: string;
  /** App path to open, e.g. '/merchants/12'; default '/'. */
  path?: string;
  /** Return once the first frame is drawn, before the app's own first page replaces it. */
  firstFrame?: boolean;
}

/**
 * Opens the app in `page`, with localStorage seeded first, and waits for its first page (or, with
 * `firstFrame`, for whatever is drawn first).
 */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<Page> {
  const r = running;
  if (!r) throw new Error('openApp is for use inside appTest');
  const url = new URL(options.path ?? '/', r.web.url);
  if (options.locale) {
    const cdp = await page.context().newCDPSession(page);
    const userAgent = await page.evaluate(() => navigator.userAgent);
    await cdp.send('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: options.locale });
    // Intl's default; refused when the context already set a locale, which is then kept.
    await cdp.send('Emulation.setLocaleOverride', { locale: options.locale }).catch(() => undefined);
  }
  if (options.localStorage) {
    await page.addInitScript(
      ({ origin, entries }) => {
        if (location.origin !== origin) return;
        const seeded = '__e2e_storage_seeded';
        if (sessionStorage.getItem(seeded)) return;
        sessionStorage.setItem(seeded, '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      },
      { origin: url.origin, entries: options.localStorage },
    );
  }
  await page.goto(url.href);
  // Something drawn and, unless asked for, not the first frame (src/boot.tsx), drawn until the
  // app's own first page has drawn: its buttons carry that page's test ids, and a press made while
  // the app's code is still arriving is only carried out then.
  await page.waitForFunction(
    (frameWanted) => (document.getElementById('root')?.childElementCount ?? 0) > 0 && (frameWanted || !document.querySelector('[data-testid="root-start"]')),
    options.firstFrame ?? false,
    { timeout: 20_000 },
  );
  return page;
}

/**
 * Calls the local backend's control API: GET without a body, POST with one.
 * `controlBackend('/reset', {})`, `controlBackend('/outbox')`, `controlBackend('/fault', { server: 'main', mode: 'refuse' })`.
 */
/** From the welcome screen on: opens the sign-in screen and submits a phone and password. */
export async function submitSignIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('root-MyApp').waitFor({ state: 'visible' });
  await page.getByTestId('_submitButton').first().click();
  const login = page.getByTestId('LoginPage');
  await login.waitFor({ state: 'visible' });
  await login.getByTestId('_entryField').fill(phone);
  await login.getByTestId('_entryField1').fill(password);
  await login.getByTestId('_submitButton').click();
}

export async function controlBackend<T = unknown>(route: string, body?: unknown): Promise<T> {
  const base = running?.backend.urls.control ?? `http://127.0.0.1:${localBackendPorts.control}/`;
  const res = await fetch(new URL(route.replace(/^\//, ''), base), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`control ${route}: HTTP ${res.status} ${text}`);
  return (text === '' ? undefined : JSON.parse(text)) as T;
}

/** Retries `check` (an assertion) until it passes or `timeoutMs` is over; the last failure is thrown. */
export async function eventually<T>(check: () => T | Promise<T>, timeoutMs = 10_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (err) {
      if (Date.now() >= deadline) throw err;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** A localStorage value of the page's origin (null when unset). */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Waits until the element with this data-testid is visible and returns its text. */
export async function visibleText(page: Page, testId: string, timeoutMs = 10_000): Promise<string> {
  const el = page.getByTestId(testId);
  await el.waitFor({ state: 'visible', timeout: timeoutMs });
  return (await el.innerText()).trim();
}
