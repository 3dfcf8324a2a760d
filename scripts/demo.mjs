// npm run demo: builds the web app against the mock service, serves both from one HTTPS
// origin and prints the address to open.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { startMockService } from '../mock-service/server.mjs';

const port = Number(process.env.DEMO_PORT ?? 8443);
const out = 'dist';
const built = spawnSync(
  'node',
  ['scripts/build-web.mjs', '--host', `127.0.0.1:${port}`, '--out', out],
  {
    stdio: 'inherit',
  },
);
if (built.status !== 0) process.exit(built.status ?? 1);

const service = await startMockService({ port, staticDir: resolve(out) });
console.log(`
The app and the mock service are running.
Open ${service.url}/ in a browser (a phone-sized window suits it best).
The certificate is made afresh at each start and is not trusted by the browser: accept it
once for this address ("Advanced", then "Proceed"). Press Ctrl+C to stop.`);
const stop = () => service.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
