import { startApp } from '@/models/database/__fixtures__/startApp';

import { translation } from './LocaleMessage';
import type { SettingsStorage } from './LaunchNotifier';
import { Settings, storedLanguage, ThemeMode, type ThemeModeIndex } from './Settings';

/** The key-value store's contract: memory reads, asynchronous writes that may be held back. */
class MemoryStorage implements SettingsStorage {
  readonly items: Map<string, unknown>;
  private pending: Promise<void>[] = [];
  hold: Promise<void> | null = null;
  fail = false;

  constructor(items: Record<string, unknown> = {}) {
    this.items = new Map(Object.entries(items));
  }

  getItem<T>(key: string): T | undefined {
    return this.items.get(key) as T | undefined;
  }

  setItem(key: string, value: unknown): Promise<void> {
    const write = (this.hold ?? Promise.resolve()).then(() => {
      if (this.fail) throw new Error('disk full');
      this.items.set(key, value);
    });
    this.pending.push(write.catch(() => undefined));
    return write;
  }

  /** Waits for every write started so far. */
  async settled(): Promise<void> {
    await Promise.all(this.pending);
  }

  /** The store as the next start finds it. */
  reopened(): MemoryStorage {
    return new MemoryStorage(Object.fromEntries(this.items));
  }
}

describe('Settings start-up values', () => {
  it('defaults to Turkmen and the device theme when nothing is stored', () => {
    const settings = new Settings(new MemoryStorage());
    expect(settings.language).toBe('tk');
    expect(settings.themeMode).toBe(ThemeMode.system);
  });

  it.each<[Record<string, unknown>, string, number]>([
    [{ language: 'ru', theme_mode: 2 }, 'ru', 2],
    [{ language: 'en', theme_mode: 1 }, 'en', 1],
    // A damaged or hand-edited file starts in Turkmen and mode 0 instead of failing.
    [{ language: 'de', theme_mode: 3 }, 'tk', 0],
    [{ language: 'EN', theme_mode: -1 }, 'tk', 0],
    [{ language: 5, theme_mode: '2' }, 'tk', 0],
    [{ language: null, theme_mode: 1.5 }, 'tk', 0],
    [{ language: { tk: 1 }, theme_mode: null }, 'tk', 0],
  ])('reads %j as %p and mode %p', (items, language, mode) => {
    const storage = new MemoryStorage(items);
    const settings = new Settings(storage);
    expect([settings.language, settings.themeMode]).toEqual([language, mode]);
    expect(storedLanguage(storage)).toBe(language);
  });
});

describe('Settings changes', () => {
  it('applies a theme mode and notifies before the write ends, and the next start reads it', async () => {
    const storage = new MemoryStorage();
    let release!: () => void;
    storage.hold = new Promise<void>((resolve) => (release = resolve));
    const settings = new Settings(storage);
    const seen: ThemeModeIndex[] = [];
    settings.addListener(() => seen.push(settings.themeMode));

    await settings.setThemeMode(ThemeMode.dark);
    expect(seen).toEqual([2]);
    expect(storage.items.has('theme_mode')).toBe(false);

    release();
    await storage.settled();
    const next = new Settings(storage.reopened());
    expect(next.themeMode).toBe(2);
    expect(next.isDarkTheme('light')).toBe(true);
  });

  it('switches the catalogue before setLanguage completes, stores the code, and notifies nobody', async () => {
    await Settings.initLocalization('tk');
    const storage = new MemoryStorage();
    const settings = new Settings(storage);
    const listener = jest.fn();
    settings.addListener(listener);

    await settings.setLanguage('ru');
    expect(translation('home')).toBe('Главная');
    expect(settings.language).toBe('ru');
    expect(listener).not.toHaveBeenCalled();

    await storage.settled();
    expect(storage.items.get('language')).toBe('ru');
    expect(new Settings(storage.reopened()).language).toBe('ru');
  });

  it('keeps a change in effect when its write fails', async () => {
    const storage = new MemoryStorage();
    storage.fail = true;
    const settings = new Settings(storage);
    await settings.setThemeMode(ThemeMode.light);
    await storage.settled();
    expect(settings.themeMode).toBe(1);
    expect(storage.items.has('theme_mode')).toBe(false);
    expect(console.log).toHaveBeenCalledWith(
      expect.stringContaining('could not store "theme_mode"'),
    );
  });
});

describe('isDarkTheme', () => {
  it.each<[ThemeModeIndex, 'light' | 'dark' | null, boolean]>([
    [0, 'dark', true],
    [0, 'light', false],
    [0, null, false],
    [1, 'dark', false],
    [1, 'light', false],
    [2, 'light', true],
    [2, null, true],
  ])('mode %p on a %p device gives %p', (mode, device, dark) => {
    const settings = new Settings(new MemoryStorage({ theme_mode: mode }));
    expect(settings.isDarkTheme(device)).toBe(dark);
  });
});

describe('Settings over "persistent.db"', () => {
  it('stores the theme mode and language and reads them back after a restart', async () => {
    const first = await startApp();
    const storage = await first.PersistentStorage.getInstance();
    const settings = new Settings(storage);
    await settings.setThemeMode(ThemeMode.dark);
    await settings.setLanguage('ru');
    // The writes are queued in the store; a read queued after them waits for both.
    await first.PersistentStorage.getInstance();

    const second = await startApp(first);
    const reread = new Settings(await second.PersistentStorage.getInstance());
    expect([reread.themeMode, reread.language]).toEqual([ThemeMode.dark, 'ru']);
    expect(await second.read('persistent.db')).toContain('"key":"theme_mode","value":2');
  });
});
