// Where the time before the first frame goes, seen from the browser: the scripts' fetch,
// parse and evaluation (a trace of the page), the font files and their load, every
// Origin Private File System and IndexedDB call (wrapped by a script the bench adds to the
// page, not by the app), and the render up to the frame that draws the tab shell. These runs
// are instrumented, so they are slower than the timed ones: read them for proportions.

/**
 * Installed in the page before the app's scripts: records each call of the storage and font
 * interfaces the start-up uses, with the file or database it concerned, and the frame in
 * which the tab shell first exists.
 */
function probe(selector) {
  const calls = [];
  window.__startupProbe = { calls, shellAt: null, frameAt: null };
  const record = (what, subject, start, failed) =>
    calls.push({ what, subject, start, end: performance.now(), failed });
  const wrap = (proto, method, what, subjectOf) => {
    const original = proto?.[method];
    if (typeof original !== 'function') return;
    proto[method] = function (...args) {
      const start = performance.now();
      const subject = subjectOf(this, args);
      const result = original.apply(this, args);
      Promise.resolve(result).then(
        (value) => {
          record(what, subject, start, false);
          if (what === 'createWritable' && value) writables.set(value, subject);
        },
        () => record(what, subject, start, true),
      );
      return result;
    };
  };
  const writables = new WeakMap();
  const nameOf = (handle) => handle?.name ?? '?';
  wrap(StorageManager.prototype, 'getDirectory', 'getDirectory', () => '/');
  wrap(FileSystemDirectoryHandle.prototype, 'getFileHandle', 'getFileHandle', (_, [name]) => name);
  wrap(FileSystemDirectoryHandle.prototype, 'removeEntry', 'removeEntry', (_, [name]) => name);
  wrap(FileSystemFileHandle.prototype, 'getFile', 'getFile', nameOf);
  wrap(FileSystemFileHandle.prototype, 'createWritable', 'createWritable', nameOf);
  wrap(FileSystemFileHandle.prototype, 'move', 'move', nameOf);
  wrap(File.prototype, 'text', 'text', nameOf);
  const streams = globalThis.FileSystemWritableFileStream?.prototype;
  wrap(streams, 'write', 'write', (stream) => writables.get(stream) ?? '?');
  wrap(streams, 'close', 'close', (stream) => writables.get(stream) ?? '?');
  wrap(SubtleCrypto.prototype, 'generateKey', 'crypto', () => 'generateKey');
  wrap(SubtleCrypto.prototype, 'decrypt', 'crypto', () => 'decrypt');
  wrap(SubtleCrypto.prototype, 'encrypt', 'crypto', () => 'encrypt');
  wrap(FontFaceSet.prototype, 'load', 'fonts.load', (_, [font]) => String(font));
  // IndexedDB answers through events: a request counts until its success or error.
  const requestCall = (what, subjectOf) => (proto, method) => {
    const original = proto[method];
    proto[method] = function (...args) {
      const start = performance.now();
      const subject = subjectOf(this, args);
      const request = original.apply(this, args);
      request.addEventListener('success', () => record(what, subject, start, false));
      request.addEventListener('error', () => record(what, subject, start, true));
      return request;
    };
  };
  requestCall('indexedDB.open', (_, [name]) => name)(IDBFactory.prototype, 'open');
  requestCall('indexedDB.get', (store) => store.name)(IDBObjectStore.prototype, 'get');
  requestCall('indexedDB.put', (store) => store.name)(IDBObjectStore.prototype, 'put');

  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    window.__startupProbe.shellAt = performance.now();
    requestAnimationFrame(() => {
      window.__startupProbe.frameAt = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];

/** The renderer's main-thread events of one page load, in milliseconds from navigation. */
function readTrace(buffer) {
  const { traceEvents } = JSON.parse(buffer.toString('utf8'));
  const threads = new Map();
  for (const event of traceEvents) {
    if (event.ph === 'M' && event.name === 'thread_name') {
      threads.set(`${event.pid}:${event.tid}`, event.args.name);
    }
  }
  const start = traceEvents.find(
    (event) => event.name === 'navigationStart' && event.args?.data?.isLoadingMainFrame,
  );
  if (!start) return null;
  const origin = start.ts;
  const onMain = (event) =>
    event.pid === start.pid && threads.get(`${event.pid}:${event.tid}`) === 'CrRendererMain';
  const inRenderer = (event) => event.pid === start.pid;
  const ms = (ts) => (ts - origin) / 1000;
  const slices = (name, where = onMain) =>
    traceEvents
      .filter((event) => event.name === name && event.ph === 'X' && where(event))
      .map((event) => ({
        start: ms(event.ts),
        end: ms(event.ts + event.dur),
        url: event.args?.data?.url ?? event.args?.fileName ?? '',
      }));
  return {
    tasks: slices('RunTask'),
    evaluations: slices('EvaluateScript'),
    // Scripts are parsed off the main thread while they stream in; the main thread waits.
    parses: slices('v8.parseOnBackground', inRenderer),
  };
}

/** Time inside [from, to) covered by the slices (which do not overlap). */
function busyWithin(slices, from, to) {
  let busy = 0;
  for (const slice of slices) {
    busy += Math.max(0, Math.min(slice.end, to) - Math.max(slice.start, from));
  }
  return busy;
}

const scriptName = (url) =>
  new URL(url).pathname
    .split('/')
    .pop()
    .replace(/-[0-9a-f]{32}\.js$/, '.js');

/** The phases of one start, each { from, to, busy? } in ms from navigation, by label. */
function phasesOf(timings, calls, trace, shellAt, frameAt) {
  const phases = [];
  const add = (label, from, to, busy) => {
    if (Number.isFinite(from) && Number.isFinite(to)) phases.push({ label, from, to, busy });
  };
  add('document fetched', 0, timings.document);
  // Only what began before the frame: a bundle preloaded after the first frame is no part.
  const scripts = timings.resources.filter(
    (entry) => entry.initiatorType === 'script' && entry.start < frameAt,
  );
  for (const script of scripts) {
    const name = scriptName(script.name);
    add(`fetch ${name}`, script.start, script.end);
    const before = (slice) => slice.url === script.name && slice.start < frameAt;
    const parse = trace?.parses.filter(before) ?? [];
    const evaluate = trace?.evaluations.filter(before) ?? [];
    if (parse.length) add(`parse ${name} (off the main thread)`, parse[0].start, parse.at(-1).end);
    if (evaluate.length) {
      add(`evaluate ${name} (its modules, then main())`, evaluate[0].start, evaluate.at(-1).end);
    }
  }
  const fonts = timings.resources.filter((entry) => entry.name.endsWith('.ttf'));
  if (fonts.length) {
    add(
      `fetch fonts (${fonts.length} files)`,
      Math.min(...fonts.map((entry) => entry.start)),
      Math.max(...fonts.map((entry) => entry.end)),
    );
  }
  const fontLoads = calls.filter((call) => call.what === 'fonts.load');
  if (fontLoads.length) {
    const loaded = Math.max(...fontLoads.map((call) => call.end));
    add('fonts ready (document.fonts.load, polled)', fontLoads[0].start, loaded);
  }
  // The steps, told apart by the files and stores they touch, in the order they run.
  const storage = calls
    .filter((call) => call.what !== 'fonts.load')
    .sort((a, b) => a.start - b.start);
  const fileOf = (call) => call.subject.replace(/^~/, '');
  const groups = [];
  for (const call of storage) {
    const key =
      call.what.startsWith('indexedDB') || call.what === 'crypto'
        ? 'credential store (IndexedDB, WebCrypto)'
        : call.subject === '/'
          ? 'OPFS root'
          : `"${fileOf(call)}"`;
    const last = groups.at(-1);
    if (last && last.key === key) last.calls.push(call);
    else groups.push({ key, calls: [call] });
  }
  const seen = new Map();
  for (const group of groups) {
    const count = (seen.get(group.key) ?? 0) + 1;
    seen.set(group.key, count);
    const writes = group.calls.filter((call) => call.what === 'write').length;
    const again = count > 1 ? ' again' : '';
    const wrote = writes ? `, ${writes} writes` : '';
    const label = `${group.key}${again}: ${group.calls.length} calls${wrote}`;
    add(label, group.calls[0].start, Math.max(...group.calls.map((call) => call.end)));
  }
  const stepsEnd = Math.max(
    ...storage.map((call) => call.end),
    ...fontLoads.map((call) => call.end),
    ...(trace?.evaluations.filter((slice) => slice.end < shellAt).map((slice) => slice.end) ?? []),
  );
  const busy = (from, to) => (trace ? busyWithin(trace.tasks, from, to) : undefined);
  if (stepsEnd < shellAt) {
    add('the last step done: render of the tab shell', stepsEnd, shellAt, busy(stepsEnd, shellAt));
  }
  add('to the frame that draws it', shellAt, frameAt);
  add('in all: navigation to that frame', 0, frameAt, busy(0, frameAt));
  return phases;
}

async function oneStart(browser, context, url, traced) {
  const page = await context.newPage();
  if (traced) await browser.startTracing(page, { categories: traceCategories });
  await page.goto(url);
  await page.waitForFunction(() => window.__startupProbe?.frameAt, null, { timeout: 30_000 });
  // Let the calls still on their way (an unanswered font poll) settle.
  await page.waitForTimeout(50);
  const result = await page.evaluate(() => {
    const [navigation] = performance.getEntriesByType('navigation');
    const resources = performance.getEntriesByType('resource').map((entry) => ({
      name: entry.name,
      initiatorType: entry.initiatorType,
      start: entry.startTime,
      end: entry.responseEnd,
    }));
    const { calls, shellAt, frameAt } = window.__startupProbe;
    return { timings: { document: navigation.responseEnd, resources }, calls, shellAt, frameAt };
  });
  const trace = traced ? readTrace(await browser.stopTracing()) : null;
  await page.close();
  const calls = result.calls.filter((call) => call.start < result.frameAt);
  return phasesOf(result.timings, calls, trace, result.shellAt, result.frameAt);
}

/**
 * Runs `runs` instrumented first starts (fresh context) and later starts (the same context
 * again), and answers the median phases of each, in the order of their median start.
 */
export async function startupBreakdown(browser, url, selector, runs) {
  const samples = [[], []];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
    });
    await context.addInitScript(probe, selector);
    for (let start = 0; start < 2; start++) {
      samples[start].push(await oneStart(browser, context, url, true));
    }
    await context.close();
  }
  return samples.map(medianPhases);
}

