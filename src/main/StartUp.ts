import type { Language } from '@/gen_l10n/AppLocalizations';
import { setManagerLog } from '@/manager';
import { OrmCollectionDataBase } from '@/models/database/OrmCollectionDataBase';
import { PersistentStorage } from '@/models/database/PersistentStorage';
import { Settings, storedLanguage } from '@/models/settings/Settings';
import { User } from '@/models/user/User';
import { VersionControl } from '@/models/versionControl/VersionControl';
import { ChangeNotifier } from '@/platform/ChangeNotifier';
import { credentialStore } from '@/platform/credentialStore';
import { documentFiles } from '@/platform/documentFiles';
import { loadAppFonts } from '@/platform/fonts';
import { debugLog } from '@/platform/log';

/** What the first frame is built from. */
export interface StartedApp {
  storage: PersistentStorage;
  /** The account to start with: the protected credential storage's, or signed out. */
  user: User;
}

export type StartUpState =
  | { phase: 'starting' }
  /** A step failed; `language` is the stored one, or "tk" when the store could not be read. */
  | { phase: 'failed'; language: Language }
  | { phase: 'ready'; started: StartedApp };

/** The two local databases, as start-up opens them. */
export interface StartUpDatabases {
  PersistentStorage: { getInstance(): Promise<PersistentStorage> };
  OrmCollectionDataBase: { init(): Promise<void> };
}

interface Step {
  name: string;
  run: () => Promise<void>;
}

/**
 * Everything the first frame needs, each step finished before the next begins. A failed
 * step stops the start-up; `run` again resumes at that step, so nothing is opened twice.
 */
export class StartUp extends ChangeNotifier {
  private current: StartUpState = { phase: 'starting' };
  private storage: PersistentStorage | null = null;
  private user: User | null = null;
  private stepsDone = 0;
  private running: Promise<void> | null = null;
  private fonts: Promise<void> | null = null;
  /** The open of "ormDb", started beside that of "persistent.db" and awaited at its own step. */
  private ormDbOpen: Promise<void> | null = null;
  private readonly steps: readonly Step[];

  constructor(
    private readonly databases: StartUpDatabases = { PersistentStorage, OrmCollectionDataBase },
  ) {
    super();
    this.steps = [
      // Requests use the platform's HTTPS client with its ordinary certificate validation:
      // there are no process-wide client settings to install.
      {
        name: 'view toolkit',
        run: async () => {
          // The file system, the credentials' database and the fonts wait on the browser, not
          // on this thread: they come while the rest of the app's code is evaluated (the
          // fonts last: their code takes a while to evaluate). Nothing is read here. The
          // first frame waits for the fonts below.
          documentFiles.prepare();
          credentialStore.prepare();
          this.fonts = loadFonts();
          setManagerLog(debugLog);
        },
      },
      {
        name: 'persistent.db',
        run: async () => {
          // The two files are independent: "ormDb" opens meanwhile, and its failure (if any)
          // is shown at its own step.
          this.openOrmDb().catch(() => undefined);
          this.storage = await databases.PersistentStorage.getInstance();
        },
      },
      {
        name: 'account',
        run: async () => {
          this.user = await User.getFromPrefs(this.openStorage());
        },
      },
      {
        name: 'ormDb',
        run: async () => {
          try {
            await this.openOrmDb();
          } catch (error) {
            // The retry opens it again.
            this.ormDbOpen = null;
            throw error;
          }
        },
      },
      { name: 'appVersion', run: () => VersionControl.instance.control(this.openStorage()) },
      {
        name: 'language',
        run: () => Settings.initLocalization(storedLanguage(this.openStorage())),
      },
    ];
  }

  get state(): StartUpState {
    return this.current;
  }

  /** Runs the steps not yet done; never rejects: a failure becomes the `failed` state. */
  run(): Promise<void> {
    this.running ??= this.runSteps().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async runSteps(): Promise<void> {
    while (this.stepsDone < this.steps.length) {
      const step = this.steps[this.stepsDone];
      try {
        await step.run();
      } catch (error) {
        debugLog('start-up: "', step.name, '" failed: ', describe(error));
        this.settle({ phase: 'failed', language: this.failureLanguage() });
        return;
      }
      this.stepsDone += 1;
    }
    await this.fonts;
    const user = this.user;
    if (!user) throw new Error('the account was not loaded');
    this.settle({ phase: 'ready', started: { storage: this.openStorage(), user } });
  }

  private settle(state: StartUpState): void {
    this.current = state;
    this.notifyListeners();
  }

  private openOrmDb(): Promise<void> {
    this.ormDbOpen ??= this.databases.OrmCollectionDataBase.init();
    return this.ormDbOpen;
  }

  private openStorage(): PersistentStorage {
    if (!this.storage) throw new Error('persistent.db is not open');
    return this.storage;
  }

  private failureLanguage(): Language {
    return this.storage ? storedLanguage(this.storage) : 'tk';
  }
}

/** The app's fonts; never rejects. */
async function loadFonts(): Promise<void> {
  try {
    await loadAppFonts();
  } catch (error) {
    // Texts then show in the system's font: not a reason to keep the app from starting.
    debugLog('start-up: the fonts did not load: ', describe(error));
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}
