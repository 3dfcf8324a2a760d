/*
 * Checks the document database from the outside: tests issue operations, then compare both the
 * records it returns and the exact text on disk. Many of them prepare a file by hand, open it and
 * look at what was replayed, dropped or repaired; opening the same name again shows what really
 * reached the disk. The crash tests cut files at chosen offsets and compare the result with a
 * small independent replay at the end of the code. That replay must stay separate from the store's
 * own parser, or both could share one mistake.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { documentFiles } from '@/platform/documentFiles';
import { diskPath, useTemporaryDocuments } from '@/platform/documentFiles.node';
import type { DocumentFiles } from '@/platform/documentFiles.types';

import { engineName } from './documentLines';
import { DocumentDatabase, mainStore } from './documentStore';
import { Timestamp } from './Timestamp';

const header = `{"version":1,"${engineName}":1}\n`;
const fixtures = path.join(__dirname, '__fixtures__');

async function fileText(name: string): Promise<string | null> {
  return documentFiles.readText(name);
}

/**
 * Goes straight to the disk path, past `documentFiles`. Accepting a Buffer lets a test store a
 * file that ends in the middle of a multi-byte character, which a string cannot express.
 */
async function writeFile(name: string, content: string | Buffer): Promise<void> {
  await fs.writeFile(diskPath(name), content);
}

/**
 * `files` can be replaced by a variant whose writes fail; by default the database uses the same
 * files as `fileText`.
 */
function open(name = 'test.db', files: DocumentFiles = documentFiles): Promise<DocumentDatabase> {
  return DocumentDatabase.open(files, name);
}

async function contents(database: DocumentDatabase, store: string) {
  return (await database.getAll(store)).map(({ key, value }) => [key, value]);
}

// A new directory for each test lets them reuse names such as "test.db" without meeting old
// records.
beforeEach(async () => {
  await useTemporaryDocuments();
});

describe('lines of the file', () => {
  it('starts a new file with the header and appends one exact line per change', async () => {
    const database = await open();
    expect(await fileText('test.db')).toBe(header);

    await database.put(mainStore, 'language', 'tk');
    const key = await database.add('cart', { id: 5, at: Timestamp.of(1709283600, 0) });
    await database.delete('cart', key);

    expect(await fileText('test.db')).toBe(
      header +
        '{"key":"language","value":"tk"}\n' +
        '{"key":1,"store":"cart","value":{"id":5,"at":{"@Timestamp":"2024-03-01T09:00:00.000Z"}}}\n' +
        '{"key":1,"deleted":true,"store":"cart"}\n',
    );
  });

  it('replays a file: the last line of each store and key wins, deletions remove', async () => {
    await writeFile(
      'test.db',
      '{"version":1,"otherEngine":1}\n' +
        '{"key":"language","value":"tk"}\n' +
        '{"key":"language","value":"en"}\n' +
        '{"key":1,"store":"cart","value":{"id":1}}\n' +
        '{"key":1,"store":"favs","value":{"id":9}}\n' +
        '{"key":"language","value":"ru"}\n' +
        '{"key":1,"deleted":true,"store":"cart"}\n' +
        '{"key":2,"store":"cart","value":{"id":2}}\n',
    );
    const database = await open();
    expect(await contents(database, mainStore)).toEqual([['language', 'ru']]);
    expect(await contents(database, 'cart')).toEqual([[2, { id: 2 }]]);
    expect(await contents(database, 'favs')).toEqual([[1, { id: 9 }]]);
    // The header is not counted. Three of the seven lines are overruled by a later one for the
    // same store and key: "tk", "en" and the first state of cart 1. The deletion line is part of
    // `all` but does not raise `obsolete` to 4.
    expect(database.lineCounts).toEqual({ all: 7, obsolete: 3 });
  });

  it('gives new integer keys above every key met since opening, deleted ones included', async () => {
    await writeFile(
      'test.db',
      header + '{"key":7,"store":"cart","value":{}}\n{"key":7,"deleted":true,"store":"cart"}\n',
    );
    const database = await open();
    // Keys are counted per store: the 7 in "cart" has no effect on "favs". In "cart" the deleted 7
    // still leads to 8, and the explicit put of 9 moves the next key to 10, so a key is not handed
    // out again.
    expect(await database.add('favs', {})).toBe(1);
    expect(await database.add('cart', {})).toBe(8);
    await database.put('cart', 9, {});
    expect(await database.add('cart', {})).toBe(10);
  });
});

