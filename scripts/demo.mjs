// npm run demo: builds the web app against the mock service, serves both from one HTTPS
// origin and prints the addresses to open. DEMO_HOST=0.0.0.0 listens on every interface, so a
// phone on the same network can open it; DEMO_PORT sets the port (8443).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensurePackages } from './ensurePackages.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
ensurePackages(root);
const { startMockService } = await import('../mock-service/server.mjs');

const port = Number(process.env.DEMO_PORT ?? 8443);
const host = process.env.DEMO_HOST || '127.0.0.1';
const out = resolve(root, 'dist');
// The build asks the server it was loaded from, whichever address that was.
const built = spawnSync('node', ['scripts/build-web.mjs', '--host', 'origin', '--out', out], {
  cwd: root,
  stdio: 'inherit',
});
if (built.status !== 0) process.exit(built.status ?? 1);

const service = await startMockService({ port, host, staticDir: out });
const others =
  host === '127.0.0.1'
    ? '\nDEMO_HOST=0.0.0.0 makes it reachable from a phone on the same network.'
    : '';
console.log(`
The app and the mock service are running. Open one of these in a browser (a phone-sized
window suits it best):
${service.urls.map((url) => `  ${url}/`).join('\n')}
The certificate is made afresh at each start and is not trusted by the browser: accept it
once for the address you open ("Advanced", then "Proceed"). Press Ctrl+C to stop.${others}`);
const stop = () => service.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
