// The import circles among a tree's TypeScript files: every group of files that import each
// other, directly or through others. `import type` and `export … from` count, as do require
// calls; a lazily loaded `import()` does not. "@/…" is the tree itself, and a path names
// every platform's file of it (name.ts, name.web.ts, name.native.tsx, name.d.ts …).
// Run as a script it prints them: node scripts/importCycles.mjs [directory, default src].
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const sourceFile = /\.tsx?$/;
const variants = ['', '.web', '.native', '.ios', '.android'].flatMap((platform) =>
  ['.ts', '.tsx', '.d.ts'].map((extension) => platform + extension),
);

function listFiles(directory) {
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    if (statSync(path).isDirectory()) return listFiles(path);
    return sourceFile.test(name) ? [path] : [];
  });
}

/** The files an import of `specifier` from `from` may load; none for a package. */
function resolveImport(root, from, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = join(root, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return [];
  if (existsSync(base) && statSync(base).isFile()) return [base];
  const candidates = [base, join(base, 'index')].flatMap((stem) =>
    variants.map((variant) => stem + variant),
  );
  return candidates.filter((path) => existsSync(path) && statSync(path).isFile());
}

/** The module specifiers that `text` loads when it is evaluated or type-checked. */
function staticSpecifiers(path, text) {
  const found = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length > 0 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true));
  return found;
}

/** The import graph of the tree under `root`: each file and the files of the tree it imports. */
function importGraph(root) {
  const graph = new Map();
  for (const path of listFiles(root)) {
    const specifiers = staticSpecifiers(path, readFileSync(path, 'utf8'));
    const targets = specifiers.flatMap((specifier) => resolveImport(root, path, specifier));
    graph.set(path, [...new Set(targets)]);
  }
  return graph;
}

/**
 * The import circles under `root`, each as its files' paths relative to `root`, sorted; a
 * file that imports itself is a circle too. Tarjan's strongly connected components.
 */
export function importCycles(root) {
  const graph = importGraph(resolve(root));
  const index = new Map();
  const lowLink = new Map();
  const stack = [];
  const onStack = new Set();
  const cycles = [];
  let counter = 0;
  const connect = (file) => {
    index.set(file, counter);
    lowLink.set(file, counter);
    counter++;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!graph.has(next)) continue;
      if (!index.has(next)) {
        connect(next);
        lowLink.set(file, Math.min(lowLink.get(file), lowLink.get(next)));
      } else if (onStack.has(next)) {
        lowLink.set(file, Math.min(lowLink.get(file), index.get(next)));
      }
    }
    if (lowLink.get(file) !== index.get(file)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || graph.get(file).includes(file)) {
      cycles.push(group.map((path) => relative(resolve(root), path)).sort());
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) connect(file);
  return cycles;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const cycles = importCycles(process.argv[2] ?? 'src');
  for (const cycle of cycles) console.log(`circle: ${cycle.join(', ')}`);
  console.log(cycles.length === 0 ? 'no import circles' : `${cycles.length} import circles`);
  process.exit(cycles.length === 0 ? 0 : 1);
}
