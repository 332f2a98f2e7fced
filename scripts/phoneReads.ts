// `npx tsx scripts/phoneReads.ts [DIR]`: where the phone's bundle names the React Native parts and
// globals that phoneUnused.js leaves out of it. It exports the Android build as plain JavaScript
// with its source map into DIR (a temporary folder by default; an existing export there is read as
// it is), then lists every module other than React Native's index and its setup files whose code
// contains one of those names, with the text around it. A read (`x.Switch`, `{ Switch }`,
// `'Switch'`, `new IntersectionObserver`) means the part is used after all and its line in
// phoneUnused.js must go; a name inside a message is not a read. Run it after updating React
// Native or a library that draws views.
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { decodedMappings, type SectionedSourceMapInput } from '@jridgewell/trace-mapping';

import { run } from '../bench/exec';
import { readSourceMap } from '../bench/sourceMap';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { reactNativeGlobals, reactNativeParts } = require('../phoneUnused') as Record<string, Record<string, unknown>>;

export interface Read {
  part: string;
  module: string;
  text: string;
}

// React Native's index names every part, and its setup files every global they install.
const installers = /[\\/]node_modules[\\/]react-native[\\/](index\.js|src[\\/]private[\\/]setup[\\/][^\\/]+)$/;

/** The modules of a plain Metro bundle (`__d(...)`, one or more lines each) and the reads in them. */
export function partReads(code: string, sourceOf: (line: number) => string, parts: string[]): Read[] {
  const lines = code.split('\n');
  const starts = lines.flatMap((line, i) => (line.startsWith('__d(') ? [i] : []));
  const reads: Read[] = [];
  starts.forEach((start, k) => {
    const text = lines.slice(start, starts[k + 1] ?? lines.length).join('\n');
    const module = sourceOf(start);
    if (installers.test(module)) return;
    for (const part of parts) {
      for (const hit of text.matchAll(new RegExp(`\\b${part}\\b`, 'g'))) {
        reads.push({ part, module, text: text.slice(Math.max(0, hit.index - 60), hit.index + part.length + 40) });
      }
    }
  });
  return reads;
}

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const dir = path.resolve(process.argv[2] ?? mkdtempSync(path.join(tmpdir(), 'phone-reads-')));
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'android');
  if (!existsSync(jsDir)) {
    await run('npx', ['expo', 'export', '--platform', 'android', '--no-bytecode', '--source-maps', '--output-dir', dir], { cwd: root, env: { EXPO_OFFLINE: '1', CI: '1' } });
  }
  const bundle = readdirSync(jsDir).find((name) => name.endsWith('.js'));
  if (!bundle) throw new Error(`no plain JavaScript bundle in ${jsDir}`);
  const code = readFileSync(path.join(jsDir, bundle), 'utf8');
  const map = readSourceMap(JSON.parse(readFileSync(path.join(jsDir, `${bundle}.map`), 'utf8')) as SectionedSourceMapInput);
  const mappings = decodedMappings(map);
  // A module's line starts with the bundler's wrapper; its first mapped segment names the file.
  const sourceOf = (line: number) => {
    const segment = mappings[line]?.find((s): s is [number, number, number, number] => s.length >= 4);
    return (segment ? map.sources[segment[1]] : null) ?? '?';
  };
  const reads = partReads(code, sourceOf, [...Object.keys(reactNativeParts), ...Object.keys(reactNativeGlobals)]);
  for (const read of reads) console.log(`${read.part}\t${read.module.replace(/^\//, '')}\t${JSON.stringify(read.text)}`);
  console.log(reads.length === 0 ? 'no module names a left-out part' : `${reads.length} places name a left-out part: read each`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
