import type { JsonValue } from '@/abstractions/json';
import { createHttpClient } from './MyHttpOverrides';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ServiceRequest {
  /** GET unless given. */
  method?: HttpMethod;
  headers?: Readonly<Record<string, string>>;
  /** A body, sent as JSON text in UTF-8 under "Content-Type": "application/json; charset=utf-8". */
  json?: JsonValue;
  /** Aborts the request (and the reading of its body). */
  signal?: AbortSignal;
}

const jsonBodyType = 'application/json; charset=utf-8';

function withJsonBodyType(headers: Readonly<Record<string, string>>): Record<string, string> {
  const kept = Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type');
  return { ...Object.fromEntries(kept), 'Content-Type': jsonBodyType };
}

/**
 * Sends one request to a service URI (from `baseUrl`) and answers the reply, whatever its
 * status: the app judges replies by their bodies. No retry and no time limit of its own.
 */
export function sendRequest(uri: string, request: ServiceRequest = {}): Promise<Response> {
  const headers = { ...request.headers };
  const init: RequestInit = { method: request.method ?? 'GET', headers };
  if (request.signal) init.signal = request.signal;
  if (request.json !== undefined) {
    init.headers = withJsonBodyType(headers);
    init.body = JSON.stringify(request.json);
  }
  return createHttpClient()(uri, init);
}
