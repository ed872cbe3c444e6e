// No import circles in the app's source: every file's imports and
// re-exports, type-only ones included, drawn as a graph, hold no cycle.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(__dirname, '../..');

/**
 * Maps each file to the files it imports. Keys and targets are both absolute paths, so that a
 * target can be looked up as a key.
 */
const graphOf = (files: string[], options: ts.CompilerOptions): Map<string, string[]> => {
  const host = ts.createCompilerHost(options);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
    const targets: string[] = [];
    for (const statement of source.statements) {
      // Only top-level statements with a literal specifier count, so `import()` and `require` draw
      // no edge. A type-only import is the same kind of node as any other and needs no case of its
      // own.
      const specifier =
        (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)
          ? statement.moduleSpecifier.text
          : null;
      if (!specifier) continue;
      const resolved = ts.resolveModuleName(specifier, file, options, host).resolvedModule?.resolvedFileName;
      // Packages and specifiers that do not resolve are left out of the graph.
      if (resolved && !resolved.includes('node_modules')) targets.push(path.resolve(resolved));
    }
    graph.set(path.resolve(file), targets);
  }
  return graph;
};

/** The strongly connected groups of more than one file (and files importing themselves). */
const cyclesOf = (graph: Map<string, string[]>): string[][] => {
  // Tarjan's algorithm: `index` numbers files in order of visit, `low` holds the earliest number
  // known to be reachable, and the stack keeps files whose group is still open.
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      // An import may lead outside the given files; such a target has no edges to follow.
      if (!graph.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        // Carries the child's result up. For a → b → c → a the numbers are 0, 1, 2; c finds a and
        // gets low 0, which passes through b to a.
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // Nothing earlier is reachable, so everything above v on the stack, v included, forms one
    // group.
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      // A file alone in its group is a circle only if it imports itself.
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(group.map((f) => path.relative(root, f)).sort());
    }
  };
  // One start may not reach every file, so each unvisited one starts a new walk.
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
};

const project = () => {
  const parsed = ts.getParsedCommandLineOfConfigFile(path.join(root, 'tsconfig.json'), {}, {
    ...ts.sys,
    // Stays silent so that an unreadable config ends in the error thrown below.
    onUnRecoverableConfigFileDiagnostic: () => undefined,
  });
  if (!parsed) throw new Error('tsconfig.json could not be read');
  return parsed;
};

describe('import circles', () => {
  it('finds a circle, type-only imports included', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
    // Two of the three links are type-only, so the circle vanishes if those are not counted.
    fs.writeFileSync(path.join(dir, 'a.ts'), "import type { B } from './b';\nexport type A = B;\n");
    fs.writeFileSync(path.join(dir, 'b.ts'), "import { c } from './c';\nexport type B = string;\nexport const b = c;\n");
    fs.writeFileSync(path.join(dir, 'c.ts'), "import type { A } from './a';\nexport const c: A | null = null;\n");
    const files = ['a.ts', 'b.ts', 'c.ts'].map((f) => path.join(dir, f));
    expect(cyclesOf(graphOf(files, {})).map((group) => group.length)).toEqual([3]);
  });

  it('src holds none', () => {
    const { fileNames, options } = project();
    // The separator keeps out sibling folders whose names merely begin with "src".
    const files = fileNames.filter((f) => path.resolve(f).startsWith(path.join(root, 'src') + path.sep));
    // Guards against an empty or wrongly filtered list, in which no circle could be found.
    expect(files.length).toBeGreaterThan(100);
    expect(cyclesOf(graphOf(files, options))).toEqual([]);
  });
});
