/** Types of decoded JSON, shared by every model that wraps a service reply or a stored record. */
export type JsonPrimitive = string | number | boolean | null;
export type JsonArray = JsonValue[];
export interface JsonObject {
  [key: string]: JsonValue;
}
export type JsonValue = JsonPrimitive | JsonArray | JsonObject;

/** True for a plain object (a decoded JSON object), not for arrays, null or class instances. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export function isString(value: unknown): value is string {
  return typeof value === 'string';
}

export function isInteger(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

/**
 * Sets `key` as a plain own member of `target`, also for the key "__proto__", which an
 * assignment would take as the object's prototype instead of a member.
 */
export function setMember<V>(target: Record<string, V>, key: string, value: V): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    target[key] = value;
  }
}

/**
 * A new map of the members of `maps`, later maps written over earlier ones, every key a
 * plain own member (a "__proto__" key of the service stays data). Copy and merge JSON maps
 * only through it.
 */
export function copyJsonObject<V = JsonValue>(
  ...maps: Readonly<Record<string, V>>[]
): Record<string, V> {
  const copy: Record<string, V> = {};
  for (const map of maps) {
    for (const key of Object.keys(map)) setMember(copy, key, map[key]);
  }
  return copy;
}
