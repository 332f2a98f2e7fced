#!/usr/bin/env node
// Runs before `npm start` and `npm test`, in plain Node because nothing may be installed yet:
//   node scripts/bootstrap.js            installs the npm packages from package-lock.json when
//                                        node_modules is missing or older than the lockfile
//   node scripts/bootstrap.js --browser  also, as root on Debian, installs Chromium and the Chinese
//                                        and Tamil fonts for the browser tests when they are missing
// A second run with everything in place prints nothing and takes a few milliseconds.
'use strict';
/* global __dirname */

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const repoRoot = path.resolve(__dirname, '..');

// Debian packages the browser tests need: the browser, and fonts so that Chinese and Tamil
// screenshots show letters instead of empty boxes.
const browserPackages = ['chromium', 'fonts-wqy-microhei', 'fonts-lohit-taml'];

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function mtimeMs(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

/**
 * Why the packages must be installed from the lockfile, or null when node_modules matches it.
 * npm keeps a record of what it installed in node_modules/.package-lock.json. When that record is
 * newer than the lockfile the install is current; when it is older, the two are compared entry by
 * entry, because a checkout or a copied node_modules can leave the lockfile newer without any
 * change to what it pins.
 */
function installReason(root) {
  const nodeModules = path.join(root, 'node_modules');
  if (!fs.existsSync(nodeModules)) return 'node_modules is missing';
  const lockFile = path.join(root, 'package-lock.json');
  const installedFile = path.join(nodeModules, '.package-lock.json');
  const lockTime = mtimeMs(lockFile);
  const installedTime = mtimeMs(installedFile);
  if (installedTime === null) return 'node_modules was not installed from package-lock.json';
  if (lockTime === null || installedTime >= lockTime) return null;

  const lock = readJson(lockFile);
  const installed = readJson(installedFile);
  if (!lock || !lock.packages || !installed || !installed.packages) {
    return 'node_modules is older than package-lock.json';
  }
  for (const [key, entry] of Object.entries(lock.packages)) {
    if (key === '') continue;
    const have = installed.packages[key];
    // Optional packages for other platforms (fsevents and the like) are never installed here.
    if (!have) {
      if (entry.optional || entry.devOptional) continue;
      return 'node_modules is older than package-lock.json';
    }
    if (have.version !== entry.version || Boolean(have.link) !== Boolean(entry.link)) {
      return 'node_modules is older than package-lock.json';
    }
  }
  for (const key of Object.keys(installed.packages)) {
    if (!(key in lock.packages)) return 'node_modules is older than package-lock.json';
  }
  return null;
}

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

// The same search as the browser tests' own (e2e/chromium.ts).
function chromiumFound(env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH);
  for (const dir of (env.PATH || '').split(path.delimiter)) {
    if (dir && isExecutable(path.join(dir, 'chromium'))) return true;
  }
  return isExecutable('/usr/bin/chromium');
}

/**
 * Whether dpkg's status line ("want flag state", e.g. "install ok installed") says the package is
 * on the machine. A package dpkg has only heard of reads "unknown ok not-installed", one removed
 * but for its settings "deinstall ok config-files": only the state word "installed" with the flag
 * "ok" counts (the wanted word may be "install" or "hold").
 */
function statusSaysInstalled(status) {
  const [, flag, state, ...rest] = String(status).trim().split(/\s+/);
  return flag === 'ok' && state === 'installed' && rest.length === 0;
}

function dpkgStatus(name) {
  const r = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout : '';
}

/**
 * What the browser tests lack on this machine: { install, missing } where `install` lists the
 * Debian packages to install (empty when nothing can or need be installed) and `missing` says
 * what is absent in words, for the line printed when nothing is installed. `packageStatus(name)`
 * gives dpkg's status line for a package (dpkg-query by default; tests pass their own).
 */
function browserNeeds({ env, isRoot, isDebian, packageStatus = dpkgStatus }) {
  const haveChromium = chromiumFound(env);
  // With a browser of one's own chosen, the machine is left alone.
  if (env.CHROMIUM_PATH) return { install: [], missing: haveChromium ? [] : ['Chromium'] };
  const wanted = [];
  if (!haveChromium) wanted.push('chromium');
  if (isDebian) {
    for (const name of browserPackages.slice(1)) if (!statusSaysInstalled(packageStatus(name))) wanted.push(name);
  }
  const missing = wanted.map((name) => (name === 'chromium' ? 'Chromium' : name));
  return { install: isRoot && isDebian ? wanted : [], missing };
}

function run(command, args, env) {
  const r = spawnSync(command, args, { cwd: repoRoot, stdio: ['ignore', 'inherit', 'inherit'], env });
  if (r.error) {
    console.error(`${command}: ${r.error.message}`);
    return 127;
  }
  return r.status === null ? 1 : r.status;
}

function installPackages() {
  const reason = installReason(repoRoot);
  if (!reason) return 0;
  console.log(`Installing the npm packages from package-lock.json (${reason}); this takes a few minutes once.`);
  const code = run('npm', ['ci', '--no-audit', '--no-fund'], process.env);
  if (code !== 0) console.error(`npm ci failed (exit ${code}): see the messages above`);
  return code;
}

function installBrowser() {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const isDebian = fs.existsSync('/etc/debian_version') && spawnSync('apt-get', ['--version']).status === 0;
  const needs = browserNeeds({ env: process.env, isRoot, isDebian });
  if (needs.install.length > 0) {
    console.log(`Installing ${needs.install.join(', ')} from Debian for the browser tests.`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const code =
      run('apt-get', ['update', '-qq'], env) || run('apt-get', ['install', '-y', '-qq', ...needs.install], env);
    if (code !== 0) console.error(`apt-get failed (exit ${code}): the browser tests may be skipped`);
  } else if (needs.missing.length > 0 && chromiumFound(process.env)) {
    // Chromium is there, the fonts are not: the tests run, but the screenshots show boxes.
    console.log(
      `Chinese and Tamil text will show as empty boxes in the browser tests: apt-get install ${needs.missing.join(' ')}`,
    );
  }
  // Without Chromium the browser-test step prints its own skip line, naming what to install.
}

function main(argv) {
  const code = installPackages();
  if (code !== 0) return code;
  if (argv.includes('--browser')) installBrowser();
  return 0;
}

module.exports = { installReason, browserNeeds, browserPackages, statusSaysInstalled };

if (require.main === module) process.exitCode = main(process.argv.slice(2));
