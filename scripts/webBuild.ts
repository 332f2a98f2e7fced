// Builds the web app into dist/ and tells whether dist/ is older than the files it is made from.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { deferSharedCode } from './sharedCode';

export const repoRoot = path.resolve(__dirname, '..');
export const distDir = path.join(repoRoot, 'dist');

// Everything the bundle is made from; a change to any of these makes dist/ stale.
const buildInputs = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'app.config.ts',
  'app.config.js',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  // The step after the export.
  'scripts/webBuild.ts',
  'scripts/sharedCode.ts',
];

function newestMtime(file: string): number {
  let stat;
  try {
    stat = statSync(file);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(file)) {
    // Tests are not bundled.
    if (/\.test\.tsx?$/.test(name) || name === '__tests__') continue;
    newest = Math.max(newest, newestMtime(path.join(file, name)));
  }
  return newest;
}

/** Why dist/ needs a build, or null when it is newer than every input. */
export function webBuildStaleReason(): string | null {
  const index = path.join(distDir, 'index.html');
  if (!existsSync(index)) return 'dist/ has no build';
  // The local ports are compiled in: a build made for another port base is stale.
  const stamp = path.join(distDir, 'port-base.txt');
  const wanted = process.env.EXPO_PUBLIC_LOCAL_PORT_BASE ?? '';
  if ((existsSync(stamp) ? readFileSync(stamp, 'utf8') : '') !== wanted) return 'the local port base changed';
  const built = statSync(index).mtimeMs;
  for (const input of buildInputs) {
    if (newestMtime(path.join(repoRoot, input)) > built) return `${input} changed since the last build`;
  }
  return null;
}

/**
 * `EXPO_OFFLINE=1 CI=1 npx expo export --platform web --clear`, output shown as it comes, then the
 * shared file taken off the start-up scripts (scripts/sharedCode.ts).
 */
export function buildWeb(): Promise<void> {
  // Metro keeps its transform cache under the temporary folder, and the cached output of a file
  // has the EXPO_PUBLIC_* values inlined: checkouts sharing one cache would get each other's port
  // base. Each checkout keeps its own.
  const tmp = path.join(repoRoot, 'node_modules', '.cache', 'metro-tmp');
  mkdirSync(tmp, { recursive: true });
  const started = new Date();
  return new Promise((resolve, reject) => {
    // --clear: Metro's transform cache is shared by every checkout on the machine and does not
    // key on the inlined EXPO_PUBLIC_* values, so without it a build can carry another
    // checkout's port base.
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--clear'], {
      cwd: repoRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp },
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) {
        deferSharedCode(distDir);
        writeFileSync(path.join(distDir, 'port-base.txt'), process.env.EXPO_PUBLIC_LOCAL_PORT_BASE ?? '');
        // The build is as old as its start: a file changed while it ran makes it stale.
        utimesSync(path.join(distDir, 'index.html'), started, started);
        resolve();
      } else reject(new Error(`web build failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

export async function ensureWebBuild(log: (line: string) => void = console.log): Promise<void> {
  const reason = webBuildStaleReason();
  if (reason === null) return;
  log(`building the web app: ${reason}`);
  await buildWeb();
}

// `npm run build:web`
if (require.main === module) {
  buildWeb().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
