/**
 * A member of a category's applied queries: a query (sub-category, search text, sort order)
 * or a filter. Members with the same `memberKey` are equal: one query of each kind, one
 * filter of each key.
 */
export interface QueryMember {
  readonly memberKey: string;
  /** The query parameters the member contributes, in order. */
  readonly query: ReadonlyMap<string, string>;
  equals(other: unknown): boolean;
}

/** One applied query of a category; any two queries of one kind are equal, whatever their values. */
export abstract class CategoryQuery implements QueryMember {
  /** 1 search, 2 sort, 3 sub-category. */
  abstract get kindCode(): number;
  abstract get key(): string;
  abstract get value(): string;

  get query(): ReadonlyMap<string, string> {
    return new Map([[this.key, this.value]]);
  }

  get memberKey(): string {
    return `query:${this.kindCode}`;
  }

  /** True for a query of the same kind; a query never equals a filter. */
  equals(other: unknown): boolean {
    return other instanceof CategoryQuery && other.kindCode === this.kindCode;
  }
}

/**
 * An insertion-ordered set of query members. Like any set, `add` keeps the member already
 * there when an equal one is added; `applyQuery` removes it first to move it to the end.
 */
export class QuerySet<M extends QueryMember = QueryMember> implements Iterable<M> {
  private readonly members = new Map<string, M>();

  constructor(members: Iterable<M> = []) {
    for (const member of members) this.add(member);
  }

  /** Adds the member unless an equal one is held; true when it was added. */
  add(member: M): boolean {
    if (this.members.has(member.memberKey)) return false;
    this.members.set(member.memberKey, member);
    return true;
  }

  /** Removes the member equal to this one; true when there was one. */
  remove(member: QueryMember): boolean {
    return this.members.delete(member.memberKey);
  }

  has(member: QueryMember): boolean {
    return this.members.has(member.memberKey);
  }

  removeWhere(test: (member: M) => boolean): void {
    for (const [key, member] of [...this.members]) {
      if (test(member)) this.members.delete(key);
    }
  }

  get size(): number {
    return this.members.size;
  }

  [Symbol.iterator](): Iterator<M> {
    return this.members.values();
  }

  toArray(): M[] {
    return [...this.members.values()];
  }

  /** A new set with the same members in the same order. */
  copy(): QuerySet<M> {
    return new QuerySet(this.members.values());
  }
}
