/**
 * Compiled-in configuration of the app. The service host is a build-time setting
 * (EXPO_PUBLIC_SERVICE_HOST, inlined when the bundle is built); everything else is fixed.
 */

/** Host (and optional port) of the marketplace service; always reached over HTTPS. */
export const serviceHost: string = process.env.EXPO_PUBLIC_SERVICE_HOST || 'api.brisavel.example';

/** The service's about page, opened from the home tab and the profile tab. */
export const aboutPage = 'https://brisavel.example/about';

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
