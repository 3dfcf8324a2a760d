import type { JsonObject } from '@/abstractions/json';
import { setManagerLog, TaskStatus } from '@/manager';
import { Settings } from '@/models/settings/Settings';
import { clearCredentials, storedCredentials } from '@/platform/credentialStore.memory';
import { debugLog } from '@/platform/log';
import {
  startLiveMockService,
  type LiveMockService,
  type RecordedRequest,
} from '@/services/__fixtures__/liveMockService';
import { currentToken } from '@/services/authorization';
import { registerSnackBarHost } from '@/services/modals';

import { accountKept } from './accountStorage';
import { AppUserManager, type AccountForm } from './AppUserManager';
import { CompanyUser, SimpleUser, type User } from './User';

jest.mock('@/main/rootNavigation', () => ({ resetRoot: jest.fn() }));
const { resetRoot } = jest.requireMock<{ resetRoot: jest.Mock }>('@/main/rootNavigation');

const snackBar = { show: jest.fn(), hide: jest.fn() };
let mock: LiveMockService;

beforeAll(async () => {
  mock = await startLiveMockService();
  registerSnackBarHost(snackBar);
}, 30_000);

afterAll(() => mock.close());

// Requests before this count belong to the test's set-up.
let setUpRequests = 0;

beforeEach(async () => {
  await mock.reset();
  setUpRequests = 0;
  await Settings.initLocalization('ru');
  clearCredentials();
  snackBar.show.mockClear();
  resetRoot.mockReset();
});

const aman = { email: 'aman@example.com', password: 'aman123' };
const signedOut = () => new SimpleUser({ user_type: 'simple' });

/** What each notification showed: the task's status and whose account was published. */
function watch(manager: AppUserManager, key: string): string[] {
  const seen: string[] = [];
  manager.addListener(() => {
    const id = manager.dataSync.primaryKey;
    seen.push(`${TaskStatus[manager.getStatusByTaskId(key)]} ${id}`);
  });
  return seen;
}

