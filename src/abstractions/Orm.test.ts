/*
 * Tests how records are keyed and compared, using two small subclasses: one reads its key from
 * another member, the other widens the hash code. Equality follows hash codes, so the cases cross
 * kinds and include a plain map.
 */
import { hashOf, Orm } from './Orm';

class Order extends Orm {
  override get primaryKeyField(): string {
    return 'order_id';
  }
}

class TypedPost extends Orm {
  /**
   * For id 5 and type 1 the text "5:1" hashes to 52780, while a plain record with id 5 hashes to
   * 5.
   */
  override get hashCode(): number {
    return hashOf(`${this.primaryKey}:${this.data.app_post_type}`);
  }
}

describe('Orm', () => {
  it('reads its key from the named member and keeps the map itself', () => {
    const data = { id: 3, order_id: 42 };
    const order = new Order(data);
    expect(order.primaryKey).toBe(42);
    expect(new Orm(data).primaryKey).toBe(3);
    expect(order.data).toBe(data);
    expect(order.toString()).toBe('{"id":3,"order_id":42}');
  });

  it.each([
    ['two kinds with equal keys', new Orm({ id: 5 }), new Order({ order_id: 5 }), true],
    ['different keys', new Orm({ id: 5 }), new Orm({ id: 6 }), false],
    [
      'a kind that adds to the hash code',
      new Orm({ id: 5 }),
      new TypedPost({ id: 5, app_post_type: 1 }),
      false,
    ],
    ['a record and its plain map', new Orm({ id: 5 }), { id: 5 }, false],
  ])('compares %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});
