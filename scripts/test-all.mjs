// The whole test run: lint, types, Jest, the web build, end-to-end. Every step runs even when
// an earlier one failed; the last line adds up Jest's and Playwright's tests. The packages are
// installed first when they are missing or older than package-lock.json.
// Arguments name a subset of the steps (lint, types, jest, web, e2e); any other argument
// goes to Playwright. E2E_SERVICE_PORT sets the mock service's port (default 47443).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { ensurePackages } from './ensurePackages.mjs';

process.chdir(fileURLToPath(new URL('..', import.meta.url)));
ensurePackages(process.cwd());

const testHost = `127.0.0.1:${process.env.E2E_SERVICE_PORT ?? '47443'}`;
const artifacts = 'artifacts';
rmSync(`${artifacts}/jest-results.json`, { force: true });
rmSync(`${artifacts}/e2e-results.json`, { force: true });
mkdirSync(artifacts, { recursive: true });

const stepNames = ['lint', 'types', 'jest', 'web', 'e2e'];
const chosen = process.argv.slice(2).filter((arg) => stepNames.includes(arg));
const playwrightArgs = process.argv.slice(2).filter((arg) => !stepNames.includes(arg));

const allSteps = [
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['types', 'npx', ['tsc', '--noEmit']],
  ['jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${artifacts}/jest-results.json`]],
  ['web', 'node', ['scripts/build-web.mjs', '--host', testHost, '--out', 'dist-test']],
  ['e2e', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...playwrightArgs]],
];
const steps = chosen.length ? allSteps.filter(([name]) => chosen.includes(name)) : allSteps;

const failedSteps = [];
for (const [name, command, args] of steps) {
  if (name === 'e2e' && failedSteps.includes('web')) {
    failedSteps.push(name);
    continue;
  }
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) failedSteps.push(name);
}

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

const totals = { passed: 0, failed: 0, skipped: 0 };
const jest = readJson(`${artifacts}/jest-results.json`);
if (jest) {
  totals.passed += jest.numPassedTests;
  totals.failed += jest.numFailedTests;
  totals.skipped += jest.numPendingTests + (jest.numTodoTests ?? 0);
}
const e2e = readJson(`${artifacts}/e2e-results.json`);
if (e2e) {
  totals.passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  totals.failed += e2e.stats.unexpected;
  totals.skipped += e2e.stats.skipped;
}

if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`tests: ${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(failedSteps.length || totals.failed ? 1 : 0);
