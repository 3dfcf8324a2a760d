import type { CarPost } from './carPost';

/**
 * The car advertisement's class, loaded on demand: on the web it then comes with a bundle
 * of its own, so that views which need only products keep it out of the start-up bundle.
 */
export async function loadCarPostClass(): Promise<typeof CarPost> {
  return (await import('./carPost')).CarPost;
}
