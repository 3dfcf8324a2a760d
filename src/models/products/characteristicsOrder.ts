import { readList } from '@/abstractions/readers';
import type { JsonObject, JsonValue } from '@/abstractions/json';
import { scanObjects } from '@/services/jsonKeyOrder';
import { readText, type ReplyBody } from '@/services/reply';

// An advertisement's characteristics are an object keyed by characteristic, shown in the
// order the service writes them. Keys such as "12" would come first once decoded, so the
// order is read from the reply's text and kept in the advertisement's own map, under a key
// of the app's, before the reply is decoded as usual.

/** The key of the characteristics' order (their keys, as the reply wrote them). */
export const characteristicsOrderKey = 'app_characteristics_order';

/** Where a reply holds its advertisements: a "data" list, or one "data" object. */
export type AdvertisementPlace = 'list' | 'single';

function isAdvertisementPath(path: readonly (string | number)[], place: AdvertisementPlace) {
  if (path[0] !== 'data') return false;
  return place === 'single' ? path.length === 1 : path.length === 2 && typeof path[1] === 'number';
}

/**
 * The reply's text with the order of each advertisement's "characteristics" added as the
 * last member of that advertisement (so it wins over one the reply might hold). A text that
 * is no JSON is given back unchanged, for the decoder to refuse.
 */
export function withCharacteristicsOrder(text: string, place: AdvertisementPlace): string {
  const objects = scanObjects(text, 3);
  if (!objects) return text;
  // Of members repeated in one object the decoder keeps the last, and so does this map.
  const byPath = new Map(objects.map((object) => [JSON.stringify(object.path), object]));
  const additions: { at: number; text: string }[] = [];
  for (const advertisement of objects) {
    if (!isAdvertisementPath(advertisement.path, place)) continue;
    const characteristics = byPath.get(JSON.stringify([...advertisement.path, 'characteristics']));
    if (!characteristics) continue;
    const separator = advertisement.keys.length > 0 ? ',' : '';
    const member = `${JSON.stringify(characteristicsOrderKey)}:${JSON.stringify(characteristics.keys)}`;
    additions.push({ at: advertisement.end, text: separator + member });
  }
  let result = text;
  for (const { at, text: addition } of additions.sort((a, b) => b.at - a.at)) {
    result = result.slice(0, at) + addition + result.slice(at);
  }
  return result;
}

/**
 * The reply with its advertisements' characteristics order added, to be read by the usual
 * reply readers: its text is decoded by the reply's own charset first.
 */
export async function withOrderedCharacteristics(
  reply: ReplyBody,
  place: AdvertisementPlace,
): Promise<ReplyBody> {
  const text = withCharacteristicsOrder(await readText(reply), place);
  return {
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? 'application/json' : null) },
    text: async () => text,
    arrayBuffer: async () => new TextEncoder().encode(text).buffer as ArrayBuffer,
  };
}

/**
 * The keys of `characteristics` in the kept order: first those the order names (each once,
 * only if still present), then any others in the object's own order.
 */
export function orderedCharacteristicKeys(
  characteristics: JsonObject,
  order: JsonValue | undefined,
): string[] {
  const own = Object.keys(characteristics);
  const present = new Set(own);
  const keys = new Set<string>();
  for (const key of readList(order) ?? []) {
    if (typeof key === 'string' && present.has(key)) keys.add(key);
  }
  for (const key of own) keys.add(key);
  return [...keys];
}
