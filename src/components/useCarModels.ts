import { use } from 'react';

import {
  carModelsIfLoaded,
  loadCarModels,
  type CarModels,
} from '@/models/products/carModelsLoader';

/**
 * The car models for a view that needs them: at once when they are loaded, else the view
 * suspends while their code loads (a lazily loaded page shows its frame meanwhile). With
 * `needed` false it asks for nothing and gives null.
 */
export function useCarModels(): CarModels;
export function useCarModels(needed: boolean): CarModels | null;
export function useCarModels(needed = true): CarModels | null {
  if (!needed) return null;
  return carModelsIfLoaded() ?? use(loadCarModels());
}
