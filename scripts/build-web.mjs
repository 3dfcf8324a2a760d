// node scripts/build-web.mjs --host 127.0.0.1:PORT --out DIR
// Exports the web build with the service host compiled in, and records the host beside it.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: { host: { type: 'string' }, out: { type: 'string', default: 'dist' } },
});
if (!values.host) {
  console.error('usage: build-web.mjs --host HOST:PORT [--out DIR]');
  process.exit(2);
}
const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', values.out], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_PUBLIC_SERVICE_HOST: values.host, CI: '1', EXPO_NO_TELEMETRY: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);
writeFileSync(join(values.out, 'service-host.txt'), values.host + '\n');
