import type { Post } from '@/abstractions/Post';

export interface FavActionButtonProps {
  /** The item the heart marks. */
  post: Post<unknown>;
  /** The heart's size. */
  size: number;
}

/**
 * The favourite heart of an item. It draws nothing until the favourites model joins the
 * app-wide scope; the views that place it already give it its place and size.
 */
export function FavActionButton(_props: FavActionButtonProps) {
  return null;
}
