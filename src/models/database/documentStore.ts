// An embedded document store: named stores of JSON records, kept in memory and in one
// append-only file per database (see documentLines.ts for the line format). Every committed
// change appends one line per changed record; opening replays the file, the last line of a
// store and key winning; when enough lines are obsolete the file is rewritten whole.
import type { JsonValue } from '@/abstractions/json';
import type { DocumentFiles } from '@/platform/documentFiles.types';
import { debugLog } from '@/platform/log';

import {
  formatHeader,
  formatRecordLine,
  isComplete,
  isValidKey,
  mainStore,
  scanFile,
  type DocumentKey,
  type RecordLine,
} from './documentLines';
import {
  compareValues,
  decodeValue,
  encodeValue,
  fieldOf,
  sameValue,
  type DocumentValue,
} from './documentValues';

export { mainStore, type DocumentKey } from './documentLines';

export interface DocumentRecord {
  key: DocumentKey;
  value: DocumentValue;
}

export interface DocumentQuery {
  /** Only records whose member `field` is present and equals `equals`. */
  where?: { field: string; equals: DocumentValue };
  /** Only records whose member `field` is present and passes `test`. */
  matching?: { field: string; test: (member: DocumentValue) => boolean };
  /** By member `field`; ties by key; records without the field (or with null) come last. */
  sort?: { field: string; ascending: boolean };
  offset?: number;
  limit?: number;
}

/** Compaction runs after a commit that leaves more obsolete lines than this… */
const minObsoleteLines = 5;
/** …and more than this share of all lines. */
const maxObsoleteShare = 0.2;

/** Damaged lines named one by one in the diagnostics of an open; the rest are counted. */
const maxReportedLines = 10;

