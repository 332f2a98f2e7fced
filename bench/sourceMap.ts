// Which packages make up a bundle, read from its source map. Two measures per package (or top
// folder of the project):
//  - generated: the characters of the minified bundle that the mappings attribute to the package's
//    sources (each mapped segment runs to the next segment on its line); the VLQ mappings are
//    decoded here, since the `source-map` package is not a dependency;
//  - original: the summed length of the package's sources as embedded in `sourcesContent`.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) digit[BASE64.charCodeAt(i)] = i;

/** Decodes one segment of Base64 VLQ numbers ("AAgBC" → [0, 0, 16, 1]). */
export function decodeVlq(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (let i = 0; i < segment.length; i++) {
    const d = digit[segment.charCodeAt(i)];
    if (d === undefined || d < 0) throw new Error(`bad VLQ character "${segment[i]}"`);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  if (shift !== 0) throw new Error('VLQ segment ends inside a number');
  return out;
}

interface RawMap {
  sources?: string[];
  sourcesContent?: (string | null)[];
  mappings?: string;
  sections?: { offset: { line: number; column: number }; map: RawMap }[];
}

/**
 * Generated characters per source index: `lines` are the generated file's lines, from `firstLine`
 * and (on that line) `firstColumn` onwards, as an index map's section places them.
 */
export function generatedLengths(map: RawMap, lines: string[], firstLine = 0, firstColumn = 0): Map<number, number> {
  const lengths = new Map<number, number>();
  const rows = (map.mappings ?? '').split(';');
  // Only the source index is needed; the original line, column and name fields are skipped.
  let source = 0;
  for (let row = 0; row < rows.length; row++) {
    const text = lines[firstLine + row] ?? '';
    const base = row === 0 ? firstColumn : 0;
    const segs: { col: number; src: number | null }[] = [];
    let col = 0;
    for (const seg of rows[row].split(',')) {
      if (seg === '') continue;
      const f = decodeVlq(seg);
      col += f[0];
      if (f.length >= 4) {
        source += f[1];
        segs.push({ col: base + col, src: source });
      } else {
        segs.push({ col: base + col, src: null });
      }
    }
    for (let i = 0; i < segs.length; i++) {
      const { col: start, src } = segs[i];
      if (src === null) continue;
      const end = i + 1 < segs.length ? segs[i + 1].col : text.length;
      if (end > start) lengths.set(src, (lengths.get(src) ?? 0) + (end - start));
    }
  }
  return lengths;
}

const packageOf = (rest: string): string => {
  const parts = rest.split('/');
  return parts[0].startsWith('@') && parts.length > 1 ? `${parts[0]}/${parts[1]}` : parts[0];
};

/**
 * The package a source belongs to ("react-dom", "@react-navigation/native") or the project's top
 * folder ("src/"). Metro names project files from the project root ("/src/main.tsx"), its shims
 * of a package "\0shim:PACKAGE/…", and its own prelude and polyfills without a folder.
 */
export function groupOf(source: string, projectRoot: string): string {
  const s = source.replace(/\\/g, '/');
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) return packageOf(s.slice(nm + 'node_modules/'.length));
  const shim = /^\0shim:(.+)$/.exec(s);
  if (shim) return packageOf(shim[1]);
  if (s.startsWith('\0') || !s.includes('/')) return '(bundler prelude and polyfills)';
  const root = projectRoot.replace(/\\/g, '/').replace(/\/$/, '');
  const rel = s.startsWith(root + '/') ? s.slice(root.length + 1) : s.replace(/^(\.{0,2}\/)+/, '');
  return rel.includes('/') ? `${rel.split('/')[0]}/` : rel;
}

export interface Contribution {
  group: string;
  generated: number;
  original: number;
}

/** Generated and original characters per group over the given bundles (each with its .map beside it). */
export function contributions(bundles: string[], projectRoot: string): { rows: Contribution[]; total: number; unmapped: number } {
  const byGroup = new Map<string, Contribution>();
  let total = 0;
  let mapped = 0;
  const add = (group: string, generated: number, original: number) => {
    const row = byGroup.get(group) ?? { group, generated: 0, original: 0 };
    row.generated += generated;
    row.original += original;
    byGroup.set(group, row);
  };
  const walk = (map: RawMap, lines: string[], line: number, column: number) => {
    if (map.sections) {
      for (const s of map.sections) walk(s.map, lines, line + s.offset.line, s.offset.column);
      return;
    }
    const sources = map.sources ?? [];
    for (const [index, length] of generatedLengths(map, lines, line, column)) {
      add(groupOf(sources[index] ?? '?', projectRoot), length, 0);
      mapped += length;
    }
    sources.forEach((src, i) => add(groupOf(src, projectRoot), 0, map.sourcesContent?.[i]?.length ?? 0));
  };
  for (const bundle of bundles) {
    const code = readFileSync(bundle, 'utf8');
    total += code.length;
    const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as RawMap;
    walk(map, code.split('\n'), 0, 0);
  }
  const rows = [...byGroup.values()].sort((a, b) => b.generated - a.generated);
  return { rows, total, unmapped: total - mapped };
}
