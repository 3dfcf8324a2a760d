import { isInteger, isJsonObject, isString } from '@/abstractions/json';
import { appVersion } from '@/constants/config';
import { debugLog } from '@/platform/log';
import { apiPrefix, baseUrl } from '@/services/baseUrl';
import { readJsonObject } from '@/services/reply';
import { sendRequest } from '@/services/request';

import { RemoteUpdateData, UpdateStatus } from './RemoteUpdateData';

/** What the version record needs of the key-value store. */
export interface VersionStorage {
  getItem<T>(key: string): T | undefined;
  setItem(key: string, value: unknown): Promise<void>;
}

export const appVersionKey = 'appVersion';

/** Each attempt of the check waits this long for its reply. */
export const checkTimeLimitMs = 15_000;
/** A failed attempt is followed by the next one after this pause. */
export const checkRetryMs = 2_000;

/** A screen that takes the place of every page once the service refuses this version. */
export type BlockingPage =
  | { kind: 'update'; updateData: RemoteUpdateData }
  | { kind: 'issue'; updateData: RemoteUpdateData };

/** Where the check shows its verdict: the root navigator, through the root view. */
export interface VersionCheckHost {
  block(page: BlockingPage): void;
}

/** Ends a running check: no attempt is started and no reply is acted on any more. */
export type StopCheck = () => void;

class VersionCheckTimeout extends Error {
  constructor() {
    super(`no reply within ${checkTimeLimitMs} ms`);
    this.name = 'VersionCheckTimeout';
  }
}

/** One run of the check: its host, and the timer and request it may have pending. */
interface CheckRun {
  readonly host: VersionCheckHost;
  stopped: boolean;
  retry: ReturnType<typeof setTimeout> | null;
  request: AbortController | null;
}

/**
 * The app's version record in the key-value store, and the check that asks the service
 * whether this version may still be used.
 */
export class VersionControl {
  private static _singleTone: VersionControl | undefined;

  /** "buildNumber" of the record as read at start; null when there was none. */
  buildNumber: number | null = null;
  /** "versionString" of the record as read at start; null when there was none. */
  versionString: string | null = null;

  private constructor() {}

  /** The one instance of the run. */
  static get instance(): VersionControl {
    return (VersionControl._singleTone ??= new VersionControl());
  }

  /**
   * Reads the record and writes the compiled-in version there when there is none (a first
   * start) or it holds a lower build number (an update was installed). The fields keep what
   * was read.
   */
  async control(storage: VersionStorage): Promise<void> {
    this._load(storage);
    if (this.buildNumber === null || this.buildNumber < appVersion.buildNumber) {
      await this._save(storage);
    }
  }

  /**
   * Starts the check, after the first frame: an attempt now, and after a failure another one
   * every 2 seconds until one is answered. The answer "update" or "issue" goes to the host.
   * Answers the function that ends the check (when the root view goes away).
   */
  observer(host: VersionCheckHost): StopCheck {
    const run: CheckRun = { host, stopped: false, retry: null, request: null };
    void this._lookForUpdates(run);
    return () => {
      run.stopped = true;
      if (run.retry !== null) clearTimeout(run.retry);
      run.retry = null;
      run.request?.abort();
    };
  }

  /** The check's request: the compiled-in version, whatever the stored record says. */
  static get checkUri(): string {
    return baseUrl(`${apiPrefix}app-version/check`, { version: appVersion.versionString });
  }

  private async _lookForUpdates(run: CheckRun, attempt = 1): Promise<void> {
    if (run.stopped) return;
    const uri = VersionControl.checkUri;
    debugLog('repeating ', attempt, ' ', uri);
    let data: RemoteUpdateData;
    try {
      data = await this._ask(run, uri);
    } catch (error) {
      if (run.stopped) return;
      debugLog('version check failed: ', describe(error));
      run.retry = setTimeout(() => {
        run.retry = null;
        void this._lookForUpdates(run, attempt + 1);
      }, checkRetryMs);
      return;
    }
    if (run.stopped) return;
    this._doOnStatus(run.host, data);
  }

  /** One attempt: the reply read within the time limit; the body itself is never logged. */
  private async _ask(run: CheckRun, uri: string): Promise<RemoteUpdateData> {
    const request = new AbortController();
    run.request = request;
    let limit: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      limit = setTimeout(() => {
        reject(new VersionCheckTimeout());
        request.abort();
      }, checkTimeLimitMs);
      // A stopped check ends its attempt at once, whether or not the platform honours the abort.
      request.signal.addEventListener('abort', () => {
        clearTimeout(limit);
        reject(new Error('the check was stopped'));
      });
    });
    const answered = (async () => {
      const reply = await sendRequest(uri, {
        headers: { 'content-type': 'application/json' },
        signal: request.signal,
      });
      return new RemoteUpdateData(await readJsonObject(reply));
    })();
    // A late failure of the abandoned request is of no interest.
    answered.catch(() => undefined);
    try {
      return await Promise.race([answered, timedOut]);
    } finally {
      clearTimeout(limit);
      if (run.request === request) run.request = null;
    }
  }

  private _doOnStatus(host: VersionCheckHost, data: RemoteUpdateData): void {
    switch (data.status) {
      case UpdateStatus.Issue:
        debugLog('version check: the service has an issue');
        host.block({ kind: 'issue', updateData: data });
        return;
      case UpdateStatus.Update:
        debugLog('version check: this version must be updated');
        host.block({ kind: 'update', updateData: data });
        return;
      case UpdateStatus.None:
        debugLog('version check: this version may be used');
        return;
    }
  }

  private _load(storage: VersionStorage): void {
    this.buildNumber = null;
    this.versionString = null;
    const record = storage.getItem<unknown>(appVersionKey);
    if (record === undefined) return;
    if (!isJsonObject(record) || !isInteger(record.buildNumber)) {
      // A damaged record counts as none and is written again.
      debugLog('version: the stored "', appVersionKey, '" record is damaged');
      return;
    }
    this.buildNumber = record.buildNumber;
    this.versionString = isString(record.versionString) ? record.versionString : null;
  }

  private _save(storage: VersionStorage): Promise<void> {
    return storage.setItem(appVersionKey, {
      buildNumber: appVersion.buildNumber,
      versionString: appVersion.versionString,
    });
  }
}

/** A failure for the diagnostic line: its kind and our own short message, never a body. */
function describe(error: unknown): string {
  if (error instanceof SyntaxError) return 'SyntaxError';
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}
