import { Orm } from '@/abstractions/Orm';
import { idText } from '@/abstractions/readers';

/** Something with a text to show it by (an option of a filter or a picker). */
export interface AttributeLabelMixin {
  readonly label: string;
}

/** Base of attribute records (brands, car brands and models, locations): equal by id. */
export abstract class PostAttribute<K = number> extends Orm<K> implements AttributeLabelMixin {
  abstract get label(): string;

  /** The id as decimal text, as it is sent in a query; the empty text when it has none. */
  toQueryString(): string {
    return idText(this.data[this.primaryKeyField]);
  }
}

/**
 * Something shown by the text of a chosen value (a picker row, a form field): a car
 * characteristic's option, for one.
 */
export interface AttributeWithValueNameMixin {
  readonly value: string;
}

/** Something chosen through a picker, `D`, given the current choice (or null). */
export interface SelectableAttributeMixin<V, D> {
  selectDelegate(value: V | null): D;
}
