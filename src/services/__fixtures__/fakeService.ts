// Test helper: a stand-in for the service behind the global fetch, answering from routes
// and recording every request in order.
import type { JsonValue } from '@/abstractions/json';

export interface RecordedRequest {
  method: string;
  /** The path under "api/v2/", e.g. "categories/12/attributes". */
  path: string;
  /** The query parameters in the order sent. */
  query: [string, string][];
  headers: Record<string, string>;
  /** The body sent, when it was a text. */
  body?: string;
}

/** A decoded reply, or a raw body (`{ raw: "<html>" }`) for replies that are not JSON. */
export type Answer = JsonValue | { raw: string };
export type Route = Answer | ((query: URLSearchParams) => Answer | Promise<Answer>);

export interface FakeService {
  readonly requests: RecordedRequest[];
  /** "path?query" of every request, in order: the shape most tests compare. */
  sent(): string[];
  /** Replaces or adds a route. */
  route(path: string, route: Route): void;
}

const prefix = '/api/v2/';

function isRaw(answer: Answer): answer is { raw: string } {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) && 'raw' in answer;
}

/** Installs the fake as the global fetch; a path without a route is answered with a 404 message. */
export function installFakeService(routes: Record<string, Route> = {}): FakeService {
  const table = new Map(Object.entries(routes));
  const requests: RecordedRequest[] = [];
  globalThis.fetch = (async (input: string | URL | Request, init?: RequestInit) => {
    const url = new URL(String(input));
    const path = url.pathname.startsWith(prefix) ? url.pathname.slice(prefix.length) : url.pathname;
    requests.push({
      method: init?.method ?? 'GET',
      path: decodeURIComponent(path),
      query: [...url.searchParams.entries()],
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      ...(typeof init?.body === 'string' ? { body: init.body } : {}),
    });
    const route = table.get(decodeURIComponent(path));
    const answer: Answer =
      route === undefined
        ? { message: { en: 'Not found', ru: 'Не найдено', tk: 'Tapylmady' } }
        : typeof route === 'function'
          ? await route(url.searchParams)
          : route;
    const body = isRaw(answer) ? answer.raw : JSON.stringify(answer);
    // Only what the reply readers use: a real Response reads its body on timers that
    // tests with fake timers would hold back.
    return {
      status: route === undefined ? 404 : 200,
      headers: {
        get: (name: string) => (name.toLowerCase() === 'content-type' ? 'application/json' : null),
      },
      text: async () => body,
      arrayBuffer: async () => new TextEncoder().encode(body).buffer,
    } as unknown as Response;
  }) as typeof fetch;
  return {
    requests,
    sent: () =>
      requests.map(({ path, query }) =>
        query.length ? `${path}?${new URLSearchParams(query).toString()}` : path,
      ),
    route: (path, route) => {
      table.set(path, route);
    },
  };
}
