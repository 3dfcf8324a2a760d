import { isJsonObject, type JsonValue } from '@/abstractions/json';
import { redactSecret } from '@/platform/log';

import { tokenSecrets } from './authorization';
import { jsonMediaType } from './headers';
import { createHttpClient } from './MyHttpOverrides';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ServiceRequest {
  /** GET unless given. */
  method?: HttpMethod;
  headers?: Readonly<Record<string, string>>;
  /**
   * A body, sent as JSON text in UTF-8 under "Content-Type": "application/json" exactly, with
   * no charset parameter (JSON is UTF-8 by definition); the caller's own spelling of the
   * header gives way to it.
   */
  json?: JsonValue;
  /** Aborts the request (and the reading of its body). */
  signal?: AbortSignal;
}

function withJsonBodyType(headers: Readonly<Record<string, string>>): Record<string, string> {
  const kept = Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type');
  return { ...Object.fromEntries(kept), 'Content-Type': jsonMediaType };
}

/** Members of a request body that hold a typed password. */
const passwordMembers = ['password', 'password_confirmation'] as const;

/**
 * Tells the log the secrets of a request, its "Authorization" token and typed passwords, so
 * that no diagnostic line about it (a platform error may quote a request) carries them.
 */
function redactSecretsOf(headers: Readonly<Record<string, string>>, json: JsonValue | undefined) {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'authorization') tokenSecrets(value).forEach(redactSecret);
  }
  if (!isJsonObject(json)) return;
  for (const member of passwordMembers) {
    const password = json[member];
    if (typeof password === 'string') redactSecret(password);
  }
}

/**
 * Sends one request to a service URI (from `baseUrl`) and answers the reply, whatever its
 * status: the app judges replies by their bodies. No retry and no time limit of its own.
 */
export function sendRequest(uri: string, request: ServiceRequest = {}): Promise<Response> {
  const headers = { ...request.headers };
  redactSecretsOf(headers, request.json);
  const init: RequestInit = { method: request.method ?? 'GET', headers };
  if (request.signal) init.signal = request.signal;
  if (request.json !== undefined) {
    init.headers = withJsonBodyType(headers);
    init.body = JSON.stringify(request.json);
  }
  return createHttpClient()(uri, init);
}
