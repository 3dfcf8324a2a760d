import { isJsonObject, type JsonObject, type JsonValue } from '@/abstractions/json';
import { recognizer } from '@/models/exceptions/recognizer';

/** What the reply readers need of a fetch Response. */
export interface ReplyBody {
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/**
 * A reply body that could not be read as JSON. It never carries the body's text, so that it
 * can be described in a diagnostic line.
 */
export class ReplyDecodingError extends Error {
  constructor(reason: string) {
    super(`reply not readable: ${reason}`);
    this.name = 'ReplyDecodingError';
  }
}

/** A decoded reply of another shape than the call reads. */
export class ReplyShapeError extends Error {
  constructor(expected: string) {
    super(`reply not of the expected shape: ${expected}`);
    this.name = 'ReplyShapeError';
  }
}

/** The charset parameter of a content type, in lower case, or null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return value || null;
  }
  return null;
}

const utf8Labels = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const latin1Labels = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1']);

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

function decodeIn(charset: string, bytes: Uint8Array): string {
  if (latin1Labels.has(charset)) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    throw new ReplyDecodingError('charset not supported');
  }
  return decoder.decode(bytes);
}

/**
 * The reply body as text: UTF-8 unless the content type names another charset (JSON is
 * UTF-8; the service names none).
 */
export async function readText(reply: ReplyBody): Promise<string> {
  const charset = charsetOf(reply.headers.get('content-type'));
  if (charset === null || utf8Labels.has(charset)) return reply.text();
  return decodeIn(charset, new Uint8Array(await reply.arrayBuffer()));
}

/**
 * The deepest nesting of lists and objects a reply may have. The service's replies nest a
 * few levels; a deeper one would overflow every recursive reader of the decoded value
 * (hashes, list keys, profile rows), so it is refused as it is decoded.
 */
export const maxReplyDepth = 64;

/** Whether the JSON text nests lists and objects at most `limit` deep (texts skipped). */
function nestsWithin(text: string, limit: number): boolean {
  let depth = 0;
  let inText = false;
  for (let index = 0; index < text.length; index++) {
    const char = text.charCodeAt(index);
    if (inText) {
      if (char === 0x5c) index++;
      else if (char === 0x22) inText = false;
    } else if (char === 0x22) {
      inText = true;
    } else if (char === 0x5b || char === 0x7b) {
      if (++depth > limit) return false;
    } else if (char === 0x5d || char === 0x7d) {
      depth--;
    }
  }
  return true;
}

/** A number literal beyond the double range decodes as Infinity: it becomes null. */
function finiteOrNull(_key: string, value: unknown): unknown {
  return typeof value === 'number' && !Number.isFinite(value) ? null : value;
}

/**
 * A JSON text decoded as a reply: nested at most `maxReplyDepth` deep, every number finite
 * (one beyond the double range reads as null, so every decoded map can be stored), and every
 * "__proto__" key a plain member. Anything else fails with `ReplyDecodingError`.
 */
export function decodeReply(text: string): JsonValue {
  if (!nestsWithin(text, maxReplyDepth)) throw new ReplyDecodingError('nested too deep');
  try {
    return JSON.parse(text, finiteOrNull) as JsonValue;
  } catch {
    // The platform's parse error quotes the text it failed on; ours does not.
    throw new ReplyDecodingError('not JSON');
  }
}

/** The reply body decoded as JSON (see `decodeReply`); a body that is not JSON fails. */
export async function readJson(reply: ReplyBody): Promise<JsonValue> {
  return decodeReply(await readText(reply));
}

/** The reply body decoded as a JSON object; any other JSON fails with `ReplyShapeError`. */
export async function readJsonObject(reply: ReplyBody): Promise<JsonObject> {
  const decoded = await readJson(reply);
  if (!isJsonObject(decoded)) throw new ReplyShapeError('an object');
  return decoded;
}

/** The elements of a decoded list, each of which must be a JSON object. */
export function objectsOf(list: JsonValue[]): JsonObject[] {
  return list.map((element) => {
    if (!isJsonObject(element)) throw new ReplyShapeError('list elements that are objects');
    return element;
  });
}

/**
 * Whether a reply without a "data" list is the service's refusal (a 404 or 500 body holds a
 * "message"; some say "success" false) rather than an empty list.
 */
function isErrorReply(decoded: JsonObject): boolean {
  return decoded.message !== undefined || decoded.success === false;
}

/**
 * Fails through the recognizer when a reply that lacks what was asked for is the service's
 * refusal (see `isErrorReply`), so that it is never read as an empty answer.
 */
export function throwIfRefusal(decoded: JsonObject): void {
  if (isErrorReply(decoded)) throw recognizer(decoded);
}

/**
 * The "data" list of a decoded list reply, as its objects. With `whenAbsent` "empty" (the
 * default) a null body, or no "data" or a null one, gives an empty list; with "fail" those
 * fail too. Without "data", an error reply (a "message", or "success" false) fails through
 * the recognizer, so that a failure is never shown as an empty list. A body that is not an
 * object, a "data" that is not a list, or an element that is not an object always fails
 * with `ReplyShapeError`.
 */
export function dataList(decoded: JsonValue, whenAbsent: 'empty' | 'fail' = 'empty'): JsonObject[] {
  if (decoded !== null && !isJsonObject(decoded)) throw new ReplyShapeError('an object');
  const data = decoded === null ? null : (decoded.data ?? null);
  if (data === null) {
    if (decoded !== null) throwIfRefusal(decoded);
    if (whenAbsent === 'empty') return [];
    throw new ReplyShapeError('a "data" list');
  }
  if (!Array.isArray(data)) throw new ReplyShapeError('a "data" list');
  return objectsOf(data);
}

/**
 * The "data" object of a decoded details reply, or null when it has none (absent or null).
 * Without "data", an error reply (a "message", or "success" false) fails through the
 * recognizer, as the lists do, so that a refusal is never taken for details that add
 * nothing. A "data" that is not an object fails with `ReplyShapeError`.
 */
export function dataObject(decoded: JsonObject): JsonObject | null {
  const data = decoded.data ?? null;
  if (data === null) {
    throwIfRefusal(decoded);
    return null;
  }
  if (!isJsonObject(data)) throw new ReplyShapeError('a "data" object');
  return data;
}
