// node scripts/build-web.mjs --host 127.0.0.1:PORT --out DIR [--source-maps]
// Exports the web build with the service host compiled in, and records the host beside it.
// The start's entry script is then split into parts parsed side by side, and index.html
// names the start's fonts for preloading.
// --source-maps also writes each script's source map (the start-up benchmark reads them).
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { addFontPreloads } from './fontPreloads.mjs';
import { minifyInlineScripts } from './minifyInlineScripts.mjs';
import { splitStartBundle } from './splitStartBundle.mjs';

// Two parts: more parse a little faster, but each costs some compression (the start's gzip
// size is watched by the start-up benchmark).
const startBundleParts = 2;

const { values } = parseArgs({
  options: {
    host: { type: 'string' },
    out: { type: 'string', default: 'dist' },
    'source-maps': { type: 'boolean', default: false },
  },
});
if (!values.host) {
  console.error('usage: build-web.mjs --host HOST:PORT [--out DIR] [--source-maps]');
  process.exit(2);
}
const exportArgs = ['expo', 'export', '-p', 'web', '--output-dir', values.out];
if (values['source-maps']) exportArgs.push('--source-maps');
const result = spawnSync('npx', exportArgs, {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_SERVICE_HOST: values.host, CI: '1', EXPO_NO_TELEMETRY: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);
splitStartBundle(values.out, startBundleParts);
await minifyInlineScripts(values.out);
addFontPreloads(values.out);
writeFileSync(join(values.out, 'service-host.txt'), values.host + '\n');
