import { startApp } from '@/models/database/__fixtures__/startApp';

import { appVersionKey, VersionControl } from './VersionControl';

describe('VersionControl.control', () => {
  it('writes the record at the first start only, and reads it back later', async () => {
    const first = await startApp();
    const storage = await first.PersistentStorage.getInstance();
    await VersionControl.instance.control(storage);
    expect(storage.getItem(appVersionKey)).toEqual({ buildNumber: 10, versionString: '2.0.1' });
    // The first run's check sends an empty version.
    expect([VersionControl.instance.buildNumber, VersionControl.instance.versionString]).toEqual([
      null,
      null,
    ]);

    const second = await startApp(first);
    const again = await second.PersistentStorage.getInstance();
    const written = await second.read('persistent.db');
    await VersionControl.instance.control(again);
    expect([VersionControl.instance.buildNumber, VersionControl.instance.versionString]).toEqual([
      10,
      '2.0.1',
    ]);
    expect(await second.read('persistent.db')).toBe(written);
  });

  it('keeps the version of an older install instead of rewriting it', async () => {
    const app = await startApp();
    const storage = await app.PersistentStorage.getInstance();
    await storage.setItem(appVersionKey, { buildNumber: 7, versionString: '1.9.0' });
    await VersionControl.instance.control(storage);
    expect(VersionControl.instance.versionString).toBe('1.9.0');
    expect(storage.getItem(appVersionKey)).toEqual({ buildNumber: 7, versionString: '1.9.0' });
  });

  it.each([['2.0.1'], [{ versionString: '2.0.1' }], [{ buildNumber: '10' }]])(
    'takes a damaged record %j for none and writes a sound one',
    async (damaged) => {
      const app = await startApp();
      const storage = await app.PersistentStorage.getInstance();
      await storage.setItem(appVersionKey, damaged);
      await VersionControl.instance.control(storage);
      expect(VersionControl.instance.buildNumber).toBeNull();
      expect(storage.getItem(appVersionKey)).toEqual({ buildNumber: 10, versionString: '2.0.1' });
    },
  );
});
