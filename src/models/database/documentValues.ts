// Values of the document store and their encoded forms in the file: time stamps become
// {"@Timestamp": iso}, bytes {"@Blob": base64}, and an object of the app with exactly one
// member whose key begins with "@" is wrapped as {"@": object} so it is not taken for a form.
import {
  isJsonObject,
  setMember,
  type JsonObject,
  type JsonPrimitive,
  type JsonValue,
} from '@/abstractions/json';

import { Timestamp } from './Timestamp';

export type DocumentValue =
  JsonPrimitive | Timestamp | Uint8Array | DocumentValue[] | DocumentObject;
export interface DocumentObject {
  [key: string]: DocumentValue;
}

const timestampKey = '@Timestamp';
const blobKey = '@Blob';
const wrapperKey = '@';

export class DocumentValueError extends Error {
  override name = 'DocumentValueError';
}

export function isDocumentObject(value: unknown): value is DocumentObject {
  return isJsonObject(value);
}

/** The value in its file form; fails for anything that is not JSON, a time stamp or bytes. */
export function encodeValue(value: unknown): JsonValue {
  return encode(value, new Set());
}

function encode(value: unknown, ancestors: Set<object>): JsonValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new DocumentValueError(`${value} is not a JSON number`);
      return value;
    case 'object':
      break;
    default:
      throw new DocumentValueError(`a ${typeof value} is not a JSON value`);
  }
  if (value === null) return null;
  if (value instanceof Timestamp) return { [timestampKey]: value.toISOString() };
  if (value instanceof Uint8Array) return { [blobKey]: toBase64(value) };
  if (ancestors.has(value)) throw new DocumentValueError('a value contains itself');
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => encode(item, ancestors));
    if (!isJsonObject(value)) throw new DocumentValueError('only plain objects are JSON objects');
    const members: JsonObject = {};
    const keys = Object.keys(value);
    for (const key of keys) {
      const member: unknown = value[key];
      // As JSON writers do, an undefined member is left out.
      if (member !== undefined) setMember(members, key, encode(member, ancestors));
    }
    const written = Object.keys(members);
    return written.length === 1 && written[0].startsWith('@') ? { [wrapperKey]: members } : members;
  } finally {
    ancestors.delete(value);
  }
}

/**
 * A fresh value from its file form. A form whose content cannot be read (a stamp that is not
 * an instant, base64 that is not) stays the plain object it is, so nothing is lost.
 */
export function decodeValue(encoded: JsonValue): DocumentValue {
  if (typeof encoded !== 'object' || encoded === null) return encoded;
  if (Array.isArray(encoded)) return encoded.map(decodeValue);
  const form = decodeForm(encoded);
  return form !== undefined ? form : decodeMembers(appMembers(encoded));
}

function decodeForm(encoded: JsonObject): Timestamp | Uint8Array | undefined {
  const keys = Object.keys(encoded);
  if (keys.length !== 1) return undefined;
  const content = encoded[keys[0]];
  if (typeof content !== 'string') return undefined;
  if (keys[0] === timestampKey) return Timestamp.parse(content);
  if (keys[0] === blobKey) return fromBase64(content);
  return undefined;
}

/** The members of the app's object that an encoded object stands for. */
function appMembers(encoded: JsonObject): JsonObject {
  const inner = encoded[wrapperKey];
  return isJsonObject(inner) && Object.keys(encoded).length === 1 ? inner : encoded;
}

function decodeMembers(members: JsonObject): DocumentObject {
  const decoded: DocumentObject = {};
  for (const key of Object.keys(members)) setMember(decoded, key, decodeValue(members[key]));
  return decoded;
}

/** A member of an encoded record, decoded; undefined when the record is not an object or lacks it. */
export function fieldOf(encoded: JsonValue, field: string): DocumentValue | undefined {
  if (!isJsonObject(encoded) || decodeForm(encoded) !== undefined) return undefined;
  const members = appMembers(encoded);
  if (!Object.prototype.hasOwnProperty.call(members, field)) return undefined;
  const member = members[field];
  return typeof member === 'object' && member !== null ? decodeValue(member) : member;
}

/** Deep equality of decoded values; stamps by instant, bytes by content. */
export function sameValue(a: DocumentValue | undefined, b: DocumentValue | undefined): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Timestamp || b instanceof Timestamp)
    return a instanceof Timestamp && a.equals(b);
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    return a instanceof Uint8Array && b instanceof Uint8Array && compareBytes(a, b) === 0;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => sameValue(item, b[index]))
    );
  }
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && sameValue(a[key], b[key]))
  );
}

function rank(value: DocumentValue): number {
  if (typeof value === 'boolean') return 0;
  if (typeof value === 'number') return 1;
  if (typeof value === 'string') return 2;
  if (value instanceof Timestamp) return 3;
  if (value instanceof Uint8Array) return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

/**
 * Sort order of present, non-null values: by kind (booleans, numbers, texts, stamps, bytes,
 * lists, objects), then within the kind; texts by UTF-16 code units, stamps by instant.
 */
export function compareValues(a: DocumentValue, b: DocumentValue): number {
  const byRank = rank(a) - rank(b);
  if (byRank !== 0) return byRank;
  if (typeof a === 'number') return a - (b as number);
  if (typeof a === 'string') return a < (b as string) ? -1 : a > (b as string) ? 1 : 0;
  if (typeof a === 'boolean') return Number(a) - Number(b);
  if (a instanceof Timestamp) return a.compareTo(b as Timestamp);
  if (a instanceof Uint8Array) return compareBytes(a, b as Uint8Array);
  if (Array.isArray(a)) {
    const other = b as DocumentValue[];
    for (let index = 0; index < Math.min(a.length, other.length); index++) {
      const order = compareNullable(a[index], other[index]);
      if (order !== 0) return order;
    }
    return a.length - other.length;
  }
  return 0;
}

function compareNullable(a: DocumentValue, b: DocumentValue): number {
  if (a === null || b === null) return a === b ? 0 : a === null ? -1 : 1;
  return compareValues(a, b);
}

function compareBytes(a: Uint8Array, b: Uint8Array): number {
  for (let index = 0; index < Math.min(a.length, b.length); index++) {
    if (a[index] !== b[index]) return a[index] - b[index];
  }
  return a.length - b.length;
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const alphabetIndex = new Map([...alphabet].map((char, index) => [char, index]));

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let index = 0; index < bytes.length; index += 3) {
    const chunk = (bytes[index] << 16) | ((bytes[index + 1] ?? 0) << 8) | (bytes[index + 2] ?? 0);
    const present = Math.min(3, bytes.length - index);
    for (let place = 0; place < 4; place++) {
      text += place <= present ? alphabet[(chunk >> (18 - 6 * place)) & 63] : '=';
    }
  }
  return text;
}

/** Bytes of standard base64 with padding; undefined when the text is not such base64. */
export function fromBase64(text: string): Uint8Array | undefined {
  if (text.length % 4 !== 0) return undefined;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let written = 0;
  for (let index = 0; index < text.length; index += 4) {
    let chunk = 0;
    for (let place = 0; place < 4; place++) {
      const char = text[index + place];
      const isPadding = char === '=' && index + place >= text.length - padding;
      const value = isPadding ? 0 : alphabetIndex.get(char);
      if (value === undefined) return undefined;
      chunk = (chunk << 6) | value;
    }
    for (let place = 0; place < 3 && written < bytes.length; place++) {
      bytes[written++] = (chunk >> (16 - 8 * place)) & 255;
    }
  }
  return bytes;
}
