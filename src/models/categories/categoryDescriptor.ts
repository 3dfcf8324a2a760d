import { copyJsonObject, type JsonObject } from '@/abstractions/json';

import { MasterRemoteCategory } from './brisavelCategory';
import { CarPostsCategory } from './carPostsCategory';
import type { RemoteCategory } from './interfaces';
import { SearchCategory } from './search';

/**
 * A category as a plain value, for route params: a catalogue record's products (its map, as
 * the service sent it), a new search, or everybody's car advertisements.
 */
export type CategoryDescriptor =
  { kind: 'master'; data: JsonObject } | { kind: 'search' } | { kind: 'cars' };

/**
 * A new category object for a descriptor, owned by the screen that asks: queries applied to
 * it never reach another screen's.
 */
export function categoryFromDescriptor(descriptor: CategoryDescriptor): RemoteCategory {
  switch (descriptor.kind) {
    case 'master':
      return new MasterRemoteCategory(copyJsonObject(descriptor.data));
    case 'search':
      return new SearchCategory();
    case 'cars':
      return new CarPostsCategory();
  }
}
