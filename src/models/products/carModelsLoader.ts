// Where the car advertisements' models (./carModels) are loaded from: on the web they are a
// bundle of their own, fetched when a car advertisement is first needed (the favourites
// list, the cars category, a brand or location picker), not at start-up.
export type CarModels = typeof import('./carModels');

let loading: Promise<CarModels> | null = null;
let loaded: CarModels | null = null;

/** The car models, fetched on the first call; a failed fetch is tried again on the next. */
export function loadCarModels(): Promise<CarModels> {
  loading ??= import('./carModels').then(
    (models) => (loaded = models),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The car models when they have been loaded, else null. */
export function carModelsIfLoaded(): CarModels | null {
  return loaded;
}

/**
 * The car models, for code that runs only once they were loaded: what builds or describes a
 * car advertisement or a tree node is handed one by code that awaited `loadCarModels`.
 */
export function loadedCarModels(): CarModels {
  if (!loaded) throw new Error('the car advertisement models are not loaded');
  return loaded;
}
