import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

// Runs in Node's own module loader: the service is an ES module.
const probe = `
  import { request } from 'node:https';
  import { reachableAddresses } from './mock-service/addresses.mjs';
  import { startMockService } from './mock-service/server.mjs';

  const get = (url, ca) =>
    new Promise((resolve, reject) => {
      request(url, { ca }, (response) => {
        let body = '';
        response.on('data', (part) => (body += part));
        response.on('end', () => resolve({ status: response.statusCode, body }));
      }).on('error', reject).end();
    });

  const interfaces = {
    lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }, { address: '::1', family: 'IPv6', internal: true }],
    eth0: [
      { address: '192.168.1.20', family: 'IPv4', internal: false },
      { address: 'fd00::20', family: 'IPv6', internal: false },
      { address: 'fe80::1', family: 'IPv6', internal: false },
    ],
  };
  const listed = {
    one: reachableAddresses('127.0.0.1', interfaces),
    ipv4: reachableAddresses('0.0.0.0', interfaces),
    both: reachableAddresses('::', interfaces),
  };

  const service = await startMockService({ port: 0, host: '0.0.0.0' });
  const answers = [];
  for (const url of service.urls) {
    // Only the service's own certificate is trusted, so its names are checked too.
    const reply = await get(url + '/api/v2/sliders', service.certificate);
    answers.push({ url, status: reply.status, image: JSON.parse(reply.body)[0].image.tk });
  }
  await service.close();
  process.stdout.write(JSON.stringify({ listed, urls: service.urls, answers }));
`;

describe('the mock service on every interface', () => {
  it('lists every address it can be opened at, and answers at each with its certificate and its own image addresses', () => {
    const output = execFileSync(process.execPath, ['--input-type=module', '-e', probe], {
      cwd: root,
      encoding: 'utf8',
    });
    const { listed, urls, answers } = JSON.parse(output) as {
      listed: Record<string, string[]>;
      urls: string[];
      answers: { url: string; status: number; image: string }[];
    };
    expect(listed).toEqual({
      one: ['127.0.0.1'],
      ipv4: ['127.0.0.1', '192.168.1.20'],
      both: ['127.0.0.1', '::1', '192.168.1.20', 'fd00::20'],
    });

    const machine = Object.values(os.networkInterfaces())
      .flat()
      .filter((entry) => entry?.family === 'IPv4')
      .map((entry) => entry?.address);
    const port = new URL(urls[0]).port;
    expect(urls).toEqual(expect.arrayContaining(machine.map((ip) => `https://${ip}:${port}`)));
    for (const answer of answers) {
      expect(answer.status).toBe(200);
      expect(answer.image.startsWith(`${answer.url}/images/`)).toBe(true);
    }
  });
});
