// Compares the app's document store with @seald-io/nedb on the same work, in one run, on
// real files in a temporary directory. `npm run bench:store`; not part of the tests.
import { rm } from 'node:fs/promises';
import { register } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import Datastore from '@seald-io/nedb';

register('../tsLoader.mjs', import.meta.url);
const { DocumentDatabase } = await import('@/models/database/documentStore');
const { Timestamp } = await import('@/models/database/Timestamp');
const files = await import('@/platform/documentFiles.node');

const stampField = 'datebase_create_timestamp';
const start = Date.UTC(2024, 0, 1);

/** A cart record as the app stores it; stamps are shuffled so sorting has work to do. */
function record(index, stamp) {
  return {
    id: index,
    name: { tk: `Haryt ${index}`, ru: `Товар ${index}`, en: `Product ${index}` },
    price: (index % 500) + 0.5,
    discount_price: 0,
    quantity: index % 20,
    images: [`/images/products/${index}.png`],
    app_quantity: 1,
    app_post_type: 0,
    [stampField]: stamp((index * 7919) % 1_000_003),
  };
}
const ourRecord = (index) => record(index, (ms) => Timestamp.fromMilliseconds(start + ms));
const nedbRecord = (index) => record(index, (ms) => new Date(start + ms));

const range = (count) => Array.from({ length: count }, (_, index) => index + 1);

async function median(runs, work) {
  const times = [];
  for (let run = 0; run < runs; run++) {
    const began = performance.now();
    await work();
    times.push(performance.now() - began);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const directories = [];
let fileNumber = 0;
async function freshFiles() {
  const directory = await files.useTemporaryDocuments();
  directories.push(directory);
  fileNumber++;
  return { ours: `ours-${fileNumber}.db`, nedb: path.join(directory, `nedb-${fileNumber}.db`) };
}

async function openOurs(name) {
  return DocumentDatabase.open(files.documentFiles, name);
}

async function openNedb(filename) {
  const database = new Datastore({ filename });
  await database.loadDatabaseAsync();
  return database;
}

/** Both stores filled with the same `count` records, each written in one go. */
async function filled(count) {
  const names = await freshFiles();
  const ours = await openOurs(names.ours);
  await ours.transaction((transaction) => {
    for (const index of range(count)) transaction.add('cart', ourRecord(index));
  });
  const nedb = await openNedb(names.nedb);
  await nedb.insertAsync(range(count).map(nedbRecord));
  return { names, ours, nedb };
}

const results = [];
function report(work, ours, nedb) {
  results.push({ work, ours, nedb });
  const ratio = (nedb / ours).toFixed(2);
  console.log(
    `${work.padEnd(44)} ours ${ours.toFixed(2).padStart(9)} ms   nedb ${nedb.toFixed(2).padStart(9)} ms   nedb/ours ${ratio}`,
  );
}

console.log(`node ${process.version}, ${os.cpus()[0]?.model ?? 'cpu'}; median of several runs\n`);

for (const count of [1_000, 10_000, 100_000]) {
  const { names } = await filled(count);
  const runs = count >= 100_000 ? 3 : 7;
  report(
    `open and replay ${count.toLocaleString('en')} records`,
    await median(runs, () => openOurs(names.ours)),
    await median(runs, () => openNedb(names.nedb)),
  );
}

{
  const writes = 10_000;
  const names = await freshFiles();
  const ours = await openOurs(names.ours);
  const nedb = await openNedb(names.nedb);
  report(
    `${writes.toLocaleString('en')} single writes`,
    await median(1, async () => {
      for (const index of range(writes)) await ours.add('cart', ourRecord(index));
    }),
    await median(1, async () => {
      for (const index of range(writes)) await nedb.insertAsync(nedbRecord(index));
    }),
  );
}

{
  const names = await freshFiles();
  const ours = await openOurs(names.ours);
  const nedb = await openNedb(names.nedb);
  report(
    '1,000 transactions of 10 records',
    await median(1, async () => {
      for (const batch of range(1_000)) {
        await ours.transaction((transaction) => {
          for (const index of range(10)) transaction.add('cart', ourRecord(batch * 10 + index));
        });
      }
    }),
    await median(1, async () => {
      for (const batch of range(1_000)) {
        await nedb.insertAsync(range(10).map((index) => nedbRecord(batch * 10 + index)));
      }
    }),
  );
}

{
  const { ours, nedb } = await filled(10_000);
  const page = { sort: { field: stampField, ascending: false }, limit: 10 };
  const oursPage = await ours.find('cart', page);
  const nedbPage = await nedb
    .findAsync({})
    .sort({ [stampField]: -1 })
    .limit(10);
  if (oursPage.map(({ value }) => value.id).join() !== nedbPage.map(({ id }) => id).join()) {
    throw new Error('the two stores answered different pages');
  }
  report(
    'newest-first page of 10 from 10,000 records',
    await median(51, () => ours.find('cart', page)),
    await median(51, () =>
      nedb
        .findAsync({})
        .sort({ [stampField]: -1 })
        .limit(10),
    ),
  );
}

for (const directory of directories) await rm(directory, { recursive: true, force: true });
// Replay and page reads at least as fast as nedb, writes no slower.
const targets = results.every(({ ours, nedb }) => ours <= nedb);
console.log(`\ntargets (every figure of ours at most nedb's): ${targets ? 'met' : 'missed'}`);
