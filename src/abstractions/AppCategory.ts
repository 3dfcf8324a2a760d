import { Orm } from './Orm';
import type { Post } from './Post';

/**
 * Whatever a paged list can show: a category, the cart, the favourites. `getProducts` gives
 * page `page` (from 1); a load superseded through `signal` stops before its next request,
 * writes nothing and fails with `LoadCancelledError`.
 */
export interface PostSource<P extends Post = Post> {
  readonly name: string;
  getProducts(page: number, signal?: AbortSignal): Promise<P[]>;
}

/** Base of every category: a record over its map, equal by id, with a title and its pages. */
export abstract class AppCategory<K = number, P extends Post = Post>
  extends Orm<K>
  implements PostSource<P>
{
  abstract get name(): string;
  abstract getProducts(page: number, signal?: AbortSignal): Promise<P[]>;
}
