// The paged product grid in Chromium: the app's production web build lists a category of
// 2,000 products from the mock service and is scrolled to its end in fixed steps; a bare
// Expo web app (./bare) does the same with plain tiles over the same 2,000 product records,
// fetched at once.
// Prints the tiles mounted at the end, the JavaScript heap, and the time per scroll step.
// `npm run bench:list`; not part of the tests.
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { register } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { benchCategoryId } from '../../mock-service/benchData.mjs';
import { startMockService } from '../../mock-service/server.mjs';
import { startStaticServer } from '../../scripts/static-server.mjs';

register('../tsLoader.mjs', import.meta.url);
const { findChromium, quietFlags } = await import('../../e2e/support/chromium.ts');

const repository = fileURLToPath(new URL('../..', import.meta.url));
const tileCount = 2000;
const stepPx = Number(process.env.BENCH_STEP ?? 300);
const targets = { mounted: 60, heap: 2, step: 1.5 };

function run(command, args, cwd, env = {}) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  return { context, page, cdp };
}

/** The JavaScript heap in use after a full collection, in bytes. */
async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The first element whose label matches `pattern`, in the page. */
const hasLabel = (page, pattern) =>
  page.evaluate(
    (source) =>
      [...document.querySelectorAll('[aria-label]')].some((node) =>
        new RegExp(source).test(node.getAttribute('aria-label')),
      ),
    pattern.source,
  );

/** Keeps the element that scrolls the first tile labelled like `pattern` as `window.__scroller`. */
async function findScroller(page, pattern) {
  await page.waitForFunction(
    (source) =>
      [...document.querySelectorAll('[aria-label]')].some((node) =>
        new RegExp(source).test(node.getAttribute('aria-label')),
      ),
    pattern.source,
    { timeout: 60_000 },
  );
  await page.evaluate((source) => {
    const scrolls = (node) =>
      node.scrollHeight > node.clientHeight + 1 &&
      /auto|scroll/.test(getComputedStyle(node).overflowY);
    let node = [...document.querySelectorAll('[aria-label]')].find((candidate) =>
      new RegExp(source).test(candidate.getAttribute('aria-label')),
    );
    while (node && !scrolls(node)) node = node.parentElement;
    if (!node) throw new Error('no scrolling element around the tiles');
    window.__scroller = node;
  }, pattern.source);
}

/**
 * One step down: ms from setting the offset to the frame after the one in which the scroll
 * was handled (a frame, the work it queued, another frame).
 */
function step(page, px) {
  return page.evaluate(async (by) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const task = () =>
      new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = resolve;
        channel.port2.postMessage(null);
      });
    const scroller = window.__scroller;
    const start = performance.now();
    scroller.scrollTop += by;
    await frame();
    await task();
    await frame();
    return performance.now() - start;
  }, px);
}

const atEnd = (page) =>
  page.evaluate(() => {
    const scroller = window.__scroller;
    return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
  });

const scrollHeight = (page) => page.evaluate(() => window.__scroller.scrollHeight);

/** Tiles whose label matches `pattern` in the document now. */
const mountedTiles = (page, pattern) =>
  page.evaluate(
    (source) =>
      [...document.querySelectorAll('[aria-label]')].filter((node) =>
        new RegExp(source).test(node.getAttribute('aria-label')),
      ).length,
    pattern.source,
  );

/**
 * Scrolls down in fixed steps until `finished`; at the end of what is loaded, `more` asks
 * for the next part (untimed). Answers the step times.
 */
async function scrollThrough(page, { finished, more }) {
  const times = [];
  for (;;) {
    times.push(await step(page, stepPx));
    if (!(await atEnd(page))) continue;
    if (await finished()) return times;
    await more();
  }
}

