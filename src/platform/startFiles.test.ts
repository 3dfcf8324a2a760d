import { readFileSync } from 'node:fs';
import path from 'node:path';

import { startApp } from '@/models/database/__fixtures__/startApp';

import { credentialDatabase } from './credentialStore.web';
import { StartFiles } from './startFiles';

describe('the start-up files the page looked at', () => {
  const answers = Promise.resolve([
    ['persistent.db', 'header\nrecord\n'],
    ['ormDb', false],
    ['~persistent.db', true],
    ['~ormDb', false],
  ]);

  it('hands out each answer once, then leaves the file to be read', async () => {
    const files = new StartFiles(answers);
    expect(await files.text('persistent.db')).toBe('header\nrecord\n');
    expect(await files.text('persistent.db')).toBeUndefined();
    expect(await files.text('ormDb')).toBeNull();
    expect(await files.exists('~persistent.db')).toBe(true);
    expect(await files.exists('~ormDb')).toBe(false);
    expect(await files.exists('~ormDb')).toBeUndefined();
    // Only looked for: its text is not known.
    expect(await new StartFiles(answers).text('~persistent.db')).toBeUndefined();
    expect(await files.text('other.db')).toBeUndefined();
  });

  it('never answers for a file changed before or while the answers come', async () => {
    let arrive!: (value: unknown) => void;
    const files = new StartFiles(new Promise((resolve) => (arrive = resolve)));
    files.forget('persistent.db');
    const pending = files.text('ormDb');
    files.forget('ormDb');
    arrive(await answers);
    expect(await files.text('persistent.db')).toBeUndefined();
    expect(await pending).toBeUndefined();
    expect(await files.exists('~ormDb')).toBe(false);
  });

  it.each([
    ['a failed look', Promise.reject(new Error('no file system'))],
    ['no answers', undefined],
    ['an object in place of the list', Promise.resolve({ 'persistent.db': 'text' })],
    [
      'answers of the wrong shape',
      Promise.resolve([
        ['persistent.db'],
        ['persistent.db', 'text', 'extra'],
        [7, 'text'],
        ['persistent.db', 42],
        ['persistent.db', null],
        'persistent.db',
      ]),
    ],
  ])('knows nothing from %s', async (_case, given) => {
    const files = new StartFiles(given);
    expect(await files.text('persistent.db')).toBeUndefined();
    expect(await files.exists('persistent.db')).toBeUndefined();
  });

  it('keeps a file named "__proto__" as a file', async () => {
    const files = new StartFiles(Promise.resolve([['__proto__', 'text']]));
    expect(await files.text('__proto__')).toBe('text');
    expect(await files.text('constructor')).toBeUndefined();
  });
});

describe('the page names what the start-up opens', () => {
  const html = readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
  const attribute = (name: string) => {
    const match = new RegExp(`${name}="([^"]*)"`).exec(html);
    return match ? match[1].split(' ').filter(Boolean) : [];
  };

  it('reads the files whose text the databases read first and looks for the others', async () => {
    const app = await startApp();
    const read = jest.spyOn(app.files, 'readText');
    const looked = jest.spyOn(app.files, 'exists');
    await app.PersistentStorage.getInstance();
    await app.OrmCollectionDataBase.init();
    const paths = (spy: jest.SpyInstance) => spy.mock.calls.map(([file]) => String(file)).sort();
    expect(attribute('data-read').sort()).toEqual(paths(read));
    expect(attribute('data-check').sort()).toEqual(paths(looked));
  });

  it('opens the credentials database as the app does, and reads every store of it', () => {
    expect(attribute('data-credentials')).toEqual([credentialDatabase.name]);
    expect(attribute('data-credential-version')).toEqual([String(credentialDatabase.version)]);
    expect(attribute('data-credential-stores').sort()).toEqual(
      [...credentialDatabase.stores].sort(),
    );
  });
});
