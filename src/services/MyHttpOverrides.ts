/** Sends one request and answers its reply. */
export type HttpClient = (uri: string, init?: RequestInit) => Promise<Response>;

/**
 * The factory of every HTTP client the app uses. On every platform the app runs on this is
 * the standard fetch, whose certificate validation (a chain to a trusted root, the host name
 * matched) cannot be relaxed from script; nothing here tries to.
 */
export class MyHttpOverrides {
  private static installed: MyHttpOverrides | null = null;

  /** Start-up installs the factory before any request is made. */
  static install(): void {
    MyHttpOverrides.installed = new MyHttpOverrides();
  }

  /** The installed factory, or a standard one when start-up has not run (tests, tools). */
  static get global(): MyHttpOverrides {
    return MyHttpOverrides.installed ?? new MyHttpOverrides();
  }

  createHttpClient(): HttpClient {
    // Looked up on each call, so that the platform's fetch is the one in place at that time.
    return (uri, init) => globalThis.fetch(uri, init);
  }
}

/** A client from the process-wide factory. */
export function createHttpClient(): HttpClient {
  return MyHttpOverrides.global.createHttpClient();
}