async function measureApp(browser, url) {
  const { context, page, cdp } = await newPage(browser);
  await page.goto(url);
  await page.getByRole('tablist').getByRole('tab', { name: 'Katalog' }).click();
  const tile = page.getByRole('button', { name: 'Synag', exact: true });
  await tile.waitFor();
  const before = await heapAfterCollection(cdp);
  await tile.click();
  // The bench products' names end with their number, 0001 to 2000.
  await findScroller(page, / 0001$/);
  const lastShown = () => hasLabel(page, / 2000$/);
  const times = await scrollThrough(page, {
    finished: lastShown,
    // The list asks for the next page when the scroll reaches its end while it does not
    // load: move back a little and forward to the end again until the page has come.
    more: async () => {
      const height = await scrollHeight(page);
      while ((await scrollHeight(page)) === height && !(await lastShown())) {
        await page.waitForTimeout(50);
        await page.evaluate(() => {
          window.__scroller.scrollTop -= 2;
        });
        await page.waitForTimeout(20);
        await page.evaluate(() => {
          window.__scroller.scrollTop += 4;
        });
      }
    },
  });
  const mounted = await mountedTiles(page, / \d{4}$/);
  const after = await heapAfterCollection(cdp);
  await context.close();
  return { times, mounted, before, after };
}

async function measureBare(browser, url, serviceUrl) {
  const { context, page, cdp } = await newPage(browser);
  await page.goto(`${url}/?service=${encodeURIComponent(serviceUrl)}&category=${benchCategoryId}`);
  const show = page.getByRole('button', { name: 'Show the list' });
  await show.waitFor();
  const before = await heapAfterCollection(cdp);
  await show.click();
  await findScroller(page, / 0001$/);
  const times = await scrollThrough(page, {
    finished: async () => true,
    more: async () => undefined,
  });
  const mounted = await mountedTiles(page, / \d{4}$/);
  const after = await heapAfterCollection(cdp);
  await context.close();
  return { times, mounted, before, after };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

const work = await mkdtemp(path.join(os.tmpdir(), 'list-bench-'));
const mock = await startMockService({ benchProducts: tileCount });
try {
  const appOut = path.join(work, 'app');
  const bareOut = path.join(work, 'bare');
  run(
    'node',
    ['scripts/build-web.mjs', '--host', `127.0.0.1:${mock.port}`, '--out', appOut],
    repository,
  );
  run(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', bareOut, '--clear'],
    fileURLToPath(new URL('./bare', import.meta.url)),
  );
  const app = await startStaticServer(appOut);
  const bare = await startStaticServer(bareOut);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...quietFlags, `--ignore-certificate-errors-spki-list=${mock.spkiHash}`],
  });
  let results;
  try {
    results = {
      app: await measureApp(browser, app.url),
      bare: await measureBare(browser, bare.url, mock.url),
    };
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }

  const mib = (bytes) => `${(bytes / 2 ** 20).toFixed(1)} MiB`.padStart(10);
  const ms = (value) => `${value.toFixed(1)} ms`.padStart(9);
  const cpu = os.cpus()[0]?.model ?? 'unknown CPU';
  console.log(`node ${process.version}, ${cpu}; ${tileCount} tiles, steps of ${stepPx} px`);
  console.log('');
  const growth = {};
  for (const name of ['app', 'bare']) {
    const { times, mounted, before, after } = results[name];
    growth[name] = after - before;
    console.log(
      `${name.padEnd(5)} steps ${String(times.length).padStart(4)}   tiles mounted at the end ${String(mounted).padStart(3)}   ` +
        `heap ${mib(before)} -> ${mib(after)} (+${mib(growth[name]).trim()})   ` +
        `step median ${ms(median(times))}  p95 ${ms(percentile(times, 0.95))}`,
    );
  }
  const heapRatio = growth.app / growth.bare;
  const stepRatio = median(results.app.times) / median(results.bare.times);
  console.log('');
  console.log(
    `heap growth app/bare ${heapRatio.toFixed(2)}   step median app/bare ${stepRatio.toFixed(2)}`,
  );
  const missed = [];
  if (results.app.mounted >= targets.mounted) missed.push('tiles mounted');
  if (heapRatio >= targets.heap) missed.push('heap growth');
  if (stepRatio > targets.step) missed.push('time per step');
  console.log(
    `targets (under ${targets.mounted} tiles mounted, heap growth under ${targets.heap} x bare, ` +
      `step within ${targets.step} x bare): ${missed.length ? `missed (${missed.join(', ')})` : 'met'}`,
  );
} finally {
  await mock.close();
  await rm(work, { recursive: true, force: true });
}
