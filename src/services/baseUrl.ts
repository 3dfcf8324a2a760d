import { serviceHost } from '@/constants/config';

/** The prefix of every service path: callers write `apiPrefix + 'products'` and the like. */
export const apiPrefix = 'api/v2/';

/**
 * Query parameters, sent in their order. Values are texts: numbers are written by the caller
 * ("page", "per_page"). Use a Map where keys might look like integers, which a plain object
 * would move to the front.
 */
export type QueryParameters = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

function isMap(parameters: QueryParameters): parameters is ReadonlyMap<string, string> {
  return parameters instanceof Map;
}

function entriesOf(parameters: QueryParameters | undefined): [string, string][] {
  if (!parameters) return [];
  return isMap(parameters) ? [...parameters.entries()] : Object.entries(parameters);
}

// Each segment is encoded on its own, so a "?" or "#" in a path never starts a query or a
// fragment; the slashes stay separators.
function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/**
 * The service URI of a path ("api/v2/me", "api/v2/products", ...) with the caller's query
 * parameters in their order. Always https, on the compiled-in service host.
 */
export function baseUrl(path: string, queryParameters?: QueryParameters): string {
  const query = entriesOf(queryParameters)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `https://${serviceHost}/${encodePath(path)}${query ? `?${query}` : ''}`;
}

/** The service's page where a forgotten password is reset (outside the API). */
export const passwordResetUrl = (): string => baseUrl('password_reset');

/** The service's about page (outside the API), opened from the home tab and the profile tab. */
export const aboutPageUrl = (): string => baseUrl('about');
