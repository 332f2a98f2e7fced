/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { benchReleaseEnv } from '../bench/releaseEnv';

// The app's build configuration as Expo's own command reads it (EAS and `expo export` read it
// the same way): a release build without its settings stops and names the missing ones.
const root = path.resolve(__dirname, '..');
const cli = path.join(root, 'node_modules/expo/bin/cli');

// Every setting the example file documents, each given a value of its own.
const documented = fs
  .readFileSync(path.join(root, '.env.example'), 'utf8')
  .split('\n')
  .map((line) => /^([A-Z][A-Z0-9_]*)=/.exec(line)?.[1])
  .filter((name): name is string => name !== undefined);
/**
 * Settings whose names end in _URL, _SERVER or _PREFIX get a web address; the others get their own
 * name as value, so ZOLVA_ANDROID_PACKAGE becomes value-ZOLVA_ANDROID_PACKAGE and can be
 * recognised in the finished config. The iOS scheme is written after the spread because the later
 * key wins.
 */
const everySetting: Record<string, string> = {
  ...Object.fromEntries(documented.map((name) => [name, /_(URL|SERVER|PREFIX)$/.test(name) ? 'https://service.example/' : `value-${name}`])),
  // Values the native plugins check the form of.
  ZOLVA_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.release',
};

/**
 * Evaluates the config in a child process, so each call starts from fresh module state and sees
 * only the settings it is given. The config is null unless the command exits with 0.
 */
function readConfig(settings: Record<string, string>) {
  const env: Record<string, string> = {};
  for (const [k, v] of Object.entries(process.env)) {
    // App settings in the shell that runs the tests are dropped here; otherwise one of them could
    // fill a gap that a test expects to be reported as missing.
    if (v !== undefined && !/^(EXPO_PUBLIC_|ZOLVA_|EAS_)/.test(k)) env[k] = v;
  }
  const run = spawnSync(process.execPath, [cli, 'config', '--type', 'public', '--json'], { cwd: root, env: { ...env, ...settings } as NodeJS.ProcessEnv, encoding: 'utf8' });
  // Standard output is parsed only on success. A child killed by a signal has a null status, which
  // counts as a failure too.
  return { ok: run.status === 0, output: run.stdout + run.stderr, config: run.status === 0 ? JSON.parse(run.stdout) : null };
}

/** The names a failed read lists as missing. */
function missingOf(output: string): string[] {
  // The character class holds no full stop, so the list ends at the first one: "not set: A_B,
  // C_D." gives A_B and C_D. Output without such a sentence gives an empty list.
  const listed = /not set: ([A-Z0-9_, ]+)\./.exec(output)?.[1];
  return listed ? listed.split(', ') : [];
}

describe('the build configuration', () => {
  test('a development build needs no settings, and the app keeps its data out of backups', () => {
    const read = readConfig({});
    expect(read.output).not.toMatch(/release build needs/);
    expect(read.config.android.allowBackup).toBe(false);
  });

  test('a release build without its settings fails, naming each missing one', () => {
    const read = readConfig({ EXPO_PUBLIC_RELEASE: '1', EXPO_PUBLIC_MAIN_SERVER: 'https://main.example/cms/' });
    expect(read.ok).toBe(false);
    const missing = missingOf(read.output);
    // arrayContaining lets further names be missing as well, so a new required setting does not
    // break this test.
    expect(missing).toEqual(
      expect.arrayContaining(['EXPO_PUBLIC_SECOND_SERVER', 'EXPO_PUBLIC_SIGNING_KEY', 'EXPO_PUBLIC_SIGNING_SALT', 'EXPO_PUBLIC_TOKEN_SUFFIX', 'ZOLVA_ADMOB_ANDROID_APP_ID', 'EXPO_PUBLIC_ADMOB_BANNER_IOS', 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID', 'EXPO_PUBLIC_PUSH_RELAY_URL']),
    );
    // The one setting that was supplied must stay out of the list, which shows that the list is
    // worked out from the values and is not fixed.
    expect(missing).not.toContain('EXPO_PUBLIC_MAIN_SERVER');
  });

  test.each<[string, Record<string, string>, string[]]>([
    ['every setting but the salt', { ...everySetting, EXPO_PUBLIC_RELEASE: '1', EXPO_PUBLIC_SIGNING_SALT: '' }, ['EXPO_PUBLIC_SIGNING_SALT']],
    ['an EAS production build without the release flag', { ...everySetting, EXPO_PUBLIC_RELEASE: '', EAS_BUILD_PROFILE: 'production' }, ['EXPO_PUBLIC_RELEASE']],
  ])('%s: fails naming only what is missing', (_label, settings, expected) => {
    const read = readConfig(settings);
    expect(read.ok).toBe(false);
    // The match is exact here: with all else set, one empty string must be reported, and nothing
    // besides it. An empty value therefore counts as not set.
    expect(missingOf(read.output)).toEqual(expected);
  });

  test('a release build with every documented setting is made (an empty push relay turns chat pushes off)', () => {
    const read = readConfig({ ...everySetting, EXPO_PUBLIC_RELEASE: '1', EXPO_PUBLIC_PUSH_RELAY_URL: '' });
    expect(read.output).not.toMatch(/release build needs/);
    // Comparing the output with an empty string, rather than checking ok, makes a failing run
    // print what the command said.
    expect(read.ok ? '' : read.output).toBe('');
    expect(read.config.android.package).toBe('value-ZOLVA_ANDROID_PACKAGE');
  });

  test('the bench builds as a release with the local values', () => {
    const read = readConfig(benchReleaseEnv());
    expect(read.ok ? '' : read.output).toBe('');
  });
});