/** Integer keys first, by value; then texts by UTF-16 code units. */
function compareKeys(a: DocumentKey, b: DocumentKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** One named store: live records (in their file form) and the bookkeeping of its lines. */
class StoreState {
  records = new Map<DocumentKey, JsonValue>();
  /** Keys whose latest line is a deletion: a later line for them makes that one obsolete. */
  deletedKeys = new Set<DocumentKey>();
  /** Highest integer key met since the file was opened, deleted ones included. */
  highestKey = 0;
  private inKeyOrder = true;
  private lastKey: DocumentKey | undefined;

  /** Applies one record state; answers whether it made an earlier line obsolete. */
  apply(key: DocumentKey, value: JsonValue | undefined): boolean {
    const obsoletes = this.records.has(key) || this.deletedKeys.has(key);
    if (typeof key === 'number' && key > this.highestKey) this.highestKey = key;
    if (value === undefined) {
      this.records.delete(key);
      this.deletedKeys.add(key);
      return obsoletes;
    }
    this.deletedKeys.delete(key);
    if (!this.records.has(key)) {
      if (this.lastKey !== undefined && compareKeys(key, this.lastKey) < 0) this.inKeyOrder = false;
      else this.lastKey = key;
    }
    this.records.set(key, value);
    return obsoletes;
  }

  /** Forgets every live record; the keys met stay counted. */
  clear(): void {
    this.records = new Map();
    this.deletedKeys.clear();
    this.lastKey = undefined;
    this.inKeyOrder = true;
  }

  /** The live records in key order (a map re-sorted only after out-of-order inserts). */
  ordered(): Map<DocumentKey, JsonValue> {
    if (!this.inKeyOrder) {
      const sorted = [...this.records].sort(([a], [b]) => compareKeys(a, b));
      this.records = new Map(sorted);
      this.lastKey = sorted.length ? sorted[sorted.length - 1][0] : undefined;
      this.inKeyOrder = true;
    }
    return this.records;
  }
}

interface Entry {
  key: DocumentKey;
  encoded: JsonValue;
}

const deleted = Symbol('deleted');
type Change = JsonValue | typeof deleted;

/**
 * The changes of one transaction, seen by its own reads and applied to the database only when
 * it commits. Use it only inside the body it was given to.
 */
export class DocumentTransaction {
  private readonly changes = new Map<string, Map<DocumentKey, Change>>();
  /** Stores and keys in the order of their first change: the order of the appended lines. */
  private readonly order: { store: string; key: DocumentKey }[] = [];
  private readonly nextKeys = new Map<string, number>();
  private finished = false;

  constructor(private readonly database: DocumentDatabase) {}

  get(store: string, key: DocumentKey): DocumentValue | undefined {
    const encoded = this.encodedAt(store, key);
    return encoded === undefined ? undefined : decodeValue(encoded);
  }

  put(store: string, key: DocumentKey, value: unknown): void {
    if (!isValidKey(key)) throw new Error('a record key is a text or an integer');
    this.change(store, key, encodeValue(value));
  }

  /** Stores the value under a new integer key and answers the key. */
  add(store: string, value: unknown): number {
    const encoded = encodeValue(value);
    const state = this.database.state(store);
    let key = Math.max(state?.highestKey ?? 0, this.nextKeys.get(store) ?? 0) + 1;
    while (this.encodedAt(store, key) !== undefined) key++;
    this.nextKeys.set(store, key);
    this.change(store, key, encoded);
    return key;
  }

  delete(store: string, key: DocumentKey): void {
    this.change(store, key, deleted);
  }

  clear(store: string): void {
    for (const { key } of this.entries(store)) this.delete(store, key);
  }

  /** Every record of the store in key order. */
  getAll(store: string): DocumentRecord[] {
    return this.entries(store).map(({ key, encoded }) => ({ key, value: decodeValue(encoded) }));
  }

  find(store: string, query: DocumentQuery): DocumentRecord[] {
    let entries = this.entries(store);
    const { where, matching, sort } = query;
    if (where) {
      entries = entries.filter(({ encoded }) => {
        const member = fieldOf(encoded, where.field);
        return member !== undefined && sameValue(member, where.equals);
      });
    }
    if (matching) {
      entries = entries.filter(({ encoded }) => {
        const member = fieldOf(encoded, matching.field);
        return member !== undefined && matching.test(member);
      });
    }
    const offset = Math.max(0, query.offset ?? 0);
    const end = query.limit === undefined ? entries.length : offset + Math.max(0, query.limit);
    if (end <= offset) return [];
    const taken = sort ? sortedSlice(entries, sort, offset, end) : entries.slice(offset, end);
    return taken.map(({ key, encoded }) => ({ key, value: decodeValue(encoded) }));
  }

  /** The lines to append and the changes they stand for; the transaction is over. */
  finish(): RecordLine[] {
    this.finished = true;
    const lines: RecordLine[] = [];
    for (const { store, key } of this.order) {
      const change = this.changes.get(store)?.get(key) as Change;
      if (change === deleted) {
        // Deleting what was never stored changes nothing and writes nothing.
        if (this.database.state(store)?.records.has(key))
          lines.push({ store, key, value: undefined });
      } else {
        lines.push({ store, key, value: change });
      }
    }
    return lines;
  }

  private change(store: string, key: DocumentKey, change: Change): void {
    if (this.finished) throw new Error('the transaction has ended');
    let changes = this.changes.get(store);
    if (!changes) this.changes.set(store, (changes = new Map()));
    if (!changes.has(key)) this.order.push({ store, key });
    changes.set(key, change);
  }

  private encodedAt(store: string, key: DocumentKey): JsonValue | undefined {
    const change = this.changes.get(store)?.get(key);
    if (change === deleted) return undefined;
    return change !== undefined ? change : this.database.state(store)?.records.get(key);
  }

  private entries(store: string): Entry[] {
    const records = this.database.state(store)?.ordered();
    const changes = this.changes.get(store);
    const entries: Entry[] = [];
    if (records) {
      for (const [key, encoded] of records) {
        const change = changes?.get(key);
        if (change === undefined) entries.push({ key, encoded });
        else if (change !== deleted) entries.push({ key, encoded: change });
      }
    }
    if (!changes) return entries;
    let added = false;
    for (const [key, change] of changes) {
      if (change !== deleted && !records?.has(key)) {
        entries.push({ key, encoded: change });
        added = true;
      }
    }
    return added ? entries.sort((a, b) => compareKeys(a.key, b.key)) : entries;
  }
}

/**
 * Decoded sort members by record and field. A record's encoded value is never changed in
 * place (a write replaces it), so what was decoded once stays right while the record lives.
 */
const sortValues = new Map<string, WeakMap<object, DocumentValue | undefined>>();

function sortValueOf(encoded: JsonValue, field: string): DocumentValue | undefined {
  if (typeof encoded !== 'object' || encoded === null) return undefined;
  let byRecord = sortValues.get(field);
  if (!byRecord) sortValues.set(field, (byRecord = new WeakMap()));
  if (byRecord.has(encoded)) return byRecord.get(encoded);
  const value = fieldOf(encoded, field);
  byRecord.set(encoded, value);
  return value;
}

interface Ranked extends Entry {
  sortValue: DocumentValue | undefined;
}

/** Entries offset to end of the sorted order; a bounded selection when only a page is asked for. */
function sortedSlice(
  entries: Entry[],
  sort: { field: string; ascending: boolean },
  offset: number,
  end: number,
): Entry[] {
  const direction = sort.ascending ? 1 : -1;
  const compare = (a: Ranked, b: Ranked): number => {
    const aMissing = a.sortValue === undefined || a.sortValue === null;
    const bMissing = b.sortValue === undefined || b.sortValue === null;
    if (aMissing || bMissing) {
      return aMissing && bMissing ? compareKeys(a.key, b.key) : aMissing ? 1 : -1;
    }
    const order = compareValues(a.sortValue as DocumentValue, b.sortValue as DocumentValue);
    return direction * (order !== 0 ? order : compareKeys(a.key, b.key));
  };
  const ranked = entries.map(({ key, encoded }): Ranked => ({
    key,
    encoded,
    sortValue: sortValueOf(encoded, sort.field),
  }));
  if (end * 4 >= ranked.length) return ranked.sort(compare).slice(offset, end);

  // Keep only the `end` smallest, in order: n log(end) instead of sorting everything.
  const best: Ranked[] = [];
  for (const item of ranked) {
    if (best.length === end && compare(item, best[end - 1]) >= 0) continue;
    let low = 0;
    let high = best.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (compare(item, best[middle]) < 0) high = middle;
      else low = middle + 1;
    }
    best.splice(low, 0, item);
    if (best.length > end) best.pop();
  }
  return best.slice(offset);
}

