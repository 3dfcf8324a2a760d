import type { JsonObject } from '@/abstractions/json';
import { startApp } from '@/models/database/__fixtures__/startApp';
import { Settings } from '@/models/settings/Settings';
import { installFakeService, type Route } from '@/services/__fixtures__/fakeService';

import { RemoteUpdateData, UpdateStatus } from './RemoteUpdateData';
import { appVersionKey, VersionControl, type BlockingPage } from './VersionControl';

const checkPath = 'app-version/check';

describe('VersionControl.control', () => {
  it('writes the record at the first start only, and reads it back later', async () => {
    const first = await startApp();
    const storage = await first.PersistentStorage.getInstance();
    await VersionControl.instance.control(storage);
    expect(storage.getItem(appVersionKey)).toEqual({ buildNumber: 10, versionString: '2.0.1' });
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

  it.each([
    ['an older build, after an update', { buildNumber: 7, versionString: '1.9.0' }, true],
    ['the same build', { buildNumber: 10, versionString: '2.0.1-first' }, false],
    ['a newer build, after a downgrade', { buildNumber: 12, versionString: '2.1.0' }, false],
  ])('the record of %s: %j, rewritten: %s', async (_, stored, rewritten) => {
    const app = await startApp();
    const storage = await app.PersistentStorage.getInstance();
    await storage.setItem(appVersionKey, stored);
    await VersionControl.instance.control(storage);
    // The fields keep what the record held at start.
    expect(VersionControl.instance.versionString).toBe(stored.versionString);
    expect(storage.getItem(appVersionKey)).toEqual(
      rewritten ? { buildNumber: 10, versionString: '2.0.1' } : stored,
    );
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

describe('RemoteUpdateData', () => {
  afterAll(() => Settings.initLocalization('tk'));

  it.each([
    [{ status: 'none' }, 'None'],
    [{ status: 'update' }, 'Update'],
    [{ status: 'issue' }, 'Issue'],
    [{ status: 'UPDATE' }, 'None'],
    [{ status: 'toString' }, 'None'],
    [{}, 'None'],
  ] as const)('reads %j as %s', (json, status) => {
    expect(new RemoteUpdateData(json).status).toBe(UpdateStatus[status]);
  });

  it.each([[{ status: 1 }], [{ status: null }], [{ status: ['update'] }]])(
    'refuses a status that is not a text: %j',
    (json) => {
      expect(() => new RemoteUpdateData(json)).toThrow('status');
    },
  );

  it('gives the message of the current language, or nothing when it has none', async () => {
    const data = new RemoteUpdateData({
      status: 'update',
      message: { tk: 'Täzeläň', ru: 'Обновите', en: 'Update' },
    });
    const onlyTk = new RemoteUpdateData({ status: 'update', message: { tk: 'Täzeläň' } });
    await Settings.initLocalization('ru');
    expect([data.message, onlyTk.message]).toEqual(['Обновите', '']);
    await Settings.initLocalization('en');
    expect(data.message).toBe('Update');
    expect(new RemoteUpdateData({ status: 'issue' }).message).toBe('');
  });
});

describe('VersionControl.observer', () => {
  beforeAll(() => Settings.initLocalization('tk'));
  const running: (() => void)[] = [];
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    for (const stop of running.splice(0)) stop();
    jest.useRealTimers();
  });

  function observe(route: Route) {
    const service = installFakeService({ [checkPath]: route });
    const blocked: BlockingPage[] = [];
    const stop = VersionControl.instance.observer({ block: (page) => blocked.push(page) });
    running.push(stop);
    const attempts = () => service.requests.filter((request) => request.path === checkPath).length;
    return { service, blocked, stop, attempts };
  }

  it('asks once with the compiled-in version and the JSON content type, unauthorised', async () => {
    // A first start: no record was read, yet the version the app is built as is sent.
    expect(VersionControl.instance.versionString).toBeNull();
    const { service } = observe({ status: 'none' });
    await jest.advanceTimersByTimeAsync(0);
    expect(service.sent()).toEqual(['app-version/check?version=2.0.1']);
    expect(service.requests[0].method).toBe('GET');
    expect(service.requests[0].headers).toEqual({ 'content-type': 'application/json' });
  });

  it.each<[string, JsonObject]>([
    ['"none"', { status: 'none', message: { tk: 'Hemme zat gowy' } }],
    ['no status', { message: { tk: 'Not found' } }],
    ['an unknown status', { status: 'later' }],
  ])('leaves the app alone after %s, and asks nothing more', async (_, reply) => {
    const { blocked, attempts } = observe(reply);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(blocked).toEqual([]);
    expect(attempts()).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([['update'], ['issue']] as const)(
    'blocks the app after "%s", with the reply and its message',
    async (status) => {
      const { blocked, attempts } = observe({
        status,
        message: { tk: 'Täze görnüşi ýükläň', ru: 'Обновите' },
      });
      await jest.advanceTimersByTimeAsync(60_000);
      expect(blocked.map((page) => [page.kind, page.updateData.message])).toEqual([
        [status, 'Täze görnüşi ýükläň'],
      ]);
      expect(attempts()).toBe(1);
    },
  );

  it.each<[string, Route]>([
    ['an error page', { raw: '<html><body>502 Bad Gateway</body></html>' }],
    ['a list', [{ status: 'update' }]],
    ['a status that is not a text', { status: 2 }],
    [
      'no connection',
      () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('after %s tries again 2 seconds later, without end', async (_, failure) => {
    const { service, blocked, attempts } = observe(failure);
    await jest.advanceTimersByTimeAsync(0);
    expect(attempts()).toBe(1);
    await jest.advanceTimersByTimeAsync(1_999);
    expect(attempts()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempts()).toBe(2);
    await jest.advanceTimersByTimeAsync(2_000 * 8);
    expect(attempts()).toBe(10);

    service.route(checkPath, { status: 'update', message: { tk: 'Täzeläň' } });
    await jest.advanceTimersByTimeAsync(2_000);
    expect(blocked.map((page) => page.kind)).toEqual(['update']);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(attempts()).toBe(11);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts a reply after 15 seconds as a failure, and ignores it when it comes', async () => {
    const late = (ms: number, reply: JsonObject) => () =>
      new Promise<JsonObject>((resolve) => setTimeout(() => resolve(reply), ms));
    const { service, blocked, attempts } = observe(late(16_000, { status: 'update' }));
    await jest.advanceTimersByTimeAsync(14_999);
    expect(attempts()).toBe(1);
    // The limit passes; the next attempt follows 2 seconds later.
    await jest.advanceTimersByTimeAsync(1);
    service.route(checkPath, late(14_000, { status: 'issue' }));
    await jest.advanceTimersByTimeAsync(1_999);
    expect(attempts()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempts()).toBe(2);
    // The first reply arrives meanwhile and changes nothing; the second is in time.
    await jest.advanceTimersByTimeAsync(14_000);
    expect(blocked.map((page) => page.kind)).toEqual(['issue']);
    expect(attempts()).toBe(2);
  });

  it('stops when told: no attempt, timer or reply acts any more', async () => {
    const failing = observe({ raw: 'not json' });
    await jest.advanceTimersByTimeAsync(500);
    failing.stop();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(failing.attempts()).toBe(1);

    // Stopped while the request is out: its time limit goes too, and its reply is dropped.
    let answer: (reply: JsonObject) => void = () => undefined;
    const pending = observe(() => new Promise<JsonObject>((resolve) => (answer = resolve)));
    await jest.advanceTimersByTimeAsync(0);
    pending.stop();
    expect(jest.getTimerCount()).toBe(0);
    answer({ status: 'update' });
    await jest.advanceTimersByTimeAsync(20_000);
    expect(pending.blocked).toEqual([]);
    expect(pending.attempts()).toBe(1);
  });

  it('writes its attempts and verdict to the log, never the reply body', async () => {
    const secret = 'Gizlin habar';
    jest.mocked(console.log).mockClear();
    const { service } = observe({ raw: `<html>${secret}</html>` });
    await jest.advanceTimersByTimeAsync(0);
    service.route(checkPath, { status: 'update', message: { tk: secret } });
    await jest.advanceTimersByTimeAsync(2_000);
    const lines = jest.mocked(console.log).mock.calls.map((call) => String(call[0]));
    expect(lines.filter((line) => line.startsWith('repeating '))).toEqual([
      `repeating 1 ${VersionControl.checkUri}`,
      `repeating 2 ${VersionControl.checkUri}`,
    ]);
    expect(lines.some((line) => line.includes(secret))).toBe(false);
    expect(lines).toContain('version check: this version must be updated');
  });
});
