/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Plain Node on purpose: it runs before anything is installed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { installReason, browserNeeds, statusSaysInstalled } = require('./bootstrap.js') as {
  installReason: (root: string) => string | null;
  statusSaysInstalled: (status: string) => boolean;
  browserNeeds: (machine: {
    env: Record<string, string | undefined>;
    isRoot: boolean;
    isDebian: boolean;
    /**
     * Optional in the script, where it defaults to running dpkg-query; required here, so the type
     * checker makes each test pass its own statuses.
     */
    packageStatus: (name: string) => string;
  }) => { install: string[]; missing: string[] };
};

type Packages = Record<string, { version?: string; optional?: boolean; link?: boolean }>;

/**
 * The '' entry stands for the project itself, and installReason skips it. fsevents is marked
 * optional, so a record without it still counts as matching.
 */
const pinned: Packages = {
  '': { version: '1.0.0' },
  'node_modules/tsx': { version: '4.23.16' },
  'node_modules/fsevents': { version: '2.3.3', optional: true },
};
/**
 * Leaves out both '' and fsevents, so the matching case below also covers those two allowances.
 */
const installedAsPinned: Packages = { 'node_modules/tsx': { version: '4.23.16' } };

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'bootstrap-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

// A checkout with its lockfile and, unless `installed` is null, an installed node_modules whose
// record of the install is older or newer than the lockfile.
function checkout(installed: Packages | null, installedIs: 'older' | 'newer'): void {
  const lockFile = path.join(root, 'package-lock.json');
  writeFileSync(lockFile, JSON.stringify({ lockfileVersion: 3, packages: pinned }));
  // The file times stay unset here: installReason reports the missing folder before it reads any.
  if (installed === null) return;
  mkdirSync(path.join(root, 'node_modules'));
  const record = path.join(root, 'node_modules', '.package-lock.json');
  writeFileSync(record, JSON.stringify({ lockfileVersion: 3, packages: installed }));
  // Times are set by hand because the two files are written moments apart, too close to rely on
  // for their order. With the lockfile at 12:00:00, the record gets 12:01:00 for 'newer' and
  // 11:59:00 for 'older'.
  const lockTime = new Date('2026-12-26T12:00:00Z');
  utimesSync(lockFile, lockTime, lockTime);
  const recordTime = new Date(lockTime.getTime() + (installedIs === 'newer' ? 60_000 : -60_000));
  utimesSync(record, recordTime, recordTime);
}

describe('whether the packages must be installed from the lockfile', () => {
  // Only the 'older' rows with a node_modules reach the entry-by-entry comparison; a newer record
  // returns null before either file is parsed. In the first row the age is ignored.
  test.each<[string, Packages | null, 'older' | 'newer', RegExp | null]>([
    ['a fresh clone without node_modules', null, 'older', /missing/],
    ['an install newer than the lockfile', installedAsPinned, 'newer', null],
    // A checkout or a copied node_modules makes the lockfile newer without changing what it pins:
    // reinstalling there would throw away a working install on every run.
    ['an older install that matches the lockfile', installedAsPinned, 'older', null],
    ['an older install of another version', { 'node_modules/tsx': { version: '4.19.0' } }, 'older', /older/],
    ['an older install lacking a package', {}, 'older', /older/],
    ['an older install with a package the lockfile dropped', { ...installedAsPinned, 'node_modules/left-pad': { version: '1.3.0' } }, 'older', /older/],
  ])('%s', (_name, installed, installedIs, expected) => {
    checkout(installed, installedIs);
    const reason = installReason(root);
    if (expected === null) expect(reason).toBeNull();
    else expect(reason).toMatch(expected);
  });

  test('a node_modules that npm did not install is installed again', () => {
    checkout(installedAsPinned, 'newer');
    // The folder stays and only npm's record goes, so the reason comes from the record having no
    // modification time, not from a missing node_modules.
    rmSync(path.join(root, 'node_modules', '.package-lock.json'));
    expect(installReason(root)).toMatch(/not installed from package-lock.json/);
  });
});

describe("the Debian fonts, read from dpkg's package status", () => {
  test.each<[string, boolean]>([
    ['install ok installed', true],
    ['hold ok installed', true],
    ['install ok installed\n', true],
    // dpkg has only heard of the package (it is in a source list): the word ends in "installed".
    ['unknown ok not-installed', false],
    ['deinstall ok config-files', false],
    ['install ok half-installed', false],
    ['install ok unpacked', false],
    ['install reinstreq half-installed', false],
    ['', false],
  ])('"%s" means installed: %s', (status, installed) => {
    // The line is split on whitespace and its third word compared whole, so "half-installed" fails
    // although it ends in "installed". An empty status has no second or third word and gives
    // false.
    expect(statusSaysInstalled(status)).toBe(installed);
  });

  test('a fresh Debian machine that has only heard of the Chinese font installs it with the Tamil one', () => {
    const statuses: Record<string, string> = {
      'fonts-wqy-microhei': 'unknown ok not-installed',
      'fonts-lohit-taml': '',
    };
    // With no CHROMIUM_PATH and an empty PATH, the search for Chromium still looks at
    // /usr/bin/chromium on the machine running the test.
    const needs = browserNeeds({
      env: { PATH: '', CHROMIUM_PATH: undefined },
      isRoot: true,
      isDebian: true,
      packageStatus: (name) => statuses[name] ?? '',
    });
    // Whether 'chromium' is in the list as well depends on that machine, so only the two fonts are
    // required.
    expect(needs.install).toEqual(expect.arrayContaining(['fonts-wqy-microhei', 'fonts-lohit-taml']));
  });

  test('fonts already installed are left alone', () => {
    const needs = browserNeeds({
      env: { PATH: '' },
      isRoot: true,
      isDebian: true,
      packageStatus: () => 'install ok installed',
    });
    // Keeps the fonts alone, since 'chromium' may be listed where the machine has none.
    expect(needs.install.filter((name) => name.startsWith('fonts-'))).toEqual([]);
  });
});
