import { request as httpsRequest } from 'node:https';

import type {
  NextReply,
  ProductChange,
  RecordedRequest,
  VersionCheckAnswer,
} from '../../mock-service/controlTypes';

export type { NextReply, ProductChange, RecordedRequest, VersionCheckAnswer };

/** Talks to the mock service's control interface over HTTPS, trusting only its certificate. */
export class MockClient {
  constructor(
    readonly url: string,
    private readonly certificate: string,
  ) {}

  private call<T>(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<T> {
    return new Promise((resolve, reject) => {
      const request = httpsRequest(
        `${this.url}${path}`,
        {
          method,
          ca: this.certificate,
          headers: { 'Content-Type': 'application/json', ...headers },
        },
        (response) => {
          const parts: Buffer[] = [];
          response.on('data', (part: Buffer) => parts.push(part));
          response.on('end', () => {
            try {
              resolve(JSON.parse(Buffer.concat(parts).toString('utf8')) as T);
            } catch (error) {
              reject(error);
            }
          });
        },
      );
      request.on('error', reject);
      request.end(body === undefined ? undefined : JSON.stringify(body));
    });
  }

  /**
   * A call of the service's API ("checkout", "me/orders?page=1") as the app sends it, with
   * "Accept" and, when given, "Authorization"; answers the decoded reply. It is recorded like
   * the app's own requests.
   */
  service<T>(method: string, path: string, body?: unknown, authorization?: string): Promise<T> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (authorization !== undefined) headers.Authorization = authorization;
    return this.call(method, `/api/v2/${path}`, body, headers);
  }

  reset(): Promise<unknown> {
    return this.call('POST', '/__mock/reset');
  }

  /** Requests received since the last reset, optionally only those under a path prefix. */
  requests(prefix = ''): Promise<RecordedRequest[]> {
    return this.call('GET', `/__mock/requests?prefix=${encodeURIComponent(prefix)}`);
  }

  /** Requests to the service's API, the ones the app makes by itself. */
  apiRequests(): Promise<RecordedRequest[]> {
    return this.requests('/api/');
  }

  next(rule: NextReply): Promise<unknown> {
    return this.call('POST', '/__mock/next', rule);
  }

  changeProduct(id: number, change: ProductChange): Promise<unknown> {
    return this.call('POST', `/__mock/products/${id}`, change);
  }

  /** How the version check is answered until the next reset ("none" after it). */
  versionCheck(answer: VersionCheckAnswer): Promise<unknown> {
    return this.call('POST', '/__mock/app-version', answer);
  }
}
