// On devices the image view is bundled with the app: nothing to fetch.
import { Image } from 'expo-image';

import type { ImageViewComponent } from './imageView.types';

export const ImageView = Image satisfies ImageViewComponent;

/** Nothing to fetch on devices. */
export function preloadImageView(): void {}
