// The start's entry script in parts that the browser parses side by side: Chromium compiles
// each script off the main thread while it arrives, one thread per script, and the main thread
// waits for the whole entry before it runs any of it. The entry is a list of module
// definitions ("__d(...)", each starting a line, which only register a module) and then the
// calls that run the app ("__r(...)"), so its definitions can go into scripts of their own
// that index.html loads before it, in order (all are deferred). Each part gets its share of
// the source map, so that the start-up benchmark still reads every module's size.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { decodeSegment, encodeValue } from './sourceMapVlq.mjs';

const mapComment = '\n//# sourceMappingURL=';

const moduleEnd = /,\d+,\[[\d,]*\]\);$/;
/** Before line `index` a module definition has ended and the next one begins. */
const startsModule = (lines, index) =>
  lines[index].startsWith('__d(') && moduleEnd.test(lines[index - 1]);

/**
 * The entry's lines cut into `count` runs of about the same size, each cut just before a
 * module definition (one may span lines); the last run keeps the lines that run the app.
 * Null when the entry does not have that shape (it is then left whole).
 */
export function cutEntry(lines, count) {
  const runAt = lines.findIndex((line) => line.startsWith('__r('));
  const shaped =
    lines[0]?.startsWith('__d(') &&
    runAt > 0 &&
    moduleEnd.test(lines[runAt - 1]) &&
    lines.slice(runAt).every((line) => line.startsWith('__r(') || line === '');
  if (!shaped) return null;
  const size = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const cuts = [];
  let passed = 0;
  for (let index = 1; index < runAt && cuts.length < count - 1; index += 1) {
    passed += lines[index - 1].length + 1;
    if (passed >= (size * (cuts.length + 1)) / count && startsModule(lines, index)) {
      cuts.push(index);
    }
  }
  const bounds = [0, ...cuts, lines.length];
  return bounds.slice(1).map((end, part) => lines.slice(bounds[part], end));
}

/**
 * A source map's "mappings" cut at generated lines: `lineCounts` lines each. Source, line,
 * column and name are counted from the start of the whole string, so each part's are counted
 * again from its own start.
 */
export function cutMappings(mappings, lineCounts) {
  const lines = mappings.split(';');
  const state = [0, 0, 0, 0];
  const parts = [];
  let from = 0;
  for (const count of lineCounts) {
    const encoded = [];
    const written = [0, 0, 0, 0];
    for (const line of lines.slice(from, from + count)) {
      const segments = [];
      for (const text of line.split(',')) {
        if (!text) continue;
        const [column, ...fields] = decodeSegment(text);
        const out = [encodeValue(column)];
        fields.forEach((delta, index) => {
          state[index] += delta;
          out.push(encodeValue(state[index] - written[index]));
          written[index] = state[index];
        });
        segments.push(out.join(''));
      }
      encoded.push(segments.join(','));
    }
    parts.push(encoded.join(';'));
    from += count;
  }
  return parts;
}

const contentName = (prefix, text) =>
  `${prefix}-${createHash('md5').update(text).digest('hex')}.js`;

/**
 * Splits the entry script that `out`'s index.html loads last into `count` scripts, the new
 * ones loaded before it; answers their names (none when it was left whole).
 */
export function splitStartBundle(out, count) {
  const indexPath = join(out, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  const entryTag = scripts.at(-1);
  if (!entryTag || count < 2) return [];
  const entryPath = join(out, entryTag[1]);
  const text = readFileSync(entryPath, 'utf8');
  const commentAt = text.lastIndexOf(mapComment);
  const code = commentAt >= 0 ? text.slice(0, commentAt) : text;
  const runs = cutEntry(code.split('\n'), count);
  if (!runs) return [];

  const mapPath = `${entryPath}.map`;
  const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : null;
  const mappings =
    map &&
    cutMappings(
      map.mappings,
      runs.map((run) => run.length),
    );
  const directory = dirname(entryPath);
  const names = [];
  runs.slice(0, -1).forEach((run, part) => {
    let body = `${run.join('\n')}\n`;
    const name = contentName(`index-part-${String.fromCharCode(97 + part)}`, body);
    if (map) {
      writeFileSync(
        join(directory, `${name}.map`),
        JSON.stringify({ ...map, mappings: mappings[part] }),
      );
      body += `//# sourceMappingURL=${dirname(entryTag[1])}/${name}.map`;
    }
    writeFileSync(join(directory, name), body);
    names.push(name);
  });
  const last = runs.at(-1).join('\n');
  writeFileSync(entryPath, last + (commentAt >= 0 ? text.slice(commentAt) : ''));
  if (map) writeFileSync(mapPath, JSON.stringify({ ...map, mappings: mappings.at(-1) }));
  const tags = names.map((name) => `<script src="${dirname(entryTag[1])}/${name}" defer></script>`);
  writeFileSync(indexPath, html.replace(entryTag[0], tags.join('') + entryTag[0]));
  return names;
}
