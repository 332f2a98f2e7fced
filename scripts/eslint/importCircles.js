// An ESLint rule for the import circles that import/no-cycle does not follow. That rule leaves
// out type-only imports and `require()`, so a circle closed by `import type` (or by a `require`
// of a platform adapter) passes it; the app's layers must hold for types too. This rule reads
// the import graph of the given folders with TypeScript's own parser and resolver, and reports
// each import that lies on a circle which needs such an edge. Circles of plain imports alone
// are import/no-cycle's to report, so none is reported twice. Plain CommonJS: ESLint loads it
// as it is.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const SOURCE = /\.(ts|tsx)$/;
// Metro picks `X.web.ts`, `X.native.ts`, `X.ios.tsx`, … where the code imports `X`.
const PLATFORM_SUFFIXES = ['web', 'native', 'ios', 'android'];

function sourceFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

function compilerOptions(rootDir) {
  const configFile = ts.findConfigFile(rootDir, ts.sys.fileExists);
  if (!configFile) return { moduleResolution: ts.ModuleResolutionKind.Node10 };
  const parsed = ts.getParsedCommandLineOfConfigFile(configFile, {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
  return parsed ? parsed.options : {};
}

/** Whether every name an import or export clause brings in is a type. */
function onlyTypes(clause) {
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = ts.isImportClause(clause) ? (clause.name ? null : clause.namedBindings) : clause;
  if (!named || !ts.isNamedImports(named) && !ts.isNamedExports(named)) return false;
  return named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
}

/**
 * The imports of one file: `{ specifier, hidden, line, column }`, where `hidden` says the edge is
 * one import/no-cycle does not follow (type-only, `require()`, a type's `import('x')`).
 */
function importsOf(file, text) {
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out = [];
  const add = (literal, hidden) => {
    const { line, character } = sf.getLineAndCharacterOfPosition(literal.getStart(sf));
    out.push({ specifier: literal.text, hidden, line: line + 1, column: character });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      add(node.moduleSpecifier, onlyTypes(node.importClause));
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      add(node.moduleSpecifier, node.isTypeOnly || onlyTypes(node.exportClause));
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference) && ts.isStringLiteral(node.moduleReference.expression)) {
      add(node.moduleReference.expression, node.isTypeOnly);
    } else if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteral(node.arguments[0])) {
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) add(node.arguments[0], false);
      else if (ts.isIdentifier(node.expression) && node.expression.text === 'require') add(node.arguments[0], true);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      add(node.argument.literal, true);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

/** The import graph of the folders: for each file, its edges to other files of the graph. */
function buildGraph(rootDir, folders) {
  const options = compilerOptions(rootDir);
  const host = ts.createCompilerHost(options);
  const files = folders.flatMap((f) => (fs.existsSync(path.join(rootDir, f)) ? sourceFiles(path.join(rootDir, f)) : []));
  const known = new Set(files);
  const graph = new Map();
  for (const file of files) {
    const edges = [];
    for (const imp of importsOf(file, fs.readFileSync(file, 'utf8'))) {
      if (!imp.specifier.startsWith('.')) continue;
      const resolved = ts.resolveModuleName(imp.specifier, file, options, host).resolvedModule;
      if (!resolved) continue;
      const target = path.resolve(resolved.resolvedFileName);
      const ext = path.extname(target);
      const stem = target.slice(0, -ext.length);
      const targets = [target, ...PLATFORM_SUFFIXES.flatMap((s) => ['.ts', '.tsx'].map((e) => `${stem}.${s}${e}`))];
      for (const to of targets) if (known.has(to) && to !== file) edges.push({ ...imp, to });
    }
    graph.set(file, edges);
  }
  return graph;
}

/** Strongly connected components (Tarjan) over the edges that `keep` lets through: file → component number. */
function components(graph, keep) {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const component = new Map();
  let next = 0;
  let count = 0;
  const strong = (v) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const e of graph.get(v)) {
      if (!keep(e)) continue;
      if (!index.has(e.to)) {
        strong(e.to);
        low.set(v, Math.min(low.get(v), low.get(e.to)));
      } else if (onStack.has(e.to)) low.set(v, Math.min(low.get(v), index.get(e.to)));
    }
    if (low.get(v) === index.get(v)) {
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        component.set(w, count);
      } while (w !== v);
      count += 1;
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) strong(v);
  return component;
}

/** The shortest way back from `from` to `to` over the graph's edges, as a list of files. */
function wayBack(graph, from, to) {
  const before = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const v = queue.shift();
    if (v === to) break;
    for (const e of graph.get(v)) {
      if (before.has(e.to)) continue;
      before.set(e.to, v);
      queue.push(e.to);
    }
  }
  const way = [];
  for (let v = to; v !== null && v !== undefined; v = before.get(v)) way.unshift(v);
  return way;
}

/**
 * Every import that lies on a circle needing a hidden edge: `{ file, line, column, circle }`, the
 * circle as files from the importing file round to it again.
 */
function hiddenCircles(graph) {
  const all = components(graph, () => true);
  const plain = components(graph, (e) => !e.hidden);
  const found = [];
  for (const [file, edges] of graph) {
    for (const e of edges) {
      if (all.get(e.to) !== all.get(file) || plain.get(e.to) === plain.get(file)) continue;
      found.push({ file, line: e.line, column: e.column, circle: [file, ...wayBack(graph, e.to, file)] });
    }
  }
  return found;
}

// One graph per lint run; rebuilt when a file of the folders has changed since (an editor).
let cached = null;

function signature(rootDir, folders) {
  return folders
    .flatMap((f) => (fs.existsSync(path.join(rootDir, f)) ? sourceFiles(path.join(rootDir, f)) : []))
    .map((f) => `${f}:${fs.statSync(f).mtimeMs}`)
    .join('\n');
}

function circlesByFile(rootDir, folders) {
  const now = Date.now();
  if (cached && cached.rootDir === rootDir && cached.folders.join() === folders.join()) {
    if (now - cached.checkedAt < 2000) return cached.byFile;
    if (signature(rootDir, folders) === cached.signature) {
      cached.checkedAt = now;
      return cached.byFile;
    }
  }
  const byFile = new Map();
  for (const c of hiddenCircles(buildGraph(rootDir, folders))) {
    if (!byFile.has(c.file)) byFile.set(c.file, []);
    byFile.get(c.file).push(c);
  }
  cached = { rootDir, folders, checkedAt: now, signature: signature(rootDir, folders), byFile };
  return byFile;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid import circles that go through a type-only import or a require()' },
    schema: [
      {
        type: 'object',
        properties: { folders: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      circle: 'Import circle (through a type-only import or a require()): {{circle}}',
    },
  },
  create(context) {
    const rootDir = context.cwd;
    const folders = context.options[0]?.folders ?? ['src'];
    const file = path.resolve(context.filename);
    return {
      Program() {
        for (const c of circlesByFile(rootDir, folders).get(file) ?? []) {
          context.report({
            loc: { line: c.line, column: c.column },
            messageId: 'circle',
            data: { circle: c.circle.map((f) => path.relative(rootDir, f)).join(' → ') },
          });
        }
      },
    };
  },
};

module.exports = { rule, buildGraph, hiddenCircles };
