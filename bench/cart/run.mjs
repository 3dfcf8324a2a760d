// The cart's check ("sync") and checkout over 125 to 2,000 lines: real models and document
// store on real files, the service answered in-process (./cart.bench.ts, run by Jest, whose
// set-up gives the models their platform). `npm run bench:cart`; not part of the tests.
// Prints the median of 5 runs per size and how the time grows from 250 to 2,000 lines
// (8 times the lines): linear work grows about 8 times, work that grows with the square of
// the lines 64 times. Target: at most 12 times.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repository = fileURLToPath(new URL('../..', import.meta.url));
const work = mkdtempSync(path.join(os.tmpdir(), 'cart-bench-'));
const out = path.join(work, 'results.json');
const maxGrowth = 12;

try {
  const run = spawnSync(
    'npx',
    ['jest', '--runInBand', '--testMatch', '<rootDir>/bench/cart/cart.bench.ts', '--silent'],
    {
      cwd: repository,
      stdio: ['ignore', 'ignore', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, CART_BENCH_OUT: out },
    },
  );
  if (run.status !== 0) {
    process.stderr.write(run.stderr ?? '');
    throw new Error('the cart benchmark failed');
  }
  const results = JSON.parse(readFileSync(out, 'utf8'));

  console.log(`node ${process.version}, ${os.cpus()[0]?.model ?? 'cpu'}; median of 5 runs\n`);
  const ms = (value) => `${value.toFixed(1)} ms`.padStart(11);
  for (const { lines, check, checkout } of results) {
    console.log(
      `${String(lines).padStart(5)} lines   check ${ms(check)}   checkout ${ms(checkout)}`,
    );
  }
  const at = (lines) => results.find((result) => result.lines === lines);
  const growth = (key) => at(2000)[key] / at(250)[key];
  const [check, checkout] = [growth('check'), growth('checkout')];
  console.log(
    `\n250 -> 2,000 lines (8 x): check ${check.toFixed(1)} x, checkout ${checkout.toFixed(1)} x`,
  );
  const met = check <= maxGrowth && checkout <= maxGrowth;
  console.log(`target (each at most ${maxGrowth} x): ${met ? 'met' : 'missed'}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
