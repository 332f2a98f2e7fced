// `npm run e2e`: the browser tests in e2e/ under Node's test runner, one file at a time (they
// share the local backend's fixed ports). Builds dist/ first when it is missing or stale.
//   npm run e2e -- [--build] [e2e/some.test.ts …]
// Prints one line and exits 0 when no Chromium is found. With E2E_SUMMARY_FILE set, writes
// {"passed","failed","skipped"} there for `npm test`.
import { spawn } from 'node:child_process';
import { readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { findChromium, noChromiumLine } from '../e2e/chromium';
import { buildWeb, ensureWebBuild, repoRoot } from './webBuild';

export interface E2eSummary {
  passed: number;
  failed: number;
  skipped: number;
  noChromium?: boolean;
}

function writeSummary(summary: E2eSummary): void {
  const file = process.env.E2E_SUMMARY_FILE;
  if (file) writeFileSync(file, JSON.stringify(summary));
}

// The closing lines of Node's spec and tap reporters: "ℹ pass 3" / "# pass 3".
function countsFrom(output: string): E2eSummary | null {
  const count = (word: string) => {
    // The last one: diagnostics printed earlier use the same prefix.
    const all = [...output.matchAll(new RegExp(`^(?:ℹ|#) ${word} (\\d+)\\s*$`, 'gm'))];
    return all.length > 0 ? Number(all[all.length - 1][1]) : null;
  };
  const passed = count('pass');
  const failed = count('fail');
  if (passed === null || failed === null) return null;
  return { passed, failed: failed + (count('cancelled') ?? 0), skipped: (count('skipped') ?? 0) + (count('todo') ?? 0) };
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const forceBuild = args.includes('--build');
  const chosen = args.filter((a) => a !== '--build');

  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.log(noChromiumLine);
    writeSummary({ passed: 0, failed: 0, skipped: 0, noChromium: true });
    return 0;
  }

  if (forceBuild) {
    console.log('building the web app');
    await buildWeb();
  } else {
    await ensureWebBuild();
  }

  const e2eDir = path.join(repoRoot, 'e2e');
  const files =
    chosen.length > 0
      ? chosen
      : readdirSync(e2eDir)
          .filter((f) => f.endsWith('.test.ts'))
          .sort()
          .map((f) => path.join('e2e', f));
  if (files.length === 0) {
    console.log('no browser tests found in e2e/');
    writeSummary({ passed: 0, failed: 0, skipped: 0 });
    return 0;
  }

  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, CHROMIUM_PATH: chromiumPath },
    },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => {
    process.stdout.write(chunk);
    output += chunk.toString('utf8');
  });
  const code = await new Promise<number>((resolve) => {
    child.once('exit', (c, signal) => resolve(c ?? (signal ? 1 : 0)));
  });
  const summary = countsFrom(output) ?? { passed: 0, failed: 1, skipped: 0 };
  writeSummary(summary);
  return code === 0 && summary.failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(`e2e: ${err instanceof Error ? err.message : String(err)}`);
    writeSummary({ passed: 0, failed: 1, skipped: 0 });
    process.exit(1);
  },
);
