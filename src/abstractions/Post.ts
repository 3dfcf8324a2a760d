import type { CopyAbleMixin } from './CopyAbleMixin';
import type { JsonObject } from './json';
import { hashOf, Orm } from './Orm';
import { readInteger } from './readers';

/** The kinds of posts; only the index is stored, under "app_post_type". */
export enum PostType {
  Product = 0,
  CarPost = 1,
}

/**
 * The exact kind of a post, set by each class. Views are chosen by it, not by `instanceof`,
 * since a cart product is also a product.
 */
export type PostKind = 'product' | 'cartProduct' | 'myOrderProduct' | 'carPost';

/** The key of the post type that every post writes into its map. */
export const postTypeKey = 'app_post_type';

const productKinds: ReadonlySet<PostKind> = new Set(['product', 'cartProduct', 'myOrderProduct']);

/** Products and their cart and order kinds are products; every other kind a car post. */
export function postTypeOf(kind: PostKind): PostType {
  return productKinds.has(kind) ? PostType.Product : PostType.CarPost;
}

/** One labelled row of a post's characteristics, shown on the details screens. */
export class PostCharacteristics {
  constructor(
    readonly name: string,
    readonly value: string,
  ) {}
}

/**
 * Base of every item of a paged list. Stamps its post type into the map, so a stored map
 * always names the kind that was last built from it, and is equal to another post of the
 * same id and post type.
 */
export abstract class Post<K = number> extends Orm<K> implements CopyAbleMixin<Post<K>> {
  constructor(data: JsonObject) {
    super(data);
    this.stampPostType();
  }

  // Each kind's `postKind` is a getter on its prototype, so it answers during construction.
  private stampPostType(): void {
    this.data[postTypeKey] = postTypeOf(this.postKind);
  }

  abstract get postKind(): PostKind;

  /** The stored post type's index. */
  get productType(): number {
    return readInteger(this.data[postTypeKey]) ?? postTypeOf(this.postKind);
  }

  override get hashCode(): number {
    return (Math.imul(31, hashOf(this.primaryKey) | 0) + this.productType) | 0;
  }

  /** Equal to a post of any kind with the same id (read as an integer) and post type. */
  override equals(other: unknown): boolean {
    return (
      other instanceof Post &&
      other.productType === this.productType &&
      sameKey(other.primaryKey, this.primaryKey)
    );
  }

  abstract get name(): string;
  /** The price as the kind reads it; null where a kind may have none. */
  abstract get price(): number | null;
  abstract get image(): string;
  abstract get images(): string[];
  abstract get characteristics(): PostCharacteristics[];
  /** Fetches the item's details and merges them into its map; a cancelled load writes nothing. */
  abstract loadDetails(signal?: AbortSignal): Promise<void>;
  abstract copy(): Post<K>;
}

/** Keys are read once as integers (or null for none), so "7" and 7 are one key. */
function sameKey(a: unknown, b: unknown): boolean {
  return a === b;
}

/** The cell a paged list shows for a post. */
export type CellKind = 'productTile' | 'cartRow' | 'carCard';

/** The cell of a post, by its exact kind: a cart product gets the cart row, not the tile. */
export function cellKindOf(post: Post<unknown>): CellKind {
  switch (post.postKind) {
    case 'cartProduct':
      return 'cartRow';
    case 'carPost':
      return 'carCard';
    case 'product':
    case 'myOrderProduct':
      return 'productTile';
  }
}
