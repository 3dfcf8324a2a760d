import { copyJsonObject, type JsonObject } from '@/abstractions/json';

import type { ComposablCarePost } from './composableCarPost';

/** One chosen attribute of a composition as a plain value: its key and a copy of its map. */
export interface ChosenAttributeDescriptor {
  key: string;
  data: JsonObject;
}

/**
 * What the composer's forms are given of the working copy, as plain values for route params:
 * the composed map of texts and the map of each attribute chosen, by key, in the order they
 * were chosen. A form builds its own records from them and never writes into the copy.
 */
export interface ComposedPostDescriptor {
  data: JsonObject;
  chosen: ChosenAttributeDescriptor[];
}

export function describeComposition(post: ComposablCarePost): ComposedPostDescriptor {
  return {
    data: copyJsonObject(post.data),
    chosen: [...post.modelData].map(([key, attribute]) => ({
      key,
      data: copyJsonObject(attribute.data),
    })),
  };
}

/** The map of the attribute chosen under the first of `keys` that has one; null without. */
export function chosenData(
  descriptor: ComposedPostDescriptor,
  keys: readonly string[],
): JsonObject | null {
  for (const key of keys) {
    const chosen = descriptor.chosen.find((entry) => entry.key === key);
    if (chosen) return copyJsonObject(chosen.data);
  }
  return null;
}
