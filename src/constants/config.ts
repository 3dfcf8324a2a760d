/**
 * Compiled-in configuration of the app. The service host is a build-time setting
 * (EXPO_PUBLIC_SERVICE_HOST, inlined when the bundle is built; "origin" in a web build served
 * by the service itself); everything else is fixed.
 */

/**
 * The setting of a web build that the service itself serves (the demo): the service is the
 * host the page was loaded from, whichever of its addresses a browser opened.
 */
export const pageOriginHost = 'origin';

/** The service host a build's setting names, given the host the page was loaded from. */
export function resolveServiceHost(configured: string, pageHost: unknown): string {
  if (configured !== pageOriginHost) return configured;
  return typeof pageHost === 'string' && pageHost !== '' ? pageHost : configured;
}

/** Host (and optional port) of the marketplace service; always reached over HTTPS. */
export const serviceHost: string = resolveServiceHost(
  process.env.EXPO_PUBLIC_SERVICE_HOST || 'api.brisavel.example',
  (globalThis as { location?: { host?: unknown } }).location?.host,
);

/** The app's own version, compared by the service's version check. */
export const appVersion = { buildNumber: 10, versionString: '2.0.1' } as const;

/** Contact points shown on the profile tab. Numbers are "+993", a blank and eight digits. */
export const contacts = {
  email: 'support@brisavel.example',
  phones: ['+993 12345678', '+993 65000000'],
} as const;

/** The app's listings in the two stores. */
export const storeListings = {
  android: 'https://play.google.com/store/apps/details?id=tm.brisavel.market',
  ios: 'https://apps.apple.com/app/id6400000000',
} as const;
