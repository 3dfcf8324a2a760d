// Test helper: the mock service in a child process, reached through the app's own request
// code. While it runs, fetch sends requests for the compiled-in service host to it over
// HTTPS, trusting only its certificate.
import { spawn, type ChildProcess } from 'node:child_process';
import { request as httpsRequest } from 'node:https';
import path from 'node:path';

import { serviceHost } from '@/constants/config';

import type { NextReply, ProductChange, RecordedRequest } from '../../../mock-service/controlTypes';

export type { NextReply, ProductChange, RecordedRequest };

/**
 * Apart from `close`, each method is one control request to the child process, so await it before
 * relying on its effect.
 */
export interface LiveMockService {
  reset(): Promise<void>;
  /** Requests to the service's API since the last reset. */
  apiRequests(): Promise<RecordedRequest[]>;
  next(rule: NextReply): Promise<void>;
  changeProduct(id: number, change: ProductChange): Promise<void>;
  /** Stops the service and gives fetch back. */
  close(): Promise<void>;
}

interface Started {
  url: string;
  certificate: string;
}

const root = path.resolve(__dirname, '../../..');

// Started from the repository root; it ends when its standard input closes, so it never
// outlives the test process.
const childScript = `
  const { startMockService } = await import('./mock-service/server.mjs');
  const service = await startMockService({ port: 0 });
  process.stdout.write(JSON.stringify({ url: service.url, certificate: service.certificate }) + '\\n');
  process.stdin.resume();
  process.stdin.on('end', () => service.close().then(() => process.exit(0)));
`;

/**
 * Resolves once the child has written its first full line, which carries the address and
 * certificate as JSON. A child that cannot be spawned, or exits before that line, rejects instead.
 */
function startChild(): Promise<{ child: ChildProcess; started: Started }> {
  // The script uses top-level await, hence the module input type. Standard input is piped so that
  // `close` can end it, standard output so that the first line can be read, and errors go straight
  // to the test's own output.
  const child = spawn(process.execPath, ['--input-type=module', '-e', childScript], {
    cwd: root,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`mock service ended early (${code})`)));
    child.stdout?.on('data', (part: Buffer) => {
      // A chunk may stop in the middle of the line, so the text is gathered until a newline
      // arrives. Later output may call `resolve` again, which has no effect on a settled promise.
      output += part.toString('utf8');
      const end = output.indexOf('\n');
      if (end >= 0) resolve({ child, started: JSON.parse(output.slice(0, end)) as Started });
    });
  });
}

interface RawReply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/**
 * Resolves for any HTTP status, error statuses included; only a failure of the connection or the
 * certificate check rejects.
 */
function send(
  url: string,
  certificate: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<RawReply> {
  // Node sends no body of a DELETE without its length, as a browser does with one.
  const length = body === undefined ? {} : { 'Content-Length': String(Buffer.byteLength(body)) };
  return new Promise((resolve, reject) => {
    const options = { method, headers: { ...headers, ...length }, ca: certificate };
    const outgoing = httpsRequest(url, options, (incoming) => {
      const parts: Buffer[] = [];
      incoming.on('data', (part: Buffer) => parts.push(part));
      incoming.on('end', () => {
        const replyHeaders: Record<string, string> = {};
        // Node gives some headers, such as set-cookie, as arrays; they are joined because the
        // reply keeps one text per name.
        for (const [name, value] of Object.entries(incoming.headers)) {
          if (value !== undefined)
            replyHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        resolve({
          status: incoming.statusCode ?? 0,
          headers: replyHeaders,
          body: Buffer.concat(parts),
        });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

function headersOf(init: RequestInit | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  // `Headers` accepts an object, a list of pairs or another Headers, and gives names in lower
  // case: "Accept" comes out as "accept".
  new Headers(init?.headers).forEach((value, name) => {
    headers[name] = value;
  });
  return headers;
}

export async function startLiveMockService(): Promise<LiveMockService> {
  const { child, started } = await startChild();
  // Drops the start-up listener for an early exit. This must come before `close` adds its own, or
  // `close` would wait for an event nobody hears.
  child.removeAllListeners('exit');
  const servicePrefix = `https://${serviceHost}/`;
  const originalFetch = globalThis.fetch;

  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const uri = String(input);
    // A request for any other host fails as if offline, so a test using this fetch cannot reach a
    // real server.
    if (!uri.startsWith(servicePrefix)) throw new TypeError('Network request failed');
    // Only the origin changes: the prefix ends in a slash, which is cut off and written again, so
    // "api/v2/banners" keeps its path and query.
    const target = `${started.url}/${uri.slice(servicePrefix.length)}`;
    let reply: RawReply;
    try {
      const body = typeof init?.body === 'string' ? init.body : undefined;
      reply = await send(target, started.certificate, init?.method ?? 'GET', headersOf(init), body);
    } catch {
      // Node's own error is replaced by the TypeError that fetch gives for a lost connection, so
      // callers meet the failure they would see on a device.
      throw new TypeError('Network request failed');
    }
    // The Response constructor throws if a 204 or 304 is given a body, even one of zero bytes, so
    // these get null.
    const empty = reply.status === 204 || reply.status === 304;
    return new Response(empty ? null : new Uint8Array(reply.body), {
      status: reply.status,
      headers: reply.headers,
    });
  }) as typeof fetch;

  // Goes through `send` directly and not the replaced fetch, which accepts only the service host.
  // The reply is parsed in every case, so a control path has to answer with JSON.
  const control = async (method: string, controlPath: string, rule?: unknown) => {
    const reply = await send(
      `${started.url}/__mock/${controlPath}`,
      started.certificate,
      method,
      { 'Content-Type': 'application/json' },
      rule === undefined ? undefined : JSON.stringify(rule),
    );
    return JSON.parse(reply.body.toString('utf8')) as unknown;
  };

  return {
    reset: async () => {
      await control('POST', 'reset');
    },
    apiRequests: async () => (await control('GET', 'requests?prefix=/api/')) as RecordedRequest[],
    next: async (rule) => {
      await control('POST', 'next', rule);
    },
    changeProduct: async (id, change) => {
      await control('POST', `products/${id}`, change);
    },
    close: async () => {
      globalThis.fetch = originalFetch;
      // The listener is in place before standard input is closed, so the exit cannot be missed;
      // waiting for it keeps the child from running on after `close` resolves.
      const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      child.stdin?.end();
      await ended;
    },
  };
}
