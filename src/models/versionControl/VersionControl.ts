import { isInteger, isJsonObject, isString } from '@/abstractions/json';
import { appVersion } from '@/constants/config';
import { debugLog } from '@/platform/log';

/** What the version record needs of the key-value store. */
export interface VersionStorage {
  getItem<T>(key: string): T | undefined;
  setItem(key: string, value: unknown): Promise<void>;
}

export const appVersionKey = 'appVersion';

/**
 * The app's version record in the key-value store: written once, at the first start, and
 * never rewritten, so an installed app keeps the version of its first start.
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
   * Reads the record, writing it first when there is none. The fields keep what was read, so
   * on a first start they stay empty.
   */
  async control(storage: VersionStorage): Promise<void> {
    this._load(storage);
    if (this.buildNumber === null) await this._save(storage);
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