describe('operations and transactions', () => {
  it('applies operations in the order issued, without waiting between them', async () => {
    const database = await open();
    // None of the four is awaited before the next is issued. The transaction must see the 1 of the
    // first put to write 2, and the get must run before the last put to return 2 instead of 10.
    const issued = [
      database.put(mainStore, 'n', 1),
      database.transaction((transaction) => {
        transaction.put(mainStore, 'n', (transaction.get(mainStore, 'n') as number) + 1);
      }),
      database.get(mainStore, 'n'),
      database.put(mainStore, 'n', 10),
    ];
    expect((await Promise.all(issued))[2]).toBe(2);
    expect(await database.get(mainStore, 'n')).toBe(10);
  });

  it('lets a transaction read its own changes and appends them together at its end', async () => {
    const database = await open();
    await database.transaction((transaction) => {
      const key = transaction.add('cart', { id: 1 });
      transaction.put('cart', key, { id: 1, quantity: 2 });
      transaction.add('cart', { id: 2 });
      // The find sees the quantity although nothing has been appended yet, so queries inside a
      // transaction have to include its pending changes.
      expect(transaction.find('cart', { where: { field: 'id', equals: 1 } })).toEqual([
        { key: 1, value: { id: 1, quantity: 2 } },
      ]);
    });
    // Three changes give two lines: the add and the put of key 1 collapse into its final state.
    expect(await fileText('test.db')).toBe(
      header +
        '{"key":1,"store":"cart","value":{"id":1,"quantity":2}}\n' +
        '{"key":2,"store":"cart","value":{"id":2}}\n',
    );
  });

  it.each([
    [
      'the body throws',
      (database: DocumentDatabase) =>
        database.transaction((transaction) => {
          transaction.put('cart', 1, { id: 'changed' });
          throw new Error('body failed');
        }),
    ],
    [
      'a value is not JSON',
      (database: DocumentDatabase) =>
        database.transaction((transaction) => {
          transaction.put('cart', 1, { id: 'changed' });
          // A function has no JSON form, so the call fails after key 1 was already changed in the
          // same transaction; that earlier change has to be dropped too.
          transaction.add('cart', { id: 3, callback: () => undefined });
        }),
    ],
  ])('writes and changes nothing when %s', async (_, failing) => {
    const database = await open();
    await database.put('cart', 1, { id: 'kept' });
    const before = await fileText('test.db');

    await expect(failing(database)).rejects.toThrow();

    expect(await fileText('test.db')).toBe(before);
    expect(await contents(database, 'cart')).toEqual([[1, { id: 'kept' }]]);
    // Key 2 is still free: a key taken by an add in the failed transaction is given back with the
    // rest of its changes.
    expect(await database.add('cart', {})).toBe(2);
  });

  it('keeps memory as it was and repairs the file when an append fails halfway', async () => {
    let failNext = false;
    const files: DocumentFiles = {
      ...documentFiles,
      // Fails once, after writing the first 20 characters, which for record 2 are
      // `{"key":2,"store":"ca` with no line feed. The flag is cleared first so that the following
      // write goes through.
      async appendText(name, text) {
        if (!failNext) return documentFiles.appendText(name, text);
        failNext = false;
        await documentFiles.appendText(name, text.slice(0, 20));
        throw new Error('disk full');
      },
    };
    const database = await open('test.db', files);
    await database.put('cart', 1, { id: 1 });
    failNext = true;
    await expect(database.put('cart', 2, { id: 2 })).rejects.toThrow('disk full');
    // Appended directly after the fragment, this record would form one unreadable line with it and
    // be lost on reopening. The fragment must therefore be gone before record 3 is written.
    await database.put('cart', 3, { id: 3 });

    const reopened = await open();
    expect(await contents(reopened, 'cart')).toEqual([
      [1, { id: 1 }],
      [3, { id: 3 }],
    ]);
  });

  it('finds by field and sorts, records without the field last, then pages', async () => {
    const database = await open();
    // Keys are 1 to 6 in this order. Records 3 (no field) and 5 (null) stay at the end in both
    // directions. Records 2 and 6 tie on 1: ascending gives 2 before 6, descending 6 before 2.
    // Offset 1 with limit 2 therefore picks 4 and 6 from the descending list.
    const values = [{ n: 3 }, { n: 1 }, {}, { n: 2 }, { n: null }, { n: 1 }];
    for (const value of values) await database.add('s', value);
    const keysOf = async (ascending: boolean, offset = 0, limit?: number) =>
      (await database.find('s', { sort: { field: 'n', ascending }, offset, limit })).map(
        ({ key }) => key,
      );
    expect(await keysOf(true)).toEqual([2, 6, 4, 1, 3, 5]);
    expect(await keysOf(false)).toEqual([1, 4, 6, 2, 3, 5]);
    expect(await keysOf(false, 1, 2)).toEqual([4, 6]);
    expect(
      (await database.find('s', { where: { field: 'n', equals: 1 } })).map(({ key }) => key),
    ).toEqual([2, 6]);
  });

  it('pages a large store the same way as a full sort does', async () => {
    const database = await open();
    await database.transaction((transaction) => {
      // 7919 and 500 share no factor, so each second from 0 to 499 occurs once, in scattered
      // order: index 1 gives 419, index 2 gives 338. Without ties there is just one correct order
      // to compare the page with.
      for (let index = 0; index < 500; index++) {
        transaction.add('s', {
          at: Timestamp.of(1_700_000_000 + ((index * 7919) % 500), index % 3),
        });
      }
    });
    const all = await database.find('s', { sort: { field: 'at', ascending: false } });
    const page = await database.find('s', {
      sort: { field: 'at', ascending: false },
      offset: 20,
      limit: 10,
    });
    expect(page).toEqual(all.slice(20, 30));
  });
});

