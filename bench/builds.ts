// The builds the benchmark measures: the app's web and Android exports (made fresh each run) and
// the blank TypeScript template of the same Expo SDK, whose web export is cached in bench/out/blank
// while the inputs that make it stay the same.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { deferSharedCode } from '../scripts/sharedCode';
import { capture, note, run } from './exec';
import { benchReleaseEnv } from './releaseEnv';

export const repoRoot = path.resolve(__dirname, '..');
export const outDir = path.join(__dirname, 'out');
export const appWebDir = path.join(outDir, 'web');
export const appWebSourceMapDir = path.join(outDir, 'web-sm');
export const androidDir = path.join(outDir, 'android');
export const blankOutDir = path.join(outDir, 'blank');
export const blankWebDir = path.join(blankOutDir, 'web');
export const blankAndroidDir = path.join(blankOutDir, 'android');
export const floorOutDir = path.join(outDir, 'floor');
export const floorWebDir = path.join(floorOutDir, 'web');
export const floorAndroidDir = path.join(floorOutDir, 'android');

const exportEnv = { EXPO_OFFLINE: '1', CI: '1' };

// Everything that decides what the blank template's web export contains.
export const blankInputs = {
  template: 'expo-template-blank-typescript@56.0.35',
  exact: ['react-dom@19.2.3'],
  ranged: ['react-native-web@~0.21.0', '@expo/metro-runtime@~56.0.0'],
  exportArgs: ['expo', 'export', '--platform', 'web'],
  // With source maps, as a phone's release build compiles its bytecode (React Native's Gradle
  // plugin runs hermesc with -O -output-source-map): the debug information goes to the map, not
  // into the .hbc the phone loads.
  androidExportArgs: ['expo', 'export', '--platform', 'android', '--source-maps'],
  node: process.versions.node.split('.')[0],
};

async function appExport(platform: 'web' | 'android', dir: string, extra: string[] = []): Promise<void> {
  rmSync(dir, { recursive: true, force: true });
  note(`exporting the app for ${platform} into ${path.relative(repoRoot, dir)}`);
  // A release build, as the app ships (no request or answer bodies in the log).
  const env = { ...exportEnv, ...benchReleaseEnv() };
  await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir, ...extra], { cwd: repoRoot, env });
  // As the app's own web build does (scripts/webBuild.ts).
  if (platform === 'web') deferSharedCode(dir);
}

export const exportAppWeb = () => appExport('web', appWebDir);
export const exportAppWebWithSourceMaps = () => appExport('web', appWebSourceMapDir, ['--source-maps']);
export const exportAppAndroid = () => appExport('android', androidDir, ['--source-maps']);

export function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) out.push(...filesUnder(file, test));
    else if (test(name)) out.push(file);
  }
  return out;
}

/** The .hbc files of an Android export (the app's by default) and their total size in bytes. */
export function hermesBundle(dir = androidDir): { files: string[]; size: number } {
  const files = filesUnder(dir, (n) => n.endsWith('.hbc'));
  return { files, size: files.reduce((sum, f) => sum + statSync(f).size, 0) };
}

/**
 * Packs and installs the blank template, with the reference's added packages and `extra` at
 * exact versions, in BENCH_BLANK_DIR (/tmp/bench-blank) with `suffix` added; gives the app's folder.
 */
async function installBlankTemplate(suffix: string, what: string, extra: string[] = []): Promise<string> {
  const work = path.resolve(`${process.env.BENCH_BLANK_DIR ?? '/tmp/bench-blank'}${suffix}`);
  if (work === repoRoot || work.startsWith(repoRoot + path.sep)) throw new Error('BENCH_BLANK_DIR must be outside the repo');
  note(`${what}: building ${blankInputs.template} in ${work}`);
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const packed = (await capture('npm', ['pack', blankInputs.template, '--silent'], { cwd: work })).trim().split('\n').pop()!;
  await run('tar', ['-xzf', packed], { cwd: work });
  const app = path.join(work, 'package');
  const npmFlags = ['--no-audit', '--no-fund', '--loglevel=error'];
  await run('npm', ['install', ...npmFlags], { cwd: app });
  await run('npm', ['install', '-E', ...blankInputs.exact, ...extra, ...npmFlags], { cwd: app });
  await run('npm', ['install', ...blankInputs.ranged, ...npmFlags], { cwd: app });
  return app;
}