function median(values) {
  const sorted = values.filter((value) => value !== undefined).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : undefined;
}

function medianPhases(runs) {
  const labels = [];
  for (const phases of runs) {
    for (const { label } of phases) if (!labels.includes(label)) labels.push(label);
  }
  return labels
    .map((label) => {
      const found = runs
        .map((phases) => phases.find((phase) => phase.label === label))
        .filter(Boolean);
      return {
        label,
        from: median(found.map((phase) => phase.from)),
        to: median(found.map((phase) => phase.to)),
        busy: median(found.map((phase) => phase.busy)),
        seen: found.length,
      };
    })
    .sort((a, b) => a.from - b.from);
}

/** The breakdown as lines: each phase's median start and end, its length, its busy time. */
export function formatBreakdown(title, phases, runs) {
  const ms = (value) => (value === undefined ? '' : `${value.toFixed(1)}`).padStart(7);
  const lines = [`${title} (instrumented, median of ${runs}; ms from navigation)`];
  for (const phase of phases) {
    const busy = phase.busy === undefined ? '' : `   busy ${ms(phase.busy)}`;
    const seen = phase.seen < runs ? `   (in ${phase.seen} of ${runs})` : '';
    lines.push(
      `  ${ms(phase.from)} -> ${ms(phase.to)}  ${ms(phase.to - phase.from)}  ${phase.label}${busy}${seen}`,
    );
  }
  return lines;
}
