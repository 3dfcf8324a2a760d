// node mock-service/cli.mjs [--port N] [--host ADDRESS] [--static DIR]
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { startMockService } from './server.mjs';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '0' },
    host: { type: 'string', default: '127.0.0.1' },
    static: { type: 'string' },
  },
});
/**
 * parseArgs yields strings, so the port is converted here. A relative --static path is resolved
 * against the working directory; without the option undefined is passed.
 */
const service = await startMockService({
  port: Number(values.port),
  host: values.host,
  staticDir: values.static ? resolve(values.static) : undefined,
});
console.log(`mock service: ${service.urls.join(' ')}`);
/**
 * The process exits only once close() has resolved.
 */
const stop = () => service.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
