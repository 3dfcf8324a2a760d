/*
 * Tests the record lists kept in "ormDb" through the text of the file as well as through the
 * collection's own reads. Each test starts an app with its own files, opens the database once and
 * then adds, reads, removes or clears; starting again from the same app shows what really reached
 * the disk. The clock is faked where creation stamps matter, since they decide the newest-first
 * order.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { JsonObject } from '@/abstractions/json';
import { Orm } from '@/abstractions/Orm';

import { crashAfter } from './__fixtures__/crashAfter';
import { startApp, type AppStart } from './__fixtures__/startApp';
import { createTimestampField, OrmSortAscendingDescending } from './OrmCollectionDataBase';
import { Timestamp } from './Timestamp';

const newestFirst = new OrmSortAscendingDescending(createTimestampField, false);

class Item extends Orm {}

/**
 * Call it once per started app, because init fails the second time. Another store of the same run
 * is made with the constructor alone, as the tests with "favs" do.
 */
async function openCollection(app: AppStart, storeName = 'cart') {
  await app.OrmCollectionDataBase.init();
  return new app.OrmCollectionDataBase(storeName, (map: JsonObject) => new Item(map));
}

const ids = (items: Item[]) => items.map((item) => item.primaryKey);
const at = (seconds: number) => new Date(Date.UTC(2024, 0, 1, 0, 0, seconds));