function blankKey(): string {
  return createHash('sha256').update(JSON.stringify(blankInputs)).digest('hex');
}

/**
 * The blank template's web and Android exports (the references of the start-up, JS and Hermes
 * rows): reused from bench/out/blank when its key matches, else packed, installed and exported in
 * a folder outside the repo (BENCH_BLANK_DIR, /tmp/bench-blank).
 */
export async function ensureBlankWeb(): Promise<{ cached: boolean; versions: Record<string, string> }> {
  const keyFile = path.join(blankOutDir, 'key.json');
  const key = blankKey();
  if (existsSync(keyFile) && existsSync(path.join(blankWebDir, 'index.html')) && hermesBundle(blankAndroidDir).files.length > 0) {
    const saved = JSON.parse(readFileSync(keyFile, 'utf8')) as { key: string; versions: Record<string, string> };
    if (saved.key === key) {
      note('blank template: inputs unchanged, reusing bench/out/blank/web');
      return { cached: true, versions: saved.versions };
    }
  }
  const app = await installBlankTemplate('', 'blank template');
  rmSync(blankOutDir, { recursive: true, force: true });
  mkdirSync(blankOutDir, { recursive: true });
  await run('npx', [...blankInputs.exportArgs, '--output-dir', blankWebDir], { cwd: app, env: exportEnv });
  await run('npx', [...blankInputs.androidExportArgs, '--output-dir', blankAndroidDir], { cwd: app, env: exportEnv });
  const versions: Record<string, string> = {};
  for (const name of ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime']) {
    const pkg = path.join(app, 'node_modules', name, 'package.json');
    if (existsSync(pkg)) versions[name] = (JSON.parse(readFileSync(pkg, 'utf8')) as { version: string }).version;
  }
  writeFileSync(keyFile, JSON.stringify({ key, inputs: blankInputs, versions }, null, 2) + '\n');
  return { cached: false, versions };
}

// The packages the stack's floor adds to the blank template, at the versions the app has installed.
const floorPackages = ['@react-navigation/native', '@react-navigation/native-stack', 'react-native-screens', 'react-native-safe-area-context', 'i18next', 'react-i18next'];
const floorApp = path.join(__dirname, 'floor', 'App.tsx');
// Built as the app is: with the build switches of the app's committed .env (tree shaking).
const floorEnv = { ...exportEnv, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

function floorInputs() {
  const versions = floorPackages.map((name) => {
    const pkg = JSON.parse(readFileSync(path.join(repoRoot, 'node_modules', name, 'package.json'), 'utf8')) as { version: string };
    return `${name}@${pkg.version}`;
  });
  return { blank: blankInputs, packages: versions, app: readFileSync(floorApp, 'utf8'), env: floorEnv };
}

/**
 * The stack's floor (bench/floor/App.tsx on the blank template with React Navigation and i18next):
 * its web and Android exports, reused from bench/out/floor while its inputs stay the same, else
 * built in BENCH_BLANK_DIR with "-floor" added (/tmp/bench-blank-floor).
 */
export async function ensureStackFloor(): Promise<{ cached: boolean }> {
  const inputs = floorInputs();
  const key = createHash('sha256').update(JSON.stringify(inputs)).digest('hex');
  const keyFile = path.join(floorOutDir, 'key.json');
  if (existsSync(keyFile) && existsSync(path.join(floorWebDir, 'index.html')) && hermesBundle(floorAndroidDir).files.length > 0) {
    if ((JSON.parse(readFileSync(keyFile, 'utf8')) as { key: string }).key === key) {
      note('stack floor: inputs unchanged, reusing bench/out/floor');
      return { cached: true };
    }
  }
  const app = await installBlankTemplate('-floor', 'stack floor', inputs.packages);
  writeFileSync(path.join(app, 'App.tsx'), inputs.app);
  rmSync(floorOutDir, { recursive: true, force: true });
  mkdirSync(floorOutDir, { recursive: true });
  await run('npx', [...blankInputs.exportArgs, '--output-dir', floorWebDir], { cwd: app, env: floorEnv });
  await run('npx', [...blankInputs.androidExportArgs, '--output-dir', floorAndroidDir], { cwd: app, env: floorEnv });
  writeFileSync(keyFile, JSON.stringify({ key, packages: inputs.packages }, null, 2) + '\n');
  return { cached: false };
}
