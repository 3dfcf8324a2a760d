// Start-up time in Chromium: from navigation to the first frame of the tab shell, for the
// app's production web build and for a bare Expo web app with the same navigation
// libraries (./bare), in one run; then what the app's start loads (./bundleReport.mjs) and
// where its time before the first frame goes (./breakdown.mjs). `npm run bench:startup`;
// not part of the tests. BENCH_RUNS timed runs (15), BENCH_BREAKDOWN_RUNS instrumented ones
// (5; 0 leaves the breakdown out).
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { register } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { startStaticServer } from '../../scripts/static-server.mjs';
import { formatBreakdown, startupBreakdown } from './breakdown.mjs';
import { detachSourceMaps, formatBundleReport, gzipTotals, readBundles } from './bundleReport.mjs';

register('../tsLoader.mjs', import.meta.url);
const { findChromium, quietFlags } = await import('../../e2e/support/chromium.ts');

const repository = fileURLToPath(new URL('../..', import.meta.url));
const runs = Number(process.env.BENCH_RUNS ?? 15);
const breakdownRuns = Number(process.env.BENCH_BREAKDOWN_RUNS ?? 5);
/** The most the app may take, as a multiple of the bare app: first start, later start, gzip. */
const targets = { first: 1.4, later: 1.3, size: 1.5 };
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
  const appMaps = path.join(work, 'app-maps');
  // The service host is compiled in, but nothing asks the service at start-up.
  const appBuild = spawnSync(
    'node',
    ['scripts/build-web.mjs', '--host', '127.0.0.1:9', '--out', appOut, '--source-maps'],
    { cwd: repository, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (appBuild.status !== 0) throw new Error('the app build failed');
  await detachSourceMaps(appOut, appMaps);
  exportWeb(fileURLToPath(new URL('./bare', import.meta.url)), bareOut);

  const app = await startStaticServer(appOut);
  const bare = await startStaticServer(bareOut);
  const browser = await chromium.launch({ executablePath: findChromium(), args: quietFlags });
  const times = { app: [[], []], bare: [[], []] };
  let breakdown = null;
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
    if (breakdownRuns > 0) {
      breakdown = await startupBreakdown(browser, app.url, appSelector, breakdownRuns);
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
  [
    ['first start', targets.first],
    ['later start', targets.later],
  ].forEach(([name, limit], index) => {
    const ours = median(times.app[index]);
    const reference = median(times.bare[index]);
    const ratio = ours / reference;
    if (ratio > limit) missed.push(name);
    console.log(
      `first frame, ${name}   app ${ms(ours)}   bare ${ms(reference)}   app/bare ${ratio.toFixed(2)}   (at most ${limit})`,
    );
  });
  const appScripts = await readBundles(appOut, appMaps);
  const [ours, reference] = [gzipTotals(appScripts), gzipTotals(await readBundles(bareOut))];
  const sizeRatio = ours.start / reference.start;
  if (sizeRatio > targets.size) missed.push('start bundle');
  console.log(
    `JavaScript at start, gzip  app ${kb(ours.start)}   bare ${kb(reference.start)}   app/bare ${sizeRatio.toFixed(2)}   (at most ${targets.size})`,
  );
  console.log(`JavaScript in all, gzip    app ${kb(ours.all)}   bare ${kb(reference.all)}`);
  console.log('');
  console.log(`targets: ${missed.length ? `missed (${missed.join(', ')})` : 'met'}`);
  console.log('');
  for (const line of formatBundleReport(appScripts)) console.log(line);
  if (breakdown) {
    ['first start', 'later start'].forEach((name, index) => {
      console.log('');
      for (const line of formatBreakdown(name, breakdown[index], breakdownRuns)) console.log(line);
    });
  }
} finally {
  await rm(work, { recursive: true, force: true });
}
