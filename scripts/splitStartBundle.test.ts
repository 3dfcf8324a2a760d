import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const script = path.resolve(__dirname, 'splitStartBundle.mjs');
const web = '/_expo/static/js/web';

/** Runs `splitStartBundle(out, parts)` in Node, as the build does. */
function split(out: string, parts: number): string[] {
  const code = `import { splitStartBundle } from ${JSON.stringify(script)};
    console.log(JSON.stringify(splitStartBundle(${JSON.stringify(out)}, ${parts})));`;
  return JSON.parse(
    execFileSync('node', ['--input-type=module', '-e', code], { encoding: 'utf8' }),
  );
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A source map's segments, line by line, with their fields as absolute positions. */
function absolute(mappings: string): number[][][] {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) =>
    line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const fields: number[] = [];
        let value = 0;
        let shift = 0;
        for (const char of segment) {
          const digit = base64.indexOf(char);
          value += (digit & 31) << shift;
          shift += 5;
          if (digit & 32) continue;
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
        const [column, ...rest] = fields;
        return [column, ...rest.map((delta, index) => (state[index] += delta))];
      }),
  );
}

/** An export with an entry of five modules (one over two lines) and the calls that run it. */
function exportDir(entry: string, map?: object) {
  const out = mkdtempSync(path.join(tmpdir(), 'split-start-'));
  mkdirSync(path.join(out, web), { recursive: true });
  const entryName = `index-${'0'.repeat(32)}.js`;
  const scripts = ['__common-1.js', entryName]
    .map((name) => `<script src="${web}/${name}" defer></script>`)
    .join('');
  writeFileSync(path.join(out, 'index.html'), `<html><body>${scripts}\n</body></html>`);
  writeFileSync(path.join(out, web, entryName), entry);
  if (map) writeFileSync(path.join(out, web, `${entryName}.map`), JSON.stringify(map));
  return {
    out,
    entryName,
    read: (name: string) => readFileSync(path.join(out, web, name), 'utf8'),
  };
}

const modules = [
  '__d(function(g,r,i,a,m,e,d){m.exports=1},0,[1]);',
  '__d(function(g,r,i,a,m,e,d){/**\n * a licence\n */m.exports=2},1,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=3},2,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=4},3,[]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=5},4,[2,3]);',
];
const entry = `${modules.join('\n')}\n__r(0);`;

/** The modules the scripts define, in the order index.html runs them, and what they run. */
function runScripts(out: string, read: (name: string) => string) {
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const names = [...html.matchAll(/src="[^"]*\/([^"/]+)"/g)].map((match) => match[1]);
  const defined: number[] = [];
  const ran: number[] = [];
  for (const name of names.filter((file) => !file.startsWith('__common'))) {
    const code = read(name).replace(/\n\/\/# sourceMappingURL=.*$/, '');
    new Function('__d', '__r', code)(
      (_factory: unknown, id: number) => defined.push(id),
      (id: number) => ran.push(id),
    );
  }
  return { names, defined, ran };
}

describe('splitting the start bundle', () => {
  it('puts module definitions into scripts loaded before the entry, which still runs the app', () => {
    const { out, entryName, read } = exportDir(entry);
    const parts = split(out, 3);
    expect(parts).toHaveLength(2);
    const { names, defined, ran } = runScripts(out, read);
    expect(names).toEqual(['__common-1.js', ...parts, entryName]);
    expect(defined).toEqual([0, 1, 2, 3, 4]);
    expect(ran).toEqual([0]);
    // Every line is in one script, the cuts fall between modules only.
    expect([...parts, entryName].map(read).join('')).toBe(entry);
    expect(read(entryName).endsWith('__r(0);')).toBe(true);
    rmSync(out, { recursive: true });
  });

  it.each([
    ['an entry with code between its modules', `${modules[0]}\nvar x=1;\n${modules[2]}\n__r(0);`],
    ['an entry that runs nothing', modules.join('\n')],
  ])('leaves whole %s', (_case, text) => {
    const { out, entryName } = exportDir(text);
    expect(split(out, 2)).toEqual([]);
    expect(readdirSync(path.join(out, web))).toEqual([entryName]);
    rmSync(out, { recursive: true });
  });

  it("gives each part its share of the source map, counted from the part's start", () => {
    const mappings = 'AAAA;ACKA,KAIIA;ADOA;AAAA,CAAC;;ACAA;AAAA';
    const map = { version: 3, sources: ['a', 'b'], names: ['x'], mappings };
    const { out, entryName, read } = exportDir(entry, map);
    const [part] = split(out, 2);
    const code = (name: string) => read(name).replace(/\n\/\/# sourceMappingURL=.*$/, '');
    const partMap = JSON.parse(read(`${part}.map`)).mappings as string;
    const entryMap = JSON.parse(read(`${entryName}.map`)).mappings as string;
    expect(read(part)).toContain(`//# sourceMappingURL=${web}/${part}.map`);
    expect(partMap.split(';')).toHaveLength(code(part).split('\n').length);
    // Each part counts from its own start; read so, the two are the whole map again.
    expect([...absolute(partMap), ...absolute(entryMap)]).toEqual(absolute(mappings));
    expect(entryMap).not.toBe(mappings.split(';').slice(partMap.split(';').length).join(';'));
    rmSync(out, { recursive: true });
  });
});
