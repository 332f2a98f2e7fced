// Runs a command, its output passed through to stderr so the table on stdout stays clean.
import { spawn } from 'node:child_process';

export function run(command: string, args: string[], opts: { cwd: string; env?: Record<string, string> }): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: opts.cwd,
      stdio: ['ignore', process.stderr, process.stderr],
      env: { ...process.env, ...opts.env },
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed in ${opts.cwd} (${signal ?? `exit code ${code}`})`));
    });
  });
}

/** Like run, but returns what the command printed on stdout. */
export function capture(command: string, args: string[], opts: { cwd: string }): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: opts.cwd, stdio: ['ignore', 'pipe', process.stderr] });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve(out) : reject(new Error(`${command} ${args.join(' ')} failed (exit code ${code})`))));
  });
}

export function note(line: string): void {
  process.stderr.write(`[bench] ${line}\n`);
}
