// What the web export's start loads: the scripts index.html names, their gzip sizes, and the
// modules inside them by minified size (read from the export's source maps), so that every
// decision about what goes into the start shows in the benchmark's output.
import { readdir, readFile, rename, writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { decodeSegment } from '../../scripts/sourceMapVlq.mjs';

const scriptDirectory = (out) => path.join(out, '_expo', 'static', 'js', 'web');
const mapTrailer = '\n//# sourceMappingURL=';

/**
 * Moves the source maps of an export made with `--source-maps` to `mapsDirectory` and cuts
 * the map comments from its scripts, which leaves them byte for byte as an export without
 * maps writes them: the browser is served the same files, and the maps stay readable here.
 */
export async function detachSourceMaps(out, mapsDirectory) {
  const directory = scriptDirectory(out);
  await mkdir(mapsDirectory, { recursive: true });
  for (const name of await readdir(directory)) {
    const file = path.join(directory, name);
    if (name.endsWith('.js.map')) {
      await rename(file, path.join(mapsDirectory, name));
    } else if (name.endsWith('.js')) {
      const text = await readFile(file, 'utf8');
      const cut = text.lastIndexOf(mapTrailer);
      if (cut >= 0) await writeFile(file, text.slice(0, cut));
    }
  }
}

/** Characters of the generated script that each source of its map produced. */
function bytesBySource(script, map) {
  const lines = script.split('\n');
  const sizes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((mapped, lineIndex) => {
    const length = (lines[lineIndex] ?? '').length;
    const segments = [];
    let column = 0;
    for (const text of mapped.split(',')) {
      if (!text) continue;
      const fields = decodeSegment(text);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push({ column, source: fields.length > 1 ? source : -1 });
    }
    segments.forEach((segment, index) => {
      const end = index + 1 < segments.length ? segments[index + 1].column : length;
      const name = segment.source < 0 ? "(Metro's module wrappers)" : map.sources[segment.source];
      sizes.set(name, (sizes.get(name) ?? 0) + end - segment.column);
    });
  });
  return sizes;
}

/** "react-native-web", "@react-navigation/core", or our own file as "src/...". */
function packageOf(source) {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (match) return match[1];
  return source.replace(/^\//, '');
}

const bundleName = (file) => file.replace(/-[0-9a-f]{32}\.js$/, '.js');

/**
 * The scripts an export's index.html loads at start (its inline scripts among them) and every
 * other script, with gzip sizes,
 * and (when the maps are given) the minified size of each module and package at start.
 */
export async function readBundles(out, mapsDirectory) {
  const directory = scriptDirectory(out);
  const page = await readFile(path.join(out, 'index.html'), 'utf8');
  const scripts = [];
  for (const file of (await readdir(directory)).filter((name) => name.endsWith('.js')).sort()) {
    const text = await readFile(path.join(directory, file), 'utf8');
    const script = {
      name: bundleName(file),
      atStart: page.includes(`/${file}"`),
      bytes: Buffer.byteLength(text),
      gzip: gzipSync(text).length,
      modules: null,
    };
    if (mapsDirectory) {
      try {
        const map = JSON.parse(await readFile(path.join(mapsDirectory, `${file}.map`), 'utf8'));
        script.modules = bytesBySource(text, map);
      } catch {
        // No map for this script: its modules stay unknown.
      }
    }
    scripts.push(script);
  }
  // Code in the page itself runs at start too.
  for (const [, code] of page.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)) {
    scripts.push({
      name: "index.html's inline script",
      atStart: true,
      bytes: Buffer.byteLength(code),
      gzip: gzipSync(code).length,
      modules: null,
    });
  }
  return scripts;
}

export function gzipTotals(scripts) {
  const sum = (list) => list.reduce((total, script) => total + script.gzip, 0);
  return { start: sum(scripts.filter((script) => script.atStart)), all: sum(scripts) };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function largest(sizes, count) {
  return [...sizes].sort((a, b) => b[1] - a[1]).slice(0, count);
}

/**
 * The report's lines: each start script's gzip and minified size, what the shared chunk
 * holds (modules two lazily loaded bundles import, which the export makes every start load),
 * and the largest packages and our largest modules at start.
 */
export function formatBundleReport(scripts, count = 12) {
  const lines = [];
  const start = scripts.filter((script) => script.atStart);
  const width = Math.max(...start.map((script) => script.name.length));
  lines.push('start bundle (the scripts index.html loads)      gzip     minified');
  for (const script of start) {
    lines.push(
      `  ${script.name.padEnd(width)}  ${kib(script.gzip).padStart(36 - width)}  ${kib(script.bytes).padStart(11)}`,
    );
  }
  const lazy = scripts.filter((script) => !script.atStart);
  lines.push(
    `  loaded later: ${lazy.length} bundles, ${kib(lazy.reduce((total, script) => total + script.gzip, 0))} gzip`,
  );
  const shared = start.find((script) => script.name.startsWith('__common'));
  if (shared?.modules) {
    const names = largest(shared.modules, Infinity)
      .map(([source]) => packageOf(source))
      .filter((name, index, all) => all.indexOf(name) === index && !name.startsWith('('));
    lines.push(
      `  the shared chunk holds what two lazily loaded bundles import: ${names.join(', ')}`,
    );
  } else if (!shared) {
    lines.push('  no shared chunk: no module is imported by two lazily loaded bundles alone');
  }
  const modules = new Map();
  for (const script of start) {
    for (const [source, bytes] of script.modules ?? []) {
      modules.set(source, (modules.get(source) ?? 0) + bytes);
    }
  }
  if (modules.size) {
    const packages = new Map();
    for (const [source, bytes] of modules) {
      const name = source.startsWith('/src/') ? 'src (our code)' : packageOf(source);
      packages.set(name, (packages.get(name) ?? 0) + bytes);
    }
    const own = new Map([...modules].filter(([source]) => source.startsWith('/src/')));
    const left = largest(packages, count);
    const right = largest(own, count);
    lines.push('');
    lines.push(
      `largest packages at start, minified            our largest modules at start, minified`,
    );
    for (let index = 0; index < Math.max(left.length, right.length); index++) {
      const [leftName, leftBytes] = left[index] ?? ['', 0];
      const [rightName, rightBytes] = right[index] ?? ['', 0];
      const leftText = leftName ? `${leftName.padEnd(30)} ${kib(leftBytes).padStart(10)}` : '';
      const rightText = rightName
        ? `${packageOf(rightName).padEnd(40)} ${kib(rightBytes).padStart(9)}`
        : '';
      lines.push(`  ${leftText.padEnd(45)}  ${rightText}`.trimEnd());
    }
  }
  return lines;
}
