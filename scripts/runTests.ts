// `npm test`: type check, lint, Jest, then the browser tests (web build + e2e). Every step runs
// even when an earlier one fails, and the last line sums up: "N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { E2eSummary } from './e2e';
import { repoRoot } from './webBuild';

/**
 * Resolves with an exit code and never rejects, so a step that fails cannot stop the steps after
 * it. The child gets no input, writes straight to this terminal, and sees the extra variables on
 * top of the current environment.
 */
function run(command: string, args: string[], env: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: repoRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...env },
    });
    // Reached when the command cannot be started; 127 is the shell's code for a command not found.
    // Should an exit event follow, its resolve has no effect.
    child.once('error', (err) => {
      console.error(`${command}: ${err.message}`);
      resolve(127);
    });
    // The code is null when a signal ended the child; that must not pass as success, so it becomes
    // 1.
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * A missing file and a broken one both give null, which callers take to mean that the step did not
 * get as far as writing its results.
 */
function readJson<T>(file: string): T | null {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return null;
  }
}

function heading(text: string): void {
  console.log(`\n=== ${text}`);
}

interface JestResults {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numRuntimeErrorTestSuites: number;
}

async function main(): Promise<number> {
  // A new folder for each run means that a result file found later was written by this run and is
  // not left over from an earlier one.
  const tmp = mkdtempSync(path.join(tmpdir(), 'zolva-test-'));
  const report: string[] = [];
  const brokenSteps: string[] = [];
  let passed = 0;
  let failed = 0;

  try {
    heading('type check: tsc --noEmit');
    const tscCode = await run('npx', ['tsc', '--noEmit']);
    report.push(`type check  ${tscCode === 0 ? 'ok' : 'FAILED'}`);
    if (tscCode !== 0) brokenSteps.push('type check');

    heading('lint: eslint .');
    const lintCode = await run('npx', ['eslint', '.']);
    report.push(`lint        ${lintCode === 0 ? 'ok' : 'FAILED'}`);
    if (lintCode !== 0) brokenSteps.push('lint');

    heading('unit tests: jest --ci');
    const jestFile = path.join(tmp, 'jest.json');
    const jestCode = await run('npx', ['jest', '--ci', '--json', `--outputFile=${jestFile}`]);
    const jest = readJson<JestResults>(jestFile);
    if (jest) {
      passed += jest.numPassedTests;
      failed += jest.numFailedTests;
      const suites = jest.numRuntimeErrorTestSuites;
      report.push(
        `jest        ${jest.numPassedTests} passed, ${jest.numFailedTests} failed` +
          (jest.numPendingTests ? `, ${jest.numPendingTests} skipped` : '') +
          (suites ? `, ${suites} test files did not run` : ''),
      );
      // Failed tests are already in the count, so a non-zero exit with failures adds nothing: 3
      // failed tests and exit 1 stay 3. The step itself is added once if test files could not run,
      // however many, or if Jest failed without a failed test.
      if (suites > 0 || (jestCode !== 0 && jest.numFailedTests === 0)) brokenSteps.push('jest');
    } else {
      report.push('jest        FAILED to run');
      brokenSteps.push('jest');
    }

    heading('browser tests: web build + e2e');
    const e2eFile = path.join(tmp, 'e2e.json');
    // The browser run reports its counts through the file named in this variable, since its output
    // goes directly to the terminal.
    const e2eCode = await run('npx', ['tsx', 'scripts/e2e.ts', '--build'], { E2E_SUMMARY_FILE: e2eFile });
    const e2e = readJson<E2eSummary>(e2eFile);
    // Checked before the counts: without a browser the step adds neither passes nor failures, and
    // its exit code is not looked at.
    if (e2e?.noChromium) {
      report.push('e2e         skipped: no Chromium found');
    } else if (e2e) {
      passed += e2e.passed;
      failed += e2e.failed;
      report.push(
        `e2e         ${e2e.passed} passed, ${e2e.failed} failed` + (e2e.skipped ? `, ${e2e.skipped} skipped` : ''),
      );
      if (e2eCode !== 0 && e2e.failed === 0) brokenSteps.push('e2e');
    } else {
      report.push('e2e         FAILED to run');
      brokenSteps.push('e2e');
    }
  } finally {
    // Runs even if a step throws; both result files have been read into memory by this point.
    rmSync(tmp, { recursive: true, force: true });
  }

  heading('summary');
  for (const line of report) console.log(line);
  // A step that broke without test results (type errors, lint, a crash) counts as one failure.
  const total = failed + brokenSteps.length;
  // With 2 failed Jest tests and a failed type check, this prints "3 failed (also failed: type
  // check)". The exit code follows the same total.
  console.log(`${passed} passed, ${total} failed` + (brokenSteps.length ? ` (also failed: ${brokenSteps.join(', ')})` : ''));
  return total === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(`npm test: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  },
);