describe('compaction', () => {
  it('keeps obsolete lines up to the threshold, then rewrites only live records', async () => {
    const database = await open();
    for (const language of ['tk', 'ru', 'en']) await database.put(mainStore, 'language', language);
    // Five pieces are the header, three record lines and the empty text after the last line feed:
    // two replaced lines are not yet enough for a rewrite.
    expect((await fileText('test.db'))?.split('\n')).toHaveLength(5);

    // The fourth round brings the file to seven record lines, six of them replaced. Finding "l3"
    // alone shows that the rewrite came with that very put; an earlier one would have left "l2" in
    // front of it.
    for (let round = 0; round < 4; round++) await database.put(mainStore, 'language', `l${round}`);
    expect(await fileText('test.db')).toBe(`${header}{"key":"language","value":"l3"}\n`);
    expect(await documentFiles.exists('~test.db')).toBe(false);
    expect(database.lineCounts).toEqual({ all: 1, obsolete: 0 });
  });

  it('compacts on demand, leaving no line of a removed record', async () => {
    const database = await open();
    await database.put(mainStore, 'user', { access_token: 'tok-5f1e' });
    await database.put(mainStore, 'language', 'ru');
    await database.delete(mainStore, 'user');
    await database.compact();
    expect(await fileText('test.db')).toBe(`${header}{"key":"language","value":"ru"}\n`);
  });

  it('rewrites a fixture of an installed app, store by store in key order', async () => {
    // The database works on a copy because compaction rewrites the file, and the fixture is read
    // again below for comparison.
    await fs.copyFile(path.join(fixtures, 'ormDb'), diskPath('ormDb'));
    const database = await open('ormDb');
    await database.compact();
    const lines = (await fileText('ormDb'))?.split('\n') ?? [];
    const original = (await fs.readFile(path.join(fixtures, 'ormDb'), 'utf8')).split('\n');
    // Live records keep their text unchanged and only their order differs, so they are picked from
    // the original by index, where 0 is its header. The last empty string stands for the final
    // line feed.
    expect(lines).toEqual([header.trim(), original[4], original[5], original[2], original[7], '']);
  });
});

