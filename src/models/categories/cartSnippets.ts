import { debugLog } from '@/platform/log';
import type { CartProduct } from '@/models/products/CartProduct';

/** One line of the published cart: a product's id, its quantity and the line's total. */
export class CartIdQuantityPriceSnippet {
  constructor(
    readonly id: number,
    readonly quantity: number,
    /** The shown unit price times `quantity`, in whole hundredths. */
    readonly hundredths: number,
  ) {}

  /** The line of a product; null for one without an integer id, which no line can stand for. */
  static fromProduct(product: CartProduct): CartIdQuantityPriceSnippet | null {
    const id = product.primaryKey;
    return id === null
      ? null
      : new CartIdQuantityPriceSnippet(id, product.quantity, product.summedHundredths);
  }

  /** The line's total, exact to the hundredth. */
  get price(): number {
    return this.hundredths / 100;
  }

  /** Snippets stand for their product: equal by id. */
  equals(other: unknown): boolean {
    return other instanceof CartIdQuantityPriceSnippet && other.id === this.id;
  }
}

/**
 * The published cart: at most one snippet per product id, in insertion order. Never changed
 * once built; each change builds a new set.
 */
export class CartSnippetSet implements Iterable<CartIdQuantityPriceSnippet> {
  static readonly empty = new CartSnippetSet(new Map());

  private constructor(private readonly byId: ReadonlyMap<number, CartIdQuantityPriceSnippet>) {}

  /** The snippets in order; of two with the same id the first is kept. */
  static of(snippets: Iterable<CartIdQuantityPriceSnippet>): CartSnippetSet {
    const byId = new Map<number, CartIdQuantityPriceSnippet>();
    for (const snippet of snippets) if (!byId.has(snippet.id)) byId.set(snippet.id, snippet);
    return new CartSnippetSet(byId);
  }

  /** The lines of the products in order, leaving out those without an integer id. */
  static ofLines(lines: readonly CartProduct[]): CartSnippetSet {
    const snippets: CartIdQuantityPriceSnippet[] = [];
    for (const line of lines) {
      const snippet = CartIdQuantityPriceSnippet.fromProduct(line);
      if (snippet) snippets.push(snippet);
      else debugLog('cart: a stored line without an integer id is left out');
    }
    return CartSnippetSet.of(snippets);
  }

  get size(): number {
    return this.byId.size;
  }

  has(id: number): boolean {
    return this.byId.has(id);
  }

  get(id: number): CartIdQuantityPriceSnippet | undefined {
    return this.byId.get(id);
  }

  /** A new set with the snippet last, in place of any snippet of its id. */
  withLast(snippet: CartIdQuantityPriceSnippet): CartSnippetSet {
    const byId = new Map(this.byId);
    byId.delete(snippet.id);
    byId.set(snippet.id, snippet);
    return new CartSnippetSet(byId);
  }

  /** A new set without the snippet of that id. */
  without(id: number): CartSnippetSet {
    const byId = new Map(this.byId);
    byId.delete(id);
    return new CartSnippetSet(byId);
  }

  toArray(): CartIdQuantityPriceSnippet[] {
    return [...this.byId.values()];
  }

  [Symbol.iterator](): Iterator<CartIdQuantityPriceSnippet> {
    return this.byId.values();
  }
}
