// The stand-in of the marketplace service: HTTPS on 127.0.0.1, JSON replies from fixtures,
// in-memory state for what the app changes, and a control interface for tests under /__mock/.
import { AsyncLocalStorage } from 'node:async_hooks';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:https';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { reachableAddresses, urlHost } from './addresses.mjs';
import { addBenchCategory } from './benchData.mjs';
import { makeCertificate } from './certificate.mjs';
import { placeholderPicture } from './png.mjs';
import { createRouter } from './router.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const controlPrefix = '/__mock/';

function loadFixtures() {
  const read = (name) => JSON.parse(readFileSync(join(here, 'fixtures', name), 'utf8'));
  return {
    categories: read('categories.json'),
    products: read('products.json'),
    brands: read('brands.json'),
    banners: read('banners.json'),
    cars: read('cars.json'),
  };
}

const corsHeaders = (origin) => ({
  'Access-Control-Allow-Origin': origin || '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
  Vary: 'Origin',
});

const staticTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** A file of the static directory for a URL path, index.html for app routes, or null. */
export function staticFile(directory, path) {
  const relative = normalize(decodeURIComponent(path)).replace(/^([/\\])+/, '');
  const full = join(directory, relative);
  if (full !== directory && !full.startsWith(directory + sep)) return null;
  try {
    if (statSync(full).isFile()) return full;
  } catch {
    // not a file: an app route
  }
  return extname(relative) ? null : join(directory, 'index.html');
}

/**
 * The whole request body; with `bytesPerSecond` read no faster than that, so the client's
 * upload is held back once the connection's buffers are full.
 */
async function readBody(request, bytesPerSecond = 0) {
  const parts = [];
  for await (const part of request) {
    parts.push(part);
    if (bytesPerSecond > 0) {
      await new Promise((resolve) => setTimeout(resolve, (1000 * part.length) / bytesPerSecond));
    }
  }
  return Buffer.concat(parts);
}

/** What the request list keeps of a body: the text, or the length of a multipart one. */
function recordedBody(headers, raw) {
  const type = String(headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('multipart/')) return `<multipart body of ${raw.length} bytes>`;
  return raw.toString('utf8');
}

/**
 * Starts the service. Options: `port` (0 picks a free one), `host` (the address it listens
 * on, 127.0.0.1 by default; "0.0.0.0" or "::" for every interface, so that other devices can
 * open it), `staticDir` (also serve a web build from the same origin), `benchProducts` (the
 * benchmarks' root category "Synag" with that many products; none by default). Answers
 * { url, urls (every address it can be opened at), port, spkiHash, close() }.
 */
