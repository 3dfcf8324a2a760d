import { ChangeNotifier } from '@/platform/ChangeNotifier';
import { debugLog } from '@/platform/log';

/** What the settings models need of the key-value store: memory reads and queued writes. */
export interface SettingsStorage {
  /** The item in memory, or undefined when the store has none under the key. */
  getItem<T>(key: string): T | undefined;
  setItem(key: string, value: unknown): Promise<void>;
}

/**
 * A change-notifying model that fills itself from the key-value store when it is created
 * and writes single values back.
 *
 * The values live in `state`, set by the base constructor from `launch`: a subclass field
 * would be initialised only after the base constructor returns and so overwrite them.
 */
export abstract class LaunchNotifier<S> extends ChangeNotifier {
  protected readonly storage: SettingsStorage;
  protected state: S;

  constructor(storage: SettingsStorage) {
    super();
    this.storage = storage;
    this.state = this.launch(storage);
  }

  /** The model's values as read from the store. */
  protected abstract launch(storage: SettingsStorage): S;

  /**
   * Starts writing the value under the key and completes without waiting for the write: the
   * change is already in effect in memory, and a failed write only keeps it from the next run.
   */
  protected save<T>(storage: SettingsStorage, value: T, key: string): Promise<void> {
    storage.setItem(key, value).catch((error: unknown) => {
      debugLog('settings: could not store "', key, '": ', errorName(error));
    });
    return Promise.resolve();
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
