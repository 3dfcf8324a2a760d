// Resolved per platform: imageView.native.tsx, imageView.web.tsx.
import type { ImageViewComponent } from './imageView.types';

export declare const ImageView: ImageViewComponent;

/** Starts fetching the image view's code (on the web), for a screen that will show images soon. */
export declare function preloadImageView(): void;
