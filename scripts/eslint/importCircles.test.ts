/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Plain CommonJS, as ESLint loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildGraph, hiddenCircles } = require('./importCircles') as {
  /**
   * The graph is typed `unknown` because the test only hands it from `buildGraph` to
   * `hiddenCircles`; its Map of edges can change shape without a change here.
   */
  buildGraph(rootDir: string, folders: string[]): unknown;
  hiddenCircles(graph: unknown): { file: string; line: number; circle: string[] }[];
};

// A small tree with one circle of each kind; the rule reports the circles that need a type-only
// import or a require(), and leaves the circle of plain imports to import/no-cycle.
const tree: Record<string, string> = {
  'app/typeA.ts': "import type { B } from './typeB';\nexport type A = B | string;\n",
  'app/typeB.ts': "import { a } from './typeA';\nexport type B = number;\nexport const b = a;\n",
  'app/plainC.ts': "import { d } from './plainD';\nexport const c = d;\n",
  'app/plainD.ts': "import { c } from './plainC';\nexport const d = () => c;\n",
  'app/requireE.ts': "export const e = () => require('./requireF');\n",
  'app/requireF.ts': "import { e } from './requireE';\nexport const f = e;\n",
  'app/variantG.ts': "import { h } from './variantH';\nexport const g = h;\nexport type G = string;\n",
  'app/variantH.ts': 'export const h = 1;\n',
  'app/variantH.web.ts': "import type { G } from './variantG';\nexport const h: G = 'web';\n",
  'app/inlineK.ts': "import { type L } from './inlineL';\nexport type K = L;\nexport const k = 1;\n",
  'app/inlineL.ts': "export { k } from './inlineK';\nexport type L = string;\n",
  'app/alone.ts': "import type { A } from './typeA';\nexport const alone: A = 'x';\n",
};

let root: string;
// The tree has to exist on disk: `buildGraph` lists the folder, reads each file and resolves the
// specifiers with TypeScript's own resolver.
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'circles-'));
  for (const [file, text] of Object.entries(tree)) {
    // Needed for each file, as `writeFileSync` makes no folders; `recursive` also keeps the second
    // file of `app/` from failing on a folder that is already there.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

test('each import on a circle through a type-only import or a require() is found, and nothing else', () => {
  // `variantG` imports './variantH', which resolves to `variantH.ts`, a file with no imports. Its
  // circle appears only because `buildGraph` adds an edge to `variantH.web.ts` too.
  const found = hiddenCircles(buildGraph(root, ['app'])).map((c) => ({
    file: path.relative(root, c.file),
    line: c.line,
    circle: c.circle.map((f) => path.basename(f)),
  }));
  // Sorted because the order found follows the directory listing. Both imports of a circle are
  // listed, the plain one as well: without the hidden edge `typeA` and `typeB` fall into different
  // components. `plainC` and `plainD` share one even then, so they are left out, and `alone` is
  // imported by nobody, so it lies on no circle.
  expect(found.sort((x, y) => x.file.localeCompare(y.file))).toEqual([
    { file: 'app/inlineK.ts', line: 1, circle: ['inlineK.ts', 'inlineL.ts', 'inlineK.ts'] },
    { file: 'app/inlineL.ts', line: 1, circle: ['inlineL.ts', 'inlineK.ts', 'inlineL.ts'] },
    { file: 'app/requireE.ts', line: 1, circle: ['requireE.ts', 'requireF.ts', 'requireE.ts'] },
    { file: 'app/requireF.ts', line: 1, circle: ['requireF.ts', 'requireE.ts', 'requireF.ts'] },
    { file: 'app/typeA.ts', line: 1, circle: ['typeA.ts', 'typeB.ts', 'typeA.ts'] },
    { file: 'app/typeB.ts', line: 1, circle: ['typeB.ts', 'typeA.ts', 'typeB.ts'] },
    { file: 'app/variantG.ts', line: 1, circle: ['variantG.ts', 'variantH.web.ts', 'variantG.ts'] },
    { file: 'app/variantH.web.ts', line: 1, circle: ['variantH.web.ts', 'variantG.ts', 'variantH.web.ts'] },
  ]);
});
