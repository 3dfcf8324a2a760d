import { copyJsonObject, type JsonObject } from '@/abstractions/json';

import { loadedCarModels } from '@/models/products/carModelsLoader';

import { MasterRemoteCategory } from './brisavelCategory';
import type { RemoteCategory } from './interfaces';
import { SearchCategory } from './search';

/**
 * A category as a plain value, for route params: a catalogue record's products (its map, as
 * the service sent it), a new search, everybody's car advertisements or the signed-in user's.
 */
export type CategoryDescriptor =
  { kind: 'master'; data: JsonObject } | { kind: 'search' } | { kind: 'cars' } | { kind: 'myCars' };

/** Whether the descriptor's category needs the car models loaded (`loadCarModels`). */
export function needsCarModels(descriptor: CategoryDescriptor): boolean {
  return descriptor.kind === 'cars' || descriptor.kind === 'myCars';
}

/**
 * A new category object for a descriptor, owned by the screen that asks: queries applied to
 * it never reach another screen's. The cars category needs the car models loaded.
 */
export function categoryFromDescriptor(descriptor: CategoryDescriptor): RemoteCategory {
  switch (descriptor.kind) {
    case 'master':
      return new MasterRemoteCategory(copyJsonObject(descriptor.data));
    case 'search':
      return new SearchCategory();
    case 'cars':
      return new (loadedCarModels().CarPostsCategory)();
    case 'myCars':
      return new (loadedCarModels().MyCarPostsCategory)();
  }
}
