import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const script = path.resolve(__dirname, 'importCycles.mjs');

function importCircles(directory: string): { status: number | null; lines: string[] } {
  const run = spawnSync(process.execPath, [script, directory], { encoding: 'utf8' });
  return { status: run.status, lines: run.stdout.trim().split('\n') };
}

/** A tree of its own, one file per entry. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'import-circles-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  return root;
}

it('finds no import circle in the app', () => {
  expect(importCircles(path.resolve(__dirname, '..', 'src'))).toEqual({
    status: 0,
    lines: ['no import circles'],
  });
});

it('counts type-only imports, re-exports and platform files, but not a lazily loaded import()', () => {
  const root = tree({
    'a.ts': "import type { B } from './b';\nexport type A = B;\n",
    'b.ts': "export { a } from '@/c';\nexport type B = number;\n",
    'c.web.ts': "import { type A } from './a';\nexport const a: A | null = null;\n",
    'lazy.ts': "export const load = () => import('./eager');\n",
    'eager.ts': "import { load } from './lazy';\nexport const again = load;\n",
  });
  try {
    expect(importCircles(root)).toEqual({
      status: 1,
      lines: ['circle: a.ts, b.ts, c.web.ts', '1 import circles'],
    });
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
