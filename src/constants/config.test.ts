/*
 * Covers the host choice: a configured host beats the page's, "origin" yields to the page's host
 * and port, and stays "origin" without a page.
 */
import { resolveServiceHost } from './config';

describe('resolveServiceHost', () => {
  it.each([
    ['a host of its own', 'api.brisavel.example', '192.0.2.2:8443', 'api.brisavel.example'],
    ['the page origin, on a phone', 'origin', '192.0.2.2:8443', '192.0.2.2:8443'],
    ['the page origin, on the machine itself', 'origin', '127.0.0.1:8443', '127.0.0.1:8443'],
    ['the page origin without a page', 'origin', undefined, 'origin'],
  ])('%s', (_case, configured, pageHost, host) => {
    expect(resolveServiceHost(configured, pageHost)).toBe(host);
  });
});
