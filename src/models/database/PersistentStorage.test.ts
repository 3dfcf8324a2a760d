/*
 * Runs the persistent key-value store against real files in a temporary documents directory.
 * `startApp` loads the modules into a fresh registry, so no test inherits another's singleton, and
 * handing it the previous start copies that start's directory, which imitates a restart. Expected
 * file texts are spelled out in full because they pin member order and line order as well as
 * values.
 */
import { isInteger, isJsonObject, isString } from '@/abstractions/json';

import { startApp } from './__fixtures__/startApp';
import { engineName } from './documentLines';

const header = `{"version":1,"${engineName}":1}\n`;

describe('PersistentStorage', () => {
  it('starts an empty documents directory with a header and gains one line per setItem', async () => {
    const app = await startApp();
    const storage = await app.PersistentStorage.getInstance();
    expect(await app.read('persistent.db')).toBe(header);
    expect(storage.getItem('language')).toBeUndefined();

    await storage.setItem('language', 'ru');
    await storage.setItem('theme_mode', 2);
    await storage.setItem('appVersion', { buildNumber: 10, versionString: '2.0.1' });
    expect(await app.read('persistent.db')).toBe(
      header +
        '{"key":"language","value":"ru"}\n' +
        '{"key":"theme_mode","value":2}\n' +
        '{"key":"appVersion","value":{"buildNumber":10,"versionString":"2.0.1"}}\n',
    );
    expect(storage.getItem('language', isString)).toBe('ru');

    // The second start has its own classes and an empty item map, so what it returns can only come
    // from the copied file.
    const restarted = await startApp(app);
    const again = await restarted.PersistentStorage.getInstance();
    expect(again.getItem('theme_mode', isInteger)).toBe(2);
    expect(again.getItem('appVersion', isJsonObject)).toEqual({
      buildNumber: 10,
      versionString: '2.0.1',
    });
  });

  it('reads the file of an installed app, the last of three "language" lines winning', async () => {
    const app = await startApp();
    await app.write('persistent.db');
    const storage = await app.PersistentStorage.getInstance();

    expect(storage.getItem('language', isString)).toBe('ru');
    expect(storage.getItem('theme_mode', isInteger)).toBe(2);
    expect(storage.getItem('appVersion')).toEqual({ buildNumber: 10, versionString: '2.0.1' });
    // The type check runs only for a key that is present: 2 fails `isString` and throws, while an
    // absent key returns undefined before the check.
    expect(() => storage.getItem('theme_mode', isString)).toThrow(TypeError);
    expect(storage.getItem('never written', isString)).toBeUndefined();
  });

  it('removes the old "user" item so that no copy of its token stays in the file', async () => {
    const app = await startApp();
    await app.write('persistent.db');
    const storage = await app.PersistentStorage.getInstance();
    expect(storage.getItem('user', isJsonObject)?.access_token).toBe('tok-5f1e');

    await storage.remove('user');
    expect(storage.getItem('user')).toBeUndefined();
    // `remove` only records the deletion; the earlier line holding the token can stay in the file
    // until this rewrite.
    await storage.compact();

    expect(await app.read('persistent.db')).toBe(
      header +
        '{"key":"appVersion","value":{"buildNumber":10,"versionString":"2.0.1"}}\n' +
        '{"key":"language","value":"ru"}\n' +
        '{"key":"theme_mode","value":2}\n',
    );
    const restarted = await startApp(app);
    expect((await restarted.PersistentStorage.getInstance()).getItem('user')).toBeUndefined();
  });

  it('opens the file once for callers that do not wait for each other', async () => {
    const app = await startApp();
    // Both calls start before the open has finished, so the second has to share the pending
    // `_opening` promise.
    const [first, second] = await Promise.all([
      app.PersistentStorage.getInstance(),
      app.PersistentStorage.getInstance(),
    ]);
    await Promise.all([first.setItem('language', 'en'), second.setItem('theme_mode', 1)]);
    expect(first).toBe(second);
    expect(second.getItem('language')).toBe('en');
    expect(await app.read('persistent.db')).toBe(
      `${header}{"key":"language","value":"en"}\n{"key":"theme_mode","value":1}\n`,
    );
  });

  it('refuses a value that is not JSON and keeps the old one', async () => {
    const app = await startApp();
    const storage = await app.PersistentStorage.getInstance();
    await storage.setItem('language', 'tk');
    // The rejected put ends `setItem` before its re-read, so the item in memory is not touched.
    await expect(storage.setItem('language', undefined)).rejects.toThrow();
    expect(storage.getItem('language')).toBe('tk');
  });
});
