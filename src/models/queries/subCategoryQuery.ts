/*
 * Turns a chosen category record into an applied query; its kind code lets a QuerySet hold one at
 * a time, and the id is read afresh on each access.
 */
import type { Orm } from '@/abstractions/Orm';
import { idText } from '@/abstractions/readers';

import { CategoryQuery } from './query';

/** The chosen (sub-)category, sent as "category" = its id. */
export class SubCategoryQuery<C extends Orm = Orm> extends CategoryQuery {
  constructor(readonly category: C) {
    super();
  }

  override get kindCode(): number {
    return 3;
  }

  override get key(): string {
    return 'category';
  }

  override get value(): string {
    return idText(this.category.data[this.category.primaryKeyField]);
  }
}
