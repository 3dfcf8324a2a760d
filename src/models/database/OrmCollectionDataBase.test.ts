import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { JsonObject } from '@/abstractions/json';
import { Orm } from '@/abstractions/Orm';

import { startApp, type AppStart } from './__fixtures__/startApp';
import { createTimestampField, OrmSortAscendingDescending } from './OrmCollectionDataBase';
import { Timestamp } from './Timestamp';

const newestFirst = new OrmSortAscendingDescending(createTimestampField, false);

class Item extends Orm {}

async function openCollection(app: AppStart, storeName = 'cart') {
  await app.OrmCollectionDataBase.init();
  return new app.OrmCollectionDataBase(storeName, (map: JsonObject) => new Item(map));
}

const ids = (items: Item[]) => items.map((item) => item.primaryKey);
const at = (seconds: number) => new Date(Date.UTC(2024, 0, 1, 0, 0, seconds));

afterEach(() => {
  jest.useRealTimers();
});

describe('OrmCollectionDataBase with the file of an installed app', () => {
  it('reads every record in order of first addition, or pages newest first', async () => {
    const app = await startApp();
    await app.write('ormDb');
    const cart = await openCollection(app);
    const favs = new app.OrmCollectionDataBase('favs', (map) => new Item(map));

    const stored = await cart.read({ getAll: true });
    expect(ids(stored)).toEqual([11, 13]);
    expect(stored[0].data.app_quantity).toBe(3);
    expect(stored[0].data.name).toEqual({ tk: 'Çaý', ru: 'Чай', en: 'Tea' });
    expect(stored[1].data.options).toEqual({ '@colour': 'white' });
    expect(stored[1].data[createTimestampField]).toEqual(
      Timestamp.parse('2024-03-04T12:00:00.000Z'),
    );

    // 41 was stored 789 nanoseconds after 40: a text comparison would put it second.
    expect(ids(await favs.read({ page: 1, count: 10, ormSort: newestFirst }))).toEqual([41, 40]);
    expect(ids(await cart.read({ page: 1, count: 10, ormSort: newestFirst }))).toEqual([13, 11]);
  });

  it('writes records back with their stamps, the "@" wrapping and a new key above the deleted ones', async () => {
    const app = await startApp();
    await app.write('ormDb');
    const cart = await openCollection(app);
    const [tea, salt] = await cart.read({ getAll: true });
    const before = await app.read('ormDb');

    jest.useFakeTimers({ now: at(0), doNotFake: ['nextTick', 'setImmediate'] });
    await cart.add([salt, new Item({ id: 14, price: 2.5 })]);

    const fixture = (
      await fs.readFile(path.join(__dirname, '__fixtures__', 'ormDb'), 'utf8')
    ).split('\n');
    expect(await app.read('ormDb')).toBe(
      before +
        `${fixture[5]}\n` +
        '{"key":4,"store":"cart","value":{"id":14,"price":2.5,"datebase_create_timestamp":{"@Timestamp":"2024-01-01T00:00:00.000Z"}}}\n',
    );
    expect(tea.data.id).toBe(11);
  });
});

describe('OrmCollectionDataBase', () => {
  it('keeps one record per id; a copy without a stamp renews it and moves to the front', async () => {
    const app = await startApp();
    const cart = await openCollection(app);
    jest.useFakeTimers({ now: at(1), doNotFake: ['nextTick', 'setImmediate'] });
    await cart.add([new Item({ id: 1, name: 'first', quantity: 4 })]);
    jest.setSystemTime(at(2));
    await cart.add([new Item({ id: 2 })]);
    const [, stored] = await cart.read({ getAll: true });

    // Read back, the record keeps its stamp and its place.
    jest.setSystemTime(at(3));
    await cart.add([stored]);
    expect(ids(await cart.read({ count: 10, ormSort: newestFirst }))).toEqual([2, 1]);

    // From the service, without a stamp: merged into the record and now newest.
    await cart.add([new Item({ id: 1, name: 'renamed' })]);
    const all = await cart.read({ getAll: true });
    expect(all.map((item) => item.data)).toEqual([
      {
        id: 1,
        name: 'renamed',
        quantity: 4,
        [createTimestampField]: Timestamp.fromMilliseconds(+at(3)),
      },
      { id: 2, [createTimestampField]: Timestamp.fromMilliseconds(+at(2)) },
    ]);
    expect(ids(await cart.read({ count: 10, ormSort: newestFirst }))).toEqual([1, 2]);
  });

  it('answers page 2 of 15 records sorted newest first with the 5 oldest', async () => {
    const app = await startApp();
    const favs = await openCollection(app, 'favs');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    for (let id = 1; id <= 15; id++) {
      jest.setSystemTime(at(id));
      await favs.add([new Item({ id })]);
    }
    expect(ids(await favs.read({ page: 2, count: 10, ormSort: newestFirst }))).toEqual([
      5, 4, 3, 2, 1,
    ]);
    expect(ids(await favs.read({ page: 1, count: 10 }))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(await favs.read({ page: 1 })).toEqual([]);
  });

  it('removes stored records by id, skips unknown ones and clears the store', async () => {
    const app = await startApp();
    const cart = await openCollection(app);
    await cart.add([new Item({ id: 1 }), new Item({ id: 2 }), new Item({ id: 3 })]);
    const before = await app.read('ormDb');

    await cart.remove([new Item({ id: 9 })]);
    expect(await app.read('ormDb')).toBe(before);

    await cart.remove([new Item({ id: 2 })]);
    expect(ids(await cart.read({ getAll: true }))).toEqual([1, 3]);
    await cart.clear();
    expect(await cart.read({ getAll: true })).toEqual([]);

    const restarted = await startApp(app);
    expect(await (await openCollection(restarted)).read({ getAll: true })).toEqual([]);
  });

  it('stores nothing of a list when one of its records is not JSON', async () => {
    const app = await startApp();
    const cart = await openCollection(app);
    const bad = new Item({ id: 2 });
    (bad.data as Record<string, unknown>).onTap = () => undefined;

    await expect(cart.add([new Item({ id: 1 }), bad])).rejects.toThrow();
    expect(await cart.read({ getAll: true })).toEqual([]);
    expect(await app.read('ormDb')).not.toContain('"id"');
  });

  it('fails a read when a stored value is no object or the factory fails', async () => {
    const app = await startApp();
    await app.write(
      'ormDb',
      '{"version":1,"x":1}\n{"key":1,"store":"cart","value":[1]}\n{"key":1,"store":"favs","value":{}}\n',
    );
    const cart = await openCollection(app);
    await expect(cart.read({ getAll: true })).rejects.toThrow('no object');
    const failing = new app.OrmCollectionDataBase('favs', () => {
      throw new Error('unknown post type');
    });
    await expect(failing.read({ getAll: true })).rejects.toThrow('unknown post type');
  });

  it('opens "ormDb" once per run', async () => {
    const app = await startApp();
    await app.OrmCollectionDataBase.init();
    await expect(app.OrmCollectionDataBase.init()).rejects.toThrow('already open');
  });
});
