import { execFileSync } from 'node:child_process';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const script = path.resolve(__dirname, 'ensurePackages.mjs');

/** A repository of its own with a fake `npm` on the PATH that records its calls and installs. */
function checkout() {
  const root = mkdtempSync(path.join(tmpdir(), 'ensure-packages-'));
  const bin = path.join(root, 'bin');
  mkdirSync(bin);
  const npm = path.join(bin, 'npm');
  writeFileSync(
    npm,
    '#!/bin/sh\necho "$@" >> "$PWD/npm-calls"\nmkdir -p node_modules && touch node_modules/.package-lock.json\n',
  );
  chmodSync(npm, 0o755);
  writeFileSync(path.join(root, 'package-lock.json'), '{}');
  const at = (file: string, seconds: number) => utimesSync(path.join(root, file), seconds, seconds);
  const install = (seconds: number) => {
    mkdirSync(path.join(root, 'node_modules'), { recursive: true });
    writeFileSync(path.join(root, 'node_modules', '.package-lock.json'), '{}');
    at(path.join('node_modules', '.package-lock.json'), seconds);
  };
  const ensure = (): string[] => {
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { ensurePackages } from ${JSON.stringify(script)}; ensurePackages(process.cwd());`,
      ],
      { cwd: root, env: { ...process.env, PATH: `${bin}:${process.env.PATH}` }, stdio: 'pipe' },
    );
    try {
      return readFileSync(path.join(root, 'npm-calls'), 'utf8').trim().split('\n');
    } catch {
      return [];
    }
  };
  return { root, at, install, ensure };
}

const made: string[] = [];
afterAll(() => {
  for (const root of made) rmSync(root, { recursive: true, force: true });
});

describe('ensurePackages', () => {
  it.each([
    ['a fresh clone, without node_modules', () => undefined, ['ci --no-audit --no-fund']],
    [
      'packages installed before package-lock.json last changed',
      (repo: ReturnType<typeof checkout>) => {
        repo.install(1_000);
        repo.at('package-lock.json', 2_000);
      },
      ['ci --no-audit --no-fund'],
    ],
    [
      'packages installed from the current package-lock.json',
      (repo: ReturnType<typeof checkout>) => {
        repo.at('package-lock.json', 1_000);
        repo.install(2_000);
      },
      [],
    ],
  ])('for %s runs npm ci only when needed', (_case, arrange, calls) => {
    const repo = checkout();
    made.push(repo.root);
    arrange(repo);
    expect(repo.ensure()).toEqual(calls);
    // Once installed, the next command installs nothing more.
    expect(repo.ensure()).toEqual(calls);
  });
});
