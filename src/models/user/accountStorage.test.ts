/*
 * Follows the account between an earlier install's "persistent.db" and the credential store,
 * through app starts and through `keepAccount`. `startWith` plays one start: it writes the file if
 * given one, opens the storage, then loads the user. Passing the previous app lets a second start
 * find what the first one left behind. `keepAccount` is called without waiting, so a test awaits
 * `accountKept` before it looks at the entries.
 */
import { startApp, type AppStart } from '@/models/database/__fixtures__/startApp';
import { engineName } from '@/models/database/documentLines';
import { credentialStore } from '@/platform/credentialStore';
import { clearCredentials, storedCredentials } from '@/platform/credentialStore.memory';
import { credentialPieceBytes } from '@/platform/longCredentials';

import { accountKept, keepAccount, readStoredAccount } from './accountStorage';
import { AppUserManager } from './AppUserManager';
import { CompanyUser, SimpleUser, User } from './User';

// Jest lifts this call above the imports, so the account manager gets the stub instead of the real
// navigation module.
jest.mock('@/main/rootNavigation', () => ({ resetRoot: jest.fn() }));

/**
 * The file holds one JSON document per line, and an item's line is appended straight after this
 * one, so the closing line break is needed.
 */
const header = `{"version":1,"${engineName}":1}\n`;
const settingsLines = '{"key":"language","value":"tk"}\n{"key":"theme_mode","value":2}\n';

