// `npm run check:fresh-clone -- [ref]`: what a newcomer gets from the README's first command.
// Clones this repository at `ref` (default: the current commit) into a temporary folder, runs
// `npm start` there as on a fresh machine (it installs the packages, builds and serves), then
// checks that the app's page and the local backend answer on loopback and that the sample user
// printed by `npm start` signs in, in Chromium at a phone's size. Uses EXPO_PUBLIC_LOCAL_PORT_BASE
// for the backend's ports and base + 5 for the web port, so it can run beside other checkouts.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { repoRoot } from './webBuild';

interface Printed {
  appUrl: string;
  phone: string;
  password: string;
  outboxUrl: string;
}

// The lines `npm start` prints once everything is up.
export function parseStartOutput(output: string): Printed | null {
  const appUrl = /The app is running at (\S+)/.exec(output)?.[1];
  const signIn = /sign in with phone (\S+) and password (\S+)/.exec(output);
  const outboxUrl = /Outbox:\s+(\S+)/.exec(output)?.[1];
  if (!appUrl || !signIn || !outboxUrl) return null;
  return { appUrl, phone: signIn[1], password: signIn[2], outboxUrl };
}

function git(args: string[], cwd: string): string {
  const r = spawnSync('git', args, { cwd, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`git ${args.join(' ')}: ${r.stderr.trim()}`);
  return r.stdout.trim();
}

function startIn(dir: string, env: NodeJS.ProcessEnv, timeoutMs: number): Promise<{ child: ChildProcess; printed: Printed }> {
  return new Promise((resolve, reject) => {
    // Its own process group, so that stopping it also stops tsx and the servers under npm.
    const child = spawn('npm', ['start'], { cwd: dir, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const timer = setTimeout(() => {
      stopGroup(child);
      reject(new Error(`npm start printed no address within ${timeoutMs / 1000} s:\n${output.slice(-4000)}`));
    }, timeoutMs);
    const onData = (chunk: Buffer) => {
      const text = chunk.toString();
      process.stdout.write(text.replace(/^(?!$)/gm, '  | '));
      output += text;
      const printed = parseStartOutput(output);
      if (printed) {
        clearTimeout(timer);
        resolve({ child, printed });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start ended (exit ${code}) before printing the address:\n${output.slice(-4000)}`));
    });
  });
}

function stopGroup(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

async function expectOk(url: string, what: string): Promise<string> {
  const res = await fetch(url);
  const body = await res.text();
  if (res.status !== 200) throw new Error(`${what} (${url}) answered ${res.status}`);
  console.log(`ok  ${what} answers (${url})`);
  return body;
}

async function signInInBrowser(printed: Printed): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found for the sign-in check (set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(printed.appUrl);
    await page.getByTestId('_submitButton').first().click();
    const login = page.getByTestId('LoginPage');
    await login.waitFor({ state: 'visible', timeout: 30_000 });
    await login.getByTestId('_entryField').fill(printed.phone);
    await login.getByTestId('_entryField1').fill(printed.password);
    await login.getByTestId('_submitButton').click();
    await page.getByTestId('navigation-home').waitFor({ state: 'visible', timeout: 20_000 });
    if (errors.length > 0) throw new Error(`uncaught error in the page: ${errors[0]}`);
    console.log(`ok  the printed sample user ${printed.phone} signs in and reaches the home screen`);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<number> {
  const ref = process.argv[2] ?? 'HEAD';
  const commit = git(['rev-parse', '--verify', `${ref}^{commit}`], repoRoot);
  const base = Number(process.env.EXPO_PUBLIC_LOCAL_PORT_BASE ?? 47800);
  const dir = mkdtempSync(path.join(tmpdir(), 'zolva-fresh-'));
  let child: ChildProcess | undefined;
  try {
    console.log(`cloning ${commit.slice(0, 10)} into ${dir}`);
    git(['clone', '--quiet', '--no-checkout', repoRoot, dir], repoRoot);
    git(['checkout', '--quiet', commit], dir);

    const env: NodeJS.ProcessEnv = {
      ...process.env,
      EXPO_PUBLIC_LOCAL_PORT_BASE: String(base),
      WEB_PORT: String(base + 5),
    };
    // Nothing of this checkout may leak into the clone's run.
    delete env.npm_config_prefix;
    delete env.INIT_CWD;
    console.log('running `npm start` in the clone (installs, builds, serves)');
    const started = await startIn(dir, env, 20 * 60_000);
    child = started.child;
    const { printed } = started;

    const html = await expectOk(printed.appUrl, 'the app page');
    if (!/<script[^>]+src=/.test(html)) throw new Error('the app page has no script');
    await expectOk(new URL('state', printed.outboxUrl).href, 'the local backend (control /state)');
    const outbox = JSON.parse(await expectOk(printed.outboxUrl, 'the outbox')) as unknown;
    if (!Array.isArray(outbox)) throw new Error('the outbox is not a list');
    await signInInBrowser(printed);

    // A second start in the same clone installs nothing.
    const again = spawnSync(process.execPath, ['scripts/bootstrap.js'], { cwd: dir, encoding: 'utf8' });
    if (again.status !== 0 || again.stdout.trim() !== '') {
      throw new Error(`the second run of the set-up step was not silent: ${again.stdout}${again.stderr}`);
    }
    console.log('ok  a second run installs nothing');
    console.log('fresh clone: all checks passed');
    return 0;
  } catch (err) {
    console.error(`fresh clone: FAILED: ${err instanceof Error ? err.message : String(err)}`);
    return 1;
  } finally {
    if (child) stopGroup(child);
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().then((code) => process.exit(code));
}
