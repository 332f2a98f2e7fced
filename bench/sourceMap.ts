// Which packages make up a bundle, read from its source map. Two measures per package (or top
// folder of the project):
//  - generated: the characters of the minified bundle that the mappings attribute to the package's
//    sources (each mapped segment runs to the next segment on its line);
//  - original: the summed length of the package's sources as embedded in `sourcesContent`.
// The mappings are decoded, and an index map's sections joined into one map, by
// @jridgewell/trace-mapping, the decoder the bundler's own tools use.
import { readFileSync } from 'node:fs';

import { FlattenMap, decodedMappings, type SectionedSourceMapInput, type TraceMap } from '@jridgewell/trace-mapping';

/** Reads a source map, a plain one or an index map of sections, as one map. */
export function readSourceMap(map: SectionedSourceMapInput): TraceMap {
  return FlattenMap(map);
}

/** Generated characters per source index; `lines` are the generated file's lines. */
export function generatedLengths(map: TraceMap, lines: string[]): Map<number, number> {
  const lengths = new Map<number, number>();
  decodedMappings(map).forEach((segments, row) => {
    const text = lines[row] ?? '';
    segments.forEach((segment, i) => {
      // A segment of one field maps its characters to no source.
      if (segment.length === 1) return;
      const start = segment[0];
      const end = i + 1 < segments.length ? segments[i + 1][0] : text.length;
      if (end > start) lengths.set(segment[1], (lengths.get(segment[1]) ?? 0) + (end - start));
    });
  });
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
  for (const bundle of bundles) {
    const code = readFileSync(bundle, 'utf8');
    total += code.length;
    const map = readSourceMap(JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as SectionedSourceMapInput);
    const sources = map.sources;
    for (const [index, length] of generatedLengths(map, code.split('\n'))) {
      add(groupOf(sources[index] ?? '?', projectRoot), length, 0);
      mapped += length;
    }
    sources.forEach((src, i) => add(groupOf(src ?? '?', projectRoot), 0, map.sourcesContent?.[i]?.length ?? 0));
  }
  const rows = [...byGroup.values()].sort((a, b) => b.generated - a.generated);
  return { rows, total, unmapped: total - mapped };
}