describe('damage and crashes', () => {
  // The leftover says "ru" and the file says "tk", so the language read back tells which of the
  // two was used.
  const complete = `${header}{"key":"language","value":"ru"}\n`;
  const main = `${header}{"key":"language","value":"tk"}\n`;
  // Each case gives a title, the file's text (null for no file), the leftover's text and the
  // expected language. Cutting 5 characters breaks the JSON of the last line; cutting 1 removes
  // just the line feed, and the line still counts as unfinished although its JSON is whole.
  it.each([
    // While the file exists the move never happened: the file is the current copy.
    ['a complete leftover is discarded while the file exists', main, complete, 'tk'],
    ['an unfinished leftover is discarded', main, complete.slice(0, -5), 'tk'],
    ['a leftover without its last line feed is discarded', main, complete.slice(0, -1), 'tk'],
    ['a leftover without header is discarded', main, '{"key":"language","value":"ru"}\n', 'tk'],
    [
      'an unfinished leftover is all there is when the file is gone',
      null,
      complete.slice(0, -5),
      undefined,
    ],
    ['a complete leftover is used when the file is gone', null, complete, 'ru'],
  ])('after a crash in a compaction: %s', async (_, mainText, leftover, language) => {
    if (mainText !== null) await writeFile('persistent.db', mainText);
    await writeFile('~persistent.db', leftover);

    const database = await open('persistent.db');

    expect(await database.get(mainStore, 'language')).toBe(language);
    expect(await documentFiles.exists('~persistent.db')).toBe(false);
    // The first 12 characters are `{"version":1`, so the check covers the version and not the
    // engine name.
    expect((await fileText('persistent.db'))?.startsWith(header.slice(0, 12))).toBe(true);
  });

  it('keeps every record when a compaction stopped at any line end of its leftover', async () => {
    // Five records and enough replaced lines that a commit compacts the file.
    const lines = [1, 2, 3, 4, 5].map(
      (id) => `{"key":${id},"store":"cart","value":{"id":${id}}}\n`,
    );
    const file = header + lines.join('') + lines.join('');
    const compacted = header + lines.join('');
    const failures: string[] = [];
    // Six line ends, each tried with and without the file, make twelve cases. With the file all
    // five records must survive; without it only those the leftover reached, so a cut after the
    // third line leaves keys 1 and 2.
    for (const end of lineEnds(compacted)) {
      for (const withFile of [true, false]) {
        // A name per case keeps the leftover of one from being picked up by another.
        const name = `cut-${end}-${withFile}.db`;
        if (withFile) await writeFile(name, file);
        await writeFile(`~${name}`, compacted.slice(0, end));
        const keys = (await (await open(name)).getAll('cart')).map(({ key }) => key);
        const expected = withFile
          ? [1, 2, 3, 4, 5]
          : (replayCompleteLines(compacted.slice(0, end)).cart ?? []);
        if (JSON.stringify(keys) !== JSON.stringify(expected))
          failures.push(`${end}, ${withFile}: ${keys}`);
        if (await documentFiles.exists(`~${name}`))
          failures.push(`${end}, ${withFile}: leftover kept`);
      }
    }
    expect(failures).toEqual([]);
  });

  it('skips a damaged line naming only its number, and repairs the file', async () => {
    await writeFile(
      'test.db',
      header +
        '{"key":"a","value":1}\n' +
        'secret-token garbage\n' +
        '["not","an","object"]\n' +
        '{"key":"b","value":2}\n',
    );
    const database = await open();
    expect(await contents(database, mainStore)).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
    const logged = jest.mocked(console.log).mock.calls.flat().join('\n');
    expect(logged).toMatch(/line 3\b/);
    expect(logged).toMatch(/line 4\b/);
    expect(logged).not.toMatch(/secret|garbage|object/);
    // No write has been issued since opening, so the repair belongs to `open` itself.
    expect(await fileText('test.db')).toBe(
      `${header}{"key":"a","value":1}\n{"key":"b","value":2}\n`,
    );
  });

  it.each([
    ['an empty file', ''],
    ['no header', '{"key":"a","value":1}\n'],
    ['a damaged header', '{"versi\n{"key":"a","value":1}\n'],
  ])('opens %s and writes a header before the records', async (_, text) => {
    await writeFile('test.db', text);
    const database = await open();
    await database.put(mainStore, 'b', 2);
    const reopened = await open();
    expect((await fileText('test.db'))?.startsWith(header)).toBe(true);
    // A first line that is a valid record is kept as one even though a header was expected there,
    // so "a" survives in both cases that contain it.
    expect((await contents(reopened, mainStore)).map(([key]) => key)).toEqual(
      text.includes('"a"') ? ['a', 'b'] : ['b'],
    );
  });

  it('opens a file cut at many bytes and keeps every record whose line was complete', async () => {
    const bytes = await fs.readFile(path.join(fixtures, 'ormDb'));
    const failures: string[] = [];
    for (const length of cutOffsets(bytes)) {
      const cut = bytes.subarray(0, length);
      await writeFile('cut.db', cut);
      const database = await open('cut.db');
      // A split character decodes to a replacement character, but only in the unfinished last
      // line, which the replay ignores.
      const expected = replayCompleteLines(cut.toString('utf8'));
      for (const store of ['cart', 'favs']) {
        const keys = (await database.getAll(store)).map(({ key }) => key);
        if (JSON.stringify(keys) !== JSON.stringify(expected[store] ?? [])) {
          failures.push(`${length} bytes, ${store}: ${JSON.stringify(keys)}`);
        }
      }
      // The next write must land on a line of its own.
      await database.add('cart', { id: 99 });
      const again = await open('cut.db');
      const reread = (await again.getAll('cart')).map(({ key }) => key);
      // Exactly one more record than expected: fewer would mean that the new line was joined to a
      // cut one or that an old record was lost.
      if (reread.length !== (expected.cart ?? []).length + 1)
        failures.push(`${length} bytes: append`);
    }
    expect(failures).toEqual([]);
  });
});

