import { routePlatformLayers } from './support/platformProbe';
import { expect, openApp, test } from './support/harness';

test('document files in the browser survive a reload', async ({ page }) => {
  await routePlatformLayers(page);
  await openApp(page);
  await page.evaluate(async () => {
    const { documentFiles } = await import('/__probe/documentFiles.web.js' as string);
    await documentFiles.makeDirectory('db/inner');
    await documentFiles.writeText('db/inner/a.txt', 'first line\n');
    await documentFiles.appendText('db/inner/a.txt', 'вторая строка\n');
    await documentFiles.writeText('db/b.txt', 'to be replaced');
    await documentFiles.writeText('db/gone.txt', 'x');
    await documentFiles.remove('db/gone.txt');
  });

  await page.reload();
  const seen = await page.evaluate(async () => {
    const { documentFiles } = await import('/__probe/documentFiles.web.js' as string);
    const before = await documentFiles.readText('db/inner/a.txt');
    await documentFiles.move('db/inner/a.txt', 'db/b.txt');
    return {
      before,
      moved: await documentFiles.readText('db/b.txt'),
      source: await documentFiles.exists('db/inner/a.txt'),
      gone: await documentFiles.readText('db/gone.txt'),
    };
  });
  expect(seen).toEqual({
    before: 'first line\nвторая строка\n',
    moved: 'first line\nвторая строка\n',
    source: false,
    gone: null,
  });
});

test('credentials in the browser survive a reload, encrypted and out of localStorage', async ({
  page,
}) => {
  await routePlatformLayers(page);
  await openApp(page);
  await page.evaluate(async () => {
    const { credentialStore } = await import('/__probe/credentialStore.web.js' as string);
    await credentialStore.write('user', '{"access_token":"secret-token"}');
    await credentialStore.write('other', 'x');
    await credentialStore.remove('other');
  });

  await page.reload();
  const seen = await page.evaluate(async () => {
    const { credentialStore } = await import('/__probe/credentialStore.web.js' as string);
    const stored = await new Promise<unknown[]>((resolve, reject) => {
      const open = indexedDB.open('credentials');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const all = open.result.transaction('entries').objectStore('entries').getAll();
        all.onsuccess = () => resolve(all.result);
        all.onerror = () => reject(all.error);
      };
    });
    const key = await new Promise<CryptoKey>((resolve) => {
      const open = indexedDB.open('credentials');
      open.onsuccess = () => {
        const get = open.result.transaction('keys').objectStore('keys').get('master');
        get.onsuccess = () => resolve(get.result);
      };
    });
    let exported = 'exported';
    await crypto.subtle.exportKey('raw', key).catch(() => (exported = 'refused'));
    return {
      user: await credentialStore.read('user'),
      other: await credentialStore.read('other'),
      entries: stored.length,
      plainText: JSON.stringify(stored).includes('secret-token'),
      localStorage: localStorage.length,
      exported,
    };
  });
  expect(seen).toEqual({
    user: '{"access_token":"secret-token"}',
    other: null,
    entries: 1,
    plainText: false,
    localStorage: 0,
    exported: 'refused',
  });
});

test('the page reads the credentials before the code runs; the store takes each record once and none it changed', async ({
  page,
}) => {
  await routePlatformLayers(page);
  await openApp(page);
  const seen = await page.evaluate(async () => {
    type Store = typeof import('../src/platform/credentialStore.web').credentialStore;
    const store = async (instance: string): Promise<Store> =>
      (await import(`/__probe/credentialStore.web.js?${instance}` as string)).credentialStore;
    /** Runs the page's own early script again, as at a start, for the next fresh store. */
    const readEarly = () => {
      const script = document.querySelector('script[data-credentials]') as HTMLScriptElement;
      const early: { __startCredentials?: Promise<unknown> } = {};
      const run = new Function('document', 'window', 'navigator', script.text);
      run({ currentScript: script }, Object.assign(early, { indexedDB }), {});
      window.__startCredentials = early.__startCredentials;
    };
    const writer = await store('writer');
    await writer.write('user', 'stored');

    readEarly();
    const first = await store('first');
    first.prepare();
    // Removed after the page read it: the early record is still what this start began with.
    await writer.remove('user');
    const early = await first.read('user');
    const again = await first.read('user');

    await writer.write('user', 'stored');
    readEarly();
    const second = await store('second');
    second.prepare();
    await second.write('user', 'changed');
    const afterWrite = await second.read('user');
    return { early, again, afterWrite, left: window.__startCredentials };
  });
  expect(seen).toEqual({ early: 'stored', again: null, afterWrite: 'changed', left: undefined });
});
