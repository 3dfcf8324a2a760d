import type { JsonObject } from './json';

/**
 * Base of the service's records: a thin view over the decoded JSON map, compared by its
 * primary key. The map is kept as given, so changes through a record reach its owner too.
 */
export class Orm<K = number> {
  constructor(public data: JsonObject) {}

  /** The member of `data` that holds the primary key. */
  get primaryKeyField(): string {
    return 'id';
  }

  get primaryKey(): K {
    return this.data[this.primaryKeyField] as unknown as K;
  }

  /** Kinds that tell records apart by more than the key (posts add their type) override this. */
  get hashCode(): number {
    return hashOf(this.primaryKey);
  }

  /** Records of any kind are equal when their hash codes are. */
  equals(other: unknown): boolean {
    return other instanceof Orm && other.hashCode === this.hashCode;
  }

  toString(): string {
    return JSON.stringify(this.data);
  }
}

/** A number hashes to itself, so integer keys compare exactly; other values by their text. */
export function hashOf(value: unknown): number {
  if (typeof value === 'number') return Number.isNaN(value) ? 0 : value;
  if (value === undefined || value === null) return 0;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash;
}
