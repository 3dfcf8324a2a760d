import type { ComponentType } from 'react';
import type { ImageProps } from 'expo-image';

/**
 * expo-image's view, which every screen takes from `components/imageView` (never from the
 * package itself): in the browser its code is a bundle of its own.
 */
export type ImageViewComponent = ComponentType<ImageProps>;
