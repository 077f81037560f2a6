/** @jest-environment node */
// The app's modules form no loop, type imports included, so that each folder sits below the ones
// that use it: the shell above the screens, the screens above navigation, a dialog's parts below
// the dialog. Lint refuses loops of values (import/no-cycle); a loop through types alone passes it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';

const SRC = path.join(__dirname, '..');
// How Metro finds a module: the platform's own file first, then the plain one, then a folder's index.
const ENDINGS = ['.android.ts', '.android.tsx', '.web.ts', '.web.tsx', '.ts', '.tsx', '.js'];
const CANDIDATES = ['', ...ENDINGS, ...ENDINGS.map((ending) => `/index${ending}`)];

type Graph = Map<string, string[]>;

/** The modules of a source tree (tests left out), each with the modules of the tree it imports. */
function importGraph(root: string): Graph {
  const files = (fs.readdirSync(root, { recursive: true }) as string[])
    .filter((file) => /\.(tsx?|js)$/.test(file) && !file.split(path.sep).includes('__tests__'))
    .map((file) => path.join(root, file));
  const known = new Set(files);
  const resolve = (from: string, specifier: string) => {
    if (!specifier.startsWith('.')) return [];
    const base = path.join(path.dirname(from), specifier);
    return CANDIDATES.map((ending) => base + ending).filter((file) => known.has(file));
  };
  return new Map(
    files.map((file) => {
      const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
      const targets = importedFiles.flatMap(({ fileName }) => resolve(file, fileName));
      return [file, [...new Set(targets)]];
    }),
  );
}

/** The loops of a graph: its strongly connected groups of more than one module (Tarjan). */
function loopsOf(graph: Graph): string[][] {
  let next = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const loops: string[][] = [];
  const visit = (module: string) => {
    order.set(module, next);
    low.set(module, next++);
    stack.push(module);
    for (const target of graph.get(module) ?? []) {
      if (!order.has(target)) visit(target);
      if (stack.includes(target)) low.set(module, Math.min(low.get(module)!, low.get(target)!));
    }
    if (low.get(module) !== order.get(module)) return;
    const group = stack.splice(stack.indexOf(module));
    if (group.length > 1) loops.push(group.sort());
  };
  for (const module of graph.keys()) if (!order.has(module)) visit(module);
  return loops;
}

const named = (root: string, loops: string[][]) =>
  loops.map((loop) => loop.map((file) => path.relative(root, file))).sort();

describe('the import graph', () => {
  it('finds a loop through a type import, and one through a folder index', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'import-graph-'));
    const write = (file: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), text);
    };
    write('dialogs.tsx', "import { Part } from './dialogs/Parts';\nexport type Row = string;");
    write('dialogs/Parts.tsx', "import type { Row } from '../dialogs';\nexport const Part = 1;");
    write('navigation/index.ts', "export * from './routes';");
    write('navigation/routes.ts', "import { Home } from '../screens/Home';");
    write('screens/Home.tsx', "import { r } from '../navigation';");
    write('alone.ts', "import { Part } from './dialogs/Parts';");
    try {
      expect(named(root, loopsOf(importGraph(root)))).toEqual([
        ['dialogs.tsx', 'dialogs/Parts.tsx'],
        ['navigation/index.ts', 'navigation/routes.ts', 'screens/Home.tsx'],
      ]);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it("holds no loop among the app's modules", () => {
    expect(named(SRC, loopsOf(importGraph(SRC)))).toEqual([]);
  });
});
