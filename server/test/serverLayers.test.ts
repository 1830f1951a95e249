/**
 * The folders of server/src import each other one way only: the imports between folders (a
 * file at the top, like app.ts, counts as a folder of its own) form no circle. The lint rules
 * of each folder (eslint.config.mjs) say which way; this proves that, taken together, no
 * chain of imports leads back to where it started.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const SOURCE = fileURLToPath(new URL('../src/', import.meta.url));

/** `from '…'`, `import '…'` and `import('…')` of relative modules. */
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"](\.{1,2}\/[^'"]+)['"]/g;

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return entry.name.endsWith('.ts') ? [full] : [];
  });
}

/** The folder of a file under the root: its first segment (a top file is its own). */
const folderOf = (root: string, file: string): string =>
  path.relative(root, file).split(path.sep)[0];

/** For each folder, the folders it imports, each with one import that shows it. */
function folderImports(root: string): Map<string, Map<string, string>> {
  const graph = new Map<string, Map<string, string>>();
  for (const file of sourceFiles(root)) {
    const from = folderOf(root, file);
    const edges = graph.get(from) ?? new Map<string, string>();
    graph.set(from, edges);
    for (const [, specifier] of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const target = path.resolve(path.dirname(file), specifier);
      if (!target.startsWith(root)) continue;
      const to = folderOf(root, target);
      if (to !== from && !edges.has(to)) {
        edges.set(to, `${path.relative(root, file)} imports ${specifier}`);
      }
    }
  }
  return graph;
}

/** The circles of the graph, each as the folders along it and the imports that close it. */
function circlesOf(graph: Map<string, Map<string, string>>): string[][] {
  const circles: string[][] = [];
  const done = new Set<string>();
  const walk = (folder: string, trail: string[]): void => {
    const at = trail.indexOf(folder);
    if (at >= 0) {
      const loop = [...trail.slice(at), folder];
      circles.push(loop.slice(1).map((to, i) => graph.get(loop[i])?.get(to) ?? to));
      return;
    }
    if (done.has(folder)) return;
    for (const next of graph.get(folder)?.keys() ?? []) walk(next, [...trail, folder]);
    done.add(folder);
  };
  for (const folder of [...graph.keys()].sort()) walk(folder, []);
  return circles;
}

describe('the imports between the folders of server/src', () => {
  it('form no circle', () => {
    const circles = circlesOf(folderImports(SOURCE));
    assert.deepEqual(circles, [], circles.map((circle) => circle.join('\n  ')).join('\n\n'));
  });

  it('finds a circle of three folders, and one of two', () => {
    const graph = new Map([
      ['a', new Map([['b', 'a imports b']])],
      ['b', new Map([['c', 'b imports c']])],
      [
        'c',
        new Map([
          ['a', 'c imports a'],
          ['d', 'c imports d'],
        ]),
      ],
      ['d', new Map([['e', 'd imports e']])],
      ['e', new Map([['d', 'e imports d']])],
    ]);
    assert.deepEqual(circlesOf(graph), [
      ['a imports b', 'b imports c', 'c imports a'],
      ['d imports e', 'e imports d'],
    ]);
  });
});
