// In the browser expo-image is a bundle of its own, fetched when an image is first shown or
// when a screen that shows images soon preloads it: the views that show images (tiles, the
// photo, the blocking screens) are on several lazily loaded pages, and what those share would
// otherwise be loaded at start-up. While its code loads an image shows nothing of its own:
// `CachedImage` keeps its placeholder up until the image itself has loaded.
import type { ImageViewComponent } from './imageView.types';
import { lazyView } from './lazyView';

const LoadedImage = lazyView(async () => (await import('expo-image')).Image as ImageViewComponent, {
  loading: () => null,
  failed: () => null,
});

export const ImageView: ImageViewComponent = LoadedImage;

/** Starts fetching the image view's code, for a screen that will show images soon. */
export function preloadImageView(): void {
  LoadedImage.preload();
}