/** The temporary file of a compaction: "~" and the file's name, in the same directory. */
function temporaryPath(path: string): string {
  const slash = path.lastIndexOf('/');
  return `${path.slice(0, slash + 1)}~${path.slice(slash + 1)}`;
}

export class DocumentDatabase {
  private readonly stores = new Map<string, StoreState>();
  private queue: Promise<void> = Promise.resolve();
  private lines = 0;
  private obsoleteLines = 0;
  private fileVersion = 1;
  /** Set when the file may not match memory (a failed append or compaction): rewrite first. */
  private mustRewrite = false;

  private constructor(
    private readonly files: DocumentFiles,
    readonly path: string,
  ) {}

  /** Opens (or creates) the database file at a path of the documents directory. */
  static async open(files: DocumentFiles, path: string): Promise<DocumentDatabase> {
    const database = new DocumentDatabase(files, path);
    await database.load();
    return database;
  }

  /** The header's version. */
  get version(): number {
    return this.fileVersion;
  }

  /** Record lines in the file, and how many of them a later line replaced or removed. */
  get lineCounts(): { all: number; obsolete: number } {
    return { all: this.lines, obsolete: this.obsoleteLines };
  }

  /**
   * Runs the body after every operation issued before it. Its changes become visible and are
   * appended together when it ends; when the body or the append fails, nothing is applied.
   */
  transaction<R>(body: (transaction: DocumentTransaction) => R | Promise<R>): Promise<R> {
    return this.enqueue(async () => {
      const transaction = new DocumentTransaction(this);
      let result: R;
      try {
        result = await body(transaction);
      } catch (error) {
        transaction.finish();
        throw error;
      }
      await this.commit(transaction.finish());
      return result;
    });
  }

  get(store: string, key: DocumentKey): Promise<DocumentValue | undefined> {
    return this.transaction((transaction) => transaction.get(store, key));
  }

  put(store: string, key: DocumentKey, value: unknown): Promise<void> {
    return this.transaction((transaction) => transaction.put(store, key, value));
  }

  add(store: string, value: unknown): Promise<number> {
    return this.transaction((transaction) => transaction.add(store, value));
  }

  delete(store: string, key: DocumentKey): Promise<void> {
    return this.transaction((transaction) => transaction.delete(store, key));
  }

  getAll(store: string): Promise<DocumentRecord[]> {
    return this.transaction((transaction) => transaction.getAll(store));
  }

  find(store: string, query: DocumentQuery): Promise<DocumentRecord[]> {
    return this.transaction((transaction) => transaction.find(store, query));
  }

  /** Rewrites the file now with only its live records, so no replaced line stays in it. */
  compact(): Promise<void> {
    return this.enqueue(() => this.rewrite());
  }

  /**
   * Deletes every record of the store, all or nothing: the file is rewritten without them
   * (the complete temporary file, then the move), so a crash leaves either the old file or
   * the new one, never a part of the deletions.
   */
  clear(store: string): Promise<void> {
    return this.enqueue(async () => {
      const state = this.stores.get(store);
      if (!state || state.records.size === 0) return;
      await this.rewrite(store);
      state.clear();
    });
  }

