// Node module hooks that let benchmarks import the app's TypeScript directly: "@/" resolves
// to src/, extensionless relative imports find their ".ts" file, and TypeScript is stripped
// with the compiler's transpileModule (no type checking; `npm run typecheck` does that).
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const sourceRoot = new URL('../src/', import.meta.url);

function typeScriptFile(url) {
  for (const candidate of [`${url}.ts`, `${url}/index.ts`]) {
    if (existsSync(fileURLToPath(candidate))) return candidate;
  }
  return undefined;
}

export async function resolve(specifier, context, nextResolve) {
  const fromTypeScript = context.parentURL?.endsWith('.ts');
  let base;
  if (specifier.startsWith('@/')) base = new URL(specifier.slice(2), sourceRoot).href;
  else if (fromTypeScript && /^\.\.?\//.test(specifier))
    base = new URL(specifier, context.parentURL).href;
  const file = base && typeScriptFile(base);
  if (file) return { url: file, shortCircuit: true };
  return nextResolve(specifier, context);
}

export async function load(url, context, nextLoad) {
  if (!url.endsWith('.ts')) return nextLoad(url, context);
  const source = readFileSync(fileURLToPath(url), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: fileURLToPath(url),
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return { format: 'module', source: outputText, shortCircuit: true };
}
