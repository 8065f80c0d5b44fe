// Prints which top-level folder of src/ imports which, from the static and dynamic imports of
// non-test files, marking each import that runs against the layer order lint holds.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { LAYERS } from '../eslint.layers.js';

const root = resolve(process.argv[2] ?? 'src');
const files = [];
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) files.push(path);
  }
};
walk(root);

/**
 * `vm/appVM.ts` gives `vm`, while a file directly under the root counts as its own folder:
 * `main.tsx` gives `main`, as does an import target written without extension.
 */
const folderOf = (path) => {
  const rel = relative(root, path);
  const parts = rel.split('/');
  return parts.length === 1 ? parts[0].replace(/\.(ts|tsx)$/, '') : parts[0];
};

const edges = new Map();
/**
 * One capture group per form: a `from` clause, a dynamic import, a side-effect import. The path
 * must start with a dot, so packages stay out of the graph.
 */
const pattern =
  /(?:import|export)\s[^'"]*?from\s*['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)|import\s+['"](\.[^'"]+)['"]/g;
for (const file of files) {
  const from = folderOf(file);
  if (from === 'testing') continue;
  for (const match of readFileSync(file, 'utf8').matchAll(pattern)) {
    const target = resolve(dirname(file), match[1] ?? match[2] ?? match[3]);
    const to = folderOf(target);
    if (to === from) continue;
    const key = `${from} -> ${to}`;
    edges.set(key, [...(edges.get(key) ?? []), `${relative(root, file)}`]);
  }
}
/**
 * The index in LAYERS, compared without file extension. An importer needs a smaller index than its
 * target: 1 importing 3 is fine, 3 importing 1 is marked.
 */
const rank = (folder) => LAYERS.findIndex((layer) => layer.replace(/\.tsx?$/, '') === folder);
for (const key of [...edges.keys()].sort()) {
  const [from, to] = key.split(' -> ');
  const against = rank(from) >= rank(to) ? '  AGAINST THE ORDER' : '';
  console.log(`${key}${against}  (${[...new Set(edges.get(key))].join(', ')})`);
}
