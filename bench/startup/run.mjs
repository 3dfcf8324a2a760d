// Start-up time in Chromium: from navigation to the first frame of the tab shell, for the
// app's production web build and for a bare Expo web app with the same navigation
// libraries (./bare), in one run. `npm run bench:startup`; not part of the tests.
import { spawnSync } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { register } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { startStaticServer } from '../../scripts/static-server.mjs';

register('../tsLoader.mjs', import.meta.url);
const { findChromium, quietFlags } = await import('../../e2e/support/chromium.ts');

const repository = fileURLToPath(new URL('../..', import.meta.url));
const runs = Number(process.env.BENCH_RUNS ?? 15);
const target = 1.3;
const appSelector = '[role="tablist"]';
const bareSelector = '[data-testid="first-frame"]';

function exportWeb(cwd, out, extraArgs = []) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear', ...extraArgs],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`expo export failed in ${cwd}`);
}

/**
 * Gzip sizes of the scripts a start loads (those the page names: the entry bundle, and the
 * runtime and the chunk of code shared by several pages when there is one) and of all.
 */
async function gzipSizeOfScripts(out) {
  const directory = path.join(out, '_expo', 'static', 'js', 'web');
  const page = await readFile(path.join(out, 'index.html'), 'utf8');
  const sizes = { start: 0, all: 0 };
  for (const name of await readdir(directory)) {
    if (!name.endsWith('.js')) continue;
    const size = gzipSync(await readFile(path.join(directory, name))).length;
    sizes.all += size;
    if (page.includes(`/${name}"`)) sizes.start += size;
  }
  return sizes;
}

/**
 * Milliseconds from navigation start to the animation frame in which the element first
 * exists (the frame that draws it), for a first start in a fresh browser context (empty cache
 * and storage) and then a later start in the same context.
 */
async function firstFrames(browser, url, selector) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  await context.addInitScript((wanted) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector(wanted)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.__firstFrame = performance.now();
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
  const times = [];
  for (let start = 0; start < 2; start++) {
    const page = await context.newPage();
    await page.goto(url);
    const time = await page.waitForFunction(() => window.__firstFrame, null, { timeout: 30_000 });
    times.push(await time.jsonValue());
    await page.close();
  }
  await context.close();
  return times;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const work = await mkdtemp(path.join(os.tmpdir(), 'startup-bench-'));
try {
  const appOut = path.join(work, 'app');
  const bareOut = path.join(work, 'bare');
  // The service host is compiled in, but nothing asks the service at start-up.
  const appBuild = spawnSync(
    'node',
    ['scripts/build-web.mjs', '--host', '127.0.0.1:9', '--out', appOut],
    { cwd: repository, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (appBuild.status !== 0) throw new Error('the app build failed');
  exportWeb(fileURLToPath(new URL('./bare', import.meta.url)), bareOut);

  const app = await startStaticServer(appOut);
  const bare = await startStaticServer(bareOut);
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietFlags });
  const times = { app: [[], []], bare: [[], []] };
  const measure = async (name, url, selector) => {
    const [first, later] = await firstFrames(browser, url, selector);
    times[name][0].push(first);
    times[name][1].push(later);
  };
  try {
    // A warm-up of each, then alternating runs.
    await firstFrames(browser, app.url, appSelector);
    await firstFrames(browser, bare.url, bareSelector);
    for (let run = 0; run < runs; run++) {
      await measure('app', app.url, appSelector);
      await measure('bare', bare.url, bareSelector);
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }

  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`.padStart(9);
  const ms = (value) => `${value.toFixed(1)} ms`.padStart(9);
  const cpu = os.cpus()[0]?.model ?? 'unknown CPU';
  console.log(`node ${process.version}, ${cpu}; median of ${runs} runs`);
  console.log('');
  const missed = [];
  ['first start', 'later start'].forEach((name, index) => {
    const ours = median(times.app[index]);
    const reference = median(times.bare[index]);
    const ratio = ours / reference;
    if (ratio > target) missed.push(name);
    console.log(
      `first frame, ${name}   app ${ms(ours)}   bare ${ms(reference)}   app/bare ${ratio.toFixed(2)}`,
    );
  });
  const [ours, reference] = [await gzipSizeOfScripts(appOut), await gzipSizeOfScripts(bareOut)];
  console.log(`JavaScript at start, gzip  app ${kb(ours.start)}   bare ${kb(reference.start)}`);
  console.log(`JavaScript in all, gzip    app ${kb(ours.all)}   bare ${kb(reference.all)}`);
  console.log('');
  const verdict = missed.length ? `missed (${missed.join(', ')})` : 'met';
  console.log(`target (app at most ${target} × bare in time): ${verdict}`);
} finally {
  await rm(work, { recursive: true, force: true });
}