export async function startMockService({
  port = 0,
  host = '127.0.0.1',
  staticDir,
  benchProducts = 0,
} = {}) {
  const addresses = reachableAddresses(host);
  const certificate = await makeCertificate(addresses);
  const fixtures = loadFixtures();
  if (benchProducts > 0) addBenchCategory(fixtures, benchProducts);
  const router = createRouter();
  const initializers = new Map();
  // The control interface; route files may add hooks of their own under /__mock/.
  const control = createRouter();
  const ctx = {
    fixtures,
    state: {},
    control,
    origin: '',
    /**
     * The absolute URL of a path on this service ("/images/..."), at the address the request
     * being answered came to, so that a phone on the network gets addresses it can open.
     */
    url: (path) => `${requestOrigin.getStore() ?? ctx.origin}${path}`,
    /** Declares a piece of in-memory state, rebuilt by every reset. */
    defineState(name, initial) {
      initializers.set(name, initial);
      ctx.state[name] = initial();
    },
  };

  let requests = [];
  let overrides = [];
  /** Bytes per second at which the bodies of a path are read, by path. */
  let throttles = new Map();
  const reset = () => {
    requests = [];
    overrides = [];
    throttles = new Map();
    for (const [name, initial] of initializers) ctx.state[name] = initial();
  };

  const routeDir = join(here, 'routes');
  for (const file of readdirSync(routeDir)
    .filter((name) => name.endsWith('.mjs'))
    .sort()) {
    const module = await import(pathToFileURL(join(routeDir, file)).href);
    module.default(router, ctx);
  }

  control.post(`${controlPrefix}reset`, () => {
    reset();
    return { body: { ok: true } };
  });
  control.get(`${controlPrefix}requests`, ({ query }) => {
    const prefix = query.get('prefix') ?? '';
    return { body: requests.filter((entry) => entry.path.startsWith(prefix)) };
  });
  // Replace or delay the next reply(ies) of a path: {path, method?, times?, delayMs?, status?, body? | json?}
  control.post(`${controlPrefix}next`, ({ json }) => {
    const rule = json();
    overrides.push({ times: 1, ...rule });
    return { body: { ok: true } };
  });

  // Read the bodies sent to a path slowly: {path, bytesPerSecond} (0 ends it).
  control.post(`${controlPrefix}throttle`, ({ json }) => {
    const { path, bytesPerSecond } = json();
    if (bytesPerSecond > 0) throttles.set(path, bytesPerSecond);
    else throttles.delete(path);
    return { body: { ok: true } };
  });

  const takeOverride = (method, path) => {
    const index = overrides.findIndex(
      (rule) => rule.path === path && (!rule.method || rule.method === method),
    );
    if (index < 0) return null;
    const rule = overrides[index];
    rule.times -= 1;
    if (rule.times <= 0) overrides.splice(index, 1);
    return rule;
  };

  const send = (response, status, headers, body) => {
    response.writeHead(status, headers);
    response.end(body);
  };

  const handle = async (request, response) => {
    const origin = request.headers.origin;
    const url = new URL(request.url, ctx.origin);
    const path = url.pathname;
    const cors = corsHeaders(origin);
    if (request.method === 'OPTIONS') return send(response, 204, cors, '');

    const isControl = path.startsWith(controlPrefix);
    const raw = await readBody(request, isControl ? 0 : (throttles.get(path) ?? 0));
    const body = raw.toString('utf8');
    if (!isControl) {
      requests.push({
        method: request.method,
        path,
        query: [...url.searchParams.entries()],
        search: url.search,
        headers: request.headers,
        body: recordedBody(request.headers, raw),
      });
    }
    const input = {
      method: request.method,
      path,
      params: {},
      query: url.searchParams,
      headers: request.headers,
      raw,
      body,
      json: () => JSON.parse(body || 'null'),
    };

    const override = isControl ? null : takeOverride(request.method, path);
    if (override?.delayMs) await new Promise((resolve) => setTimeout(resolve, override.delayMs));
    if (override && ('body' in override || 'json' in override || 'status' in override)) {
      const text = 'json' in override ? JSON.stringify(override.json) : String(override.body ?? '');
      const type =
        'json' in override ? 'application/json; charset=utf-8' : 'text/html; charset=utf-8';
      return send(response, override.status ?? 200, { ...cors, 'Content-Type': type }, text);
    }

    const found = (isControl ? control : router).match(request.method, path);
    // Generated pictures, for every image path that no route serves.
    if (request.method === 'GET' && path.startsWith('/images/') && !found) {
      const size = Math.min(1600, Math.max(8, Number(url.searchParams.get('size')) || 600));
      // Banners are 2.322 times as wide as high, car photos 4:3, the others square.
      const ratio = path.startsWith('/images/banners/')
        ? 2.322
        : path.startsWith('/images/cars/')
          ? 4 / 3
          : 1;
      const picture = placeholderPicture(path, size, Math.round(size / ratio));
      return send(
        response,
        200,
        { ...cors, 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' },
        picture,
      );
    }

    if (found) {
      try {
        const reply = await found.handler({ ...input, params: found.params });
        const headers = {
          ...cors,
          'Content-Type': 'application/json; charset=utf-8',
          ...reply.headers,
        };
        const text =
          typeof reply.body === 'string' || reply.body instanceof Uint8Array
            ? reply.body
            : JSON.stringify(reply.body);
        return send(response, reply.status ?? 200, headers, text);
      } catch (error) {
        console.error('mock service handler failed:', error);
        return send(
          response,
          500,
          { ...cors, 'Content-Type': 'application/json; charset=utf-8' },
          '{"message":"internal error"}',
        );
      }
    }

    if (staticDir && request.method === 'GET' && !path.startsWith('/api/') && !isControl) {
      const file = staticFile(staticDir, path);
      if (file) {
        const type = staticTypes[extname(file)] ?? 'application/octet-stream';
        return send(response, 200, { 'Content-Type': type }, readFileSync(file));
      }
    }
    const status = router.knows(path) ? 405 : 404;
    send(
      response,
      status,
      { ...cors, 'Content-Type': 'application/json; charset=utf-8' },
      '{"message":"not found"}',
    );
  };

  // The origins a request may name in its Host header: one of the addresses listened on.
  let knownOrigins = new Map();
  const requestOrigin = new AsyncLocalStorage();
  const originOf = (request) => knownOrigins.get(String(request.headers.host ?? '').toLowerCase());

  const server = createServer(
    { key: certificate.key, cert: certificate.cert },
    (request, response) => {
      const run = () => handle(request, response);
      const origin = originOf(request);
      const handled = origin ? requestOrigin.run(origin, run) : run();
      handled.catch((error) => {
        console.error('mock service failed:', error);
        if (!response.headersSent) send(response, 500, {}, '');
      });
    },
  );
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const actualPort = server.address().port;
  const urls = addresses.map((address) => `https://${urlHost(address)}:${actualPort}`);
  knownOrigins = new Map(
    [...addresses, 'localhost'].map((address) => [
      `${urlHost(address)}:${actualPort}`.toLowerCase(),
      `https://${urlHost(address)}:${actualPort}`,
    ]),
  );
  ctx.origin = urls.find((url) => url.startsWith('https://127.0.0.1:')) ?? urls[0];
  return {
    url: ctx.origin,
    urls,
    port: actualPort,
    spkiHash: certificate.spkiHash,
    /** The certificate in PEM, for clients that pin it. */
    certificate: certificate.cert,
    reset,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
