import type { MessageKey } from '@/gen_l10n/messages';

import { CategoryQuery } from './query';

export enum SortType {
  None,
  ASC,
  DESC,
}

/** One entry of the sort menu; equal to another with the same field and type, whatever its label. */
export class SortAction {
  constructor(
    readonly field: string,
    readonly labelKey: MessageKey,
    readonly type: SortType,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SortAction && other.field === this.field && other.type === this.type;
  }
}

/** The sort menu, in order; the first entry is the service's default order and sends nothing. */
export const sortActions: readonly SortAction[] = [
  new SortAction('', 'sort_none', SortType.None),
  new SortAction('name', 'sort_name_asc', SortType.ASC),
  new SortAction('name', 'sort_name_desc', SortType.DESC),
  new SortAction('date', 'sort_created_asc', SortType.ASC),
  new SortAction('date', 'sort_created_desc', SortType.DESC),
  new SortAction('price', 'sort_price_asc', SortType.ASC),
  new SortAction('price', 'sort_price_desc', SortType.DESC),
];

export const defaultSortAction = sortActions[0];

const directionOf: Record<SortType, string> = {
  [SortType.None]: '',
  [SortType.ASC]: 'asc',
  [SortType.DESC]: 'desc',
};

/** The sort order: the action's field as the parameter, "asc" or "desc" as its value. */
export class SortQuery extends CategoryQuery {
  constructor(readonly action: SortAction) {
    super();
  }

  override get kindCode(): number {
    return 2;
  }

  override get key(): string {
    return this.action.field;
  }

  override get value(): string {
    return directionOf[this.action.type];
  }
}
