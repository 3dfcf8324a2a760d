/*
 * Tests the identity of posts: the type stamped into the map at construction, equality by id and
 * type, and the cell chosen for display. Product and cart line are the app's own models, and a
 * minimal subclass plays the car advertisement. Equality and hash code are checked together,
 * because both read the same id and stamped type.
 */
import { CartProduct } from '@/models/products/CartProduct';
import { Product } from '@/models/products/Product';

import type { JsonObject } from './json';
import { cellKindOf, Post, PostType, type PostCharacteristics, type PostKind } from './Post';

// The car advertisement kind comes with its own model; a stand-in of its kind suffices here.
class CarPostStandIn extends Post {
  /**
   * Has to be a getter: the base constructor reads it while stamping the map, before an instance
   * field of the subclass would be set.
   */
  override get postKind(): PostKind {
    return 'carPost';
  }
  override get name(): string {
    return '';
  }
  override get price(): number | null {
    return null;
  }
  override get image(): string {
    return '';
  }
  override get images(): string[] {
    return [];
  }
  override get characteristics(): PostCharacteristics[] {
    return [];
  }
  override loadDetails(): Promise<void> {
    return Promise.resolve();
  }
  override copy(): CarPostStandIn {
    // The spread gives the copy its own top-level map, so the stamp made during construction lands
    // there and not in the original's map.
    return new CarPostStandIn({ ...this.data });
  }
}

describe('Post', () => {
  it('stamps its post type into the map it keeps, over whatever was stored', () => {
    const stored: JsonObject = { id: 4, app_post_type: 1 };
    const line = new CartProduct(stored);
    expect(line.data).toBe(stored);
    expect(stored.app_post_type).toBe(PostType.Product);
    // The stored 1 was replaced by 0 during construction.
    expect(line.productType).toBe(0);
    expect(new CarPostStandIn({ id: 4 }).productType).toBe(PostType.CarPost);
  });

  // With the base formula, a product with id 7 hashes to 31 * 7 + 0 = 217 and a car post with that
  // id to 218. Ids that are missing or objects read as null and hash to 0, so two products without
  // ids are equal.
  it.each<[string, Post, unknown, boolean]>([
    [
      'two products with one id and other maps',
      new Product({ id: 7, price: 1 }),
      new Product({ id: 7 }),
      true,
    ],
    ['a product and its cart line', new Product({ id: 7 }), new CartProduct({ id: 7 }), true],
    [
      'a product and a car post with one id',
      new Product({ id: 7 }),
      new CarPostStandIn({ id: 7 }),
      false,
    ],
    ['two products without ids', new Product({}), new Product({ name: {} }), true],
    [
      'a product with its id as text and one with the number',
      new Product({ id: '7' }),
      new Product({ id: 7 }),
      true,
    ],
    [
      'a product and one whose id is an object',
      new Product({ id: 7 }),
      new Product({ id: { toString: 0 } }),
      false,
    ],
    ['products with different ids', new Product({ id: 7 }), new Product({ id: 8 }), false],
    ['a product and its map', new Product({ id: 7 }), { id: 7, app_post_type: 0 }, false],
    ['a product and null', new Product({ id: 7 }), null, false],
  ])('compares %s', (_, post, other, equal) => {
    expect(post.equals(other)).toBe(equal);
    // Plain maps and null have no hash code to compare. For posts the check is two-sided, so
    // unequal pairs in this table must also differ in hash.
    if (other instanceof Post) expect(post.hashCode === other.hashCode).toBe(equal);
  });

  it('chooses the cell by the exact kind, so a cart line gets the cart row', () => {
    expect(cellKindOf(new Product({ id: 1 }))).toBe('productTile');
    expect(cellKindOf(new CartProduct({ id: 1 }))).toBe('cartRow');
    expect(cellKindOf(new CarPostStandIn({ id: 1 }))).toBe('carCard');
  });
});