  /** @internal The committed state of a store, for transactions. */
  state(store: string): StoreState | undefined {
    return this.stores.get(store);
  }

  private enqueue<R>(work: () => Promise<R>): Promise<R> {
    const result = this.queue.then(work);
    this.queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  private apply(record: RecordLine): void {
    let state = this.stores.get(record.store);
    if (!state) this.stores.set(record.store, (state = new StoreState()));
    this.lines++;
    if (state.apply(record.key, record.value)) this.obsoleteLines++;
  }

  private async load(): Promise<void> {
    await this.finishCompaction();
    const text = await this.files.readText(this.path);
    if (text === null) {
      await this.files.writeText(this.path, formatHeader(this.fileVersion));
      return;
    }
    const scan = scanFile(text, (record) => this.apply(record));
    if (scan.version !== undefined) this.fileVersion = scan.version;
    if (isComplete(scan)) return;

    for (const line of scan.damagedLines.slice(0, maxReportedLines)) {
      debugLog(`${this.path}: line ${line} is damaged and was skipped`);
    }
    const unreported = scan.damagedLines.length - maxReportedLines;
    if (unreported > 0) debugLog(`${this.path}: ${unreported} more damaged lines were skipped`);
    if (scan.unfinishedLine !== undefined) {
      debugLog(`${this.path}: unfinished line ${scan.unfinishedLine} was dropped`);
    }
    // Rewrite so that the next append does not continue a cut-off line.
    try {
      await this.rewrite();
    } catch {
      debugLog(`${this.path}: could not be repaired now; the next write repairs it`);
    }
  }

  /**
   * A compaction's temporary file left by a crash. The file is deleted only just before the
   * temporary file moves into its place, so while the file exists the move never happened
   * and the file is the whole current copy: the temporary file is deleted, complete or not
   * (a cut at a line end looks complete). Only when the file is gone does it take its place.
   */
  private async finishCompaction(): Promise<void> {
    const temporary = temporaryPath(this.path);
    if (!(await this.files.exists(temporary))) return;
    if (await this.files.exists(this.path)) {
      debugLog(`${this.path}: an unfinished compaction was discarded`);
      await this.files.remove(temporary);
    } else {
      await this.files.move(temporary, this.path);
    }
  }

  private async commit(records: RecordLine[]): Promise<void> {
    if (records.length === 0) return;
    if (this.mustRewrite) await this.rewrite();
    const text = records
      .map(({ store, key, value }) => formatRecordLine(store, key, value))
      .join('');
    try {
      await this.files.appendText(this.path, text);
    } catch (error) {
      // Part of the text may have reached the file: bring it back to what memory holds.
      this.mustRewrite = true;
      await this.rewrite().catch(() => undefined);
      throw error;
    }
    for (const record of records) this.apply(record);
    if (
      this.obsoleteLines > minObsoleteLines &&
      this.obsoleteLines > this.lines * maxObsoleteShare
    ) {
      await this.rewrite().catch(() => {
        debugLog(`${this.path}: compaction failed; the file stays as it is`);
      });
    }
  }

  /**
   * Writes header and live records (without those of the store `cleared`, when given) to the
   * temporary file, complete, then moves it into place.
   */
  private async rewrite(cleared?: string): Promise<void> {
    const temporary = temporaryPath(this.path);
    const parts = [formatHeader(this.fileVersion)];
    let live = 0;
    const names = [...this.stores.keys()].sort((a, b) =>
      a === mainStore ? -1 : b === mainStore ? 1 : compareKeys(a, b),
    );
    for (const name of names) {
      if (name === cleared) continue;
      for (const [key, value] of (this.stores.get(name) as StoreState).ordered()) {
        parts.push(formatRecordLine(name, key, value));
        live++;
      }
    }
    try {
      await this.files.writeText(temporary, parts.join(''));
      await this.files.move(temporary, this.path);
    } catch (error) {
      await this.dropTemporary(temporary);
      throw error;
    }
    this.lines = live;
    this.obsoleteLines = 0;
    for (const state of this.stores.values()) state.deletedKeys.clear();
    this.mustRewrite = false;
  }

  /**
   * After a failed compaction: a temporary file must not outlive the file it would replace at
   * the next open, unless the file itself is gone and the temporary file is all there is.
   */
  private async dropTemporary(temporary: string): Promise<void> {
    try {
      if (await this.files.exists(this.path)) {
        await this.files.remove(temporary);
        return;
      }
    } catch {
      // Fall through: unknown state.
    }
    this.mustRewrite = true;
  }
}