// Runs after failed tests too, so a frozen clock or a replaced function does not reach the next
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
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

    // nextTick and setImmediate stay real so that the asynchronous file work can go on while the
    // date stands still.
    jest.useFakeTimers({ now: at(0), doNotFake: ['nextTick', 'setImmediate'] });
    await cart.add([salt, new Item({ id: 14, price: 2.5 })]);

    const fixture = (
      await fs.readFile(path.join(__dirname, '__fixtures__', 'ormDb'), 'utf8')
    ).split('\n');
    // The file only grows: the old text stays, then come two lines in the order of the list. The
    // salt record, read back with its stamp, is written exactly as the fixture has it; the new
    // item gets key 4 and the faked instant.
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
    // Skips record 1 and takes record 2, which was stamped at second 2.
    const [, stored] = await cart.read({ getAll: true });

    // Read back, the record keeps its stamp and its place.
    jest.setSystemTime(at(3));
    // The clock now says 3, but the item carries its own stamp, so second 2 has to remain; the
    // full comparison further down checks it.
    await cart.add([stored]);
    expect(ids(await cart.read({ count: 10, ormSort: newestFirst }))).toEqual([2, 1]);

    // From the service, without a stamp: merged into the record and now newest.
    await cart.add([new Item({ id: 1, name: 'renamed' })]);
    const all = await cart.read({ getAll: true });
    // The new name replaces the old one and quantity 4 survives the merge. Record 1 keeps its key
    // and so its first place here, while its stamp moves from second 1 to second 3.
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
      // Each id is stored at the second of the same number, so newest first means highest id
      // first.
      await favs.add([new Item({ id })]);
    }
    // The offset is (2 - 1) * 10 = 10: page 1 would hold 15 down to 6, which leaves 5 down to 1.
    expect(ids(await favs.read({ page: 2, count: 10, ormSort: newestFirst }))).toEqual([
      5, 4, 3, 2, 1,
    ]);
    expect(ids(await favs.read({ page: 1, count: 10 }))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // count defaults to 0, so a page number alone reads nothing.
    expect(await favs.read({ page: 1 })).toEqual([]);
  });

  it('removes stored records by id, skips unknown ones and clears the store', async () => {
    const app = await startApp();
    const cart = await openCollection(app);
    await cart.add([new Item({ id: 1 }), new Item({ id: 2 }), new Item({ id: 3 })]);
    const before = await app.read('ormDb');

    await cart.remove([new Item({ id: 9 })]);
    // An unknown id must not add even an empty transaction to the file.
    expect(await app.read('ormDb')).toBe(before);

    await cart.remove([new Item({ id: 2 })]);
    expect(ids(await cart.read({ getAll: true }))).toEqual([1, 3]);
    await cart.clear();
    expect(await cart.read({ getAll: true })).toEqual([]);

    // A second start reads the file anew, so the clear is seen to be on disk and not just in
    // memory.
    const restarted = await startApp(app);
    expect(await (await openCollection(restarted)).read({ getAll: true })).toEqual([]);
  });

  it('stores nothing of a list when one of its records is not JSON', async () => {
    const app = await startApp();
    const cart = await openCollection(app);
    const bad = new Item({ id: 2 });
    (bad.data as Record<string, unknown>).onTap = () => undefined;

    // The good item comes first in the list, yet it must not stay: the whole list is one
    // transaction.
    await expect(cart.add([new Item({ id: 1 }), bad])).rejects.toThrow();
    expect(await cart.read({ getAll: true })).toEqual([]);
    expect(await app.read('ormDb')).not.toContain('"id"');
  });

  it('fails a read when a stored value is no object or the factory fails', async () => {
    const app = await startApp();
    // Keys are counted per store, so both records may have key 1. The cart value is an array and
    // fails before the factory is called; the favs value is an object and reaches it.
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

  it('clears the store all or nothing, wherever a crash stops its writing', async () => {
    const failures: string[] = [];
    // Each round allows one more step before the crash, beginning with 0, so the clear is stopped
    // at each point in turn. Every round needs a fresh app, since the one before left its files
    // cut short.
    for (let budget = 0; ; budget++) {
      const app = await startApp();
      const cart = await openCollection(app);
      const favs = new app.OrmCollectionDataBase('favs', (map) => new Item(map));
      await cart.add([1, 2, 3, 4, 5].map((id) => new Item({ id })));
      await favs.add([new Item({ id: 7 })]);

      // Set up only after the records are stored, so that the budget counts the steps of the clear
      // alone.
      const crash = crashAfter(app.files, budget);
      // The clear may well fail here; what counts is the state the next start finds.
      await cart.clear().catch(() => undefined);
      crash.restore();

      const restarted = await startApp(app);
      const left = ids(await (await openCollection(restarted)).read({ getAll: true }));
      const otherStore = new restarted.OrmCollectionDataBase('favs', (map) => new Item(map));
      const kept = ids(await otherStore.read({ getAll: true }));
      // Either all 5 records or none may be left; 3, say, would be half a clear. The other store
      // must keep its record at every crash point.
      if (![0, 5].includes(left.length) || kept.join() !== '7') {
        failures.push(`crash after ${budget} steps: cart ${left}, favs ${kept}`);
      }
      // No crash means that the budget outlasted the clear, so larger ones would show nothing new.
      if (!crash.crashed()) break;
    }
    expect(failures).toEqual([]);
  });

  it.each([
    ['a line of the file', '{"key":1,"store":"cart","value":{"id":2,"__proto__":{"x":1}}}\n', null],
    ['a record of the service', '', '{"id":2,"__proto__":{"x":1}}'],
  ])('keeps a member named "__proto__" from %s as data', async (_, line, reply) => {
    const app = await startApp();
    await app.write('ormDb', `{"version":1,"x":1}\n${line}`);
    const cart = await openCollection(app);
    // JSON.parse makes "__proto__" an ordinary own member, whereas an object literal would set the
    // prototype.
    if (reply !== null) await cart.add([new Item(JSON.parse(reply) as JsonObject)]);

    const [stored] = await cart.read({ getAll: true });
    expect(Object.getPrototypeOf(stored.data)).toBe(Object.prototype);
    expect(Object.keys(stored.data)).toContain('__proto__');
    // Reads the own member only; a plain property access would fall back to the inherited
    // prototype if the member were missing.
    expect(Object.getOwnPropertyDescriptor(stored.data, '__proto__')?.value).toEqual({ x: 1 });
    expect(await app.read('ormDb')).toContain('"__proto__":{"x":1}');
  });

  it('stores a stamp given as text in the stamp form as a stamp', async () => {
    const app = await startApp();
    const cart = await openCollection(app);
    jest.useFakeTimers({ now: at(5), doNotFake: ['nextTick', 'setImmediate'] });
    await cart.add([new Item({ id: 1 })]);
    // A record copied through JSON, then added: its stamp is the text JSON made of it.
    const copied = JSON.parse(
      JSON.stringify({ id: 2, [createTimestampField]: Timestamp.fromMilliseconds(+at(9)) }),
    );
    await cart.add([
      new Item(copied as JsonObject),
      new Item({ id: 3, [createTimestampField]: 'soon' }),
    ]);

    const stored = await cart.read({ getAll: true });
    expect(stored[1].data[createTimestampField]).toEqual(Timestamp.fromMilliseconds(+at(9)));
    expect(stored[2].data[createTimestampField]).toBe('soon');
    // The stamp read from text (second 9) precedes the one from the clock (second 5). "soon" has
    // no stamp form, stays text and comes last.
    expect(ids(await cart.read({ count: 10, ormSort: newestFirst }))).toEqual([2, 1, 3]);
  });

  it('opens "ormDb" once per run', async () => {
    const app = await startApp();
    await app.OrmCollectionDataBase.init();
    await expect(app.OrmCollectionDataBase.init()).rejects.toThrow('already open');
  });
});
