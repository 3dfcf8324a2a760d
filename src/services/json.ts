/** A value of decoded JSON. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

/** A decoded JSON object: the map every service record wraps. */
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Whether a decoded value is a JSON object (not a list, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
