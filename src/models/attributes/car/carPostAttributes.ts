import { copyJsonObject, isJsonObject, type JsonObject } from '@/abstractions/json';
import {
  idText,
  readList,
  readLocalized,
  readLocalizedValue,
  readText,
} from '@/abstractions/readers';
import {
  PostAttribute,
  type AttributeWithValueNameMixin,
  type SelectableAttributeMixin,
} from '@/models/attributes/PostAttribute';
import { SingleOptionSelectableDelegate } from '@/models/attributes/selectableDelegate';

import type { TreeSelectDelegate } from '../treeAttribute';

export type { AttributeWithValueNameMixin };

/** Something whose chosen value is stored under `key` in a composed advertisement. */
export interface KeyIndexedAttributeMixin {
  readonly key: string;
}

/** Something with a fixed list of values to choose from. */
export interface OptionedAttributeMixin {
  readonly options: CarAttributeWithNameValue[];
}

/**
 * The picker of an attribute's value, told apart by `kind`: the single-choice sheet over
 * fixed options, or the pages of a tree (a tree held whole, or one paged from the service).
 */
export type SelectDelegate =
  SingleOptionSelectableDelegate<CarAttributeWithNameValue> | TreeSelectDelegate;

/** The exact kinds of the car attribute records. */
export type CarAttributeKind = 'indexedCarAttribute' | 'carAttributeWithNameValue';

/** Base of the car attributes: the "name" object's text in the current language. */
export abstract class CarPostAttribute extends PostAttribute {
  abstract get attributeKind(): CarAttributeKind;

  override get label(): string {
    return readLocalized(this.data.name);
  }
}

/**
 * One option of a characteristic definition, or one characteristic of an advertisement:
 * {"id", "name": {...}, "value": {...}, "payload"}, both texts per language.
 */
export class CarAttributeWithNameValue
  extends CarPostAttribute
  implements AttributeWithValueNameMixin
{
  override get attributeKind(): 'carAttributeWithNameValue' {
    return 'carAttributeWithNameValue';
  }

  /** The "value" object's entry in the current language as text (a number too); "" without. */
  get value(): string {
    return readLocalizedValue(this.data.value);
  }
}

/**
 * A characteristic definition the service offers for the composition form: {"id", "key"
 * (optional), "name": {...}, "options": [...]}.
 */
export class IndexedCarAttribute
  extends CarPostAttribute
  implements
    KeyIndexedAttributeMixin,
    OptionedAttributeMixin,
    SelectableAttributeMixin<CarAttributeWithNameValue, SelectDelegate>
{
  override get attributeKind(): 'indexedCarAttribute' {
    return 'indexedCarAttribute';
  }

  /** The "key" text; without one "attrib" and the id (attrib12 for id 12). */
  get key(): string {
    return readText(this.data.key) ?? `attrib${idText(this.data[this.primaryKeyField])}`;
  }

  /** A new list on every call, over copies of the option objects, in reply order. */
  get options(): CarAttributeWithNameValue[] {
    return (readList(this.data.options) ?? [])
      .filter(isJsonObject)
      .map((option: JsonObject) => new CarAttributeWithNameValue(copyJsonObject(option)));
  }

  selectDelegate(
    value: CarAttributeWithNameValue | null,
  ): SingleOptionSelectableDelegate<CarAttributeWithNameValue> {
    return new SingleOptionSelectableDelegate(value, this.options);
  }
}