/** Waits until the key's task has ended and its user, if any, is kept on the device. */
async function finished(manager: AppUserManager, key: string): Promise<TaskStatus> {
  const status = await new Promise<TaskStatus>((resolve) => {
    const check = () => {
      const current = manager.getStatusByTaskId(key);
      if (current !== TaskStatus.Success && current !== TaskStatus.Error) return;
      remove();
      resolve(current);
    };
    const remove = manager.addListener(check);
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  await accountKept();
  return status;
}

async function signedIn(form: AccountForm = aman): Promise<AppUserManager> {
  const manager = new AppUserManager(signedOut());
  manager.login(form);
  expect(await finished(manager, 'login')).toBe(TaskStatus.Success);
  setUpRequests = (await mock.apiRequests()).length;
  return manager;
}

function storedAccount(): JsonObject | null {
  const text = storedCredentials().get('user');
  return text === undefined ? null : (JSON.parse(text) as JsonObject);
}

/** The requests the test itself caused. */
const requests = async () => (await mock.apiRequests()).slice(setUpRequests);
const shownTexts = () => snackBar.show.mock.calls.map((call) => String(call[0]));
const loggedLines = () => (console.log as jest.Mock).mock.calls.map((call) => String(call[0]));
const route = (request: RecordedRequest) => `${request.method} ${request.path}`;

describe('AppUserManager login and register', () => {
  it.each<
    [string, 'login' | 'register', AccountForm, typeof SimpleUser | typeof CompanyUser, number]
  >([
    ['a person by e-mail', 'login', aman, SimpleUser, 501],
    ['a company by phone', 'login', { email: '63123456', password: 'altyn123' }, CompanyUser, 502],
    [
      'a new company',
      'register',
      {
        user_type: 'company',
        name: 'Gök Ýol',
        first_name: 'Maral',
        last_name: 'Orazowa',
        address: 'Mary',
        phone: '64111222',
        email: 'maral@gokyol.example',
        website: '',
        fax_address: '',
        about: 'Ulag',
        tin: '999',
        password: 'maral99',
        password_confirmation: 'maral99',
      },
      CompanyUser,
      503,
    ],
  ])('signs in %s: the reply, the form and "me" merged', async (_, key, form, kind, id) => {
    const manager = new AppUserManager(signedOut());
    const seen = watch(manager, key);
    if (key === 'login') manager.login(form);
    else manager.register(form);

    expect(await finished(manager, key)).toBe(TaskStatus.Success);
    // The status changes first; the new user is published after it.
    expect(seen.slice(-3)).toEqual(['Loading -1', 'Success -1', `Success ${id}`]);

    const user = manager.dataSync;
    expect(user).toBeInstanceOf(kind);
    expect(user.primaryKey).toBe(id);
    expect(user.data).toMatchObject({ user_type: kind === CompanyUser ? 'company' : 'simple' });
    expect(user.data.first_name).toEqual(expect.any(String));
    expect(user.data.token_type).toBe('Bearer');
    expect(user.token).toMatch(new RegExp(`^Bearer tok-${id}-\\d+$`));
    expect(user.data).not.toHaveProperty('password');
    expect(user.data).not.toHaveProperty('password_confirmation');
    expect(currentToken()).toBe(user.token);

    const [signIn, me] = await requests();
    expect(route(signIn)).toBe(`POST /api/v2/${key}`);
    expect(JSON.parse(signIn.body)).toEqual(form);
    expect(signIn.headers['content-type']).toBe('application/json');
    expect(route(me)).toBe('GET /api/v2/me');
    expect(me.headers['content-type']).toBe('application/json');
    expect(me.headers.authorization).toBe(user.token);

    expect(storedAccount()).toEqual(user.data);
    expect(storedCredentials().get('user')).not.toContain(form.password);
  });

  it('merges the "me" reply over the form over the login reply', async () => {
    await mock.next({
      path: '/api/v2/login',
      json: { access_token: 'abc', token_type: 'Bearer', email: 'reply', kept: 1 },
    });
    await mock.next({ path: '/api/v2/me', json: { id: 77, kept: 2 } });
    const manager = new AppUserManager(signedOut());
    manager.login({ email: '65000000', password: 'secret' });

    expect(await finished(manager, 'login')).toBe(TaskStatus.Success);
    expect(manager.dataSync.data).toEqual({
      access_token: 'abc',
      token_type: 'Bearer',
      email: '65000000',
      kept: 2,
      id: 77,
    });
    const [, me] = await requests();
    expect(me.headers.authorization).toBe('Bearer abc');
  });

  it.each<[string, AccountForm, () => Promise<unknown>, string, string[]]>([
    [
      'a refused password, in the current language',
      { ...aman, password: 'nope12' },
      async () => undefined,
      'Wrong e-mail, phone number or password',
      ['POST /api/v2/login'],
    ],
    [
      'a reply that is not JSON',
      aman,
      () => mock.next({ path: '/api/v2/login', status: 502, body: '<html>aman123</html>' }),
      'Some error occured, try again later',
      ['POST /api/v2/login'],
    ],
    [
      'a "me" reply that is not an object',
      aman,
      () => mock.next({ path: '/api/v2/me', json: ['aman'] }),
      'Some error occured, try again later',
      ['POST /api/v2/login', 'GET /api/v2/me'],
    ],
    ...['', null].map((token): [string, AccountForm, () => Promise<unknown>, string, string[]] => [
      `a "me" reply whose "access_token" is ${JSON.stringify(token)}`,
      aman,
      () => mock.next({ path: '/api/v2/me', json: { id: 501, access_token: token } }),
      'Some error occured, try again later',
      ['POST /api/v2/login', 'GET /api/v2/me'],
    ]),
    ...[false, 0, '', '  ', { value: 'tok' }, ['tok'], null].map(
      (token): [string, AccountForm, () => Promise<unknown>, string, string[]] => [
        `an "access_token" of ${JSON.stringify(token)}`,
        aman,
        () =>
          mock.next({
            path: '/api/v2/login',
            json: { access_token: token, token_type: 'Bearer', message: { en: 'No token' } },
          }),
        'No token',
        ['POST /api/v2/login'],
      ],
    ),
  ])('fails on %s, keeping the user', async (_, form, arrange, message, routes) => {
    await Settings.initLocalization('en');
    await arrange();
    const manager = new AppUserManager(signedOut());
    manager.login(form);

    expect(await finished(manager, 'login')).toBe(TaskStatus.Error);
    expect(manager.getStatusByTaskId('login')).toBe(TaskStatus.Error);
    expect(shownTexts()).toEqual([message]);
    expect(manager.dataSync.isRegistred).toBe(false);
    expect((await requests()).map(route)).toEqual(routes);
    expect(storedAccount()).toEqual({ user_type: 'simple' });
    for (const line of [...loggedLines(), ...shownTexts()]) {
      expect(line).not.toContain(form.password);
    }
  });
});

describe('diagnostic lines of failed requests', () => {
  let realFetch: typeof fetch;
  beforeEach(() => {
    realFetch = globalThis.fetch;
    jest.mocked(console.log).mockClear();
    // As start-up does: the task manager's lines go through the app's log too.
    setManagerLog(debugLog);
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
    setManagerLog((line) => console.log(line));
  });

  /** Fails the requests to paths ending in `path` with a platform error that quotes them. */
  function quoteFailing(path: string): void {
    globalThis.fetch = (async (uri: string, init?: RequestInit) => {
      if (!String(uri).endsWith(path)) return realFetch(uri, init);
      const quoted = `${init?.method} ${uri} ${JSON.stringify(init?.headers)} ${String(init?.body)}`;
      throw new TypeError(`Network request failed: ${quoted}`);
    }) as typeof fetch;
  }

  it.each<[string, string, 'login' | 'update']>([
    ['a login: its passwords', '/login', 'login'],
    ['an update: the current token', '/me/update', 'update'],
    ['the profile after a login: the new token', '/me', 'login'],
  ])('never carry the secrets of %s', async (_, path, key) => {
    const manager = key === 'update' ? await signedIn() : new AppUserManager(signedOut());
    const token = manager.dataSync.token;
    quoteFailing(path);
    if (key === 'update') manager.update({ address: 'Mary' });
    else manager.login({ ...aman, password_confirmation: 'a"man/123' });
    expect(await finished(manager, key)).toBe(TaskStatus.Error);

    const lines = loggedLines().join('\n');
    expect(lines).toContain('Network request failed');
    expect(lines).toContain('[redacted]');
    for (const secret of ['aman123', 'a"man/123', 'a\\"man/123', 'tok-501', token.slice(7)]) {
      if (secret) expect(lines).not.toContain(secret);
    }
  });
});

describe('AppUserManager.update', () => {
  it('sends the form with the token, then refreshes the profile from "me"', async () => {
    const manager = await signedIn();
    const before = manager.dataSync;
    manager.update({
      first_name: 'Aly',
      last_name: 'Amanow',
      address: 'Mary',
      phone: '65123456',
      email: 'aman@example.com',
    });

    expect(await finished(manager, 'update')).toBe(TaskStatus.Success);
    const [update, me] = await requests();
    expect(route(update)).toBe('POST /api/v2/me/update');
    expect(update.headers.authorization).toBe(before.token);
    expect(route(me)).toBe('GET /api/v2/me');
    expect(manager.dataSync.data).toMatchObject({ id: 501, first_name: 'Aly', address: 'Mary' });
    expect(manager.dataSync.token).toBe(before.token);
    expect(storedAccount()?.first_name).toBe('Aly');
  });

  it('counts a reply without "success" as success', async () => {
    const manager = await signedIn();
    await mock.next({ path: '/api/v2/me/update', json: {} });
    manager.update({ address: 'Balkanabat' });

    expect(await finished(manager, 'update')).toBe(TaskStatus.Success);
    expect((await requests()).map(route)).toEqual(['POST /api/v2/me/update', 'GET /api/v2/me']);
    // The service kept its own address; the "me" reply wins over the form.
    expect(manager.dataSync.address).toBe('Aşgabat, Bitarap Türkmenistan şaýoly 15');
  });

  it('fails on "success" false with the reply\'s message', async () => {
    const manager = await signedIn();
    const before = manager.dataSync;
    manager.update({ email: 'info@altynyol.example' });

    expect(await finished(manager, 'update')).toBe(TaskStatus.Error);
    expect(shownTexts()).toEqual(['Этот email уже зарегистрирован']);
    expect(manager.dataSync).toBe(before);
    expect((await requests()).map(route)).toEqual(['POST /api/v2/me/update']);
  });

  it('fails without a token after the one request, with the generic message', async () => {
    const manager = new AppUserManager(signedOut());
    manager.update({ first_name: 'Aly' });

    expect(await finished(manager, 'update')).toBe(TaskStatus.Error);
    const [update, ...rest] = await requests();
    expect(update.headers.authorization).toBe('');
    expect(rest).toEqual([]);
    expect(shownTexts()).toEqual(['Возникла проблема, попробуйте заново']);
  });
});

describe('AppUserManager.logout', () => {
  it('restarts the shell, then publishes an empty user, which deletes the stored entry', async () => {
    const manager = await signedIn();
    const token = manager.dataSync.token;
    const userAtRestart: User[] = [];
    resetRoot.mockImplementation(() => userAtRestart.push(manager.dataSync));
    manager.logout();

    expect(await finished(manager, 'logout')).toBe(TaskStatus.Success);
    const [logout] = await requests();
    expect(route(logout)).toBe('POST /api/v2/logout');
    expect(logout.headers.authorization).toBe(token);
    expect(userAtRestart.map((user) => user.isRegistred)).toEqual([true]);
    expect(manager.dataSync).toBeInstanceOf(SimpleUser);
    expect(manager.dataSync.data).toEqual({});
    expect(currentToken()).toBe('');
    expect(storedCredentials().has('user')).toBe(false);
  });

  it('signs out on any answer, and stays signed in when the request fails', async () => {
    const manager = await signedIn();
    await mock.next({ path: '/api/v2/logout', status: 500, body: 'down' });
    manager.logout();
    expect(await finished(manager, 'logout')).toBe(TaskStatus.Success);
    expect(manager.dataSync.isRegistred).toBe(false);

    const again = await signedIn();
    const fetchBefore = globalThis.fetch;
    globalThis.fetch = () => Promise.reject(new TypeError('Network request failed'));
    try {
      again.logout();
      expect(await finished(again, 'logout')).toBe(TaskStatus.Error);
    } finally {
      globalThis.fetch = fetchBefore;
    }
    expect(again.dataSync.isRegistred).toBe(true);
    expect(resetRoot).toHaveBeenCalledTimes(1);
    expect(resetRoot).toHaveBeenCalledWith('Primal');
    expect(shownTexts()).toEqual(['Возникла проблема, попробуйте заново']);
  });
});

describe('AppUserManager statuses', () => {
  it('answers None for a key never used and again once its task is destroyed', async () => {
    const manager = await signedIn();
    expect(manager.getStatusByTaskId('register')).toBe(TaskStatus.None);
    expect(manager.getStatusByTaskId('login')).toBe(TaskStatus.Success);
    const notified = jest.fn();
    manager.addListener(notified);

    await manager.destroyTask('login');
    expect(manager.getStatusByTaskId('login')).toBe(TaskStatus.None);
    expect(notified).toHaveBeenCalled();
    expect(manager.dataSync.isRegistred).toBe(true);
  });

  it('keeps the start user on the device once, without its passwords', async () => {
    new AppUserManager(new CompanyUser({ user_type: 'company', id: 9, password: 'x12345' }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await accountKept();
    expect(storedAccount()).toEqual({ user_type: 'company', id: 9 });
  });
});