beforeEach(() => {
  // Stored entries would otherwise carry over from one test to the next.
  clearCredentials();
  // This has to come before the console spy is set up, since it would remove that spy again.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The file is written before the storage is opened, so that the storage loads it. Without
 * `fileText` the file stays as the previous start left it, which is how a restart is played.
 */
async function startWith(fileText: string | undefined, previous?: AppStart) {
  const app = await startApp(previous);
  if (fileText !== undefined) await app.write('persistent.db', fileText);
  const storage = await app.PersistentStorage.getInstance();
  return { app, storage, user: await User.getFromPrefs(storage) };
}

/**
 * Parses the raw "user" entry, past the code under test; the 'null' text makes a missing entry
 * read as null.
 */
const stored = () => JSON.parse(storedCredentials().get('user') ?? 'null') as unknown;

describe('User.getFromPrefs', () => {
  it('moves the account of an earlier install out of persistent.db and leaves no clear copy', async () => {
    const app = await startApp();
    // Called without a text, `write` puts the fixture's own file in place, which holds the account
    // with id 7 and the language 'ru'.
    await app.write('persistent.db');
    const storage = await app.PersistentStorage.getInstance();
    const user = await User.getFromPrefs(storage);

    expect(user).toBeInstanceOf(SimpleUser);
    expect(user.token).toBe('Bearer tok-5f1e');
    expect(user.data).toEqual({
      access_token: 'tok-5f1e',
      token_type: 'Bearer',
      id: 7,
      first_name: 'Aman',
      user_type: 'simple',
    });
    // The credential store keeps the map as it was found; "user_type" is only in memory.
    expect(stored()).toEqual({
      access_token: 'tok-5f1e',
      token_type: 'Bearer',
      id: 7,
      first_name: 'Aman',
    });
    // The item must be gone both from the opened storage and from the file itself, which is read
    // back next.
    expect(storage.getItem('user')).toBeUndefined();
    const file = await app.read('persistent.db');
    expect(file).not.toContain('tok-5f1e');
    // Only the account is taken out; the other items of the file stay.
    expect(file).toContain('"appVersion"');

    // The next start reads the credential store and keeps the user signed in.
    const next = await startWith(undefined, app);
    expect(next.user.token).toBe('Bearer tok-5f1e');
    expect(next.storage.getItem('language')).toBe('ru');
  });

  it('drops the typed passwords an old install kept with the account', async () => {
    const { app, user } = await startWith(
      header +
        settingsLines +
        '{"key":"user","value":{"access_token":"t0","token_type":"Bearer","user_type":"company","password":"p4ssw0rd","password_confirmation":"p4ssw0rd"}}\n',
    );
    expect(user).toBeInstanceOf(CompanyUser);
    expect(user.data).not.toHaveProperty('password');
    // Searching the raw text finds the password under whatever key it might be kept,
    // "password_confirmation" included.
    expect(storedCredentials().get('user')).not.toContain('p4ssw0rd');
    expect(await app.read('persistent.db')).not.toContain('p4ssw0rd');
  });

  it('keeps the old item while the credential store refuses the account, and moves it later', async () => {
    // Only the first write is refused, so the second start can complete the move.
    jest.spyOn(credentialStore, 'write').mockRejectedValueOnce(new Error('keystore locked'));
    const first = await startWith(header + '{"key":"user","value":{"access_token":"t1"}}\n');
    expect(first.user.token).toBe('Bearer t1');
    // While the write has failed, the old item is the only copy of the account, so it must not be
    // removed.
    expect(first.storage.getItem('user')).toEqual({ access_token: 't1' });
    expect(storedCredentials().has('user')).toBe(false);

    const second = await startWith(undefined, first.app);
    expect(second.user.token).toBe('Bearer t1');
    expect(stored()).toEqual({ access_token: 't1' });
    expect(await second.app.read('persistent.db')).not.toContain('t1');
  });

  it('wipes an old item that an interrupted move left behind, the credential store winning', async () => {
    // Both places hold an account, with different tokens, so the token shows which one was used.
    await credentialStore.write('user', '{"access_token":"new","user_type":"company"}');
    const { app, user } = await startWith(
      header + '{"key":"user","value":{"access_token":"old"}}\n',
    );
    expect(user).toBeInstanceOf(CompanyUser);
    expect(user.token).toBe('Bearer new');
    // The account was the file's only item, so nothing but the header may remain.
    expect(await app.read('persistent.db')).toBe(header);
  });

  it.each([
    ['nothing stored', undefined],
    ['an entry that is not JSON', '{"access_token":'],
    ['an entry that is not an object', '["access_token"]'],
  ])('starts signed out with %s', async (_, entry) => {
    if (entry !== undefined) await credentialStore.write('user', entry);
    const { user } = await startWith(header + settingsLines);
    expect(user).toBeInstanceOf(SimpleUser);
    expect(user.data).toEqual({ user_type: 'simple' });
    expect(user.isRegistred).toBe(false);
  });

  it('starts signed out when the credential store cannot be read', async () => {
    // Only one read fails. The settings come from the other store, so the language is still there.
    jest.spyOn(credentialStore, 'read').mockRejectedValueOnce(new Error('no key'));
    const { user, storage } = await startWith(header + settingsLines);
    expect(user.data).toEqual({ user_type: 'simple' });
    expect(storage.getItem('language')).toBe('tk');
  });

  it('writes nothing over the stored account when one read of it failed', async () => {
    // The id 9 differs from the id 7 in the fixture's file, so the two accounts cannot be
    // confused.
    const account = { access_token: 'tok-9', token_type: 'Bearer', id: 9, user_type: 'simple' };
    const app = await startApp();
    await app.write('persistent.db');
    await credentialStore.write('user', JSON.stringify(account));
    jest.spyOn(credentialStore, 'read').mockRejectedValueOnce(new Error('locked'));
    const storage = await app.PersistentStorage.getInstance();

    const user = await User.getFromPrefs(storage);
    expect(user.isRegistred).toBe(false);
    // Nothing is moved either: the old install's item waits for a start that can read.
    expect(storage.getItem('user')).toEqual(expect.objectContaining({ id: 7 }));
    // The manager's replay of the start user writes nothing.
    new AppUserManager(user);
    // A timer runs after the promise callbacks already pending, which gives the manager time to
    // replay the start user. Awaiting `accountKept` at once could finish before a write had even
    // been asked for.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await accountKept();
    // Had the replay been stored, the entry would now hold only a "user_type" of 'simple' and the
    // sign-in would be lost.
    expect(stored()).toEqual(account);

    const next = await startWith(undefined, app);
    expect(next.user.token).toBe('Bearer tok-9');
  });
});

describe('keepAccount', () => {
  // Nine Cyrillic letters of two bytes each and a blank make 19 bytes, so 600 repeats are 6000
  // characters but 11400 bytes in UTF-8.
  const longAbout = 'Автосалон '.repeat(600);

  it('keeps a long company account whole across entries and reads it back as one', async () => {
    const account = { user_type: 'company', access_token: 'tok', about: longAbout };
    void keepAccount(account);
    await accountKept();

    const entries = [...storedCredentials()];
    expect(entries.length).toBeGreaterThan(3);
    for (const [, value] of entries) {
      // The limit counts bytes, so the string's length would understate these Cyrillic pieces by
      // almost half.
      expect(Buffer.byteLength(value, 'utf8')).toBeLessThanOrEqual(credentialPieceBytes);
    }
    expect(await readStoredAccount()).toEqual(account);
    const app = await startApp();
    const user = await User.getFromPrefs(await app.PersistentStorage.getInstance());
    expect(user.data.about).toBe(longAbout);

    // A shorter account leaves no piece of the longer one; an empty map deletes everything.
    void keepAccount({ user_type: 'company', about: 'short', password: 'p4ssw0rd' });
    await accountKept();
    // The pieces beyond the first entry must go, or parts of the longer account would stay on the
    // device.
    expect([...storedCredentials().keys()]).toEqual(['user']);
    expect(await readStoredAccount()).toEqual({ user_type: 'company', about: 'short' });

    // The two saves are started back to back, without waiting. The later one must win, so the long
    // account may not reappear after the empty map has cleared the store.
    void keepAccount({ about: longAbout });
    void keepAccount({});
    await accountKept();
    expect(storedCredentials().size).toBe(0);
  });

  it('reads an account whose pieces are incomplete as absent', async () => {
    void keepAccount({ about: longAbout });
    await accountKept();
    // With one piece gone, the account must read as null and not as a shortened or damaged map.
    await credentialStore.remove('user.2');
    expect(await readStoredAccount()).toBeNull();
  });
});
