// The line format of the local database files: a header line, then one JSON object per record
// state, each line ended by a line feed.
import { isJsonObject, type JsonObject, type JsonValue } from '@/abstractions/json';

export type DocumentKey = string | number;

/** The store of lines without a "store" member. */
export const mainStore = '_main';

/** The name this store writes as the header's second member; any name is read. */
export const engineName = 'brisavelDocumentStore';

export interface RecordLine {
  store: string;
  key: DocumentKey;
  /** The encoded value; undefined for a deletion. */
  value: JsonValue | undefined;
}

export function formatHeader(version: number): string {
  return `${JSON.stringify({ version, [engineName]: 1 })}\n`;
}

/** One record state with its members in the file's order: key, deleted, store, value. */
export function formatRecordLine(
  store: string,
  key: DocumentKey,
  value: JsonValue | undefined,
): string {
  const line: JsonObject = { key };
  if (value === undefined) line.deleted = true;
  if (store !== mainStore) line.store = store;
  if (value !== undefined) line.value = value;
  return `${JSON.stringify(line)}\n`;
}

export function isValidKey(key: unknown): key is DocumentKey {
  return typeof key === 'string' || Number.isSafeInteger(key);
}

function parseObject(line: string): JsonObject | undefined {
  try {
    const parsed: unknown = JSON.parse(line);
    return isJsonObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function headerVersion(object: JsonObject): number | undefined {
  return !('key' in object) && Number.isSafeInteger(object.version)
    ? (object.version as number)
    : undefined;
}

function recordOf(object: JsonObject): RecordLine | undefined {
  const { key, store = mainStore, deleted } = object;
  if (!isValidKey(key) || typeof store !== 'string') return undefined;
  if (deleted === true) return { store, key, value: undefined };
  if (!('value' in object) || (deleted !== undefined && deleted !== false)) return undefined;
  return { store, key, value: object.value };
}

export interface FileScan {
  /** The header's version; undefined when the first line is no header. */
  version: number | undefined;
  /** Line numbers (from 1, the header's) of lines that are not a header or a record state. */
  damagedLines: number[];
  /** Line number of a last line without its line feed, which a crash cut off; it is dropped. */
  unfinishedLine: number | undefined;
}

/** True when the file holds exactly what a finished write leaves: nothing to drop or repair. */
export function isComplete(scan: FileScan): boolean {
  return (
    scan.version !== undefined &&
    scan.damagedLines.length === 0 &&
    scan.unfinishedLine === undefined
  );
}

/** Reads a file's text, handing each record state to `onRecord` in file order. */
export function scanFile(text: string, onRecord: (record: RecordLine) => void): FileScan {
  const lines = text.split('\n');
  // After the last line feed comes either nothing or the unfinished rest of a line.
  const rest = lines.pop() as string;
  const scan: FileScan = {
    version: undefined,
    damagedLines: [],
    unfinishedLine: rest.length > 0 ? lines.length + 1 : undefined,
  };
  for (let index = 0; index < lines.length; index++) {
    const object = parseObject(lines[index]);
    if (index === 0 && object) {
      scan.version = headerVersion(object);
      if (scan.version !== undefined) continue;
    }
    const record = object && recordOf(object);
    if (record) onRecord(record);
    else scan.damagedLines.push(index + 1);
  }
  return scan;
}