/**
 * Lengths to cut a file to: around every line feed, inside every multi-byte character, and
 * every 11th byte between.
 */
function cutOffsets(bytes: Buffer): number[] {
  // A set, because the rules below often yield the same offset. 0 gives an empty file and the full
  // length an uncut one.
  const offsets = new Set([0, bytes.length]);
  bytes.forEach((byte, index) => {
    // For a line feed at index 40 the cuts are 39 (last character missing), 40 (only the line feed
    // missing), 41 (line complete) and 42 (one byte into the next line).
    if (byte === 0x0a) [index - 1, index, index + 1, index + 2].forEach((at) => offsets.add(at));
    // UTF-8 continuation bytes have 10 as their top two bits. Cutting at the index of such a byte
    // keeps the start of its character and loses the rest.
    if ((byte & 0xc0) === 0x80 || index % 11 === 0) offsets.add(index);
  });
  // A line feed at the very end adds an offset past the length, which is removed here. The
  // comparator is needed because the default sort orders numbers as text.
  return [...offsets].filter((at) => at >= 0 && at <= bytes.length).sort((a, b) => a - b);
}

/** The offsets just after each line feed of a text: the places where a line-wise write can stop. */
function lineEnds(text: string): number[] {
  // "ab\ncd\n" gives 3 and 6, so a slice up to an offset includes its line feed.
  return [...text.matchAll(/\n/g)].map((match) => (match.index ?? 0) + 1);
}

/** The record keys per store of the lines that end with a line feed, last line winning. */
function replayCompleteLines(text: string): Record<string, number[]> {
  const stores: Record<string, Set<number>> = {};
  // The slice drops the header and whatever follows the last line feed, be it nothing or a cut
  // line. `JSON.parse` is unguarded, so each complete line must be valid and name its store.
  for (const line of text.split('\n').slice(1, -1)) {
    const { key, store, deleted } = JSON.parse(line);
    stores[store] ??= new Set();
    if (deleted) stores[store].delete(key);
    else stores[store].add(key);
  }
  // `getAll` is expected in key order, while a set keeps insertion order, hence the numeric sort.
  return Object.fromEntries(
    Object.entries(stores).map(([store, keys]) => [store, [...keys].sort((a, b) => a - b)]),
  );
}
